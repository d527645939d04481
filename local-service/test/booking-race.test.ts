/*
 * Sends many requests at once to one service on a real port and checks that a berth is not booked
 * twice for the same time and that a write resent with its idempotency key is done once. The
 * service and its signed-in captains are shared by the tests, so a test that books first calls
 * nextWeek to get hours of its own. Answers are compared with the rows in the database, since a
 * wrong extra booking need not show in an answer.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const RACERS = 50;
const VOLGA = 'mrn-yacht-club-volga';
const BERTH = 'brt-yacht-club-volga-1';
const TAKEN = { error: 'Место уже занято на выбранные даты' };

const at = (hours: number) => new Date(START + hours * HOUR).toISOString();
const phoneOf = (n: number) => `+7916${String(n).padStart(7, '0')}`;

interface Period {
  checkIn: string;
  checkOut: string;
}

interface Answer {
  status: number;
  body: any;
}

let service: TestService;
let origin: string;
/** One signed-in captain per racer. */
let captains: string[];
/** Each case books a week of its own, so the cases never meet. */
let weeks = 0;

// Port 0 lets the system pick a free port, and listen returns the address that postJson and
// sendAndLeave use as origin, so this has to finish before they run.
before(async () => {
  service = await startService();
  origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  captains = [];
  for (let n = 0; n < RACERS; n += 1) {
    captains.push((await service.signIn(phoneOf(n))).accessToken);
  }
});
after(() => service.close());

/**
 * The returned function reads weeks when it is called, not when it was made, so it follows the
 * latest week. Call nextWeek once per test and before anything else that uses weeks. The first
 * call sets weeks to 1, so hour(24) is at(192).
 */
const nextWeek = () => {
  weeks += 1;
  return (hours: number) => at(weeks * 7 * 24 + hours);
};

async function postJson(path: string, body: unknown, headers: Record<string, string>) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() } as Answer;
}

const book = (token: string, period: Period, headers: Record<string, string> = {}) =>
  postJson(
    '/api/v1/captain/bookings',
    { marinaId: VOLGA, berthId: BERTH, ...period },
    { authorization: `Bearer ${token}`, ...headers },
  );

const key = (label: string, n: number) => `race-${label}-${String(n).padStart(4, '0')}-key`;

/** The stored bookings of the berth that hold any part of [from, to). */
const storedHolding = (from: string, to: string) =>
  service.app.service.db
    .prepare(
      `SELECT id, captain_id, check_in, check_out FROM bookings
       WHERE berth_id = ? AND status <> 'CANCELLED' AND check_in < ? AND check_out > ?`,
    )
    .all(BERTH, to, from) as { id: string; captain_id: string }[];

const paymentsOf = (bookingId: string) =>
  service.app.service.db.prepare('SELECT id FROM payments WHERE booking_id = ?').all(bookingId);

const statuses = (answers: Answer[]) =>
  answers.map((answer) => answer.status).sort((a, b) => a - b);

