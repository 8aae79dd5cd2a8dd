/**
 * Fault scenarios of the stand-in: switched on through the control endpoint, each one bends
 * the replies of the calls it names until it has been used `times` times or the next reset.
 */

export const SCENARIO_KINDS = [
  'encrypt',
  'corrupt',
  'status',
  'delay',
  'reset',
  'garbage',
  'nonobject',
  'nostatus',
  '901',
  'refuse',
  'nodata',
  'large',
] as const;

export type ScenarioKind = (typeof SCENARIO_KINDS)[number];

export const CORRUPT_VARIANTS = ['nonhex', 'odd', 'truncated', 'wrongkey', 'notjson'] as const;
export type CorruptVariant = (typeof CORRUPT_VARIANTS)[number];

export type HexCase = 'upper' | 'lower';

/** What a scenario applies to: "*" (the kind's default route) or one name, a service code or a route name. */
interface Scope {
  service?: string;
  /** How many replies it bends; absent: until reset. */
  times?: number;
}

export type ScenarioSpec = Scope &
  (
    | { kind: 'encrypt'; case?: HexCase }
    | { kind: 'corrupt'; variant?: CorruptVariant; case?: HexCase }
    | { kind: 'status'; status: number; reason?: string; body?: string }
    | { kind: 'delay'; ms: number }
    | { kind: 'reset' }
    | { kind: 'garbage'; body?: string }
    | { kind: 'nonobject'; body?: unknown }
    /** Without `status` the key is left out; with it, "status" carries that (non-boolean) value. */
    | { kind: 'nostatus'; status?: unknown }
    /** `msg` null leaves "msg" out of the reply. */
    | { kind: '901'; msg?: string | null }
    /** `keepData` runs the service and keeps its data, only the verdict is refused. */
    | { kind: 'refuse'; msg?: string | null; code?: number; keepData?: boolean }
    /** Uploads only: "status" true without "data" (nothing is stored). */
    | { kind: 'nodata' }
    /** The reply grown to `bytes` bytes: its rows repeated when it has a list of them, then blanks. */
    | { kind: 'large'; bytes: number }
  );

export type Scenario<K extends ScenarioKind = ScenarioKind> = Extract<ScenarioSpec, { kind: K }> & {
  service: string;
  remaining: number;
};

/**
 * Routes a request can come in on ("engine": the app's own code of the document-preview engine,
 * so that a "delay" keeps the engine from becoming ready). "*" matches a kind's default route only, so a blanket
 * "delay" slows the service calls but not the version check the test runner polls.
 */
export type RouteName = 'v2' | 'Uploader' | 'Download' | 'checkversion' | 'engine';

export interface Target {
  route: RouteName;
  /** The service code for "v2", the route name otherwise. */
  name: string;
}

function defaultRoute(kind: ScenarioKind): RouteName {
  return kind === 'nodata' ? 'Uploader' : 'v2';
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const optional = (o: Record<string, unknown>, key: string, ok: (v: unknown) => boolean): boolean =>
  !(key in o) || ok(o[key]);

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => typeof v === 'string' || v === null;
const isCase = (v: unknown) => v === 'upper' || v === 'lower';
// A reason phrase is one line of visible Latin-1 text (RFC 9112 reason-phrase).
const isReason = (v: unknown) => typeof v === 'string' && /^[\t\x20-\x7e\x80-\xff]*$/.test(v);

/** Checks a control request body; answers the scenario or the text of what is wrong with it. */
export function parseScenario(body: unknown): Scenario | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const kind = body.kind;
  if (typeof kind !== 'string' || !(SCENARIO_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${SCENARIO_KINDS.join(', ')}`;
  }
  if (!optional(body, 'service', (v) => typeof v === 'string' && v !== '')) {
    return 'service must be a service code, a route name or "*"';
  }
  if (!optional(body, 'times', (v) => Number.isInteger(v) && (v as number) > 0)) {
    return 'times must be a positive whole number';
  }
  const problem = checkOptions(kind as ScenarioKind, body);
  if (problem) return problem;
  const times = body.times as number | undefined;
  return {
    ...body,
    kind,
    service: (body.service as string | undefined) ?? '*',
    remaining: times ?? Number.POSITIVE_INFINITY,
  } as Scenario;
}

function checkOptions(kind: ScenarioKind, o: Record<string, unknown>): string | undefined {
  switch (kind) {
    case 'encrypt':
      return optional(o, 'case', isCase) ? undefined : 'case must be "upper" or "lower"';
    case 'corrupt':
      if (!optional(o, 'variant', (v) => (CORRUPT_VARIANTS as readonly unknown[]).includes(v))) {
        return `variant must be one of ${CORRUPT_VARIANTS.join(', ')}`;
      }
      return optional(o, 'case', isCase) ? undefined : 'case must be "upper" or "lower"';
    case 'status':
      // 1xx are not final answers; 204 and 304 cannot carry the body.
      if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 999) {
        return 'status must be a whole number from 200 to 999';
      }
      if (o.status === 204 || o.status === 304) return 'status 204 and 304 are not supported';
      if (!optional(o, 'reason', isReason)) return 'reason must be one line of Latin-1 text';
      return optional(o, 'body', isText) ? undefined : 'body must be a text';
    case 'delay':
      return typeof o.ms === 'number' && o.ms >= 0 && Number.isFinite(o.ms)
        ? undefined
        : 'ms must be a number of milliseconds';
    case 'garbage':
      return optional(o, 'body', isText) ? undefined : 'body must be a text';
    case 'nonobject':
      return optional(o, 'body', (v) => !isObject(v)) ? undefined : 'body must not be a JSON object';
    case 'nostatus':
      return optional(o, 'status', (v) => typeof v !== 'boolean')
        ? undefined
        : 'status must not be a boolean';
    case '901':
      return optional(o, 'msg', isTextOrNull) ? undefined : 'msg must be a text or null';
    case 'refuse':
      if (!optional(o, 'msg', isTextOrNull)) return 'msg must be a text or null';
      if (!optional(o, 'code', Number.isInteger)) return 'code must be a whole number';
      return optional(o, 'keepData', (v) => typeof v === 'boolean')
        ? undefined
        : 'keepData must be a boolean';
    case 'large':
      return Number.isInteger(o.bytes) && (o.bytes as number) > 0 && (o.bytes as number) <= 256 * 1024 * 1024
        ? undefined
        : 'bytes must be a whole number from 1 to 268435456';
    case 'reset':
    case 'nodata':
      return undefined;
  }
}

export class Scenarios {
  private active: Scenario[] = [];

  add(s: Scenario): void {
    this.active.push(s);
  }

  clear(): void {
    this.active = [];
  }

  list(): readonly Scenario[] {
    return this.active;
  }

  /**
   * The latest scenario of `kind` that applies to `target`, counted as used; undefined when
   * none does. Ask only when about to apply it, so a scenario that another one overrode keeps
   * its turn.
   */
  use<K extends ScenarioKind>(kind: K, target: Target): Scenario<K> | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const s = this.active[i];
      if (s.kind !== kind) continue;
      const applies = s.service === '*' ? target.route === defaultRoute(kind) : s.service === target.name;
      if (!applies) continue;
      s.remaining -= 1;
      if (s.remaining <= 0) this.active.splice(i, 1);
      return s as Scenario<K>;
    }
    return undefined;
  }
}
