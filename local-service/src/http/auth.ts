import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { ServiceContext } from '../context';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireCaptain` for the routes behind it. */
    captainId: string | null;
  }
}

/** An onRequest hook that admits only requests with a valid access token. */
export function requireCaptain(ctx: ServiceContext): onRequestAsyncHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const captainId = match?.[1] ? ctx.tokens.captainForAccessToken(match[1]) : null;
    if (!captainId || !ctx.captains.byId(captainId)) throw unauthorized();
    request.captainId = captainId;
  };
}

export function captainIdOf(request: FastifyRequest): string {
  if (!request.captainId) throw unauthorized();
  return request.captainId;
}
