import type { JsonMap } from '../json/convert';

export interface EnvelopeOptions {
  /** The sub-operation, for services that have them ("info", "update", "delete"). */
  account?: string;
  /** A few services send no "userId". */
  withoutUserId?: boolean;
}

/** The request envelope: {"serviceName", "userId": null, optional "account", "data"}. */
export function envelope(serviceName: string, data?: JsonMap, options: EnvelopeOptions = {}): JsonMap {
  const body: JsonMap = { serviceName };
  if (!options.withoutUserId) body.userId = null;
  if (options.account !== undefined) body.account = options.account;
  if (data !== undefined) body.data = data;
  return body;
}

/** The path of every service call. */
export const SERVICE_PATH = 'common/v2';
/** Per-request options that every service call passes. */
export const PLAIN = { headers: { isJiami: false } } as const;
