import { errorMessage } from '@/api';
import { sendOrderAction } from '@/api/resources/orders';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import { ORDER_ACTION_FAILED, ORDER_ACTIONS, type OrderAction } from '@/domain/order-texts';

/**
 * Asks, then sends the change. `onStart` runs once the captain has agreed, before the request.
 * Resolves true only when the service accepted the change.
 */
export async function changeOrderStatus(
  id: string,
  action: OrderAction,
  onStart: () => void,
): Promise<boolean> {
  const question = ORDER_ACTIONS[action];
  const agreed = await confirm({
    title: question.title,
    message: question.message,
    confirmText: question.confirmText,
    cancelText: 'Отмена',
    destructive: question.destructive,
  });
  if (!agreed) return false;
  onStart();
  try {
    await sendOrderAction(id, action);
    toast('success', question.done);
    return true;
  } catch (failure) {
    toast('error', errorMessage(failure, ORDER_ACTION_FAILED));
    return false;
  }
}
