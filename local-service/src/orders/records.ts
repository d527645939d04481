import type { OrderRow } from './store';

/** The `ServiceOrder` record; `marinaName` is this service's addition, left out when unknown. */
export function orderRecord(row: OrderRow) {
  return {
    id: row.id,
    status: row.status,
    service: { id: row.service_id, name: row.service_name, unit: row.service_unit },
    ...(row.marina_name === null ? {} : { marinaName: row.marina_name }),
    quantity: row.quantity,
    totalPrice: row.total_price,
    createdAt: row.created_at,
    payment:
      row.payment_status === null
        ? null
        : { status: row.payment_status, method: row.payment_method, paidAt: row.payment_paid_at },
  };
}
