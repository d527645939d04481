/*
 * Holds a table of stays, each pairing a set of rates and a length in milliseconds with the
 * charged lines and the total expected for it. Lengths are built from minute and hour helpers, and
 * labels splice in shared rate texts, so a row reads close to the breakdown it describes. The file
 * asserts nothing itself: price.test.ts maps the rows to its own shape and runs them. Three rate
 * sets recur, which shows how the same rules act when a rate is not offered.
 */
import type { BerthRates, PriceUnit } from './price';

/**
 * Worked examples of the berth price, checked against both the app's breakdown and the local
 * service's booking total. Labels are written with the default rouble formatter.
 */

const NBSP = '\u00a0';
/**
 * Labels are compared as exact texts, so the thousands gap goes through NBSP; an ordinary space
 * would look the same here and not match.
 */
const WEEK = `15${NBSP}000 ₽`;
const DAY = `3${NBSP}000 ₽`;
const HOUR = '500 ₽';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const minutes = (count: number) => count * MINUTE_MS;
/**
 * Takes fractions and negatives too: hours(2.5) is 2 h 30 min, and hours(-5) puts the end before
 * the start.
 */
const hours = (count: number) => count * HOUR_MS;

/**
 * These rates put the turning points on round numbers: 6 × 500 equals a day and 5 × 3000 equals a
 * week. Changing one moves the "equality" rows off their boundary.
 */
const ALL: BerthRates = { hourlyRate: 500, dailyRate: 3000, weeklyRate: 15000 };
/**
 * Without an hourly rate a started day is charged whole: 193 hours are 8 days and 1 hour, so 9
 * days, billed as a week and 2 discounted days.
 */
const NO_HOURLY: BerthRates = { dailyRate: 3000, weeklyRate: 15000 };
/**
 * With no daily rate nothing is discounted or rounded to roubles. Hours reach the weekly rate at
 * 30 × 500, but a week line needs 168 full hours: 173 hours give one week and 5 hours at the full
 * 500.
 */
const HOURLY_WEEKLY: BerthRates = { hourlyRate: 500, weeklyRate: 15000 };

/**
 * The amount already includes the factor and any rounding: one day at 1001 with factor 0.7 is
 * 700.7, listed as 701. The bare rate appears only inside the label.
 */
export type ExampleLine = [
  label: string,
  unit: PriceUnit,
  count: number,
  factor: number,
  amount: number,
];

/**
 * Lines and total are null together, when no price can be given. Otherwise lines run week, day,
 * hour, and their amounts must add up to the total.
 */
export type PriceExample = [
  name: string,
  rates: BerthRates,
  lengthMs: number,
  lines: ExampleLine[] | null,
  total: number | null,
];

/**
 * Length is rounded to whole hours before anything else: 29 minutes become 0 and give no price, 30
 * become 1. For 197 hours with all rates, 8 days and 5 hours remain; 5 × 500 is below 3000, so the
 * hours stay hours. The 8 days split into a week and one day, and the rest is discounted: 15000 +
 * 3000 × 0.7 + 2500 × 0.8 = 19100. Rows sitting on either side of a boundary belong together, so
 * keep both when editing one.
 */
