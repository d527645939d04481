/*
 * Checks that the clamp holds at normal size and is lifted exactly when `isEnlarged` is true. A
 * scale of 1.3 already counts as enlarged, and 206 is 412 halved by the zoom.
 */
import { isEnlarged, lineClampFor } from './line-clamp';

describe('lineClampFor', () => {
  it.each([
    [{ width: 412, fontScale: 1 }, 2],
    [{ width: 360, fontScale: 1.15 }, 2],
    // Android's large text, and a 412-point phone's browser at 200 %.
    [{ width: 412, fontScale: 2 }, undefined],
    [{ width: 412, fontScale: 1.3 }, undefined],
    [{ width: 206, fontScale: 1 }, undefined],
  ])('on %o keeps the text to %p lines', (screen, expected) => {
    expect(lineClampFor(2, screen)).toBe(expected);
    expect(isEnlarged(screen)).toBe(expected === undefined);
  });
});
