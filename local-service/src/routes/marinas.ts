import type { FastifyPluginAsync } from 'fastify';

import { isBookable } from '../bookings/bookable';
import { isoOf } from '../bookings/instant';
import { queryPeriod } from '../bookings/period';
import type { Slot } from '../bookings/store';
import type { RouteOptions } from '../context';
import { cachedJsonRoute } from '../http/cached-json';
import { HttpError } from '../http/errors';
import { originOf } from '../http/urls';

export const MARINA_NOT_FOUND = 'Марина не найдена';

/** Public marina pages: the map's list, one marina's page by its slug, and its berths' bookings. */
const marinaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/api/v1/marina-pages/map',
    cachedJsonRoute({
      version: () => ctx.catalogue.version(),
      // Photo addresses are built on the scheme and host the client used.
      variantOf: originOf,
      build: (request) => ctx.catalogue.mapItems(request),
    }),
  );

  app.get<{ Params: { slug: string } }>('/api/v1/marina-pages/by-slug/:slug', async (request) => {
    const page = ctx.catalogue.page(request, request.params.slug);
    if (!page) throw new HttpError(404, MARINA_NOT_FOUND);
    return page;
  });

  app.get<{ Params: { slug: string } }>(
    '/api/v1/marina-pages/by-slug/:slug/availability',
    async (request) => {
      const marina = ctx.catalogue.marinaWithSlug(request.params.slug);
      if (!marina) throw new HttpError(404, MARINA_NOT_FOUND);
      const { checkIn, checkOut } = queryPeriod(request.query);
      const slots = new Map<string, { checkIn: string; checkOut: string }[]>();
      for (const slot of ctx.bookings.slotsOfMarina(marina.id, isoOf(checkIn), isoOf(checkOut))) {
        const list = slots.get(slot.berth_id) ?? [];
        list.push(slotRecord(slot));
        slots.set(slot.berth_id, list);
      }
      return {
        berths: ctx.catalogue
          .berthsOfMarina(marina.id)
          .filter(isBookable)
          .map((berth) => ({
            id: berth.id,
            number: berth.number,
            pier: berth.pier,
            berthType: berth.berth_type,
            slots: slots.get(berth.id) ?? [],
          })),
      };
    },
  );
};

/** Only the times: the answer is public, so it tells nothing of who booked. */
const slotRecord = (slot: Slot) => ({ checkIn: slot.check_in, checkOut: slot.check_out });

export default marinaRoutes;
