/** The month grid of the day calendar: local calendar days, weeks starting on Monday. */

import { MONTHS_LONG } from '@/domain/format';

export interface CalendarMonth {
  year: number;
  /** 0 for January, as in `Date`. */
  month: number;
}

/** A week of seven cells, Monday first; days of other months are null. */
export type CalendarWeek = (Date | null)[];

export const DAYS_IN_WEEK = 7;
/** Every month is drawn over six weeks, so the calendar keeps its height from month to month. */
export const WEEKS_IN_GRID = 6;

export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export function monthOf(day: Date): CalendarMonth {
  return { year: day.getFullYear(), month: day.getMonth() };
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** "Декабрь". */
export function monthName(month: number): string {
  return MONTH_NAMES[month] ?? '';
}

/** "Декабрь 2026". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${monthName(month)} ${year}`;
}

export const MONTHS_IN_YEAR = 12;
/** How far the year list reaches where the calendar sets no earliest or latest day. */
export const OPEN_YEARS_BACK = 100;
export const OPEN_YEARS_AHEAD = 30;

/**
 * The years the month-and-year picker lists, rising: from the earliest day's year to the latest
 * day's, and where an end is open, a reach from the other end or from the shown year.
 */
export function yearRange(shown: CalendarMonth, minDay?: Date, maxDay?: Date): number[] {
  const first = minDay?.getFullYear() ?? (maxDay?.getFullYear() ?? shown.year) - OPEN_YEARS_BACK;
  const last = maxDay?.getFullYear() ?? (minDay?.getFullYear() ?? shown.year) + OPEN_YEARS_AHEAD;
  const from = Math.min(first, shown.year);
  const to = Math.max(last, shown.year);
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** "23 декабря 2026". */
export function dayLabel(day: Date): string {
  return `${day.getDate()} ${MONTHS_LONG[day.getMonth()] ?? ''} ${day.getFullYear()}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "2026-12-23", the local calendar day. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

// Calendar days compared as numbers, whatever the time of day or a clock change in between.
const dayNumber = (day: Date) => day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();

export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** Whether the day lies within `minDay`..`maxDay`, both ends included; only the calendar days count. */
export function isDayAllowed(day: Date, minDay?: Date, maxDay?: Date): boolean {
  const value = dayNumber(day);
  return (!minDay || value >= dayNumber(minDay)) && (!maxDay || value <= dayNumber(maxDay));
}

const firstDay = ({ year, month }: CalendarMonth) => new Date(year, month, 1);
const lastDay = ({ year, month }: CalendarMonth) => new Date(year, month + 1, 0);

/** Whether any day of the month can be picked. */
export function isMonthAllowed(month: CalendarMonth, minDay?: Date, maxDay?: Date): boolean {
  return (
    (!minDay || dayNumber(lastDay(month)) >= dayNumber(minDay)) &&
    (!maxDay || dayNumber(firstDay(month)) <= dayNumber(maxDay))
  );
}

/** The day itself when allowed, else the nearest allowed end; the calendar opens on its month. */
export function nearestAllowedDay(day: Date, minDay?: Date, maxDay?: Date): Date {
  if (minDay && dayNumber(day) < dayNumber(minDay)) return minDay;
  if (maxDay && dayNumber(day) > dayNumber(maxDay)) return maxDay;
  return day;
}

/** Six weeks, Monday first, each day at local midnight; cells outside the month are null. */
export function monthWeeks(month: CalendarMonth): CalendarWeek[] {
  const { year, month: index } = month;
  // getDay() counts from Sunday; the grid counts from Monday.
  const leading = (firstDay(month).getDay() + DAYS_IN_WEEK - 1) % DAYS_IN_WEEK;
  const length = lastDay(month).getDate();
  return Array.from({ length: WEEKS_IN_GRID }, (_, week) =>
    Array.from({ length: DAYS_IN_WEEK }, (_, weekday) => {
      const date = week * DAYS_IN_WEEK + weekday - leading + 1;
      return date >= 1 && date <= length ? new Date(year, index, date) : null;
    }),
  );
}
