export const OFFER_WINDOW_MS = 72 * 3_600_000;

export type RemainingTime = { expired: true } | { expired: false; hours: number; minutes: number };

/**
 * The time left to answer an offered place, or null when there is nothing to count from. A text
 * the date parser rejects counts as absent rather than showing "NaN".
 */
export function getRemainingHours(
  notifiedAt: string | null | undefined,
  now: Date | number = Date.now(),
): RemainingTime | null {
  if (typeof notifiedAt !== 'string' || notifiedAt.trim() === '') return null;
  const notified = new Date(notifiedAt).getTime();
  const current = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(notified) || !Number.isFinite(current)) return null;
  // A service clock ahead of the phone's must not promise more than the 72 hours of the notice.
  const elapsed = Math.max(0, current - notified);
  const left = OFFER_WINDOW_MS - elapsed;
  if (left <= 0) return { expired: true };
  return {
    expired: false,
    hours: Math.floor(left / 3_600_000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
  };
}

export function remainingTimeText(remaining: RemainingTime): string {
  return remaining.expired
    ? 'Время истекло'
    : `Осталось: ${remaining.hours} ч ${remaining.minutes} мин`;
}
