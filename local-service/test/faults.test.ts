/*
 * Tests the faults that go beyond plain error statuses: answers rewritten into wrong shapes, and
 * writes that are carried out but whose answer is lost; the end covers revoking refresh tokens. A
 * test sets rules through `/__dev/faults`, sends ordinary API requests, and then reads orders and
 * statistics back to see what the service really did. Shape tests can use injected requests, while
 * lost answers need a listening port and `fetch`, because there the connection itself breaks.
 * Every test must start `service` before it uses the helpers, which read that variable when
 * called.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

const PHONE = '+79161234567';
const SLUG = 'yacht-club-volga';
const MARINA_PAGE = `/api/v1/marina-pages/by-slug/${SLUG}`;
const ORDER = { marinaId: `mrn-${SLUG}`, serviceId: `svc-${SLUG}-1`, quantity: 2 };

let service: TestService;
afterEach(() => service.close());

const setFaults = (body: unknown) => service.request('POST', '/__dev/faults', { body });

/**
 * Needs a started service without faults, since it signs in and books through the normal API. The
 * booking gives the shape tests a non-empty list and an id for the single-booking route.
 */
async function signedInWithBooking() {
  const { accessToken, refreshToken } = await service.signIn(PHONE);
  const booked = await service.request('POST', '/api/v1/captain/bookings', {
    token: accessToken,
    body: {
      marinaId: `mrn-${SLUG}`,
      berthId: `brt-${SLUG}-3`,
      checkIn: '2026-06-10T09:00:00.000Z',
      checkOut: '2026-06-12T09:00:00.000Z',
    },
  });
  assert.equal(booked.status, 201);
  return { accessToken, refreshToken, bookingId: booked.body.id as string };
}

