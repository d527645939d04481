import type { Booking } from '@/domain/records';

export type BookingGroup = 'active' | 'upcoming' | 'past';

export interface BookingGroupInfo {
  key: BookingGroup;
  title: string;
  emptyText: string;
  /** Past stays are over; offering a marina search there makes no sense. */
  offersSearch: boolean;
}

export const BOOKING_GROUPS: readonly BookingGroupInfo[] = [
  { key: 'active', title: 'Активные', emptyText: 'Нет активных бронирований', offersSearch: true },
  {
    key: 'upcoming',
    title: 'Предстоящие',
    emptyText: 'Нет предстоящих бронирований',
    offersSearch: true,
  },
  { key: 'past', title: 'Прошлые', emptyText: 'Нет прошлых бронирований', offersSearch: false },
];

export const INITIAL_GROUP: BookingGroup = 'upcoming';

export const BOOKINGS_LOAD_FAILED = 'Не удалось загрузить';

const FINISHED = new Set<string>(['CANCELLED', 'NO_SHOW', 'CHECKED_OUT']);
const CANCELLABLE = new Set<string>(['PENDING', 'CONFIRMED']);

export type GroupedBookings = Record<BookingGroup, Booking[]>;

/** An unreadable date gives NaN, so every comparison with it is false and the booking falls to past. */
export function groupOf(booking: Booking, now: number): BookingGroup {
  if (FINISHED.has(booking.status)) return 'past';
  const checkIn = Date.parse(booking.checkIn);
  const checkOut = Date.parse(booking.checkOut);
  if (booking.status === 'CHECKED_IN' || (checkIn <= now && checkOut >= now)) return 'active';
  if (checkIn > now) return 'upcoming';
  return 'past';
}

/** Splits the list into its three groups, each in the order the list came in. */
export function categorize(bookings: readonly Booking[], now: number): GroupedBookings {
  const groups: GroupedBookings = { active: [], upcoming: [], past: [] };
  for (const booking of bookings) groups[groupOf(booking, now)].push(booking);
  return groups;
}

/** The app checks no time limit; the service refuses a late cancellation itself. */
export function canCancel(booking: Pick<Booking, 'status'>): boolean {
  return CANCELLABLE.has(booking.status);
}
