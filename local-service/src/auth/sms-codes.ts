import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { sha256 } from './tokens';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'too-many-attempts' | 'wrong';

const codeHash = (phone: string, code: string) => sha256(`${phone}:${code}`);

/** One pending sign-in code per phone, stored hashed, valid for five minutes and five tries. */
export class SmsCodes {
  /** The last code issued per phone, kept only in memory for the development controls. */
  readonly lastIssued = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly fixedCode: string | null,
  ) {}

  issue(phone: string): string {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (phone) DO UPDATE SET
           code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
           created_at = excluded.created_at`,
      )
      .run(phone, codeHash(phone, code), now + CODE_TTL_MS, now);
    this.lastIssued.set(phone, code);
    return code;
  }

  /** Drops any pending code of a phone (its captain is gone). */
  forget(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    this.lastIssued.delete(phone);
  }

  /** Checks a typed code; a right one is spent, a wrong one uses up a try. */
  check(phone: string, code: string): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = this.db
        .prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE phone = ?')
        .get(phone) as { code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return 'missing';
      if (row.expires_at <= this.now()) return 'expired';
      if (row.attempts >= MAX_ATTEMPTS) return 'too-many-attempts';
      const typed = Buffer.from(codeHash(phone, code), 'hex');
      if (timingSafeEqual(typed, Buffer.from(row.code_hash, 'hex'))) {
        this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
        return 'ok';
      }
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      return 'wrong';
    })();
  }
}
