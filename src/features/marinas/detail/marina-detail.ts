import type { Berth, MarinaPageMarina } from '@/domain/records';

export const MARINA_NOT_FOUND = 'Марина не найдена';
export const MARINA_LOAD_FAILED = 'Не удалось загрузить';
/** Longer descriptions (in UTF-16 units, as the service counts them) fold to three lines. */
export const DESCRIPTION_FOLD_LENGTH = 120;
export const DESCRIPTION_LINES = 3;

export function isFilled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The photo the carousel rests on; stays within the photos so an overscroll cannot show "0/5". */
export function currentPhotoIndex(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || count < 1 || !Number.isFinite(offsetX)) return 0;
  return Math.min(Math.max(Math.round(offsetX / width), 0), count - 1);
}

export function photoCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export function shouldCollapse(description: string): boolean {
  return description.length > DESCRIPTION_FOLD_LENGTH;
}

export function berthFigures(berths: readonly Berth[]): { total: number; guest: number } {
  return {
    total: berths.length,
    guest: berths.filter((berth) => berth.berthType === 'GUEST').length,
  };
}

type Located = MarinaPageMarina & { latitude: number; longitude: number };

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Zero stands for "unknown" in the service's data, not for a place on the equator. */
export function hasLocation(marina: MarinaPageMarina): marina is Located {
  return isCoordinate(marina.latitude) && isCoordinate(marina.longitude);
}

export type ContactKind = 'address' | 'phone' | 'email';

export interface ContactRow {
  kind: ContactKind;
  text: string;
}

export function contactRows(contacts: {
  address?: string | null;
  contactPhone?: string | null;
  contactEmail?: string | null;
}): ContactRow[] {
  const rows: ContactRow[] = [];
  if (isFilled(contacts.address)) rows.push({ kind: 'address', text: contacts.address });
  if (isFilled(contacts.contactPhone)) rows.push({ kind: 'phone', text: contacts.contactPhone });
  if (isFilled(contacts.contactEmail)) rows.push({ kind: 'email', text: contacts.contactEmail });
  return rows;
}

/** The route parameter as one text: a repeated parameter counts by its first value. */
export function slugParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
