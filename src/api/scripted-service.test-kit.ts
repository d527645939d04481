import type { KeyValueStore } from './secure-store';
import { createApiClient, type FetchLike } from './client';
import { createTokenStorage } from './token-storage';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply =
  | { status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | 'network-error';
type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export const ORIGIN = 'https://service.test';

export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

/** A scripted service on the other end of an injected fetch: every request is recorded as sent. */
export function scriptedService(handler: Handler) {
  const requests: RecordedRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    let body: unknown = init.body;
    if (typeof init.body === 'string') body = JSON.parse(init.body);
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.slice(ORIGIN.length),
      headers,
      body,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return new Response(reply.status === 204 ? null : text, {
      status: reply.status,
      headers: reply.headers,
    });
  };
  return { fetch, requests };
}

export function clientWith(handler: Handler, stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const tokens = createTokenStorage(store);
  const service = scriptedService(handler);
  const api = createApiClient({ origin: ORIGIN, tokens, fetch: service.fetch });
  return { api, tokens, store, requests: service.requests };
}
