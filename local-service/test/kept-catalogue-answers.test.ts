/*
 * Checks the map list and the points of interest, two answers that the service keeps ready and
 * gives out repeatedly, plain or gzipped. `send` fetches one form with its headers and raw bytes;
 * `answerOf` fetches both forms, requires equal content and parses it. The tests warm the answers
 * up, change the database, the host, the encoding or the fault settings, and look at the next
 * answer for anything stale. Each test starts its own service and assigns it to `service`, which
 * the helpers use and afterEach closes.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { openDatabase, type Db } from '../src/db/database';
import { startService, type TestService } from './helpers';

const MAP = '/api/v1/marina-pages/map';
const POI = '/api/v1/poi';
const WEB_APP = 'http://localhost:8081';
/**
 * Goes out as the Host header, and photo addresses are built from it. `inject` opens no
 * connection, so nothing has to listen there.
 */
const HOST = '127.0.0.1:8787';

/**
 * There is no beforeEach here: a test has to assign this before it calls `send`, and afterEach
 * closes whatever was assigned.
 */
let service: TestService;
afterEach(() => service.close());

interface Sent {
  status: number;
  headers: Record<string, unknown>;
  /** The body as sent, before any decoding. */
  wire: Buffer;
  /** The body after undoing the content encoding. */
  bytes: Buffer;
}

async function send(
  method: 'GET' | 'HEAD',
  url: string,
  headers: Record<string, string> = {},
): Promise<Sent> {
  // The caller's headers are spread last, so a test can replace the default host or origin.
  const response = await service.app.inject({
    method,
    url,
    headers: { host: HOST, origin: WEB_APP, ...headers },
  });
  const wire = response.rawPayload;
  // A HEAD answer names gzip in its headers but has an empty body, which gunzipSync would reject
  // as cut short.
  const gzipped = response.headers['content-encoding'] === 'gzip' && method === 'GET';
  return {
    status: response.statusCode,
    headers: response.headers,
    wire,
    bytes: gzipped ? gunzipSync(wire) : wire,
  };
}

/** The answer as JSON, checking that the plain and the gzipped forms carry the same bytes. */
async function answerOf(url: string, headers: Record<string, string> = {}): Promise<any> {
  const plain = await send('GET', url, headers);
  const gzipped = await send('GET', url, { ...headers, 'accept-encoding': 'gzip' });
  assert.equal(plain.status, 200);
  assert.equal(gzipped.status, 200);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  // Compared as bytes and not as parsed values, so even another order of members would fail.
  assert.ok(gzipped.bytes.equals(plain.bytes), `${url}: the gzipped form differs`);
  return JSON.parse(plain.bytes.toString('utf8'));
}

/**
 * Gives undefined when nothing matches, and the removal cases rely on that.
 */
const itemOf = (map: any[], slug: string) => map.find((item) => item.slug === slug);
const pointOf = (points: any[], id: string) => points.find((point) => point.id === id);

