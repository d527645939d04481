/*
 * Queries the marketplace listing over HTTP and compares the answers with results worked out
 * independently of the route. The first suite shares one service started once, since its cases
 * only read, and derives the expected ids from the seed data instead of listing them by hand. The
 * second suite keeps a service of its own because it writes to the database, and holds each
 * answer, order included, against a plain SQL scan of the tables. Its write cases run in sequence
 * on that one database, so a later case sees the changes of the earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_MARINAS } from '../src/db/seed-data';
import { startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * Ids are rebuilt from the slug and the 1-based place in the marina's list, so the second service
 * of yacht-club-volga becomes svc-yacht-club-volga-2. Reordering a marina's seed services
 * therefore shifts the ids these tests expect.
 */
const SEED_SERVICES = SEED_MARINAS.flatMap((marina) =>
  marina.services.map((seed, index) => ({
    ...seed,
    id: `svc-${marina.slug}-${index + 1}`,
    marinaName: marina.name,
  })),
);

const market = (query = '') => service.request('GET', `/api/v1/services/marketplace${query}`);
/**
 * Checks the status first, so that a refused query fails with its body in the message instead of
 * an error on missing data. The ids are sorted, which means tests built on this helper compare
 * sets of services and not their order.
 */
const ids = async (query: string) => {
  const answer = await market(query);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body.data as { id: string }[]).map((row) => row.id).sort();
};

