/*
 * Builds an API client for tests, wired to a service double and an in-memory token store, and
 * hands back its parts so that a test can inspect the recorded requests and stored tokens after a
 * call.
 */
import { fetchDouble, type WireReplyFor } from '@/test-utils/service-double';

import type { KeyValueStore } from './secure-store';
import { createApiClient } from './client';
import { createTokenStorage } from './token-storage';

export const ORIGIN = 'https://service.test';

export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key gives null, while a stored empty string comes back as it is.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

/** A client on the service double, with its tokens in a store of its own. */
export function clientWith(reply: WireReplyFor, stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const tokens = createTokenStorage(store);
  const service = fetchDouble(reply);
  const api = createApiClient({ origin: ORIGIN, tokens, fetch: service.fetch });
  return { api, tokens, store, requests: service.requests };
}
