import type { Berth, MarinaService } from '@/domain/records';

// Places kept in the page for the booking, services and waitlist features, which replace these.

export interface BookingSectionSlotProps {
  marinaId: string;
  slug: string;
  berths: Berth[];
}

export function BookingSectionSlot(_props: BookingSectionSlotProps) {
  return null;
}

export interface ServicesSectionSlotProps {
  marinaId: string;
  services: MarinaService[];
}

export function ServicesSectionSlot(_props: ServicesSectionSlotProps) {
  return null;
}

export interface WaitlistSlotProps {
  marinaId: string;
}

export function WaitlistSlot(_props: WaitlistSlotProps) {
  return null;
}
