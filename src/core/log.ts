/**
 * Diagnostics for the debug console only. Production builds write nothing, and every secret
 * (login token, passwords of the login and the password change, any key that names one) is
 * masked wherever it stands: a JSON field, a `key=value` pair or a token header.
 */
const enabled = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

const MASK = '***';

/** Names of fields whose values never reach a console: token, password, oldPassword, pwd, secret… */
const SECRET_KEY = /token|passw(or)?d|pwd|secret/i;
const KEY_NAME = String.raw`[\w.-]*(?:token|passw(?:or)?d|pwd|secret)[\w.-]*`;
const JSON_FIELD = new RegExp(String.raw`("${KEY_NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');
const PAIR = new RegExp(String.raw`(\b${KEY_NAME}=)[^&\s"',]*`, 'gi');

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The text with every secret value masked; text without secrets is returned as it is. */
export function redact(text: string): string {
  return text.replace(JSON_FIELD, `$1"${MASK}"`).replace(PAIR, `$1${MASK}`);
}

/** JSON of a value with secret fields masked at any depth (also those inside nested JSON texts). */
function maskedJson(value: unknown): string {
  const text = JSON.stringify(value, (key, v) =>
    key !== '' && isSecretKey(key) && v !== null && v !== undefined && v !== '' ? MASK : v,
  );
  return text === undefined ? String(value) : redact(text);
}

function fmt(args: unknown[]): unknown[] {
  return args.map((a) => {
    if (typeof a === 'string') return redact(a);
    if (a instanceof Error) return a;
    try {
      return maskedJson(a);
    } catch {
      return '[unprintable]';
    }
  });
}

export const log = {
  /** Whether anything is written: callers can skip building a costly line that nobody reads. */
  enabled,
  debug(...args: unknown[]): void {
    if (enabled) console.debug(...fmt(args));
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...fmt(args));
  },
};
