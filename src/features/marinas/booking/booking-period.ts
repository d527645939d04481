import { formatPlainDate } from '@/domain/format';
import { addDays, startOfDay } from '@/domain/days';

/** Arrival and departure as the captain picks them: local calendar days and whole hours. */
export interface BookingPeriod {
  /** Local midnight of the arrival day. */
  arrivalDay: Date;
  arrivalHour: number;
  /** Local midnight of the departure day. */
  departureDay: Date;
  departureHour: number;
}

export const DEFAULT_HOUR = 12;

/** The longest stay the service books, and how many days after today an arrival may be. */
export const MAX_STAY_DAYS = 90;
export const MAX_DAYS_AHEAD = 365;
export const STAY_TOO_LONG = `Стоянка не дольше ${MAX_STAY_DAYS} суток`;

const DAY_MS = 24 * 3_600_000;

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

export function padHour(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

function dayNumber(day: Date): number {
  return day.getFullYear() * 10_000 + day.getMonth() * 100 + day.getDate();
}

export function isSameOrLaterDay(day: Date, other: Date): boolean {
  return dayNumber(day) >= dayNumber(other);
}

export function initialPeriod(now: Date): BookingPeriod {
  const today = startOfDay(now);
  return {
    arrivalDay: today,
    arrivalHour: DEFAULT_HOUR,
    departureDay: addDays(today, 1),
    departureHour: DEFAULT_HOUR,
  };
}

/** A departure on the new arrival day or before it moves on to the day after; hours play no part. */
export function withArrivalDay(period: BookingPeriod, picked: Date): BookingPeriod {
  const arrivalDay = startOfDay(picked);
  return isSameOrLaterDay(arrivalDay, period.departureDay)
    ? { ...period, arrivalDay, departureDay: addDays(arrivalDay, 1) }
    : { ...period, arrivalDay };
}

export function withDepartureDay(period: BookingPeriod, picked: Date): BookingPeriod {
  return { ...period, departureDay: startOfDay(picked) };
}

function atHour(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
}

export function checkInOf(period: BookingPeriod): Date {
  return atHour(period.arrivalDay, period.arrivalHour);
}

export function checkOutOf(period: BookingPeriod): Date {
  return atHour(period.departureDay, period.departureHour);
}

export function isPeriodValid(period: BookingPeriod): boolean {
  return checkOutOf(period).getTime() > checkInOf(period).getTime();
}

export const lastArrivalDay = (today: Date) => addDays(today, MAX_DAYS_AHEAD);

export const lastDepartureDay = (period: BookingPeriod) =>
  addDays(period.arrivalDay, MAX_STAY_DAYS);

/**
 * Longer than the service books: the departure calendar stops at the 90th day, but a later hour
 * on it, or an earlier arrival picked afterwards, can still make it so.
 */
export function isStayTooLong(period: BookingPeriod): boolean {
  return checkOutOf(period).getTime() - checkInOf(period).getTime() > MAX_STAY_DAYS * DAY_MS;
}

/** "05.01.2026 в 12:00", the value of the arrival and departure rows. */
export function dayAtHour(day: Date, hour: number): string {
  return `${formatPlainDate(day)} в ${padHour(hour)}`;
}

/** "05.01.2026 12:00 — 06.01.2026 12:00". */
export function formatPeriod(period: BookingPeriod): string {
  const from = `${formatPlainDate(period.arrivalDay)} ${padHour(period.arrivalHour)}`;
  const to = `${formatPlainDate(period.departureDay)} ${padHour(period.departureHour)}`;
  return `${from} — ${to}`;
}

const NBSP = '\u00a0';

/**
 * The period for a narrow value column: each day stays with its hour and the dash with the
 * arrival, so a line can break only after the dash and never leaves an hour on a line alone.
 */
export function unbreakablePeriodEnds(periodText: string): string {
  return periodText
    .replace(/(\d{2}\.\d{2}\.\d{4}) (\d{2}:\d{2})/g, `$1${NBSP}$2`)
    .replace(' — ', `${NBSP}— `);
}
