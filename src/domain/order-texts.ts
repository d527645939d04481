import { DASH } from './format';
import { readServiceOrder, type ServiceOrder } from './records';

export type OrderAction = 'confirm' | 'reject';

export const ORDER_ACTIONS: Readonly<
  Record<
    OrderAction,
    { title: string; message: string; confirmText: string; destructive: boolean; done: string }
  >
> = {
  confirm: {
    title: 'Подтвердить заказ?',
    message: 'Вы подтверждаете выполнение этого заказа.',
    confirmText: 'Подтвердить',
    destructive: false,
    done: 'Заказ подтверждён',
  },
  reject: {
    title: 'Отклонить заказ?',
    message: 'Вы отклоняете этот заказ. Действие нельзя отменить.',
    confirmText: 'Отклонить',
    destructive: true,
    done: 'Заказ отклонён',
  },
};

export const ORDER_ACTION_FAILED = 'Не удалось выполнить';
export const ORDERS_EMPTY = 'Заказов пока нет';
export const ORDER_NOT_FOUND = 'Заказ не найден';

/** Only an order waiting for the captain can be confirmed or rejected. */
export function awaitsCaptain(order: Pick<ServiceOrder, 'status'>): boolean {
  return order.status === 'PENDING_APPROVAL';
}

/** "3 ч", or "3 шт." when the service has no unit; a dash without a quantity. */
export function quantityText(order: Pick<ServiceOrder, 'quantity' | 'service'>): string {
  if (order.quantity === null) return DASH;
  const unit = order.service?.unit?.trim();
  return `${order.quantity} ${unit ? unit : 'шт.'}`;
}

/**
 * The order handed over as JSON text in the route. Anything that is not a readable order reads as
 * no order, so a broken link shows "not found" instead of failing to draw.
 */
export function parseOrderParam(param: string | string[] | undefined): ServiceOrder | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text === '') return null;
  try {
    return readServiceOrder(JSON.parse(text));
  } catch {
    return null;
  }
}
