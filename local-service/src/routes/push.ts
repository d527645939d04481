import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { type FieldErrors, badRequest, throwIfFieldErrors, unauthorized } from '../http/errors';
import { objectBody } from '../http/validate';
import { type PushPlatform, isPushPlatform } from '../push/tokens';

/** Device tokens are a few hundred characters at most; anything far longer is not one. */
export const PUSH_TOKEN_MAX = 1024;

export const PUSH_MESSAGES = {
  enabled: 'Укажите enabled: true или false',
  tokenMissing: 'Укажите токен устройства',
  tokenTooLong: `Токен устройства не длиннее ${PUSH_TOKEN_MAX} символов`,
  platformMissing: 'Укажите платформу',
  platformUnknown: 'Платформа должна быть android или ios',
} as const;

function readPushToken(body: Record<string, unknown>): { token: string; platform: PushPlatform } {
  const errors: FieldErrors = {};
  const { token, platform } = body;
  if (typeof token !== 'string' || token.trim() === '') errors.token = PUSH_MESSAGES.tokenMissing;
  else if (token.length > PUSH_TOKEN_MAX) errors.token = PUSH_MESSAGES.tokenTooLong;
  if (platform === undefined || platform === null || platform === '') {
    errors.platform = PUSH_MESSAGES.platformMissing;
  } else if (!isPushPlatform(platform)) errors.platform = PUSH_MESSAGES.platformUnknown;
  throwIfFieldErrors(errors);
  // Kept exactly as the device sent it: the push service knows it only in that form.
  return { token: token as string, platform: platform as PushPlatform };
}

/**
 * The captain's push notification setting and device tokens. Every route needs an access token;
 * a token's text is never logged nor given back.
 */
const pushRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.get('/api/v1/captain/push-settings', async (request) => {
    const row = ctx.captains.byId(captainIdOf(request));
    if (!row) throw unauthorized();
    return { enabled: row.push_enabled === 1 };
  });

  app.put('/api/v1/captain/push-settings', async (request) => {
    const { enabled } = objectBody(request.body);
    if (typeof enabled !== 'boolean') {
      throw badRequest(PUSH_MESSAGES.enabled, { enabled: PUSH_MESSAGES.enabled });
    }
    if (!ctx.captains.setPushEnabled(captainIdOf(request), enabled)) throw unauthorized();
    return { enabled };
  });

  app.post('/api/v1/captain/push-token', async (request) => {
    const { token, platform } = readPushToken(objectBody(request.body));
    if (!ctx.pushTokens.save(captainIdOf(request), token, platform)) throw unauthorized();
    return { success: true };
  });
};

export default pushRoutes;
