import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from './errors';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_REUSED_MESSAGE = 'Ключ повтора уже использован для другого запроса';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const KEPT_MS = 10 * 60 * 1000;
const TOKEN_FIELD = /"(accessToken|refreshToken)"\s*:/;

interface Scope {
  caller: string;
  method: string;
  path: string;
  key: string;
  bodyHash: string;
}

interface KeptRow {
  body_hash: string;
  status: number;
  content_type: string | null;
  payload: string;
}

const scopeId = (scope: Scope) => `${scope.caller} ${scope.method} ${scope.path} ${scope.key}`;

/**
 * The body a key was first sent with. A multipart form is read by its route while it streams in,
 * so it is known by its boundary and length: a client that resends the same bytes keeps both.
 */
function bodyHash(request: FastifyRequest): string {
  const hash = createHash('sha256');
  if (request.isMultipart()) {
    hash.update(
      `multipart ${request.headers['content-type']} ${request.headers['content-length']}`,
    );
  } else {
    hash.update(`json ${JSON.stringify(request.body ?? null)}`);
  }
  return hash.digest('hex');
}

/**
 * A write sent again with the same key gets the first answer instead of being done twice. Network
 * stacks resend a request on their own when a reused connection closes before the answer.
 *
 * Answers are kept in SQLite per caller (the captain, or "anonymous" for public routes), method,
 * path and key, with a hash of the body. A JSON write and its kept answer commit in one
 * transaction, so a resend after a crash finds either both or neither.
 */
export function installIdempotency(app: FastifyInstance, db: Db, now: () => number): void {
  const find = db.prepare(
    `SELECT body_hash, status, content_type, payload FROM idempotency_answers
     WHERE caller = ? AND method = ? AND path = ? AND key = ? AND expires_at > ?`,
  );
  const dropExpired = db.prepare('DELETE FROM idempotency_answers WHERE expires_at <= ?');
  const keep = db.prepare(
    `INSERT INTO idempotency_answers
       (caller, method, path, key, body_hash, status, content_type, payload, expires_at)
     VALUES (@caller, @method, @path, @key, @bodyHash, @status, @contentType, @payload, @expiresAt)
     ON CONFLICT (caller, method, path, key) DO UPDATE SET body_hash = excluded.body_hash,
       status = excluded.status, content_type = excluded.content_type,
       payload = excluded.payload, expires_at = excluded.expires_at`,
  );

  // Keys whose first request is still being answered; a resend waits for that answer.
  const running = new Map<string, Promise<void>>();
  const first = new WeakMap<FastifyRequest, { scope: Scope; settle: () => void }>();
  // The one request whose write is held open in a transaction until its answer is kept.
  let span: { request: FastifyRequest; done: Promise<void>; end: () => void } | null = null;

  const scopeOf = (request: FastifyRequest): Scope | null => {
    if (!WRITES.has(request.method)) return null;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null;
    return {
      // By captain rather than by token, so a resend after a token refresh still finds its answer.
      caller: request.captainId ? `captain:${request.captainId}` : 'anonymous',
      method: request.method,
      path: request.url,
      key,
      bodyHash: bodyHash(request),
    };
  };

  const endSpan = (request: FastifyRequest, how: 'COMMIT' | 'ROLLBACK') => {
    if (span?.request !== request) return;
    const { end } = span;
    span = null;
    if (db.inTransaction) db.exec(how);
    end();
  };

  const openSpan = async (request: FastifyRequest) => {
    // Routes that read a JSON body write without waiting on anything, so spans never overlap in
    // practice; should one ever wait, the next one waits for it rather than joining it.
    while (span) await span.done;
    if (db.inTransaction) return;
    let end!: () => void;
    const done = new Promise<void>((resolve) => (end = resolve));
    span = { request, done, end };
    db.exec('BEGIN IMMEDIATE');
  };

  const runFirst = (scope: Scope, request: FastifyRequest, reply: FastifyReply) => {
    const id = scopeId(scope);
    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    const settle = () => {
      first.delete(request);
      endSpan(request, 'COMMIT');
      if (running.get(id) === finished) running.delete(id);
      done();
    };
    running.set(id, finished);
    first.set(request, { scope, settle });
    // A request whose client left before its answer was decided never reaches onSend.
    reply.raw.once('close', settle);
  };

  app.addHook('preHandler', async (request, reply) => {
    const scope = scopeOf(request);
    if (scope === null) return;
    const id = scopeId(scope);
    for (let ahead = running.get(id); ahead; ahead = running.get(id)) await ahead;
    const answer = find.get(scope.caller, scope.method, scope.path, scope.key, now()) as
      KeptRow | undefined;
    if (answer) {
      if (answer.body_hash !== scope.bodyHash) throw new HttpError(422, KEY_REUSED_MESSAGE);
      if (answer.content_type) reply.header('Content-Type', answer.content_type);
      return reply.status(answer.status).send(answer.payload);
    }
    runFirst(scope, request, reply);
    // Development controls reset whole tables and switch foreign keys, which a transaction forbids.
    if (!request.isMultipart() && request.url.startsWith('/api/')) await openSpan(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const answering = first.get(request);
    if (!answering) return payload;
    const { scope, settle } = answering;
    const answer = typeof payload === 'string' ? payload : null;
    // Refusals for the session (401) and failures (5xx) may be tried again for real. A token pair
    // is kept only for the captain it was issued to, which a public route cannot tell.
    const worthKeeping =
      answer !== null &&
      request.raw.complete !== false &&
      reply.statusCode !== 401 &&
      reply.statusCode < 500 &&
      !(scope.caller === 'anonymous' && TOKEN_FIELD.test(answer));
    if (worthKeeping) {
      const at = now();
      try {
        db.transaction(() => {
          dropExpired.run(at);
          keep.run({
            ...scope,
            status: reply.statusCode,
            contentType: reply.getHeader('content-type')?.toString() ?? null,
            payload: answer,
            expiresAt: at + KEPT_MS,
          });
        })();
      } catch (error) {
        // An answer that cannot be kept takes its write with it: a resend must find neither.
        endSpan(request, 'ROLLBACK');
        settle();
        throw error;
      }
    }
    settle();
    return payload;
  });
}
