import { DAYS, formatCount } from './plural';
import type { VesselDocument } from './records';

export type ExpiryStatus = 'ok' | 'warning' | 'expired';

export const DAY_MS = 86_400_000;
/** Documents expiring within this many days are warned about. */
export const EXPIRY_WARNING_DAYS = 30;

type ExpiryInput = string | null | undefined;

/** The expiry as milliseconds, or null when absent or not a date. */
function expiryTime(expiresAt: ExpiryInput): number | null {
  if (typeof expiresAt !== 'string' || expiresAt === '') return null;
  const time = new Date(expiresAt).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Exact time left, not rounded: 29.5 days left is already a warning, 30 days is not. */
export function getExpiryStatus(expiresAt: ExpiryInput, now: Date): ExpiryStatus | null {
  const time = expiryTime(expiresAt);
  if (time === null) return null;
  const left = time - now.getTime();
  if (left < 0) return 'expired';
  if (left < EXPIRY_WARNING_DAYS * DAY_MS) return 'warning';
  return 'ok';
}

/**
 * The alert's lines, in list order. Days are rounded up, so an expiry a few hours past still
 * reads "через 0 дней"; only a full day past counts as expired here.
 */
export function expiryAlertLines(documents: readonly VesselDocument[], now: Date): string[] {
  const lines: string[] = [];
  for (const document of documents) {
    const time = expiryTime(document.expiresAt);
    if (time === null) continue;
    const days = Math.ceil((time - now.getTime()) / DAY_MS);
    if (days < 0) lines.push(`${document.name} — просрочен!`);
    else if (days <= EXPIRY_WARNING_DAYS) {
      lines.push(`${document.name} — истекает через ${formatCount(days, DAYS)}`);
    }
  }
  return lines;
}
