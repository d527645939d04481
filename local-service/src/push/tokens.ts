import type { Db } from '../db/database';

export const PUSH_PLATFORMS = ['android', 'ios'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

export const isPushPlatform = (value: unknown): value is PushPlatform =>
  typeof value === 'string' && (PUSH_PLATFORMS as readonly string[]).includes(value);

/** What the development controls show of a token: never its text. */
export interface PushTokenSummary {
  platform: string;
  tokenLength: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Device tokens for push notifications, one row per token. The text is kept as the device sent it
 * (sending a notification needs it) and never leaves this class except to be sent.
 */
export class PushTokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Saves a device's token for the captain: a token already known is updated in place, moving to
   * this captain when another had it (the phone changed hands or accounts). False when there is
   * no such captain.
   */
  save(captainId: string, token: string, platform: PushPlatform): boolean {
    const stamp = new Date(this.now()).toISOString();
    return (
      this.db
        .prepare(
          `INSERT INTO push_tokens (token, captain_id, platform, created_at, updated_at)
           SELECT @token, id, @platform, @stamp, @stamp FROM captains WHERE id = @captainId
           ON CONFLICT (token) DO UPDATE SET
             captain_id = excluded.captain_id, platform = excluded.platform,
             updated_at = excluded.updated_at`,
        )
        .run({ token, captainId, platform, stamp }).changes > 0
    );
  }

  /** The captain's tokens, oldest first, without their texts. */
  summariesOf(captainId: string): PushTokenSummary[] {
    return this.db
      .prepare(
        `SELECT platform, length(token) AS tokenLength, created_at AS createdAt,
           updated_at AS updatedAt
         FROM push_tokens WHERE captain_id = ? ORDER BY created_at, rowid`,
      )
      .all(captainId) as PushTokenSummary[];
  }
}
