import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { type FieldErrors, HttpError, badRequest, throwIfFieldErrors } from '../http/errors';
import { objectBody, requiredId } from '../http/validate';
import { orderRecord } from '../orders/records';
import { totalOf } from '../orders/store';
import { readPageQuery, toPage } from '../http/paging';
import { MARINA_NOT_FOUND } from './marinas';

/**
 * The most any service is ordered in at once: square metres of the largest vessel the service
 * takes (200 × 50 m), and far more litres, tons or hours than one order needs.
 */
export const MAX_QUANTITY = 10_000;
/** Roubles: no single order of a marina service comes near it. */
export const MAX_ORDER_TOTAL = 10_000_000;

export const ORDER_MESSAGES = {
  quantity: 'Количество должно быть целым числом не меньше 1',
  quantityTooLarge: 'Количество не больше 10 000',
  totalTooLarge: 'Сумма заказа не больше 10 000 000 ₽',
  serviceNotFound: 'Услуга не найдена',
  serviceOfAnotherMarina: 'Услуга не относится к этой марине',
  notFound: 'Заказ не найден',
  action: 'Действие должно быть confirm или reject',
  handled: 'Заказ уже обработан',
} as const;

/** The signed-in captain's orders of marina services. */
const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.post('/api/v1/captain/orders', async (request, reply) => {
    const captainId = captainIdOf(request);
    const body = objectBody(request.body);
    const errors: FieldErrors = {};
    const serviceId = requiredId(body, 'serviceId', 'Укажите услугу', errors);
    const marinaId = requiredId(body, 'marinaId', 'Укажите марину', errors);
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      errors.quantity = ORDER_MESSAGES.quantity;
    } else if (quantity > MAX_QUANTITY) {
      errors.quantity = ORDER_MESSAGES.quantityTooLarge;
    }
    throwIfFieldErrors(errors);

    const marina = ctx.catalogue.marinaById(marinaId);
    if (!marina) throw new HttpError(404, MARINA_NOT_FOUND);
    const service = ctx.catalogue.serviceById(serviceId);
    if (!service) throw new HttpError(404, ORDER_MESSAGES.serviceNotFound);
    if (service.marina_id !== marina.id) {
      throw badRequest(ORDER_MESSAGES.serviceOfAnotherMarina, {
        serviceId: ORDER_MESSAGES.serviceOfAnotherMarina,
      });
    }
    if (totalOf(service.price_per_unit, quantity as number) > MAX_ORDER_TOTAL) {
      throw badRequest(ORDER_MESSAGES.totalTooLarge, { quantity: ORDER_MESSAGES.totalTooLarge });
    }
    const order = ctx.orders.create({
      captainId,
      marinaId: marina.id,
      serviceId: service.id,
      quantity: quantity as number,
      unitPrice: service.price_per_unit,
    });
    return reply.status(201).send(orderRecord(order));
  });

  app.patch<{ Params: { id: string } }>('/api/v1/captain/orders/:id/status', async (request) => {
    const { action } = objectBody(request.body);
    if (action !== 'confirm' && action !== 'reject') {
      throw badRequest(ORDER_MESSAGES.action, { action: ORDER_MESSAGES.action });
    }
    const outcome = ctx.orders.decide(
      request.params.id,
      captainIdOf(request),
      action === 'confirm',
    );
    if (outcome === null) throw new HttpError(404, ORDER_MESSAGES.notFound);
    if (outcome === 'handled') throw new HttpError(409, ORDER_MESSAGES.handled);
    return orderRecord(outcome);
  });

  app.get('/api/v1/captain/orders', async (request) => {
    const query = readPageQuery(request.query);
    return toPage(ctx.orders.pageOfCaptain(captainIdOf(request), query), query.limit, orderRecord);
  });
};

export default orderRoutes;
