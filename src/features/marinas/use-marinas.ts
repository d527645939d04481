import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { Position } from '@/domain/geo';
import type { PointOfInterest } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

import {
  arrivedMarinas,
  readPointsLater,
  requestMarinas,
  requestPointsAnswer,
  takeCatalogueRequests,
} from './catalogue-preload';
import { withDistances, type MarinaListItem } from './marina-items';

export const MARINAS_LOAD_FAILED = 'Не удалось загрузить марины';

const NO_POINTS: PointOfInterest[] = [];

/** An early request, handed to the first load only. */
function handOver<T>(early: RefObject<Promise<T> | null>): Promise<T> | null {
  const sent = early.current;
  early.current = null;
  return sent;
}

export function useMarinas(position: Position | null) {
  // Marinas asked for at start may be in already: the screen then opens with them.
  const [arrived] = useState(arrivedMarinas);
  const earlyMarinas = useRef<Promise<MarinaListItem[]> | null>(null);
  const earlyPoints = useRef<Promise<unknown> | null>(null);
  // Declared before the loads, so their first run finds what was sent ahead.
  useEffect(() => {
    const early = takeCatalogueRequests();
    if (!early) return;
    if (!arrived) earlyMarinas.current = early.marinas;
    earlyPoints.current = early.pointsAnswer;
  }, [arrived]);

  const loadMarinas = useCallback(() => handOver(earlyMarinas) ?? requestMarinas(), []);
  const loadPoints = useCallback(
    () => readPointsLater(handOver(earlyPoints) ?? requestPointsAnswer()),
    [],
  );
  const list = useServiceLoad(loadMarinas, {
    initial: arrived ?? [],
    wins: 'arrival order',
    failure: { text: MARINAS_LOAD_FAILED, show: 'inline' },
    enabled: arrived === null,
    again: 'quiet',
  });
  // The points wait for the list: the first cards are drawn before the points are read.
  const listShown = arrived !== null || list.settledOnce;
  const points = useServiceLoad(loadPoints, {
    initial: NO_POINTS,
    wins: 'arrival order',
    // Points of interest are extras: the map goes on without new ones.
    failure: 'silent',
    enabled: listShown,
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
    /** The points have been read, or failed: the map can be made once, with them. */
    poisSettled: points.settledOnce,
    loading: list.loading,
    refreshing: list.refreshing || points.refreshing,
    error: list.error,
    refresh,
    retry: list.retry,
  };
}
