import { performance } from 'node:perf_hooks';

/** One line of the bench table: what was measured, the figure, and the target it is held to. */
export interface Row {
  figure: string;
  value: string;
  target: string;
  /** Whether the figure meets its target; undefined when it has none. */
  met?: boolean;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The value below which `p` (0..1) of the samples fall. */
export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

/** The median of `runs` timed calls, after three warm-up calls. */
export function timeIt(runs: number, body: () => void): number {
  for (let i = 0; i < 3; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A fixed pseudo-random sequence, so that every run measures the same data. */
export function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

export const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;

/** A row held to "at most `limit`"; `value` is shown through `show`. */
export function atMost(
  figure: string,
  value: number,
  limit: number,
  show: (n: number) => string,
): Row {
  return { figure, value: show(value), target: `≤ ${show(limit)}`, met: value <= limit };
}

export function printTable(rows: readonly Row[]): void {
  const mark = (row: Row) => (row.met === undefined ? '' : row.met ? ' ✓' : ' ✗');
  const cells = rows.map((row) => [row.figure, row.value, `${row.target}${mark(row)}`]);
  const widths = [0, 1, 2].map((i) =>
    Math.max(['figure', 'value', 'target'][i]!.length, ...cells.map((c) => c[i]!.length)),
  );
  const line = (c: string[]) => `| ${c.map((text, i) => text.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(['figure', 'value', 'target']));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
