/*
 * Loads the bookings, sorts them into groups, and hands them over with the load state and two ways
 * to load again.
 */
import { useCallback } from 'react';

import { fetchBookings } from '@/api/resources/bookings';
import { useServiceLoad } from '@/lib/use-service-load';

import { BOOKINGS_LOAD_FAILED, categorize, type GroupedBookings } from './booking-groups';

/**
 * Has all three keys, so the screen can read a group's length before anything has loaded.
 */
const NO_BOOKINGS: GroupedBookings = { active: [], upcoming: [], past: [] };

export function useBookings() {
  // The empty dependency list keeps this function the same between renders.
  const load = useCallback(async () => {
    const bookings = await fetchBookings();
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
