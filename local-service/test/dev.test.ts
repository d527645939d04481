/*
 * Drives the `/__dev` controls through the test helper and checks their effect through the public
 * API or the database. In production mode the controls must look like unknown paths and leave no
 * trace. In development mode the tests cover the index, reset, the listings and the request
 * statistics, and then fault injection, where settings posted to `/__dev/faults` change how later
 * `/api/v1` requests are answered. Each test starts its own service, so settings, counters and
 * rows do not carry over, and the shared hook closes it afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { startService, type TestService } from './helpers';

const PHONE = '+79161234567';

let service: TestService;
afterEach(() => service.close());

describe('development controls in production mode', () => {
  // The paths carry a well-formed phone or an id where the control takes one, so a 404 here does
  // not come from a missing parameter.
  for (const [method, url] of [
    ['GET', '/__dev'],
    ['GET', '/__dev/'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/seed/hostile'],
    ['POST', '/__dev/seed/history'],
    ['GET', `/__dev/last-code?phone=${encodeURIComponent(PHONE)}`],
    ['GET', '/__dev/faults'],
    ['POST', '/__dev/faults'],
    ['GET', '/__dev/stats'],
    ['DELETE', '/__dev/stats'],
    ['GET', '/__dev/captains'],
    ['GET', '/__dev/bookings'],
    ['GET', '/__dev/payments'],
    ['GET', '/__dev/orders'],
    ['GET', '/__dev/waitlist'],
    ['GET', `/__dev/vessel?phone=${encodeURIComponent(PHONE)}`],
    ['GET', `/__dev/push?phone=${encodeURIComponent(PHONE)}`],
    ['POST', '/__dev/waitlist/wl-demo-active/notify'],
    ['POST', '/__dev/status'],
    ['POST', `/__dev/captains/revoke?phone=${encodeURIComponent(PHONE)}`],
  ] as const) {
    it(`${method} ${url} does not exist`, async () => {
      service = await startService({ mode: 'production' });
      await service.signIn(PHONE, 'Иван');
      // `failRate: 1` would make the following API request fail with an injected status, so the
      // plain 401 below shows that no fault setting was taken over.
      const answer = await service.request(method, url, {
        body: method === 'POST' ? { failRate: 1 } : undefined,
      });
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { error: 'Не найдено' });
      assert.equal((await service.request('GET', '/api/v1/captain/me')).status, 401);
      // The captain's row survives, so the reset path did nothing either.
      assert.equal(service.app.service.captains.byPhone(PHONE)?.name, 'Иван');
    });
  }

  it('is the mode a server gets when none is given', async () => {
    // The key is passed with the value undefined on purpose. Leaving it out, as the tests below
    // do, gives a service that has the controls.
    service = await startService({ mode: undefined });
    assert.equal((await service.request('GET', '/__dev/stats')).status, 404);
  });
});

describe('development controls', () => {
  it('answer at the printed address with an index of every control', async () => {
    service = await startService();
    const first = await service.request('GET', '/__dev/');
    assert.equal(first.status, 200);
    // With and without the trailing slash the index is the same.
    assert.deepEqual((await service.request('GET', '/__dev')).body, first.body);
    const { controls, reset } = first.body as {
      controls: { method: string; path: string; does: string }[];
      reset: string;
    };
    // The list is complete and sorted, so adding, renaming or removing a control means changing it
    // here too. Paths are route patterns, hence `:id` in the waitlist entry.
    assert.deepEqual(controls.map(({ method, path }) => `${method} ${path}`).sort(), [
      'DELETE /__dev/stats',
      'GET /__dev/bookings',
      'GET /__dev/captains',
      'GET /__dev/faults',
      'GET /__dev/last-code',
      'GET /__dev/orders',
      'GET /__dev/payments',
      'GET /__dev/push',
      'GET /__dev/stats',
      'GET /__dev/vessel',
      'GET /__dev/waitlist',
      'POST /__dev/captains/revoke',
      'POST /__dev/faults',
      'POST /__dev/reset',
      'POST /__dev/seed/history',
      'POST /__dev/seed/hostile',
      'POST /__dev/status',
      'POST /__dev/waitlist/:id/notify',
    ]);
    for (const { method, path, does } of controls) {
      assert.ok(does.length > 10, `${method} ${path} says what it does`);
      // Compares the index with the router itself, so the index cannot advertise a control that is
      // not registered. The cast only satisfies the type of `method`.
      assert.ok(
        service.app.hasRoute({ method: method as 'GET', url: path }),
        `${method} ${path} exists`,
      );
    }
    assert.match(reset, /POST \/__dev\/reset/);
  });

  it('reset empties the database and puts the sample data back', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    const { db } = service.app.service;
    // Removing a sample marina first makes the test cover both halves of a reset: the captain must
    // go and this row must come back.
    db.prepare('DELETE FROM marinas WHERE slug = ?').run('yacht-club-volga');

    const answer = await service.request('POST', '/__dev/reset');
    assert.equal(answer.status, 200);
    // The token was issued before the reset and its captain no longer exists, so it stops working.
    assert.equal(
      (await service.request('GET', '/api/v1/captain/me', { token: accessToken })).status,
      401,
    );
    // PHONE goes in unencoded, so its plus sign arrives as a space. The answer is 404 and not 400,
    // which means the number was still understood and simply has no captain.
    assert.equal((await service.request('GET', `/__dev/captains?phone=${PHONE}`)).status, 404);
    assert.ok(db.prepare("SELECT 1 FROM marinas WHERE slug = 'yacht-club-volga'").get());
  });

  it('last-code gives the newest code of a phone, which signs in', async () => {
    service = await startService();
    // Two requests leave two codes for the phone. The sign-in at the end shows that the reported
    // one is the code the service still accepts.
    await service.request('POST', '/api/v1/captain/register', { body: { phone: PHONE } });
    await service.request('POST', '/api/v1/captain/register', { body: { phone: PHONE } });
    // An unencoded "+" in a query arrives as a space; both forms find the phone.
    for (const query of [encodeURIComponent(PHONE), PHONE]) {
      const answer = await service.request('GET', `/__dev/last-code?phone=${query}`);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { phone: PHONE, code: service.smsCode(PHONE) });
    }
    const verified = await service.request('POST', '/api/v1/captain/verify-sms', {
      body: { phone: PHONE, code: service.smsCode(PHONE) },
    });
    assert.equal(verified.status, 200);
  });

  // A well-formed phone without a code is 404, while a malformed or absent phone is 400.
  for (const [query, status] of [
    ['?phone=%2B79990000000', 404],
    ['?phone=12345', 400],
    ['', 400],
  ] as const) {
    it(`last-code${query} answers ${status}`, async () => {
      service = await startService();
      const answer = await service.request('GET', `/__dev/last-code${query}`);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  it('captains lists the stored rows (the demo captain among them), or the one of a phone', async () => {
    service = await startService();
    await service.signIn(PHONE, 'Иван');
    await service.signIn('+79035550011', 'Мария');
    const all = await service.request('GET', '/__dev/captains');
    // The phones are sorted as text, so the expected order also relies on DEMO_PHONE coming after
    // the other two.
    assert.deepEqual(all.body.data.map((row: { phone: string }) => row.phone).sort(), [
      '+79035550011',
      PHONE,
      DEMO_PHONE,
    ]);
    // With a phone the answer is the row itself, not a `data` list, and it keeps the column names
    // of the database, such as `vessel_type`.
    const one = await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(PHONE)}`);
    assert.equal(one.body.name, 'Иван');
    assert.equal(one.body.vessel_type, null);
  });

  it('bookings, payments, orders and waitlist list every row, or those of a phone', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    const booked = await service.request('POST', '/api/v1/captain/bookings', {
      token: accessToken,
      body: {
        marinaId: 'mrn-yacht-club-volga',
        berthId: 'brt-yacht-club-volga-1',
        checkIn: '2026-06-10T09:00:00.000Z',
        checkOut: '2026-06-11T09:00:00.000Z',
      },
    });
    assert.equal(booked.status, 201);
    const ordered = await service.request('POST', '/api/v1/captain/orders', {
      token: accessToken,
      body: { marinaId: 'mrn-yacht-club-volga', serviceId: 'svc-yacht-club-volga-1', quantity: 2 },
    });
    assert.equal(ordered.status, 201);
    // Keeps one entry per row, duplicates included, so the length of the result is the number of
    // rows.
    const phones = async (path: string, query = '') =>
      (await service.request('GET', `${path}${query}`)).body.data.map(
        (row: { captainPhone: string }) => row.captainPhone,
      );
    for (const path of ['/__dev/bookings', '/__dev/payments', '/__dev/orders']) {
      // The demo captain may have several rows, so the full listing is compared as a set. The
      // filtered one is compared as an array, which demands exactly one row for PHONE; that holds
      // for payments too, although the captain made both a booking and an order.
      assert.deepEqual(new Set(await phones(path)), new Set([PHONE, DEMO_PHONE]), path);
      assert.deepEqual(await phones(path, `?phone=${encodeURIComponent(PHONE)}`), [PHONE], path);
      const demo = await phones(path, `?phone=${DEMO_PHONE}`);
      assert.ok(demo.length > 0 && demo.every((phone: string) => phone === DEMO_PHONE), path);
    }
    assert.deepEqual(await phones('/__dev/waitlist'), [DEMO_PHONE, DEMO_PHONE, DEMO_PHONE]);
    // A phone without entries gives an empty list, not the 404 of the captains listing.
    assert.deepEqual(await phones('/__dev/waitlist', `?phone=${encodeURIComponent(PHONE)}`), []);
    assert.equal((await service.request('GET', '/__dev/orders?phone=123')).status, 400);
  });

  it('stats count the /api/v1 requests per method and path, with their statuses', async () => {
    service = await startService();
    await service.request('GET', '/health');
    // Signing in makes two counted requests, register and verify-sms. With the three reads of `me`
    // that gives the total of 5: `/health` is left out, `?x=1` is dropped from the path, and the
    // refused request counts as well.
    const { accessToken } = await service.signIn(PHONE);
    await service.request('GET', '/api/v1/captain/me', { token: accessToken });
    await service.request('GET', '/api/v1/captain/me?x=1', { token: accessToken });
    await service.request('GET', '/api/v1/captain/me');

    const stats = (await service.request('GET', '/__dev/stats')).body;
    assert.deepEqual(stats.counts, {
      'POST /api/v1/captain/register': 1,
      'POST /api/v1/captain/verify-sms': 1,
      'GET /api/v1/captain/me': 3,
    });
    assert.equal(stats.total, 5);
    assert.deepEqual(
      stats.requests.map((r: { method: string; path: string; status: number }) => [
        r.method,
        r.path,
        r.status,
      ]),
      [
        ['POST', '/api/v1/captain/register', 200],
        ['POST', '/api/v1/captain/verify-sms', 200],
        ['GET', '/api/v1/captain/me', 200],
        ['GET', '/api/v1/captain/me', 200],
        ['GET', '/api/v1/captain/me', 401],
      ],
    );

    assert.equal((await service.request('DELETE', '/__dev/stats')).status, 200);
    const cleared = (await service.request('GET', '/__dev/stats')).body;
    // Reading and clearing the statistics are not counted themselves, so the list is really empty
    // here.
    assert.deepEqual([cleared.total, cleared.refreshes, cleared.requests], [0, 0, []]);
  });
});

describe('fault injection', () => {
  // Uses whichever service is current at the time of the call, so a test must start one first.
  const setFaults = (body: unknown) => service.request('POST', '/__dev/faults', { body });

  it('answers every /api/v1 request with a configured status when the rate is 1', async () => {
    service = await startService();
    const { accessToken } = await service.signIn(PHONE);
    const set = await setFaults({ failRate: 1, statuses: [503] });
    assert.equal(set.status, 200);
    // The answer holds the complete settings, with defaults for the members not sent.
    assert.deepEqual(set.body, {
      failRate: 1,
      statuses: [503],
      latencyMs: 0,
      accessTokenTtlSeconds: null,
      shapes: [],
      lostAnswers: [],
    });

    // The unknown path gets 503 instead of 404, and the register request must fail before its
    // handler runs, so the fault is decided ahead of the normal handling.
    for (const [method, url] of [
      ['GET', '/api/v1/captain/me'],
      ['POST', '/api/v1/captain/register'],
      ['GET', '/api/v1/unknown'],
    ] as const) {
      const answer = await service.request(method, url, {
        token: accessToken,
        body: method === 'POST' ? { phone: PHONE } : undefined,
      });
      assert.equal(answer.status, 503, url);
      assert.equal(typeof answer.body.error, 'string');
    }
    // The one message is from the sign-in at the start.
    assert.equal(service.printed.length, 1, 'the failed code request sent no SMS');
    assert.equal((await service.request('GET', '/health')).status, 200);
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body.statuses, [503]);
    const counts = (await service.request('GET', '/__dev/stats')).body.requests.map(
      (r: { status: number }) => r.status,
    );
    // The sign-in was recorded earlier, so the last three entries belong to the loop.
    assert.deepEqual(counts.slice(-3), [503, 503, 503]);
  });

  it('picks among the configured statuses and fails about the configured share', async () => {
    let calls = 0;
    // A failing request draws twice, once to decide and once to pick a status, and a passing one
    // draws once. Four requests use 2 + 2 + 1 + 2 = 7 numbers, exactly this sequence, so an extra
    // draw anywhere would shift the later results.
    const sequence = [0.1, 0.0, 0.2, 0.99, 0.9, 0.3, 0.6];
    service = await startService({ random: () => sequence[calls++ % sequence.length]! });
    await setFaults({ failRate: 0.5, statuses: [500, 502] });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      statuses.push((await service.request('GET', '/api/v1/captain/me')).status);
    }
    // 0.1 < 0.5 fails, picking with 0.0 -> 500; 0.2 fails, 0.99 -> 502; 0.9 passes (401);
    // 0.3 fails, 0.6 -> 502.
    assert.deepEqual(statuses, [500, 502, 401, 502]);
  });

  it('delays /api/v1 requests by the configured latency and leaves others alone', async () => {
    service = await startService();
    await setFaults({ latencyMs: 150 });
    const timed = async (url: string) => {
      const started = performance.now();
      await service.request('GET', url);
      return performance.now() - started;
    };
    // The limit is 10 ms below the configured 150 to allow for timer rounding.
    assert.ok((await timed('/api/v1/captain/me')) >= 140);
    assert.ok((await timed('/health')) < 140);
  });

  it('keeps the members not sent, and reset turns every fault off', async () => {
    service = await startService();
    await setFaults({ failRate: 1 });
    // Sends only the latency; the rate of 1 from the call before must still be there.
    await setFaults({ latencyMs: 5 });
    assert.deepEqual((await service.request('GET', '/__dev/faults')).body, {
      failRate: 1,
      statuses: [500, 503],
      latencyMs: 5,
      accessTokenTtlSeconds: null,
      shapes: [],
      lostAnswers: [],
    });
    await service.request('POST', '/__dev/reset');
    assert.equal((await service.request('GET', '/__dev/faults')).body.failRate, 0);
    // The 401 is the real answer for a request without a token, so the injected failures have
    // stopped.
    assert.equal((await service.request('GET', '/api/v1/captain/me')).status, 401);
  });

  // Covers a rate above 1, wrong types, an empty status list, a success status, values below the
  // minimum and a misspelled member, which is refused rather than ignored.
  for (const body of [
    { failRate: 1.5 },
    { failRate: '1' },
    { statuses: [] },
    { statuses: [200] },
    { statuses: 503 },
    { latencyMs: -1 },
    { accessTokenTtlSeconds: 0 },
    { failureRate: 1 },
  ]) {
    it(`refuses ${JSON.stringify(body)} with 400 and changes nothing`, async () => {
      service = await startService();
      const answer = await setFaults(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      assert.equal((await service.request('GET', '/__dev/faults')).body.failRate, 0);
    });
  }
});
