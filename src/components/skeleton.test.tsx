/*
 * Checks the single pulsing block first, then the placeholders built from it. Layouts are compared
 * as ordered lists of block sizes, and the pulse is followed by moving fake timers and reading the
 * opacity back from the rendered style.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  BookingCardSkeleton,
  BookingDetailSkeleton,
  ListSkeleton,
  MarinaCardSkeleton,
  MarinaDetailSkeleton,
  OrderCardSkeleton,
  SkeletonItem,
} from './skeleton';

// Driven from JavaScript, as in the browser, so the pulse runs on Jest's clock.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

const blocks = () => screen.getAllByTestId('skeleton-item');
/**
 * Styles arrive as nested arrays, so they are flattened before width and height are read.
 */
const sizeOf = (block: ReturnType<typeof blocks>[number]) => {
  const { width, height } = StyleSheet.flatten(block.props.style);
  return [width, height];
};
const opacityOf = (block: ReturnType<typeof blocks>[number]) =>
  StyleSheet.flatten(block.props.style).opacity;

/**
 * Runs inside act so that updates caused by the timers are applied before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SkeletonItem', () => {
  it('is a grey full-width block 16 high with radius 8 by default', async () => {
    await render(<SkeletonItem />);
    expect(blocks()[0]).toHaveStyle({
      backgroundColor: '#e5e7eb',
      width: '100%',
      height: 16,
      borderRadius: 8,
    });
  });

  it('pulses between 0.3 and 0.7, 800 ms each way, until it leaves the screen', async () => {
    // Kept before the spy is installed: calling Animated.loop from inside the mock would call the
    // mock again without end.
    const realLoop = Animated.loop;
    const stops: jest.SpyInstance[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const loop = realLoop(...args);
      // The spy still calls the real stop; it just records that unmounting reached it.
      stops.push(jest.spyOn(loop, 'stop'));
      return loop;
    });
    const { unmount } = await render(<SkeletonItem width={120} height={20} />);
    const block = () => blocks()[0]!;
    expect(opacityOf(block())).toBe(0.3);
    await advance(800);
    expect(opacityOf(block())).toBeCloseTo(0.7);
    await advance(800);
    expect(opacityOf(block())).toBeCloseTo(0.3);
    // 2000 ms in all is 400 ms into the second round, so a value strictly between the ends shows
    // that the pulse repeats.
    await advance(400);
    expect(opacityOf(block())).toBeGreaterThan(0.3);
    expect(opacityOf(block())).toBeLessThan(0.7);

    expect(stops).toHaveLength(1);
    expect(stops[0]).not.toHaveBeenCalled();
    await unmount();
    expect(stops[0]).toHaveBeenCalled();
  });
});

describe('placeholders', () => {
  // Sizes are listed in drawing order, as width then height. A block given no height appears as
  // 16, and one given no width as '100%'.
  it.each([
    [
      'MarinaCardSkeleton',
      MarinaCardSkeleton,
      [
        [80, 80],
        ['70%', 18],
        ['40%', 14],
        [60, 22],
        [80, 22],
      ],
    ],
    [
      'BookingCardSkeleton',
      BookingCardSkeleton,
      [
        ['30%', 16],
        [70, 22],
        ['50%', 16],
        ['60%', 16],
        ['25%', 16],
      ],
    ],
    [
      'OrderCardSkeleton',
      OrderCardSkeleton,
      [
        ['50%', 16],
        [70, 22],
        ['40%', 16],
        ['25%', 16],
      ],
    ],
    [
      'MarinaDetailSkeleton',
      MarinaDetailSkeleton,
      [
        ['100%', 260],
        ['60%', 16],
        ['40%', 16],
        ['100%', 60],
        ['100%', 180],
        ['100%', 80],
      ],
    ],
    [
      'BookingDetailSkeleton',
      BookingDetailSkeleton,
      [
        [80, 26],
        ['100%', 70],
        ['100%', 70],
        ['100%', 100],
        ['100%', 70],
      ],
    ],
  ])('%s is laid out of its blocks', async (_, Placeholder, sizes) => {
    await render(<Placeholder />);
    expect(blocks().map(sizeOf)).toEqual(sizes);
  });

  it('gives the marina card picture rounded corners of 10', async () => {
    await render(<MarinaCardSkeleton />);
    expect(blocks()[0]).toHaveStyle({ borderRadius: 10 });
  });

  // An order card has four blocks, so the default of 4 cards gives 16 and a count of 5 gives 20.
  // queryAll is used because getAll would throw for the empty list.
  it.each([
    [undefined, 4],
    [5, 5],
    [0, 0],
  ])('ListSkeleton with count %p shows %p cards', async (count, cards) => {
    await render(<ListSkeleton count={count} card={OrderCardSkeleton} />);
    expect(screen.queryAllByTestId('skeleton-item')).toHaveLength(cards * 4);
  });
});
