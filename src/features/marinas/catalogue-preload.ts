import { fetchMarinaMap, fetchPointsOfInterest } from '@/api/resources/marinas';
import type { PointOfInterest } from '@/domain/records';
import { afterPaint } from '@/lib/after-paint';

import { toMarinaItems, toPoints, type MarinaListItem } from './marina-items';

/** The map tab's marinas, in the service's order, as the tab holds them. */
export function requestMarinas(): Promise<MarinaListItem[]> {
  return fetchMarinaMap(toMarinaItems);
}

/** The service's answer for the points of interest, not read yet. */
export function requestPointsAnswer(): Promise<unknown> {
  return fetchPointsOfInterest((answer) => answer);
}

/**
 * The readable points of `answer`, read only once the frame after it has been drawn: with
 * thousands of points, reading them would hold back the tab's first cards.
 */
export async function readPointsLater(answer: Promise<unknown>): Promise<PointOfInterest[]> {
  const sent = await answer;
  await afterPaint();
  return toPoints(sent);
}

/** A request sent before the map tab is drawn, and what it gave once it came. */
interface EarlyRequest<T> {
  answer: Promise<T>;
  arrived: { value: T } | null;
}

export interface CatalogueRequests {
  marinas: Promise<MarinaListItem[]>;
  pointsAnswer: Promise<unknown>;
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
  pointsAnswer: EarlyRequest<unknown>;
} | null = null;

/**
 * Sends the map tab's two requests ahead of the tab, while the session is still being restored;
 * the tab's first load takes them over instead of asking again.
 */
export function preloadCatalogue(): void {
  sentAhead ??= { marinas: early(requestMarinas), pointsAnswer: early(requestPointsAnswer) };
}

/** The early marinas, ready to show, when they have come; null otherwise. Takes nothing over. */
export function arrivedMarinas(): MarinaListItem[] | null {
  return sentAhead?.marinas.arrived?.value ?? null;
}

/** The early requests, handed over once: every later load asks the service again. */
export function takeCatalogueRequests(): CatalogueRequests | null {
  const taken = sentAhead;
  sentAhead = null;
  return taken && { marinas: taken.marinas.answer, pointsAnswer: taken.pointsAnswer.answer };
}
