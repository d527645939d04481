import { formatVesselSize, hasVesselSize } from './vessel-size';

describe('vessel size text', () => {
  it.each<
    [number | null | undefined, number | null | undefined, number | null | undefined, string]
  >([
    [12.5, 4.2, 1.8, '12.5 x 4.2 x 1.8 м'],
    [12.5, undefined, null, '12.5 x — x — м'],
    [8, 0, 0.6, '8 x 0 x 0.6 м'],
    [null, 3, 1, '— x 3 x 1 м'],
    [10.25, 3.5, 1.05, '10.25 x 3.5 x 1.05 м'],
  ])('%p x %p x %p reads %j', (length, width, draft, text) => {
    expect(formatVesselSize(length, width, draft)).toBe(text);
  });

  it.each([
    [12.5, true],
    [0.4, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a length of %p is shown: %p', (length, shown) => {
    expect(hasVesselSize(length)).toBe(shown);
  });
});
