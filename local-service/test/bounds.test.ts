import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { documentPicture } from '../src/media/placeholder-png';
import { type FormPart, START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ALICE = '+79161112233';
const BORIS = '+79264445566';
const VOLGA = 'mrn-yacht-club-volga';
// Пирс А / 1, 2, 3: free and priced. 4 (Пирс Б / 7) is under maintenance; 5 (Б / 8) is held
// by its permanent owner and has no rates; 6 (Б / 9) is free but has no rates either.
const berth = (n: number) => `brt-yacht-club-volga-${n}`;
const FUEL = 'svc-yacht-club-volga-3'; // 64.5 a litre
const SHORE_STORAGE = 'svc-yacht-club-volga-4'; // 1100 a square metre

const at = (ms: number) => new Date(START + ms).toISOString();

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

const sql = (statement: string, ...params: unknown[]) =>
  service.app.service.db.prepare(statement).run(...params);
const book = (body: Record<string, unknown>, token = alice) =>
  service.request('POST', '/api/v1/captain/bookings', { token, body });
const bookBerth = (fromMs: number, toMs: number, berthId = berth(1), token = alice) =>
  book({ marinaId: VOLGA, berthId, checkIn: at(fromMs), checkOut: at(toMs) }, token);
const storedOf = async (phone: string) =>
  (await service.request('GET', `/__dev/bookings?phone=${encodeURIComponent(phone)}`)).body.data;
const paymentsOf = async (phone: string) =>
  (await service.request('GET', `/__dev/payments?phone=${encodeURIComponent(phone)}`)).body.data;

describe('a booking holds a berth for at most 90 days, from at most 365 days ahead', () => {
  const cases: [string, number, number, number, string?, string?][] = [
    ['exactly 90 days', DAY, DAY + 90 * DAY, 201],
    [
      '90 days and an hour',
      DAY,
      DAY + 90 * DAY + HOUR,
      400,
      'Стоянка не дольше 90 суток',
      'checkOut',
    ],
    [
      'until the year 9999',
      DAY,
      Date.parse('9999-12-31T00:00:00.000Z') - START,
      400,
      'Стоянка не дольше 90 суток',
      'checkOut',
    ],
    ['from 366 days ahead', 366 * DAY, 367 * DAY, 201],
    [
      'from 366 days and an hour ahead',
      366 * DAY + HOUR,
      367 * DAY,
      400,
      'Бронировать можно не дальше чем на 365 дней вперёд',
      'checkIn',
    ],
    [
      'a day in the year 9999',
      Date.parse('9999-06-01T09:00:00.000Z') - START,
      Date.parse('9999-06-02T09:00:00.000Z') - START,
      400,
      'Бронировать можно не дальше чем на 365 дней вперёд',
      'checkIn',
    ],
  ];
  for (const [label, from, to, status, error, field] of cases) {
    it(`${label}: ${status}`, async () => {
      const answer = await bookBerth(from, to);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 201) return;
      assert.deepEqual(answer.body, { error, details: { [field!]: error } });
      assert.deepEqual(await storedOf(ALICE), []);
      assert.deepEqual(await paymentsOf(ALICE), []);
    });
  }
});

