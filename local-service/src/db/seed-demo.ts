import type { Db } from './database';
import { marinaId } from './seed';

/** A captain to sign in as with data already in place. */
export const DEMO_PHONE = '+79990000001';
export const DEMO_CAPTAIN_ID = 'cpt-demo';

export const DEMO_WAITLIST = {
  active: 'wl-demo-active',
  notified: 'wl-demo-notified',
  expired: 'wl-demo-expired',
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The demo captain with a vessel and three waitlist entries: waiting at "yacht-club-volga",
 * offered a berth 70 hours before `now` at "pirogovo-marina" (2 hours of the 72 left when the
 * service starts) and lapsed at "klyazma-yacht-port". Adds nothing when the phone is taken.
 */
export function seedDemoCaptain(db: Db, now: Date): boolean {
  const at = (msBefore: number) => new Date(now.getTime() - msBefore).toISOString();
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM captains WHERE phone = ?').get(DEMO_PHONE)) return false;
    db.prepare(
      `INSERT INTO captains (id, phone, name, last_name, gims_number, vessel_type, vessel_name,
         vessel_length, vessel_width, vessel_draft, created_at, updated_at)
       VALUES (?, ?, 'Демо', 'Капитанов', 'АА 1234 RUS 77', 'MOTOR_YACHT', 'Ветерок', 11.2, 3.5,
         0.9, ?, ?)`,
    ).run(DEMO_CAPTAIN_ID, DEMO_PHONE, at(90 * DAY), at(90 * DAY));

    const insert = db.prepare(
      `INSERT INTO waitlist_entries (id, captain_id, marina_id, berth_type, status, joined_at,
         notified_at, closed_at, closed_position)
       SELECT @id, @captainId, id, 'PERMANENT', @status, @joinedAt, @notifiedAt, @closedAt,
         @closedPosition
       FROM marinas WHERE id = @marinaId`,
    );
    const entries = [
      {
        id: DEMO_WAITLIST.active,
        marinaId: marinaId('yacht-club-volga'),
        status: 'ACTIVE',
        joinedAt: at(12 * DAY),
        notifiedAt: null,
        closedAt: null,
        closedPosition: null,
      },
      {
        id: DEMO_WAITLIST.notified,
        marinaId: marinaId('pirogovo-marina'),
        status: 'NOTIFIED',
        joinedAt: at(40 * DAY),
        notifiedAt: at(70 * HOUR),
        closedAt: null,
        closedPosition: null,
      },
      {
        id: DEMO_WAITLIST.expired,
        marinaId: marinaId('klyazma-yacht-port'),
        status: 'EXPIRED',
        joinedAt: at(60 * DAY),
        notifiedAt: at(20 * DAY),
        closedAt: at(20 * DAY - 72 * HOUR),
        closedPosition: 1,
      },
    ];
    for (const entry of entries) insert.run({ ...entry, captainId: DEMO_CAPTAIN_ID });
    return true;
  })();
}
