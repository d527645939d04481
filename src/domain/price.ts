import { formatRubles } from './format';

export interface BerthRates {
  hourlyRate?: number | null;
  dailyRate?: number | null;
  weeklyRate?: number | null;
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

const DAYS_AFTER_WEEKS = { factor: 0.7, suffix: ' (−30%)' } as const;
const HOURS_AFTER_WEEKS = { factor: 0.8, suffix: ' (−20%)' } as const;
const HOURS_AFTER_DAYS = { factor: 0.7, suffix: ' (−30%)' } as const;
const UNDISCOUNTED = { factor: 1, suffix: '' } as const;

/** A rate counts only when it is a positive number: absent, null and 0 mean "not offered". */
function offered(rate: number | null | undefined): number | null {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** Whole roubles, halves upward (amounts are never negative). */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * The price of a berth for a period, charged by the largest unit that pays off, with time beyond
 * whole weeks or days discounted. Null when no price can be given.
 */
export function calculatePrice(
  rates: BerthRates,
  start: Date,
  end: Date,
  formatter: MoneyFormatter = formatRubles,
): Price | null {
  const length = end.getTime() - start.getTime();
  // An invalid date gives NaN, which must not pass as a period.
  if (!(length > 0)) return null;

  const totalHours = roundHalfUp(length / HOUR_MS);
  if (totalHours === 0) return null;

  const hourly = offered(rates.hourlyRate);
  const daily = offered(rates.dailyRate);
  const weekly = offered(rates.weeklyRate);
  if (hourly === null && daily === null && weekly === null) return null;

  const weeksLine = (count: number, rate: number): PriceLine => ({
    label: `${count} нед. × ${formatter(rate)}`,
    amount: count * rate,
  });
  const hoursLabel = (count: number, rate: number, suffix = '') =>
    `${count} ч. × ${formatter(rate)}${suffix}`;

  if (daily === null) {
    const breakdown: PriceLine[] = [];
    if (hourly !== null) {
      const byHours = totalHours * hourly;
      if (weekly !== null && byHours >= weekly) {
        const weeks = Math.floor(totalHours / HOURS_PER_WEEK);
        const rest = totalHours - HOURS_PER_WEEK * weeks;
        if (weeks > 0) breakdown.push(weeksLine(weeks, weekly));
        if (rest > 0) breakdown.push({ label: hoursLabel(rest, hourly), amount: rest * hourly });
      } else {
        breakdown.push({ label: hoursLabel(totalHours, hourly), amount: byHours });
      }
    } else if (weekly !== null) {
      breakdown.push(weeksLine(Math.max(1, Math.ceil(totalHours / HOURS_PER_WEEK)), weekly));
    }
    return withTotal(breakdown);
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

  const breakdown: PriceLine[] = [];
  if (weekly !== null && weeksApplied) breakdown.push(weeksLine(weeks, weekly));
  if (restDays > 0) {
    const { factor, suffix } = weeksApplied ? DAYS_AFTER_WEEKS : UNDISCOUNTED;
    breakdown.push({
      label: `${restDays} сут. × ${formatter(daily)}${suffix}`,
      amount: roundHalfUp(restDays * daily * factor),
    });
  }
  if (hours > 0 && hourly !== null) {
    const { factor, suffix } = weeksApplied
      ? HOURS_AFTER_WEEKS
      : days > 0
        ? HOURS_AFTER_DAYS
        : UNDISCOUNTED;
    breakdown.push({
      label: hoursLabel(hours, hourly, suffix),
      amount: roundHalfUp(hours * hourly * factor),
    });
  }
  return withTotal(breakdown);
}

function withTotal(breakdown: PriceLine[]): Price {
  return { amount: breakdown.reduce((sum, line) => sum + line.amount, 0), breakdown };
}
