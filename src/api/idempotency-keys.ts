import { getRandomValues } from './random-bytes';

/**
 * A fresh key for one write: 16 bytes from the platform's secure random source, as 32 hex digits.
 * Keys are what keeps a resent write from being done twice, so they must not be guessable or repeat.
 */
export function newIdempotencyKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Within the service's own keeping time for answers, so a retry still finds the first answer. */
const UNANSWERED_KEPT_MS = 5 * 60_000;
const UNANSWERED_KEPT = 50;

export interface WriteKey {
  readonly key: string;
  /** The write got an answer (of any status): the next identical write is a new one. */
  answered(): void;
  /** The write got no answer (lost or timed out): it may have been done, so its retry keeps the key. */
  unanswered(): void;
}

/**
 * Keys for writes. A write that got no answer may have been done on the service; when the captain
 * sends the same write again it carries the same key, and the service answers it with the first
 * one's answer instead of doing it twice.
 */
export function createWriteKeys(now: () => number = Date.now) {
  const unanswered = new Map<string, { key: string; until: number }>();

  return {
    /** `write` names what is sent: method, path and body. */
    begin(write: string): WriteKey {
      const kept = unanswered.get(write);
      const key = kept && kept.until > now() ? kept.key : newIdempotencyKey();
      return {
        key,
        answered() {
          if (unanswered.get(write)?.key === key) unanswered.delete(write);
        },
        unanswered() {
          unanswered.delete(write);
          unanswered.set(write, { key, until: now() + UNANSWERED_KEPT_MS });
          if (unanswered.size > UNANSWERED_KEPT) {
            unanswered.delete(unanswered.keys().next().value as string);
          }
        },
      };
    },
  };
}
