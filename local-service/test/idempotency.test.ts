import assert from 'node:assert/strict';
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
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

const order = (token: string, key?: string) =>
  service.request('POST', '/api/v1/captain/orders', {
    token,
    body: FUEL_ORDER,
    headers: key ? { 'idempotency-key': key } : {},
  });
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
    assert.deepEqual(again.body, first.body);
    assert.equal((await ordersOf(ALICE)).length, 1);
  });

  it('with another key, or none, is another write', async () => {
    await order(alice, KEY);
    await order(alice, `${KEY}ff`);
    await order(alice);
    await order(alice);
    assert.equal((await ordersOf(ALICE)).length, 4);
  });

  it("keeps each session's keys apart", async () => {
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    await order(alice, KEY);
    const other = await order(boris, KEY);
    assert.equal(other.status, 201);
    assert.equal((await ordersOf(BORIS)).length, 1);
  });

  it('is tried for real again after a refused session or a failure', async () => {
    const refused = await order('not-a-token', KEY);
    assert.equal(refused.status, 401);
    await service.request('POST', '/__dev/faults', { body: { failRate: 1, statuses: [503] } });
    assert.equal((await order(alice, KEY)).status, 503);
    await service.request('POST', '/__dev/faults', { body: { failRate: 0 } });
    assert.equal((await order(alice, KEY)).status, 201);
    assert.equal((await ordersOf(ALICE)).length, 1);
  });

  it('ignores keys that are not of the expected form', async () => {
    for (const key of ['short', 'x'.repeat(200), 'кириллица-ключ-длинный-1234']) {
      await order(alice, key);
      await order(alice, key);
    }
    assert.equal((await ordersOf(ALICE)).length, 6);
  });
});
