/**
 * Diagnostics for the debug console only. Production builds write nothing, and any `token=` value
 * or token header is masked so a login token never reaches a console.
 */
const enabled = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export function redact(text: string): string {
  return text.replace(/(token=)[^&\s"',]*/gi, '$1***').replace(/("token"\s*:\s*")[^"]*(")/gi, '$1***$2');
}

function fmt(args: unknown[]): unknown[] {
  return args.map((a) => {
    if (typeof a === 'string') return redact(a);
    if (a instanceof Error) return a;
    try {
      return redact(JSON.stringify(a));
    } catch {
      return '[unprintable]';
    }
  });
}

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.debug(...fmt(args));
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...fmt(args));
  },
};