describe('GET /api/v1/services/marketplace', () => {
  it('is public and answers MarketplaceService records with their marina', async () => {
    const answer = await market(`?search=${encodeURIComponent('Яхт-клуб «Волга»')}`);
    assert.equal(answer.status, 200);
    const volga = SEED_MARINAS.find((marina) => marina.slug === 'yacht-club-volga')!;
    // The comparison is strict, so it also fails on a field beyond these, such as the category,
    // and on services out of their seed order.
    assert.deepEqual(
      answer.body.data,
      volga.services.map((seed, index) => ({
        id: `svc-yacht-club-volga-${index + 1}`,
        name: seed.name,
        description: seed.description,
        pricingType: seed.pricingType,
        pricePerUnit: seed.pricePerUnit,
        unit: seed.unit,
        marina: {
          slug: volga.slug,
          name: volga.name,
          region: volga.region,
          latitude: volga.latitude,
          longitude: volga.longitude,
        },
      })),
    );
  });

  it('answers 100 services at most, by default and when asked for more', async () => {
    // Without more than 100 seeded services the cap could not show: the default and the oversized
    // limit would simply return everything.
    assert.ok(SEED_SERVICES.length > 100);
    assert.equal((await ids('')).length, 100);
    assert.equal((await ids('?limit=100')).length, 100);
    assert.equal((await ids('?limit=1000')).length, 100);
    assert.equal((await ids('?limit=3')).length, 3);
  });

  for (const category of [
    'CARE',
    'REPAIR',
    'STORAGE',
    'FUEL',
    'AMENITIES',
    'LEISURE',
    'LOGISTICS',
    'OTHER',
  ]) {
    it(`filters by the category ${category}`, async () => {
      const expected = SEED_SERVICES.filter((seed) => seed.category === category).map((s) => s.id);
      // Keeps the case from passing on two empty lists. The comparison also needs each category to
      // hold at most 100 services, or the answer would be cut short.
      assert.ok(expected.length > 0);
      assert.deepEqual(await ids(`?category=${category}&limit=100`), expected.sort());
    });
  }

  // An expected list may name an id twice: svc-yacht-club-volga-3 is given by hand and can be
  // found by the filter as well. The loop below removes repeats through a Set before comparing.
  const cases: [label: string, search: string, expected: string[]][] = [
    [
      'a Cyrillic word in capitals',
      'ТОПЛИВО АИ',
      [
        'svc-yacht-club-volga-3',
        ...SEED_SERVICES.filter((s) => s.name.startsWith('Топливо АИ')).map((s) => s.id),
      ],
    ],
    [
      'a Cyrillic word in mixed case, spaces around',
      '  мОЙкА КоРпУсА ',
      SEED_SERVICES.filter((s) => /мойка корпуса/i.test(`${s.name} ${s.description}`)).map(
        (s) => s.id,
      ),
    ],
    [
      'a marina name that no service mentions',
      'волгоградская',
      SEED_SERVICES.filter((s) => s.marinaName === 'Марина «Волгоградская»').map((s) => s.id),
    ],
    [
      'a word of a description only',
      'высоким давлением',
      SEED_SERVICES.filter((s) => s.description?.includes('высоким давлением')).map((s) => s.id),
    ],
    ['percent and underscore, matched literally', '%_', []],
    ['a text nothing holds', 'вертолёт', []],
  ];
  for (const [label, search, expected] of cases) {
    it(`searches for ${label}`, async () => {
      assert.deepEqual(
        await ids(`?search=${encodeURIComponent(search)}`),
        [...new Set(expected)].sort(),
      );
    });
  }

  it('searches for markup, matched as plain text', async () => {
    // The extra rows go into a separate service, because in the shared one they would break the
    // expectations computed from the seed data. The finally block closes it even when an assertion
    // throws.
    const hostile = await startService();
    try {
      await hostile.loadHostile();
      const answer = await hostile.request(
        'GET',
        `/api/v1/services/marketplace?search=${encodeURIComponent('<img src=x')}`,
      );
      assert.deepEqual(
        (answer.body.data as { id: string }[]).map((row) => row.id),
        ['svc-hostile-marina-1'],
      );
    } finally {
      await hostile.close();
    }
  });

  it('combines category and search', async () => {
    // Both conditions must hold for a row. The fragment matches the Volgograd marina as well as
    // the Volga yacht club, and the category then leaves one fuel service of each.
    assert.deepEqual(await ids(`?category=FUEL&search=${encodeURIComponent('Волг')}`), [
      'svc-volgograd-marina-1',
      'svc-yacht-club-volga-3',
    ]);
    assert.deepEqual(await ids(`?category=CARE&search=${encodeURIComponent('топливо')}`), []);
  });

  it('treats a blank search as none', async () => {
    // A plus sign in a query string decodes to a space, so the search here is three spaces. They
    // must not be looked for literally, and the category filter still applies.
    assert.equal(
      (await ids('?search=+++&category=FUEL')).length,
      SEED_SERVICES.filter((s) => s.category === 'FUEL').length,
    );
  });

  // Category names are matched exactly, case included. A limit of 0 is refused, whereas one above
  // 100 is lowered to 100.
  for (const [label, query, error] of [
    ['an unknown category', '?category=BOATS', 'Неизвестная категория'],
    ['a category in lower case', '?category=fuel', 'Неизвестная категория'],
    ['the choice ALL, which is never sent', '?category=ALL', 'Неизвестная категория'],
    ['a limit of 0', '?limit=0', 'Неверное значение limit'],
    ['a limit that is not a number', '?limit=many', 'Неверное значение limit'],
  ]) {
    it(`answers 400 for ${label}`, async () => {
      const answer = await market(query);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, error);
    });
  }
});

