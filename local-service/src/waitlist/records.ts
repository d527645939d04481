/*
 * Shapes a row from the waitlist query, marina columns and computed place included, into a
 * camelCase record with the marina nested inside.
 */
import type { WaitlistRow } from './store';

/** The `WaitlistEntry` record. */
export function waitlistRecord(row: WaitlistRow) {
  return {
    id: row.id,
    status: row.status,
    berthType: row.berth_type,
    marina: {
      id: row.marina_id,
      name: row.marina_name,
      slug: row.marina_slug,
      phone: row.marina_phone,
    },
    position: row.position,
    joinedAt: row.joined_at,
    notifiedAt: row.notified_at,
  };
}
