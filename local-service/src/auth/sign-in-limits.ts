import type { Db } from '../db/database';

/** How often codes may be asked for and how many wrong codes a phone may send. */
export interface SignInLimits {
  /** Least time between two codes of a phone while the first is still pending. */
  codeIntervalSeconds: number;
  /** Codes a phone may get in any hour. */
  codesPerPhonePerHour: number;
  /** Codes one client address may ask for in any hour, all phones together. */
  codesPerAddressPerHour: number;
  /** Wrong codes a phone may send, across its codes, before sign-in by code is locked. */
  failedTriesBeforeLock: number;
  /** How long that lock lasts. */
  lockSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codeIntervalSeconds: 60,
  codesPerPhonePerHour: 5,
  codesPerAddressPerHour: 120,
  failedTriesBeforeLock: 10,
  lockSeconds: 15 * 60,
};

const HOUR_MS = 60 * 60 * 1000;
/** Wrong codes further apart than this do not add up to a lock. */
const FAILURE_WINDOW_MS = HOUR_MS;

/** A refusal to go on with sign-in, and the whole seconds until it may be tried again. */
export interface SignInWait {
  reason: 'locked' | 'interval' | 'phone-hourly' | 'address-hourly';
  seconds: number;
}

const secondsUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 1000));

/**
 * The brakes on sign-in by code: code requests per phone and per client address, and wrong codes
 * per phone across all its codes, with a lock once there are too many. The lock stops only sign-in
 * by code; the account and its sessions are not touched.
 */
export class SignInGuard {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: SignInLimits,
  ) {}

  /** The wait while a phone's sign-in by code is locked, or null. */
  lock(phone: string): SignInWait | null {
    const row = this.db
      .prepare('SELECT locked_until FROM sign_in_failures WHERE phone = ?')
      .get(phone) as { locked_until: number | null } | undefined;
    const now = this.now();
    if (!row?.locked_until || row.locked_until <= now) return null;
    return { reason: 'locked', seconds: secondsUntil(row.locked_until, now) };
  }

  /**
   * The wait before a new code may go to this phone for this address, or null when it may go now.
   * `pendingSince` is when the phone's pending code was made, if it has one.
   */
  codeRequestWait(phone: string, address: string, pendingSince: number | null): SignInWait | null {
    const locked = this.lock(phone);
    if (locked) return locked;
    const now = this.now();
    const since = now - HOUR_MS;
    const byAddress = this.oldestOfLastHour('address', address, since);
    if (byAddress.count >= this.limits.codesPerAddressPerHour) {
      return { reason: 'address-hourly', seconds: secondsUntil(byAddress.oldest + HOUR_MS, now) };
    }
    const nextCodeAt =
      pendingSince === null ? null : pendingSince + this.limits.codeIntervalSeconds * 1000;
    if (nextCodeAt !== null && nextCodeAt > now) {
      return { reason: 'interval', seconds: secondsUntil(nextCodeAt, now) };
    }
    const byPhone = this.oldestOfLastHour('phone', phone, since);
    if (byPhone.count >= this.limits.codesPerPhonePerHour) {
      return { reason: 'phone-hourly', seconds: secondsUntil(byPhone.oldest + HOUR_MS, now) };
    }
    return null;
  }

  /** Counts a code sent; requests older than an hour are dropped on the way. */
  recordCodeRequest(phone: string, address: string): void {
    const now = this.now();
    this.db.prepare('DELETE FROM code_requests WHERE requested_at <= ?').run(now - HOUR_MS);
    this.db
      .prepare('INSERT INTO code_requests (phone, address, requested_at) VALUES (?, ?, ?)')
      .run(phone, address, now);
  }

  /** Counts a wrong code; gives the lock when this one was one too many. */
  recordFailure(phone: string): SignInWait | null {
    return this.db.transaction((): SignInWait | null => {
      const now = this.now();
      const row = this.db
        .prepare('SELECT failures, first_failed_at FROM sign_in_failures WHERE phone = ?')
        .get(phone) as { failures: number; first_failed_at: number } | undefined;
      const counting = row !== undefined && row.first_failed_at > now - FAILURE_WINDOW_MS;
      const failures = counting ? row.failures + 1 : 1;
      const firstFailedAt = counting ? row.first_failed_at : now;
      const locks = failures >= this.limits.failedTriesBeforeLock;
      const lockedUntil = locks ? now + this.limits.lockSeconds * 1000 : null;
      this.db
        .prepare(
          `INSERT INTO sign_in_failures (phone, failures, first_failed_at, locked_until)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures,
             first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
        )
        // A lock starts a new count: after it the phone has its whole allowance again.
        .run(phone, locks ? 0 : failures, firstFailedAt, lockedUntil);
      return locks ? { reason: 'locked', seconds: this.limits.lockSeconds } : null;
    })();
  }

  /** A right code: the wrong ones before it no longer count. */
  clearFailures(phone: string): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
  }

  private oldestOfLastHour(
    column: 'phone' | 'address',
    value: string,
    since: number,
  ): { count: number; oldest: number } {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS count, MIN(requested_at) AS oldest FROM code_requests
         WHERE ${column} = ? AND requested_at > ?`,
      )
      .get(value, since) as { count: number; oldest: number | null };
    return { count: row.count, oldest: row.oldest ?? this.now() };
  }
}

/** "42 сек" under two minutes, whole minutes beyond. */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${seconds} сек` : `${Math.ceil(seconds / 60)} мин`;
}

export function signInWaitMessage(wait: SignInWait): string {
  const after = waitText(wait.seconds);
  switch (wait.reason) {
    case 'locked':
      return `Слишком много неверных кодов. Вход по коду закрыт, попробуйте через ${after}`;
    case 'interval':
      return `Новый код можно запросить через ${after}`;
    case 'phone-hourly':
    case 'address-hourly':
      return `Слишком много запросов кода. Попробуйте через ${after}`;
  }
}
