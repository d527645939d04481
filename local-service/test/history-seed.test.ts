/*
 * Starts a fresh service for each test and drives its history-seeding route over the API, then
 * checks the result both through the captain's own lists and straight in the database. A test
 * signs the captain in first, because the route finds its captain by phone and answers 404 when
 * there is none. Times are checked against START, which the tests treat as the present moment. The
 * refusal tests compare the lists before and after, as a refused call must leave nothing half
 * written.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { priceStay } from '../../src/domain/price';
import { START, startService, type TestService } from './helpers';

const PHONE = '+79161234567';
/**
 * Signed in only by the first test, as a bystander. In the table of refusals the same number is
 * well formed but belongs to no captain, which is what brings the 404.
 */
const OTHER = '+79167654321';
const DAY = 24 * 3_600_000;

/**
 * The helpers below read this variable, so a test must assign it before calling them; afterEach
 * closes whatever it holds.
 */
let service: TestService;
afterEach(() => service.close());

/**
 * No field here names a booking, so the first test ties a payment to its stay by amount and
 * description.
 */
interface Payment {
  id: string;
  amount: number;
  status: string;
  method: string;
  description: string;
  paidAt: string | null;
  createdAt: string;
}
interface Booking {
  id: string;
  status: string;
  berth: { id: string; number: string };
  marina: { id: string; name: string };
  checkIn: string;
  checkOut: string;
  totalPrice: number | null;
  createdAt: string;
}

/** Every page of the captain's payments, as the app reads them. */
async function allPayments(token: string): Promise<{ payments: Payment[]; pages: number }> {
  const payments: Payment[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    const answer = await service.request(
      'GET',
      cursor
        ? `/api/v1/captain/payments?cursor=${encodeURIComponent(cursor)}`
        : '/api/v1/captain/payments',
      { token },
    );
    assert.equal(answer.status, 200);
    payments.push(...(answer.body.data as Payment[]));
    cursor = answer.body.nextCursor;
    pages += 1;
  } while (cursor);
  return { payments, pages };
}

async function bookingsOf(token: string): Promise<Booking[]> {
  const answer = await service.request('GET', '/api/v1/captain/bookings', { token });
  assert.equal(answer.status, 200);
  return answer.body.data as Booking[];
}

/**
 * Sends no captain token: the phone in the body picks whose history grows. The body is unknown so
 * that the refusal tests can send malformed ones.
 */
const seed = (body: unknown) => service.request('POST', '/__dev/seed/history', { body });

/** Berths and their rates as stored, by id. */
function berthRates(): Map<
  string,
  {
    hourlyRate: number | null;
    dailyRate: number | null;
    weeklyRate: number | null;
    marinaId: string;
  }
> {
  // Read from the database rather than the API, then renamed from the column names to the field
  // names priceStay is given.
  const rows = service.app.service.db
    .prepare('SELECT id, marina_id, hourly_rate, daily_rate, weekly_rate FROM berths')
    .all() as {
    id: string;
    marina_id: string;
    hourly_rate: number | null;
    daily_rate: number | null;
    weekly_rate: number | null;
  }[];
  return new Map(
    rows.map((row) => [
      row.id,
      {
        hourlyRate: row.hourly_rate,
        dailyRate: row.daily_rate,
        weeklyRate: row.weekly_rate,
        marinaId: row.marina_id,
      },
    ]),
  );
}

/**
 * Groups the stays by berth, sorts each group by check-in and compares neighbours only. That is
 * enough while every stay ends after it starts: if each begins no earlier than the one before it
 * ends, no two further apart can overlap. The dates are compared as text, which follows time order
 * only while they all share one ISO format.
 */
function assertNoOverlaps(bookings: { berth: string; checkIn: string; checkOut: string }[]) {
  const byBerth = new Map<string, { checkIn: string; checkOut: string }[]>();
  for (const booking of bookings) {
    byBerth.set(booking.berth, [...(byBerth.get(booking.berth) ?? []), booking]);
  }
  for (const [berth, stays] of byBerth) {
    stays.sort((a, b) => a.checkIn.localeCompare(b.checkIn));
    for (let i = 1; i < stays.length; i += 1) {
      // Equality passes, so one boat may arrive at the very moment another leaves: stays of 1–3
      // and 3–5 May are fine, 1–3 and 2–5 May are not.
      assert.ok(stays[i]!.checkIn >= stays[i - 1]!.checkOut, `two stays overlap on ${berth}`);
    }
  }
}

