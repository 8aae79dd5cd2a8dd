/*
 * Runs the import guard against small source trees written to a temporary folder, so the results
 * don't depend on the real sources. Each tree-based case writes its files, passes the folder to
 * checkLayers and compares the relative paths reported; the folder is deleted after the test. The
 * last case gives text straight to importsOf.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, importsOf } from './check-layers';

let root = '';

/**
 * Remembers only the latest folder for the clean-up, so call it once per test. Parent folders are
 * created as needed from the keys.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // A test that built no tree leaves root empty, and the check then skips the deletion.
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('import guard', () => {
  it('accepts imports that point down or stay in their layer', () => {
    const r = checkLayers(
      tree({
        'features/a/Page.tsx': "import { b } from '../../widgets/b';\nimport { c } from '../other/c';",
        'features/other/c.ts': "export { d } from '../../core/d';",
        'widgets/b.ts': "import type { S } from '../services/s';\nimport './b.css';",
        'services/s.ts': "import { n } from '../net/n';",
        'net/n.ts': "import { k } from '../config/k';\nimport { d } from '../core/d';",
        'core/d.ts': "import { k } from '../config/k';",
        'config/k.ts': 'export const k = 1;',
      }),
    );
    // The stylesheet import adds no edge, because only collected .ts and .tsx files can be
    // targets.
    expect(r).toEqual({ files: 7, upward: [], cycles: [], unranked: [] });
  });

  // The empty target files matter: an import that resolves to no file in the tree is skipped and
  // would never be reported. In the type-only case the path is normalised first, so net (rank 2)
  // is compared with services (rank 3), not config.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a static import',
      { 'widgets/w.ts': "import { f } from '../features/f';", 'features/f.ts': '' },
      ['widgets/w.ts -> features/f.ts'],
    ],
    [
      'a type-only import',
      { 'net/h.ts': "import type { C } from '../config/../services/s';", 'services/s.ts': '' },
      ['net/h.ts -> services/s.ts'],
    ],
    ['a re-export', { 'core/x.ts': "export * from '../net/y';", 'net/y.ts': '' }, ['core/x.ts -> net/y.ts']],
    [
      'a dynamic import',
      { 'services/v.ts': "const m = await import('../widgets/t');", 'widgets/t.tsx': '' },
      ['services/v.ts -> widgets/t.tsx'],
    ],
    [
      'an index file',
      { 'config/a.ts': "import '../features';", 'features/index.ts': '' },
      ['config/a.ts -> features/index.ts'],
    ],
  ])('reports %s into a higher layer', (_, files, upward) => {
    expect(checkLayers(tree(files)).upward).toEqual(upward);
  });

  // In the ring of three, the search goes a, b, c and finds a still on its stack; the popped group
  // is reversed, giving a, b, c. File d imports a but nothing imports d, so it forms a group of
  // one and is left out. A lone file counts only when it imports itself.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two files',
      { 'core/a.ts': "import { b } from './b';", 'core/b.ts': "import type { A } from './a';" },
      [['core/a.ts', 'core/b.ts']],
    ],
    [
      'a ring of three',
      {
        'widgets/a.ts': "import './b';",
        'widgets/b.ts': "import './c';",
        'widgets/c.ts': "import { a } from './a';",
        'widgets/d.ts': "import './a';",
      },
      [['widgets/a.ts', 'widgets/b.ts', 'widgets/c.ts']],
    ],
    ['a self-import', { 'json/j.ts': "import { j } from './j';" }, [['json/j.ts']]],
  ])('reports a cycle of %s', (_, files, cycles) => {
    expect(checkLayers(tree(files)).cycles).toEqual(cycles);
  });

  it('ignores tests, commented-out imports and packages, and reports files outside the layers', () => {
    const r = checkLayers(
      tree({
        'core/a.test.ts': "import { f } from '../features/f';",
        'core/b.ts':
          "// import { f } from '../features/f';\n/* import '../features/f'; */\nimport { x } from 'mobx';",
        'features/f.ts': '',
        'misc/m.ts': '',
      }),
    );
    // The three files are core/b.ts, features/f.ts and misc/m.ts; the test file isn't counted.
    expect(r).toEqual({ files: 3, upward: [], cycles: [], unranked: ['misc/m.ts'] });
  });

  it('reads every form of import', () => {
    const text = [
      "import a from './a';",
      "import { b,\n  c } from './bc';",
      "import type { D } from './d';",
      "export { e } from './e';",
      "import './f.css';",
      "const g = import('./g');",
      "import h from 'react';",
      'const s = \'import x from "./nope"\';',
    ].join('\n');
    // The package is dropped because its name has no leading dot. The import inside the string is
    // missed because a quote, not whitespace or a semicolon, precedes it.
    expect(importsOf(text)).toEqual(['./a', './bc', './d', './e', './f.css', './g']);
  });
});
