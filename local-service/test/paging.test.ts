/*
 * Reads a captain's payments and orders page by page and checks that cursors neither repeat nor
 * lose rows. Rows are inserted straight into the database with chosen times, three to a moment, so
 * that page borders fall between rows of equal time. The reader follows each cursor until it is
 * null and can run a step between pages, which is how rows arriving in the middle of a read are
 * simulated. Further cases cover limits, malformed cursors, ownership and the token.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { START, startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79264445566';
const MINUTE = 60_000;

let service: TestService;
let alice: string;
let aliceId: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
  aliceId = service.app.service.captains.byPhone(ALICE)!.id;
});
afterEach(() => service.close());

/** Payments stored directly; some share a moment, so the id has to break the tie. */
function addPayment(captainId: string, createdAt: string, amount: number): string {
  // Random ids make the order within one moment independent of the order of insertion.
  const id = `pay-${randomUUID()}`;
  service.app.service.db
    .prepare(
      `INSERT INTO payments (id, captain_id, amount, status, method, description, created_at)
       VALUES (?, ?, ?, 'SUCCEEDED', 'SBP', 'Оплата', ?)`,
    )
    .run(id, captainId, amount, createdAt);
  return id;
}
/**
 * Three neighbouring numbers share a moment: 0, 1 and 2 give START, while 3, 4 and 5 give one
 * minute earlier. With 45 rows and pages of 20, the borders after rows 20 and 40 both split such a
 * group, so a cursor holding the time alone would repeat or skip rows.
 */
const momentOf = (n: number) => new Date(START - Math.floor(n / 3) * MINUTE).toISOString();

/**
 * Writes the order directly because the creation time has to be chosen. The total agrees with the
 * other columns: 2 × 64.5 = 129.
 */
function addOrder(captainId: string, createdAt: string): string {
  const id = `ord-${randomUUID()}`;
  service.app.service.db
    .prepare(
      `INSERT INTO service_orders (id, captain_id, marina_id, service_id, quantity, unit_price,
         total_price, status, created_at, updated_at)
       VALUES (?, ?, 'mrn-yacht-club-volga', 'svc-yacht-club-volga-3', 2, 64.5, 129, 'PENDING', ?, ?)`,
    )
    .run(id, captainId, createdAt, createdAt);
  return id;
}

const get = (url: string, token = alice) => service.request('GET', url, { token });

/**
 * Returns the ids grouped by page. The step between pages runs only when another page follows, so
 * three pages call it twice. The loop ends on a null cursor and has no other bound.
 */
async function readAll(path: string, between?: () => void) {
  const pages: string[][] = [];
  let url = `${path}?limit=20`;
  for (;;) {
    const answer = await get(url);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    pages.push(answer.body.data.map((row: { id: string }) => row.id));
    const next = answer.body.nextCursor;
    if (next === null) return pages;
    assert.equal(typeof next, 'string');
    between?.();
    url = `${path}?cursor=${encodeURIComponent(next)}&limit=20`;
  }
}

