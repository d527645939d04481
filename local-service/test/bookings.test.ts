/*
 * Drives the availability, create, list and read routes for berth bookings and checks the answers
 * against what is stored. beforeEach starts a fresh service and signs Alice in, so tests can use
 * the same berth and hours again. Some tests first change a berth's limits or rates, or a
 * booking's status, directly in the database, and the request that follows must take that into
 * account. Stored rows are read back through the dev lists with the demo captain's rows filtered
 * out, so an empty list means that the test wrote nothing.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { SEED_MARINAS } from '../src/db/seed-data';
import { DEMO_PHONE } from '../src/db/seed-demo';
import { START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const ALICE = '+79161112233';
const BORIS = '+79264445566';
const VOLGA = 'mrn-yacht-club-volga';
// Пирс А / 1: at most 10 × 3.5 m; 450 an hour, 3500 a day, 21000 a week.
const BERTH = 'brt-yacht-club-volga-1';
const OTHER_BERTH = 'brt-yacht-club-volga-2';
const PIROGOVO_BERTH = 'brt-pirogovo-marina-1';

/** A moment `hours` after the service's clock started, as the app writes it. */
const at = (hours: number) => new Date(START + hours * HOUR).toISOString();

let service: TestService;
let alice: string;
beforeEach(async () => {
  service = await startService();
  alice = (await service.signIn(ALICE, 'Алиса')).accessToken;
});
afterEach(() => service.close());

/**
 * The query is added as it stands, without encoding, so tests can send a bare plus, a repeated
 * parameter or none. No token goes along.
 */
const availability = (slug: string, query: string) =>
  service.request('GET', `/api/v1/marina-pages/by-slug/${slug}/availability${query}`);
/**
 * The berth must be one that yacht-club-volga lists: for another id find gives undefined and
 * reading slots throws.
 */
const slotsOf = async (berthId: string, from: string, to: string) => {
  const answer = await availability('yacht-club-volga', `?from=${from}&to=${to}`);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.berths.find((berth: { id: string }) => berth.id === berthId).slots;
};
/**
 * Takes a body of any shape, so malformed ones can be sent; bookBerth builds a well-formed one on
 * top of it. The default token is read at call time, after beforeEach has set it.
 */
const book = (body: unknown, token = alice) =>
  service.request('POST', '/api/v1/captain/bookings', { token, body });
const bookBerth = (checkIn: string, checkOut: string, berthId = BERTH, token = alice) =>
  book({ marinaId: VOLGA, berthId, checkIn, checkOut }, token);
/** Rows of the test's captains: the demo captain's seeded ones are left out. */
const notDemo = async (path: string) =>
  (await service.request('GET', path)).body.data.filter(
    (row: { captainPhone: string }) => row.captainPhone !== DEMO_PHONE,
  );
const stored = () => notDemo('/__dev/bookings');
const payments = () => notDemo('/__dev/payments');
const setVessel = async (vessel: Record<string, unknown>, token = alice) => {
  const answer = await service.request('POST', '/api/v1/captain/vessel', {
    token,
    body: { vesselType: 'MOTOR_YACHT', ...vessel },
  });
  assert.equal(answer.status, 200);
};