describe('wrong shapes', () => {
  it('replace the successful answers of the matching route, each kind its own way', async () => {
    service = await startService();
    const { accessToken } = await signedInWithBooking();
    // Read before a rule is set, so the checks below can compare the altered answer with the real
    // one.
    const real = (await service.request('GET', '/api/v1/captain/bookings', { token: accessToken }))
      .body;
    const [booking] = real.data;

    const cases: [string, Record<string, unknown>, (answer: unknown) => void][] = [
      ['list', {}, (answer) => assert.deepEqual(answer, [])],
      ['missing without members', { kind: 'missing' }, (answer) => assert.deepEqual(answer, {})],
      [
        'missing members',
        { kind: 'missing', members: ['marina', 'status', 'number'] },
        (answer) => {
          // Members are removed at every depth: `marina` and `status` leave the booking, and
          // `number` leaves the `berth` nested in it.
          const { marina: _marina, status: _status, ...rest } = booking;
          const { number: _number, ...berth } = booking.berth;
          assert.deepEqual(answer, { data: [{ ...rest, berth }] });
        },
      ],
      [
        'texts',
        { kind: 'texts' },
        (answer) => {
          const [first] = (answer as { data: Record<string, unknown>[] }).data;
          // Confirms that the real value is a number; otherwise comparing it with its own text
          // would prove nothing.
          assert.equal(typeof booking.totalPrice, 'number');
          assert.equal(first!.totalPrice, String(booking.totalPrice));
          // Numbers at depth are converted too, so this equality holds because the marina inside a
          // booking contains none.
          assert.deepEqual(first!.marina, booking.marina);
        },
      ],
    ];
    for (const [name, rule, check] of cases) {
      // Each call replaces the whole list, so only one rule is in force per case. The method is
      // written in lower case and must still match a GET; `rule` comes last and can override the
      // kind `list`.
      await setFaults({
        shapes: [{ method: 'get', route: '/api/v1/captain/bookings', kind: 'list', ...rule }],
      });
      const answer = await service.request('GET', '/api/v1/captain/bookings', {
        token: accessToken,
      });
      assert.equal(answer.status, 200, name);
      assert.match(String(answer.headers['content-type']), /^application\/json/, name);
      check(answer.body);
    }
  });

  it('texts turns nested numbers into texts and leaves the rest as it was', async () => {
    service = await startService();
    const real = (await service.request('GET', MARINA_PAGE)).body;
    // Without a method the rule applies to whichever method is used.
    await setFaults({ shapes: [{ route: MARINA_PAGE, kind: 'texts' }] });
    const { body } = await service.request('GET', MARINA_PAGE);
    assert.equal(body.marina.latitude, String(real.marina.latitude));
    const [berth] = body.marina.berths;
    // The berths sit in an array inside the marina, so the conversion has to go through lists as
    // well as objects. Booleans and texts stay unchanged.
    assert.equal(berth.maxLength, String(real.marina.berths[0].maxLength));
    assert.equal(berth.hasElectricity, real.marina.berths[0].hasElectricity);
    assert.equal(body.marinaName, real.marinaName);
  });

  it('html200 answers an HTML error page with status 200, also for a created record', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    // The trailing `*` makes this a prefix rule. The order would normally be answered with 201, so
    // the 200 below shows that the status is replaced together with the body.
    await setFaults({ shapes: [{ method: 'POST', route: '/api/v1/captain/*', kind: 'html200' }] });
    const answer = await service.request('POST', '/api/v1/captain/orders', {
      token: accessToken,
      body: ORDER,
    });
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.match(answer.body, /^<!DOCTYPE html>[\s\S]*502 Bad Gateway/);
    assert.equal((await service.request('GET', '/__dev/orders')).body.data.length > 0, true);
  });

  it('match a route pattern, an exact path or a prefix, and the method when one is given', async () => {
    service = await startService();
    const { accessToken, bookingId } = await signedInWithBooking();
    // Sets a single rule, requests three paths and reports for each whether it was hit.
    const shaped = async (route: string, method?: string) => {
      await setFaults({ shapes: [{ route, kind: 'list', ...(method ? { method } : {}) }] });
      const results: boolean[] = [];
      for (const path of [
        '/api/v1/captain/bookings',
        `/api/v1/captain/bookings/${bookingId}`,
        '/api/v1/captain/me',
      ]) {
        const answer = await service.request('GET', path, { token: accessToken });
        // The real answers here are objects, the booking list too with its `data` member, so a
        // bare empty array can only come from the `list` rule.
        results.push(Array.isArray(answer.body) && answer.body.length === 0);
      }
      return results;
    };
    // The results stand for the list, the single booking and `me`, in that order. A route without
    // `*` does not reach deeper paths: `/bookings` hits the list alone, while `/bookings*` also
    // hits the single booking.
    assert.deepEqual(await shaped('/api/v1/captain/bookings/:id'), [false, true, false]);
    assert.deepEqual(await shaped(`/api/v1/captain/bookings/${bookingId}`), [false, true, false]);
    assert.deepEqual(await shaped('/api/v1/captain/bookings'), [true, false, false]);
    assert.deepEqual(await shaped('/api/v1/captain/bookings*'), [true, true, false]);
    assert.deepEqual(await shaped('/api/v1/*'), [true, true, true]);
    assert.deepEqual(await shaped('/api/v1/*', 'POST'), [false, false, false]);
  });

  it('leave error answers, other paths and preflights alone', async () => {
    service = await startService();
    await setFaults({ shapes: [{ route: '/api/v1/*', kind: 'html200' }] });
    const unauthorized = await service.request('GET', '/api/v1/captain/me');
    assert.deepEqual(
      [unauthorized.status, unauthorized.body],
      [401, { error: 'Требуется авторизация' }],
    );
    const unknown = await service.request('GET', '/api/v1/marina-pages/by-slug/nowhere');
    assert.equal(unknown.status, 404);
    assert.deepEqual((await service.request('GET', '/health')).body, { ok: true });
    // The rule names no method and a preflight is answered with a success status, so without an
    // exception for it the 204 would turn into an HTML page and browsers would refuse the real
    // request.
    const preflight = await service.request('OPTIONS', MARINA_PAGE, {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
  });

  it('are kept by a later change of other members, cleared by an empty list and by reset', async () => {
    service = await startService();
    const rule = { method: 'GET', route: MARINA_PAGE, kind: 'missing', members: ['marina'] };
    // The rule comes back exactly as sent, which shows that it was stored without added members.
    assert.deepEqual((await setFaults({ shapes: [rule] })).body.shapes, [rule]);
    await setFaults({ latencyMs: 1 });
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body.shapes, [rule]);
    assert.equal((await service.request('GET', MARINA_PAGE)).body.marina, undefined);

    // A list that is sent replaces the old one entirely, so an empty one removes the rules;
    // leaving the member out, as with the latency above, keeps them.
    await setFaults({ shapes: [] });
    assert.equal(typeof (await service.request('GET', MARINA_PAGE)).body.marina, 'object');
    await setFaults({ shapes: [rule] });
    await service.request('POST', '/__dev/reset');
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body.shapes, []);
  });
});

