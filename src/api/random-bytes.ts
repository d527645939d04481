// The secure random source, asked of the native module itself: expo-crypto's entry also brings
// digests and AES, which the app never uses. (The browser variant goes through the package.)
import { requireNativeModule } from 'expo';

interface CryptoModule {
  getRandomValues(bytes: Uint8Array): void;
}

let module: CryptoModule | null = null;

/** Fills `bytes` from the platform's secure random source and gives them back. */
export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  (module ??= requireNativeModule<CryptoModule>('ExpoCrypto')).getRandomValues(bytes);
  return bytes;
}