describe('GET /api/v1/marina-pages/by-slug/{slug}/availability', () => {
  it('lists the berths a captain can book, in order, with no slots when nothing is booked', async () => {
    const answer = await availability('yacht-club-volga', `?from=${at(24)}&to=${at(48)}`);
    assert.equal(answer.status, 200);
    const seeded = SEED_MARINAS.find((marina) => marina.slug === 'yacht-club-volga')!;
    // The expected list comes from the seed. Ids are numbered by position before the filter, so a
    // berth that cannot be booked still uses up its number. A berth counts as bookable when it is
    // AVAILABLE and has a daily rate.
    assert.deepEqual(
      answer.body.berths,
      seeded.berths
        .map((berth, index) => ({
          id: `brt-yacht-club-volga-${index + 1}`,
          number: berth.number,
          pier: berth.pier,
          berthType: berth.berthType,
          slots: [],
          bookable: berth.status === 'AVAILABLE' && berth.dailyRate !== null,
        }))
        .filter(({ bookable }) => bookable)
        .map(({ bookable: _bookable, ...entry }) => entry),
    );
    // Literal numbers back up the derived list: were the seed to lose its bookable berths, the
    // comparison above could still hold with two empty lists.
    assert.deepEqual(
      answer.body.berths.map((berth: { number: string }) => berth.number),
      ['1', '2', '3'],
    );
  });

  it('is public and gives a marina without berths an empty list', async () => {
    await service.loadHostile();
    const answer = await availability('novaya-gavan', `?from=${at(24)}&to=${at(48)}`);
    assert.deepEqual([answer.status, answer.body], [200, { berths: [] }]);
  });

  it('shows the bookings that overlap the period; touching periods do not overlap', async () => {
    assert.equal((await bookBerth(at(24), at(48))).status, 201);
    const expected = [{ checkIn: at(24), checkOut: at(48) }];
    // A slot is the whole booking, not the part inside the period: asking for 30 to 31 gives 24 to
    // 48. A period that starts at 48 or ends at 24 merely touches the booking and gives nothing.
    for (const [from, to, slots] of [
      [at(24), at(48), expected],
      [at(30), at(31), expected],
      [at(0), at(25), expected],
      [at(47), at(100), expected],
      [at(0), at(200), expected],
      [at(48), at(72), []],
      [at(1), at(24), []],
    ] as const) {
      assert.deepEqual(await slotsOf(BERTH, from, to), slots, `${from} – ${to}`);
      assert.deepEqual(await slotsOf(OTHER_BERTH, from, to), [], 'other berths stay free');
    }
  });

  it('lists each overlapping booking of a berth, in time order, and only this marina', async () => {
    // The later stay is booked first, so time order differs from the order of creation. The one at
    // 200 lies outside the period asked for, and the last belongs to another marina.
    assert.equal((await bookBerth(at(72), at(96))).status, 201);
    assert.equal((await bookBerth(at(24), at(48))).status, 201);
    assert.equal((await bookBerth(at(200), at(220))).status, 201);
    assert.equal(
      (
        await book({
          marinaId: 'mrn-pirogovo-marina',
          berthId: PIROGOVO_BERTH,
          checkIn: at(24),
          checkOut: at(48),
        })
      ).status,
      201,
    );
    assert.deepEqual(await slotsOf(BERTH, at(0), at(100)), [
      { checkIn: at(24), checkOut: at(48) },
      { checkIn: at(72), checkOut: at(96) },
    ]);
  });

  it('does not count cancelled bookings', async () => {
    const booked = await bookBerth(at(24), at(48));
    // The row keeps its dates and changes its status alone, so both the slots and the next booking
    // have to look at the status.
    service.app.service.db
      .prepare("UPDATE bookings SET status = 'CANCELLED' WHERE id = ?")
      .run(booked.body.id);
    assert.deepEqual(await slotsOf(BERTH, at(24), at(48)), []);
    assert.equal((await bookBerth(at(24), at(48))).status, 201, 'the berth can be booked again');
  });

  it('reads an offset whose unencoded "+" arrived as a space', async () => {
    // The bare plus is decoded as a space, so the service has to read "12:00:00.000 03:00" as a
    // time with an offset. The hour asked for, 09:00Z to 10:00Z, lies inside the booking, whose
    // full period comes back.
    assert.equal((await bookBerth(at(24), at(48))).status, 201);
    // 12:00+03:00 is 09:00Z, the hour the clock started at.
    const slots = await slotsOf(
      BERTH,
      '2026-06-02T12:00:00.000+03:00',
      '2026-06-02T13:00:00+03:00',
    );
    assert.deepEqual(slots, [{ checkIn: at(24), checkOut: at(48) }]);
  });

  // A missing value and an unreadable one get different messages, and with both missing the
  // arrival is reported first. JavaScript's Date accepts 24:00:00 as the next midnight, so parsing
  // with Date alone would let that row through.
  for (const [label, query, error] of [
    ['no period', '', 'Укажите дату прибытия'],
    ['no "to"', `?from=${at(24)}`, 'Укажите дату отбытия'],
    ['a "from" that is not a date', `?from=завтра&to=${at(48)}`, 'Неверная дата прибытия'],
    ['a date without a time', `?from=2026-06-02&to=${at(48)}`, 'Неверная дата прибытия'],
    ['a time without a zone', `?from=${at(24)}&to=2026-06-03T09:00:00`, 'Неверная дата отбытия'],
    [
      'a day that does not exist',
      `?from=2026-02-30T09:00:00Z&to=${at(48)}`,
      'Неверная дата прибытия',
    ],
    [
      'an hour that does not exist',
      `?from=2026-06-02T24:00:00Z&to=${at(48)}`,
      'Неверная дата прибытия',
    ],
    ['a repeated "from"', `?from=${at(24)}&from=${at(25)}&to=${at(48)}`, 'Неверная дата прибытия'],
    [
      'a reversed period',
      `?from=${at(48)}&to=${at(24)}`,
      'Время отбытия должно быть позже времени прибытия',
    ],
    [
      'an empty period',
      `?from=${at(24)}&to=${at(24)}`,
      'Время отбытия должно быть позже времени прибытия',
    ],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      const answer = await availability('yacht-club-volga', query);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, error);
    });
  }

  it('answers 404 for an unknown slug, matched exactly', async () => {
    // The second slug differs from the real one in capitals only, so a lookup that ignores case
    // would answer 200 here.
    for (const slug of ['no-such-marina', 'Yacht-Club-Volga']) {
      const answer = await availability(slug, `?from=${at(24)}&to=${at(48)}`);
      assert.deepEqual([answer.status, answer.body], [404, { error: 'Марина не найдена' }]);
    }
  });
});

