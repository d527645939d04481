/*
 * Keeps the waitlist rules and wording free of React: which actions an entry offers, whether its
 * marina can be called, and the texts for removal, loading and joining.
 */
import type { WaitlistEntry } from '@/domain/records';
import { phoneAddress } from '@/lib/outside-links';

export const OFFER_NOTICE = 'Место освободилось! У вас 72 часа, чтобы связаться с мариной.';

export type EntryAction = 'call' | 'decline' | 'leave';

/** The marina's number when there is one to call. */
export function marinaPhone(entry: Pick<WaitlistEntry, 'marina'>): string | null {
  const phone = entry.marina?.phone;
  // A number phoneAddress rejects counts as none, so ' ' gives null. The original text is
  // returned, not the address form.
  return typeof phone === 'string' && phoneAddress(phone) !== null ? phone : null;
}

/** What a card offers: a notified entry may be answered, an active one left, the rest only read. */
export function entryActions(entry: Pick<WaitlistEntry, 'status' | 'marina'>): EntryAction[] {
  // Declining needs no phone, so it remains when calling is impossible. An unknown status falls
  // through to the empty list.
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

/**
 * The keys double as the removal kinds, so a new kind needs its question and its success text
 * here.
 */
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
