/** Side-by-side timing and table printing shared by the benchmarks. */

export interface Contender {
  name: string;
  run: () => unknown;
}

export interface MeasureOptions {
  /** Timed rounds; each contender is timed once per round and the median is kept. */
  rounds?: number;
  /** Target length of one timed sample; fast calls are repeated to reach it. */
  sampleMs?: number;
  /** Untimed calls before the first round, so that every contender runs optimised code. */
  warmupMs?: number;
  /**
   * What is collected before each sample: 'young' for contenders whose garbage dies young (a
   * decoded reply): a full collection also drops the optimised code that depends on shapes no
   * longer alive (those of the last decoded reply), so every sample would start in unoptimised
   * code, which an app does not do between two replies.
   */
  collect?: 'full' | 'young';
}

// Results go here so that the engine cannot drop a call whose value is unused.
let sink: unknown;

// scripts/bench.mjs starts Node with --expose-gc: collecting before each sample keeps one
// contender's garbage from being collected on the next one's time.
const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc ?? (() => {});

/**
 * Median milliseconds per call of each contender. Rounds interleave the contenders (in a
 * rotating order), so drifts of clock speed or machine load hit them alike.
 */
export function measure(contenders: Contender[], options: MeasureOptions = {}): Map<string, number> {
  const { rounds = 7, sampleMs = 50, warmupMs = 150, collect = 'full' } = options;
  const gcOptions = { type: collect === 'young' ? 'minor' : 'major' } as const;
  const calls = new Map<string, number>();
  for (const c of contenders) {
    let n = 0;
    const start = performance.now();
    do {
      sink = c.run();
      n++;
    } while (performance.now() - start < warmupMs);
    const perCall = (performance.now() - start) / n;
    calls.set(c.name, Math.max(1, Math.round(sampleMs / perCall)));
  }
  const samples = new Map<string, number[]>(contenders.map((c) => [c.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const c = contenders[(round + k) % contenders.length];
      const n = calls.get(c.name)!;
      gc(gcOptions);
      const start = performance.now();
      for (let i = 0; i < n; i++) sink = c.run();
      samples.get(c.name)!.push((performance.now() - start) / n);
    }
  }
  void sink;
  return new Map([...samples].map(([name, times]) => [name, median(times)]));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which the fraction `q` of the values lie (linear between neighbours). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

export type Row = Record<string, string | number>;

/** Rows as an aligned text table; the first row's keys are the columns, numbers align right. */
export function formatTable(rows: Row[]): string {
  if (rows.length === 0) return '(no rows)';
  const columns = Object.keys(rows[0]);
  const cells = rows.map((row) => columns.map((col) => String(row[col] ?? '')));
  const widths = columns.map((col, i) => Math.max(col.length, ...cells.map((r) => r[i].length)));
  const numeric = columns.map((_, i) => cells.every((r) => /^[-+]?[\d.,]+x?$/.test(r[i])));
  const line = (values: string[], header = false) =>
    values
      .map((v, i) => (numeric[i] && !header ? v.padStart(widths[i]) : v.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [
    line(columns, true),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.map((r) => line(r)),
  ].join('\n');
}
