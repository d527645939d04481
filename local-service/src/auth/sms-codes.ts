import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { sha256 } from './tokens';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;

export type CodeCheck =
  | { result: 'ok'; name: string | null }
  | { result: 'missing' | 'expired' | 'too-many-attempts' | 'wrong' };

const codeHash = (phone: string, code: string) => sha256(`${phone}:${code}`);

/**
 * One pending sign-in code per phone, stored hashed, valid for five minutes and five tries. A code
 * holds the name given with its request: a registration stays pending here, apart from the
 * captains, until its code is checked.
 */
export class SmsCodes {
  /** The last code issued per phone, kept only in memory for the development controls. */
  readonly lastIssued = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly fixedCode: string | null,
  ) {}

  issue(phone: string, name: string | null): string {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, expires_at, attempts, created_at, name)
         VALUES (?, ?, ?, 0, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET
           code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
           created_at = excluded.created_at, name = excluded.name`,
      )
      .run(phone, codeHash(phone, code), now + CODE_TTL_MS, now, name);
    this.lastIssued.set(phone, code);
    return code;
  }

  /** When the phone's code still pending was made, or null when it has none. */
  pendingSince(phone: string): number | null {
    const row = this.db
      .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND expires_at > ?')
      .get(phone, this.now()) as { created_at: number } | undefined;
    return row?.created_at ?? null;
  }

  /** Drops any pending code of a phone (its captain is gone, or its sign-in is locked). */
  forget(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    this.lastIssued.delete(phone);
  }

  /** Checks a typed code; a right one is spent, a wrong one uses up a try. */
  check(phone: string, code: string): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = this.db
        .prepare('SELECT code_hash, expires_at, attempts, name FROM sms_codes WHERE phone = ?')
        .get(phone) as
        | { code_hash: string; expires_at: number; attempts: number; name: string | null }
        | undefined;
      if (!row) return { result: 'missing' };
      if (row.expires_at <= this.now()) return { result: 'expired' };
      if (row.attempts >= MAX_ATTEMPTS) return { result: 'too-many-attempts' };
      const typed = Buffer.from(codeHash(phone, code), 'hex');
      if (timingSafeEqual(typed, Buffer.from(row.code_hash, 'hex'))) {
        this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
        return { result: 'ok', name: row.name };
      }
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      return { result: 'wrong' };
    })();
  }
}