describe('POST /api/v1/captain/bookings', () => {
  it('books a free berth: 201 with the booking, stored as PENDING with a pending payment', async () => {
    // Exactly 24 hours: priced as one day at 3500, not as 24 hours at 450, which would be 10800.
    const answer = await bookBerth(at(27), at(51));
    assert.equal(answer.status, 201);
    // The id cannot be known beforehand, so it is taken out and checked by its prefix. The rest is
    // compared whole, and an extra or missing field would fail.
    const { id, createdAt, ...rest } = answer.body;
    assert.match(id, /^bkg-/);
    // The service's clock stands still until a test advances it, so the time of creation is
    // exactly the start.
    assert.equal(createdAt, at(0));
    assert.deepEqual(rest, {
      status: 'PENDING',
      marina: { id: VOLGA, name: 'Яхт-клуб «Волга»', slug: 'yacht-club-volga' },
      berth: { id: BERTH, number: '1', pier: 'Пирс А' },
      checkIn: at(27),
      checkOut: at(51),
      totalPrice: 3500,
      cancelReason: null,
    });
    assert.deepEqual(await stored(), [
      {
        id,
        captainPhone: ALICE,
        marinaId: VOLGA,
        berthId: BERTH,
        checkIn: '2026-06-02T12:00:00.000Z',
        checkOut: '2026-06-03T12:00:00.000Z',
        status: 'PENDING',
        totalPrice: 3500,
        createdAt: at(0),
      },
    ]);
    const [payment, ...others] = await payments();
    assert.deepEqual(others, []);
    const { id: paymentId, ...paymentRest } = payment;
    assert.match(paymentId, /^pay-/);
    assert.deepEqual(paymentRest, {
      captainPhone: ALICE,
      bookingId: id,
      orderId: null,
      amount: 3500,
      status: 'PENDING',
      method: 'CARD',
      description: 'Бронирование места 1, Яхт-клуб «Волга»',
      paidAt: null,
      createdAt: at(0),
    });
  });

  it('stores instants given with an offset in UTC with milliseconds', async () => {
    // One instant has no seconds and the other a one-digit fraction. 15:30+03:00 becomes 12:30Z,
    // and .5 is written as .500, so both come back in the same fixed-width form.
    const answer = await bookBerth('2026-06-02T15:30+03:00', '2026-06-03T15:30:00.5+03:00');
    assert.equal(answer.status, 201);
    assert.deepEqual(
      [answer.body.checkIn, answer.body.checkOut],
      ['2026-06-02T12:30:00.000Z', '2026-06-03T12:30:00.500Z'],
    );
    const [row] = await stored();
    assert.deepEqual([row.checkIn, row.checkOut], [answer.body.checkIn, answer.body.checkOut]);
  });

  describe('refuses, stores nothing and makes no payment for', () => {
    // Cases spread this body and break one part of it, so a refusal can be traced to that part.
    // Other tests book the same berth and hours with success.
    const valid = { marinaId: VOLGA, berthId: BERTH, checkIn: at(24), checkOut: at(48) };
    // Label, body, status, message and, where given, the fields named in details. Those are
    // compared in order, so the empty body must list marinaId, berthId, checkIn and checkOut in
    // turn, while its message is about the first.
    const cases: [string, unknown, number, string, string[]?][] = [
      ['an empty body', {}, 400, 'Укажите марину', ['marinaId', 'berthId', 'checkIn', 'checkOut']],
      ['a list', [valid], 400, 'Некорректный запрос'],
      [
        'a marina id that is not a text',
        { ...valid, marinaId: 7 },
        400,
        'Укажите марину',
        ['marinaId'],
      ],
      ['an unknown marina', { ...valid, marinaId: 'mrn-nowhere' }, 404, 'Марина не найдена'],
      ['an unknown berth', { ...valid, berthId: 'brt-nowhere' }, 404, 'Место не найдено'],
      [
        'a berth of another marina',
        { ...valid, berthId: PIROGOVO_BERTH },
        400,
        'Место не относится к этой марине',
      ],
      [
        'a check-in that is not a date',
        { ...valid, checkIn: 'завтра' },
        400,
        'Неверная дата прибытия',
        ['checkIn'],
      ],
      [
        'a check-in as a number',
        { ...valid, checkIn: START + 24 * HOUR },
        400,
        'Неверная дата прибытия',
      ],
      [
        'a date without a time',
        { ...valid, checkOut: '2026-06-03' },
        400,
        'Неверная дата отбытия',
        ['checkOut'],
      ],
      [
        'a time without a zone',
        { ...valid, checkIn: '2026-06-02T09:00:00' },
        400,
        'Неверная дата прибытия',
      ],
      [
        'a day that does not exist',
        { ...valid, checkOut: '2026-06-31T09:00:00.000Z' },
        400,
        'Неверная дата отбытия',
      ],
      [
        'no check-out',
        { ...valid, checkOut: undefined },
        400,
        'Укажите дату отбытия',
        ['checkOut'],
      ],
      [
        'a reversed period',
        { ...valid, checkIn: at(48), checkOut: at(24) },
        400,
        'Время отбытия должно быть позже времени прибытия',
      ],
      [
        'an empty period',
        { ...valid, checkIn: at(24), checkOut: at(24) },
        400,
        'Время отбытия должно быть позже времени прибытия',
      ],
      [
        'a check-in more than a day back',
        { ...valid, checkIn: at(-25), checkOut: at(24) },
        400,
        'Нельзя забронировать на прошедшие даты',
      ],
      [
        'a stay that is over',
        { ...valid, checkIn: at(-5), checkOut: at(-1) },
        400,
        'Нельзя забронировать на прошедшие даты',
      ],
    ];
    for (const [label, body, status, error, fields] of cases) {
      it(label, async () => {
        const answer = await book(body);
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(answer.body.error, error);
        if (fields) assert.deepEqual(Object.keys(answer.body.details), fields);
        assert.deepEqual(await stored(), []);
        assert.deepEqual(await payments(), []);
      });
    }
  });

  it('accepts a check-in earlier today: the app offers every hour of the day', async () => {
    // 23 hours back is within the one day allowed, and the check-out is still an hour ahead. The
    // table above refuses 25 hours back, and also a stay that ended an hour ago although its
    // check-in is just 5 hours old.
    const answer = await bookBerth(at(-23), at(1));
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
  });

  describe('fits the vessel to the berth (10 × 3.5 m) as the app does', () => {
    // Length and width are checked separately, and a size equal to the limit fits. A missing size
    // is no obstacle: 12 m without a width fails on its length, while 8 m without a width is
    // accepted.
    const cases: [string, Record<string, unknown> | null, number][] = [
      ['no vessel', null, 201],
      ['a vessel without sizes', {}, 201],
      ['exactly the limits', { length: 10, width: 3.5 }, 201],
      ['a longer vessel', { length: 10.5, width: 3 }, 400],
      ['a wider vessel', { length: 9, width: 3.6 }, 400],
      ['a long vessel without a width', { length: 12 }, 400],
      ['a wide vessel without a length', { width: 4 }, 400],
      ['a short vessel without a width', { length: 8 }, 201],
    ];
    for (const [label, vessel, status] of cases) {
      it(`${label}: ${status}`, async () => {
        // An empty object is truthy, so that case does save a vessel, one without sizes; null
        // skips the call and leaves Alice without one.
        if (vessel) await setVessel(vessel);
        const answer = await bookBerth(at(24), at(48));
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        if (status === 400) {
          assert.deepEqual(answer.body, { error: 'Судно не подходит по размерам' });
          assert.deepEqual(await stored(), []);
        }
      });
    }

    it('a berth without limits takes any vessel', async () => {
      // Far over the seeded limits, so the booking succeeds only if NULL and 0 both mean that
      // there is no limit.
      await setVessel({ length: 40, width: 9 });
      service.app.service.db
        .prepare('UPDATE berths SET max_length = NULL, max_width = 0 WHERE id = ?')
        .run(BERTH);
      assert.equal((await bookBerth(at(24), at(48))).status, 201);
    });
  });

  it('refuses a berth taken for part of the period with 409, and books around it', async () => {
    assert.equal((await bookBerth(at(24), at(48))).status, 201);
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    // The same hours, inside them, across the start, across the end and around the whole stay.
    // Boris asks, so the stay in the way is another captain's.
    for (const [checkIn, checkOut] of [
      [at(24), at(48)],
      [at(30), at(31)],
      [at(20), at(25)],
      [at(47), at(60)],
      [at(10), at(100)],
    ]) {
      const answer = await bookBerth(checkIn!, checkOut!, BERTH, boris);
      assert.deepEqual(
        [answer.status, answer.body],
        [409, { error: 'Место уже занято на выбранные даты' }],
        `${checkIn} – ${checkOut}`,
      );
    }
    assert.equal((await bookBerth(at(48), at(72), BERTH, boris)).status, 201, 'right after');
    assert.equal((await bookBerth(at(2), at(24), BERTH, boris)).status, 201, 'right before');
    assert.equal((await bookBerth(at(24), at(48), OTHER_BERTH, boris)).status, 201, 'next berth');
    assert.equal((await stored()).length, 4);
    assert.equal((await payments()).length, 4);
  });

  it('lets exactly one of many simultaneous bookings of a berth through', async () => {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    // Check-ins are at 24, 25 or 26 and the stays end at 48, so any two overlap. Two captains take
    // turns and send no idempotency key, so none of these can pass as a resend.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        fetch(`${origin}/api/v1/captain/bookings`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${n % 2 === 0 ? alice : boris}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            marinaId: VOLGA,
            berthId: BERTH,
            checkIn: at(24 + (n % 3)),
            checkOut: at(48),
          }),
        }).then(async (response) => [response.status, await response.json()] as const),
      ),
    );
    // Without a comparator sort orders by text, which for three-digit codes is also the numeric
    // order.
    const statuses = answers.map(([status]) => status).sort();
    assert.deepEqual(statuses, [201, ...Array<number>(11).fill(409)]);
    assert.equal((await stored()).length, 1);
    assert.equal((await payments()).length, 1);
  });

  it('lets one of two bookings fired together through inject', async () => {
    // Both calls are started before either is awaited, with the same captain and hours. Which of
    // the two wins is left open, hence the sort.
    const answers = await Promise.all([bookBerth(at(24), at(48)), bookBerth(at(24), at(48))]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
    assert.equal((await stored()).length, 1);
  });

  describe('works out the total by the rule the app shows (hourly 500, daily 3000, weekly 15000)', () => {
    // Null means that the berth has no such rate. Five hours cost 5 × 500 = 2500, less than a day.
    // With the weekly rate alone, 169 hours are one over a week and count as two weeks, 2 × 15000
    // = 30000; with the daily rate alone, 25 hours count as two days, 6000.
    const cases: [string, [number | null, number | null, number | null], number, number | null][] =
      [
        ['5 hours', [500, 3000, 15000], 5, 2500],
        ['50 hours', [500, 3000, 15000], 50, 6700],
        ['197 hours', [500, 3000, 15000], 197, 19100],
        ['169 hours at the weekly rate only', [null, null, 15000], 169, 30000],
        ['25 hours at the daily rate only', [null, 3000, null], 25, 6000],
      ];
    for (const [label, [hourly, daily, weekly], hours, total] of cases) {
      it(`${label}: ${total ?? 'no price'}`, async () => {
        service.app.service.db
          .prepare(
            'UPDATE berths SET hourly_rate = ?, daily_rate = ?, weekly_rate = ? WHERE id = ?',
          )
          .run(hourly, daily, weekly, BERTH);
        const answer = await bookBerth(at(24), at(24 + hours));
        assert.equal(answer.status, 201);
        assert.equal(answer.body.totalPrice, total);
        // The same total has to appear in the answer, in the stored booking and as the amount of
        // its payment.
        assert.equal((await stored())[0].totalPrice, total);
        const made = await payments();
        if (total === null) assert.deepEqual(made, [], 'nothing to pay');
        else
          assert.deepEqual(
            made.map((p: { amount: number }) => p.amount),
            [total],
          );
      });
    }
  });
});

