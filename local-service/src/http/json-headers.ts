import type { FastifyInstance } from 'fastify';

const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * Answers are about one captain or change from one request to the next, so no cache keeps them, and
 * a browser never reads one as another type. A route that sets its own cache rule keeps it (the
 * basemap, a fixed file with an ETag).
 */
export function installJsonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
