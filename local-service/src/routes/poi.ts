import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';

/** Public points of interest: fuel stations, boat services, glamping sites, chandleries, others. */
const poiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/api/v1/poi', async () => ctx.catalogue.pointsOfInterest());
};

export default poiRoutes;
