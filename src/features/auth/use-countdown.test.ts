/*
 * Checks the countdown on fake timers, with spies on the interval functions. The spies still call
 * through, so time can be advanced while each interval id handed out is matched against the ids
 * cleared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './use-countdown';

let started: jest.SpyInstance;
let cleared: jest.SpyInstance;

beforeEach(() => {
  // Must come before the spies: it replaces the global timer functions, and would overwrite spies
  // already set on them.
  jest.useFakeTimers();
  started = jest.spyOn(globalThis, 'setInterval');
  cleared = jest.spyOn(globalThis, 'clearInterval');
});

afterEach(() => {
  // Undone in reverse order; restoring a spy after the real timers return would put a fake
  // function back.
  started.mockRestore();
  cleared.mockRestore();
  jest.useRealTimers();
});

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Every one-second timer the hook started has been stopped again. */
function noTimerRunning(): boolean {
  const ids = started.mock.results.map((result) => result.value as unknown);
  const stopped = new Set(cleared.mock.calls.map(([id]) => id as unknown));
  return ids.every((id) => stopped.has(id));
}

describe('useCountdown', () => {
  it('drops by one each second and stops at 0', async () => {
    const { result } = await renderHook(() => useCountdown(3));
    expect(result.current.seconds).toBe(3);

    await tick(999);
    expect(result.current.seconds).toBe(3);
    await tick(1);
    expect(result.current.seconds).toBe(2);
    await tick(2000);
    expect(result.current.seconds).toBe(0);
    expect(noTimerRunning()).toBe(true);
    await tick(5000);
    expect(result.current.seconds).toBe(0);
  });

  it('starts over from the top on restart', async () => {
    const { result } = await renderHook(() => useCountdown(3));
    await tick(3000);

    // The interval ended at 0, so restart has to begin a new one.
    await act(async () => result.current.restart());
    expect(result.current.seconds).toBe(3);
    await tick(1000);
    expect(result.current.seconds).toBe(2);
  });

  it('stops its timer when unmounted', async () => {
    const { unmount } = await renderHook(() => useCountdown(60));
    // Proves a timer was started; with none, the check after unmounting would pass on an empty
    // list.
    expect(noTimerRunning()).toBe(false);
    await unmount();
    expect(noTimerRunning()).toBe(true);
  });
});
