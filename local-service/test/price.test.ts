/*
 * Runs one shared table of price examples twice: directly through the pricing function, and
 * through a booking request against a berth given the same rates. The two suites together show
 * that the booking charges what the function computes. A null in the table means that the stay has
 * no price, which the function answers with null and the route with 400.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { priceStay } from '../../src/domain/price';
import { PRICE_EXAMPLES } from '../../src/domain/price-examples.test-kit';
import { START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const VOLGA = 'mrn-yacht-club-volga';
const BERTH = 'brt-yacht-club-volga-1';
const CAPTAIN = '+79161112233';

describe('the berth price of a stay', () => {
  for (const [name, rates, lengthMs, lines, total] of PRICE_EXAMPLES) {
    it(name, () => {
      const price = priceStay(rates, START, START + lengthMs);
      if (lines === null) {
        assert.equal(price, null);
        return;
      }
      assert.ok(price);
      assert.deepEqual(
        price.lines.map((line) => [line.unit, line.count, line.factor, line.amount]),
        lines.map(([, unit, count, factor, amount]) => [unit, count, factor, amount]),
      );
      assert.equal(price.amount, total);
    });
  }
});

describe('the total of a booking, for a stay a day ahead', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await startService();
    token = (await service.signIn(CAPTAIN, 'Алиса')).accessToken;
  });
  afterEach(() => service.close());

  // Empty, reversed and invalid periods are refused before any price (see the period tests).
  const stays = PRICE_EXAMPLES.filter(([, , lengthMs]) => lengthMs > 0);
  for (const [name, rates, lengthMs, , total] of stays) {
    it(`${name}: ${total ?? 'refused'}`, async () => {
      // Overwrites the berth's rates before booking. A rate missing from the example is stored as
      // NULL, so the seeded value cannot take part in the price.
      service.app.service.db
        .prepare('UPDATE berths SET hourly_rate = ?, daily_rate = ?, weekly_rate = ? WHERE id = ?')
        .run(rates.hourlyRate ?? null, rates.dailyRate ?? null, rates.weeklyRate ?? null, BERTH);
      // The service clock stands at START, so this check-in lies a day in the future.
      const checkIn = START + 24 * HOUR;
      const answer = await service.request('POST', '/api/v1/captain/bookings', {
        token,
        body: {
          marinaId: VOLGA,
          berthId: BERTH,
          checkIn: new Date(checkIn).toISOString(),
          checkOut: new Date(checkIn + lengthMs).toISOString(),
        },
      });
      if (total === null) {
        assert.equal(answer.status, 400, JSON.stringify(answer.body));
        return;
      }
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      assert.equal(answer.body.totalPrice, total);
    });
  }
});
