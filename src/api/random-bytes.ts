// The secure random source, asked of the native module itself: expo-crypto's entry also brings
// digests and AES, which the app never uses.
import { requireNativeModule } from 'expo';

interface CryptoModule {
  getRandomValues(bytes: Uint8Array): void;
}

let module: CryptoModule | null = null;

/** Fills `bytes` from the platform's secure random source and gives them back. */
export function getRandomValues(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  (module ??= requireNativeModule<CryptoModule>('ExpoCrypto')).getRandomValues(bytes);
  return bytes;
}
