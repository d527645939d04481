import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from '@/api';
import type { Position } from '@/domain/geo';
import type { PointOfInterest } from '@/domain/records';

import {
  arrivedCatalogue,
  requestMarinas,
  requestPoints,
  takeCatalogueRequests,
} from './catalogue-preload';
import { withDistances, type MarinaListItem } from './marina-items';

export const MARINAS_LOAD_FAILED = 'Не удалось загрузить марины';

export function useMarinas(position: Position | null) {
  // Answers asked for at start may be in already: the screen then opens with them.
  const [arrived] = useState(arrivedCatalogue);
  const [serviceOrder, setServiceOrder] = useState<MarinaListItem[]>(arrived?.marinas ?? []);
  const [pois, setPois] = useState<PointOfInterest[]>(arrived?.pois ?? []);
  const [loading, setLoading] = useState(arrived === null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const showMarinas = useCallback(async (answer: Promise<MarinaListItem[]>) => {
    setError(null);
    try {
      setServiceOrder(await answer);
    } catch (failure) {
      setError(errorMessage(failure, MARINAS_LOAD_FAILED));
    }
  }, []);

  const showPois = useCallback(async (answer: Promise<PointOfInterest[]>) => {
    try {
      setPois(await answer);
    } catch {
      // Points of interest are extras: the map goes on without new ones.
    }
  }, []);

  const loadMarinas = useCallback(() => showMarinas(requestMarinas()), [showMarinas]);
  const loadPois = useCallback(() => showPois(requestPoints()), [showPois]);

  useEffect(() => {
    const early = takeCatalogueRequests();
    if (arrived) return;
    Promise.allSettled([
      early ? showMarinas(early.marinas) : loadMarinas(),
      early ? showPois(early.pois) : loadPois(),
    ]).then(() => setLoading(false));
  }, [arrived, showMarinas, showPois, loadMarinas, loadPois]);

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
