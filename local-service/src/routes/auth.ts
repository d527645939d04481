import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import {
  badRequest,
  HttpError,
  MESSAGES,
  type FieldErrors,
  throwIfFieldErrors,
} from '../http/errors';
import { objectBody, optionalText, requirePhone } from '../http/validate';

/** Sign-in by phone and SMS code, and the token refresh. */
const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/v1/captain/register', async (request) => {
    const body = objectBody(request.body);
    const phone = requirePhone(body);
    const errors: FieldErrors = {};
    const name = optionalText(body, 'name', errors, 100, 'Имя не длиннее 100 символов');
    throwIfFieldErrors(errors);
    ctx.db.transaction(() => {
      ctx.captains.register(phone, name);
      const code = ctx.codes.issue(phone);
      ctx.print(`[SMS] ${phone}: ${code}`);
    })();
    return { success: true };
  });

  app.post('/api/v1/captain/verify-sms', async (request) => {
    const body = objectBody(request.body);
    const phone = requirePhone(body);
    const code = typeof body.code === 'number' ? String(body.code) : body.code;
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      throw badRequest('Код должен состоять из 6 цифр', { code: 'Введите 6 цифр из SMS' });
    }
    const captain = ctx.captains.byPhone(phone);
    if (!captain) throw badRequest('Номер не зарегистрирован, запросите код');
    switch (ctx.codes.check(phone, code)) {
      case 'missing':
        throw badRequest('Код не запрашивался, запросите код');
      case 'expired':
        throw badRequest('Код истёк, запросите новый');
      case 'too-many-attempts':
        throw new HttpError(429, 'Слишком много попыток, запросите новый код');
      case 'wrong':
        throw badRequest('Неверный код');
      case 'ok':
        return ctx.tokens.issuePair(captain.id);
    }
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const body = objectBody(request.body);
    const token = body.refreshToken;
    ctx.stats.refreshes += 1;
    const pair = typeof token === 'string' && token !== '' ? ctx.tokens.rotate(token) : null;
    if (!pair) {
      ctx.stats.refreshesRefused += 1;
      throw new HttpError(401, MESSAGES.sessionExpired);
    }
    return pair;
  });
};

export default authRoutes;
