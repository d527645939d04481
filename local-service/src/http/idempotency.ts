import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const KEPT_MS = 10 * 60 * 1000;
const KEPT_ANSWERS = 2000;

interface KeptAnswer {
  status: number;
  contentType: string | undefined;
  payload: string;
  until: number;
}

/**
 * A write sent again with the same key gets the first answer instead of being done twice. Network
 * stacks resend a request on their own when a reused connection closes before the answer.
 */
export function installIdempotency(app: FastifyInstance, now: () => number): void {
  const kept = new Map<string, KeptAnswer>();

  const keyOf = (request: FastifyRequest): string | null => {
    if (!WRITES.has(request.method)) return null;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null;
    // Keys are the caller's own: another session's key never replays this one's answer.
    const caller = createHash('sha256')
      .update(request.headers.authorization ?? '')
      .digest('hex');
    return `${caller} ${request.method} ${request.url} ${key}`;
  };

  app.addHook('onRequest', async (request, reply) => {
    const key = keyOf(request);
    if (key === null) return;
    const answer = kept.get(key);
    if (!answer) return;
    if (answer.until < now()) {
      kept.delete(key);
      return;
    }
    if (answer.contentType) reply.header('Content-Type', answer.contentType);
    return reply.status(answer.status).send(answer.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = keyOf(request);
    // Refusals for the session (401) and failures (5xx) may be tried again for real.
    if (key === null || typeof payload !== 'string') return payload;
    if (reply.statusCode === 401 || reply.statusCode >= 500 || kept.has(key)) return payload;
    kept.set(key, {
      status: reply.statusCode,
      contentType: reply.getHeader('content-type')?.toString(),
      payload,
      until: now() + KEPT_MS,
    });
    if (kept.size > KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
    return payload;
  });
}