describe('a captain holds at most 10 unpaid "PENDING" bookings that are not over', () => {
  const TOO_MANY = 'Не больше 10 неоплаченных бронирований: оплатите или отмените одно из них';
  /** Ten one-day stays of berth 1, one after another from tomorrow. */
  const bookTen = async (token = alice) => {
    const ids: string[] = [];
    for (let n = 0; n < 10; n += 1) {
      const answer = await bookBerth((1 + n) * DAY, (2 + n) * DAY, berth(1), token);
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      ids.push(answer.body.id);
    }
    return ids;
  };
  const eleventh = () => bookBerth(20 * DAY, 21 * DAY, berth(2));

  const cases: [string, (first: string) => unknown, number][] = [
    ['ten waiting for payment', () => {}, 409],
    [
      'one of them paid',
      (first) => sql("UPDATE payments SET status = 'SUCCEEDED' WHERE booking_id = ?", first),
      201,
    ],
    [
      'one of them cancelled by the captain',
      async (first) => {
        const answer = await service.request('PATCH', `/api/v1/captain/bookings/${first}/cancel`, {
          token: alice,
          body: {},
        });
        assert.equal(answer.status, 200);
      },
      201,
    ],
    [
      'one of them confirmed by the marina',
      (first) => sql("UPDATE bookings SET status = 'CONFIRMED' WHERE id = ?", first),
      201,
    ],
    [
      'one of them over',
      (first) =>
        sql(
          'UPDATE bookings SET check_in = ?, check_out = ? WHERE id = ?',
          at(-2 * DAY),
          at(-DAY),
          first,
        ),
      201,
    ],
  ];
  for (const [label, change, status] of cases) {
    it(`${label}: the eleventh answers ${status}`, async () => {
      const [first] = await bookTen();
      await change(first!);
      const answer = await eleventh();
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 409) {
        assert.deepEqual(answer.body, { error: TOO_MANY });
        assert.equal((await storedOf(ALICE)).length, 10);
        assert.equal((await paymentsOf(ALICE)).length, 10);
      }
    });
  }

  it("counts each captain apart, the demo captain's seeded pending booking included", async () => {
    await bookTen();
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    assert.equal((await bookBerth(20 * DAY, 21 * DAY, berth(2), boris)).status, 201);
    const demo = (await service.signIn(DEMO_PHONE)).accessToken;
    for (let n = 0; n < 9; n += 1) {
      const answer = await bookBerth((30 + n) * DAY, (31 + n) * DAY, berth(3), demo);
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    }
    const tenth = await bookBerth(50 * DAY, 51 * DAY, berth(3), demo);
    assert.deepEqual([tenth.status, tenth.body], [409, { error: TOO_MANY }]);
  });

  it('lets no more than ten of many simultaneous bookings through', async () => {
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, n) => bookBerth((1 + n) * DAY, (2 + n) * DAY)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array<number>(10).fill(201), ...Array<number>(6).fill(409)]);
    assert.equal((await storedOf(ALICE)).length, 10);
  });
});

describe('only a free berth with a rate, for a stay that can be priced, is booked', () => {
  const NOT_BOOKABLE = 'Это место сейчас не сдаётся';
  const NO_RATES = 'У этого места нет тарифа: забронировать его можно только через марину';
  const TOO_SHORT = 'Стоянка не короче 30 минут';
  const cases: [string, string, number, (() => unknown) | null, number, string | null][] = [
    ['a berth under maintenance', berth(4), DAY, null, 409, NOT_BOOKABLE],
    ['a permanent berth held by its owner', berth(5), DAY, null, 409, NOT_BOOKABLE],
    ['a free permanent berth without rates', berth(6), DAY, null, 400, NO_RATES],
    [
      'a berth whose rates are all 0',
      berth(1),
      DAY,
      () =>
        sql(
          'UPDATE berths SET hourly_rate = 0, daily_rate = 0, weekly_rate = 0 WHERE id = ?',
          berth(1),
        ),
      400,
      NO_RATES,
    ],
    [
      'a reserved berth',
      berth(1),
      DAY,
      () => sql("UPDATE berths SET status = 'RESERVED' WHERE id = ?", berth(1)),
      409,
      NOT_BOOKABLE,
    ],
    ['29 minutes', berth(1), 29 * 60_000, null, 400, TOO_SHORT],
    ['30 minutes, one hour at 450', berth(1), 30 * 60_000, null, 201, null],
  ];
  for (const [label, berthId, length, change, status, error] of cases) {
    it(`${label}: ${status}`, async () => {
      change?.();
      const answer = await bookBerth(DAY, DAY + length, berthId);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 201) {
        assert.equal(answer.body.totalPrice, 450);
        assert.deepEqual(
          (await paymentsOf(ALICE)).map((payment: { amount: number }) => payment.amount),
          [450],
        );
        return;
      }
      assert.equal(answer.body.error, error);
      assert.deepEqual(await storedOf(ALICE), []);
      assert.deepEqual(await paymentsOf(ALICE), []);
    });
  }

  describe('availability offers only the berths a booking would take', () => {
    const listed = async () => {
      const answer = await service.request(
        'GET',
        `/api/v1/marina-pages/by-slug/yacht-club-volga/availability?from=${at(DAY)}&to=${at(2 * DAY)}`,
      );
      assert.equal(answer.status, 200);
      return answer.body.berths.map((entry: { id: string }) => entry.id);
    };
    const availabilityCases: [string, (() => unknown) | null, string[]][] = [
      ['as seeded', null, [berth(1), berth(2), berth(3)]],
      [
        'berth 1 reserved',
        () => sql("UPDATE berths SET status = 'RESERVED' WHERE id = ?", berth(1)),
        [berth(2), berth(3)],
      ],
      [
        'berth 2 without rates',
        () =>
          sql(
            'UPDATE berths SET hourly_rate = NULL, daily_rate = NULL, weekly_rate = NULL WHERE id = ?',
            berth(2),
          ),
        [berth(1), berth(3)],
      ],
      [
        'berth 6 given a weekly rate',
        () => sql('UPDATE berths SET weekly_rate = 20000 WHERE id = ?', berth(6)),
        [berth(1), berth(2), berth(3), berth(6)],
      ],
    ];
    for (const [label, change, ids] of availabilityCases) {
      it(label, async () => {
        change?.();
        assert.deepEqual(await listed(), ids);
      });
    }
  });
});

