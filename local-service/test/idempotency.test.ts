/*
 * Pins down how the service treats a write that is sent again under the same `idempotency-key`.
 * Orders are placed through the API and then counted through the `/__dev/orders` listing, so a
 * test sees both the repeated answer and whether the write happened twice. The groups cover plain
 * repeats, the caller, route and body an answer is tied to, and what survives a restart or a
 * failed save. `service` and `alice` are shared by the helpers and may be replaced within a test,
 * so the helpers read `service` at each call.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79162223344';
const FUEL_ORDER = {
  serviceId: 'svc-yacht-club-volga-3',
  quantity: 3,
  marinaId: 'mrn-yacht-club-volga',
};
/**
 * Thirty-two characters, a form the service accepts; the refused forms are listed in a test below.
 */
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

/**
 * Without a key the header is left out altogether and is not sent empty.
 */
const order = (token: string, key?: string) =>
  service.request('POST', '/api/v1/captain/orders', {
    token,
    body: FUEL_ORDER,
    headers: key ? { 'idempotency-key': key } : {},
  });
/**
 * Reads the orders of all captains and keeps one phone's rows. For DEMO_PHONE the condition is
 * false on every row, so the result is always empty.
 */
const ordersOf = async (phone: string) =>
  (await service.request('GET', '/__dev/orders')).body.data.filter(
    (row: { captainPhone: string }) => row.captainPhone === phone && phone !== DEMO_PHONE,
  );

describe('a write sent again with the same key', () => {
  it('is done once and answered as the first time', async () => {
    const first = await order(alice, KEY);
    const again = await order(alice, KEY);
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    // The whole body is compared, so a second order with its own id would show up here as well as
    // in the count.
    assert.deepEqual(again.body, first.body);
    assert.equal((await ordersOf(ALICE)).length, 1);
  });

  it('with another key, or none, is another write', async () => {
    await order(alice, KEY);
    await order(alice, `${KEY}ff`);
    await order(alice);
    await order(alice);
    // One order for KEY, one for the longer key and two without a key: requests that carry no key
    // are never matched with each other.
    assert.equal((await ordersOf(ALICE)).length, 4);
  });

  it("keeps each session's keys apart", async () => {
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    await order(alice, KEY);
    const other = await order(boris, KEY);
    assert.equal(other.status, 201);
    assert.equal((await ordersOf(BORIS)).length, 1);
  });

  // The same key goes through 401, 503 and 201, so neither a refusal nor a failure may be kept as
  // its answer.
  it('is tried for real again after a refused session or a failure', async () => {
    const refused = await order('not-a-token', KEY);
    assert.equal(refused.status, 401);
    await service.request('POST', '/__dev/faults', { body: { failRate: 1, statuses: [503] } });
    assert.equal((await order(alice, KEY)).status, 503);
    // The failure rate has to go back to 0 first, or the next order would fail as well.
    await service.request('POST', '/__dev/faults', { body: { failRate: 0 } });
    assert.equal((await order(alice, KEY)).status, 201);
    assert.equal((await ordersOf(ALICE)).length, 1);
  });

  it('ignores keys that are not of the expected form', async () => {
    // Too short, too long and not Latin. Three keys sent twice each give the six orders counted
    // below.
    for (const key of ['short', 'x'.repeat(200), 'кириллица-ключ-длинный-1234']) {
      await order(alice, key);
      await order(alice, key);
    }
    assert.equal((await ordersOf(ALICE)).length, 6);
  });
});

