import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { signInWaitMessage, type SignInWait } from '../auth/sign-in-limits';
import type { RouteOptions } from '../context';
import {
  badRequest,
  HttpError,
  MESSAGES,
  type FieldErrors,
  throwIfFieldErrors,
} from '../http/errors';
import { objectBody, optionalText, requirePhone } from '../http/validate';

export const WRONG_CODE_MESSAGE = 'Неверный код';

function refuseWith(reply: FastifyReply, wait: SignInWait): never {
  reply.header('Retry-After', String(wait.seconds));
  throw new HttpError(429, signInWaitMessage(wait));
}

/** Sign-in by phone and SMS code, and the token refresh. */
const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // The name waits with the code: an existing captain is not touched before the code is checked.
  app.post('/api/v1/captain/register', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = requirePhone(body);
    const errors: FieldErrors = {};
    const name = optionalText(body, 'name', errors, 100, 'Имя не длиннее 100 символов');
    throwIfFieldErrors(errors);
    const wait = ctx.db
      .transaction((): SignInWait | null => {
        const refused = ctx.signInGuard.codeRequestWait(
          phone,
          request.ip,
          ctx.codes.pendingSince(phone),
        );
        if (refused) return refused;
        ctx.signInGuard.recordCodeRequest(phone, request.ip);
        const code = ctx.codes.issue(phone, name);
        ctx.print(`[SMS] ${phone}: ${code}`);
        return null;
      })
      .immediate();
    if (wait) refuseWith(reply, wait);
    return { success: true };
  });

  // The answers depend on the phone's code only, never on whether the phone has an account.
  app.post('/api/v1/captain/verify-sms', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = requirePhone(body);
    const code = typeof body.code === 'number' ? String(body.code) : body.code;
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      throw badRequest('Код должен состоять из 6 цифр', { code: 'Введите 6 цифр из SMS' });
    }
    type Outcome =
      | { wait: SignInWait }
      | { pair: { accessToken: string; refreshToken: string } }
      | { checked: ReturnType<typeof ctx.codes.check> };
    const outcome = ctx.db
      .transaction((): Outcome => {
        const locked = ctx.signInGuard.lock(phone);
        if (locked) return { wait: locked };
        const checked = ctx.codes.check(phone, code);
        if (checked.result === 'wrong') {
          const lock = ctx.signInGuard.recordFailure(phone);
          if (lock) ctx.codes.forget(phone);
          return lock ? { wait: lock } : { checked };
        }
        if (checked.result === 'ok') {
          ctx.signInGuard.clearFailures(phone);
          const captain = ctx.captains.signedIn(phone, checked.name);
          return { pair: ctx.tokens.issuePair(captain.id) };
        }
        return { checked };
      })
      .immediate();
    if ('wait' in outcome) refuseWith(reply, outcome.wait);
    if ('pair' in outcome) return outcome.pair;
    switch (outcome.checked.result) {
      case 'expired':
        throw badRequest('Код истёк, запросите новый');
      case 'too-many-attempts':
        throw new HttpError(429, 'Слишком много попыток, запросите новый код');
      default:
        throw badRequest(WRONG_CODE_MESSAGE);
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
