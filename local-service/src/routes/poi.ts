import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { cachedJsonRoute } from '../http/cached-json';

/** Public points of interest: fuel stations, boat services, glamping sites, chandleries, others. */
const poiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/api/v1/poi',
    cachedJsonRoute({
      version: () => ctx.catalogue.version(),
      // Nothing of the request goes into the points.
      variantOf: () => '',
      build: () => ctx.catalogue.pointsOfInterest(),
    }),
  );
};

export default poiRoutes;
