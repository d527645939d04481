import type { Berth } from '@/domain/records';

// The place kept in the page for the booking section, which replaces it.

export interface BookingSectionSlotProps {
  marinaId: string;
  slug: string;
  berths: Berth[];
}

export function BookingSectionSlot(_props: BookingSectionSlotProps) {
  return null;
}
