import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import { FAULT_MESSAGE, type Faults } from './faults';
import { HTML_ERROR_PAGE, reshape } from './shapes';
import type { InjectedFault, RequestStats } from './stats';

/** A body that breaks off halfway: the status and headers have gone out, the rest never comes. */
function cutShort(payload: string, reply: FastifyReply): Readable {
  reply.removeHeader('content-length');
  const body = new Readable({ read() {} });
  body.push(payload.slice(0, Math.floor(payload.length / 2)));
  setTimeout(() => body.destroy(new Error('answer lost on the way')), 20);
  return body;
}

/** Keeps the connection open without a byte of the answer until the client closes it. */
function silentUntilClosed(request: FastifyRequest, held: Set<Socket>): Promise<void> {
  const socket = request.raw.socket;
  if (!socket || socket.destroyed) return Promise.resolve();
  held.add(socket);
  return new Promise((done) =>
    socket.once('close', () => {
      held.delete(socket);
      done();
    }),
  );
}

const isApiPath = (url: string) => url === '/api/v1' || url.startsWith('/api/v1/');
const pathOf = (request: FastifyRequest) => request.url.split('?')[0]!;

/**
 * Latency, injected statuses, wrong shapes and lost answers for /api/v1 requests (never for CORS
 * preflights), and the request stats that count them.
 */
export function installFaultHooks(
  app: FastifyInstance,
  faults: Faults,
  stats: RequestStats,
  now: () => number,
): void {
  const injected = new WeakMap<FastifyRequest, InjectedFault>();
  const recorded = new WeakSet<FastifyRequest>();
  const record = (request: FastifyRequest, status: number) => {
    if (recorded.has(request)) return;
    recorded.add(request);
    const fault = injected.get(request);
    stats.record({
      method: request.method,
      path: pathOf(request),
      route: request.routeOptions.url ?? null,
      status,
      at: new Date(now()).toISOString(),
      ...(fault ? { fault } : {}),
    });
  };
  const faultable = (request: FastifyRequest) =>
    request.method !== 'OPTIONS' && isApiPath(pathOf(request));
  // Connections held silent would keep the service from closing.
  const held = new Set<Socket>();
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!faultable(request)) return;
    const { latencyMs } = faults.settings;
    if (latencyMs > 0) await new Promise((done) => setTimeout(done, latencyMs));
    const status = faults.pickFailure();
    if (status !== null) {
      injected.set(request, 'status');
      return reply.status(status).send({ error: FAULT_MESSAGE });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!faultable(request) || injected.has(request)) return payload;
    const path = pathOf(request);
    const pattern = request.routeOptions.url ?? null;
    const lostAt = faults.takeLostAnswer(request.method, path, pattern);
    if (lostAt !== null) {
      injected.set(request, 'lost');
      // The handler has done its work; no response event follows the broken connection.
      record(request, reply.statusCode);
      if (lostAt === 'start') {
        request.raw.socket?.destroy();
        return payload;
      }
      if (lostAt === 'never') {
        await silentUntilClosed(request, held);
        return payload;
      }
      return cutShort(String(payload ?? ''), reply);
    }
    const shape = faults.shapeFor(request.method, path, pattern);
    if (!shape || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    injected.set(request, shape.kind);
    if (shape.kind === 'html200') {
      reply.status(200).header('content-type', 'text/html; charset=utf-8');
      return HTML_ERROR_PAGE;
    }
    let answer: unknown = null;
    try {
      answer = typeof payload === 'string' && payload !== '' ? JSON.parse(payload) : null;
    } catch {
      // not JSON: reshaped as an empty answer
    }
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(reshape(shape, answer));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (isApiPath(pathOf(request))) record(request, reply.statusCode);
  });
}