/** No two stays that still hold a berth overlap on it, across every captain's stored bookings. */
function assertNoStoredOverlaps(running: TestService) {
  const stored = running.app.service.bookings.all(null) as {
    berthId: string;
    checkIn: string;
    checkOut: string;
    status: string;
  }[];
  assertNoOverlaps(
    stored
      .filter((b) => b.status !== 'CANCELLED')
      .map((b) => ({ berth: b.berthId, checkIn: b.checkIn, checkOut: b.checkOut })),
  );
}

describe('POST /__dev/seed/history', () => {
  it('gives the captain paid payments in pages and confirmed stays ahead on free berths', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    // The second captain has to exist before seeding, so that the end of the test can show its
    // lists stayed empty.
    const other = await service.signIn(OTHER);
    // Taken before seeding so that stays the captain already had can be left out of the 120
    // counted below.
    const before = await bookingsOf(accessToken);

    const answer = await seed({ phone: PHONE, payments: 300, bookings: 120 });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true, added: { payments: 300, bookings: 120 } });

    const { payments, pages } = await allPayments(accessToken);
    assert.equal(payments.length, 300);
    // 300 payments in 15 pages means 20 a page. The last page is exactly full, so this also checks
    // that it carries no cursor leading to an empty sixteenth.
    assert.equal(pages, 15);
    // Distinct ids show that no payment was repeated across a page boundary, which the length
    // alone would not reveal.
    assert.equal(new Set(payments.map((p) => p.id)).size, 300);
    for (const payment of payments) {
      assert.equal(payment.status, 'SUCCEEDED');
      assert.ok(payment.amount > 0);
      assert.match(payment.description, /^Бронирование места .+, .+/);
      // A null paidAt fails here too, since comparing null with a date string gives false.
      assert.ok(
        payment.paidAt! >= payment.createdAt && payment.paidAt! <= new Date(START).toISOString(),
      );
    }
    assert.ok(new Set(payments.map((p) => p.method)).size > 1, 'methods vary');
    // The first ten characters of an ISO time are its date, so this counts distinct days.
    const days = new Set(payments.map((p) => p.createdAt.slice(0, 10)));
    assert.ok(days.size > 100, `payments spread over ${days.size} days`);

    const bookings = (await bookingsOf(accessToken)).filter(
      (b) => !before.some((x) => x.id === b.id),
    );
    assert.equal(bookings.length, 120);
    const rates = berthRates();
    for (const booking of bookings) {
      assert.equal(booking.status, 'CONFIRMED');
      assert.ok(Date.parse(booking.checkIn) > START, 'still ahead');
      assert.ok(Date.parse(booking.checkIn) < START + 365 * DAY, 'within the booking horizon');
      assert.ok(booking.checkOut > booking.checkIn);
      assert.ok(booking.createdAt <= new Date(START).toISOString());
      const berth = rates.get(booking.berth.id);
      assert.ok(berth, 'the berth exists');
      assert.equal(berth.marinaId, booking.marina.id);
      const price = priceStay(berth, Date.parse(booking.checkIn), Date.parse(booking.checkOut));
      // The price is worked out again from the stored rates. If priceStay gives no price, the
      // right side is undefined, and strict equality then fails even for a null totalPrice.
      assert.equal(booking.totalPrice, price?.amount);
      // Its payment is one of the captain's paid payments.
      assert.ok(
        payments.some(
          (p) =>
            p.amount === booking.totalPrice &&
            p.description === `Бронирование места ${booking.berth.number}, ${booking.marina.name}`,
        ),
      );
    }
    const months = new Set(bookings.map((b) => b.checkIn.slice(0, 7)));
    assert.ok(months.size >= 3, `stays spread over ${months.size} months`);

    assertNoStoredOverlaps(service);
    // Nobody else's lists change.
    assert.equal((await allPayments(other.accessToken)).payments.length, 0);
    assert.equal((await bookingsOf(other.accessToken)).length, 0);
  });

  it('adds as many again on a second call, without double-booking a berth', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    const first = (await bookingsOf(accessToken)).length;
    // Each call must take account of the stays already stored, including those of the call before:
    // 40 + 40 gives 80 on top of what the captain had at sign-in.
    assert.equal((await seed({ phone: PHONE, payments: 50, bookings: 40 })).status, 200);
    assert.equal((await seed({ phone: PHONE, payments: 50, bookings: 40 })).status, 200);
    assert.equal((await allPayments(accessToken)).payments.length, 100);
    assert.equal((await bookingsOf(accessToken)).length, first + 80);
    assertNoStoredOverlaps(service);
  });

  it('takes the most of each kind a call allows', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    // 5000 is the largest count accepted; the table below shows 5001 refused.
    const answer = await seed({ phone: PHONE, payments: 5000, bookings: 5000 });
    assert.equal(answer.status, 200);
    assert.equal((await allPayments(accessToken)).payments.length, 5000);
    const ahead = (await bookingsOf(accessToken)).filter((b) => b.status === 'CONFIRMED');
    // At least, not exactly, because confirmed stays from before the call would be counted too.
    assert.ok(ahead.length >= 5000);
  });

  // Each row holds a label for the test name, the body to send, the expected status and the exact
  // error text.
  const refused: [string, unknown, number, string][] = [
    [
      'too many payments',
      { phone: PHONE, payments: 5001 },
      400,
      'payments: целое число от 0 до 5000',
    ],
    [
      'too many bookings',
      { phone: PHONE, bookings: 5001 },
      400,
      'bookings: целое число от 0 до 5000',
    ],
    ['a negative count', { phone: PHONE, payments: -1 }, 400, 'payments: целое число от 0 до 5000'],
    ['a fraction', { phone: PHONE, bookings: 1.5 }, 400, 'bookings: целое число от 0 до 5000'],
    [
      'a count as text',
      { phone: PHONE, payments: '10' },
      400,
      'payments: целое число от 0 до 5000',
    ],
    ['no phone', { payments: 10 }, 400, 'Неверный формат номера телефона'],
    ['a bad phone', { phone: '89161234567', payments: 10 }, 400, 'Неверный формат номера телефона'],
    ['a phone without a captain', { phone: OTHER, payments: 10 }, 404, 'Не найдено'],
  ];
  for (const [label, body, status, error] of refused) {
    it(`refuses ${label} with ${status}, writing nothing`, async () => {
      service = await startService();
      // Signs in PHONE even for rows that name another number or none, so there is a captain whose
      // lists could have changed.
      const { accessToken } = await service.signIn(PHONE);
      const bookings = (await bookingsOf(accessToken)).length;
      const answer = await seed(body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, error);
      assert.equal((await allPayments(accessToken)).payments.length, 0);
      assert.equal((await bookingsOf(accessToken)).length, bookings);
    });
  }

  it('writes nothing when the stays do not fit on the free berths', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    // Every bookable berth but one is closed, and that one is held for most of the year.
    const { db } = service.app.service;
    // The berth left open has a daily rate, so the refusal comes from lack of room and not from
    // lack of a price.
    const [keep] = db
      .prepare(
        "SELECT id FROM berths WHERE status = 'AVAILABLE' AND daily_rate IS NOT NULL LIMIT 1",
      )
      .all() as { id: string }[];
    db.prepare("UPDATE berths SET status = 'OCCUPIED' WHERE id <> ?").run(keep!.id);
    // 5000 stays on one berth within 365 days would leave about 1.75 hours for each (8760 / 5000).
    const answer = await seed({ phone: PHONE, payments: 20, bookings: 5000 });
    assert.equal(answer.status, 409);
    assert.equal(
      answer.body.error,
      'Столько бронирований не помещается на свободные места в ближайший год',
    );
    // The 20 payments would be acceptable by themselves, so finding none shows that the call is
    // refused as a whole.
    assert.equal((await allPayments(accessToken)).payments.length, 0);
  });

  it('is guarded by the development secret', async () => {
    service = await startService({ devSecret: 'test-dev-secret-0123456789' });
    const { accessToken } = await service.signIn(PHONE);
    // Injected directly with its headers written out, none of which carries the secret. The body
    // is otherwise valid and the captain exists, so the 401 can only come from the guard.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/__dev/seed/history',
      headers: { host: '127.0.0.1:8787', 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: PHONE, payments: 10, bookings: 10 }),
    });
    assert.equal(answer.statusCode, 401);
    assert.equal((await allPayments(accessToken)).payments.length, 0);
  });
});