describe('the marketplace search index', () => {
  let own: TestService;
  before(async () => {
    own = await startService();
    await own.loadHostile();
  });
  after(() => own.close());

  // What the search answered when it folded every row on every request, in the same order.
  const scanned = (search: string | null, category: string | null = null, limit = 100) =>
    (
      own.app.service.db
        .prepare(
          `SELECT s.id FROM marina_services s JOIN marinas m ON m.id = s.marina_id
           WHERE (@category IS NULL OR s.category = @category)
             AND (@search IS NULL
               OR instr(fold_case(s.name), @search) > 0
               OR instr(fold_case(coalesce(s.description, '')), @search) > 0
               OR instr(fold_case(m.name), @search) > 0)
           ORDER BY m.name, m.id, s.position, s.id LIMIT @limit`,
        )
        .all({ search, category, limit }) as { id: string }[]
    ).map((row) => row.id);
  // Unlike ids above, this keeps the rows in the order answered, so the ranking by marina name and
  // position is compared too.
  const answered = async (query: string) => {
    const answer = await own.request('GET', `/api/v1/services/marketplace${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body.data as { id: string }[]).map((row) => row.id);
  };
  // These must already be in lower case: scanned passes them to instr as they are, against folded
  // columns, so a capital letter would match nothing there. One- and two-letter texts, a quote
  // mark and markup are included on purpose as awkward input for an index.
  const SEARCHES = ['мойка', 'топливо аи', 'волг', 'яхт-клуб', 'ё', 'ка', 'клёв', '"', '<b>'];
  const sameAsScan = async () => {
    for (const search of SEARCHES) {
      const query = `?search=${encodeURIComponent(search)}`;
      assert.deepEqual(await answered(query), scanned(search), search);
      // With a limit of 2 the same first rows have to come back, so an index that finds the right
      // set but cuts it before sorting fails here.
      assert.deepEqual(await answered(`${query}&limit=2`), scanned(search, null, 2), search);
      assert.deepEqual(
        await answered(`${query}&category=CARE`),
        scanned(search, 'CARE'),
        `${search} CARE`,
      );
    }
    assert.deepEqual(await answered(''), scanned(null));
  };

  it('folds no row on a search once the index is built', async () => {
    // One search runs before the counter is installed, so work done on the first search to build
    // the index is not counted.
    await answered('?search=build');
    let folded = 0;
    // Registering the same name again replaces the SQL function, so the counter sees each call
    // made from a query. The replacement still has to fold text properly, because the scans in the
    // later tests call it, and it hands non-text values such as NULL back unchanged.
    own.app.service.db.function('fold_case', { deterministic: true }, (text: unknown) => {
      folded += 1;
      return typeof text === 'string' ? text.toLowerCase() : text;
    });
    for (const search of SEARCHES) await answered(`?search=${encodeURIComponent(search)}`);
    assert.equal(folded, 0);
  });

  // The service is assigned in the before hook, after this table of cases is built, so the
  // connection is looked up when a write runs.
  const db = () => own.app.service.db;
  // The writes go straight to the tables, past any route, and the search has to follow them. Order
  // matters: the last case deletes the row that the second one inserts. The rename affects every
  // service of its marina, as they now match 'волг', 'яхт-клуб' and 'клёв', and it can move them
  // in the order by marina name.
  const writes: [label: string, write: () => void][] = [
    ['as seeded', () => {}],
    [
      'a service added to a marina',
      () =>
        db()
          .prepare(
            `INSERT INTO marina_services
               (id, marina_id, name, description, category, pricing_type, price_per_unit, unit, position)
             VALUES ('svc-added', 'mrn-yacht-club-volga', 'Мойка палубы', 'Щёткой', 'CARE', 'FIXED', 500, NULL, 0)`,
          )
          .run(),
    ],
    [
      'a marina renamed',
      () =>
        db()
          .prepare("UPDATE marinas SET name = 'Яхт-клуб «Клёвая Волга»' WHERE slug = ?")
          .run('pirogovo-marina'),
    ],
    [
      'a description changed',
      () =>
        db()
          .prepare("UPDATE marina_services SET description = 'Топливо АИ-98 и мойка' WHERE id = ?")
          .run('svc-krestovsky-yacht-club-1'),
    ],
    [
      'a service deleted',
      () => db().prepare('DELETE FROM marina_services WHERE id = ?').run('svc-added'),
    ],
  ];
  for (const [label, write] of writes) {
    it(`answers what a scan of every row answers: ${label}`, async () => {
      write();
      await sameAsScan();
    });
  }

  // The reset undoes the writes above. The scan reads the tables as they are afterwards, so an
  // index still holding the renamed marina would give a different answer.
  it('answers as seeded again after a reset', async () => {
    assert.equal((await own.request('POST', '/__dev/reset')).status, 200);
    await sameAsScan();
  });
});
