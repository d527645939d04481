/*
 * Exercises the waitlist through the API: joining a marina's queue, listing one's entries,
 * leaving, and the development control that marks an entry as notified. Each test gets its own
 * service, whose clock stands at START until the test advances it, so times can be compared
 * exactly. Open entries, ACTIVE or NOTIFIED, hold a place in the queue, while closed ones keep the
 * position they had but no longer count for others. Most queue tests use a marina without demo
 * entries so that positions start at 1; the last group checks the seeded demo captain.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { START, startService, type TestService } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// No demo entries wait at this marina.
const KAZANKA = 'mrn-kazanka-yacht-club';
const iso = (ms: number) => new Date(ms).toISOString();

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * Not reset between tests, so every captain made in this run has a different phone.
 */
let phoneCount = 0;
/**
 * Signs in a new captain and returns only the token. The counter is padded to seven digits to keep
 * the phone at full length: the first captain gets +79160000001.
 */
const captain = async () => {
  phoneCount += 1;
  const phone = `+7916${String(phoneCount).padStart(7, '0')}`;
  return (await service.signIn(phone, `Капитан ${phoneCount}`)).accessToken;
};
const join = (token: string, marinaId: string = KAZANKA) => joinWith(token, { marinaId });
/**
 * Takes the body as it is, so that the refusal tests can send one without a marina or of the wrong
 * shape.
 */
const joinWith = (token: string, body: unknown) =>
  service.request('POST', '/api/v1/waitlist', { token, body });
const mine = async (token: string) => {
  const answer = await service.request('GET', '/api/v1/waitlist/my', { token });
  assert.equal(answer.status, 200);
  return answer.body;
};
const leave = (token: string, id: string) =>
  service.request('DELETE', `/api/v1/waitlist/${id}`, { token });
/**
 * Reduces the captain's list to [status, position] pairs in the order the service returns them, so
 * comparisons with it check that order as well.
 */
const statusAndPosition = async (token: string) =>
  (await mine(token)).map((entry: { status: string; position: number }) => [
    entry.status,
    entry.position,
  ]);

