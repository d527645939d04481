// Browsers have the secure random source built in; expo-crypto's web module calls the same one.
export function getRandomValues(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(bytes);
}
