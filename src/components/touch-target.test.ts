import { hitSlopFor, MIN_TOUCH_TARGET } from './touch-target';

describe('hitSlopFor', () => {
  it.each([
    [20, 23, { top: 11, bottom: 11, left: 12, right: 12 }],
    [24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
    [32, 32, { top: 6, bottom: 6, left: 6, right: 6 }],
    [45, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
    [60, 21, { top: 12, bottom: 12, left: 0, right: 0 }],
  ])('a %d×%d control reaches the minimum', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