describe('GET /api/v1/captain/bookings', () => {
  it("lists only the captain's own bookings, the newest first", async () => {
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    const first = (await bookBerth(at(24), at(48))).body;
    // Moves the clock a minute so that the two bookings have different creation times and newest
    // first is well defined.
    service.advance(60_000);
    const second = (await bookBerth(at(100), at(110), 'brt-yacht-club-volga-3')).body;
    await bookBerth(at(200), at(210), BERTH, boris);

    const answer = await service.request('GET', '/api/v1/captain/bookings', { token: alice });
    assert.equal(answer.status, 200);
    // List entries equal the bodies that POST answered with, so both routes must shape a booking
    // alike. Boris's booking is absent.
    assert.deepEqual(answer.body, { data: [second, first] });
    assert.equal(second.berth.number, '3');
    assert.equal(second.createdAt, new Date(START + 60_000).toISOString());

    const none = await service.request('GET', '/api/v1/captain/bookings', {
      token: (await service.signIn('+79035550011')).accessToken,
    });
    assert.deepEqual(none.body, { data: [] });
  });

  it('gives one booking bare, and 404 for another captain’s or an unknown id', async () => {
    const booking = (await bookBerth(at(24), at(48))).body;
    const own = await service.request('GET', `/api/v1/captain/bookings/${booking.id}`, {
      token: alice,
    });
    // The booking itself is the body, with no data wrapper as in the list.
    assert.deepEqual([own.status, own.body], [200, booking]);

    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    // Boris gets the same answer for Alice's booking as for an id that does not exist, so it does
    // not tell him that hers is there.
    for (const id of [booking.id, 'bkg-nowhere']) {
      const answer = await service.request('GET', `/api/v1/captain/bookings/${id}`, {
        token: boris,
      });
      assert.deepEqual([answer.status, answer.body], [404, { error: 'Бронирование не найдено' }]);
    }
  });

  for (const [method, url] of [
    ['GET', '/api/v1/captain/bookings'],
    ['POST', '/api/v1/captain/bookings'],
    ['GET', '/api/v1/captain/bookings/bkg-any'],
  ] as const) {
    it(`${method} ${url} needs the token`, async () => {
      // A token is sent, but not one that signIn gave out. The POST body is valid and the berth
      // free, so without the token check a booking would be made and the last assertion would
      // fail.
      const answer = await service.request(method, url, {
        body:
          method === 'POST'
            ? { marinaId: VOLGA, berthId: BERTH, checkIn: at(24), checkOut: at(48) }
            : undefined,
        headers: { authorization: 'Bearer at_not-a-token' },
      });
      assert.deepEqual([answer.status, answer.body], [401, { error: 'Требуется авторизация' }]);
      assert.deepEqual(await stored(), []);
    });
  }
});
