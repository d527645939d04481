import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import { AFTER_CURSOR, type PageQuery } from '../http/paging';

export interface OrderRow {
  id: string;
  captain_id: string;
  marina_id: string;
  service_id: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  status: string;
  created_at: string;
  updated_at: string;
  service_name: string;
  service_unit: string | null;
  marina_name: string | null;
  payment_status: string | null;
  payment_method: string | null;
  payment_paid_at: string | null;
}

export interface NewOrder {
  captainId: string;
  marinaId: string;
  serviceId: string;
  quantity: number;
  unitPrice: number;
}

// An order has at most one payment; the newest is the one that counts.
const SELECT_ORDER = `
  SELECT o.*, s.name AS service_name, s.unit AS service_unit, m.name AS marina_name,
    p.status AS payment_status, p.method AS payment_method, p.paid_at AS payment_paid_at
  FROM service_orders o
  JOIN marina_services s ON s.id = o.service_id
  LEFT JOIN marinas m ON m.id = o.marina_id
  LEFT JOIN payments p ON p.id = (
    SELECT id FROM payments WHERE order_id = o.id ORDER BY created_at DESC, rowid DESC LIMIT 1
  )`;

/** Kopecks at most: 0.1 × 3 is 0.30000000000000004 in floating point. */
export const totalOf = (unitPrice: number, quantity: number) =>
  Math.round(unitPrice * quantity * 100) / 100;

export class Orders {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  create(order: NewOrder): OrderRow {
    const id = `ord-${randomUUID()}`;
    const stamp = new Date(this.now()).toISOString();
    this.db
      .prepare(
        `INSERT INTO service_orders (id, captain_id, marina_id, service_id, quantity, unit_price,
           total_price, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
      )
      .run(
        id,
        order.captainId,
        order.marinaId,
        order.serviceId,
        order.quantity,
        order.unitPrice,
        totalOf(order.unitPrice, order.quantity),
        stamp,
        stamp,
      );
    return this.byId(id)!;
  }

  /** A page of a captain's orders, newest first, with one row more when there are more. */
  pageOfCaptain(captainId: string, { limit, after }: PageQuery): OrderRow[] {
    return this.db
      .prepare(
        `${SELECT_ORDER} WHERE o.captain_id = @captainId AND ${AFTER_CURSOR('o')}
         ORDER BY o.created_at DESC, o.id DESC LIMIT @take`,
      )
      .all({
        captainId,
        afterCreatedAt: after?.createdAt ?? null,
        afterId: after?.id ?? null,
        take: limit + 1,
      }) as OrderRow[];
  }

  /**
   * The captain's answer to an order that waits for approval: "ACCEPTED", or "CANCELLED" with
   * its waiting payment. Null when the captain has no such order, 'handled' when it no longer
   * waits.
   */
  decide(id: string, captainId: string, accept: boolean): OrderRow | null | 'handled' {
    const stamp = new Date(this.now()).toISOString();
    const decide = this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT status FROM service_orders WHERE id = ? AND captain_id = ?')
        .get(id, captainId) as { status: string } | undefined;
      if (!row) return null;
      if (row.status !== 'PENDING_APPROVAL') return 'handled';
      this.db
        .prepare('UPDATE service_orders SET status = ?, updated_at = ? WHERE id = ?')
        .run(accept ? 'ACCEPTED' : 'CANCELLED', stamp, id);
      if (!accept) {
        this.db
          .prepare(
            `UPDATE payments SET status = 'CANCELLED' WHERE order_id = ? AND status = 'PENDING'`,
          )
          .run(id);
      }
      return 'done';
    });
    const outcome = decide.immediate();
    return outcome === 'done' ? this.byId(id)! : outcome;
  }

  /** Sets any status (a development control); false for an unknown order. */
  setStatus(id: string, status: string): boolean {
    const stamp = new Date(this.now()).toISOString();
    return (
      this.db
        .prepare('UPDATE service_orders SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, stamp, id).changes > 0
    );
  }

  byId(id: string): OrderRow | undefined {
    return this.db.prepare(`${SELECT_ORDER} WHERE o.id = ?`).get(id) as OrderRow | undefined;
  }

  /** Every order with its captain's phone, oldest first (a development control). */
  all(phone: string | null) {
    return this.db
      .prepare(
        `SELECT o.id, c.phone AS captainPhone, o.marina_id AS marinaId, o.service_id AS serviceId,
           o.quantity, o.unit_price AS unitPrice, o.total_price AS totalPrice, o.status,
           o.created_at AS createdAt
         FROM service_orders o JOIN captains c ON c.id = o.captain_id
         WHERE @phone IS NULL OR c.phone = @phone
         ORDER BY o.created_at, o.rowid`,
      )
      .all({ phone });
  }
}
