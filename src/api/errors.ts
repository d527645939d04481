export const SESSION_EXPIRED_MESSAGE = 'Сессия истекла';
export const NETWORK_ERROR_MESSAGE = 'Нет соединения с сервером';
export const BAD_RESPONSE_MESSAGE = 'Некорректный ответ сервера';

/** The one error of a failed service call. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly details?: unknown;
  /** The whole seconds a refusal asks to wait before trying again (its Retry-After), if given. */
  readonly retryAfterSeconds?: number;

  constructor(message: string, status: number, details?: unknown, retryAfterSeconds?: number) {
    super(message);
    this.status = status;
    if (details !== undefined) this.details = details;
    if (retryAfterSeconds !== undefined) this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** No answer at all: the service was not reached. Kept apart from ApiError on purpose. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(cause?: unknown) {
    super(NETWORK_ERROR_MESSAGE);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * The answer as `read` makes it out. An answer it cannot read fails like one that is not JSON, so
 * screens show the same message for both.
 */
export function readAnswer<T>(answer: unknown, read: (value: unknown) => T | null): T {
  const value = read(answer);
  if (value === null) throw new ApiError(BAD_RESPONSE_MESSAGE, 200);
  return value;
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The text a screen shows for anything it caught: the error's own message, else the screen's fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A Retry-After given in seconds; the date form and anything else count as none. */
export function retryAfterSeconds(header: string | null | undefined): number | undefined {
  const text = header?.trim();
  if (!text || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** Builds the error for a failed answer from its status and (already parsed) body. */
export function errorFromAnswer(
  status: number,
  body: unknown,
  withDetails: boolean,
  retryAfter?: string | null,
): ApiError {
  const record =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const message = nonEmptyText(record.error) ?? nonEmptyText(record.message) ?? `Ошибка ${status}`;
  return new ApiError(
    message,
    status,
    withDetails ? record.details : undefined,
    retryAfterSeconds(retryAfter),
  );
}
