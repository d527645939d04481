import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { Position } from '@/domain/geo';
import type { PointOfInterest } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

import {
  arrivedCatalogue,
  requestMarinas,
  requestPoints,
  takeCatalogueRequests,
} from './catalogue-preload';
import { withDistances, type MarinaListItem } from './marina-items';

export const MARINAS_LOAD_FAILED = 'Не удалось загрузить марины';

/** An early request, handed to the first load only. */
function handOver<T>(early: RefObject<Promise<T> | null>): Promise<T> | null {
  const sent = early.current;
  early.current = null;
  return sent;
}

export function useMarinas(position: Position | null) {
  // Answers asked for at start may be in already: the screen then opens with them.
  const [arrived] = useState(arrivedCatalogue);
  const earlyMarinas = useRef<Promise<MarinaListItem[]> | null>(null);
  const earlyPois = useRef<Promise<PointOfInterest[]> | null>(null);
  // Declared before the loads, so their first run finds what was sent ahead.
  useEffect(() => {
    const early = takeCatalogueRequests();
    if (arrived || !early) return;
    earlyMarinas.current = early.marinas;
    earlyPois.current = early.pois;
  }, [arrived]);

  const loadMarinas = useCallback(() => handOver(earlyMarinas) ?? requestMarinas(), []);
  const loadPois = useCallback(() => handOver(earlyPois) ?? requestPoints(), []);
  const list = useServiceLoad(loadMarinas, {
    initial: arrived?.marinas ?? [],
    wins: 'arrival order',
    failure: { text: MARINAS_LOAD_FAILED, show: 'inline' },
    enabled: arrived === null,
    again: 'quiet',
  });
  const points = useServiceLoad(loadPois, {
    initial: arrived?.pois ?? [],
    wins: 'arrival order',
    // Points of interest are extras: the map goes on without new ones.
    failure: 'silent',
    enabled: arrived === null,
  });

  const { refresh: refreshList } = list;
  const { refresh: refreshPoints } = points;
  const refresh = useCallback(async () => {
    await Promise.allSettled([refreshList(), refreshPoints()]);
  }, [refreshList, refreshPoints]);

  // Distances follow whichever arrives last, the position or the list.
  const serviceOrder = list.data;
  const marinas = useMemo(
    () => (position ? withDistances(serviceOrder, position) : serviceOrder),
    [serviceOrder, position],
  );

  return {
    marinas,
    pois: points.data,
    loading: list.loading || points.loading,
    refreshing: list.refreshing || points.refreshing,
    error: list.error,
    refresh,
    retry: list.retry,
  };
}