describe('lost answers', () => {
  // Opens a real port, chosen by the system because of port 0. `send` gives the raw `fetch`
  // promise, and `order` turns its outcome into a status or the word `lost`.
  async function listening() {
    service = await startService();
    const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { accessToken } = await service.signIn(PHONE);
    const send = (options: { signal?: AbortSignal; key?: string } = {}) =>
      fetch(`${origin}/api/v1/captain/orders`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/json',
          ...(options.key ? { 'idempotency-key': options.key } : {}),
        },
        body: JSON.stringify(ORDER),
        signal: options.signal,
      });
    // `fetch` rejects when the connection closes before the headers arrive, which is the case
    // reported as `lost`.
    const order = () =>
      send().then(
        (response) => response.status,
        () => 'lost' as const,
      );
    return { order, send };
  }
  const ordersOf = async () =>
    (await service.request('GET', `/__dev/orders?phone=${encodeURIComponent(PHONE)}`)).body.data;

  it('the next matching writes are handled, then their connections close without an answer', async () => {
    const { order } = await listening();
    await setFaults({
      lostAnswers: [{ method: 'POST', route: '/api/v1/captain/orders', count: 2 }],
    });

    assert.equal(await order(), 'lost');
    // One of the two losses is used up, so `count` has gone from 2 to 1. `at` was not sent and
    // shows its default, `start`. After the second loss the rule disappears from the settings.
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body.lostAnswers, [
      { method: 'POST', route: '/api/v1/captain/orders', count: 1, at: 'start' },
    ]);
    assert.equal(await order(), 'lost');
    assert.equal(await order(), 201);
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body.lostAnswers, []);

    assert.equal((await ordersOf()).length, 3, 'every lost write was carried out');
    const stats = (await service.request('GET', '/__dev/stats')).body;
    const posts = stats.requests.filter(
      (r: { method: string; path: string }) =>
        r.method === 'POST' && r.path === '/api/v1/captain/orders',
    );
    // The statistics record the status the handler produced, 201, even though the client received
    // nothing; `fault` marks the difference.
    assert.deepEqual(
      posts.map((r: { status: number; fault?: string }) => [r.status, r.fault ?? null]),
      [
        [201, 'lost'],
        [201, 'lost'],
        [201, null],
      ],
    );
    assert.deepEqual(stats.injected, { statuses: 0, shapes: 0, lostAnswers: 2 });
  });

  it('at "body" the status and headers arrive, and the body breaks off', async () => {
    const { send, order } = await listening();
    await setFaults({ lostAnswers: [{ route: '/api/v1/captain/orders', at: 'body' }] });
    // `fetch` resolves once the headers are in, so this succeeds and the break appears only when
    // the body is read. The rule gives no count and is spent after one loss, so the next order
    // gets its 201.
    const response = await send();
    assert.equal(response.status, 201);
    await assert.rejects(response.text());
    assert.equal(await order(), 201);
    assert.equal((await ordersOf()).length, 2);
  });

  describe('at "never"', () => {
    const KEY = 'held-order-key-0001';
    const lostOnce = async () => {
      const set = await setFaults({
        lostAnswers: [{ route: '/api/v1/captain/orders', at: 'never' }],
      });
      assert.equal(set.status, 200);
    };
    // With this rule the client sees no sign that the write is done, so the tests learn it from
    // the statistics.
    const recordedLost = async () =>
      (await service.request('GET', '/__dev/stats')).body.injected.lostAnswers === 1;
    // Polls at intervals of 10 ms and gives up after 500 waits, about five seconds, so a loss that
    // is not recorded fails the test instead of hanging it.
    async function until(done: () => Promise<boolean>) {
      for (let tries = 0; !(await done()); tries += 1) {
        assert.ok(tries < 500, 'the lost answer was never recorded');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }

    it('the write is done and no byte of the answer comes until the client gives up', async () => {
      const { send } = await listening();
      await lostOnce();
      const gaveUp = new AbortController();
      let settled = false;
      // `finally` sets the flag on success and on failure alike and passes the outcome on, so
      // `held` can still be checked for the abort error.
      const held = send({ signal: gaveUp.signal, key: KEY }).finally(() => (settled = true));

      await until(recordedLost);
      assert.equal((await ordersOf()).length, 1, 'the write was carried out');
      // Gives the event loop one more turn, so that an answer already on its way could set the
      // flag before it is read.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(settled, false, 'no answer, not even its status');
      gaveUp.abort();
      await assert.rejects(held, { name: 'AbortError' });

      // The captain's retry with the same key gets the first answer; nothing is ordered twice.
      const retry = await send({ key: KEY });
      assert.equal(retry.status, 201);
      assert.equal((await ordersOf()).length, 1);
    });

    // If closing waited for the silent connection, the test would never end; the timeout turns
    // that into a failure.
    it(
      'a connection held silent does not keep the service from closing',
      { timeout: 10_000 },
      async () => {
        const { send } = await listening();
        await lostOnce();
        // Both outcomes are handled at once, because the connection breaks during `close`, before
        // `held` is awaited, and the rejection would otherwise go unhandled.
        const held = send({ key: KEY }).then(
          () => 'answered',
          () => 'closed',
        );
        await until(recordedLost);
        await service.close();
        assert.equal(await held, 'closed');
      },
    );
  });

  it('a write refused by an injected status is not handled and keeps the count', async () => {
    const { order } = await listening();
    // Both faults match the same write. The injected status wins and the handler does not run, so
    // there is no order and the loss is not used up.
    await setFaults({
      failRate: 1,
      statuses: [503],
      lostAnswers: [{ route: '/api/v1/captain/orders' }],
    });
    assert.equal(await order(), 503);
    assert.equal((await ordersOf()).length, 0);
    // Sends the rate alone, so the lost-answer rule stays and takes effect on the next order.
    await setFaults({ failRate: 0 });
    assert.equal(await order(), 'lost');
    assert.equal((await ordersOf()).length, 1);
    assert.deepEqual((await service.request('GET', '/__dev/stats')).body.injected, {
      statuses: 1,
      shapes: 0,
      lostAnswers: 1,
    });
  });
});

