import {
  isRecord,
  readBooking,
  readBookingAnswer,
  readEntries,
  type Booking,
  type BookingRequest,
} from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import { readAnswer } from '../errors';

/** The captain's readable bookings, in the service's order. */
export async function fetchBookings(): Promise<Booking[]> {
  const answer = await api.get(ENDPOINTS.bookings);
  return readEntries(isRecord(answer) ? answer.data : null, readBooking);
}

/** One booking; an answer that is no booking fails as a bad answer. */
export async function fetchBooking(id: string): Promise<Booking> {
  return readAnswer(await api.get(ENDPOINTS.booking(id)), readBookingAnswer);
}

export async function createBooking(request: BookingRequest): Promise<void> {
  await api.post(ENDPOINTS.bookings, request);
}

export async function cancelBooking(id: string): Promise<void> {
  await api.patch(ENDPOINTS.bookingCancel(id), {});
}
