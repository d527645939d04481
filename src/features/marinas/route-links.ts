import { Linking } from 'react-native';

import { MAPS_APP_URL_BASE, MAPS_WEB_URL_BASE } from '@/config/settings';
import type { PointOfInterest } from '@/domain/records';

import { appMapUrl, isWebAddress, webMapUrl } from './map/map-links';

export const ROUTE_ZOOM = 15;

function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/** The map app when it is there, else the web map. */
export async function openRoute(point: Pick<PointOfInterest, 'latitude' | 'longitude' | 'name'>) {
  const lat = point.latitude ?? 0;
  const lng = point.longitude ?? 0;
  const app = appMapUrl(MAPS_APP_URL_BASE, lat, lng, ROUTE_ZOOM, point.name);
  const web = webMapUrl(MAPS_WEB_URL_BASE, lat, lng, ROUTE_ZOOM, point.name);
  let canOpenApp = false;
  try {
    canOpenApp = await Linking.canOpenURL(app);
  } catch {
    canOpenApp = false;
  }
  open(canOpenApp ? app : web);
}

export function callPhone(phone: string) {
  open(`tel:${phone}`);
}

export function writeEmail(email: string) {
  open(`mailto:${email}`);
}

/** A point's website opens only when it is an http or https address. */
export function openWebsite(website: string | null | undefined) {
  if (isWebAddress(website)) open(website);
}
