// node --import tsx --test bench/support/*.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { failedRows, ms, ratio, sidesRow, tableLines, withSpread } from './table';

describe('withSpread', () => {
  // The median is the sorted sample at index floor(n / 2): for four samples that is index 2,
  // giving 3 and not the mean 2.5.
  const cases: [string, number[], string][] = [
    [
      'odd count: the middle one, then min–max without repeating the unit',
      [30, 10, 20],
      '20 ms (10–30)',
    ],
    ['even count: the upper middle', [1, 2, 3, 4], '3 ms (1–4)'],
    ['one sample: no spread', [7], '7 ms'],
    ['all equal: no spread', [5, 5, 5], '5 ms'],
    ['no samples', [], '—'],
  ];
  for (const [name, samples, shown] of cases)
    it(name, () =>
      assert.equal(
        withSpread(samples, (n) => ms(n)),
        shown,
      ),
    );

  it('keeps a unit glued to the number', () => {
    // `ratio` puts no space before ×, so the unit pattern, which needs one, matches nothing and
    // both ends of the spread keep their sign.
    assert.equal(withSpread([1.2, 1.5, 1.3], ratio), '1.30× (1.20×–1.50×)');
  });
});

describe('sidesRow', () => {
  // `as const` keeps `held` a literal type; widened to string it would not fit the union
  // `sidesRow` takes.
  const limit = { value: 1.3, held: 'throttled' as const };
  it('is marked by the side it is held to', () => {
    const row = sidesRow(
      'start',
      { unthrottled: [2, 2, 2], throttled: [1.2, 1.25, 1.4] },
      ratio,
      limit,
    );
    // Only the throttled median, 1.25, is compared with 1.3; the unthrottled 2 is over the limit
    // but does not count.
    assert.equal(row.met, true);
    assert.equal(row.target, '≤ 1.30× at 4×');
  });
  it('is not met when the side it is held to has no samples', () => {
    const row = sidesRow('start', { unthrottled: [1], throttled: [] }, ratio, limit);
    // An empty side counts as a miss, so `met` is false here and not undefined, which would print
    // no mark.
    assert.equal(row.met, false);
    assert.equal(row.throttled, '—');
  });
  it('held to both sides, one over is a miss', () => {
    const row = sidesRow('x', { unthrottled: [10], throttled: [60] }, (n) => ms(n), {
      value: 50,
      held: 'both',
    });
    // 10 is within 50 but 60 is not, and `held: 'both'` needs each side to pass.
    assert.equal(row.met, false);
  });
});

describe('tableLines', () => {
  it('prints a failed row ✗ with its reason and screenshot beside the measured ones', () => {
    const lines = tableLines([
      sidesRow('switch', { unthrottled: [40, 42], throttled: [90, 80] }, (n) => ms(n), {
        value: 50,
        held: 'throttled',
      }),
      ...failedRows(
        ['orders: longest frame'],
        'order-card-9 was never drawn',
        'bench/results/o.png',
      ),
    ]);
    assert.match(
      lines[0]!,
      /\| figure +\| unthrottled, median \(min–max\) +\| CPU 4×, median \(min–max\) +\| target +\|/,
    );
    // Index 1 is the dashed separator, so rows start at 2. With two samples the larger is the
    // median: 90 exceeds 50, hence ✗.
    assert.match(
      lines[2]!,
      /\| switch +\| 42 ms \(40–42\) +\| 90 ms \(80–90\) +\| ≤ 50 ms at 4× ✗ \|/,
    );
    // A failed row has no `throttled`, so its 4× cell is blank; the column exists because of the
    // measured row.
    assert.match(
      lines[3]!,
      /orders: longest frame +\| not measured: order-card-9 was never drawn \(screenshot: bench\/results\/o\.png\) +\| +\| — ✗ +\|/,
    );
    assert.equal(new Set(lines.map((line) => line.length)).size, 1);
  });
  it('has no 4× column when no row is a browser figure', () => {
    const [header] = tableLines([
      { figure: 'Hermes', value: '1.2×', target: '≤ 1.30×', met: true },
    ]);
    assert.doesNotMatch(header!, /4×/);
  });
});
