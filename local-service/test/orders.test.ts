/*
 * Places service orders over HTTP and checks the price, the answer and what is stored. Each test
 * starts a fresh service and signs one captain in, then posts through one helper and reads the
 * stored orders back through a dev route. Times can be compared exactly because the service clock
 * stands at START until a test advances it. Every refusal is also checked to have stored nothing.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { START, startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const VOLGA = 'mrn-yacht-club-volga';
// Yacht-club-volga's services: 1 crane 1800/т, 2 hull wash 650/м, 3 fuel 64.5/л.
const FUEL = 'svc-yacht-club-volga-3';

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

/**
 * A null token sends the request without one. Passing undefined would not do, since it brings in
 * the default value and signs the request as Alice.
 */
const order = (body: unknown, token: string | null = alice) =>
  service.request('POST', '/api/v1/captain/orders', { token: token ?? undefined, body });
/** The test's orders: the demo captain's seeded ones are left out. */
const stored = async () =>
  (await service.request('GET', '/__dev/orders')).body.data.filter(
    (row: { captainPhone: string }) => row.captainPhone !== DEMO_PHONE,
  );

describe('POST /api/v1/captain/orders', () => {
  it('stores a PENDING order priced unit price × quantity and answers 201 with it', async () => {
    const answer = await order({ serviceId: FUEL, quantity: 3, marinaId: VOLGA });
    assert.equal(answer.status, 201);
    // The id is generated, so it is taken out and checked by its prefix alone. The rest is
    // compared strictly, with 3 × 64.5 = 193.5 as the total.
    const { id, ...rest } = answer.body;
    assert.match(id, /^ord-/);
    assert.deepEqual(rest, {
      status: 'PENDING',
      service: { id: FUEL, name: 'Топливо АИ-95', unit: 'л' },
      marinaName: 'Яхт-клуб «Волга»',
      quantity: 3,
      totalPrice: 193.5,
      createdAt: new Date(START).toISOString(),
      payment: null,
    });
    // The stored order also keeps the unit price, which the answer leaves out.
    assert.deepEqual(await stored(), [
      {
        id,
        captainPhone: ALICE,
        marinaId: VOLGA,
        serviceId: FUEL,
        quantity: 3,
        unitPrice: 64.5,
        totalPrice: 193.5,
        status: 'PENDING',
        createdAt: new Date(START).toISOString(),
      },
    ]);
  });

  // The last total stands for 3 × 0.3, which plain floating-point multiplication gives as
  // 0.8999999999999999, so an unrounded product fails the strict comparison. The middle case
  // covers a service without a unit, answered as null.
  for (const [serviceId, quantity, total, unit] of [
    ['svc-yacht-club-volga-2', 12, 7800, 'м'],
    ['svc-pirogovo-marina-1', 1, 3500, null],
    ['svc-kostroma-marina-1', 3, 0.9, 'л'],
  ] as const) {
    it(`${serviceId} × ${quantity} costs ${total}`, async () => {
      // Derives the marina from the service id: svc-kostroma-marina-1 becomes mrn-kostroma-marina.
      // The two must belong together, or the order is refused.
      const marinaId = serviceId.replace(/^svc-(.*)-\d+$/, 'mrn-$1');
      const answer = await order({ serviceId, quantity, marinaId });
      assert.equal(answer.status, 201);
      assert.deepEqual(
        [answer.body.totalPrice, answer.body.quantity, answer.body.service.unit],
        [total, quantity, unit],
      );
    });
  }

  it('keeps every order, also of the same service again', async () => {
    await order({ serviceId: FUEL, quantity: 1, marinaId: VOLGA });
    // Moving the clock gives the two orders different times, which shows they are separate rows
    // listed oldest first.
    service.advance(1000);
    await order({ serviceId: FUEL, quantity: 2, marinaId: VOLGA });
    const rows = await stored();
    assert.deepEqual(
      rows.map((row: { quantity: number; createdAt: string }) => [row.quantity, row.createdAt]),
      [
        [1, new Date(START).toISOString()],
        [2, new Date(START + 1000).toISOString()],
      ],
    );
  });

  describe('refuses and stores nothing for', () => {
    const valid = { serviceId: FUEL, quantity: 2, marinaId: VOLGA };
    const quantityMessage = 'Количество должно быть целым числом не меньше 1';
    // Each case is a label, the body, the status and the message. A field set to undefined
    // disappears when the body is turned into JSON, so it is sent as missing. The value 2 ** 60 is
    // whole but lies beyond 2 ** 53 - 1, the largest of the integers a number represents exactly.
    // With several fields missing, the service is reported first.
    const cases: [string, unknown, number, string][] = [
      ['an empty body', {}, 400, 'Укажите услугу'],
      ['no service', { ...valid, serviceId: undefined }, 400, 'Укажите услугу'],
      ['no marina', { ...valid, marinaId: '  ' }, 400, 'Укажите марину'],
      ['no quantity', { ...valid, quantity: undefined }, 400, quantityMessage],
      ['a quantity of 0', { ...valid, quantity: 0 }, 400, quantityMessage],
      ['a negative quantity', { ...valid, quantity: -2 }, 400, quantityMessage],
      ['a fractional quantity', { ...valid, quantity: 1.5 }, 400, quantityMessage],
      ['a quantity as a text', { ...valid, quantity: '2' }, 400, quantityMessage],
      ['an unsafe quantity', { ...valid, quantity: 2 ** 60 }, 400, quantityMessage],
      ['an unknown marina', { ...valid, marinaId: 'mrn-nowhere' }, 404, 'Марина не найдена'],
      ['an unknown service', { ...valid, serviceId: 'svc-nowhere' }, 404, 'Услуга не найдена'],
      [
        'a service of another marina',
        { ...valid, serviceId: 'svc-pirogovo-marina-1' },
        400,
        'Услуга не относится к этой марине',
      ],
    ];
    for (const [label, body, status, error] of cases) {
      it(label, async () => {
        const answer = await order(body);
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(answer.body.error, error);
        // The service is new for each test, so an empty list proves that this request stored
        // nothing.
        assert.deepEqual(await stored(), []);
      });
    }

    it('a request without the token', async () => {
      const answer = await order(valid, null);
      assert.deepEqual([answer.status, answer.body], [401, { error: 'Требуется авторизация' }]);
      assert.deepEqual(await stored(), []);
    });
  });
});
