import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

/** Entries still in the queue: waiting, or offered a berth and not yet answered. */
export const OPEN = "('ACTIVE', 'NOTIFIED')";

export interface WaitlistRow {
  id: string;
  captain_id: string;
  marina_id: string;
  berth_type: string;
  status: string;
  joined_at: string;
  notified_at: string | null;
  closed_at: string | null;
  position: number | null;
  marina_name: string;
  marina_slug: string;
  marina_phone: string | null;
}

// An open entry's place is counted afresh on every read, so when one leaves the others close up;
// a closed entry keeps the place it had when it left the queue.
const SELECT_ENTRY = `
  SELECT w.id, w.captain_id, w.marina_id, w.berth_type, w.status, w.joined_at, w.notified_at,
    w.closed_at,
    CASE WHEN w.status IN ${OPEN} THEN (
      SELECT COUNT(*) FROM waitlist_entries o
      WHERE o.marina_id = w.marina_id AND o.berth_type = w.berth_type AND o.status IN ${OPEN}
        AND (o.joined_at < w.joined_at OR (o.joined_at = w.joined_at AND o.rowid <= w.rowid))
    ) ELSE w.closed_position END AS position,
    m.name AS marina_name, m.slug AS marina_slug, m.contact_phone AS marina_phone
  FROM waitlist_entries w JOIN marinas m ON m.id = w.marina_id`;

export type LeaveResult = 'left' | 'not-found' | 'closed';

export class Waitlist {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  byId(id: string): WaitlistRow | undefined {
    return this.db.prepare(`${SELECT_ENTRY} WHERE w.id = ?`).get(id) as WaitlistRow | undefined;
  }

  /** A new entry at the end of the marina's queue, or null when the captain is in it already. */
  join(captainId: string, marinaId: string, berthType = 'PERMANENT'): WaitlistRow | null {
    const id = `wl-${randomUUID()}`;
    const joined = this.db.transaction(() => {
      const open = this.db
        .prepare(
          `SELECT 1 FROM waitlist_entries
           WHERE captain_id = ? AND marina_id = ? AND status IN ${OPEN} LIMIT 1`,
        )
        .get(captainId, marinaId);
      if (open) return false;
      this.db
        .prepare(
          `INSERT INTO waitlist_entries (id, captain_id, marina_id, berth_type, status, joined_at)
           VALUES (?, ?, ?, ?, 'ACTIVE', ?)`,
        )
        .run(id, captainId, marinaId, berthType, this.stamp());
      return true;
    });
    return joined.immediate() ? this.byId(id)! : null;
  }

  /** A captain's entries, the newest first, closed ones included. */
  ofCaptain(captainId: string): WaitlistRow[] {
    return this.db
      .prepare(`${SELECT_ENTRY} WHERE w.captain_id = ? ORDER BY w.joined_at DESC, w.rowid DESC`)
      .all(captainId) as WaitlistRow[];
  }

  /** The captain leaves the queue (or declines an offered berth): the entry is cancelled. */
  leave(id: string, captainId: string): LeaveResult {
    return this.db
      .transaction((): LeaveResult => {
        const entry = this.byId(id);
        if (!entry || entry.captain_id !== captainId) return 'not-found';
        if (entry.status !== 'ACTIVE' && entry.status !== 'NOTIFIED') return 'closed';
        this.db
          .prepare(
            `UPDATE waitlist_entries SET status = 'CANCELLED', closed_at = ?, closed_position = ?
           WHERE id = ?`,
          )
          .run(this.stamp(), entry.position, id);
        return 'left';
      })
      .immediate();
  }

  /** Offers the entry a berth now; null when there is no such entry, 'closed' when it is closed. */
  notify(id: string): WaitlistRow | null | 'closed' {
    return this.db
      .transaction(() => {
        const entry = this.byId(id);
        if (!entry) return null;
        if (entry.status !== 'ACTIVE' && entry.status !== 'NOTIFIED') return 'closed' as const;
        this.db
          .prepare("UPDATE waitlist_entries SET status = 'NOTIFIED', notified_at = ? WHERE id = ?")
          .run(this.stamp(), id);
        return this.byId(id)!;
      })
      .immediate();
  }

  /** Every entry with its captain's phone, by marina and place (a development control). */
  all(phone: string | null) {
    return this.db
      .prepare(
        `SELECT e.id, c.phone AS captainPhone, e.marina_id AS marinaId, e.berth_type AS berthType,
           e.status, e.position, e.joined_at AS joinedAt, e.notified_at AS notifiedAt,
           e.closed_at AS closedAt
         FROM (${SELECT_ENTRY}) e JOIN captains c ON c.id = e.captain_id
         WHERE @phone IS NULL OR c.phone = @phone
         ORDER BY e.marina_id, e.joined_at, e.id`,
      )
      .all({ phone });
  }
}
