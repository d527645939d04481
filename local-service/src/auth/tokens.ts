import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/** Bearer and refresh tokens; only their sha256 hashes are stored. */
export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly accessTtlSeconds: () => number,
    private readonly refreshTtlSeconds: number,
  ) {}

  /** A new pair; a sign-in starts a family of its own, a rotation continues the spent one's. */
  issuePair(captainId: string, family: string = randomBytes(16).toString('hex')): TokenPair {
    const now = this.now();
    const pair = { accessToken: newToken('at'), refreshToken: newToken('rt') };
    const insert = this.db.prepare(
      `INSERT INTO auth_tokens (token_hash, kind, captain_id, family, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM auth_tokens WHERE captain_id = ? AND expires_at <= ?')
        .run(captainId, now);
      insert.run(
        sha256(pair.accessToken),
        'access',
        captainId,
        family,
        now + this.accessTtlSeconds() * 1000,
        now,
      );
      insert.run(
        sha256(pair.refreshToken),
        'refresh',
        captainId,
        family,
        now + this.refreshTtlSeconds * 1000,
        now,
      );
    })();
    return pair;
  }

  /** The captain an access token belongs to, or null when it is unknown, revoked or expired. */
  captainForAccessToken(token: string): string | null {
    const row = this.db
      .prepare(
        `SELECT captain_id FROM auth_tokens
         WHERE token_hash = ? AND kind = 'access' AND revoked_at IS NULL AND expires_at > ?`,
      )
      .get(sha256(token), this.now()) as { captain_id: string } | undefined;
    return row?.captain_id ?? null;
  }

  /**
   * Spends a refresh token for a new pair; null when it is unknown, revoked or expired. A token
   * spent before and presented again was copied: every token of its family stops working, so the
   * copy and the pair issued from it both need a new sign-in.
   */
  rotate(refreshToken: string): TokenPair | null {
    return this.db.transaction((): TokenPair | null => {
      const now = this.now();
      const hash = sha256(refreshToken);
      const row = this.db
        .prepare(
          `SELECT captain_id, family, spent_at, revoked_at FROM auth_tokens
           WHERE token_hash = ? AND kind = 'refresh' AND expires_at > ?`,
        )
        .get(hash, now) as
        | { captain_id: string; family: string; spent_at: number | null; revoked_at: number | null }
        | undefined;
      if (!row) return null;
      if (row.spent_at !== null) {
        this.db
          .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL')
          .run(now, row.family);
        return null;
      }
      if (row.revoked_at !== null) return null;
      this.db
        .prepare('UPDATE auth_tokens SET revoked_at = ?, spent_at = ? WHERE token_hash = ?')
        .run(now, now, hash);
      return this.issuePair(row.captain_id, row.family);
    })();
  }

  revokeAll(captainId: string): void {
    this.db
      .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE captain_id = ? AND revoked_at IS NULL')
      .run(this.now(), captainId);
  }
}
