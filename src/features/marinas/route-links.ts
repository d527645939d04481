import { Linking } from 'react-native';

import { MAPS_APP_URL_BASE, MAPS_WEB_URL_BASE } from '@/config/settings';
import type { PointOfInterest } from '@/domain/records';
import { isOpenableOutside, openOutside } from '@/lib/outside-links';

import { appMapUrl, webMapUrl } from './map/map-links';

export const ROUTE_ZOOM = 15;

/** The map app when it is there, else the web map. */
export async function openRoute(point: Pick<PointOfInterest, 'latitude' | 'longitude' | 'name'>) {
  const lat = point.latitude ?? 0;
  const lng = point.longitude ?? 0;
  const app = appMapUrl(MAPS_APP_URL_BASE, lat, lng, ROUTE_ZOOM, point.name);
  const web = webMapUrl(MAPS_WEB_URL_BASE, lat, lng, ROUTE_ZOOM, point.name);
  let canOpenApp = false;
  try {
    canOpenApp = isOpenableOutside(app) && (await Linking.canOpenURL(app));
  } catch {
    canOpenApp = false;
  }
  openOutside(canOpenApp ? app : web);
}
