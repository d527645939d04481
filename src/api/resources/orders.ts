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

/** A page of the captain's orders: the first without a cursor, the next with the one given. */
export async function fetchOrdersPage(cursor?: string | null): Promise<CursorPage<ServiceOrder>> {
  return readCursorPage(await api.get(ENDPOINTS.orders(cursor)), readServiceOrder);
}

export async function placeOrder(order: OrderRequest): Promise<void> {
  await api.post(ENDPOINTS.placeOrder, order);
}

export async function sendOrderAction(id: string, action: OrderAction): Promise<void> {
  await api.patch(ENDPOINTS.orderStatus(id), { action });
}