describe('the waitlist', () => {
  it('joins a marina’s queue: 201 with an ACTIVE entry for a permanent berth', async () => {
    const token = await captain();
    const answer = await join(token);
    assert.equal(answer.status, 201);
    // The id is generated, so it is split off and checked by its prefix alone; the rest must match
    // in full, with no extra fields.
    const { id, ...rest } = answer.body;
    assert.match(id, /^wl-/);
    assert.deepEqual(rest, {
      status: 'ACTIVE',
      berthType: 'PERMANENT',
      marina: {
        id: KAZANKA,
        name: 'Яхт-клуб «Казанка»',
        slug: 'kazanka-yacht-club',
        phone: '+78432906070',
      },
      position: 1,
      joinedAt: iso(START),
      notifiedAt: null,
    });
    // The list must show the entry exactly as the join returned it.
    assert.deepEqual(await mine(token), [answer.body]);
  });

  it('refuses a second open entry at the same marina with 409', async () => {
    const token = await captain();
    assert.equal((await join(token)).status, 201);
    const again = await join(token);
    assert.deepEqual([again.status, again.body], [409, { error: 'Вы уже в очереди' }]);
    // Index 0 is sure to be the entry just made, as the refused second join added none. Once
    // notified it still counts as open, so the third join is refused too.
    await service.request('POST', `/__dev/waitlist/${(await mine(token))[0].id}/notify`);
    const notified = await join(token);
    assert.deepEqual([notified.status, notified.body], [409, { error: 'Вы уже в очереди' }]);
    assert.equal((await mine(token)).length, 1);
    // The limit is one open entry per marina, not per captain.
    assert.equal((await join(token, 'mrn-pirogovo-marina')).status, 201, 'another marina');
  });

  it('lets only one of two joins fired together through', async () => {
    const token = await captain();
    // Both requests are started before either is awaited. Which of them wins is not fixed, so the
    // statuses are sorted before comparing.
    const answers = await Promise.all([join(token), join(token)]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
    assert.equal((await mine(token)).length, 1);
  });

  it('numbers the queue in order of joining; those behind close up when one leaves', async () => {
    const [first, second, third] = [await captain(), await captain(), await captain()];
    // The joins are awaited one by one, which fixes their order. The clock stands still meanwhile,
    // so all three fall at the same instant and the numbering cannot rest on the time alone.
    for (const token of [first, second, third]) assert.equal((await join(token)).status, 201);
    assert.deepEqual(
      [
        await statusAndPosition(first),
        await statusAndPosition(second),
        await statusAndPosition(third),
      ],
      [[['ACTIVE', 1]], [['ACTIVE', 2]], [['ACTIVE', 3]]],
    );

    const left = await leave(second, (await mine(second))[0].id);
    assert.deepEqual([left.status, left.body], [200, { success: true }]);
    assert.deepEqual(await statusAndPosition(third), [['ACTIVE', 2]]);
    assert.deepEqual(await statusAndPosition(first), [['ACTIVE', 1]]);
    // The cancelled entry keeps its 2 although the third captain now holds that place, so two
    // entries can show the same number.
    assert.deepEqual(await statusAndPosition(second), [['CANCELLED', 2]], 'the place it left');

    service.advance(1000);
    // Leaving gives up the old place: the first captain has 1 and the third has 2, so the newcomer
    // gets 3. The rejoin makes a new entry beside the cancelled one.
    assert.equal((await join(second)).body.position, 3, 'back at the end of the queue');
    assert.deepEqual(await statusAndPosition(second), [
      ['ACTIVE', 3],
      ['CANCELLED', 2],
    ]);
  });

  it('keeps a notified entry in the queue until it is declined', async () => {
    const [first, second] = [await captain(), await captain()];
    const offered = (await join(first)).body;
    await join(second);
    service.advance(5000);
    const notify = await service.request('POST', `/__dev/waitlist/${offered.id}/notify`);
    assert.equal(notify.status, 200);
    assert.deepEqual(
      [notify.body.status, notify.body.notifiedAt, notify.body.position],
      ['NOTIFIED', iso(START + 5000), 1],
    );
    // Being notified does not free the place: the second captain moves up to 1 only after the
    // first one declines, by the same DELETE used for leaving.
    assert.deepEqual(await statusAndPosition(second), [['ACTIVE', 2]]);

    assert.equal((await leave(first, offered.id)).status, 200);
    assert.deepEqual(await statusAndPosition(first), [['CANCELLED', 1]]);
    assert.deepEqual(await statusAndPosition(second), [['ACTIVE', 1]]);
  });

  it('lets a captain leave only their own open entries', async () => {
    const [owner, other] = [await captain(), await captain()];
    const entry = (await join(owner)).body;
    // Another captain's entry and one that does not exist get the same answer, so the reply does
    // not tell them apart.
    for (const id of [entry.id, 'wl-nowhere']) {
      const answer = await leave(other, id);
      assert.deepEqual(
        [answer.status, answer.body],
        [404, { error: 'Запись в очереди не найдена' }],
      );
    }
    assert.deepEqual(await statusAndPosition(owner), [['ACTIVE', 1]]);

    assert.equal((await leave(owner, entry.id)).status, 200);
    // For the owner a closed entry is still found, hence 409 here and not the 404 above.
    const again = await leave(owner, entry.id);
    assert.deepEqual([again.status, again.body], [409, { error: 'Вы уже не в этой очереди' }]);
  });

  // Each row gives the test label, the body, the expected status and the error text. An array gets
  // a different message from an object without a marina, because the body's shape is refused
  // before its fields matter.
  for (const [label, body, status, error] of [
    ['no marina', {}, 400, 'Укажите марину'],
    ['a marina id that is not a text', { marinaId: 42 }, 400, 'Укажите марину'],
    ['a list for a body', [KAZANKA], 400, 'Некорректный запрос'],
    ['an unknown marina', { marinaId: 'mrn-nowhere' }, 404, 'Марина не найдена'],
  ] as const) {
    it(`refuses ${label} with ${status}`, async () => {
      const token = await captain();
      const answer = await joinWith(token, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, error);
      assert.deepEqual(await mine(token), []);
    });
  }

  // The requests are otherwise valid: the join names a real marina and the DELETE a seeded entry,
  // so the missing token is the only reason to refuse.
  for (const [method, url] of [
    ['POST', '/api/v1/waitlist'],
    ['GET', '/api/v1/waitlist/my'],
    ['DELETE', '/api/v1/waitlist/wl-demo-active'],
  ] as const) {
    it(`${method} ${url} needs the token`, async () => {
      const answer = await service.request(method, url, {
        body: method === 'POST' ? { marinaId: KAZANKA } : undefined,
      });
      assert.deepEqual([answer.status, answer.body], [401, { error: 'Требуется авторизация' }]);
    });
  }

  it('the notify control answers 404 for an unknown entry and 409 for a closed one', async () => {
    const unknown = await service.request('POST', '/__dev/waitlist/wl-nowhere/notify');
    assert.equal(unknown.status, 404);
    // This entry comes from the demo seed, already EXPIRED, so no setup is needed to get a closed
    // one.
    const closed = await service.request('POST', '/__dev/waitlist/wl-demo-expired/notify');
    assert.equal(closed.status, 409);
  });
});

describe('the demo captain', () => {
  // Builds the demo entries for a given moment, since their times are offsets from the time of
  // seeding. The array order matters, as it is compared with the list as returned.
  const expected = (now: number) => [
    {
      id: 'wl-demo-active',
      status: 'ACTIVE',
      berthType: 'PERMANENT',
      marina: {
        id: 'mrn-yacht-club-volga',
        name: 'Яхт-клуб «Волга»',
        slug: 'yacht-club-volga',
        phone: '+78312204455',
      },
      position: 1,
      joinedAt: iso(now - 12 * DAY),
      notifiedAt: null,
    },
    {
      id: 'wl-demo-notified',
      status: 'NOTIFIED',
      berthType: 'PERMANENT',
      marina: {
        id: 'mrn-pirogovo-marina',
        name: 'Марина «Пироговская»',
        slug: 'pirogovo-marina',
        phone: '+74957302211',
      },
      position: 1,
      joinedAt: iso(now - 40 * DAY),
      notifiedAt: iso(now - 70 * HOUR),
    },
    {
      id: 'wl-demo-expired',
      status: 'EXPIRED',
      berthType: 'PERMANENT',
      marina: {
        id: 'mrn-klyazma-yacht-port',
        name: 'Яхт-порт «Клязьма»',
        slug: 'klyazma-yacht-port',
        phone: '+74956401090',
      },
      position: 1,
      joinedAt: iso(now - 60 * DAY),
      notifiedAt: iso(now - 20 * DAY),
    },
  ];

  it('signs in with a vessel and holds active, notified (70 h ago) and expired entries', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const me = (await service.request('GET', '/api/v1/captain/me', { token: accessToken })).body;
    assert.deepEqual(
      [me.name, me.phone, me.vesselType, me.vesselLength, me.vesselWidth],
      ['Демо', DEMO_PHONE, 'MOTOR_YACHT', 11.2, 3.5],
    );
    assert.deepEqual(await mine(accessToken), expected(START));
  });

  it('is seeded again on reset, its times counted from that moment', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    // Changes the seeded data first, so the comparison at the end fails unless the reset really
    // restores the entry to ACTIVE.
    assert.equal((await leave(accessToken, 'wl-demo-active')).status, 200);
    service.advance(10 * DAY);
    assert.equal((await service.request('POST', '/__dev/reset')).status, 200);
    const again = (await service.signIn(DEMO_PHONE)).accessToken;
    // With the clock ten days on, the active entry's joinedAt becomes START + 10 − 12 days, two
    // days before START. Times kept from the first seeding would fail here.
    assert.deepEqual(await mine(again), expected(START + 10 * DAY));
  });

  it('stands first in its queues, so a newcomer there is second', async () => {
    const token = await captain();
    assert.equal((await join(token, 'mrn-yacht-club-volga')).body.position, 2);
    assert.equal((await join(token, 'mrn-pirogovo-marina')).body.position, 2);
    // The demo entry at this marina has expired and holds no place, so the newcomer is first; the
    // active and notified ones above each put the newcomer second.
    assert.equal((await join(token, 'mrn-klyazma-yacht-port')).body.position, 1);
  });

  it('is not seeded twice into the same database', async () => {
    const dataDir = service.dataDir;
    // Opens a second service on the same data directory while the first is still running. The
    // count covers the whole table, so seeding again would push it past the three demo entries.
    const second = await startService({ dataDir });
    try {
      const rows = second.app.service.db
        .prepare('SELECT COUNT(*) AS n FROM waitlist_entries')
        .get() as { n: number };
      assert.equal(rows.n, 3);
    } finally {
      // Closes only the second service, even when the assertion fails; afterEach closes the first.
      await second.close();
    }
  });
});
