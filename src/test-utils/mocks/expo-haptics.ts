/** Haptics that do nothing and settle at once; the mocks record what was felt. */
export function mockExpoHaptics() {
  return {
    ...jest.requireActual('expo-haptics'),
    impactAsync: jest.fn(async () => undefined),
    notificationAsync: jest.fn(async () => undefined),
    selectionAsync: jest.fn(async () => undefined),
  };
}
