import { sendOrderAction } from '@/api/resources/orders';
import { confirm } from '@/components/confirm-dialog';
import { ORDER_ACTION_FAILED, ORDER_ACTIONS, type OrderAction } from '@/domain/order-texts';
import { useAction } from '@/lib/use-action';

/**
 * Asks, then sends the change of an order; busy from the captain's yes. `onChanged` runs only when
 * the service accepted the change, while the order is still marked busy.
 */
export function useOrderStatusChange(onChanged: () => void | Promise<void>) {
  return useAction((id: string, action: OrderAction) => sendOrderAction(id, action), {
    key: (id) => id,
    confirm: (_, action) => {
      const question = ORDER_ACTIONS[action];
      return confirm({
        title: question.title,
        message: question.message,
        confirmText: question.confirmText,
        cancelText: 'Отмена',
        destructive: question.destructive,
      });
    },
    success: (_, __, action) => ORDER_ACTIONS[action].done,
    failure: ORDER_ACTION_FAILED,
    onSuccess: onChanged,
  });
}
