import { useEffect, useState } from 'react';

import { cancelBooking, fetchBooking } from '@/api/resources/bookings';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import type { Booking } from '@/domain/records';
import { useAction } from '@/lib/use-action';

export const BOOKING_LOAD_FAILED = 'Не удалось загрузить бронирование';
export const CANCEL_FAILED = 'Ошибка отмены';
export const CANCELLED_TOAST = 'Бронирование отменено';

export const CANCEL_QUESTION = {
  title: 'Отмена бронирования',
  message: 'Вы уверены, что хотите отменить это бронирование?',
  confirmText: 'Да, отменить',
  cancelText: 'Нет',
  destructive: true,
} as const;

export function useBookingDetail(id: string) {
  const [booking, setBooking] = useState<Booking | null>(null);
  // An empty id names no booking; asking with it would ask for the whole list.
  const [loading, setLoading] = useState(id !== '');

  useEffect(() => {
    if (!id) return;
    const load = async () => {
      try {
        setBooking(await fetchBooking(id));
      } catch {
        // The fixed text on purpose: an unknown id and a lost session both end on "not found".
        toast('error', BOOKING_LOAD_FAILED);
      } finally {
        setLoading(false);
      }
    };
    void load();
  }, [id]);

  const cancel = useAction(
    async () => {
      await cancelBooking(id);
    },
    {
      confirm: () => confirm(CANCEL_QUESTION),
      success: CANCELLED_TOAST,
      failure: CANCEL_FAILED,
      // The copy on screen changes alone; the list learns of it at its next load.
      onSuccess: () =>
        setBooking((current) => (current ? { ...current, status: 'CANCELLED' } : current)),
    },
  );
  const { act: handleCancel, busy: cancelling } = cancel;

  return { booking, loading, cancelling, handleCancel };
}
