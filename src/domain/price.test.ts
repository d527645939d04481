/*
 * Runs the shared examples and one row with its own formatter through `calculatePrice`, comparing
 * labels, amounts and totals.
 */
import { calculatePrice, type BerthRates, type MoneyFormatter } from './price';
import { PRICE_EXAMPLES } from './price-examples.test-kit';

const START = new Date('2026-07-01T09:00:00.000Z');
const HOUR_MS = 3_600_000;
const ALL: BerthRates = { hourlyRate: 500, dailyRate: 3000, weeklyRate: 15000 };

type Line = [label: string, amount: number];
type Row = [
  period: string,
  rates: BerthRates,
  lengthMs: number,
  lines: Line[] | null,
  total: number | null,
  formatter?: MoneyFormatter,
];

/**
 * Unit, count and factor are dropped because a `Price` breakdown carries only labels and amounts;
 * null lines stay null.
 */
const examples = PRICE_EXAMPLES.map(([period, rates, lengthMs, lines, total]): Row => [
  period,
  rates,
  lengthMs,
  lines && lines.map(([label, , , , amount]) => [label, amount]),
  total,
]);

describe('calculatePrice', () => {
  it.each<Row>([
    ...examples,

    // The formatter writes the rates in the labels and nothing else.
    [
      '197 hours, own formatter',
      ALL,
      197 * HOUR_MS,
      [
        ['1 нед. × 15000 руб.', 15000],
        ['1 сут. × 3000 руб. (−30%)', 2100],
        ['5 ч. × 500 руб. (−20%)', 2000],
      ],
      19100,
      (amount) => `${amount} руб.`,
    ],
  ])('%s', (...[, rates, lengthMs, lines, total, formatter]: Row) => {
    // Shared rows leave the formatter undefined, which selects the default one. A NaN length makes
    // an invalid end date.
    const price = calculatePrice(rates, START, new Date(START.getTime() + lengthMs), formatter);

    // Null lines make the whole expected value null.
    expect(price).toEqual(
      lines && { amount: total, breakdown: lines.map(([label, amount]) => ({ label, amount })) },
    );
    // Without a price both sides are undefined, so the check holds there too.
    expect(price?.breakdown.reduce((sum, line) => sum + line.amount, 0)).toBe(price?.amount);
  });
});
