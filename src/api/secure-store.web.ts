import type { KeyValueStore } from './secure-store';

export type { KeyValueStore } from './secure-store';

// The browser build has no keystore; the page's own storage keeps the session across reloads.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(key);
  },
};