describe('fault settings with rules', () => {
  // Beyond wrong types and unknown values, these break rules between members: a route must lie
  // under `/api/v1`, `members` belongs to the kind `missing` and may not be empty there, and a
  // rule needs a route.
  for (const body of [
    { shapes: {} },
    { shapes: [{ route: '/api/v1/poi' }] },
    { shapes: [{ route: '/api/v1/poi', kind: 'xml' }] },
    { shapes: [{ route: '/poi', kind: 'list' }] },
    { shapes: [{ route: '/api/v1/poi', kind: 'list', method: 'FETCH' }] },
    { shapes: [{ route: '/api/v1/poi', kind: 'list', members: ['id'] }] },
    { shapes: [{ route: '/api/v1/poi', kind: 'missing', members: [] }] },
    { shapes: [{ route: '/api/v1/poi', kind: 'list', status: 200 }] },
    { lostAnswers: [{ route: '/api/v1/captain/orders', count: 0 }] },
    { lostAnswers: [{ method: 'POST' }] },
    { lostAnswers: [{ route: '/api/v1/captain/orders', at: 'end' }] },
    { lostAnswers: [{ route: '/api/v1/captain/orders', at: 'forever' }] },
    { lostAnswers: 'POST /api/v1/captain/orders' },
  ]) {
    it(`refuses ${JSON.stringify(body)} with 400 and changes nothing`, async () => {
      service = await startService();
      // The added latency is valid by itself. It must stay at 0 all the same, since a refused body
      // is not applied in part.
      const answer = await setFaults({ ...body, latencyMs: 5 });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      const settings = (await service.request('GET', '/__dev/faults')).body;
      assert.deepEqual([settings.latencyMs, settings.shapes, settings.lostAnswers], [0, [], []]);
    });
  }
});

describe('revoking refresh tokens', () => {
  const refresh = (refreshToken: string) =>
    service.request('POST', '/api/v1/auth/refresh', { body: { refreshToken } });

  it("refuses the captain's refresh tokens from then on; the access token lives out its time", async () => {
    service = await startService();
    // Two sign-ins of one captain give two refresh tokens that are valid side by side, hence
    // `revoked: 2`. The other captain shows that the revocation stops at the given phone.
    const first = await service.signIn(PHONE);
    const second = await service.signIn(PHONE);
    const other = await service.signIn('+79035550011');

    const answer = await service.request(
      'POST',
      `/__dev/captains/revoke?phone=${encodeURIComponent(PHONE)}`,
    );
    assert.deepEqual([answer.status, answer.body], [200, { revoked: 2 }]);

    for (const pair of [first, second]) {
      const refused = await refresh(pair.refreshToken);
      assert.deepEqual([refused.status, refused.body], [401, { error: 'Сессия истекла' }]);
    }
    assert.equal((await refresh(other.refreshToken)).status, 200);
    // Revoking affects refresh tokens, so an access token already issued keeps working.
    assert.equal(
      (await service.request('GET', '/api/v1/captain/me', { token: first.accessToken })).status,
      200,
    );
    const stats = (await service.request('GET', '/__dev/stats')).body;
    // Three refreshes so far: two refused for the revoked pairs and one accepted for the other
    // captain.
    assert.deepEqual([stats.refreshes, stats.refreshesRefused], [3, 2]);

    // Revoking does not block the captain: tokens from a later sign-in can be refreshed again.
    const again = await service.signIn(PHONE);
    assert.equal((await refresh(again.refreshToken)).status, 200);
  });

  // A missing or malformed phone is 400, and a well-formed one that no captain has is 404.
  for (const [query, status] of [
    ['', 400],
    ['?phone=123', 400],
    ['?phone=%2B79990000099', 404],
  ] as const) {
    it(`revoke${query} answers ${status}`, async () => {
      service = await startService();
      assert.equal(
        (await service.request('POST', `/__dev/captains/revoke${query}`)).status,
        status,
      );
    });
  }
});