describe('the kept map list and points of interest', () => {
  // The two values complete the test titles and also decide which connection does the write.
  type Connection = 'the service' | 'another connection';
  // Each row makes one change to the sample catalogue and says what the next answers must show.
  // `check` gets both lists and looks at the one concerned.
  const writes: {
    change: string;
    through: Connection;
    write: (db: Db) => void;
    check: (map: any[], points: any[]) => void;
  }[] = [
    {
      change: 'a marina added',
      through: 'another connection',
      write: (db) =>
        db
          .prepare(
            `INSERT INTO marinas (id, slug, name, latitude, longitude, created_at)
             VALUES ('mrn-added', 'added', 'Добавленная', 60, 30, 'x')`,
          )
          .run(),
      // The optional chaining turns a missing marina into a failed comparison with the name
      // instead of a TypeError.
      check: (map) => assert.equal(itemOf(map, 'added')?.name, 'Добавленная'),
    },
    {
      change: 'a marina renamed',
      through: 'the service',
      write: (db) =>
        db
          .prepare("UPDATE marinas SET name = 'Переименованная' WHERE slug = 'yacht-club-volga'")
          .run(),
      check: (map) => assert.equal(itemOf(map, 'yacht-club-volga').name, 'Переименованная'),
    },
    {
      change: 'a marina removed',
      through: 'the service',
      write: (db) => db.prepare("DELETE FROM marinas WHERE slug = 'yacht-club-volga'").run(),
      check: (map) => assert.equal(itemOf(map, 'yacht-club-volga'), undefined),
    },
    {
      change: 'a first photo given to a marina without photos',
      through: 'another connection',
      write: (db) =>
        db
          .prepare(
            `INSERT INTO marina_photos (id, marina_id, url, position)
             VALUES ('pht-new', 'mrn-yeysk-spit', '/media/new.png', 0)`,
          )
          .run(),
      // The table stores a path without a host; the answer has to put the requesting host in front
      // of it.
      check: (map) =>
        assert.equal(itemOf(map, 'yeysk-spit').photoUrl, `http://${HOST}/media/new.png`),
    },
    {
      change: 'a first photo moved to another file',
      through: 'the service',
      // The row keeps its id and position and only its address changes, so comparing the number of
      // photos would not reveal it.
      write: (db) =>
        db
          .prepare(
            "UPDATE marina_photos SET url = '/media/moved.png' WHERE id = 'pht-krestovsky-yacht-club-1'",
          )
          .run(),
      check: (map) =>
        assert.equal(
          itemOf(map, 'krestovsky-yacht-club').photoUrl,
          `http://${HOST}/media/moved.png`,
        ),
    },
    {
      change: 'a guest berth added',
      through: 'another connection',
      write: (db) =>
        db
          .prepare(
            `INSERT INTO berths (id, marina_id, number, berth_type, status)
             VALUES ('brt-kostroma-marina-9', 'mrn-kostroma-marina', '9', 'GUEST', 'AVAILABLE')`,
          )
          .run(),
      check: (map) => {
        const item = itemOf(map, 'kostroma-marina');
        // One guest berth was added, so four in all and one for guests means that the sample has
        // three berths there and none for guests.
        assert.deepEqual([item.totalBerths, item.guestBerths], [4, 1]);
      },
    },
    {
      change: 'a daily rate lowered',
      through: 'the service',
      // Lowering one berth to 10 must lower the marina's minimum, which the answer derives from
      // its berths.
      write: (db) =>
        db.prepare("UPDATE berths SET daily_rate = 10 WHERE id = 'brt-pirogovo-marina-1'").run(),
      check: (map) => assert.equal(itemOf(map, 'pirogovo-marina').minDailyRate, 10),
    },
    {
      change: 'a berth removed',
      through: 'the service',
      write: (db) => db.prepare("DELETE FROM berths WHERE marina_id = 'mrn-kostroma-marina'").run(),
      // The marina has to stay in the list with a count of 0; a query that joined only marinas
      // with berths would drop it.
      check: (map) => assert.equal(itemOf(map, 'kostroma-marina').totalBerths, 0),
    },
    {
      change: 'a point added',
      through: 'another connection',
      write: (db) =>
        db
          .prepare(
            `INSERT INTO points_of_interest (id, type, name) VALUES ('poi-added', 'OTHER', 'Новая')`,
          )
          .run(),
      check: (_map, points) => assert.equal(pointOf(points, 'poi-added')?.name, 'Новая'),
    },
    {
      change: 'a point moved',
      through: 'the service',
      write: (db) =>
        db.prepare("UPDATE points_of_interest SET latitude = 1 WHERE id = 'poi-motor-volga'").run(),
      check: (_map, points) => assert.equal(pointOf(points, 'poi-motor-volga').latitude, 1),
    },
    {
      change: 'a point removed',
      through: 'the service',
      write: (db) => db.prepare("DELETE FROM points_of_interest WHERE id = 'poi-kizhi-pier'").run(),
      check: (_map, points) => assert.equal(pointOf(points, 'poi-kizhi-pier'), undefined),
    },
  ];

  for (const { change, through, write, check } of writes) {
    it(`show ${change} through ${through} at once`, async () => {
      service = await startService();
      // Two rounds for both lists, in parallel and in both encodings, so that kept answers exist
      // and have been reused before the write.
      for (let round = 0; round < 2; round += 1) await Promise.all([answerOf(MAP), answerOf(POI)]);
      if (through === 'the service') write(service.app.service.db);
      else {
        // A second connection to the same data directory makes a change that the service did not
        // carry out itself and has to notice.
        const other = openDatabase(service.dataDir);
        try {
          write(other);
        } finally {
          // Closed before the lists are read, whether or not the write succeeded.
          other.close();
        }
      }
      // Asked straight after the write, so an answer that expires only after some time would fail
      // here.
      check(await answerOf(MAP), await answerOf(POI));
    });
  }

  it('go back to the sample catalogue on a reset, whose version keeps growing', async () => {
    service = await startService();
    const { db, catalogue } = service.app.service;
    // The bytes are taken before any change, to compare with those after the reset.
    const sample = [(await send('GET', MAP)).bytes, (await send('GET', POI)).bytes];
    db.prepare("UPDATE marinas SET name = 'Другая' WHERE slug = 'pirogovo-marina'").run();
    db.prepare("UPDATE points_of_interest SET name = 'Другая' WHERE id = 'poi-motor-volga'").run();
    assert.equal(itemOf(await answerOf(MAP), 'pirogovo-marina').name, 'Другая');
    assert.equal(pointOf(await answerOf(POI), 'poi-motor-volga').name, 'Другая');
    // Read after both updates, so it is a version that answers with the changed names were kept
    // under.
    const before = catalogue.version()!;

    assert.equal((await service.request('POST', '/__dev/reset')).status, 200);
    // Had the reset begun again from a low number, a later version could equal an old one and
    // bring back an answer from before the reset.
    assert.ok(catalogue.version()! > before, 'a version that started again could match');
    assert.ok((await send('GET', MAP)).bytes.equals(sample[0]!));
    assert.ok((await send('GET', POI)).bytes.equals(sample[1]!));
  });

  it('carry the photo addresses of the host each client used, however many hosts ask', async () => {
    service = await startService();
    // More hosts than are kept, twice round, so that some are asked for again after being dropped.
    const hosts = Array.from({ length: 10 }, (_, n) => `10.0.2.${n + 1}:8787`);
    // The second round returns to hosts whose answers may have been pushed out by others, which
    // must still get their own addresses.
    for (let round = 0; round < 2; round += 1) {
      for (const host of hosts) {
        const item = itemOf(await answerOf(MAP, { host }), 'krestovsky-yacht-club');
        assert.equal(item.photoUrl, `http://${host}/media/marina-krestovsky-yacht-club-1.png`);
      }
    }
    const points = await Promise.all(hosts.map((host) => send('GET', POI, { host })));
    // Points hold nothing that depends on the host, so all ten answers must be identical.
    for (const point of points) assert.ok(point.bytes.equals(points[0]!.bytes));
  });
});

