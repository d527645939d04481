import type { PointOfInterest } from '@/domain/records';

export type MapMessage = { kind: 'marker'; slug: string } | { kind: 'poi'; poi: PointOfInterest };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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
    const slug = textOrNull(m.slug);
    return slug ? { kind: 'marker', slug } : null;
  }
  if (m.type === 'poi') {
    const id = textOrNull(m.id);
    if (!id) return null;
    return {
      kind: 'poi',
      poi: {
        id,
        name: typeof m.name === 'string' ? m.name : '',
        type: typeof m.poiType === 'string' ? m.poiType : 'OTHER',
        latitude: numberOrNull(m.lat),
        longitude: numberOrNull(m.lng),
        address: textOrNull(m.address),
        phone: textOrNull(m.phone),
        website: textOrNull(m.website),
        description: textOrNull(m.description),
      },
    };
  }
  return null;
}
