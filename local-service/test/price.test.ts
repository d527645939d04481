import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculatePrice, type Rates } from '../src/bookings/price';

const HOUR = 3_600_000;
const START = Date.parse('2026-07-01T12:00:00.000Z');
const FULL: Rates = { hourlyRate: 500, dailyRate: 3000, weeklyRate: 15000 };
const rates = (hourlyRate: number | null, dailyRate: number | null, weeklyRate: number | null) => ({
  hourlyRate,
  dailyRate,
  weeklyRate,
});

type Line = [unit: 'week' | 'day' | 'hour', count: number, factor: number, amount: number];

describe('the berth price', () => {
  const examples: [label: string, Rates, lengthMs: number, lines: Line[] | null][] = [
    ['29 minutes', FULL, 29 * 60_000, null],
    ['30 minutes', FULL, 30 * 60_000, [['hour', 1, 1, 500]]],
    ['5 hours', FULL, 5 * HOUR, [['hour', 5, 1, 2500]]],
    ['6 hours: the hours reach the daily rate', FULL, 6 * HOUR, [['day', 1, 1, 3000]]],
    ['30 hours: the leftover hours reach a day', FULL, 30 * HOUR, [['day', 2, 1, 6000]]],
    [
      '50 hours',
      FULL,
      50 * HOUR,
      [
        ['day', 2, 1, 6000],
        ['hour', 2, 0.7, 700],
      ],
    ],
    [
      '98 hours',
      FULL,
      98 * HOUR,
      [
        ['day', 4, 1, 12000],
        ['hour', 2, 0.7, 700],
      ],
    ],
    ['120 hours: five days reach the weekly rate', FULL, 120 * HOUR, [['week', 1, 1, 15000]]],
    [
      '197 hours',
      FULL,
      197 * HOUR,
      [
        ['week', 1, 1, 15000],
        ['day', 1, 0.7, 2100],
        ['hour', 5, 0.8, 2000],
      ],
    ],
    [
      '222 hours: the 6 hours become the ninth day',
      FULL,
      222 * HOUR,
      [
        ['week', 1, 1, 15000],
        ['day', 3, 0.7, 6300],
      ],
    ],
    [
      '339 hours',
      FULL,
      339 * HOUR,
      [
        ['week', 2, 1, 30000],
        ['hour', 3, 0.8, 1200],
      ],
    ],
    ['5 hours, no hourly rate', rates(null, 3000, 15000), 5 * HOUR, [['day', 1, 1, 3000]]],
    [
      '193 hours, no hourly rate',
      rates(null, 3000, 15000),
      193 * HOUR,
      [
        ['week', 1, 1, 15000],
        ['day', 2, 0.7, 4200],
      ],
    ],
    ['29 hours, hourly and weekly', rates(500, null, 15000), 29 * HOUR, [['hour', 29, 1, 14500]]],
    [
      '173 hours, hourly and weekly',
      rates(500, null, 15000),
      173 * HOUR,
      [
        ['week', 1, 1, 15000],
        ['hour', 5, 1, 2500],
      ],
    ],
    ['169 hours, weekly only', rates(null, null, 15000), 169 * HOUR, [['week', 2, 1, 30000]]],
    ['1 hour, weekly only', rates(null, null, 15000), HOUR, [['week', 1, 1, 15000]]],
    ['25 hours, daily only', rates(null, 3000, null), 25 * HOUR, [['day', 2, 1, 6000]]],
    [
      '53 hours, hourly and daily',
      rates(500, 3000, null),
      53 * HOUR,
      [
        ['day', 2, 1, 6000],
        ['hour', 5, 0.7, 1750],
      ],
    ],
    ['a reversed period', FULL, -5 * HOUR, null],
    ['an empty period', FULL, 0, null],
    ['no rate at all', rates(null, null, null), 24 * HOUR, null],
    ['rates of 0 are not offered', rates(0, 0, 0), 24 * HOUR, null],
    ['a daily rate of 0 is not offered', rates(500, 0, null), 25 * HOUR, [['hour', 25, 1, 12500]]],
    ['2 h 29 min counts as 2 hours', FULL, 2 * HOUR + 29 * 60_000, [['hour', 2, 1, 1000]]],
    ['2 h 30 min counts as 3 hours', FULL, 2.5 * HOUR, [['hour', 3, 1, 1500]]],
  ];

  for (const [label, berthRates, length, expected] of examples) {
    it(label, () => {
      const price = calculatePrice(berthRates, START, START + length);
      if (expected === null) {
        assert.equal(price, null);
        return;
      }
      assert.ok(price);
      assert.deepEqual(
        price.lines.map((line) => [line.unit, line.count, line.factor, line.amount]),
        expected,
      );
      assert.equal(
        price.amount,
        expected.reduce((sum, line) => sum + line[3], 0),
      );
    });
  }

  it('rounds each discounted line to whole roubles, halves upward', () => {
    // After a week: 1 day × 1001 × 0.7 = 700.7 and 1 h × 333 × 0.8 = 266.4.
    const price = calculatePrice(rates(333, 1001, 5000), START, START + (8 * 24 + 1) * HOUR);
    assert.deepEqual(
      price?.lines.map((line) => line.amount),
      [5000, 701, 266],
    );
    // After a day: 1 h × 5 × 0.7 = 3.5.
    const half = calculatePrice(rates(5, 100, null), START, START + 25 * HOUR);
    assert.deepEqual(
      half?.lines.map((line) => line.amount),
      [100, 4],
    );
  });
});
