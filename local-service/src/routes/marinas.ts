import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { HttpError } from '../http/errors';

export const MARINA_NOT_FOUND = 'Марина не найдена';

/** Public marina pages: the map's list and one marina's page by its slug. */
const marinaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/api/v1/marina-pages/map', async (request) => ctx.catalogue.mapItems(request));

  app.get<{ Params: { slug: string } }>('/api/v1/marina-pages/by-slug/:slug', async (request) => {
    const page = ctx.catalogue.page(request, request.params.slug);
    if (!page) throw new HttpError(404, MARINA_NOT_FOUND);
    return page;
  });
};

export default marinaRoutes;
