import { calculatePrice, type BerthRates, type MoneyFormatter } from './price';

const NBSP = '\u00a0';
const ALL: BerthRates = { hourlyRate: 500, dailyRate: 3000, weeklyRate: 15000 };
const NO_HOURLY: BerthRates = { dailyRate: 3000, weeklyRate: 15000 };
const HOURLY_WEEKLY: BerthRates = { hourlyRate: 500, weeklyRate: 15000 };

const WEEK = `15${NBSP}000 ₽`;
const DAY = `3${NBSP}000 ₽`;
const HOUR = '500 ₽';

const START = new Date('2026-07-01T09:00:00.000Z');
const MINUTE = 60_000;
const HOUR_MS = 60 * MINUTE;
const after = (ms: number) => new Date(START.getTime() + ms);
const hours = (count: number) => after(count * HOUR_MS);

type Line = [label: string, amount: number];
type Row = [
  period: string,
  rates: BerthRates,
  end: Date,
  lines: Line[] | null,
  total: number | null,
  formatter?: MoneyFormatter,
];

describe('calculatePrice', () => {
  it.each<Row>([
    // The worked examples.
    ['29 minutes', ALL, after(29 * MINUTE), null, null],
    ['30 minutes', ALL, after(30 * MINUTE), [[`1 ч. × ${HOUR}`, 500]], 500],
    ['5 hours', ALL, hours(5), [[`5 ч. × ${HOUR}`, 2500]], 2500],
    ['6 hours (equality reaches a day)', ALL, hours(6), [[`1 сут. × ${DAY}`, 3000]], 3000],
    ['30 hours', ALL, hours(30), [[`2 сут. × ${DAY}`, 6000]], 6000],
    [
      '50 hours',
      ALL,
      hours(50),
      [
        [`2 сут. × ${DAY}`, 6000],
        [`2 ч. × ${HOUR} (−30%)`, 700],
      ],
      6700,
    ],
    [
      '98 hours',
      ALL,
      hours(98),
      [
        [`4 сут. × ${DAY}`, 12000],
        [`2 ч. × ${HOUR} (−30%)`, 700],
      ],
      12700,
    ],
    ['120 hours (equality reaches a week)', ALL, hours(120), [[`1 нед. × ${WEEK}`, 15000]], 15000],
    [
      '197 hours',
      ALL,
      hours(197),
      [
        [`1 нед. × ${WEEK}`, 15000],
        [`1 сут. × ${DAY} (−30%)`, 2100],
        [`5 ч. × ${HOUR} (−20%)`, 2000],
      ],
      19100,
    ],
    [
      '222 hours',
      ALL,
      hours(222),
      [
        [`1 нед. × ${WEEK}`, 15000],
        [`3 сут. × ${DAY} (−30%)`, 6300],
      ],
      21300,
    ],
    [
      '339 hours',
      ALL,
      hours(339),
      [
        [`2 нед. × ${WEEK}`, 30000],
        [`3 ч. × ${HOUR} (−20%)`, 1200],
      ],
      31200,
    ],
    ['5 hours, no hourly rate', NO_HOURLY, hours(5), [[`1 сут. × ${DAY}`, 3000]], 3000],
    [
      '193 hours, no hourly rate',
      NO_HOURLY,
      hours(193),
      [
        [`1 нед. × ${WEEK}`, 15000],
        [`2 сут. × ${DAY} (−30%)`, 4200],
      ],
      19200,
    ],
    ['29 hours, hourly and weekly', HOURLY_WEEKLY, hours(29), [[`29 ч. × ${HOUR}`, 14500]], 14500],
    [
      '173 hours, hourly and weekly',
      HOURLY_WEEKLY,
      hours(173),
      [
        [`1 нед. × ${WEEK}`, 15000],
        [`5 ч. × ${HOUR}`, 2500],
      ],
      17500,
    ],
    [
      '169 hours, weekly only',
      { weeklyRate: 15000 },
      hours(169),
      [[`2 нед. × ${WEEK}`, 30000]],
      30000,
    ],
    ['25 hours, daily only', { dailyRate: 3000 }, hours(25), [[`2 сут. × ${DAY}`, 6000]], 6000],
    [
      '53 hours, hourly and daily',
      { hourlyRate: 500, dailyRate: 3000 },
      hours(53),
      [
        [`2 сут. × ${DAY}`, 6000],
        [`5 ч. × ${HOUR} (−30%)`, 1750],
      ],
      7750,
    ],

    // No price.
    ['an end equal to the start', ALL, START, null, null],
    ['an end before the start', ALL, hours(-5), null, null],
    ['a berth without rates', {}, hours(5), null, null],
    [
      'rates all null',
      { hourlyRate: null, dailyRate: null, weeklyRate: null },
      hours(5),
      null,
      null,
    ],
    ['rates all 0', { hourlyRate: 0, dailyRate: 0, weeklyRate: 0 }, hours(5), null, null],
    ['an invalid end', ALL, new Date(Number.NaN), null, null],

    // Hours are rounded half upward.
    ['89 minutes', ALL, after(89 * MINUTE), [[`1 ч. × ${HOUR}`, 500]], 500],
    ['90 minutes', ALL, after(90 * MINUTE), [[`2 ч. × ${HOUR}`, 1000]], 1000],

    // A 0 or negative rate is not offered.
    [
      '5 hours, hourly 0',
      { hourlyRate: 0, dailyRate: 3000 },
      hours(5),
      [[`1 сут. × ${DAY}`, 3000]],
      3000,
    ],
    [
      '5 hours, hourly −500',
      { hourlyRate: -500, dailyRate: 3000 },
      hours(5),
      [[`1 сут. × ${DAY}`, 3000]],
      3000,
    ],

    // With weeks applied the days stay discounted, even above the price of another week.
    [
      '13 days at daily 5000',
      { dailyRate: 5000, weeklyRate: 15000 },
      hours(13 * 24),
      [
        [`1 нед. × ${WEEK}`, 15000],
        [`6 сут. × 5${NBSP}000 ₽ (−30%)`, 21000],
      ],
      36000,
    ],

    // Hourly and weekly only: the hours reaching the weekly rate below a week stay hours.
    ['30 hours, hourly and weekly', HOURLY_WEEKLY, hours(30), [[`30 ч. × ${HOUR}`, 15000]], 15000],
    [
      '168 hours, hourly and weekly',
      HOURLY_WEEKLY,
      hours(168),
      [[`1 нед. × ${WEEK}`, 15000]],
      15000,
    ],
    ['1 hour, weekly only', { weeklyRate: 15000 }, hours(1), [[`1 нед. × ${WEEK}`, 15000]], 15000],

    // Lines with a daily rate are rounded to whole roubles, halves upward; without one they are not.
    [
      '24 hours, daily 2450.5',
      { dailyRate: 2450.5 },
      hours(24),
      [[`1 сут. × 2${NBSP}450,5 ₽`, 2451]],
      2451,
    ],
    [
      '193 hours at odd rates',
      { hourlyRate: 333, dailyRate: 2001, weeklyRate: 10000 },
      hours(193),
      [
        [`1 нед. × 10${NBSP}000 ₽`, 10000],
        [`1 сут. × 2${NBSP}001 ₽ (−30%)`, 1401],
        [`1 ч. × 333 ₽ (−20%)`, 266],
      ],
      11667,
    ],
    [
      '3 hours, hourly 333.5 only',
      { hourlyRate: 333.5 },
      hours(3),
      [['3 ч. × 333,5 ₽', 1000.5]],
      1000.5,
    ],

    // The formatter writes the rates in the labels and nothing else.
    [
      '197 hours, own formatter',
      ALL,
      hours(197),
      [
        ['1 нед. × 15000 руб.', 15000],
        ['1 сут. × 3000 руб. (−30%)', 2100],
        ['5 ч. × 500 руб. (−20%)', 2000],
      ],
      19100,
      (amount) => `${amount} руб.`,
    ],
  ])('%s', (...[, rates, end, lines, total, formatter]: Row) => {
    const price = calculatePrice(rates, START, end, formatter);

    expect(price).toEqual(
      lines && { amount: total, breakdown: lines.map(([label, amount]) => ({ label, amount })) },
    );
    expect(price?.breakdown.reduce((sum, line) => sum + line.amount, 0)).toBe(price?.amount);
  });
});
