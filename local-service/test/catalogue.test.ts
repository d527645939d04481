/*
 * Checks the catalogue endpoints over real HTTP against the seed arrays that the service is
 * expected to serve. One service, started on a local port before the tests, is shared by the
 * blocks that read the sample catalogue; they send it nothing but GET requests. The block for the
 * hostile records starts a service of its own, because it adds rows and resets them. Expected
 * answers are partly computed from the seed and partly written out by hand, so the two kinds of
 * check back each other up.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { SEED_MARINAS, type SeedMarina } from '../src/db/seed-data';
import { SEED_POINTS_OF_INTEREST } from '../src/db/seed-points';
import { HOSTILE_MARINAS, HOSTILE_POINTS } from '../src/db/fixtures/hostile';
import { startService, type TestService } from './helpers';

/**
 * Spelled out here instead of being taken from HOSTILE_MARINAS, so the test that uses it also
 * fails if the fixture loses its quotes or markup.
 */
const HOSTILE_NAME = 'Марина "<b>Клёв</b>" <img src=x onerror="window.__pwned=1">';

let service: TestService;
let origin: string;
before(async () => {
  service = await startService();
  // Port 0 lets the system pick a free port, so this service and the one started further down can
  // listen at the same time.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once `listen` has finished. The cast is needed because `address()` is
  // also typed as a string or null.
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
after(() => service.close());

/**
 * Parses the body as JSON whatever the status, so an error answer must be JSON too; otherwise the
 * parse rejects and the test fails. The status is returned for the caller to check.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${origin}${path}`, { headers });
  const body: any = await response.json();
  return { status: response.status, headers: response.headers, body };
}

/**
 * The `!` only quiets the compiler: an unknown slug still gives undefined, and the caller then
 * throws on reading a property of it.
 */
const seeded = (slug: string) => SEED_MARINAS.find((marina) => marina.slug === slug)!;
/**
 * The slug goes into the path unescaped, so pass only characters that a URL path takes as they
 * are.
 */
const marinaPage = (slug: string) => get(`/api/v1/marina-pages/by-slug/${slug}`);

/**
 * Works out a map entry from the seed alone. It reads `origin` for the photo address, so call it
 * from inside a test, after the service has started listening. The comparison is strict, so a
 * field added to the endpoint's answer must be added here as well.
 */
function expectedMapItem(marina: SeedMarina) {
  // Berths without a daily rate are dropped first, because `Math.min` turns null into 0: rates of
  // 3000 and null would give 0 instead of 3000.
  const rates = marina.berths.flatMap((berth) =>
    berth.dailyRate === null ? [] : [berth.dailyRate],
  );
  // With no rates left, `Math.min()` would give Infinity, hence the null. The photo is number 1 of
  // the marina's set, or null when its count is 0.
  return {
    slug: marina.slug,
    name: marina.name,
    latitude: marina.latitude,
    longitude: marina.longitude,
    region: marina.region,
    photoUrl: marina.photoCount > 0 ? `${origin}/media/marina-${marina.slug}-1.png` : null,
    totalBerths: marina.berths.length,
    guestBerths: marina.berths.filter((berth) => berth.berthType === 'GUEST').length,
    minDailyRate: rates.length > 0 ? Math.min(...rates) : null,
  };
}

describe('GET /api/v1/marina-pages/map', () => {
  it('lists every marina, sorted by name, each as the seed describes it', async () => {
    const answer = await get('/api/v1/marina-pages/map');
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.body));
    const names = answer.body.map((item: { name: string }) => item.name);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The default order goes by UTF-16 code units and not by the Russian alphabet: "Ё" (U+0401)
    // comes before "А" (U+0410), and the endpoint has to order names the same way.
    assert.deepEqual(names, [...names].sort());
    const bySlug = new Map(answer.body.map((item: { slug: string }) => [item.slug, item]));
    // Equal size, together with the lookup of every seed slug below, shows that the answer holds
    // no slug the seed lacks.
    assert.equal(bySlug.size, SEED_MARINAS.length);
    for (const marina of SEED_MARINAS) {
      assert.deepEqual(bySlug.get(marina.slug), expectedMapItem(marina), marina.slug);
    }
  });

  // These numbers are written by hand and do not pass through `expectedMapItem`, so a counting
  // rule misread there would still show up here. Kostroma has two permanent berths and one winter
  // place, none with a daily rate: 3 in total, 0 for guests and a null minimum. Changing the
  // berths of these marinas in the seed means changing the numbers too.
  for (const [slug, expected] of [
    // The dry-storage place is cheaper by the day than any guest berth.
    ['pirogovo-marina', { totalBerths: 6, guestBerths: 3, minDailyRate: 1500 }],
    // A berth under maintenance still counts.
    ['yacht-club-volga', { totalBerths: 6, guestBerths: 4, minDailyRate: 2600 }],
    ['kostroma-marina', { totalBerths: 3, guestBerths: 0, minDailyRate: null }],
  ] as const) {
    it(`counts ${slug}'s berths and finds its lowest daily rate`, async () => {
      const item = (await get('/api/v1/marina-pages/map')).body.find(
        (entry: { slug: string }) => entry.slug === slug,
      );
      // Picks out just the three fields under test, because a strict `deepEqual` against the whole
      // item would fail on the others.
      assert.deepEqual(
        {
          totalBerths: item.totalBerths,
          guestBerths: item.guestBerths,
          minDailyRate: item.minDailyRate,
        },
        expected,
      );
    });
  }

  it('is open without a token and to the local web app', async () => {
    // Node's `fetch` lets the caller set the Origin header, which is how a browser page on that
    // port is imitated. No authorization header is sent, so the 200 also shows that no token is
    // needed.
    const answer = await get('/api/v1/marina-pages/map', { origin: 'http://localhost:8081' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('GET /api/v1/marina-pages/by-slug/{slug}', () => {
  it('answers a marina page with its photos, services and berths in order', async () => {
    const answer = await marinaPage('kostroma-marina');
    assert.equal(answer.status, 200);
    // What the two permanent berths have in common; each one adds its own id, number and status
    // below.
    const permanent = {
      pier: 'Понтон',
      berthType: 'PERMANENT',
      maxLength: 10,
      maxWidth: 3.5,
      hasElectricity: true,
      hasWater: true,
      hourlyRate: null,
      dailyRate: null,
      weeklyRate: null,
    };
    // Compares the whole body, so a field that is missing, extra or renamed fails the test, and so
    // does a photo, service or berth out of order. The ids show the pattern: a prefix for the
    // kind, the marina's slug and, for its parts, a number counted from 1.
    assert.deepEqual(answer.body, {
      marinaName: 'Марина «Кострома»',
      description: seeded('kostroma-marina').description,
      address: 'Кострома, ул. Просвещения, 1',
      contactPhone: '+74942310707',
      contactEmail: null,
      marina: {
        id: 'mrn-kostroma-marina',
        region: 'Костромская область',
        latitude: 57.776,
        longitude: 40.888,
        photos: [
          { id: 'pht-kostroma-marina-1', url: `${origin}/media/marina-kostroma-marina-1.png` },
        ],
        services: [
          {
            id: 'svc-kostroma-marina-1',
            name: 'Заправка пресной водой',
            description: null,
            pricingType: 'PER_LITER',
            pricePerUnit: 0.3,
            unit: 'л',
          },
        ],
        berths: [
          { id: 'brt-kostroma-marina-1', number: '1', status: 'AVAILABLE', ...permanent },
          { id: 'brt-kostroma-marina-2', number: '2', status: 'OCCUPIED', ...permanent },
          {
            id: 'brt-kostroma-marina-3',
            number: 'З-1',
            pier: 'Эллинг',
            status: 'AVAILABLE',
            berthType: 'WINTER',
            maxLength: 9,
            maxWidth: 3,
            hasElectricity: true,
            hasWater: false,
            hourlyRate: null,
            dailyRate: null,
            weeklyRate: null,
          },
        ],
      },
    });
  });

  it('agrees with the seed for every marina', async () => {
    for (const marina of SEED_MARINAS) {
      const { status, body } = await marinaPage(marina.slug);
      assert.equal(status, 200, marina.slug);
      // Ids are taken off the services and berths because the seed entries have none, and
      // `category` is taken off the seed services because the page does not carry it. What remains
      // must match field for field and in the same order. Photo addresses are built from the
      // count: a `photoCount` of 2 means files ending in -1.png and -2.png.
      assert.deepEqual(
        {
          marinaName: body.marinaName,
          description: body.description,
          address: body.address,
          contactPhone: body.contactPhone,
          contactEmail: body.contactEmail,
          id: body.marina.id,
          region: body.marina.region,
          latitude: body.marina.latitude,
          longitude: body.marina.longitude,
          photos: body.marina.photos.map((photo: { url: string }) => photo.url),
          services: body.marina.services.map(({ id: _id, ...rest }: { id: string }) => rest),
          berths: body.marina.berths.map(({ id: _id, ...rest }: { id: string }) => rest),
        },
        {
          marinaName: marina.name,
          description: marina.description,
          address: marina.address,
          contactPhone: marina.contactPhone,
          contactEmail: marina.contactEmail,
          id: `mrn-${marina.slug}`,
          region: marina.region,
          latitude: marina.latitude,
          longitude: marina.longitude,
          photos: Array.from(
            { length: marina.photoCount },
            (_, n) => `${origin}/media/marina-${marina.slug}-${n + 1}.png`,
          ),
          services: marina.services.map(({ category: _category, ...rest }) => rest),
          berths: marina.berths,
        },
        marina.slug,
      );
    }
  });

  // Near misses as well as a plain unknown: a real slug with capitals, so the lookup must respect
  // case, an id in the form the points use, and a marina's id in place of its slug.
  for (const slug of [
    'no-such-marina',
    'Pirogovo-Marina',
    'poi-shkot-chandlery',
    'mrn-pirogovo-marina',
  ]) {
    it(`answers the unknown slug "${slug}" with 404 "Марина не найдена"`, async () => {
      const answer = await marinaPage(slug);
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { error: 'Марина не найдена' });
    });
  }

  it('serves its photos as PNG images that other origins may load', async () => {
    const { body } = await marinaPage('krestovsky-yacht-club');
    // The count comes first, because the loop below would pass without checking anything if the
    // list were empty.
    assert.equal(body.marina.photos.length, 6);
    for (const { url } of body.marina.photos) {
      // "null" is the Origin a browser sends for a page without a usable origin, such as a
      // sandboxed frame. The image must load even there, so the expected header is `*` and not an
      // echo of the origin.
      const response = await fetch(url, { headers: { origin: 'null' } });
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Bytes 1 to 3 of a PNG file are the letters "PNG". The spread makes a plain array of them,
      // since a strict `deepEqual` does not accept a Uint8Array as equal to an array.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });
});

describe('GET /api/v1/poi', () => {
  it('lists every point of interest by name, coordinates null where unknown', async () => {
    const answer = await get('/api/v1/poi');
    assert.equal(answer.status, 200);
    // Copied before sorting, because the seed array is shared with the other tests. Names compare
    // by code unit, and equal names fall back to the id, so the endpoint must settle ties by id as
    // well for the two lists to match.
    const expected = [...SEED_POINTS_OF_INTEREST].sort((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : a.id < b.id ? -1 : 1,
    );
    assert.deepEqual(answer.body, expected);
    const unplaced = answer.body.filter((poi: { latitude: unknown }) => poi.latitude === null);
    // Makes sure that the loop after it has something to check. A position is whole or absent: a
    // null latitude requires a null longitude.
    assert.ok(unplaced.length > 0);
    for (const poi of unplaced) assert.equal(poi.longitude, null);
  });

  it('carries the fields of a fully described point', async () => {
    const poi = (await get('/api/v1/poi')).body.find(
      (entry: { id: string }) => entry.id === 'poi-motor-volga',
    );
    assert.deepEqual(poi, {
      id: 'poi-motor-volga',
      type: 'BOAT_SERVICE',
      name: 'Сервис лодочных моторов «Мотор-Волга»',
      address: 'Нижний Новгород, ул. Керченская, 14',
      phone: '+78312451212',
      website: 'https://motor-volga.example',
      description: 'Ремонт и обслуживание подвесных моторов, запчасти под заказ',
      latitude: 56.3078,
      longitude: 43.9852,
    });
  });
});

describe('the sample catalogue', () => {
  let marinas: any[];
  let pages: any[];
  let points: any[];
  // Runs after the outer `before`, so the service is already listening. The pages are fetched
  // through the API, one for each map entry, and the tests in this block share the results without
  // changing them.
  before(async () => {
    marinas = (await get('/api/v1/marina-pages/map')).body;
    pages = await Promise.all(
      marinas.map((item) => marinaPage(item.slug).then((answer) => answer.body)),
    );
    points = (await get('/api/v1/poi')).body;
  });
  // Functions and not values, because the body of `describe` runs before the hook has filled
  // `pages`; they have to be called from inside a test.
  const berths = () => pages.flatMap((page) => page.marina.berths);
  const services = () => pages.flatMap((page) => page.marina.services);

  it('holds at least 30 marinas and 60 points of interest', () => {
    assert.ok(marinas.length >= 30, `${marinas.length} marinas`);
    assert.ok(points.length >= 60, `${points.length} points`);
  });

  it('keeps the slugs and ids that other work relies on', () => {
    for (const slug of [
      'yacht-club-volga',
      'pirogovo-marina',
      'klyazma-yacht-port',
      'kazanka-yacht-club',
      'marina-morskaya-zvezda',
      'gelendzhik-marina',
    ]) {
      // Finds the page by marina id, as the page body has no slug. The first berth and the first
      // service must carry number 1, so putting a new one in front of them in the seed would break
      // the ids listed here.
      const page = pages.find((candidate) => candidate.marina.id === `mrn-${slug}`);
      assert.ok(page, slug);
      assert.equal(page.marina.berths[0].id, `brt-${slug}-1`);
      assert.equal(page.marina.services[0].id, `svc-${slug}-1`);
    }
  });

  // Labels and values are needed at once to register the tests, but the third entry is a function
  // so that the catalogue is read only when the test runs.
  for (const [label, values, of] of [
    [
      'berth type',
      ['PERMANENT', 'GUEST', 'DRY_STORAGE', 'WINTER'],
      () => berths().map((b) => b.berthType),
    ],
    [
      'berth status',
      ['AVAILABLE', 'OCCUPIED', 'RESERVED', 'MAINTENANCE'],
      () => berths().map((b) => b.status),
    ],
    [
      'pricing type',
      ['PER_METER', 'PER_SQM', 'PER_TON', 'PER_LITER', 'PER_HOUR', 'FIXED'],
      () => services().map((s) => s.pricingType),
    ],
    [
      'point-of-interest type',
      ['MARINA', 'FUEL_STATION', 'BOAT_SERVICE', 'GLAMPING', 'CHANDLERY', 'OTHER'],
      () => points.map((p) => p.type),
    ],
  ] as const) {
    it(`has every ${label}`, () => {
      // Checks that each listed value occurs at least once; a value outside the list does not fail
      // here.
      const present = new Set(of());
      for (const value of values) assert.ok(present.has(value), value);
    });
  }

  // The predicates may return any truthy value, which is enough for `some`. A page with a null
  // description gives `undefined > 400`, which is false, so it does not count as long. For
  // contacts, an empty string counts as absent.
  for (const [label, holds] of [
    ['without photos', (page: any) => page.marina.photos.length === 0],
    ['with five photos or more', (page: any) => page.marina.photos.length >= 5],
    ['without region', (page: any) => page.marina.region === null],
    ['with a description over 400 characters', (page: any) => page.description?.length > 400],
    [
      'without any contact',
      (page: any) => !page.address && !page.contactPhone && !page.contactEmail,
    ],
    ['with every contact', (page: any) => page.address && page.contactPhone && page.contactEmail],
    ['without services', (page: any) => page.marina.services.length === 0],
  ] as const) {
    it(`has a marina ${label}`, () => {
      assert.ok(pages.some(holds));
    });
  }

  // The first two cases compare with null, so a rate of 0 would count as a rate there. The last
  // one goes by truthiness and needs all three rates above zero.
  for (const [label, holds] of [
    [
      'only a daily rate',
      (b: any) => b.hourlyRate === null && b.dailyRate !== null && b.weeklyRate === null,
    ],
    [
      'no rates at all',
      (b: any) => b.hourlyRate === null && b.dailyRate === null && b.weeklyRate === null,
    ],
    ['hourly, daily and weekly rates', (b: any) => b.hourlyRate && b.dailyRate && b.weeklyRate],
  ] as const) {
    it(`has a berth with ${label}`, () => {
      assert.ok(berths().some(holds));
    });
  }

  it('has points with and without address, phone, website, description and position', () => {
    // Longitude is left out, because the test of the point list already requires it to be null
    // where latitude is.
    for (const field of ['address', 'phone', 'website', 'description', 'latitude'] as const) {
      assert.ok(
        points.some((poi) => poi[field] !== null),
        `some with ${field}`,
      );
      assert.ok(
        points.some((poi) => poi[field] === null),
        `some without ${field}`,
      );
    }
  });

  it('gives every service a unit except the fixed-price ones', () => {
    for (const item of services()) {
      // A fixed price must have exactly null as its unit, while any other pricing type needs a
      // non-empty one.
      if (item.pricingType === 'FIXED') assert.equal(item.unit, null, item.id);
      else assert.ok(item.unit, item.id);
    }
  });

  it('uses Russian mobile or city numbers in the +7 form', () => {
    const phones = [
      ...pages.map((page) => page.contactPhone),
      ...points.map((poi) => poi.phone),
    ].filter((phone) => phone !== null);
    // The pattern is anchored at both ends, so spaces, brackets or an extra digit fail:
    // "+74942310707" passes with its ten digits after +7.
    for (const phone of phones) assert.match(phone, /^\+7\d{10}$/);
  });
});

describe('the hostile records, loaded by POST /__dev/seed/hostile', () => {
  // A separate service, because these tests change its data. They share it among themselves and
  // run in order: the first one counts the marinas before anything is loaded, and the second
  // expects its first load to add every record.
  let hostile: TestService;
  let hostileOrigin: string;
  before(async () => {
    hostile = await startService();
    await hostile.app.listen({ port: 0, host: '127.0.0.1' });
    hostileOrigin = `http://127.0.0.1:${(hostile.app.server.address() as AddressInfo).port}`;
  });
  after(() => hostile.close());

  // The load goes through the helper's `request` and the reads go over the socket, but both reach
  // the same service.
  const load = () => hostile.request('POST', '/__dev/seed/hostile');
  const read = async (path: string) => (await fetch(`${hostileOrigin}${path}`)).json() as any;

  it('are not in the sample catalogue', async () => {
    const slugs = new Set(SEED_MARINAS.map((marina) => marina.slug));
    const ids = new Set(SEED_POINTS_OF_INTEREST.map((poi) => poi.id));
    for (const marina of HOSTILE_MARINAS) assert.ok(!slugs.has(marina.slug), marina.slug);
    for (const poi of HOSTILE_POINTS) assert.ok(!ids.has(poi.id), poi.id);
    // Holds only while nothing has been loaded, so this test must stay ahead of those that call
    // `load`.
    const map = await read('/api/v1/marina-pages/map');
    assert.equal(map.length, SEED_MARINAS.length);
  });

  it('are added once, beside the sample catalogue; a second call adds nothing', async () => {
    const first = await load();
    // The headers are compared with themselves, which lets any headers pass while the status and
    // the body must match exactly.
    assert.deepEqual(first, {
      status: 200,
      headers: first.headers,
      body: {
        success: true,
        added: {
          marinas: HOSTILE_MARINAS.map((marina) => marina.slug),
          points: HOSTILE_POINTS.map((poi) => poi.id),
        },
      },
    });
    const again = await load();
    assert.deepEqual(again.body, { success: true, added: { marinas: [], points: [] } });
    const map = await read('/api/v1/marina-pages/map');
    assert.equal(map.length, SEED_MARINAS.length + HOSTILE_MARINAS.length);
    const points = await read('/api/v1/poi');
    assert.equal(points.length, SEED_POINTS_OF_INTEREST.length + HOSTILE_POINTS.length);
  });

  it('keep every text byte for byte, in the map list, the marina pages and the points', async () => {
    // Loading again adds nothing if the records are already there, so this test works both after
    // the previous one and on its own.
    await load();
    const map = await read('/api/v1/marina-pages/map');
    for (const marina of HOSTILE_MARINAS) {
      const item = map.find((entry: { slug: string }) => entry.slug === marina.slug);
      assert.deepEqual([item.name, item.region], [marina.name, marina.region], marina.slug);
      const page = await read(`/api/v1/marina-pages/by-slug/${marina.slug}`);
      // Berths and services are cut down to their text fields and compared by position, so a
      // swapped order fails as well as a changed character.
      assert.deepEqual(
        {
          name: page.marinaName,
          description: page.description,
          address: page.address,
          region: page.marina.region,
          berths: page.marina.berths.map((berth: any) => [berth.pier, berth.number]),
          services: page.marina.services.map((service: any) => [service.name, service.description]),
        },
        {
          name: marina.name,
          description: marina.description,
          address: marina.address,
          region: marina.region,
          berths: marina.berths.map((berth) => [berth.pier, berth.number]),
          services: marina.services.map((service) => [service.name, service.description]),
        },
        marina.slug,
      );
    }
    const points = await read('/api/v1/poi');
    for (const poi of HOSTILE_POINTS) {
      assert.deepEqual(
        points.find((entry: { id: string }) => entry.id === poi.id),
        poi,
      );
    }
  });

  it('hold markup and script ends, line separators and direction controls', async () => {
    await load();
    const page = await read('/api/v1/marina-pages/by-slug/hostile-marina');
    assert.equal(page.marinaName, HOSTILE_NAME);
    assert.match(page.marina.region, /<\/script><script>/);
    // Looks for both kinds of quotes followed by one real backslash; the doubled one is just the
    // escape in the pattern.
    assert.match(page.marina.region, /"двойные" 'одинарные' \\ /);
    const poi = (await read('/api/v1/poi')).find(
      (entry: { id: string }) => entry.id === 'poi-hostile',
    );
    assert.equal(poi.name, 'Магазин "<b>Шкот</b>" <img src=x onerror="window.__pwned=6">');
    // Compared with null and not tested for truth, because 0 is a valid coordinate.
    assert.ok(poi.latitude !== null && poi.longitude !== null, 'it is on the map');
    const lines = await read('/api/v1/marina-pages/by-slug/hostile-lines-marina');
    // Without the `s` flag a dot does not match U+2028 or U+2029, so the name needs the two
    // separators in this order with no other line break between them, and the direction control
    // after them.
    assert.match(lines.marinaName, /\u2028.*\u2029.*\u202e/);
    assert.ok(lines.description.length > 5000);
  });

  it('give a marina at 0, 0 without region, contacts, photos, berths or services', async () => {
    await load();
    const item = (await read('/api/v1/marina-pages/map')).find(
      (entry: { slug: string }) => entry.slug === 'novaya-gavan',
    );
    // The zeros must arrive as numbers: code that treats 0 as missing would turn the coordinates
    // into null. No berths gives counts of 0 but a null rate, as there is nothing to take a
    // minimum of.
    assert.deepEqual(item, {
      slug: 'novaya-gavan',
      name: 'Марина «Новая гавань»',
      latitude: 0,
      longitude: 0,
      region: null,
      photoUrl: null,
      totalBerths: 0,
      guestBerths: 0,
      minDailyRate: null,
    });
  });

  it('are gone after a reset', async () => {
    await load();
    assert.equal((await hostile.request('POST', '/__dev/reset')).status, 200);
    const map = await read('/api/v1/marina-pages/map');
    // Both sides are sorted because the map comes ordered by name and the seed in its own order;
    // only the set of marinas matters here.
    assert.deepEqual(
      map.map((item: { slug: string }) => item.slug).sort(),
      SEED_MARINAS.map((marina) => marina.slug).sort(),
    );
  });
});
