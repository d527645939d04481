import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';

/** The header that carries the development controls' secret; never a cookie, which pages send along. */
export const DEV_SECRET_HEADER = 'X-Dev-Secret';

export const DEV_GUARD_MESSAGES = {
  crossOrigin: 'Средства разработки не отвечают на запросы с других сайтов',
  secret: `Нужен секрет средств разработки в заголовке ${DEV_SECRET_HEADER}: он напечатан при запуске сервиса`,
} as const;

export const DEV_SECRET_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

export function newDevSecret(): string {
  return randomBytes(24).toString('base64url');
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

function decodedPath(url: string): string {
  const path = url.split('?')[0]!;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const isDevPath = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

/** By the route it reached, or by its address for preflights and unknown controls. */
function isDevRequest(request: FastifyRequest): boolean {
  return isDevPath(request.routeOptions.url ?? '') || isDevPath(decodedPath(request.url));
}

/** A browser names the page a request comes from; tools (curl, the tests, the bench) name none. */
function fromAnotherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`;
}

/**
 * The development controls read sign-in codes and every captain's data and empty the database: they
 * answer only a request that carries the secret and comes from no other site's page. Installed
 * before CORS, so that no answer of theirs grants another origin anything.
 */
export function installDevGuard(app: FastifyInstance, secret: string): void {
  const expected = digest(secret);
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevRequest(request)) return;
    if (fromAnotherOrigin(request)) {
      return reply.status(403).send({ error: DEV_GUARD_MESSAGES.crossOrigin });
    }
    const given = request.headers[DEV_SECRET_HEADER.toLowerCase()];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      return reply.status(401).send({ error: DEV_GUARD_MESSAGES.secret });
    }
  });
}

/** Whether a listening address lets other machines in (0.0.0.0, ::, a LAN address). */
export function listensBeyondLoopback(host: string): boolean {
  if (host === 'localhost') return false;
  if (isIP(host) === 4) return !host.startsWith('127.');
  if (isIP(host) === 6) return host !== '::1';
  return true;
}

/** The start-up lines about the development controls. */
export function devControlLines(options: {
  address: string;
  host: string;
  secret: string | null;
}): string[] {
  if (options.secret === null) return ['  development controls are off'];
  const lines = [
    `  development controls, listed at ${options.address}/__dev, answer only with the header` +
      ` ${DEV_SECRET_HEADER}: ${options.secret}`,
    `    e.g. curl -H '${DEV_SECRET_HEADER}: ${options.secret}' ${options.address}/__dev`,
  ];
  if (listensBeyondLoopback(options.host)) {
    lines.push(
      `  WARNING: SERVICE_HOST=${options.host} lets other machines on the network reach the` +
        ' development controls: anyone with the secret can read sign-in codes and every' +
        " captain's data and reset the database",
    );
  }
  return lines;
}
