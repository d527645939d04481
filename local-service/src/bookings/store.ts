import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import type { Payments } from '../payments/store';

/** A booking with the names the captain sees. */
export interface BookingRow {
  id: string;
  captain_id: string;
  marina_id: string;
  berth_id: string;
  check_in: string;
  check_out: string;
  status: string;
  total_price: number | null;
  cancel_reason: string | null;
  created_at: string;
  updated_at: string;
  marina_name: string;
  marina_slug: string;
  berth_number: string;
  berth_pier: string | null;
}

export interface Slot {
  berth_id: string;
  check_in: string;
  check_out: string;
}

export interface NewBooking {
  captainId: string;
  marinaId: string;
  berthId: string;
  /** UTC ISO texts with milliseconds: they compare correctly as texts. */
  checkIn: string;
  checkOut: string;
  totalPrice: number | null;
  /** Written on the booking's payment; no payment is made when there is no price. */
  paymentDescription: string;
}

const SELECT_BOOKING = `
  SELECT b.*, m.name AS marina_name, m.slug AS marina_slug, br.number AS berth_number,
    br.pier AS berth_pier
  FROM bookings b
  JOIN marinas m ON m.id = b.marina_id
  JOIN berths br ON br.id = b.berth_id`;

/** Every booking except a cancelled one holds its berth for [check_in, check_out). */
const HOLDS_BERTH = "status <> 'CANCELLED'";

const CANCELLABLE: readonly string[] = ['PENDING', 'CONFIRMED'];
const UNDER_WAY_OR_AHEAD = "('PENDING', 'CONFIRMED', 'CHECKED_IN')";

