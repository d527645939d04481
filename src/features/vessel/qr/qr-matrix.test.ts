/*
 * Checks the path from a text to a drawable symbol: modules, then the dark runs of each row, then
 * the pixel layout, and last the drawing that joins them. The encoder itself serves as the
 * reference, so the module tests compare against a matrix read cell by cell. Runs and layouts are
 * checked against hand-worked numbers, and refusals are expected as null, not as a thrown error.
 */
import { create } from 'qrcode';

import { darkRuns, qrDrawing, qrLayout, qrModules, QR_QUIET_MODULES } from './qr-matrix';

const ADDRESS = 'https://vetrolan.example/v/abc';
/**
 * Lowercase letters need byte mode, where the largest version holds 2953 bytes at level L and 2331
 * at M, so 3000 fits at no level.
 */
const TOO_LONG = 'x'.repeat(3000);

/** The encoder's own matrix at the level a given one is asked for. */
function encoderModules(text: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H') {
  const { size, data } = create(text, { errorCorrectionLevel }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, column) => data[row * size + column] === 1),
  );
}

describe('the modules of a text', () => {
  it.each([ADDRESS, 'Р12-34ЛА', '1234567890', 'x'.repeat(1000)])(
    'are the encoder’s at level M for %p',
    (text) => {
      const modules = qrModules(text);
      expect(modules).toEqual(encoderModules(text, 'M'));
      // A symbol's format bits carry its level, so the L matrix differs even where both levels
      // give the same side. This catches a level that was changed or dropped.
      expect(modules).not.toEqual(encoderModules(text, 'L'));
    },
  );

  it('form a square of the version’s side: 29 for the 30-letter address', () => {
    // Thirty bytes are over version 2's 26 at level M but within version 3's 42, and version 3 has
    // a side of 17 + 4 * 3 = 29.
    const modules = qrModules(ADDRESS);
    expect(modules?.length).toBe(29);
    expect(modules?.every((row) => row.length === 29)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than any version holds', TOO_LONG],
  ])('are none for %s', (_case, text) => {
    expect(qrModules(text)).toBeNull();
  });
});

describe('the dark runs of a row', () => {
  const row = (pattern: string) => [...pattern].map((module) => module === '#');

  // A run is closed by the light module after it or by the row's end. In '..##.###' the first
  // closes at column 4 (4 - 2 = 2) and the second at the end (8 - 5 = 3).
  it.each<[string, [number, number][]]>([
    ['', []],
    ['...', []],
    ['#', [[0, 1]]],
    ['###', [[0, 3]]],
    [
      '#.#',
      [
        [0, 1],
        [2, 1],
      ],
    ],
    [
      '..##.###',
      [
        [2, 2],
        [5, 3],
      ],
    ],
    [
      '#######.#..#',
      [
        [0, 7],
        [8, 1],
        [11, 1],
      ],
    ],
  ])('of %p are %p', (pattern, runs) => {
    expect(darkRuns(row(pattern)).map(({ start, length }) => [start, length])).toEqual(runs);
  });
});

describe('the layout in a square', () => {
  it.each<[number, number, { moduleSize: number; offset: number } | null]>([
    // 200 / (21 + 8) = 6.9: 6-pixel modules, the 126-pixel symbol centred.
    [21, 200, { moduleSize: 6, offset: 37 }],
    [29, 200, { moduleSize: 5, offset: 27 }],
    [57, 200, { moduleSize: 3, offset: 14 }],
    [177, 200, { moduleSize: 1, offset: 11 }],
    [21, 29, { moduleSize: 1, offset: 4 }],
    [21, 28, null],
    [177, 184, null],
  ])('of %p modules in %p pixels is %p', (modules, size, layout) => {
    expect(qrLayout(modules, size)).toEqual(layout);
  });

  it.each([21, 25, 29, 33, 57, 101, 177])(
    'of %p modules leaves a quiet zone of at least 4 modules on every side',
    (modules) => {
      const layout = qrLayout(modules, 200);
      if (!layout) throw new Error('no layout');
      const { moduleSize, offset } = layout;
      const symbol = modules * moduleSize;
      // The offset is rounded down, so an odd leftover pixel goes to the far side: 29 modules of 5
      // pixels leave 55, split 27 and 28, both above the 20 needed.
      expect(offset).toBeGreaterThanOrEqual(QR_QUIET_MODULES * moduleSize);
      expect(200 - offset - symbol).toBeGreaterThanOrEqual(QR_QUIET_MODULES * moduleSize);
      // One module more would not fit with its quiet zone.
      expect((modules + 2 * QR_QUIET_MODULES) * (moduleSize + 1)).toBeGreaterThan(200);
    },
  );
});

describe('the drawing of a text', () => {
  it('runs each row of the encoder’s modules', () => {
    const drawing = qrDrawing(ADDRESS, 200);
    expect(drawing?.rows).toEqual(encoderModules(ADDRESS, 'M').map(darkRuns));
    expect([drawing?.moduleSize, drawing?.offset]).toEqual([5, 27]);
  });

  it.each(['', TOO_LONG])('is none for a text the encoder refuses', (text) => {
    expect(qrDrawing(text, 200)).toBeNull();
  });

  it('is none in a square too small for whole-pixel modules', () => {
    // The address needs 29 + 2 * 4 = 37 pixels at one pixel a module, so 36 is the last size
    // refused.
    expect(qrDrawing(ADDRESS, 36)).toBeNull();
    expect(qrDrawing(ADDRESS, 37)).not.toBeNull();
  });
});
