import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';

export const UNKNOWN_HOST_MESSAGE = 'Неизвестный адрес сервиса';

/** The name or address of a Host header without its port, lower case; null when it is malformed. */
export function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const value = header.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(value);
  if (bracketed) return isIP(bracketed[1]!) === 6 ? bracketed[1]! : null;
  const plain = /^([a-z0-9.-]+)(?::\d{1,5})?$/.exec(value);
  return plain ? plain[1]! : null;
}

/**
 * A page on a name whose DNS answer its owner controls can point that name at this machine
 * (DNS rebinding); its requests then carry that name. An address typed as digits, "localhost" and
 * the names the service is configured with cannot be taken over that way.
 */
export function hostAllowed(header: string | undefined, names: readonly string[]): boolean {
  const name = hostName(header);
  if (name === null) return false;
  return isIP(name) !== 0 || name === 'localhost' || names.includes(name);
}

/** Refuses, before anything else runs, a request that names this service by another host. */
export function installHostCheck(app: FastifyInstance, names: readonly string[]): void {
  const allowed = names.map((name) => name.trim().toLowerCase()).filter(Boolean);
  app.addHook('onRequest', async (request, reply) => {
    if (hostAllowed(request.headers.host, allowed)) return;
    return reply.status(421).send({ error: UNKNOWN_HOST_MESSAGE });
  });
}
