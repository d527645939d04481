/*
 * Signs in as the demo captain and checks through the API that the seeded bookings, orders and
 * payments cover the states an app has to show. Every test gets a new service and a new token,
 * because some of them cancel, confirm or reset. Dates are judged against START and not the real
 * time, so the results do not depend on the day of the run.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOOKINGS, DEMO_ORDERS, DEMO_PHONE } from '../src/db/seed-demo';
import { START, startService, type TestService } from './helpers';

let service: TestService;
let demo: string;
beforeEach(async () => {
  service = await startService();
  // The token belongs to the service started just above, so signing in has to come second.
  demo = (await service.signIn(DEMO_PHONE)).accessToken;
});
afterEach(() => service.close());

/**
 * Reads `demo` at the moment of the call, so a test that signs in again has its new token used
 * from then on.
 */
const get = (url: string) => service.request('GET', url, { token: demo });

/** The app's grouping of a booking, against the service's clock. */
function groupOf(booking: { status: string; checkIn: string; checkOut: string }, now: number) {
  // A finished status decides before any date is looked at: a cancelled booking is past even if
  // its check-in lies ahead.
  if (['CANCELLED', 'NO_SHOW', 'CHECKED_OUT'].includes(booking.status)) return 'past';
  const checkIn = Date.parse(booking.checkIn);
  const checkOut = Date.parse(booking.checkOut);
  // A checked-in booking is active whatever its dates; for the rest, both ends of the stay are
  // inclusive.
  if (booking.status === 'CHECKED_IN' || (checkIn <= now && checkOut >= now)) return 'active';
  // Here the stay does not span `now`. A confirmed booking that starts tomorrow is upcoming, while
  // a pending one that ended yesterday is past.
  return checkIn > now ? 'upcoming' : 'past';
}

/**
 * The fields these tests read from orders and payments alike; `payment` is optional because it is
 * looked at on orders only.
 */
interface Row {
  id: string;
  status: string;
  payment?: unknown;
  createdAt: string;
}

/**
 * Follows `nextCursor` until it is exactly null and keeps the pages apart, so that callers can
 * check how many there were as well as the rows.
 */
async function readPages(path: string) {
  const pages: Row[][] = [];
  let url = `${path}?limit=20`;
  for (;;) {
    const answer = await get(url);
    assert.equal(answer.status, 200);
    pages.push(answer.body.data);
    if (answer.body.nextCursor === null) return pages;
    // The cursor is encoded because it may hold characters with a meaning in a query, and the
    // limit is sent again with each request.
    url = `${path}?cursor=${encodeURIComponent(answer.body.nextCursor)}&limit=20`;
  }
}

