import { ENDPOINTS } from './endpoints';
import {
  ApiError,
  BAD_RESPONSE_MESSAGE,
  NetworkError,
  SESSION_EXPIRED_MESSAGE,
  errorFromAnswer,
} from './errors';
import { buildFormData, type FormPart } from './form-data';
import type { TokenStorage } from './token-storage';

export interface RequestOptions {
  /** Send no bearer token and never try a refresh. */
  skipAuth?: boolean;
  /** Send this bearer token instead of the stored one, and never try a refresh. */
  token?: string;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FileUpload {
  url: string;
  fileUri: string;
  fieldName: string;
  mimeType: string;
  headers: Record<string, string>;
}

/** Sends one local file as a multipart part; gives back the status and the body as text. */
export type FileUploader = (upload: FileUpload) => Promise<{ status: number; body: string }>;

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body: object, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body: object, options?: RequestOptions): Promise<T>;
  patch<T = unknown>(path: string, body: object, options?: RequestOptions): Promise<T>;
  uploadForm<T = unknown>(path: string, parts: readonly FormPart[]): Promise<T>;
  uploadFile<T = unknown>(
    path: string,
    fileUri: string,
    fieldName: string,
    mimeType: string,
  ): Promise<T>;
}

export interface ApiClientDeps {
  origin: string;
  tokens: TokenStorage;
  fetch?: FetchLike;
  uploadFile?: FileUploader;
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * A fresh key for one write, sent again unchanged if the write is sent again. A network stack may
 * resend a request by itself when a reused connection closes before the answer; the service then
 * answers the second copy with the first one's answer instead of doing the write twice.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } }).crypto;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function parseJsonOr<T>(text: string, fallback: T): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** A successful answer: JSON, or null when the body is empty. Anything else must not pass as success. */
function successBody(status: number, text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(BAD_RESPONSE_MESSAGE, status);
  }
}

function fileNameOf(uri: string): string {
  const last = uri.split(/[?#]/)[0]?.split('/').pop();
  return last ? decodeURIComponentSafe(last) : 'upload';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const { origin, tokens } = deps;
  const fetchImpl: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));

  async function send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await fetchImpl(url, init);
    } catch (error) {
      throw new NetworkError(error);
    }
  }

  async function readText(response: Response): Promise<string> {
    try {
      return await response.text();
    } catch (error) {
      throw new NetworkError(error);
    }
  }

  const uploader: FileUploader =
    deps.uploadFile ??
    (async ({ url, fileUri, fieldName, mimeType, headers }) => {
      const body = await buildFormData([
        { name: fieldName, file: { uri: fileUri, type: mimeType, name: fileNameOf(fileUri) } },
      ]);
      const response = await send(url, { method: 'POST', headers, body });
      return { status: response.status, body: await readText(response) };
    });

  async function refreshAccessToken(): Promise<string | null> {
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) return null;
    try {
      const response = await fetchImpl(origin + ENDPOINTS.refresh, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (!response.ok) return null;
      const pair = JSON.parse(await response.text()) as {
        accessToken?: unknown;
        refreshToken?: unknown;
      } | null;
      if (!pair || !nonEmptyText(pair.accessToken) || !nonEmptyText(pair.refreshToken)) return null;
      await tokens.setTokens(pair.accessToken, pair.refreshToken);
      return pair.accessToken;
    } catch {
      return null;
    }
  }

  // One refresh for all calls that meet a 401 together: a second refresh with the already rotated
  // refresh token would be refused and sign the captain out.
  let refreshInFlight: Promise<string | null> | null = null;

  async function renewAfter401(sentToken: string | null): Promise<string> {
    const stored = await tokens.getAccessToken();
    if (stored && stored !== sentToken) return stored; // renewed by another call meanwhile
    if (!refreshInFlight) {
      refreshInFlight = (async () => {
        const token = await refreshAccessToken();
        if (!token) await tokens.clearTokens();
        return token;
      })().finally(() => {
        refreshInFlight = null;
      });
    }
    const token = await refreshInFlight;
    if (!token) throw new ApiError(SESSION_EXPIRED_MESSAGE, 401);
    return token;
  }

  async function answer(response: Response, withDetails: boolean): Promise<unknown> {
    const text = await readText(response);
    if (response.ok) return successBody(response.status, text);
    throw errorFromAnswer(
      response.status,
      parseJsonOr(text, {}),
      withDetails,
      response.headers?.get('Retry-After'),
    );
  }

  async function request(
    method: string,
    path: string,
    body: object | undefined,
    options: RequestOptions = {},
  ): Promise<unknown> {
    const url = origin + path;
    const mayRefresh = options.token === undefined && !options.skipAuth;
    const token =
      options.token !== undefined
        ? options.token
        : options.skipAuth
          ? null
          : await tokens.getAccessToken();
    const writeKey = WRITE_METHODS.has(method) ? newIdempotencyKey() : null;
    const init = (bearer: string | null): RequestInit => {
      const headers: Record<string, string> = {};
      if (bearer) headers.Authorization = `Bearer ${bearer}`;
      if (writeKey) headers['Idempotency-Key'] = writeKey;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      return body !== undefined
        ? { method, headers, body: JSON.stringify(body) }
        : { method, headers };
    };

    let response = await send(url, init(token));
    if (response.status === 401 && mayRefresh) {
      response = await send(url, init(await renewAfter401(token)));
    }
    return answer(response, true);
  }

  async function withStoredToken<R extends { status: number }>(
    sendWith: (headers: Record<string, string>) => Promise<R>,
  ): Promise<R> {
    const writeKey = newIdempotencyKey();
    const headersFor = (bearer: string | null): Record<string, string> => ({
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      'Idempotency-Key': writeKey,
    });
    const token = await tokens.getAccessToken();
    const first = await sendWith(headersFor(token));
    if (first.status !== 401) return first;
    return sendWith(headersFor(await renewAfter401(token)));
  }

  return {
    get: (path, options) => request('GET', path, undefined, options) as never,
    delete: (path, options) => request('DELETE', path, undefined, options) as never,
    post: (path, body, options) => request('POST', path, body, options) as never,
    put: (path, body, options) => request('PUT', path, body, options) as never,
    patch: (path, body, options) => request('PATCH', path, body, options) as never,

    async uploadForm(path, parts) {
      const response = await withStoredToken(async (headers) =>
        send(origin + path, { method: 'POST', headers, body: await buildFormData(parts) }),
      );
      return answer(response, false) as never;
    },

    async uploadFile(path, fileUri, fieldName, mimeType) {
      const result = await withStoredToken((headers) =>
        uploader({ url: origin + path, fileUri, fieldName, mimeType, headers }),
      );
      if (result.status < 400) return successBody(result.status, result.body) as never;
      throw errorFromAnswer(result.status, parseJsonOr(result.body, {}), false);
    },
  };
}
