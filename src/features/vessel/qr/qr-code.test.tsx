/*
 * Checks the drawn QR code by reading it back from the rendered views. The views are turned into
 * pixel rectangles, the rectangles into a grid of dark and light modules, and that grid is
 * compared with what the `qrcode` encoder gives for the same text. Further cases check that runs
 * are merged and that text which cannot be drawn leaves a plain square.
 */
import { create } from 'qrcode';
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '@/test-utils/render';

import { QrCode } from './qr-code';

const SIZE = 200;
const NAVY = '#1e3a5f';
const WHITE = '#ffffff';

type HostNode = ReturnType<typeof screen.getByTestId>;
/**
 * Text children are plain strings without props or styles, so they are dropped before styles are
 * read.
 */
const hostChildren = (node: HostNode): HostNode[] =>
  node.children.filter((child): child is HostNode => typeof child !== 'string');
const styleOf = (node: HostNode) => StyleSheet.flatten(node.props.style);

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: unknown;
}

/** Every dark rectangle on the square, in the square's pixels. */
function darkRects(square: HostNode): Rect[] {
  // Relies on the nesting the component renders: rows directly in the square, runs directly in a
  // row.
  return hostChildren(square).flatMap((row) => {
    const { top, left, height } = styleOf(row);
    return hostChildren(row).map((run) => {
      const style = styleOf(run);
      // A run is placed relative to its row, so the row's left is added. Its vertical place and
      // height come from the row, because the run stretches over the row's full height.
      return {
        x: Number(left) + Number(style.left),
        y: Number(top),
        width: Number(style.width),
        height: Number(height),
        color: style.backgroundColor,
      };
    });
  });
}

/** The modules a reader would see on the square, taking the drawn pixels as they are. */
function seenModules(rects: Rect[], moduleSize: number, quiet: number, count: number) {
  // Starts all light, so a module that no rectangle covers stays light and shows up as a
  // difference.
  const seen = Array.from({ length: count }, () => Array.from({ length: count }, () => false));
  for (const { x, y, width } of rects) {
    // Turns pixels back into module numbers. With 6-pixel modules and a margin of 25, y = 37 is
    // row 2, and a rectangle at x = 25 that is 42 wide covers columns 0 to 6.
    const row = (y - quiet) / moduleSize;
    for (
      let column = (x - quiet) / moduleSize;
      column < (x - quiet + width) / moduleSize;
      column++
    ) {
      // A row that is negative, fractional or past the end finds no line here, so a misplaced view
      // throws instead of being ignored.
      const line = seen[row];
      if (!line || column >= count) throw new Error(`module ${row}, ${column} off the symbol`);
      line[column] = true;
    }
  }
  return seen;
}

/**
 * The expected grid. The encoder's data is one flat array, row after row, hence `row * size +
 * column`. Error correction level M has to match the component's, since another level gives
 * different modules.
 */
function encoderModules(text: string) {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, column) => data[row * size + column] === 1),
  );
}

/**
 * The 7 by 7 pattern that a QR symbol carries in three of its corners.
 */
const FINDER = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
const corner = (modules: boolean[][], top: number, left: number) =>
  modules.slice(top, top + 7).map((row) =>
    row
      .slice(left, left + 7)
      .map((dark) => (dark ? '#' : '.'))
      .join(''),
  );

async function draw(value: string) {
  await renderWithProviders(
    <QrCode value={value} size={SIZE} color={NAVY} backgroundColor={WHITE} testID="qr" />,
  );
  return screen.getByTestId('qr');
}

