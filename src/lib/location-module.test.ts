/*
 * Checks that the location calls go straight to the native module, with one lookup shared between
 * them, and that the hard-coded accuracy matches the package's.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from '@/lib/location-module';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this object. It is read only
 * when `requireNativeModule` is called, by which time it exists.
 */
const mockNative = {
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 60, longitude: 30 } })),
};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireNativeModule: jest.fn(() => mockNative),
}));

describe('the location calls on Android', () => {
  it('go to the package’s native module, looked up once, with the options as given', async () => {
    const { requireNativeModule } = jest.requireMock<{ requireNativeModule: jest.Mock }>('expo');
    await expect(requestForegroundPermissionsAsync()).resolves.toEqual({ status: 'granted' });
    await getCurrentPositionAsync({ accuracy: Accuracy.Balanced });
    expect(mockNative.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    // Two location calls were made above, but the lookup happened once.
    expect(requireNativeModule.mock.calls).toEqual([['ExpoLocation']]);
  });

  it('ask for the balanced accuracy by the package’s own value', () => {
    // Loads the real package, so a changed value there would fail here.
    const pkg = jest.requireActual<typeof import('expo-location')>('expo-location');
    expect(Accuracy.Balanced).toBe(pkg.Accuracy.Balanced);
  });
});
