import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api';
import { fetchBookings } from '@/api/resources/bookings';

import { BOOKINGS_LOAD_FAILED, categorize, type GroupedBookings } from './booking-groups';

const NO_BOOKINGS: GroupedBookings = { active: [], upcoming: [], past: [] };

export function useBookings() {
  // Grouped against the clock when the list arrives; the groups stay put until the next load.
  const [groups, setGroups] = useState<GroupedBookings>(NO_BOOKINGS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setError(null);
    try {
      const bookings = await fetchBookings();
      setGroups(categorize(bookings, Date.now()));
    } catch (failure) {
      setError(errorMessage(failure, BOOKINGS_LOAD_FAILED));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
  }, [load]);

  return { groups, loading, refreshing, error, refresh, retry: load };
}
