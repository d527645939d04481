/** The position is refused unless a test grants it and hands out a position of its own. */
export function mockExpoLocation() {
  return {
    Accuracy: { Balanced: 3 },
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getCurrentPositionAsync: jest.fn(),
  };
}
