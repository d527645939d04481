import { useCallback } from 'react';

import { cancelBooking, fetchBooking } from '@/api/resources/bookings';
import { confirm } from '@/components/confirm-dialog';
import type { Booking } from '@/domain/records';
import { useAction } from '@/lib/use-action';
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
  const load = useCallback((): Promise<Booking | null> => fetchBooking(id), [id]);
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

  // Held from the press: a second press before the first write ends sends nothing.
  const { act: handleCancel, busy: cancelling } = useAction(() => cancelBooking(id), {
    confirm: () => confirm(CANCEL_QUESTION),
    success: CANCELLED_TOAST,
    failure: CANCEL_FAILED,
    // The copy on screen changes alone; the list learns of it at its next load.
    onSuccess: () =>
      setBooking((current) => (current ? { ...current, status: 'CANCELLED' } : current)),
  });

  return { booking, loading, cancelling, handleCancel };
}
