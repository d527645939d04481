import { useCallback } from 'react';

import { api, ENDPOINTS } from '@/api';
import { isRecord, readBooking, readEntries } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

import { BOOKINGS_LOAD_FAILED, categorize, type GroupedBookings } from './booking-groups';

const NO_BOOKINGS: GroupedBookings = { active: [], upcoming: [], past: [] };

export function useBookings() {
  const load = useCallback(async () => {
    const answer = await api.get<unknown>(ENDPOINTS.bookings);
    const bookings = readEntries(isRecord(answer) ? answer.data : null, readBooking);
    // Grouped against the clock when the list arrives; the groups stay put until the next load.
    return categorize(bookings, Date.now());
  }, []);
  const { data, loading, refreshing, error, refresh, retry } = useServiceLoad(load, {
    initial: NO_BOOKINGS,
    wins: 'arrival order',
    failure: { text: BOOKINGS_LOAD_FAILED, show: 'inline' },
    again: 'quiet',
  });

  return { groups: data, loading, refreshing, error, refresh, retry };
}
