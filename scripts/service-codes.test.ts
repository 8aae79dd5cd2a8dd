/*
 * Holds service code strings to their allowed places by searching source text with regular
 * expressions. While the module loads, it reads the server's service files and collects the
 * registered codes and the constants that name them. The tests then go through the app's sources
 * and compare them with these two collections, which no test changes. Paths are relative to the
 * working directory, so the run has to start at the repository root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Service codes are named once per feature, in its `api.ts`, mirroring the stand-in's service
// module; the kit's own look-ups keep theirs. A code spelled anywhere else is a call that went
// around its api module.

const API_MODULE = /^src\/(features\/[^/]+\/api|services\/api)\.ts$/;
const KIT_LOOKUPS = new Set(['src/widgets/cascadePicker/optionLookups.ts', 'src/widgets/select/copyTree.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [relative('.', path)] : [];
  });
}

/** Doc comments may name the codes they describe. */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');

/** `export const NAME = 'CODE'` of a file. */
function constantsOf(text: string): Map<string, string> {
  return new Map([...text.matchAll(/export const ([A-Z][A-Z0-9_]*) = '([^']*)'/g)].map((m) => [m[1], m[2]]));
}

const serverFiles = sources('server/services');
const serverConstants = new Map<string, string>();
const codes = new Set<string>();
for (const f of serverFiles) {
  const text = readFileSync(f, 'utf8');
  const named = constantsOf(text);
  for (const m of text.matchAll(/registerService\(\s*(?:'([^']+)'|([A-Z][A-Z0-9_]*))/g)) {
    // A registration gives its code as a literal (`m[1]`) or as an upper-case constant (`m[2]`),
    // which is looked up among the exports of the same file.
    const code = m[1] ?? named.get(m[2]);
    if (code) codes.add(code);
  }
  for (const [name, code] of named) if (codes.has(code)) serverConstants.set(name, code);
}
const appFiles = sources('src');

describe('service codes', () => {
  it('the stand-in registers the codes it names', () => {
    // Without this floor, a pattern that stopped matching would leave `codes` empty, and the
    // search for stray codes would pass with nothing to find.
    expect(codes.size).toBeGreaterThan(10);
    expect(codes).toContain('SELEECTOR');
  });

  it('appear as text only in the api modules and the kit look-ups', () => {
    const stray: string[] = [];
    for (const f of appFiles) {
      if (API_MODULE.test(f) || KIT_LOOKUPS.has(f)) continue;
      // The back-reference demands the same quote at both ends, so the whole string must be the
      // code: 'MODULE' is a candidate, 'MODULE list' is not.
      for (const m of withoutComments(readFileSync(f, 'utf8')).matchAll(/(['"`])([A-Z][A-Z0-9_]*)\1/g)) {
        if (codes.has(m[2])) stray.push(`${f}: ${m[2]}`);
      }
    }
    expect(stray).toEqual([]);
  });

  it('each api module names its codes as the stand-in does', () => {
    const apis = appFiles.filter((f) => API_MODULE.test(f));
    expect(apis.length).toBeGreaterThan(1);
    const differing: string[] = [];
    for (const f of apis) {
      for (const [name, code] of constantsOf(readFileSync(f, 'utf8'))) {
        // Constants whose value is no registered code are skipped, so an api module may export
        // other upper-case strings.
        if (codes.has(code) && serverConstants.get(name) !== code) differing.push(`${f}: ${name} = ${code}`);
      }
    }
    expect(differing).toEqual([]);
  });

  it('features call the HTTP layer only through their api module', () => {
    const callers = appFiles.filter(
      (f) =>
        f.startsWith('src/features/') && !API_MODULE.test(f) && /net\/http['"]/.test(readFileSync(f, 'utf8')),
    );
    expect(callers).toEqual([]);
  });
});
