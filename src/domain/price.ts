import { formatRubles } from './format';

export interface BerthRates {
  hourlyRate?: number | null;
  dailyRate?: number | null;
  weeklyRate?: number | null;
}

export type PriceUnit = 'week' | 'day' | 'hour';

/** `count` units at `rate`, times `factor`: 1, or the discount on time beyond whole weeks or days. */
export interface StayLine {
  unit: PriceUnit;
  count: number;
  rate: number;
  factor: number;
  amount: number;
}

export interface StayPrice {
  amount: number;
  /** Weeks, days, hours, each only when charged; the amounts add up to `amount`. */
  lines: StayLine[];
}

export interface PriceLine {
  label: string;
  amount: number;
}

export interface Price {
  amount: number;
  /** Weeks, days, hours, each only when charged; the amounts add up to `amount`. */
  breakdown: PriceLine[];
}

export type MoneyFormatter = (amount: number) => string;

const HOUR_MS = 3_600_000;
const HOURS_PER_DAY = 24;
const DAYS_PER_WEEK = 7;
const HOURS_PER_WEEK = HOURS_PER_DAY * DAYS_PER_WEEK;

const DAYS_AFTER_WEEKS = 0.7;
const HOURS_AFTER_WEEKS = 0.8;
const HOURS_AFTER_DAYS = 0.7;
const UNDISCOUNTED = 1;

const UNIT_WORDS: Record<PriceUnit, string> = { week: 'нед.', day: 'сут.', hour: 'ч.' };
const DISCOUNT_SUFFIXES = new Map<number, string>([
  [0.7, ' (−30%)'],
  [0.8, ' (−20%)'],
]);

/** A rate counts only when it is a positive number: absent, null and 0 mean "not offered". */
function offered(rate: number | null | undefined): number | null {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** Whether the berth offers any rate at all; without one no stay can be priced. */
export function hasRate(rates: BerthRates): boolean {
  return [rates.hourlyRate, rates.dailyRate, rates.weeklyRate].some(
    (rate) => offered(rate) !== null,
  );
}

/** Whole roubles, halves upward (amounts are never negative). */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

const line = (unit: PriceUnit, count: number, rate: number, factor = UNDISCOUNTED): StayLine => ({
  unit,
  count,
  rate,
  factor,
  amount: count * rate * factor,
});

/** With a daily rate, days and hours are charged in whole roubles; weeks never need it. */
const rounded = (stayLine: StayLine): StayLine => ({
  ...stayLine,
  amount: roundHalfUp(stayLine.amount),
});

/**
 * The price of a stay from `startMs` to `endMs`, charged by the largest unit that pays off, with
 * time beyond whole weeks or days discounted. Null when no price can be given: an empty or
 * reversed period, under half an hour, or no rate at all.
 */
export function priceStay(rates: BerthRates, startMs: number, endMs: number): StayPrice | null {
  const length = endMs - startMs;
  // An invalid date gives NaN, which must not pass as a period.
  if (!(length > 0)) return null;

  const totalHours = roundHalfUp(length / HOUR_MS);
  if (totalHours === 0) return null;

  const hourly = offered(rates.hourlyRate);
  const daily = offered(rates.dailyRate);
  const weekly = offered(rates.weeklyRate);
  if (hourly === null && daily === null && weekly === null) return null;

  if (daily === null) {
    const lines: StayLine[] = [];
    if (hourly !== null) {
      const byHours = line('hour', totalHours, hourly);
      if (weekly !== null && byHours.amount >= weekly) {
        const weeks = Math.floor(totalHours / HOURS_PER_WEEK);
        const rest = totalHours - HOURS_PER_WEEK * weeks;
        if (weeks > 0) lines.push(line('week', weeks, weekly));
        if (rest > 0) lines.push(line('hour', rest, hourly));
      } else {
        lines.push(byHours);
      }
    } else if (weekly !== null) {
      lines.push(line('week', Math.max(1, Math.ceil(totalHours / HOURS_PER_WEEK)), weekly));
    }
    return withTotal(lines);
  }

  let days = Math.floor(totalHours / HOURS_PER_DAY);
  let hours = totalHours - HOURS_PER_DAY * days;
  // A part of a day is charged as a day when there is no hourly rate, and when its hours would
  // cost a day or more.
  if (hours > 0 && (hourly === null || hours * hourly >= daily)) {
    days += 1;
    hours = 0;
  }

  let weeks = 0;
  let restDays = days;
  if (weekly !== null) {
    if (days >= DAYS_PER_WEEK) {
      weeks = Math.floor(days / DAYS_PER_WEEK);
      restDays = days - DAYS_PER_WEEK * weeks;
    } else if (days > 0 && days * daily >= weekly) {
      weeks = 1;
      restDays = 0;
    }
  }
  const weeksApplied = weeks > 0;

  const lines: StayLine[] = [];
  if (weekly !== null && weeksApplied) lines.push(line('week', weeks, weekly));
  if (restDays > 0) {
    lines.push(
      rounded(line('day', restDays, daily, weeksApplied ? DAYS_AFTER_WEEKS : UNDISCOUNTED)),
    );
  }
  if (hours > 0 && hourly !== null) {
    const factor = weeksApplied ? HOURS_AFTER_WEEKS : days > 0 ? HOURS_AFTER_DAYS : UNDISCOUNTED;
    lines.push(rounded(line('hour', hours, hourly, factor)));
  }
  return withTotal(lines);
}

function withTotal(lines: StayLine[]): StayPrice {
  return { amount: lines.reduce((sum, stayLine) => sum + stayLine.amount, 0), lines };
}

/**
 * The price the captain sees before booking: the stay's price with one labelled line per kind of
 * unit, the rates written by `formatter`. Null when no price can be given.
 */
export function calculatePrice(
  rates: BerthRates,
  start: Date,
  end: Date,
  formatter: MoneyFormatter = formatRubles,
): Price | null {
  const stay = priceStay(rates, start.getTime(), end.getTime());
  if (stay === null) return null;
  return {
    amount: stay.amount,
    breakdown: stay.lines.map((stayLine) => ({
      label: `${stayLine.count} ${UNIT_WORDS[stayLine.unit]} × ${formatter(stayLine.rate)}${
        DISCOUNT_SUFFIXES.get(stayLine.factor) ?? ''
      }`,
      amount: stayLine.amount,
    })),
  };
}
