import { api, ENDPOINTS } from '@/api';
import type { PointOfInterest } from '@/domain/records';

import { toMarinaItems, toPoints, type MarinaListItem } from './marina-items';

/** An answer asked for before the map tab is drawn, and what it was once it came. */
interface EarlyAnswer {
  answer: Promise<unknown>;
  arrived: { value: unknown } | null;
}

export interface CatalogueRequests {
  marinas: Promise<unknown>;
  pois: Promise<unknown>;
}

function ask(path: string): EarlyAnswer {
  const early: EarlyAnswer = { answer: api.get(path, { skipAuth: true }), arrived: null };
  // A failure is met by the tab that takes the request over.
  early.answer.then(
    (value) => {
      early.arrived = { value };
    },
    () => undefined,
  );
  return early;
}

let early: { marinas: EarlyAnswer; pois: EarlyAnswer } | null = null;

/**
 * Sends the map tab's two requests ahead of the tab, while the session is still being restored;
 * the tab's first load takes them over instead of asking again.
 */
export function preloadCatalogue(): void {
  early ??= { marinas: ask(ENDPOINTS.marinasMap), pois: ask(ENDPOINTS.pointsOfInterest) };
}

/** Both early answers, ready to show, when both have come; null otherwise. Takes nothing over. */
export function arrivedCatalogue(): { marinas: MarinaListItem[]; pois: PointOfInterest[] } | null {
  if (!early?.marinas.arrived || !early.pois.arrived) return null;
  return {
    marinas: toMarinaItems(early.marinas.arrived.value),
    pois: toPoints(early.pois.arrived.value),
  };
}

/** The early requests, handed over once: every later load asks the service again. */
export function takeCatalogueRequests(): CatalogueRequests | null {
  const taken = early;
  early = null;
  return taken && { marinas: taken.marinas.answer, pois: taken.pois.answer };
}