describe('the demo captain', () => {
  it('has a booking in every status, spread over the three groups', async () => {
    const { data } = (await get('/api/v1/captain/bookings')).body;
    const byId = new Map(data.map((booking: { id: string }) => [booking.id, booking]));
    const expected: [string, string, string][] = [
      [DEMO_BOOKINGS.pending, 'PENDING', 'upcoming'],
      [DEMO_BOOKINGS.confirmed, 'CONFIRMED', 'upcoming'],
      [DEMO_BOOKINGS.active, 'CHECKED_IN', 'active'],
      [DEMO_BOOKINGS.past, 'CHECKED_OUT', 'past'],
      [DEMO_BOOKINGS.cancelled, 'CANCELLED', 'past'],
      [DEMO_BOOKINGS.noShow, 'NO_SHOW', 'past'],
    ];
    for (const [id, status, group] of expected) {
      // The cast hides a possible undefined from the compiler, so the assertion after it must come
      // before any field is read.
      const booking = byId.get(id) as { status: string; checkIn: string; checkOut: string };
      assert.ok(booking, id);
      assert.equal(booking.status, status, id);
      assert.equal(groupOf(booking, START), group, id);
    }
    const active = byId.get(DEMO_BOOKINGS.active) as { checkIn: string; checkOut: string };
    // The grouping calls a checked-in booking active without looking at its dates, so this
    // separately checks that the stay really spans the clock.
    assert.ok(Date.parse(active.checkIn) < START && Date.parse(active.checkOut) > START);
    const cancelled = byId.get(DEMO_BOOKINGS.cancelled) as { cancelReason: string };
    assert.equal(cancelled.cancelReason, 'Изменились планы на выходные');
    for (const booking of data) assert.ok(booking.totalPrice > 0);
  });

  it('can cancel the upcoming bookings, and only them', async () => {
    // The expected status is derived from the id: 200 for the pending and the confirmed booking,
    // 409 for any other entry, the checked-in one included.
    for (const [id, status] of Object.values(DEMO_BOOKINGS).map(
      (id) =>
        [id, id === DEMO_BOOKINGS.pending || id === DEMO_BOOKINGS.confirmed ? 200 : 409] as const,
    )) {
      const answer = await service.request('PATCH', `/api/v1/captain/bookings/${id}/cancel`, {
        token: demo,
        body: {},
      });
      assert.equal(answer.status, status, id);
    }
  });

  it('has orders in every status, two waiting for approval, read over pages', async () => {
    const pages = await readPages('/api/v1/captain/orders');
    const orders = pages.flat();
    assert.ok(pages.length >= 2);
    // A set as large as the list means that no order was handed out twice across the pages.
    assert.equal(new Set(orders.map((order) => order.id)).size, orders.length);
    const statuses = new Set(orders.map((order) => order.status));
    for (const status of [
      'PENDING_APPROVAL',
      'PENDING',
      'ACCEPTED',
      'IN_PROGRESS',
      'COMPLETED',
      'CANCELLED',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    const waiting = orders.filter((order) => order.status === 'PENDING_APPROVAL').map((o) => o.id);
    assert.deepEqual(waiting.sort(), [DEMO_ORDERS.approval, DEMO_ORDERS.approvalToo].sort());
    assert.ok(orders.some((order) => order.payment !== null));
    assert.ok(orders.some((order) => order.payment === null));
    // Comes last because it changes the order: a confirmed approval moves from PENDING_APPROVAL to
    // ACCEPTED and would upset the list of waiting orders above.
    const confirmed = await service.request(
      'PATCH',
      `/api/v1/captain/orders/${DEMO_ORDERS.approval}/status`,
      {
        token: demo,
        body: { action: 'confirm' },
      },
    );
    assert.equal(confirmed.body.status, 'ACCEPTED');
  });

  it('has at least 45 payments: three pages of 20 or more', async () => {
    const pages = await readPages('/api/v1/captain/payments');
    const payments = pages.flat();
    // With 20 to a page, 45 payments fill two pages and leave 5 for a third, which gives the
    // cursor a middle page to pass through.
    assert.ok(payments.length >= 45, String(payments.length));
    assert.ok(pages.length >= 3);
    assert.equal(new Set(payments.map((payment) => payment.id)).size, payments.length);
    const statuses = new Set(payments.map((payment) => payment.status));
    for (const status of ['PENDING', 'SUCCEEDED', 'CANCELLED', 'REFUNDED']) {
      assert.ok(statuses.has(status), status);
    }
    for (const payment of payments) {
      assert.ok(Date.parse(payment.createdAt) <= START);
    }
  });

  it('gets the same again after a reset', async () => {
    // Changes something first, so that the reset has a difference to undo; without this step the
    // last check would pass even if the reset did nothing.
    await service.request('PATCH', `/api/v1/captain/bookings/${DEMO_BOOKINGS.pending}/cancel`, {
      token: demo,
      body: {},
    });
    assert.equal((await service.request('POST', '/__dev/reset')).status, 200);
    // Signs in again after the reset and replaces the shared token, which `get` then picks up.
    demo = (await service.signIn(DEMO_PHONE)).accessToken;
    const booking = await get(`/api/v1/captain/bookings/${DEMO_BOOKINGS.pending}`);
    assert.equal(booking.body.status, 'PENDING');
  });
});
