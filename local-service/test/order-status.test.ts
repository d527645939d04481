/*
 * Checks how a captain confirms or rejects an order, and the dev route that forces an order into a
 * given status. Each test gets a fresh service with one captain signed in. An order is placed
 * through the public route, moved to its starting status through the dev route, and then answered.
 * The stored status is read back separately, so a refusal has to leave the order unchanged as well
 * as return the right code.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79264445566';
const STATUSES = [
  'PENDING_APPROVAL',
  'PENDING',
  'ACCEPTED',
  'IN_PROGRESS',
  'COMPLETED',
  'CANCELLED',
];

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

/**
 * Placing this order does not by itself put it in the status a test needs, so a second request
 * sets it. Both steps are asserted here, which keeps a failed setup from looking like a failure of
 * the decision under test.
 */
async function orderIn(status: string): Promise<string> {
  const placed = await service.request('POST', '/api/v1/captain/orders', {
    token: alice,
    body: { serviceId: 'svc-yacht-club-volga-3', quantity: 10, marinaId: 'mrn-yacht-club-volga' },
  });
  assert.equal(placed.status, 201);
  const id = placed.body.id;
  const set = await service.request('POST', '/__dev/status', {
    body: { kind: 'order', id, status },
  });
  assert.equal(set.status, 200, JSON.stringify(set.body));
  assert.equal(set.body.status, status);
  return id;
}
/**
 * The body is left untyped so that malformed actions can be sent through the same helper.
 */
const decide = (id: string, body: unknown, token = alice) =>
  service.request('PATCH', `/api/v1/captain/orders/${id}/status`, { token, body });
/**
 * The plus sign of the phone number has to be encoded, or the query string would turn it into a
 * space and the order would not be found.
 */
const statusOf = async (id: string) =>
  (await service.request('GET', `/__dev/orders?phone=${encodeURIComponent(ALICE)}`)).body.data.find(
    (row: { id: string }) => row.id === id,
  ).status;

describe('PATCH /api/v1/captain/orders/{id}/status', () => {
  // Six statuses times two actions make twelve tests: the two starting from PENDING_APPROVAL
  // succeed and the other ten answer 409. That includes repeating a decision, such as confirm on
  // an order already ACCEPTED.
  for (const from of STATUSES) {
    for (const [action, to] of [
      ['confirm', 'ACCEPTED'],
      ['reject', 'CANCELLED'],
    ] as const) {
      const allowed = from === 'PENDING_APPROVAL';
      it(`${action} on a ${from} order ${allowed ? `makes it ${to}` : 'answers 409'}`, async () => {
        const id = await orderIn(from);
        const answer = await decide(id, { action });
        if (allowed) {
          assert.equal(answer.status, 200, JSON.stringify(answer.body));
          assert.equal(answer.body.status, to);
          assert.equal(await statusOf(id), to);
        } else {
          assert.deepEqual([answer.status, answer.body], [409, { error: 'Заказ уже обработан' }]);
          assert.equal(await statusOf(id), from);
        }
      });
    }
  }

  it('a second answer to the same order is refused', async () => {
    const id = await orderIn('PENDING_APPROVAL');
    assert.equal((await decide(id, { action: 'confirm' })).status, 200);
    assert.equal((await decide(id, { action: 'reject' })).status, 409);
    assert.equal(await statusOf(id), 'ACCEPTED');
  });

  it('rejecting cancels the waiting payment of the order', async () => {
    const id = await orderIn('PENDING_APPROVAL');
    const captainId = service.app.service.captains.byPhone(ALICE)!.id;
    // The call to transaction returns a function, and the trailing parentheses run it. The amount
    // matches the order: 10 × 64.5 = 645.
    service.app.service.db.transaction(() =>
      service.app.service.payments.add({
        captainId,
        orderId: id,
        amount: 645,
        method: 'CARD',
        description: 'Топливо',
      }),
    )();
    const answer = await decide(id, { action: 'reject' });
    // The answer to the rejection already carries the cancelled payment, so both changes are
    // visible in one response.
    assert.deepEqual(answer.body.payment, { status: 'CANCELLED', method: 'CARD', paidAt: null });
  });

  for (const [label, body] of [
    ['an unknown action', { action: 'approve' }],
    ['an action in capitals', { action: 'CONFIRM' }],
    ['no action', {}],
    ['an action that is not a text', { action: 1 }],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      // The order is waiting for a decision, so a valid action would go through and the 400 can
      // come only from the body.
      const id = await orderIn('PENDING_APPROVAL');
      const answer = await decide(id, body);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.error, 'Действие должно быть confirm или reject');
      assert.equal(await statusOf(id), 'PENDING_APPROVAL');
    });
  }

  // Another captain's order gets the same 404 as one that does not exist, so the answer does not
  // reveal that the id is in use. The order itself stays undecided.
  it('answers 404 for another captain’s order or an unknown one', async () => {
    const id = await orderIn('PENDING_APPROVAL');
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    const answer = await decide(id, { action: 'confirm' }, boris);
    assert.deepEqual([answer.status, answer.body], [404, { error: 'Заказ не найден' }]);
    assert.equal((await decide('ord-nowhere', { action: 'confirm' })).status, 404);
    assert.equal(await statusOf(id), 'PENDING_APPROVAL');
  });
});

describe('POST /__dev/status', () => {
  // The body is checked before the lookup: CHECKED_IN on an order answers 400 although ord-x does
  // not exist either. A well-formed request for a missing record answers 404.
  for (const [label, body, status] of [
    ['an unknown kind', { kind: 'payment', id: 'x', status: 'PENDING' }, 400],
    ['a status of another kind', { kind: 'order', id: 'ord-x', status: 'CHECKED_IN' }, 400],
    ['an unknown booking', { kind: 'booking', id: 'bkg-nowhere', status: 'CONFIRMED' }, 404],
    ['an unknown order', { kind: 'order', id: 'ord-nowhere', status: 'ACCEPTED' }, 404],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      assert.equal((await service.request('POST', '/__dev/status', { body })).status, status);
    });
  }
});
