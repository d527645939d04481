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
export async function fetchMarinaMap<T>(readList: (answer: unknown) => T[]): Promise<T[]> {
  return readList(await api.get(ENDPOINTS.marinasMap, { skipAuth: true }));
}

export async function fetchPointsOfInterest(
  readList: (answer: unknown) => PointOfInterest[],
): Promise<PointOfInterest[]> {
  return readList(await api.get(ENDPOINTS.pointsOfInterest, { skipAuth: true }));
}

/** The marina's page; null when the service sent nothing, a bad answer when it sent no page. */
export async function fetchMarinaPage(slug: string): Promise<MarinaPage | null> {
  const answer = await api.get(ENDPOINTS.marinaPage(slug), { skipAuth: true });
  return answer == null ? null : readAnswer(answer, readMarinaPage);
}

/** The readable berth entries for the period, `from` and `to` being UTC texts. */
export async function fetchAvailability(
  slug: string,
  from: string,
  to: string,
): Promise<BerthAvailability[]> {
  const answer = await api.get(ENDPOINTS.marinaAvailability(slug, from, to), { skipAuth: true });
  return readEntries(isRecord(answer) ? answer.berths : null, readBerthAvailability);
}
