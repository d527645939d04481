import { useCallback, useEffect, useMemo, useState } from 'react';

import { api, ENDPOINTS, errorMessage } from '@/api';
import type { PointOfInterest } from '@/domain/records';

import {
  toMarinaItems,
  toPoints,
  withDistances,
  type MarinaListItem,
  type Position,
} from './marina-items';

export const MARINAS_LOAD_FAILED = 'Не удалось загрузить марины';

export function useMarinas(position: Position | null) {
  const [serviceOrder, setServiceOrder] = useState<MarinaListItem[]>([]);
  const [pois, setPois] = useState<PointOfInterest[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const loadMarinas = useCallback(async () => {
    setError(null);
    try {
      setServiceOrder(toMarinaItems(await api.get(ENDPOINTS.marinasMap, { skipAuth: true })));
    } catch (failure) {
      setError(errorMessage(failure, MARINAS_LOAD_FAILED));
    }
  }, []);

  const loadPois = useCallback(async () => {
    try {
      setPois(toPoints(await api.get(ENDPOINTS.pointsOfInterest, { skipAuth: true })));
    } catch {
      // Points of interest are extras: the map goes on without new ones.
    }
  }, []);

  useEffect(() => {
    Promise.allSettled([loadMarinas(), loadPois()]).then(() => setLoading(false));
  }, [loadMarinas, loadPois]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([loadMarinas(), loadPois()]);
    setRefreshing(false);
  }, [loadMarinas, loadPois]);

  // Distances follow whichever arrives last, the position or the list.
  const marinas = useMemo(
    () => (position ? withDistances(serviceOrder, position) : serviceOrder),
    [serviceOrder, position],
  );

  return { marinas, pois, loading, refreshing, error, refresh, retry: loadMarinas };
}