describe('an order is at most 10 000 units and 10 000 000 roubles', () => {
  const order = (body: Record<string, unknown>) =>
    service.request('POST', '/api/v1/captain/orders', { token: alice, body });
  const QUANTITY = 'Количество не больше 10 000';
  const TOTAL = 'Сумма заказа не больше 10 000 000 ₽';
  const cases: [string, string, number, number, string | number][] = [
    ['10 000 litres of fuel', FUEL, 10_000, 201, 645_000],
    ['10 001 litres', FUEL, 10_001, 400, QUANTITY],
    ['2^53 − 1 litres', FUEL, Number.MAX_SAFE_INTEGER, 400, QUANTITY],
    ['9 090 m² of shore storage: 9 999 000', SHORE_STORAGE, 9_090, 201, 9_999_000],
    ['9 091 m² of shore storage: 10 000 100', SHORE_STORAGE, 9_091, 400, TOTAL],
  ];
  for (const [label, serviceId, quantity, status, expected] of cases) {
    it(`${label}: ${status}`, async () => {
      const answer = await order({ serviceId, quantity, marinaId: VOLGA });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status === 201) {
        assert.equal(answer.body.totalPrice, expected);
        return;
      }
      assert.deepEqual(answer.body, { error: expected, details: { quantity: expected } });
      const stored = await service.request(
        'GET',
        `/__dev/orders?phone=${encodeURIComponent(ALICE)}`,
      );
      assert.deepEqual(stored.body.data, []);
    });
  }
});

