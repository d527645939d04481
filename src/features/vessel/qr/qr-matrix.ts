import type { QRCodeErrorCorrectionLevel } from 'qrcode';

type Encoder = typeof import('qrcode');

/** The level the card has always drawn at, so the codes look and scan as before. */
export const QR_ERROR_CORRECTION: QRCodeErrorCorrectionLevel = 'M';
/** The light margin a reader needs around the symbol, in modules. */
export const QR_QUIET_MODULES = 4;

/** Dark modules by row and column, or null when the encoder refuses the text (empty, too long). */
export function qrModules(text: string): boolean[][] | null {
  // Required on first use: the encoder stays out of the app's start-up. Its core alone: the
  // package's entry also brings the canvas and SVG renderers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { create } = require('qrcode/lib/core/qrcode') as Pick<Encoder, 'create'>;
  let matrix;
  try {
    matrix = create(text, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules;
  } catch {
    return null;
  }
  const { size, data } = matrix;
  return Array.from({ length: size }, (_, row) =>
    Array.from(data.subarray(row * size, (row + 1) * size), (bit) => bit !== 0),
  );
}

/** A stretch of adjacent dark modules in one row: its first column and how many. */
export interface DarkRun {
  start: number;
  length: number;
}

export function darkRuns(row: readonly boolean[]): DarkRun[] {
  const runs: DarkRun[] = [];
  let start = -1;
  row.forEach((dark, column) => {
    if (dark && start < 0) start = column;
    if (!dark && start >= 0) {
      runs.push({ start, length: column - start });
      start = -1;
    }
  });
  if (start >= 0) runs.push({ start, length: row.length - start });
  return runs;
}

export interface QrLayout {
  /** Whole pixels, so every module edge falls on a pixel. */
  moduleSize: number;
  /** From the square's edge to the symbol's, on every side. */
  offset: number;
}

/** The largest whole-pixel modules that fit the symbol and its quiet zone in a square of `size`. */
export function qrLayout(moduleCount: number, size: number): QrLayout | null {
  const moduleSize = Math.floor(size / (moduleCount + 2 * QR_QUIET_MODULES));
  if (moduleSize < 1) return null;
  return { moduleSize, offset: Math.floor((size - moduleSize * moduleCount) / 2) };
}

export interface QrDrawing extends QrLayout {
  /** The dark runs of each row, top to bottom. */
  rows: DarkRun[][];
}

/** What to draw for `text` in a square of `size`, or null when it cannot be drawn. */
export function qrDrawing(text: string, size: number): QrDrawing | null {
  const modules = qrModules(text);
  if (!modules) return null;
  const layout = qrLayout(modules.length, size);
  if (!layout) return null;
  return { ...layout, rows: modules.map(darkRuns) };
}
