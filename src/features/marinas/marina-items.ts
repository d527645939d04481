/*
 * Turns a loosely shaped map answer into list items with settled values, then orders, searches and
 * filters those items for the list and the map. Conversion comes first, since the later steps rely
 * on texts being strings and coordinates being finite numbers. Inputs are left unchanged, but a
 * result may be the very array passed in, which lets callers compare by reference to see that
 * nothing changed. The state kept between calls is the cache of lower-cased texts and, inside each
 * created search, its last result.
 */
import { getDistanceKm, type Position } from '@/domain/geo';
import {
  readAmount,
  readEntries,
  readPointOfInterest,
  type MarinaMapItem,
  type PointOfInterest,
} from '@/domain/records';

import type { MapMarina } from './map/map-html';

export interface MarinaListItem extends MapMarina {
  id: string;
  photoUrl: string | null;
  minDailyRate: number | null;
  distance: number | null;
}

export type TypeFilter =
  'ALL' | 'MARINA' | 'FUEL_STATION' | 'BOAT_SERVICE' | 'GLAMPING' | 'CHANDLERY';

export const TYPE_FILTERS: readonly { key: TypeFilter; label: string }[] = [
  { key: 'ALL', label: 'Все' },
  { key: 'MARINA', label: 'Марины' },
  { key: 'FUEL_STATION', label: 'АЗС' },
  { key: 'BOAT_SERVICE', label: 'Сервисы' },
  { key: 'GLAMPING', label: 'Глэмпинг' },
  { key: 'CHANDLERY', label: 'Магазины' },
];

/**
 * Empty text counts as missing, so that a ?? chain moves on to the next member; ?? alone would
 * stop at ''.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Keeps 0, which is a real coordinate, but turns NaN, infinities and numeric strings such as "55"
 * into null.
 */
function presentNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function nonZeroNumber(value: unknown): number | null {
  const number = presentNumber(value);
  return number ? number : null;
}

/** One entry of the map answer as the screen holds it; every member may be missing. */
export function toMarinaItem(entry: MarinaMapItem | null | undefined): MarinaListItem {
  // A null or primitive entry is read as an empty record, so it yields the defaults instead of
  // throwing.
  const e = (entry && typeof entry === 'object' ? entry : {}) as MarinaMapItem;
  // The slug is also the id, so an entry without one has an empty id, and several items may share
  // it.
  const slug = nonEmptyText(e.slug) ?? '';
  return {
    id: slug,
    slug,
    marinaName: nonEmptyText(e.name) ?? nonEmptyText(e.marinaName) ?? '',
    lat: presentNumber(e.latitude) ?? presentNumber(e.lat) ?? 0,
    lng: presentNumber(e.longitude) ?? presentNumber(e.lng) ?? 0,
    region: nonEmptyText(e.region),
    photoUrl: nonEmptyText(e.photoUrl),
    totalBerths: Math.trunc(nonZeroNumber(e.totalBerths) ?? 0),
    guestBerths: Math.trunc(nonZeroNumber(e.guestBerths) ?? 0),
    minDailyRate: readAmount(e.minDailyRate) || null,
    distance: null,
  };
}

/**
 * Unusable entries keep their place as default items; the result is as long as the answer.
 */
export function toMarinaItems(answer: unknown): MarinaListItem[] {
  return Array.isArray(answer) ? answer.map((entry) => toMarinaItem(entry as MarinaMapItem)) : [];
}

/** The readable points of the answer; anything but a list has none. */
export function toPoints(answer: unknown): PointOfInterest[] {
  return readEntries(answer, readPointOfInterest);
}

/** Nearest first; equal distances keep the service's order (the sort is stable). */
export function withDistances(
  items: readonly MarinaListItem[],
  position: Position,
): MarinaListItem[] {
  // Distances are worked out once per item and the indices are sorted, not the items. Both arrays
  // are addressed by the original index, which must therefore stay untouched during the sort.
  const distances = new Float64Array(items.length);
  const order = new Array<number>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i]!;
    distances[i] = getDistanceKm(position.latitude, position.longitude, item.lat, item.lng);
    order[i] = i;
  }
  // A difference of 0 is falsy, so a - b then decides by original position.
  order.sort((a, b) => distances[a]! - distances[b]! || a - b);
  // Each item is copied, so the input keeps its own distance. The copies are new keys for the text
  // cache below.
  return order.map((i) => ({ ...items[i]!, distance: distances[i]! }));
}

// Lower-cased texts per item, worked out once rather than on every keystroke.
const searchTexts = new WeakMap<MarinaListItem, readonly [string, string | null]>();

/**
 * The cache goes by object identity: changing the name or region of an item already looked up
 * would leave its old texts in use. Replace the item instead.
 */
function searchTextsOf(item: MarinaListItem): readonly [string, string | null] {
  let texts = searchTexts.get(item);
  if (!texts) {
    texts = [
      item.marinaName.toLowerCase(),
      item.region === null ? null : item.region.toLowerCase(),
    ];
    searchTexts.set(item, texts);
  }
  return texts;
}

function searchNeedle(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * Both sides must already be lower-cased; a null region never matches.
 */
function matches([name, region]: readonly [string, string | null], needle: string): boolean {
  return name.includes(needle) || (region !== null && region.includes(needle));
}

export function searchMarinas(
  items: readonly MarinaListItem[],
  query: string,
): readonly MarinaListItem[] {
  const needle = searchNeedle(query);
  if (!needle) return items;
  return items.filter((item) => matches(searchTextsOf(item), needle));
}

/**
 * `searchMarinas` over one list, for a query typed letter by letter: a query that only grew looks
 * through the marinas the last one found instead of all of them.
 */
export function createMarinaSearch(
  items: readonly MarinaListItem[],
): (query: string) => readonly MarinaListItem[] {
  // Stays aligned with items by index, which is what the found lists store.
  const texts = items.map(searchTextsOf);
  let last: { needle: string; found: readonly number[] } | null = null;
  return (query) => {
    const needle = searchNeedle(query);
    if (!needle) {
      last = null;
      return items;
    }
    const found: number[] = [];
    // Any text containing the new needle also contains each part of it, so the last result holds
    // every possible match. "вол" to "волг" narrows; erasing back to "вол" fails this test and
    // scans the whole list, as it must, because "волна" was dropped.
    if (last && needle.includes(last.needle)) {
      for (const i of last.found) if (matches(texts[i]!, needle)) found.push(i);
    } else {
      for (let i = 0; i < texts.length; i += 1) if (matches(texts[i]!, needle)) found.push(i);
    }
    last = { needle, found };
    // When all items match, the original array is returned, so memoised readers see no change.
    return found.length === items.length ? items : found.map((i) => items[i]!);
  };
}

/**
 * Shared empty arrays keep the same reference from call to call, where a fresh [] would look like
 * new data.
 */
const NO_MARINAS: readonly MarinaListItem[] = [];
const NO_POINTS: readonly PointOfInterest[] = [];

export function mapContents(
  filter: TypeFilter,
  searched: readonly MarinaListItem[],
  points: readonly PointOfInterest[],
): { marinas: readonly MarinaListItem[]; pois: readonly PointOfInterest[] } {
  const marinas = filter === 'ALL' || filter === 'MARINA' ? searched : NO_MARINAS;
  const pois =
    filter === 'ALL'
      ? points
      : filter === 'MARINA'
        ? NO_POINTS
        : points.filter((p) => p.type === filter);
  return { marinas, pois };
}

export function marinaPhotoLabel(marinaName: string): string {
  return `Фото марины ${marinaName}`;
}
