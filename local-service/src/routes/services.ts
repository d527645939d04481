import type { FastifyPluginAsync } from 'fastify';

import { isServiceCategory } from '../../../src/domain/enums';
import type { RouteOptions } from '../context';
import { badRequest } from '../http/errors';
import { readLimit } from '../http/paging';
import { marketplaceServices } from '../marinas/marketplace';

export const MARKETPLACE_MESSAGES = {
  category: 'Неизвестная категория',
  search: 'Неверный поисковый запрос',
} as const;

/** The public marketplace: services of all marinas, filtered by category and a text. */
const serviceRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/api/v1/services/marketplace', async (request) => {
    const { category, search, limit } = (request.query ?? {}) as Record<string, unknown>;
    if (category !== undefined && !isServiceCategory(category)) {
      throw badRequest(MARKETPLACE_MESSAGES.category, { category: MARKETPLACE_MESSAGES.category });
    }
    if (search !== undefined && typeof search !== 'string') {
      throw badRequest(MARKETPLACE_MESSAGES.search, { search: MARKETPLACE_MESSAGES.search });
    }
    const text = search?.trim().toLowerCase() ?? '';
    return {
      data: marketplaceServices(ctx.db, {
        category: category ?? null,
        search: text === '' ? null : text,
        limit: readLimit(limit, 100, 100),
      }),
    };
  });
};

export default serviceRoutes;