describe('a kept answer belongs to one caller, one route and one body', () => {
  const send = (path: string, body: unknown, token?: string, key = KEY) =>
    service.request('POST', path, { token, body, headers: { 'idempotency-key': key } });

  it('follows the captain across a token refresh', async () => {
    const pair = await service.signIn(BORIS, 'Борис');
    const first = await send('/api/v1/captain/orders', FUEL_ORDER, pair.accessToken);
    const refreshed = await service.request('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: pair.refreshToken },
    });
    assert.equal(refreshed.status, 200);
    // The new access token differs from the one first used. If answers were filed under the token
    // text, this would place a second order.
    const again = await send('/api/v1/captain/orders', FUEL_ORDER, refreshed.body.accessToken);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal((await ordersOf(BORIS)).length, 1);
  });

  // Each pair differs in a single member, which must be enough to make it another request.
  const otherBodies: [label: string, path: string, first: unknown, second: unknown][] = [
    [
      'an order of another quantity',
      '/api/v1/captain/orders',
      FUEL_ORDER,
      { ...FUEL_ORDER, quantity: 4 },
    ],
    [
      'an anonymous code request for another phone',
      '/api/v1/captain/register',
      { phone: '+79163334455' },
      { phone: '+79164445566' },
    ],
  ];
  for (const [label, path, firstBody, secondBody] of otherBodies) {
    it(`answers 422 for the same key with another body: ${label}`, async () => {
      // Orders are sent as Alice and code requests without a token, so the check covers signed-in
      // and anonymous callers.
      const first = await send(path, firstBody, path.includes('orders') ? alice : undefined);
      // The first request has to succeed, because a failed one leaves the key free and the second
      // could not conflict with it.
      assert.ok(first.status < 300, JSON.stringify(first.body));
      const second = await send(path, secondBody, path.includes('orders') ? alice : undefined);
      assert.equal(second.status, 422);
      assert.equal(second.body.error, 'Ключ повтора уже использован для другого запроса');
    });
  }

  it('never replays a token pair to whoever presents the same key', async () => {
    const phone = '+79165556677';
    // Sent without the key, so that verify-sms is the first request to use it.
    await service.request('POST', '/api/v1/captain/register', { body: { phone } });
    const body = { phone, code: service.smsCode(phone) };
    const signedIn = await send('/api/v1/captain/verify-sms', body);
    assert.equal(signedIn.status, 200);
    const replayed = await send('/api/v1/captain/verify-sms', body);
    // The repeat must hold no tokens and must not be a 200; its exact status is left open.
    assert.equal(replayed.body.accessToken, undefined);
    assert.notEqual(replayed.status, 200);
  });

  it('keeps the same key apart on another route', async () => {
    await send('/api/v1/captain/orders', FUEL_ORDER, alice);
    const other = await service.request('PUT', '/api/v1/captain/me', {
      token: alice,
      body: { name: 'Алиса' },
      headers: { 'idempotency-key': KEY },
    });
    // A 422 would mean that the key was compared across routes.
    assert.notEqual(other.status, 422);
  });
});

describe('a kept answer outlives the service', () => {
  it('answers a resend after a restart without doing the write again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vetrolan-kept-'));
    try {
      // The service from beforeEach is closed before the variable is reused, as afterEach closes
      // only the last one.
      await service.close();
      service = await startService({ dataDir });
      // The new directory knows none of the earlier sessions, so Alice signs in again. This token
      // then works on both sides of the restart.
      alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
      const first = await order(alice, KEY);
      await service.close();
      service = await startService({ dataDir });
      const again = await order(alice, KEY);
      assert.equal(again.status, 201);
      assert.deepEqual(again.body, first.body);
      assert.equal((await ordersOf(ALICE)).length, 1);
    } finally {
      await service.close();
      // afterEach still expects a running service to close, so a spare one takes its place before
      // the directory is deleted.
      service = await startService();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('is written with the write or not at all: an answer that cannot be kept undoes the order', async () => {
    // Stands in for the disk failing between the order and its answer.
    service.app.service.db.exec(`CREATE TRIGGER keeping_fails BEFORE INSERT ON idempotency_answers
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const failed = await order(alice, KEY);
    assert.equal(failed.status, 500);
    // No order remains although its insert came first, so the order and its answer have to share
    // one transaction.
    assert.equal((await ordersOf(ALICE)).length, 0);
    service.app.service.db.exec('DROP TRIGGER keeping_fails');
    // The failed attempt did not use up the key, so the same request now goes through as new.
    assert.equal((await order(alice, KEY)).status, 201);
    assert.equal((await ordersOf(ALICE)).length, 1);
  });
});
