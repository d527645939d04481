import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { type FieldErrors, HttpError, throwIfFieldErrors } from '../http/errors';
import { objectBody, requiredId } from '../http/validate';
import { waitlistRecord } from '../waitlist/records';
import { MARINA_NOT_FOUND } from './marinas';

export const WAITLIST_MESSAGES = {
  already: 'Вы уже в очереди',
  notFound: 'Запись в очереди не найдена',
  closed: 'Вы уже не в этой очереди',
} as const;

/** Queues for permanent berths. Outside /captain, but every route here needs the token too. */
const waitlistRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.post('/api/v1/waitlist', async (request, reply) => {
    const captainId = captainIdOf(request);
    const errors: FieldErrors = {};
    const marinaId = requiredId(objectBody(request.body), 'marinaId', 'Укажите марину', errors);
    throwIfFieldErrors(errors);
    if (!ctx.catalogue.marinaById(marinaId)) throw new HttpError(404, MARINA_NOT_FOUND);
    const entry = ctx.waitlist.join(captainId, marinaId);
    if (!entry) throw new HttpError(409, WAITLIST_MESSAGES.already);
    return reply.status(201).send(waitlistRecord(entry));
  });

  app.get('/api/v1/waitlist/my', async (request) =>
    ctx.waitlist.ofCaptain(captainIdOf(request)).map(waitlistRecord),
  );

  app.delete<{ Params: { id: string } }>('/api/v1/waitlist/:id', async (request) => {
    const result = ctx.waitlist.leave(request.params.id, captainIdOf(request));
    if (result === 'not-found') throw new HttpError(404, WAITLIST_MESSAGES.notFound);
    if (result === 'closed') throw new HttpError(409, WAITLIST_MESSAGES.closed);
    return { success: true };
  });
};

export default waitlistRoutes;
