type ResponseListener = (response: unknown) => void;

/**
 * Notifications for tests of the root layout: no permission is asked for, and a test taps a
 * notification by calling the listeners in `__listeners`.
 */
export function mockExpoNotifications() {
  const listeners: ResponseListener[] = [];
  return {
    __esModule: true,
    __listeners: listeners,
    addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    // Loaded with the root layout; the emulator answer of expo-device stops registration early.
    AndroidImportance: { MAX: 7 },
    setNotificationHandler: jest.fn(),
  };
}
