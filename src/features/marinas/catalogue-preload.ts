import { fetchMarinaMap, fetchPointsOfInterest } from '@/api/resources/marinas';
import type { PointOfInterest } from '@/domain/records';

import { toMarinaItems, toPoints, type MarinaListItem } from './marina-items';

/** The map tab's marinas, in the service's order, as the tab holds them. */
export function requestMarinas(): Promise<MarinaListItem[]> {
  return fetchMarinaMap(toMarinaItems);
}

/** The points of interest the answer holds readable. */
export function requestPoints(): Promise<PointOfInterest[]> {
  return fetchPointsOfInterest(toPoints);
}

/** A request sent before the map tab is drawn, and what it gave once it came. */
interface EarlyRequest<T> {
  answer: Promise<T>;
  arrived: { value: T } | null;
}

export interface CatalogueRequests {
  marinas: Promise<MarinaListItem[]>;
  pois: Promise<PointOfInterest[]>;
}

function early<T>(request: () => Promise<T>): EarlyRequest<T> {
  const sent: EarlyRequest<T> = { answer: request(), arrived: null };
  // A failure is met by the tab that takes the request over.
  sent.answer.then(
    (value) => {
      sent.arrived = { value };
    },
    () => undefined,
  );
  return sent;
}

let sentAhead: {
  marinas: EarlyRequest<MarinaListItem[]>;
  pois: EarlyRequest<PointOfInterest[]>;
} | null = null;

/**
 * Sends the map tab's two requests ahead of the tab, while the session is still being restored;
 * the tab's first load takes them over instead of asking again.
 */
export function preloadCatalogue(): void {
  sentAhead ??= { marinas: early(requestMarinas), pois: early(requestPoints) };
}

/** Both early answers, ready to show, when both have come; null otherwise. Takes nothing over. */
export function arrivedCatalogue(): { marinas: MarinaListItem[]; pois: PointOfInterest[] } | null {
  if (!sentAhead?.marinas.arrived || !sentAhead.pois.arrived) return null;
  return { marinas: sentAhead.marinas.arrived.value, pois: sentAhead.pois.arrived.value };
}

/** The early requests, handed over once: every later load asks the service again. */
export function takeCatalogueRequests(): CatalogueRequests | null {
  const taken = sentAhead;
  sentAhead = null;
  return taken && { marinas: taken.marinas.answer, pois: taken.pois.answer };
}
