// The three location calls the app makes, made on the native module itself: the package's entry
// also brings watching, heading, geocoding, geofencing and background tasks, which the app never
// calls. (The browser variant goes through the package, which has its own web module.)
import { requireNativeModule } from 'expo';
import type {
  LocationAccuracy,
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
} from 'expo-location';

export type { LocationPermissionResponse };

interface LocationModule {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
}

export const Accuracy: { Balanced: LocationAccuracy.Balanced } = { Balanced: 3 };

// Looked up on first use, as the package does on import.
let module: LocationModule | null = null;
const native = () => (module ??= requireNativeModule<LocationModule>('ExpoLocation'));

export function requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return native().requestForegroundPermissionsAsync();
}

export function getForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return native().getForegroundPermissionsAsync();
}

export function getCurrentPositionAsync(options: LocationOptions = {}): Promise<LocationObject> {
  return native().getCurrentPositionAsync(options);
}
