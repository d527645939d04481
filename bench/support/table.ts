import { performance } from 'node:perf_hooks';

/**
 * One line of the bench table. A browser figure fills both columns: `value` measured unthrottled,
 * `throttled` with the CPU slowed 4×; other figures leave `throttled` out.
 */
export interface Row {
  figure: string;
  value: string;
  throttled?: string;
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

/** Median with the spread shown as min–max: "412 ms (390–455)". */
export function withSpread(samples: readonly number[], show: (n: number) => string): string {
  if (samples.length === 0) return '—';
  const low = Math.min(...samples);
  const high = Math.max(...samples);
  if (samples.length === 1 || low === high) return show(median(samples));
  const unit = / [^\d\s]+$/.exec(show(low))?.[0] ?? '';
  const bare = (n: number) => (unit ? show(n).slice(0, -unit.length) : show(n));
  return `${show(median(samples))} (${bare(low)}–${bare(high)})`;
}

/** The median of `runs` timed calls, after three warm-up calls; the samples beside it. */
export function timeIt(runs: number, body: () => void): { median: number; samples: number[] } {
  for (let i = 0; i < 3; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return { median: median(samples), samples };
}

/** A fixed pseudo-random sequence, so that every run measures the same data. */
export function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

export const ms = (value: number, digits = 0) =>
  `${value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ms`;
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

/** Samples taken unthrottled and with the CPU slowed 4×; either side may be missing. */
export interface Sides {
  unthrottled: readonly number[];
  throttled: readonly number[];
}

/**
 * A browser figure in both columns, each its median and min–max. With `limit`, the column named by
 * `held` must have its median at most `limit`, and the row is marked by that one.
 */
export function sidesRow(
  figure: string,
  sides: Sides,
  show: (n: number) => string,
  limit?: { value: number; held: 'unthrottled' | 'throttled' | 'both'; label?: string },
): Row {
  const row: Row = {
    figure,
    value: withSpread(sides.unthrottled, show),
    throttled: withSpread(sides.throttled, show),
    target: '—',
  };
  if (!limit) return row;
  const checked =
    limit.held === 'both'
      ? [sides.unthrottled, sides.throttled]
      : [limit.held === 'unthrottled' ? sides.unthrottled : sides.throttled];
  const where = limit.held === 'both' ? '' : limit.held === 'throttled' ? ' at 4×' : ' unthrottled';
  row.target = limit.label ?? `≤ ${show(limit.value)}${where}`;
  row.met = checked.every((side) => side.length > 0 && median(side) <= limit.value);
  return row;
}

/** The rows of an area that could not be measured: each ✗ with the reason. */
export function failedRows(figures: readonly string[], reason: string, screenshot?: string): Row[] {
  const why = screenshot ? `${reason} (screenshot: ${screenshot})` : reason;
  return figures.map((figure) => ({
    figure,
    value: `not measured: ${why}`,
    target: '—',
    met: false,
  }));
}

const HEADERS = ['figure', 'unthrottled, median (min–max)', 'CPU 4×, median (min–max)', 'target'];

/** The table as Markdown lines; the 4× column only when some row has one. */
export function tableLines(rows: readonly Row[]): string[] {
  const mark = (row: Row) => (row.met === undefined ? '' : row.met ? ' ✓' : ' ✗');
  const both = rows.some((row) => row.throttled !== undefined);
  const headers = both ? HEADERS : [HEADERS[0]!, 'value', HEADERS[3]!];
  const cells = rows.map((row) =>
    both
      ? [row.figure, row.value, row.throttled ?? '', `${row.target}${mark(row)}`]
      : [row.figure, row.value, `${row.target}${mark(row)}`],
  );
  const widths = headers.map((header, i) =>
    Math.max(header.length, ...cells.map((c) => c[i]!.length)),
  );
  const line = (c: string[]) => `| ${c.map((text, i) => text.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(headers), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)];
}

export function printTable(rows: readonly Row[]): void {
  for (const text of tableLines(rows)) console.log(text);
}
