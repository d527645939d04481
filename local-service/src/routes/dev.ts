import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { badRequest, notFound } from '../http/errors';
import { phoneFromQuery } from '../http/validate';

function queryPhone(query: unknown): string | null {
  const raw = (query as Record<string, unknown> | undefined)?.phone;
  if (raw === undefined) return null;
  const phone = phoneFromQuery(raw);
  if (!phone) throw badRequest('Неверный формат номера телефона');
  return phone;
}

/** Development controls, registered only in development mode. */
const devRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { success: true };
  });

  app.get('/__dev/last-code', async (request) => {
    const phone = queryPhone(request.query);
    if (!phone) throw badRequest('Укажите phone');
    const code = ctx.codes.lastIssued.get(phone);
    if (code === undefined) throw notFound();
    return { phone, code };
  });

  app.get('/__dev/faults', async () => ctx.faults.settings);
  app.post('/__dev/faults', async (request) => ctx.faults.update(request.body ?? {}));

  app.get('/__dev/stats', async () => ctx.stats.snapshot());
  app.delete('/__dev/stats', async () => {
    ctx.stats.reset();
    return { success: true };
  });

  app.get('/__dev/captains', async (request) => {
    const phone = queryPhone(request.query);
    if (phone === null) return { data: ctx.captains.all() };
    const row = ctx.captains.byPhone(phone);
    if (!row) throw notFound();
    return { ...row, vessel_photos: ctx.captains.vesselPhotos(row.id) };
  });
};

export default devRoutes;
