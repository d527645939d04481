import type { FastifyReply } from 'fastify';

/**
 * For files that pages on other origins embed: the map pages run in a sandboxed frame whose origin
 * is "null", and the web app runs on its own port, so photos and the map script must load anywhere.
 */
export function allowAnyOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cross-Origin-Resource-Policy', 'cross-origin');
}
