import { readCursorPage, readPayment, type CursorPage, type Payment } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

/** A page of the captain's payments: the first without a cursor, the next with the one given. */
export function fetchPaymentsPage(cursor?: string | null): Promise<CursorPage<Payment>> {
  return api.get(ENDPOINTS.payments(cursor)).then((page) => readCursorPage(page, readPayment));
}
