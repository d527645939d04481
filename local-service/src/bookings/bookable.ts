import type { BerthRow } from '../marinas/catalogue';
import { hasRate, type BerthRates } from '../../../src/domain/price';

/** The one berth status that lets a berth be booked; the others are held or closed by the marina. */
export const BOOKABLE_STATUS = 'AVAILABLE';

type PricedBerth = Pick<BerthRow, 'hourly_rate' | 'daily_rate' | 'weekly_rate'>;

export const ratesOf = (berth: PricedBerth): BerthRates => ({
  hourlyRate: berth.hourly_rate,
  dailyRate: berth.daily_rate,
  weeklyRate: berth.weekly_rate,
});

/**
 * Whether a captain may book the berth at all: free by its status and priced by at least one rate.
 * Availability offers only these, so that the app never shows a berth its booking would refuse.
 */
export const isBookable = (berth: PricedBerth & Pick<BerthRow, 'status'>) =>
  berth.status === BOOKABLE_STATUS && hasRate(ratesOf(berth));
