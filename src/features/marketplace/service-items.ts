import { formatRubles } from '@/domain/format';
import { formatDistanceKm, getDistanceKm } from '@/domain/geo';
import { SERVICE_CATEGORIES, type ServiceCategory } from '@/domain/enums';
import {
  isRecord,
  readEntries,
  readMarketplaceService,
  type MarketplaceService,
} from '@/domain/records';

import type { Chip } from '@/components/filter-chips';
import type { Position } from '@/domain/geo';

export type CategoryKey = 'ALL' | ServiceCategory;

/** Typing waits this long after the last keystroke before asking, so a word is one request. */
export const SEARCH_PAUSE_MS = 300;

const CATEGORY_LABELS: Record<CategoryKey, string> = {
  ALL: 'Все',
  CARE: 'Уход',
  REPAIR: 'Ремонт',
  STORAGE: 'Хранение',
  FUEL: 'Топливо',
  AMENITIES: 'Удобства',
  LEISURE: 'Отдых',
  LOGISTICS: 'Логистика',
  OTHER: 'Прочее',
};

export const CATEGORY_CHIPS: readonly Chip<CategoryKey>[] = (
  ['ALL', ...SERVICE_CATEGORIES] as const
).map((key) => ({ key, label: CATEGORY_LABELS[key] }));

// A map, not an object: a pricing type the app does not know (even "constructor") gets no suffix.
export const PRICE_SUFFIXES: ReadonlyMap<string, string> = new Map([
  ['PER_METER', '/м'],
  ['PER_SQM', '/м²'],
  ['PER_TON', '/т'],
  ['PER_LITER', '/л'],
  ['PER_HOUR', '/час'],
]);

/** "4 500 ₽/час"; fixed prices and unknown pricing types carry no suffix. */
export function priceText(
  service: Pick<MarketplaceService, 'pricePerUnit' | 'pricingType'>,
): string {
  return `${formatRubles(service.pricePerUnit)}${PRICE_SUFFIXES.get(service.pricingType) ?? ''}`;
}

export function distanceText(km: number): string {
  return `${formatDistanceKm(km)} км`;
}

export function unitBadgeText(unit: string | null | undefined): string {
  return typeof unit === 'string' && unit.trim() !== '' ? unit : 'услуга';
}

export function regionOf(service: MarketplaceService): string | null {
  const region = service.marina?.region;
  return typeof region === 'string' && region.trim() !== '' ? region : null;
}

/** The readable services of the answer's `data` list; anything else is an empty list. */
export function toServices(answer: unknown): MarketplaceService[] {
  return readEntries(isRecord(answer) ? answer.data : null, readMarketplaceService);
}

export interface ServiceItem {
  service: MarketplaceService;
  distance: number | null;
}

function coordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Nearest first; services without marina coordinates go last; ties keep the service's order. */
export function byDistance(
  services: readonly MarketplaceService[],
  position: Position | null,
): ServiceItem[] {
  const items = services.map((service) => {
    const { latitude, longitude } = service.marina ?? {};
    const distance =
      position && coordinate(latitude) && coordinate(longitude)
        ? getDistanceKm(position.latitude, position.longitude, latitude, longitude)
        : null;
    return { service, distance };
  });
  if (!position) return items;
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const da = a.item.distance ?? Infinity;
      const db = b.item.distance ?? Infinity;
      return da === db ? a.index - b.index : da - db;
    })
    .map(({ item }) => item);
}
