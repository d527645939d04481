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

import { ignoreAnswer } from './ignore-answer';

/** The captain's readable bookings, in the service's order. */
export function fetchBookings(): Promise<Booking[]> {
  return api
    .get(ENDPOINTS.bookings)
    .then((answer) => readEntries(isRecord(answer) ? answer.data : null, readBooking));
}

/** One booking; an answer that is no booking fails as a bad answer. */
export function fetchBooking(id: string): Promise<Booking> {
  return api.get(ENDPOINTS.booking(id)).then((answer) => readAnswer(answer, readBookingAnswer));
}

export function createBooking(request: BookingRequest): Promise<void> {
  return api.post(ENDPOINTS.bookings, request).then(ignoreAnswer);
}

export function cancelBooking(id: string): Promise<void> {
  return api.patch(ENDPOINTS.bookingCancel(id), {}).then(ignoreAnswer);
}