describe('the drawn QR code', () => {
  // The texts vary in length and alphabet to get symbols of different sizes. The 400 characters
  // need 77 modules a side, 85 with the quiet zone, which leaves 2 whole pixels per module in a
  // 200-pixel square.
  it.each([
    'https://vetrolan.example/v/abc',
    'Р12-34ЛА',
    'https://vetrolan.example/v/' + 'a1'.repeat(40),
    'x'.repeat(400),
  ])(
    'of %p shows the encoder’s modules with a quiet zone, navy on a white square',
    async (text) => {
      const square = await draw(text);
      const expected = encoderModules(text);
      const count = expected.length;
      const { width, height, backgroundColor } = styleOf(square);
      expect([width, height, backgroundColor]).toEqual([SIZE, SIZE, WHITE]);

      const rects = darkRects(square);
      // With nothing drawn this becomes 0 and the next check fails, rather than later sums running
      // on undefined.
      const moduleSize = rects[0]?.height ?? 0;
      expect(Number.isInteger(moduleSize) && moduleSize >= 1).toBe(true);
      expect(rects.every((rect) => rect.height === moduleSize && rect.color === NAVY)).toBe(true);
      // Whole pixels matter because fractional edges may be blurred or leave seams between rows.
      expect(rects.every(({ x, y, width }) => [x, y, width].every(Number.isInteger))).toBe(true);

      const left = Math.min(...rects.map((rect) => rect.x));
      const top = Math.min(...rects.map((rect) => rect.y));
      const right = Math.max(...rects.map((rect) => rect.x + rect.width));
      const bottom = Math.max(...rects.map((rect) => rect.y + rect.height));
      // The finder patterns reach every edge of the symbol, so these are its bounds.
      expect([right - left, bottom - top]).toEqual([count * moduleSize, count * moduleSize]);
      // Four light modules on every side is the quiet zone that the QR standard asks for.
      for (const margin of [left, top, SIZE - right, SIZE - bottom]) {
        expect(margin).toBeGreaterThanOrEqual(4 * moduleSize);
      }
      // As large as whole pixels allow: one pixel more per module would not fit with the margin.
      expect((count + 8) * (moduleSize + 1)).toBeGreaterThan(SIZE);

      // `left` serves as the margin for rows too, so this also needs the symbol to sit equally far
      // from the left and the top.
      const seen = seenModules(rects, moduleSize, left, count);
      expect(seen).toEqual(expected);
      expect(corner(seen, 0, 0)).toEqual(FINDER);
      expect(corner(seen, 0, count - 7)).toEqual(FINDER);
      expect(corner(seen, count - 7, 0)).toEqual(FINDER);
      // The bottom-right corner has no finder pattern; finding one there would mean a turned or
      // mirrored symbol.
      expect(corner(seen, count - 7, count - 7)).not.toEqual(FINDER);
    },
  );

  it('merges each run of dark modules into one view and keeps one view per row', async () => {
    const text = 'x'.repeat(100);
    const square = await draw(text);
    const expected = encoderModules(text);
    const rows = hostChildren(square);
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, index) => {
      const darkInRow = expected[index]?.filter(Boolean).length;
      const runs = hostChildren(row).map(styleOf);
      const moduleSize = Number(styleOf(row).height);
      // Widths divided by the module size add up to the row's dark modules, so none is lost or
      // drawn twice when runs are merged.
      expect(runs.reduce((sum, run) => sum + Number(run.width) / moduleSize, 0)).toBe(darkInRow);
      runs.slice(1).forEach((run, i) => {
        const before = runs[i];
        // A light module at least between two runs: touching runs would have been one.
        expect(Number(run.left)).toBeGreaterThan(Number(before?.left) + Number(before?.width));
      });
    });
  });

  // Neither text gives a symbol: one has nothing to encode, and 3000 characters exceed what the
  // largest QR symbol holds at level M.
  it.each([
    ['an empty text', ''],
    ['a text too long to encode', 'x'.repeat(3000)],
  ])('of %s is a plain white square of the size', async (_case, text) => {
    const square = await draw(text);
    const { width, height, backgroundColor } = styleOf(square);
    expect([width, height, backgroundColor]).toEqual([SIZE, SIZE, WHITE]);
    // No children at all, so not even empty row views remain.
    expect(hostChildren(square)).toEqual([]);
  });
});
