import { cleanTypedLine } from '@/domain/typed-text';

/**
 * Every path the app requests. Pieces that come from outside (identifiers, slugs, indexes) are
 * percent-encoded as one path segment each, so a hostile value cannot reach another path.
 */
export function segment(value: string | number): string {
  const text = String(value);
  // URL parsers take "." and ".." (and their "%2E" forms) as steps within the path, not as names;
  // with the percent sign itself encoded they stay a name that no record carries.
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

export const ENDPOINTS = {
  refresh: '/api/v1/auth/refresh',
  register: '/api/v1/captain/register',
  verifySms: '/api/v1/captain/verify-sms',
  me: '/api/v1/captain/me',
  mePhoto: '/api/v1/captain/me/photo',
  vessel: '/api/v1/captain/vessel',
  vesselPhotos: '/api/v1/captain/vessel/photos',
  vesselPhoto: (index: number) => `/api/v1/captain/vessel/photos/${segment(index)}`,
  vesselDocuments: '/api/v1/captain/vessel/documents',
  vesselDocumentRecognize: '/api/v1/captain/vessel/documents/recognize',
  vesselDocument: (documentId: string) => `/api/v1/captain/vessel/documents/${segment(documentId)}`,
  vesselQr: '/api/v1/captain/vessel/qr',
  bookings: '/api/v1/captain/bookings',
  booking: (id: string) => `/api/v1/captain/bookings/${segment(id)}`,
  bookingCancel: (id: string) => `/api/v1/captain/bookings/${segment(id)}/cancel`,
  orders: (cursor?: string | null) => `/api/v1/captain/orders${pageQuery(cursor)}`,
  placeOrder: '/api/v1/captain/orders',
  orderStatus: (id: string) => `/api/v1/captain/orders/${segment(id)}/status`,
  payments: (cursor?: string | null) => `/api/v1/captain/payments${pageQuery(cursor)}`,
  pushSettings: '/api/v1/captain/push-settings',
  pushToken: '/api/v1/captain/push-token',
  marinasMap: '/api/v1/marina-pages/map',
  pointsOfInterest: '/api/v1/poi',
  marinaPage: (slug: string) => `/api/v1/marina-pages/by-slug/${segment(slug)}`,
  // The instants are the app's own UTC texts (digits, "-", ":", ".", "T", "Z"), sent as they are.
  marinaAvailability: (slug: string, from: string, to: string) =>
    `/api/v1/marina-pages/by-slug/${segment(slug)}/availability?from=${from}&to=${to}`,
  marketplace: (query: { category?: string | null; search?: string | null }) =>
    `/api/v1/services/marketplace?${marketplaceQuery(query)}`,
  waitlist: '/api/v1/waitlist',
  myWaitlist: '/api/v1/waitlist/my',
  waitlistEntry: (id: string) => `/api/v1/waitlist/${segment(id)}`,
} as const;

export const PAGE_SIZE = 20;
export const MARKETPLACE_LIMIT = 100;

function pageQuery(cursor?: string | null): string {
  return cursor
    ? `?cursor=${encodeURIComponent(cursor)}&limit=${PAGE_SIZE}`
    : `?limit=${PAGE_SIZE}`;
}

/** Form-encoded, keys in the order category, search, limit. */
function marketplaceQuery({
  category,
  search,
}: {
  category?: string | null;
  search?: string | null;
}) {
  const params = new URLSearchParams();
  if (category && category !== 'ALL') params.append('category', category);
  const text = search === null || search === undefined ? '' : cleanTypedLine(search).trim();
  if (text) params.append('search', text);
  params.append('limit', String(MARKETPLACE_LIMIT));
  return params.toString();
}
