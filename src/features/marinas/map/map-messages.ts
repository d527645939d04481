import type { PointOfInterest } from '@/domain/records';

export type MapMessage = { kind: 'marker'; slug: string } | { kind: 'poi'; poi: PointOfInterest };

const MARKER_MEMBERS = ['type', 'slug'];
const POI_MEMBERS = [
  'type',
  'id',
  'name',
  'poiType',
  'address',
  'phone',
  'website',
  'description',
  'lat',
  'lng',
];
const POI_TEXTS = ['id', 'name', 'poiType', 'address', 'phone', 'website', 'description'];

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The page always sends every member; a message with fewer, more or other ones is not the page's.
function hasExactly(message: Record<string, unknown>, members: readonly string[]): boolean {
  const keys = Object.keys(message);
  return keys.length === members.length && members.every((key) => keys.includes(key));
}

/** Reads a text posted by the marinas map page; anything unexpected gives null. */
export function readMapMessage(text: unknown): MapMessage | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  const m = message as Record<string, unknown>;
  if (m.type === 'marker') {
    if (!hasExactly(m, MARKER_MEMBERS)) return null;
    const slug = textOrNull(m.slug);
    return slug ? { kind: 'marker', slug } : null;
  }
  if (m.type === 'poi') {
    if (!hasExactly(m, POI_MEMBERS)) return null;
    if (!POI_TEXTS.every((key) => typeof m[key] === 'string')) return null;
    if (!isNumber(m.lat) || !isNumber(m.lng)) return null;
    const id = textOrNull(m.id);
    if (!id) return null;
    return {
      kind: 'poi',
      poi: {
        id,
        name: m.name as string,
        type: m.poiType as string,
        latitude: m.lat,
        longitude: m.lng,
        address: textOrNull(m.address),
        phone: textOrNull(m.phone),
        website: textOrNull(m.website),
        description: textOrNull(m.description),
      },
    };
  }
  return null;
}
