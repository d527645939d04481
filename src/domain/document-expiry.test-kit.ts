import type { VesselDocument } from './records';

/** The expiry tests' clock, and documents that expire at an offset from it. */
export const NOW = new Date('2026-05-10T09:00:00.000Z');
export const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
export const doc = (name: string, expiresAt?: string | null): VesselDocument => ({
  id: name,
  type: 'INSURANCE',
  name,
  expiresAt,
});
