import type { FastifyReply } from 'fastify';

/** Headers of the service's own HTML pages: no script, no outside resources, styles inline. */
export function asHtmlPage(reply: FastifyReply): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer');
}
