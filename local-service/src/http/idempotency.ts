import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  // Keys whose first request is still being answered; a resend waits for that answer.
  const running = new Map<string, Promise<void>>();
  const release = new WeakMap<FastifyRequest, () => void>();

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

  /** Marks the request as the one answering its key until its answer is decided. */
  const runFirst = (key: string, request: FastifyRequest, reply: FastifyReply) => {
    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    const settle = () => {
      if (running.get(key) === finished) running.delete(key);
      done();
    };
    running.set(key, finished);
    release.set(request, settle);
    // A request whose client left before its body was read never reaches onSend.
    reply.raw.once('close', settle);
  };

  app.addHook('onRequest', async (request, reply) => {
    const key = keyOf(request);
    if (key === null) return;
    for (let ahead = running.get(key); ahead; ahead = running.get(key)) await ahead;
    const answer = kept.get(key);
    if (!answer || answer.until < now()) {
      kept.delete(key);
      runFirst(key, request, reply);
      return;
    }
    if (answer.contentType) reply.header('Content-Type', answer.contentType);
    return reply.status(answer.status).send(answer.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = keyOf(request);
    // Refusals for the session (401) and failures (5xx) may be tried again for real.
    if (key === null) return payload;
    // A request that broke off before its body was in was never done: its resend must be.
    const keep =
      typeof payload === 'string' &&
      request.raw.complete !== false &&
      reply.statusCode !== 401 &&
      reply.statusCode < 500 &&
      !kept.has(key);
    if (keep) {
      kept.set(key, {
        status: reply.statusCode,
        contentType: reply.getHeader('content-type')?.toString(),
        payload,
        until: now() + KEPT_MS,
      });
      if (kept.size > KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
    }
    release.get(request)?.();
    return payload;
  });
}
