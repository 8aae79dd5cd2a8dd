/**
 * Benchmark runner behind `npm run bench` (`npm run bench -- sm4` runs only names containing
 * "sm4").
 *
 * Every bench/<name>.bench.ts runs in name order, one after another in this process. Its
 * default export is an async function that either returns its result table, as rows of
 * objects (printed aligned) or as ready text, or prints it itself and returns nothing. Compare
 * contenders side by side in the same run (see measure() in bench/measure.ts) and print ratios,
 * not just absolute speeds: the machines differ, the ratios should not. Keep each benchmark
 * to some tens of seconds.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatTable, type Row } from './measure';

type Benchmark = () => Promise<Row[] | string | undefined>;

const dir = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
  .sort();

if (files.length === 0) console.log(`no benchmarks match ${filters.join(' ')}`);
for (const file of files) {
  const name = file.slice(0, -'.bench.ts'.length);
  console.log(`\n== ${name} ==`);
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(dir + file).href)) as { default: Benchmark };
    const result = await mod.default();
    if (typeof result === 'string') console.log(result);
    else if (Array.isArray(result)) console.log(formatTable(result));
  } catch (err) {
    console.error(`${name} failed:`, err);
    process.exitCode = 1;
  }
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