describe('gzip of the kept answers', () => {
  // Pairs an Accept-Encoding value, undefined for no header at all, with whether gzip must be
  // used. A weight of 0 rules a coding out, and a weight given to gzip itself outranks the one for
  // `*`: "gzip;q=0, *" stays plain. An unreadable weight such as "abc" also leaves the answer
  // plain. Names match in either letter case, and spaces around the semicolon do no harm.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['GZIP', true],
    ['x-gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['br', false],
    ['identity', false],
    ['gzip;q=0', false],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['br;q=1, gzip ; q=0.001', true],
    ['gzip;q=abc', false],
    [' , ,', false],
    ['', false],
  ];

  for (const url of [MAP, POI]) {
    it(`${url}: follows Accept-Encoding, varies by it and by Origin, same bytes either way`, async () => {
      service = await startService();
      const plain = await send('GET', url);
      for (const [acceptEncoding, gzipped] of cases) {
        // The label goes into the assertions because sixteen header values in two methods, 32
        // answers, share one test.
        const label = `Accept-Encoding ${JSON.stringify(acceptEncoding)}`;
        const headers: Record<string, string> =
          acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        for (const method of ['GET', 'HEAD'] as const) {
          const sent = await send(method, url, headers);
          assert.equal(sent.status, 200, label);
          assert.equal(sent.headers['content-encoding'], gzipped ? 'gzip' : undefined, label);
          // Required on plain answers as well: a cache that stored one form without it could hand
          // that form to a client that asked for the other.
          assert.equal(sent.headers['vary'], 'Origin, Accept-Encoding', label);
          assert.equal(sent.headers['content-type'], 'application/json; charset=utf-8', label);
          assert.equal(sent.headers['access-control-allow-origin'], WEB_APP, label);
          // HEAD has passed the same header checks as GET by now; what remains is that it carries
          // no body.
          if (method === 'HEAD') {
            assert.equal(sent.wire.length, 0, label);
            continue;
          }
          // Content-Length counts the bytes as sent, so for gzip it is the compressed size.
          assert.equal(Number(sent.headers['content-length']), sent.wire.length, label);
          assert.ok(sent.bytes.equals(plain.bytes), label);
          // Less than half the plain size, so a gzip wrapper around barely compressed data would
          // not pass.
          if (gzipped) assert.ok(sent.wire.length * 2 < plain.wire.length, label);
        }
      }
    });
  }

  it('reach a browser-like client over HTTP, decoded and allowed for the web app', async () => {
    service = await startService();
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    // The same host goes to `send` and to fetch; otherwise the photo addresses would differ and
    // the texts could not be equal.
    const host = `127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const plain = (await send('GET', MAP, { host })).bytes.toString('utf8');
    // fetch asks for gzip on its own and decodes it, as browsers and React Native do.
    const response = await fetch(`http://${host}${MAP}`, { headers: { origin: WEB_APP } });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP);
    // fetch has already undone the gzip, so its text is compared directly with the plain form.
    assert.equal(await response.text(), plain);
  });

  it('step aside for wrong shapes, which go out as the fault made them, then come back', async () => {
    service = await startService();
    const real = await answerOf(MAP);
    // Each call gives the complete list of shapes, so the empty list switches them all off.
    const setShapes = (shapes: unknown[]) =>
      service.request('POST', '/__dev/faults', { body: { shapes } });
    // Every row names a fault, the settings that cause it and how the resulting answer must look.
    const shaped: [string, Record<string, unknown>, (sent: Sent) => void][] = [
      ['list', { kind: 'list' }, (sent) => assert.equal(sent.bytes.toString(), '[]')],
      [
        'texts',
        { kind: 'texts' },
        (sent) =>
          assert.equal(
            itemOf(JSON.parse(sent.bytes.toString()), 'pirogovo-marina').totalBerths,
            String(itemOf(real, 'pirogovo-marina').totalBerths),
          ),
      ],
      [
        'missing',
        { kind: 'missing', members: ['photoUrl'] },
        (sent) =>
          assert.deepEqual(
            JSON.parse(sent.bytes.toString()),
            real.map(({ photoUrl: _photoUrl, ...rest }: any) => rest),
          ),
      ],
      [
        'html200',
        { kind: 'html200' },
        (sent) => assert.match(String(sent.headers['content-type']), /^text\/html/),
      ],
    ];
    for (const [kind, shape, check] of shaped) {
      assert.equal((await setShapes([{ route: MAP, ...shape }])).status, 200, kind);
      // Gzip is asked for and must not come back: a kept gzipped answer would still hold the
      // correct shape.
      const sent = await send('GET', MAP, { 'accept-encoding': 'gzip' });
      assert.equal(sent.status, 200, kind);
      assert.equal(sent.headers['content-encoding'], undefined, kind);
      check(sent);
    }
    await setShapes([]);
    // Compared with the list read before the faults, so no altered answer may have been kept in
    // its place.
    assert.deepEqual(await answerOf(MAP), real);
  });
});
