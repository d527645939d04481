import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

export const MESSAGES = {
  badRequest: 'Некорректный запрос',
  notFound: 'Не найдено',
  unauthorized: 'Требуется авторизация',
  sessionExpired: 'Сессия истекла',
  tooLarge: 'Слишком большой запрос',
  badAddress: 'Некорректный адрес запроса',
  addressTooLong: 'Слишком длинный адрес запроса',
  headersTooLarge: 'Слишком большие заголовки запроса',
  timeout: 'Запрос не пришёл целиком вовремя',
  unsupportedType: 'Неподдерживаемый тип содержимого',
  internal: 'Внутренняя ошибка сервиса',
} as const;

export type FieldErrors = Record<string, string>;

/** An error answer: `{error}` and, for field errors, `details` with a message per field. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details?: FieldErrors,
  ) {
    super(message);
  }
}

export const badRequest = (message: string = MESSAGES.badRequest, details?: FieldErrors) =>
  new HttpError(400, message, details);
export const notFound = () => new HttpError(404, MESSAGES.notFound);
export const unauthorized = (message: string = MESSAGES.unauthorized) =>
  new HttpError(401, message);

/** Field errors become one 400 answer whose `error` is the first field's message. */
export function throwIfFieldErrors(errors: FieldErrors): void {
  const first = Object.values(errors)[0];
  if (first !== undefined) throw badRequest(first, errors);
}

const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: MESSAGES.badRequest,
  404: MESSAGES.notFound,
  408: MESSAGES.timeout,
  413: MESSAGES.tooLarge,
  414: MESSAGES.addressTooLong,
  415: MESSAGES.unsupportedType,
  431: MESSAGES.headersTooLarge,
};

/**
 * Errors Fastify answers before any route or hook runs (a malformed address, a path parameter
 * over the limit): in the service's shape, never echoing the address.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? MESSAGES.badAddress
      : (FRAMEWORK_MESSAGES[status] ?? (status >= 500 ? MESSAGES.internal : MESSAGES.badRequest));
  void reply
    .status(status)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send({ error: message });
}

/** What Node's parser refuses (headers too large or too many, not HTTP at all, too slow). */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ error: FRAMEWORK_MESSAGES[status] ?? MESSAGES.badRequest });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Cache-Control: no-store\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.status)
        .send(
          error.details
            ? { error: error.message, details: error.details }
            : { error: error.message },
        );
    }
    // Fastify's own client errors (unparsable JSON, body too large, unknown content type, ...).
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ error: FRAMEWORK_MESSAGES[status] ?? MESSAGES.badRequest });
    }
    request.log.error(error);
    return reply.status(500).send({ error: MESSAGES.internal });
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: MESSAGES.notFound }));
}
