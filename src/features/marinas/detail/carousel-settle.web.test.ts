/*
 * Checks useCarouselSettle on fake timers: scroll events go straight into the handler the hook
 * returns, and the clock is moved by hand to see when the callback fires. Time has to be advanced
 * after the last event, because each event restarts the quiet period.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SETTLE_QUIET_MS, useCarouselSettle } from './carousel-settle.web';

const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('carousel rest in the browser', () => {
  it('reports only the offset where scrolling stopped, once it has been quiet', async () => {
    const onSettle = jest.fn();
    const { result } = await renderHook(() => useCarouselSettle(onSettle));

    await act(async () => {
      result.current.onScroll?.(scrolledTo(120));
      // 149 of the 150 ms pass after each event, so three near misses add up to 447 ms without a
      // report.
      jest.advanceTimersByTime(SETTLE_QUIET_MS - 1);
      result.current.onScroll?.(scrolledTo(600));
      jest.advanceTimersByTime(SETTLE_QUIET_MS - 1);
      result.current.onScroll?.(scrolledTo(780));
      jest.advanceTimersByTime(SETTLE_QUIET_MS - 1);
    });
    expect(onSettle).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    expect(onSettle).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledWith(780);
  });

  it('reports nothing after the carousel is gone', async () => {
    const onSettle = jest.fn();
    const { result, unmount } = await renderHook(() => useCarouselSettle(onSettle));
    await act(async () => result.current.onScroll?.(scrolledTo(390)));
    await unmount();
    // Twice the quiet time would have fired the timer that offset 390 started, had unmounting not
    // cleared it.
    await act(async () => jest.advanceTimersByTime(SETTLE_QUIET_MS * 2));
    expect(onSettle).not.toHaveBeenCalled();
  });
});