export class Bookings {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly payments: Payments,
  ) {}

  /** The bookings of a marina's berths that overlap [from, to); touching periods do not. */
  slotsOfMarina(marinaId: string, from: string, to: string): Slot[] {
    return this.db
      .prepare(
        `SELECT berth_id, check_in, check_out FROM bookings
         WHERE marina_id = ? AND ${HOLDS_BERTH} AND check_in < ? AND check_out > ?
         ORDER BY check_in, rowid`,
      )
      .all(marinaId, to, from) as Slot[];
  }

  /**
   * Books the berth and makes its payment. Answers 'too-many' when the captain already has
   * `maxUnpaid` unpaid "PENDING" bookings whose stay is not over, 'taken' when another booking
   * holds the berth for part of the period. The checks and the writes run in one IMMEDIATE
   * transaction: it takes the database's write lock before reading, so no other connection can
   * book in between.
   */
  create(booking: NewBooking, maxUnpaid: number): BookingRow | 'too-many' | 'taken' {
    const id = `bkg-${randomUUID()}`;
    const stamp = new Date(this.now()).toISOString();
    const book = this.db.transaction((): 'too-many' | 'taken' | 'done' => {
      const { unpaid } = this.db
        .prepare(
          `SELECT COUNT(*) AS unpaid FROM bookings b
           WHERE b.captain_id = ? AND b.status = 'PENDING' AND b.check_out > ?
             AND NOT EXISTS (
               SELECT 1 FROM payments p WHERE p.booking_id = b.id AND p.status = 'SUCCEEDED'
             )`,
        )
        .get(booking.captainId, stamp) as { unpaid: number };
      if (unpaid >= maxUnpaid) return 'too-many';
      const taken = this.db
        .prepare(
          `SELECT 1 FROM bookings
           WHERE berth_id = ? AND ${HOLDS_BERTH} AND check_in < ? AND check_out > ? LIMIT 1`,
        )
        .get(booking.berthId, booking.checkOut, booking.checkIn);
      if (taken) return 'taken';
      this.db
        .prepare(
          `INSERT INTO bookings (id, captain_id, marina_id, berth_id, check_in, check_out, status,
             total_price, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
        )
        .run(
          id,
          booking.captainId,
          booking.marinaId,
          booking.berthId,
          booking.checkIn,
          booking.checkOut,
          booking.totalPrice,
          stamp,
          stamp,
        );
      if (booking.totalPrice !== null) {
        this.payments.add({
          captainId: booking.captainId,
          bookingId: id,
          amount: booking.totalPrice,
          method: 'CARD',
          description: booking.paymentDescription,
        });
      }
      return 'done';
    });
    const outcome = book.immediate();
    return outcome === 'done' ? this.byId(id)! : outcome;
  }

  /**
   * Cancels a captain's booking that has not started, with its waiting payment; null when the
   * captain has no such booking, 'refused' when it is past cancelling.
   */
  cancel(id: string, captainId: string, reason: string): BookingRow | null | 'refused' {
    const stamp = new Date(this.now()).toISOString();
    const cancel = this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT status, check_in FROM bookings WHERE id = ? AND captain_id = ?')
        .get(id, captainId) as { status: string; check_in: string } | undefined;
      if (!row) return null;
      if (!CANCELLABLE.includes(row.status) || row.check_in <= stamp) return 'refused';
      this.db
        .prepare(
          `UPDATE bookings SET status = 'CANCELLED', cancel_reason = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(reason, stamp, id);
      this.db
        .prepare(
          `UPDATE payments SET status = 'CANCELLED' WHERE booking_id = ? AND status = 'PENDING'`,
        )
        .run(id);
      return 'done';
    });
    const outcome = cancel.immediate();
    return outcome === 'done' ? this.byId(id)! : outcome;
  }

  /**
   * Cancels every booking of the captain that is under way or still ahead, with their waiting
   * payments, so their berths are free again; gives how many. Run it inside the transaction that
   * removes the captain.
   */
  cancelAllOf(captainId: string, reason: string): number {
    const stamp = new Date(this.now()).toISOString();
    const ids = (
      this.db
        .prepare(
          `SELECT id FROM bookings
           WHERE captain_id = ? AND status IN ${UNDER_WAY_OR_AHEAD} AND check_out > ?`,
        )
        .all(captainId, stamp) as { id: string }[]
    ).map((row) => row.id);
    const cancelBooking = this.db.prepare(
      `UPDATE bookings SET status = 'CANCELLED', cancel_reason = ?, updated_at = ? WHERE id = ?`,
    );
    const cancelPayment = this.db.prepare(
      `UPDATE payments SET status = 'CANCELLED' WHERE booking_id = ? AND status = 'PENDING'`,
    );
    for (const id of ids) {
      cancelBooking.run(reason, stamp, id);
      cancelPayment.run(id);
    }
    return ids.length;
  }

  /** Sets any status (a development control); false for an unknown booking. */
  setStatus(id: string, status: string): boolean {
    const stamp = new Date(this.now()).toISOString();
    return (
      this.db
        .prepare('UPDATE bookings SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, stamp, id).changes > 0
    );
  }

  byId(id: string): BookingRow | undefined {
    return this.db.prepare(`${SELECT_BOOKING} WHERE b.id = ?`).get(id) as BookingRow | undefined;
  }

  /** A captain's bookings, the newest first. */
  ofCaptain(captainId: string): BookingRow[] {
    return this.db
      .prepare(`${SELECT_BOOKING} WHERE b.captain_id = ? ORDER BY b.created_at DESC, b.rowid DESC`)
      .all(captainId) as BookingRow[];
  }

  /** Every booking with its captain's phone, oldest first (a development control). */
  all(phone: string | null) {
    return this.db
      .prepare(
        `SELECT b.id, c.phone AS captainPhone, b.marina_id AS marinaId, b.berth_id AS berthId,
           b.check_in AS checkIn, b.check_out AS checkOut, b.status, b.total_price AS totalPrice,
           b.created_at AS createdAt
         FROM bookings b JOIN captains c ON c.id = b.captain_id
         WHERE @phone IS NULL OR c.phone = @phone
         ORDER BY b.created_at, b.rowid`,
      )
      .all({ phone });
  }
}
