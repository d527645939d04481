/*
 * Books a berth through the API, cancels it with PATCH and checks the answer and what became of
 * the booking and its payment. Each test gets a fresh service with Alice signed in, so tests can
 * book the same berth for the same hours. Where a case needs another status, it is set through the
 * dev route or straight in the database before the cancel is sent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const ALICE = '+79161112233';
const BORIS = '+79264445566';
const VOLGA = 'mrn-yacht-club-volga';
const BERTH = 'brt-yacht-club-volga-1';
const NOT_CANCELLABLE = 'Бронирование нельзя отменить';

/**
 * Negative hours give a moment already past, as at(-1) does for the last case of the table.
 */
const at = (hours: number) => new Date(START + hours * HOUR).toISOString();

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

/**
 * The default token is read at each call, so it is the one beforeEach has just made. Anything but
 * 201 fails here, before a cancel is tried.
 */
async function bookAt(checkInHours: number, token = alice): Promise<string> {
  const answer = await service.request('POST', '/api/v1/captain/bookings', {
    token,
    body: {
      marinaId: VOLGA,
      berthId: BERTH,
      checkIn: at(checkInHours),
      checkOut: at(checkInHours + 24),
    },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.id;
}
const cancel = (id: string, body: unknown = {}, token = alice) =>
  service.request('PATCH', `/api/v1/captain/bookings/${id}/cancel`, { token, body });
/**
 * The phone starts with a plus, which a query string would turn into a space, hence the encoding.
 * The list is Alice's, so a booking of another captain would give an empty array.
 */
const paymentsOf = async (bookingId: string) =>
  (await service.request('GET', `/__dev/payments?phone=${encodeURIComponent(ALICE)}`)).body.data
    .filter((row: { bookingId: string }) => row.bookingId === bookingId)
    .map((row: { status: string }) => row.status);
const setStatus = async (id: string, status: string) => {
  const answer = await service.request('POST', '/__dev/status', {
    body: { kind: 'booking', id, status },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
};

describe('PATCH /api/v1/captain/bookings/{id}/cancel', () => {
  // Status and time can each cause a refusal. One hour ahead can still be cancelled, but at 0
  // hours check-in equals the clock and the answer is 409, so check-in must lie strictly in the
  // future.
  const cases: [status: string, hoursToCheckIn: number, expected: number][] = [
    ['PENDING', 48, 200],
    ['CONFIRMED', 48, 200],
    ['PENDING', 1, 200],
    ['CHECKED_IN', 48, 409],
    ['CHECKED_OUT', 48, 409],
    ['CANCELLED', 48, 409],
    ['NO_SHOW', 48, 409],
    ['PENDING', 0, 409],
    ['CONFIRMED', -1, 409],
  ];
  for (const [status, hours, expected] of cases) {
    it(`a ${status} booking ${hours} hours before check-in answers ${expected}`, async () => {
      const id = await bookAt(hours);
      // A new booking is PENDING already. setStatus leaves the payment as it was, which is why the
      // refused cases below still find PENDING there.
      if (status !== 'PENDING') await setStatus(id, status);
      const answer = await cancel(id);
      assert.equal(answer.status, expected, JSON.stringify(answer.body));
      const after = (
        await service.request('GET', `/api/v1/captain/bookings/${id}`, { token: alice })
      ).body;
      if (expected === 200) {
        assert.equal(answer.body.status, 'CANCELLED');
        assert.equal(answer.body.cancelReason, 'Отменено капитаном');
        assert.equal(after.status, 'CANCELLED');
        assert.deepEqual(await paymentsOf(id), ['CANCELLED']);
      } else {
        assert.deepEqual(answer.body, { error: NOT_CANCELLABLE });
        assert.equal(after.status, status);
        assert.equal(after.cancelReason, null);
        assert.deepEqual(await paymentsOf(id), ['PENDING']);
      }
    });
  }

  it('stores the reason given, trimmed', async () => {
    const id = await bookAt(48);
    const answer = await cancel(id, { reason: '  Поменялись планы ' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.cancelReason, 'Поменялись планы');
  });

  it('keeps a paid payment as it is', async () => {
    const id = await bookAt(48);
    // The payment is marked paid straight in the database; the cancel must then succeed without
    // turning SUCCEEDED into CANCELLED.
    service.app.service.db
      .prepare(`UPDATE payments SET status = 'SUCCEEDED' WHERE booking_id = ?`)
      .run(id);
    assert.equal((await cancel(id)).status, 200);
    assert.deepEqual(await paymentsOf(id), ['SUCCEEDED']);
  });

  it('answers 404 for another captain’s booking and leaves it alone', async () => {
    const id = await bookAt(48);
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    const answer = await cancel(id, {}, boris);
    assert.deepEqual([answer.status, answer.body], [404, { error: 'Бронирование не найдено' }]);
    assert.deepEqual(await paymentsOf(id), ['PENDING']);
    assert.equal((await cancel('bkg-nowhere')).status, 404);
  });

  it('refuses a reason that is not a text, and a request without the token', async () => {
    const id = await bookAt(48);
    assert.equal((await cancel(id, { reason: 5 })).status, 400);
    // Sent without the cancel helper, whose token parameter falls back to Alice's even when
    // undefined is passed.
    const anonymous = await service.request('PATCH', `/api/v1/captain/bookings/${id}/cancel`, {
      body: {},
    });
    assert.equal(anonymous.status, 401);
    assert.deepEqual(await paymentsOf(id), ['PENDING']);
  });
});
