import { REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '@/config/time-limits';

import { ENDPOINTS } from './endpoints';
import {
  ApiError,
  BAD_RESPONSE_MESSAGE,
  NetworkError,
  SESSION_EXPIRED_MESSAGE,
  errorFromAnswer,
} from './errors';
import { buildFormData, type FormPart } from './form-data';
import { createWriteKeys, type WriteKey } from './idempotency-keys';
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
  /** Aborted when the upload ran out of time: the connection is to be dropped. */
  signal: AbortSignal;
}

/** Sends one local file as a multipart part; gives back the status and the body as text. */
export type FileUploader = (upload: FileUpload) => Promise<{ status: number; body: string }>;

/** Every method gives the parsed answer as it came; a resource module reads it. */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  delete(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body: object, options?: RequestOptions): Promise<unknown>;
  put(path: string, body: object, options?: RequestOptions): Promise<unknown>;
  patch(path: string, body: object, options?: RequestOptions): Promise<unknown>;
  uploadForm(path: string, parts: readonly FormPart[]): Promise<unknown>;
  uploadFile(path: string, fileUri: string, fieldName: string, mimeType: string): Promise<unknown>;
}

export interface TimeLimits {
  /** For each JSON request and each token refresh, from sending to the end of the answer. */
  requestMs: number;
  /** For each upload. */
  uploadMs: number;
}

export interface ApiClientDeps {
  origin: string;
  tokens: TokenStorage;
  fetch?: FetchLike;
  uploadFile?: FileUploader;
  timeLimits?: TimeLimits;
}

const DEFAULT_TIME_LIMITS: TimeLimits = {
  requestMs: REQUEST_TIME_LIMIT_MS,
  uploadMs: UPLOAD_TIME_LIMIT_MS,
};

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Status and body text of an answer that came in whole. */
interface Answer {
  status: number;
  text: string;
  retryAfter: string | null;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * Runs one exchange with the service; when its whole answer has not come within `ms` it fails as
 * a lost connection does, and the signal tells the platform to drop the connection.
 */
async function withinLimit<T>(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new NetworkError(new Error(`no answer within ${ms} ms`)));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs a write, telling its key whether an answer came (any answer) or none did. */
async function keyed<T>(write: WriteKey | null, run: () => Promise<T>): Promise<T> {
  try {
    const result = await run();
    write?.answered();
    return result;
  } catch (error) {
    if (error instanceof NetworkError) write?.unanswered();
    else write?.answered();
    throw error;
  }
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
  const limits = deps.timeLimits ?? DEFAULT_TIME_LIMITS;
  const fetchImpl: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));
  const writeKeys = createWriteKeys();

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

  /** One request and its whole answer, within the time limit. */
  function exchange(url: string, init: RequestInit, ms: number): Promise<Answer> {
    return withinLimit(ms, async (signal) => {
      const response = await send(url, { ...init, signal });
      return {
        status: response.status,
        text: await readText(response),
        retryAfter: response.headers?.get('Retry-After') ?? null,
      };
    });
  }

  const uploader: FileUploader =
    deps.uploadFile ??
    (async ({ url, fileUri, fieldName, mimeType, headers, signal }) => {
      const body = await buildFormData([
        { name: fieldName, file: { uri: fileUri, type: mimeType, name: fileNameOf(fileUri) } },
      ]);
      const response = await send(url, { method: 'POST', headers, body, signal });
      return { status: response.status, body: await readText(response) };
    });

  async function refreshAccessToken(): Promise<string | null> {
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) return null;
    try {
      const reply = await exchange(
        origin + ENDPOINTS.refresh,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken }),
        },
        limits.requestMs,
      );
      if (!isSuccess(reply.status)) return null;
      const pair = JSON.parse(reply.text) as {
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

  function answer(reply: Answer, withDetails: boolean): unknown {
    if (isSuccess(reply.status)) return successBody(reply.status, reply.text);
    throw errorFromAnswer(reply.status, parseJsonOr(reply.text, {}), withDetails, reply.retryAfter);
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
    const bodyText = body !== undefined ? JSON.stringify(body) : undefined;
    const write = WRITE_METHODS.has(method)
      ? writeKeys.begin(`${method} ${path} ${bodyText ?? ''}`)
      : null;
    const init = (bearer: string | null): RequestInit => {
      const headers: Record<string, string> = {};
      if (bearer) headers.Authorization = `Bearer ${bearer}`;
      if (write) headers['Idempotency-Key'] = write.key;
      if (bodyText !== undefined) headers['Content-Type'] = 'application/json';
      return bodyText !== undefined ? { method, headers, body: bodyText } : { method, headers };
    };

    const reply = await keyed(write, async () => {
      const first = await exchange(url, init(token), limits.requestMs);
      if (first.status !== 401 || !mayRefresh) return first;
      return exchange(url, init(await renewAfter401(token)), limits.requestMs);
    });
    return answer(reply, true);
  }

  async function withStoredToken<R extends { status: number }>(
    write: string,
    sendWith: (headers: Record<string, string>) => Promise<R>,
  ): Promise<R> {
    const writeKey = writeKeys.begin(write);
    const headersFor = (bearer: string | null): Record<string, string> => ({
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      'Idempotency-Key': writeKey.key,
    });
    const token = await tokens.getAccessToken();
    return keyed(writeKey, async () => {
      const first = await sendWith(headersFor(token));
      if (first.status !== 401) return first;
      return sendWith(headersFor(await renewAfter401(token)));
    });
  }

  return {
    get: (path, options) => request('GET', path, undefined, options),
    delete: (path, options) => request('DELETE', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
    put: (path, body, options) => request('PUT', path, body, options),
    patch: (path, body, options) => request('PATCH', path, body, options),

    async uploadForm(path, parts) {
      const reply = await withStoredToken(
        `POST ${path} ${JSON.stringify(parts)}`,
        async (headers) =>
          exchange(
            origin + path,
            { method: 'POST', headers, body: await buildFormData(parts) },
            limits.uploadMs,
          ),
      );
      return answer(reply, false);
    },

    async uploadFile(path, fileUri, fieldName, mimeType) {
      const write = `POST ${path} ${JSON.stringify([fieldName, mimeType, fileUri])}`;
      const result = await withStoredToken(write, (headers) =>
        withinLimit(limits.uploadMs, (signal) =>
          uploader({ url: origin + path, fileUri, fieldName, mimeType, headers, signal }),
        ),
      );
      if (result.status < 400) return successBody(result.status, result.body);
      throw errorFromAnswer(result.status, parseJsonOr(result.body, {}), false);
    },
  };
}
