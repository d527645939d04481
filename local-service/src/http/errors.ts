import type { FastifyError, FastifyInstance } from 'fastify';

export const MESSAGES = {
  badRequest: 'Некорректный запрос',
  notFound: 'Не найдено',
  unauthorized: 'Требуется авторизация',
  sessionExpired: 'Сессия истекла',
  tooLarge: 'Слишком большой запрос',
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
  413: MESSAGES.tooLarge,
  415: MESSAGES.unsupportedType,
};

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