describe(`${RACERS} simultaneous bookings of one berth`, () => {
  const cases: {
    label: string;
    /** The n-th racer's period, in hours of the case's week. */
    period: (n: number) => [number, number];
    /** Whether all racers are the same captain (with a fresh key each, as the app sends). */
    sameCaptain: boolean;
    /** The whole stretch the racers ask for. */
    span: [number, number];
  }[] = [
    {
      label: 'by different captains for the same period',
      period: () => [24, 48],
      sameCaptain: false,
      span: [24, 48],
    },
    {
      label: 'by one captain for the same period',
      // The racers share a token but not a key, so the service must see separate bookings here,
      // not resends of one.
      period: () => [24, 48],
      sameCaptain: true,
      span: [24, 48],
    },
    {
      // Each starts before hour 60 and ends after it, so every two of them overlap.
      label: 'by different captains for periods that overlap but differ',
      // Racer 6 asks for 16 to 67 and racer 49 for 59 to 61. No end goes beyond 67, so a span up
      // to 68 covers them.
      period: (n) => [10 + n, 61 + (n % 7)],
      sameCaptain: false,
      span: [10, 68],
    },
  ];

  for (const { label, period, sameCaptain, span } of cases) {
    it(`${label}: one is made, the others are refused as taken`, async () => {
      const hour = nextWeek();
      const periodOf = (n: number) => {
        const [from, to] = period(n);
        return { checkIn: hour(from), checkOut: hour(to) };
      };
      const tokenOf = (n: number) => captains[sameCaptain ? 0 : n]!;
      // Promise.all returns the answers in the order of the racers, whatever order they arrive in,
      // so an index in answers is a racer's number. Finding the winner below relies on it.
      const answers = await Promise.all(
        Array.from({ length: RACERS }, (_, n) =>
          book(tokenOf(n), periodOf(n), { 'idempotency-key': key(`case-${weeks}`, n) }),
        ),
      );

      assert.deepEqual(statuses(answers), [201, ...Array<number>(RACERS - 1).fill(409)]);
      for (const refused of answers.filter((answer) => answer.status === 409)) {
        assert.deepEqual(refused.body, TAKEN);
      }
      const made = answers.find((answer) => answer.status === 201)!;
      const winner = answers.indexOf(made);
      assert.deepEqual(
        [made.body.checkIn, made.body.checkOut, made.body.status],
        [periodOf(winner).checkIn, periodOf(winner).checkOut, 'PENDING'],
      );

      // Searches the whole span, so a booking stored for a racer who was told 409 would show up
      // too.
      const stored = storedHolding(hour(span[0]), hour(span[1]));
      assert.deepEqual(
        stored.map((row) => row.id),
        [made.body.id],
      );
      assert.equal(paymentsOf(made.body.id).length, 1, 'one payment for the one booking');
      // The booking is looked for among others because captains are shared: captain 0 may hold
      // bookings from earlier cases.
      const listed = (await fetch(`${origin}/api/v1/captain/bookings`, {
        headers: { authorization: `Bearer ${tokenOf(winner)}` },
      }).then((response) => response.json())) as { data: { id: string }[] };
      assert.ok(
        listed.data.some((booking) => booking.id === made.body.id),
        "in the winner's list",
      );
    });
  }

  it('by different captains for back-to-back periods: every one is made', async () => {
    const hour = nextWeek();
    // Racer n holds hour n to n + 1, so each stay ends at the moment the next begins. Touching
    // periods must not count as taken.
    const answers = await Promise.all(
      Array.from({ length: RACERS }, (_, n) =>
        book(captains[n]!, { checkIn: hour(n), checkOut: hour(n + 1) }),
      ),
    );
    assert.deepEqual(statuses(answers), Array<number>(RACERS).fill(201));
    assert.equal(storedHolding(hour(0), hour(RACERS)).length, RACERS);
  });
});

