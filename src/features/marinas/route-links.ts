import { Linking } from 'react-native';

import { MAPS_APP_URL_BASE, MAPS_WEB_URL_BASE } from '@/config/settings';
import type { PointOfInterest } from '@/domain/records';
import {
  emailAddress,
  isOpenableOutside,
  openOutside,
  phoneAddress,
} from '@/features/shell/outside-links';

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

/** Whether a phone text holds a number that can be dialled. */
export function canCall(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && phoneAddress(phone) !== null;
}

export function callPhone(phone: string) {
  const address = phoneAddress(phone);
  if (address) openOutside(address);
}

export function canWriteTo(email: string | null | undefined): email is string {
  return typeof email === 'string' && emailAddress(email) !== null;
}

export function writeEmail(email: string) {
  const address = emailAddress(email);
  if (address) openOutside(address);
}

/** A point's website can be opened only when the app may hand it over as it is. */
export function isOpenableWebsite(website: string | null | undefined): website is string {
  return typeof website === 'string' && website !== '' && isOpenableOutside(website);
}

export function openWebsite(website: string | null | undefined) {
  if (isOpenableWebsite(website)) openOutside(website);
}
