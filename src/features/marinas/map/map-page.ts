import { MAPS_API_KEY, MAPS_SCRIPT_URL_BASE } from '@/config/settings';
import type { PointOfInterest } from '@/domain/records';

import { createLocationHtml, createMapHtml, type MapMarina, type MapPageOptions } from './map-html';

const OPTIONS: MapPageOptions = { scriptUrlBase: MAPS_SCRIPT_URL_BASE, apiKey: MAPS_API_KEY };

export function buildMapHtml(
  marinas: readonly MapMarina[],
  pois: readonly PointOfInterest[],
): string {
  return createMapHtml(marinas, pois, OPTIONS);
}

export function buildLocationHtml(latitude: number, longitude: number, marinaName: string): string {
  return createLocationHtml(latitude, longitude, marinaName, OPTIONS);
}
