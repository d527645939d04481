import type { FastifyPluginAsync } from 'fastify';

import { hasRate, priceStay } from '../../../src/domain/price';
import { isoOf, parseInstant } from '../bookings/instant';
import { bounded, notPast, orderedPeriod, readInstants } from '../bookings/period';
import { BOOKABLE_STATUS, ratesOf } from '../bookings/bookable';
import { bookingRecord } from '../bookings/records';
import { vesselFits } from '../bookings/vessel-fit';
import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { type FieldErrors, HttpError, badRequest, throwIfFieldErrors } from '../http/errors';
import { objectBody, optionalText, requiredId } from '../http/validate';
import { MARINA_NOT_FOUND } from './marinas';

/** "PENDING" bookings still ahead without a successful payment, per captain. */
export const MAX_UNPAID_BOOKINGS = 10;

export const BOOKING_MESSAGES = {
  berthNotFound: 'Место не найдено',
  berthOfAnotherMarina: 'Место не относится к этой марине',
  vesselTooBig: 'Судно не подходит по размерам',
  taken: 'Место уже занято на выбранные даты',
  notBookable: 'Это место сейчас не сдаётся',
  noRates: 'У этого места нет тарифа: забронировать его можно только через марину',
  tooShort: 'Стоянка не короче 30 минут',
  tooManyUnpaid: `Не больше ${MAX_UNPAID_BOOKINGS} неоплаченных бронирований: оплатите или отмените одно из них`,
  notFound: 'Бронирование не найдено',
  notCancellable: 'Бронирование нельзя отменить',
} as const;

export const DEFAULT_CANCEL_REASON = 'Отменено капитаном';

/** The signed-in captain's berth bookings. */
const bookingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.post('/api/v1/captain/bookings', async (request, reply) => {
    const captainId = captainIdOf(request);
    const body = objectBody(request.body);
    const errors: FieldErrors = {};
    const marinaId = requiredId(body, 'marinaId', 'Укажите марину', errors);
    const berthId = requiredId(body, 'berthId', 'Укажите место', errors);
    const instants = readInstants(body, ['checkIn', 'checkOut'], parseInstant, errors);
    throwIfFieldErrors(errors);
    const period = bounded(notPast(orderedPeriod(instants, 'checkOut'), ctx.now()), ctx.now());

    const marina = ctx.catalogue.marinaById(marinaId);
    if (!marina) throw new HttpError(404, MARINA_NOT_FOUND);
    const berth = ctx.catalogue.berthById(berthId);
    if (!berth) throw new HttpError(404, BOOKING_MESSAGES.berthNotFound);
    if (berth.marina_id !== marina.id) {
      throw badRequest(BOOKING_MESSAGES.berthOfAnotherMarina, {
        berthId: BOOKING_MESSAGES.berthOfAnotherMarina,
      });
    }
    if (berth.status !== BOOKABLE_STATUS) throw new HttpError(409, BOOKING_MESSAGES.notBookable);
    if (!vesselFits(ctx.captains.byId(captainId)!, berth)) {
      throw badRequest(BOOKING_MESSAGES.vesselTooBig);
    }

    const rates = ratesOf(berth);
    const price = priceStay(rates, period.checkIn, period.checkOut);
    if (!price) {
      const message = hasRate(rates) ? BOOKING_MESSAGES.tooShort : BOOKING_MESSAGES.noRates;
      throw badRequest(message, { berthId: message });
    }
    const booking = ctx.bookings.create(
      {
        captainId,
        marinaId: marina.id,
        berthId: berth.id,
        checkIn: isoOf(period.checkIn),
        checkOut: isoOf(period.checkOut),
        totalPrice: price.amount,
        paymentDescription: `Бронирование места ${berth.number}, ${marina.name}`,
      },
      MAX_UNPAID_BOOKINGS,
    );
    if (booking === 'too-many') throw new HttpError(409, BOOKING_MESSAGES.tooManyUnpaid);
    if (booking === 'taken') throw new HttpError(409, BOOKING_MESSAGES.taken);
    return reply.status(201).send(bookingRecord(booking));
  });

  app.get('/api/v1/captain/bookings', async (request) => ({
    data: ctx.bookings.ofCaptain(captainIdOf(request)).map(bookingRecord),
  }));

  app.get<{ Params: { id: string } }>('/api/v1/captain/bookings/:id', async (request) => {
    const booking = ctx.bookings.byId(request.params.id);
    if (!booking || booking.captain_id !== captainIdOf(request)) {
      throw new HttpError(404, BOOKING_MESSAGES.notFound);
    }
    return bookingRecord(booking);
  });

  app.patch<{ Params: { id: string } }>('/api/v1/captain/bookings/:id/cancel', async (request) => {
    const body = objectBody(request.body ?? {});
    const errors: FieldErrors = {};
    const reason = optionalText(body, 'reason', errors, 500, undefined, { multiline: true });
    throwIfFieldErrors(errors);
    const outcome = ctx.bookings.cancel(
      request.params.id,
      captainIdOf(request),
      reason ?? DEFAULT_CANCEL_REASON,
    );
    if (outcome === null) throw new HttpError(404, BOOKING_MESSAGES.notFound);
    if (outcome === 'refused') throw new HttpError(409, BOOKING_MESSAGES.notCancellable);
    return bookingRecord(outcome);
  });
};

export default bookingRoutes;