export const PRICE_EXAMPLES: PriceExample[] = [
  ['29 minutes', ALL, minutes(29), null, null],
  ['30 minutes', ALL, minutes(30), [[`1 ч. × ${HOUR}`, 'hour', 1, 1, 500]], 500],
  ['5 hours', ALL, hours(5), [[`5 ч. × ${HOUR}`, 'hour', 5, 1, 2500]], 2500],
  [
    '6 hours: equality reaches a day',
    ALL,
    hours(6),
    [[`1 сут. × ${DAY}`, 'day', 1, 1, 3000]],
    3000,
  ],
  [
    '30 hours: the leftover hours reach a day',
    ALL,
    hours(30),
    [[`2 сут. × ${DAY}`, 'day', 2, 1, 6000]],
    6000,
  ],
  [
    '50 hours',
    ALL,
    hours(50),
    [
      [`2 сут. × ${DAY}`, 'day', 2, 1, 6000],
      [`2 ч. × ${HOUR} (−30%)`, 'hour', 2, 0.7, 700],
    ],
    6700,
  ],
  [
    '98 hours',
    ALL,
    hours(98),
    [
      [`4 сут. × ${DAY}`, 'day', 4, 1, 12000],
      [`2 ч. × ${HOUR} (−30%)`, 'hour', 2, 0.7, 700],
    ],
    12700,
  ],
  [
    '120 hours: equality reaches a week',
    ALL,
    hours(120),
    [[`1 нед. × ${WEEK}`, 'week', 1, 1, 15000]],
    15000,
  ],
  [
    '197 hours',
    ALL,
    hours(197),
    [
      [`1 нед. × ${WEEK}`, 'week', 1, 1, 15000],
      [`1 сут. × ${DAY} (−30%)`, 'day', 1, 0.7, 2100],
      [`5 ч. × ${HOUR} (−20%)`, 'hour', 5, 0.8, 2000],
    ],
    19100,
  ],
  [
    '222 hours: the 6 hours become the ninth day',
    ALL,
    hours(222),
    [
      [`1 нед. × ${WEEK}`, 'week', 1, 1, 15000],
      [`3 сут. × ${DAY} (−30%)`, 'day', 3, 0.7, 6300],
    ],
    21300,
  ],
  [
    '339 hours',
    ALL,
    hours(339),
    [
      [`2 нед. × ${WEEK}`, 'week', 2, 1, 30000],
      [`3 ч. × ${HOUR} (−20%)`, 'hour', 3, 0.8, 1200],
    ],
    31200,
  ],
  ['5 hours, no hourly rate', NO_HOURLY, hours(5), [[`1 сут. × ${DAY}`, 'day', 1, 1, 3000]], 3000],
  [
    '193 hours, no hourly rate',
    NO_HOURLY,
    hours(193),
    [
      [`1 нед. × ${WEEK}`, 'week', 1, 1, 15000],
      [`2 сут. × ${DAY} (−30%)`, 'day', 2, 0.7, 4200],
    ],
    19200,
  ],
  [
    '29 hours, hourly and weekly',
    HOURLY_WEEKLY,
    hours(29),
    [[`29 ч. × ${HOUR}`, 'hour', 29, 1, 14500]],
    14500,
  ],
  [
    '173 hours, hourly and weekly',
    HOURLY_WEEKLY,
    hours(173),
    [
      [`1 нед. × ${WEEK}`, 'week', 1, 1, 15000],
      [`5 ч. × ${HOUR}`, 'hour', 5, 1, 2500],
    ],
    17500,
  ],
  [
    '169 hours, weekly only',
    { weeklyRate: 15000 },
    hours(169),
    [[`2 нед. × ${WEEK}`, 'week', 2, 1, 30000]],
    30000,
  ],
  [
    '25 hours, daily only',
    { dailyRate: 3000 },
    hours(25),
    [[`2 сут. × ${DAY}`, 'day', 2, 1, 6000]],
    6000,
  ],
  [
    '53 hours, hourly and daily',
    { hourlyRate: 500, dailyRate: 3000 },
    hours(53),
    [
      [`2 сут. × ${DAY}`, 'day', 2, 1, 6000],
      [`5 ч. × ${HOUR} (−30%)`, 'hour', 5, 0.7, 1750],
    ],
    7750,
  ],

  // No price.
  ['an end equal to the start', ALL, 0, null, null],
  ['an end before the start', ALL, hours(-5), null, null],
  ['an invalid end', ALL, Number.NaN, null, null],
  ['a berth without rates', {}, hours(5), null, null],
  ['rates all null', { hourlyRate: null, dailyRate: null, weeklyRate: null }, hours(5), null, null],
  [
    'rates all null, a whole day',
    { hourlyRate: null, dailyRate: null, weeklyRate: null },
    hours(24),
    null,
    null,
  ],
  ['rates all 0', { hourlyRate: 0, dailyRate: 0, weeklyRate: 0 }, hours(5), null, null],
  [
    'rates all 0, a whole day',
    { hourlyRate: 0, dailyRate: 0, weeklyRate: 0 },
    hours(24),
    null,
    null,
  ],

  // Hours are rounded half upward.
  ['89 minutes', ALL, minutes(89), [[`1 ч. × ${HOUR}`, 'hour', 1, 1, 500]], 500],
  ['90 minutes', ALL, minutes(90), [[`2 ч. × ${HOUR}`, 'hour', 2, 1, 1000]], 1000],
  [
    '2 h 29 min counts as 2 hours',
    ALL,
    hours(2) + minutes(29),
    [[`2 ч. × ${HOUR}`, 'hour', 2, 1, 1000]],
    1000,
  ],
  ['2 h 30 min counts as 3 hours', ALL, hours(2.5), [[`3 ч. × ${HOUR}`, 'hour', 3, 1, 1500]], 1500],

  // A 0 or negative rate is not offered.
  [
    '5 hours, hourly 0',
    { hourlyRate: 0, dailyRate: 3000 },
    hours(5),
    [[`1 сут. × ${DAY}`, 'day', 1, 1, 3000]],
    3000,
  ],
  [
    '5 hours, hourly −500',
    { hourlyRate: -500, dailyRate: 3000 },
    hours(5),
    [[`1 сут. × ${DAY}`, 'day', 1, 1, 3000]],
    3000,
  ],
  [
    '25 hours, daily 0',
    { hourlyRate: 500, dailyRate: 0, weeklyRate: null },
    hours(25),
    [[`25 ч. × ${HOUR}`, 'hour', 25, 1, 12500]],
    12500,
  ],

  // With weeks applied the days stay discounted, even above the price of another week.
  [
    '13 days at daily 5000',
    { dailyRate: 5000, weeklyRate: 15000 },
    hours(13 * 24),
    [
      [`1 нед. × ${WEEK}`, 'week', 1, 1, 15000],
      [`6 сут. × 5${NBSP}000 ₽ (−30%)`, 'day', 6, 0.7, 21000],
    ],
    36000,
  ],

  // Hourly and weekly only: the hours reaching the weekly rate below a week stay hours.
  [
    '30 hours, hourly and weekly',
    HOURLY_WEEKLY,
    hours(30),
    [[`30 ч. × ${HOUR}`, 'hour', 30, 1, 15000]],
    15000,
  ],
  [
    '168 hours, hourly and weekly',
    HOURLY_WEEKLY,
    hours(168),
    [[`1 нед. × ${WEEK}`, 'week', 1, 1, 15000]],
    15000,
  ],
  [
    '1 hour, weekly only',
    { weeklyRate: 15000 },
    hours(1),
    [[`1 нед. × ${WEEK}`, 'week', 1, 1, 15000]],
    15000,
  ],

  // Lines with a daily rate are rounded to whole roubles, halves upward; without one they are not.
  [
    '24 hours, daily 2450.5',
    { dailyRate: 2450.5 },
    hours(24),
    [[`1 сут. × 2${NBSP}450,5 ₽`, 'day', 1, 1, 2451]],
    2451,
  ],
  [
    '193 hours at odd rates',
    { hourlyRate: 333, dailyRate: 2001, weeklyRate: 10000 },
    hours(193),
    [
      [`1 нед. × 10${NBSP}000 ₽`, 'week', 1, 1, 10000],
      [`1 сут. × 2${NBSP}001 ₽ (−30%)`, 'day', 1, 0.7, 1401],
      [`1 ч. × 333 ₽ (−20%)`, 'hour', 1, 0.8, 266],
    ],
    11667,
  ],
  [
    '193 hours: 700.7 and 266.4 after a week',
    { hourlyRate: 333, dailyRate: 1001, weeklyRate: 5000 },
    hours(193),
    [
      [`1 нед. × 5${NBSP}000 ₽`, 'week', 1, 1, 5000],
      [`1 сут. × 1${NBSP}001 ₽ (−30%)`, 'day', 1, 0.7, 701],
      [`1 ч. × 333 ₽ (−20%)`, 'hour', 1, 0.8, 266],
    ],
    5967,
  ],
  [
    '25 hours: 3.5 after a day',
    { hourlyRate: 5, dailyRate: 100, weeklyRate: null },
    hours(25),
    [
      [`1 сут. × 100 ₽`, 'day', 1, 1, 100],
      [`1 ч. × 5 ₽ (−30%)`, 'hour', 1, 0.7, 4],
    ],
    104,
  ],
  [
    '3 hours, hourly 333.5 only',
    { hourlyRate: 333.5 },
    hours(3),
    [['3 ч. × 333,5 ₽', 'hour', 3, 1, 1000.5]],
    1000.5,
  ],
];
