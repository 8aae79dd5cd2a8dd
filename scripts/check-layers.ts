// The import guard of `src/`: every import of the app's code points down the layers, and no files
// import each other in a ring. `npx tsx scripts/check-layers.ts [root]` prints what it finds and fails when it finds any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The rank of each top folder of `src/`: a file may import files of its own rank or lower.
 * The start-up file, the route table and the test-only harness pages sit on top.
 */
export const LAYERS: Record<string, number> = {
  'main.tsx': 6,
  app: 6,
  testing: 6,
  features: 5,
  widgets: 4,
  services: 3,
  net: 2,
  core: 1,
  config: 1,
  json: 1,
  storage: 1,
  crypto: 1,
};

export interface LayerReport {
  files: number;
  /** "from -> to" of each import into a higher layer, paths relative to the root. */
  upward: string[];
  /** Each ring of files that import each other, as its paths in import order. */
  cycles: string[][];
  /** Files in a top folder that has no rank. */
  unranked: string[];
}

const SOURCE = /\.(ts|tsx)$/;
// Tests use the app from outside, the way a caller does: their imports are not part of its layers.
const TEST = /\.test\.(ts|tsx)$/;
const RESOLVE = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
// Static imports and re-exports, bare side-effect imports and dynamic imports.
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourcesOf(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesOf(path));
    else if (SOURCE.test(name) && !TEST.test(name)) out.push(path);
  }
  return out;
}

/** The relative specifiers a source file imports (comments removed first). */
export function importsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const specs: string[] = [];
  for (const m of code.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith('.')) specs.push(spec);
  }
  return specs;
}

function resolveImport(from: string, spec: string, known: Set<string>): string | null {
  const base = resolve(dirname(from), spec);
  for (const ext of RESOLVE) if (known.has(base + ext)) return base + ext;
  return null;
}

function layerOf(root: string, file: string): string {
  return relative(root, file).split(sep)[0];
}

/** Rings of the import graph (strongly connected parts of more than one file, or a self-import). */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || graph.get(v)?.includes(v)) rings.push(part.reverse());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return rings;
}

export function checkLayers(rootDir: string): LayerReport {
  const root = resolve(rootDir);
  const files = sourcesOf(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  const upward: string[] = [];
  const unranked = new Set<string>();
  for (const file of files) {
    const from = layerOf(root, file);
    if (LAYERS[from] === undefined) unranked.add(relative(root, file));
    const targets: string[] = [];
    for (const spec of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, spec, known);
      if (!target) continue;
      if (targets.includes(target)) continue;
      targets.push(target);
      const to = layerOf(root, target);
      if ((LAYERS[to] ?? 0) > (LAYERS[from] ?? 0)) {
        upward.push(`${relative(root, file)} -> ${relative(root, target)}`);
      }
    }
    graph.set(file, targets);
  }
  const cycles = cyclesOf(graph).map((ring) => ring.map((f) => relative(root, f)));
  return { files: files.length, upward, cycles, unranked: [...unranked] };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'src';
  if (!existsSync(root)) {
    console.error(`no folder ${root}`);
    process.exit(2);
  }
  const r = checkLayers(root);
  for (const u of r.upward) console.log(`upward import: ${u}`);
  for (const c of r.cycles) console.log(`import cycle: ${c.join(' -> ')}`);
  for (const u of r.unranked) console.log(`file outside the layers: ${u}`);
  const faults = r.upward.length + r.cycles.length + r.unranked.length;
  console.log(`${r.files} files: ${r.upward.length} upward imports, ${r.cycles.length} cycles`);
  process.exit(faults === 0 ? 0 : 1);
}
