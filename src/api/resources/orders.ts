import type { OrderAction } from '@/domain/order-texts';
import {
  readCursorPage,
  readServiceOrder,
  type CursorPage,
  type OrderRequest,
  type ServiceOrder,
} from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

import { ignoreAnswer } from './ignore-answer';

/** A page of the captain's orders: the first without a cursor, the next with the one given. */
export function fetchOrdersPage(cursor?: string | null): Promise<CursorPage<ServiceOrder>> {
  return api.get(ENDPOINTS.orders(cursor)).then((page) => readCursorPage(page, readServiceOrder));
}

export function placeOrder(order: OrderRequest): Promise<void> {
  return api.post(ENDPOINTS.placeOrder, order).then(ignoreAnswer);
}

export function sendOrderAction(id: string, action: OrderAction): Promise<void> {
  return api.patch(ENDPOINTS.orderStatus(id), { action }).then(ignoreAnswer);
}
