import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { readPageQuery, toPage } from '../http/paging';
import { paymentRecord } from '../payments/store';

/** The signed-in captain's payments, read in pages. */
const paymentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.get('/api/v1/captain/payments', async (request) => {
    const query = readPageQuery(request.query);
    return toPage(
      ctx.payments.pageOfCaptain(captainIdOf(request), query),
      query.limit,
      paymentRecord,
    );
  });
};

export default paymentRoutes;
