import {
  isRecord,
  readBerthAvailability,
  readEntries,
  readMarinaPage,
  type BerthAvailability,
  type MarinaPage,
  type PointOfInterest,
} from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import { readAnswer } from '../errors';

/** The map's marinas, each entry as `readList` makes the list out. */
export function fetchMarinaMap<T>(readList: (answer: unknown) => T[]): Promise<T[]> {
  return api.get(ENDPOINTS.marinasMap, { skipAuth: true }).then(readList);
}

export function fetchPointsOfInterest<T = PointOfInterest[]>(
  readList: (answer: unknown) => T,
): Promise<T> {
  return api.get(ENDPOINTS.pointsOfInterest, { skipAuth: true }).then(readList);
}

/** The marina's page; null when the service sent nothing, a bad answer when it sent no page. */
export function fetchMarinaPage(slug: string): Promise<MarinaPage | null> {
  return api
    .get(ENDPOINTS.marinaPage(slug), { skipAuth: true })
    .then((answer) => (answer == null ? null : readAnswer(answer, readMarinaPage)));
}

/** The readable berth entries for the period, `from` and `to` being UTC texts. */
export function fetchAvailability(
  slug: string,
  from: string,
  to: string,
): Promise<BerthAvailability[]> {
  return api
    .get(ENDPOINTS.marinaAvailability(slug, from, to), { skipAuth: true })
    .then((answer) => readEntries(isRecord(answer) ? answer.berths : null, readBerthAvailability));
}
