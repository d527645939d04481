import { useCallback, useState } from 'react';

import { api, ENDPOINTS, errorMessage, readAnswer } from '@/api';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import { readBookingAnswer, type Booking } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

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
  const load = useCallback(async (): Promise<Booking | null> => {
    const answer = await api.get<unknown>(ENDPOINTS.booking(id));
    return readAnswer(answer, readBookingAnswer);
  }, [id]);
  const {
    data: booking,
    setData: setBooking,
    loading,
  } = useServiceLoad(load, {
    initial: null,
    wins: 'arrival order',
    // The fixed text on purpose: an unknown id and a lost session both end on "not found".
    failure: { text: BOOKING_LOAD_FAILED, show: 'toast', message: 'fixed' },
    key: id,
    // An empty id names no booking; asking with it would ask for the whole list.
    enabled: id !== '',
    again: 'quiet',
  });
  const [cancelling, setCancelling] = useState(false);

  const handleCancel = useCallback(async () => {
    const confirmed = await confirm(CANCEL_QUESTION);
    if (!confirmed) return;
    setCancelling(true);
    try {
      await api.patch(ENDPOINTS.bookingCancel(id), {});
      toast('success', CANCELLED_TOAST);
      // The copy on screen changes alone; the list learns of it at its next load.
      setBooking((current) => (current ? { ...current, status: 'CANCELLED' } : current));
    } catch (failure) {
      toast('error', errorMessage(failure, CANCEL_FAILED));
    } finally {
      setCancelling(false);
    }
  }, [id, setBooking]);

  return { booking, loading, cancelling, handleCancel };
}
