/** A berth's rates in roubles; null, 0 (and anything not positive) mean the rate is not offered. */
export interface Rates {
  hourlyRate: number | null;
  dailyRate: number | null;
  weeklyRate: number | null;
}

export interface PriceLine {
  unit: 'week' | 'day' | 'hour';
  count: number;
  rate: number;
  /** 1, or the discount applied to time beyond whole weeks or days (0.7, 0.8). */
  factor: number;
  amount: number;
}

export interface Price {
  amount: number;
  /** Weeks, days, hours, each only when charged; the amounts add up to `amount`. */
  lines: PriceLine[];
}

const HOUR_MS = 3_600_000;

const offered = (rate: number | null) =>
  typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;

/** Whether the berth offers any rate at all; without one no stay can be priced. */
export const hasRate = (rates: Rates) =>
  [rates.hourlyRate, rates.dailyRate, rates.weeklyRate].some((rate) => offered(rate) !== null);

function priced(lines: PriceLine[]): Price {
  return { amount: lines.reduce((sum, line) => sum + line.amount, 0), lines };
}

/**
 * The price of a stay, the same rule the app shows before booking: the largest unit that pays off
 * is charged, and time beyond whole weeks or days is discounted. Null when no price can be given
 * (an empty or reversed period, under half an hour, or no rate at all).
 */
export function calculatePrice(rates: Rates, startMs: number, endMs: number): Price | null {
  const length = endMs - startMs;
  if (!(length > 0)) return null;
  const totalHours = Math.round(length / HOUR_MS);
  if (totalHours === 0) return null;
  const hourly = offered(rates.hourlyRate);
  const daily = offered(rates.dailyRate);
  const weekly = offered(rates.weeklyRate);
  if (!hasRate(rates)) return null;

  let days = Math.floor(totalHours / 24);
  let hours = totalHours - 24 * days;
  if (hourly === null && daily !== null && hours > 0) {
    days += 1;
    hours = 0;
  }

  if (daily === null) {
    if (hourly !== null) {
      const byHours = totalHours * hourly;
      if (weekly !== null && byHours >= weekly) {
        const weeks = Math.floor(totalHours / 168);
        const rest = totalHours - 168 * weeks;
        const lines: PriceLine[] = [];
        if (weeks > 0) {
          lines.push({
            unit: 'week',
            count: weeks,
            rate: weekly,
            factor: 1,
            amount: weeks * weekly,
          });
        }
        if (rest > 0) {
          lines.push({ unit: 'hour', count: rest, rate: hourly, factor: 1, amount: rest * hourly });
        }
        return priced(lines);
      }
      return priced([
        { unit: 'hour', count: totalHours, rate: hourly, factor: 1, amount: byHours },
      ]);
    }
    const weeks = Math.max(1, Math.ceil(totalHours / 168));
    return priced([
      { unit: 'week', count: weeks, rate: weekly!, factor: 1, amount: weeks * weekly! },
    ]);
  }

  if (hours > 0 && hourly !== null && hours * hourly >= daily) {
    days += 1;
    hours = 0;
  }
  let weeks = 0;
  let restDays = days;
  if (weekly !== null) {
    if (days >= 7) {
      weeks = Math.floor(days / 7);
      restDays = days - 7 * weeks;
    } else if (days > 0 && days * daily >= weekly) {
      weeks = 1;
      restDays = 0;
    }
  }
  const lines: PriceLine[] = [];
  if (weeks > 0) {
    lines.push({ unit: 'week', count: weeks, rate: weekly!, factor: 1, amount: weeks * weekly! });
  }
  if (restDays > 0) {
    const factor = weeks > 0 ? 0.7 : 1;
    const amount = Math.round(restDays * daily * factor);
    lines.push({ unit: 'day', count: restDays, rate: daily, factor, amount });
  }
  if (hours > 0 && hourly !== null) {
    const factor = weeks > 0 ? 0.8 : days > 0 ? 0.7 : 1;
    const amount = Math.round(hours * hourly * factor);
    lines.push({ unit: 'hour', count: hours, rate: hourly, factor, amount });
  }
  return priced(lines);
}