describe('a write resent with its key while the first is still being answered', () => {
  // Every request waits this long before it is handled: the resends arrive meanwhile.
  const SLOW_SERVICE_MS = 200;
  // The delay applies to the service that the tests share, so callers reset it in a finally block;
  // otherwise a failed test would slow the ones after it.
  const setLatency = async (latencyMs: number) =>
    assert.equal(
      (await service.request('POST', '/__dev/faults', { body: { latencyMs } })).status,
      200,
    );

  it('gets the first answer: one booking, the same 201 for every resend', async () => {
    const hour = nextWeek();
    const period = { checkIn: hour(24), checkOut: hour(48) };
    const resentKey = key('resent-booking', 0);
    await setLatency(SLOW_SERVICE_MS);
    let answers: Answer[];
    try {
      // Captain, period and key are the same in each request. With keys of their own, 49 of these
      // would be refused as taken, as in the cases above.
      answers = await Promise.all(
        Array.from({ length: RACERS }, () =>
          book(captains[0]!, period, { 'idempotency-key': resentKey }),
        ),
      );
    } finally {
      await setLatency(0);
    }
    assert.deepEqual(statuses(answers), Array<number>(RACERS).fill(201));
    const ids = new Set(answers.map((answer) => answer.body.id));
    assert.equal(ids.size, 1, 'every resend is answered with the one booking');
    assert.deepEqual(
      storedHolding(period.checkIn, period.checkOut).map((row) => row.id),
      [...ids],
    );
  });

  it('gets the first answer for an order too: it is placed once', async () => {
    const token = captains[1]!;
    const orderKey = key('resent-order', 0);
    const order = () =>
      postJson(
        '/api/v1/captain/orders',
        { serviceId: 'svc-yacht-club-volga-3', quantity: 2, marinaId: VOLGA },
        { authorization: `Bearer ${token}`, 'idempotency-key': orderKey },
      );
    await setLatency(SLOW_SERVICE_MS);
    let answers: Answer[];
    try {
      answers = await Promise.all(Array.from({ length: 10 }, order));
    } finally {
      await setLatency(0);
    }
    assert.deepEqual(statuses(answers), Array<number>(10).fill(201));
    assert.equal(new Set(answers.map((answer) => answer.body.id)).size, 1);
    // Counts the orders this captain has made in the whole run, so no other test may order as
    // captain 1.
    const stored = service.app.service.db
      .prepare(
        `SELECT o.id FROM service_orders o JOIN captains c ON c.id = o.captain_id
         WHERE c.phone = ?`,
      )
      .all(phoneOf(1));
    assert.equal(stored.length, 1);
  });

  /** Sends a booking whose client goes away, once the service has it, without its answer. */
  async function sendAndLeave(
    token: string,
    period: Period,
    idempotencyKey: string,
    whole: boolean,
  ) {
    const body = JSON.stringify({ marinaId: VOLGA, berthId: BERTH, ...period });
    // Listening starts before anything is sent, or the event could be missed. Node emits it once
    // the headers are in, without waiting for the body, so half a body is enough.
    const seen = once(service.app.server, 'request');
    const first = request(`${origin}/api/v1/captain/bookings`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'idempotency-key': idempotencyKey,
      },
    });
    // Destroying a request before its answer makes it emit an error, and an error event without a
    // listener would be thrown.
    first.on('error', () => {});
    // The content-length announces the full body, so after half of it the service is still waiting
    // for bytes when the client leaves.
    if (whole) first.end(body);
    else first.write(body.slice(0, body.length / 2));
    await seen;
    first.destroy();
  }

  // A complete body needs the latency, so that the client is gone before the answer is ready; half
  // a body keeps the request unfinished by itself.
  const goneCases = [
    { label: 'its body broke off halfway', whole: false, latencyMs: 0 },
    { label: 'its client left while it waited', whole: true, latencyMs: SLOW_SERVICE_MS },
  ];
  for (const { label, whole, latencyMs } of goneCases) {
    // A resend left waiting for an answer that never comes would hang: the timeout ends the test.
    it(`is done when the first got no answer because ${label}`, { timeout: 20_000 }, async () => {
      const hour = nextWeek();
      const period = { checkIn: hour(24), checkOut: hour(48) };
      const resentKey = key(`gone-${whole}`, 0);
      await setLatency(latencyMs);
      let resent: Answer;
      try {
        await sendAndLeave(captains[2]!, period, resentKey, whole);
        resent = await book(captains[2]!, period, { 'idempotency-key': resentKey });
      } finally {
        await setLatency(0);
      }
      // Either outcome will do: the first request's booking handed over, or a new one made. What
      // counts is a 201 and a single stored booking with the id it names.
      assert.equal(resent.status, 201, JSON.stringify(resent.body));
      assert.deepEqual(
        storedHolding(period.checkIn, period.checkOut).map((row) => row.id),
        [resent.body.id],
      );
    });
  }
});