describe('stored texts that others see refuse controls, direction overrides and broken characters', () => {
  const ORDINARY = [
    'Иван',
    'Jean-Luc',
    'Анна-Мария Д’Артаньян',
    'Яхта «Ветерок» — II',
    'Пётр О’Брайен',
    'Мария 🌊',
  ];
  const HOSTILE: [string, string][] = [
    ['NUL', 'Ив\u0000ан'],
    ['a right-to-left override', '\u202eнавИ'],
    ['a left-to-right embedding', 'Иван\u202aПётр\u202c'],
    ['an isolate', 'Иван \u2066Пётр\u2069'],
    ['a right-to-left mark', 'Иван\u200f'],
    ['a lone high surrogate', 'Ив\ud83dан'],
    ['a lone low surrogate', 'Иван\udc00'],
    ['a replacement character', 'Ив\ufffdан'],
    ['a line break in a one-line text', 'Иван\nПетров'],
    ['a bell', 'Иван\u0007'],
  ];

  const profile = (fields: Record<string, unknown>) =>
    service.request('PUT', '/api/v1/captain/me', {
      token: alice,
      body: { name: 'Алиса', ...fields },
    });
  const vessel = (vesselName: string) =>
    service.request('POST', '/api/v1/captain/vessel', {
      token: alice,
      body: { vesselType: 'MOTOR_YACHT', vesselName },
    });
  const row = async () =>
    (await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(ALICE)}`)).body;
  const documentForm = (name: string): FormPart[] => [
    { name: 'file', fileName: 'polis.png', type: 'image/png', content: documentPicture(0, 8, 8) },
    { name: 'type', value: 'INSURANCE' },
    { name: 'name', value: name },
  ];

  const fields: [
    string,
    (text: string) => Promise<{ status: number; body: any }>,
    string,
    () => Promise<unknown>,
  ][] = [
    [
      'the name',
      (text) => profile({ name: text }),
      'Имя содержит недопустимые символы',
      async () => (await row()).name,
    ],
    [
      'the last name',
      (text) => profile({ lastName: text }),
      'Фамилия содержит недопустимые символы',
      async () => (await row()).last_name,
    ],
    [
      'the patronymic',
      (text) => profile({ patronymic: text }),
      'Отчество содержит недопустимые символы',
      async () => (await row()).patronymic,
    ],
    [
      'the issuer',
      (text) => profile({ passportIssuedBy: text }),
      'Поле «Кем выдан» содержит недопустимые символы',
      async () => (await row()).passport_issued_by,
    ],
    [
      'the vessel name',
      vessel,
      'Название судна содержит недопустимые символы',
      async () => (await row()).vessel_name,
    ],
    [
      'the document name',
      (text) => service.upload('/api/v1/captain/vessel/documents', documentForm(text), alice),
      'Название документа содержит недопустимые символы',
      async () => (await row()).vessel_documents.map((document: { name: string }) => document.name),
    ],
    [
      'the name given at registration',
      async (text) => {
        const answer = await service.request('POST', '/api/v1/captain/register', {
          body: { phone: BORIS, name: text },
        });
        if (answer.status === 200) {
          await service.request('POST', '/api/v1/captain/verify-sms', {
            body: { phone: BORIS, code: service.smsCode(BORIS) },
          });
        }
        return answer;
      },
      'Текст содержит недопустимые символы',
      async () =>
        (await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(BORIS)}`)).body
          .name ?? null,
    ],
  ];

  for (const [label, send, message, read] of fields) {
    describe(label, () => {
      for (const text of ORDINARY) {
        it(`keeps ${JSON.stringify(text)}`, async () => {
          const answer = await send(text);
          assert.ok(answer.status < 300, JSON.stringify(answer.body));
          const stored = await read();
          assert.ok(
            Array.isArray(stored) ? stored.includes(text) : stored === text,
            JSON.stringify(stored),
          );
        });
      }
      const multiline = label === 'the issuer';
      for (const [kind, text] of HOSTILE.filter(
        ([, text]) => !(multiline && text.includes('\n')),
      )) {
        it(`refuses ${kind}`, async () => {
          const before = await read();
          const answer = await send(text);
          assert.equal(answer.status, 400, JSON.stringify(answer.body));
          assert.equal(answer.body.error, message);
          assert.deepEqual(await read(), before, 'nothing stored');
        });
      }
    });
  }

  it('lets the issuer and a cancellation reason run over several lines', async () => {
    const issuer = 'ОВД г. Москвы\nпо району Хамовники';
    assert.equal((await profile({ passportIssuedBy: issuer })).status, 200);
    assert.equal((await row()).passport_issued_by, issuer);
    const booked = await bookBerth(DAY, 2 * DAY);
    const reason = 'Изменились планы:\nшторм';
    const cancelled = await service.request(
      'PATCH',
      `/api/v1/captain/bookings/${booked.body.id}/cancel`,
      { token: alice, body: { reason } },
    );
    assert.deepEqual([cancelled.status, cancelled.body.cancelReason], [200, reason]);
  });

  it('refuses an override in a cancellation reason', async () => {
    const booked = await bookBerth(DAY, 2 * DAY);
    const answer = await service.request(
      'PATCH',
      `/api/v1/captain/bookings/${booked.body.id}/cancel`,
      { token: alice, body: { reason: 'Шторм\u202e' } },
    );
    assert.deepEqual(
      [answer.status, answer.body],
      [
        400,
        {
          error: 'Текст содержит недопустимые символы',
          details: { reason: 'Текст содержит недопустимые символы' },
        },
      ],
    );
  });
});
