import type { BookingRow } from './store';

/** The `Booking` record of the captain's bookings. */
export function bookingRecord(row: BookingRow) {
  return {
    id: row.id,
    status: row.status,
    marina: { id: row.marina_id, name: row.marina_name, slug: row.marina_slug },
    berth: { id: row.berth_id, number: row.berth_number, pier: row.berth_pier },
    checkIn: row.check_in,
    checkOut: row.check_out,
    totalPrice: row.total_price,
    cancelReason: row.cancel_reason,
    createdAt: row.created_at,
  };
}
