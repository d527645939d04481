/*
 * Checks that each haptic operation calls its expo-haptics function with the right argument and
 * keeps failures from the caller. Every table row goes through the same three cases: a promise
 * that never settles, a rejected one and a synchronous throw.
 */
import * as Haptics from 'expo-haptics';

import { hapticError, hapticLight, hapticMedium, hapticSelection, hapticSuccess } from './haptics';

// Jest hoists this call above the imports, so the functions in the table are already mocks.
jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

const OPERATIONS = [
  ['hapticLight', hapticLight, Haptics.impactAsync, ['light']],
  ['hapticMedium', hapticMedium, Haptics.impactAsync, ['medium']],
  ['hapticSuccess', hapticSuccess, Haptics.notificationAsync, ['success']],
  ['hapticError', hapticError, Haptics.notificationAsync, ['error']],
  ['hapticSelection', hapticSelection, Haptics.selectionAsync, []],
] as const;

// Two rows share `impactAsync` and two `notificationAsync`, so the call counts must start from
// zero. Implementations survive the clearing, which is why each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe.each(OPERATIONS)('%s', (_, operation, effect, args) => {
  const mocked = jest.mocked(effect);

  it('fires its effect once and returns at once', () => {
    mocked.mockReturnValue(new Promise(() => undefined));
    expect(operation()).toBeUndefined();
    expect(mocked).toHaveBeenCalledTimes(1);
    expect(mocked).toHaveBeenCalledWith(...args);
  });

  it('swallows a rejected effect', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mocked.mockRejectedValue(new Error('no haptic engine'));
    try {
      operation();
      // Node reports an unhandled rejection once the microtasks have drained; `setImmediate` runs
      // after that, so a report would have arrived by now.
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does not throw when the effect fails synchronously', () => {
    mocked.mockImplementation(() => {
      throw new Error('module missing');
    });
    expect(() => operation()).not.toThrow();
  });
});
