import type { FastifyRequest } from 'fastify';

/**
 * Stored file addresses are paths on this service ("/media/..."); answers carry them as absolute
 * addresses on the host the client used, so the same data works for the browser, the emulator
 * (10.0.2.2) and a phone on the LAN.
 */
export function publicUrl(request: FastifyRequest, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${originOf(request)}${path}`;
}

/** Scheme and host as the client used them: all of a request that public addresses depend on. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
