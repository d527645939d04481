import { Linking } from 'react-native';

import { MAPS_APP_URL_BASE } from '@/config/settings';
import { cleanTypedLine, hasInvisible } from '@/domain/typed-text';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

const MAPS_APP = parse(MAPS_APP_URL_BASE);

/**
 * Whether the app may hand an address to the system: a phone number or an e-mail address as
 * `phoneAddress` and `emailAddress` build them, a web page (the system browser opens plain http as
 * safely as https), or the map app.
 */
export function isOpenableOutside(address: string): boolean {
  // An address carrying marks nobody sees reads one way on screen and may be taken another way.
  if (hasInvisible(address) || /\s/.test(address)) return false;
  const url = parse(address);
  if (!url) return false;
  switch (url.protocol) {
    case 'tel:':
      return phoneAddress(address.slice('tel:'.length)) === address;
    case 'mailto:':
      return emailAddress(decoded(address.slice('mailto:'.length))) === address;
    case 'https:':
    case 'http:':
      return url.hostname !== '';
    default:
      return MAPS_APP !== null && url.protocol === MAPS_APP.protocol && url.host === MAPS_APP.host;
  }
}

/**
 * Opens the address outside the app when it may be opened; nothing happens otherwise. The system
 * opener, not expo-linking's: in the browser build the latter would navigate the app's own page away.
 */
export function openOutside(address: string): void {
  if (!isOpenableOutside(address)) return;
  Linking.openURL(address).catch(() => undefined);
}

const PHONE_PART = /^[\d\s()+\-.\u00a0]+/;

/**
 * "tel:" with the number's digits, and its "+" when it starts with one. Only the leading run of
 * what a written number holds is read, so an extension, a comment, a query or another scheme after
 * it are left behind; no digits gives null.
 */
export function phoneAddress(phone: string): string | null {
  const text = cleanTypedLine(phone).trim().replace(/^tel:/i, '');
  const written = PHONE_PART.exec(text)?.[0] ?? '';
  const digits = written.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${written.trimStart().startsWith('+') ? '+' : ''}${digits}`;
}

// Characters that would end the address, start a query or another recipient, or quote.
const NOT_IN_ADDRESS = /[\s@?#&,;:/\\<>"'()[\]%]/;

/**
 * "mailto:" with one plain address, each half percent-encoded, or null when the text is not one
 * address: a second recipient, a subject or any other query never gets in.
 */
export function emailAddress(email: string): string | null {
  const text = cleanTypedLine(email)
    .trim()
    .replace(/^mailto:/i, '');
  const at = text.lastIndexOf('@');
  if (at <= 0) return null;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (NOT_IN_ADDRESS.test(local) || NOT_IN_ADDRESS.test(domain)) return null;
  if (!/^[^.].*\.[^.]+$/.test(domain) || domain.includes('..')) return null;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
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
