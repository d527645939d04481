import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import { AFTER_CURSOR, type PageQuery } from '../http/paging';

export interface NewPayment {
  captainId: string;
  bookingId?: string | null;
  orderId?: string | null;
  amount: number;
  method: string;
  description: string;
}

export interface PaymentRow {
  id: string;
  captain_id: string;
  booking_id: string | null;
  order_id: string | null;
  amount: number;
  status: string;
  method: string;
  description: string;
  paid_at: string | null;
  created_at: string;
}

/** Payments of bookings and orders; a new one waits to be paid. */
export class Payments {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Call inside the transaction that writes what is being paid for. */
  add(payment: NewPayment): string {
    const id = `pay-${randomUUID()}`;
    this.db
      .prepare(
        `INSERT INTO payments
          (id, captain_id, booking_id, order_id, amount, status, method, description, created_at)
          VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
      )
      .run(
        id,
        payment.captainId,
        payment.bookingId ?? null,
        payment.orderId ?? null,
        payment.amount,
        payment.method,
        payment.description,
        new Date(this.now()).toISOString(),
      );
    return id;
  }

  /** A page of a captain's payments, newest first, with one row more when there are more. */
  pageOfCaptain(captainId: string, { limit, after }: PageQuery): PaymentRow[] {
    return this.db
      .prepare(
        `SELECT p.* FROM payments p
         WHERE p.captain_id = @captainId AND ${AFTER_CURSOR('p')}
         ORDER BY p.created_at DESC, p.id DESC LIMIT @take`,
      )
      .all({
        captainId,
        afterCreatedAt: after?.createdAt ?? null,
        afterId: after?.id ?? null,
        take: limit + 1,
      }) as PaymentRow[];
  }

  ofBooking(bookingId: string): PaymentRow[] {
    return this.db
      .prepare('SELECT * FROM payments WHERE booking_id = ? ORDER BY created_at, rowid')
      .all(bookingId) as PaymentRow[];
  }

  /** Every payment with its captain's phone, oldest first (a development control). */
  all(phone: string | null) {
    return this.db
      .prepare(
        `SELECT p.id, c.phone AS captainPhone, p.booking_id AS bookingId, p.order_id AS orderId,
           p.amount, p.status, p.method, p.description, p.paid_at AS paidAt, p.created_at AS createdAt
         FROM payments p JOIN captains c ON c.id = p.captain_id
         WHERE @phone IS NULL OR c.phone = @phone
         ORDER BY p.created_at, p.rowid`,
      )
      .all({ phone });
  }
}

/** The `Payment` record. */
export function paymentRecord(row: PaymentRow) {
  return {
    id: row.id,
    amount: row.amount,
    status: row.status,
    description: row.description,
    method: row.method,
    paidAt: row.paid_at,
    createdAt: row.created_at,
  };
}
