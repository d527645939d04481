import type { WaitlistEntry } from '@/domain/records';
import { phoneAddress } from '@/features/shell/outside-links';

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

export const OFFER_NOTICE = 'Место освободилось! У вас 72 часа, чтобы связаться с мариной.';

export type EntryAction = 'call' | 'decline' | 'leave';

/** The marina's number when there is one to call. */
export function marinaPhone(entry: Pick<WaitlistEntry, 'marina'>): string | null {
  const phone = entry.marina?.phone;
  return typeof phone === 'string' && phoneAddress(phone) !== null ? phone : null;
}

/** What a card offers: a notified entry may be answered, an active one left, the rest only read. */
export function entryActions(entry: Pick<WaitlistEntry, 'status' | 'marina'>): EntryAction[] {
  if (entry.status === 'NOTIFIED') {
    return marinaPhone(entry) === null ? ['decline'] : ['call', 'decline'];
  }
  return entry.status === 'ACTIVE' ? ['leave'] : [];
}

export interface RemovalQuestion {
  title: string;
  message: string;
  confirmText: string;
  done: string;
}

export const REMOVAL_QUESTIONS: Record<'leave' | 'decline', RemovalQuestion> = {
  leave: {
    title: 'Выйти из очереди',
    message: 'Вы уверены?',
    confirmText: 'Выйти',
    done: 'Вы вышли из очереди',
  },
  decline: {
    title: 'Отказаться от места',
    message: 'Вы уверены? Место будет передано следующему в очереди.',
    confirmText: 'Отказаться',
    done: 'Вы отказались от места',
  },
};

export const REMOVAL_FAILED = 'Ошибка';
export const WAITLIST_LOAD_FAILED = 'Не удалось загрузить очереди';
export const WAITLIST_EMPTY = 'Вы пока не в очередях';
export const JOINED_WAITLIST = 'Вы встали в очередь';
export const JOIN_FAILED = 'Не удалось встать в очередь';