describe('GET /api/v1/captain/payments', () => {
  let expected: string[];
  let amounts: Map<string, number>;
  // This hook runs after the outer one, which has already started the service and set the
  // captain's id.
  beforeEach(() => {
    const rows = Array.from({ length: 45 }, (_, n) => ({
      id: addPayment(aliceId, momentOf(n), 100 + n),
      createdAt: momentOf(n),
      amount: 100 + n,
    }));
    amounts = new Map(rows.map((row) => [row.id, row.amount]));
    // Expected order: newest first, and the larger id first within a moment. The times can be
    // compared as text because they all have the same ISO format.
    rows.sort((a, b) =>
      a.createdAt === b.createdAt ? (a.id < b.id ? 1 : -1) : a.createdAt < b.createdAt ? 1 : -1,
    );
    expected = rows.map((row) => row.id);
  });

  it('gives 45 payments as pages of 20, 20 and 5, newest first, with no repeats', async () => {
    const pages = await readAll('/api/v1/captain/payments');
    assert.deepEqual(
      pages.map((page) => page.length),
      [20, 20, 5],
    );
    assert.deepEqual(pages.flat(), expected);
  });

  it('stays stable when a new payment arrives between page reads', async () => {
    let added = 0;
    // Each new payment is later than all 45, so it belongs ahead of the first page. Paging by
    // offset would push rows down and repeat one on the next page; a cursor continues from the
    // last row read and never shows the newcomers.
    const pages = await readAll('/api/v1/captain/payments', () => {
      added += 1;
      service.advance(MINUTE);
      addPayment(aliceId, new Date(START + added * MINUTE).toISOString(), 1);
    });
    assert.equal(added, 2);
    assert.deepEqual(pages.flat(), expected);
  });

  it('answers the Payment record', async () => {
    const answer = await get('/api/v1/captain/payments?limit=1');
    assert.deepEqual(Object.keys(answer.body.data[0]).sort(), [
      'amount',
      'createdAt',
      'description',
      'id',
      'method',
      'paidAt',
      'status',
    ]);
    assert.deepEqual(answer.body.data[0], {
      id: expected[0],
      amount: amounts.get(expected[0]!),
      status: 'SUCCEEDED',
      description: 'Оплата',
      method: 'SBP',
      paidAt: null,
      createdAt: momentOf(0),
    });
  });

  it('defaults to 20 and caps the limit at 100', async () => {
    assert.equal((await get('/api/v1/captain/payments')).body.data.length, 20);
    const all = await get('/api/v1/captain/payments?limit=500');
    assert.deepEqual([all.body.data.length, all.body.nextCursor], [45, null]);
    // A page filled exactly by the last rows must not promise another one, so a full page alone
    // does not mean that more follows.
    const exact = await get('/api/v1/captain/payments?limit=45');
    assert.equal(exact.body.nextCursor, null);
  });

  it('shows a captain only their own payments', async () => {
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    const answer = await get('/api/v1/captain/payments', boris);
    assert.deepEqual(answer.body, { data: [], nextCursor: null });
  });

  // The two cursors fail at different stages: the first decodes but is not JSON, the second is a
  // JSON pair whose first part is no date. In the table below, %25 is an encoded percent sign,
  // which base64url does not contain.
  const notJson = Buffer.from('нет').toString('base64url');
  const badDate = Buffer.from(JSON.stringify(['вчера', 'pay-1'])).toString('base64url');
  for (const [label, query, error] of [
    ['a limit of 0', 'limit=0', 'Неверное значение limit'],
    ['a negative limit', 'limit=-5', 'Неверное значение limit'],
    ['a fractional limit', 'limit=2.5', 'Неверное значение limit'],
    ['a limit that is not a number', 'limit=abc', 'Неверное значение limit'],
    ['an empty limit', 'limit=', 'Неверное значение limit'],
    ['a cursor that is not base64url', 'cursor=%25%25%25', 'Неверный курсор'],
    ['a cursor that is not JSON', `cursor=${notJson}`, 'Неверный курсор'],
    ['a cursor without a date', `cursor=${badDate}`, 'Неверный курсор'],
  ]) {
    it(`answers 400 for ${label}`, async () => {
      // Both lists must refuse the same input with the same message.
      for (const path of ['/api/v1/captain/payments', '/api/v1/captain/orders']) {
        const answer = await get(`${path}?${query}`);
        assert.equal(answer.status, 400, `${path} ${JSON.stringify(answer.body)}`);
        assert.equal(answer.body.error, error);
      }
    });
  }

  it('needs the token', async () => {
    for (const path of ['/api/v1/captain/payments', '/api/v1/captain/orders']) {
      assert.equal((await service.request('GET', path)).status, 401);
    }
  });
});

describe('GET /api/v1/captain/orders', () => {
  it('pages orders newest first, stable while orders are placed, with their payments', async () => {
    // Starting at 3 puts the newest orders one minute before START and leaves START itself to the
    // order placed later. The first id is among the three newest, so it is on the first page
    // however the tie falls.
    const ids = Array.from({ length: 25 }, (_, n) => addOrder(aliceId, momentOf(n + 3)));
    const paid = ids[0]!;
    service.app.service.db
      .prepare(
        `INSERT INTO payments (id, captain_id, order_id, amount, status, method, description,
           paid_at, created_at)
         VALUES ('pay-x', ?, ?, 129, 'SUCCEEDED', 'CARD', 'Топливо', ?, ?)`,
      )
      .run(aliceId, paid, momentOf(0), momentOf(0));
    const first = await get('/api/v1/captain/orders?limit=20');
    assert.equal(first.status, 200);
    assert.equal(first.body.data.length, 20);
    const record = first.body.data.find((row: { id: string }) => row.id === paid);
    assert.deepEqual(record, {
      id: paid,
      status: 'PENDING',
      service: { id: 'svc-yacht-club-volga-3', name: 'Топливо АИ-95', unit: 'л' },
      marinaName: 'Яхт-клуб «Волга»',
      quantity: 2,
      totalPrice: 129,
      createdAt: momentOf(3),
      payment: { status: 'SUCCEEDED', method: 'CARD', paidAt: momentOf(0) },
    });
    // Placed between the two page reads at the current clock time, this order is newer than the
    // other 25. The second page must still hold just the remaining 5.
    const placed = await service.request('POST', '/api/v1/captain/orders', {
      token: alice,
      body: { serviceId: 'svc-yacht-club-volga-3', quantity: 1, marinaId: 'mrn-yacht-club-volga' },
    });
    assert.equal(placed.status, 201);
    const second = await get(
      `/api/v1/captain/orders?cursor=${encodeURIComponent(first.body.nextCursor)}&limit=20`,
    );
    assert.equal(second.body.data.length, 5);
    assert.equal(second.body.nextCursor, null);
    const seen = [...first.body.data, ...second.body.data].map((row: { id: string }) => row.id);
    // The size rules out repeats, and the next comparison rules out missing rows and the newly
    // placed order.
    assert.equal(new Set(seen).size, 25);
    assert.deepEqual(new Set(seen), new Set(ids));
    const fresh = await get('/api/v1/captain/orders?limit=1');
    assert.equal(fresh.body.data[0].id, placed.body.id);
  });
});
