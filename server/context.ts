import type { RequestLog } from './requestLog';
import type { Scenarios } from './scenarios';
import type { State } from './state';

/** What every route of one stand-in server shares. */
export interface StandInContext {
  state: State;
  scenarios: Scenarios;
  log: RequestLog;
  /** Where uploads are kept (created by the server, removed when it closes if it made it). */
  uploadDir: string;
  /** The SM4 key of encrypted replies, or null when none is configured. */
  sm4Key: Buffer | null;
}
