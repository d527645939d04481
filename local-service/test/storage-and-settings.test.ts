/*
 * Checks that stored data survives restarts and schema upgrades, and that environment variables
 * become valid settings or are refused. The upgrade tests build an older database by applying only
 * the first few migrations, fill it, close it, and then start the service on the same folder so
 * that its normal start does the upgrade. Temporary folders are collected in one list and removed
 * at the end. The settings tests need no service: they call `settingsFromEnv` with plain objects.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { migrate, openDatabase, schemaVersion } from '../src/db/database';
import { DEFAULT_SIGN_IN_LIMITS } from '../src/auth/sign-in-limits';
import { MIGRATIONS } from '../src/db/migrations';
import { seedIfEmpty } from '../src/db/seed';
import { DEMO_PHONE, seedDemoCaptain } from '../src/db/seed-demo';
import { DEFAULT_DATA_DIR, SettingsError, settingsFromEnv } from '../src/settings';
import { START, startService } from './helpers';

const folders: string[] = [];
/**
 * Each call makes a folder with a unique name and records it for removal, so databases of
 * different tests never meet.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vetrolan-storage-'));
  folders.push(dir);
  return dir;
};
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the database', () => {
  it('is created and migrated on first start, and keeps its data across restarts', async () => {
    // Neither "nested" nor "data" exists yet, so the first start has to create the whole path.
    const dataDir = join(tempDir(), 'nested', 'data');
    const first = await startService({ dataDir });
    const { accessToken } = await first.signIn('+79161234567', 'Иван');
    await first.request('POST', '/api/v1/captain/vessel', {
      token: accessToken,
      body: { vesselType: 'BOAT', length: 5.5 },
    });
    // The count is taken while the first service runs; the second start must find the same number,
    // neither doubled nor emptied.
    const marinas = first.app.service.db.prepare('SELECT COUNT(*) AS n FROM marinas').get();
    await first.close();

    const second = await startService({ dataDir });
    try {
      assert.equal(schemaVersion(second.app.service.db), MIGRATIONS.at(-1)!.version);
      // The token came from the service that was closed. It is accepted here only if whatever it
      // is checked against outlives a restart.
      const me = await second.request('GET', '/api/v1/captain/me', { token: accessToken });
      assert.equal(me.status, 200);
      assert.equal(me.body.vesselLength, 5.5);
      assert.deepEqual(
        second.app.service.db.prepare('SELECT COUNT(*) AS n FROM marinas').get(),
        marinas,
        'the sample data is not seeded twice',
      );
    } finally {
      await second.close();
    }
  });

  it('applies only the migrations it has not applied yet, each once', () => {
    const db = openDatabase(tempDir());
    try {
      // `migrate` returns the versions it applied, in order: the full list on an empty database,
      // then an empty list when called again.
      assert.deepEqual(
        migrate(db),
        MIGRATIONS.map((m) => m.version),
      );
      assert.deepEqual(migrate(db), []);
      const next = MIGRATIONS.at(-1)!.version + 1;
      // The additional migration takes the next number after the real ones, so this test keeps
      // working as the list grows.
      const added = [
        ...MIGRATIONS,
        {
          version: next,
          name: 'test column',
          sql: 'ALTER TABLE captains ADD COLUMN nickname TEXT',
        },
      ];
      assert.deepEqual(migrate(db, added), [next]);
      assert.equal(schemaVersion(db), next);
      // Adding the same column a second time would be an SQL error, so the empty result also shows
      // that the statement was not run again.
      assert.deepEqual(migrate(db, added), []);
    } finally {
      db.close();
    }
  });

  it('upgrades a first-version database: keeps captains, replaces the old sample catalogue', async () => {
    const dataDir = tempDir();
    const db = openDatabase(dataDir);
    // Only the first migration is applied, which gives the tables as that version had them. The
    // rows below are written in plain SQL against those columns.
    migrate(db, MIGRATIONS.slice(0, 1));
    db.prepare(
      `INSERT INTO captains (id, phone, created_at, updated_at) VALUES ('cpt-old', '+79160000000', 'x', 'x')`,
    ).run();
    db.prepare(
      `INSERT INTO marinas (id, slug, name, latitude, longitude, created_at)
        VALUES ('mrn-gone', 'gone', 'Старая', 1, 2, 'x')`,
    ).run();
    db.prepare(
      `INSERT INTO points_of_interest (id, type, name, latitude, longitude)
        VALUES ('poi-gone', 'OTHER', 'Старая точка', 1, 2)`,
    ).run();
    // Closed before the service opens the same folder, so the upgrade starts from what is on disk.
    db.close();

    const upgraded = await startService({ dataDir });
    try {
      const { db: current } = upgraded.app.service;
      assert.equal(schemaVersion(current), MIGRATIONS.at(-1)!.version);
      // The old captain is kept, and the demo captain is added next to it by the default
      // development start.
      assert.deepEqual(current.prepare('SELECT id FROM captains ORDER BY id').all(), [
        { id: 'cpt-demo' },
        { id: 'cpt-old' },
      ]);
      assert.equal(
        (await upgraded.request('GET', '/api/v1/marina-pages/by-slug/gone')).status,
        404,
      );
      const sample = await upgraded.request(
        'GET',
        '/api/v1/marina-pages/by-slug/krestovsky-yacht-club',
      );
      assert.equal(sample.status, 200);
      // The old sample point must be gone and a current one present, which shows that the
      // catalogue was replaced and not merely emptied.
      const points = (await upgraded.request('GET', '/api/v1/poi')).body as { id: string }[];
      assert.ok(!points.some((poi) => poi.id === 'poi-gone'));
      assert.ok(
        points.some((poi) => poi.id === 'poi-ucha-glamping'),
        'a point without position',
      );
    } finally {
      await upgraded.close();
    }
  });

  it('upgrades a second-version database: bookings and waitlists arrive, the demo captain too', async () => {
    const dataDir = tempDir();
    const db = openDatabase(dataDir);
    migrate(db, MIGRATIONS.slice(0, 2));
    // Fills the catalogue at the second version. Unlike the upgrade from the first version, the
    // number of marinas must then stay the same.
    seedIfEmpty(db, new Date('2026-01-01T00:00:00Z'));
    db.prepare(
      `INSERT INTO captains (id, phone, created_at, updated_at) VALUES ('cpt-old', '+79160000000', 'x', 'x')`,
    ).run();
    const marinas = db.prepare('SELECT COUNT(*) AS n FROM marinas').get();
    db.close();

    const upgraded = await startService({ dataDir });
    try {
      const { db: current } = upgraded.app.service;
      assert.equal(schemaVersion(current), MIGRATIONS.at(-1)!.version);
      assert.deepEqual(current.prepare('SELECT COUNT(*) AS n FROM marinas').get(), marinas);
      assert.deepEqual(current.prepare('SELECT phone FROM captains ORDER BY phone').all(), [
        { phone: '+79160000000' },
        { phone: DEMO_PHONE },
      ]);
      // Signing in as the demo captain checks that the waitlist entries were created for that
      // account and can be read through the API.
      const demo = await upgraded.signIn(DEMO_PHONE);
      const entries = await upgraded.request('GET', '/api/v1/waitlist/my', {
        token: demo.accessToken,
      });
      assert.equal(entries.body.length, 3);
    } finally {
      await upgraded.close();
    }
  });

  it('upgrades a sixth-version database in use: bookings found by marina, the catalogue versioned', async () => {
    const dataDir = tempDir();
    const db = openDatabase(dataDir);
    migrate(db, MIGRATIONS.slice(0, 6));
    seedIfEmpty(db, new Date(START));
    // Bookings have to exist before the upgrade, so the demo data is added by hand. It is dated
    // from `START`, the moment from which the availability request below also counts.
    seedDemoCaptain(db, new Date(START), join(dataDir, 'media'));
    const bookings = db.prepare('SELECT COUNT(*) AS n FROM bookings').get();
    db.close();

    const upgraded = await startService({ dataDir });
    try {
      const { db: current } = upgraded.app.service;
      assert.equal(schemaVersion(current), MIGRATIONS.at(-1)!.version);
      assert.deepEqual(current.prepare('SELECT COUNT(*) AS n FROM bookings').get(), bookings);
      // The order of the columns matters: with `marina_id` first the index finds one marina's
      // bookings, and `check_in` second then yields them already sorted by date.
      assert.deepEqual(
        current
          .prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno')
          .all('bookings_marina'),
        [{ name: 'marina_id' }, { name: 'check_in' }],
      );
      // Asks SQLite how it would run the query, without running it. The plan names the index it
      // picks, so an index that exists but goes unused fails here.
      const plan = current
        .prepare('EXPLAIN QUERY PLAN SELECT * FROM bookings WHERE marina_id = ? ORDER BY check_in')
        .all('mrn-krestovsky-yacht-club') as { detail: string }[];
      assert.match(plan.map((step) => step.detail).join('; '), /USING INDEX bookings_marina/);

      const from = new Date(START).toISOString();
      const to = new Date(START + 30 * 24 * 3600 * 1000).toISOString();
      const availability = await upgraded.request(
        'GET',
        `/api/v1/marina-pages/by-slug/krestovsky-yacht-club/availability?from=${from}&to=${to}`,
      );
      assert.equal(availability.status, 200);
      // Berths without bookings are listed with empty slots; dropping them leaves the berths
      // booked within the 30 days.
      const booked = availability.body.berths.filter(
        (berth: { slots: unknown[] }) => berth.slots.length > 0,
      );
      assert.deepEqual(
        booked.map((berth: { id: string }) => berth.id),
        ['brt-krestovsky-yacht-club-2', 'brt-krestovsky-yacht-club-3'],
      );

      const nameOf = async () =>
        (await upgraded.request('GET', '/api/v1/marina-pages/map')).body.find(
          (item: { slug: string }) => item.slug === 'yacht-club-volga',
        ).name;
      // This first read gives the service the chance to keep the map answer. The name is then
      // changed by SQL, past the service's own methods, so a kept answer that missed the change
      // would still show the old name.
      await nameOf();
      current
        .prepare("UPDATE marinas SET name = 'Новое имя' WHERE slug = 'yacht-club-volga'")
        .run();
      assert.equal(await nameOf(), 'Новое имя');
    } finally {
      await upgraded.close();
    }
  });

  it('leaves no trace of a migration that fails', () => {
    const db = openDatabase(tempDir());
    try {
      migrate(db);
      const version = schemaVersion(db);
      // The first statement succeeds and the second fails on a missing table. The new table must
      // therefore be undone along with the version number, or a retry would stop at a table that
      // already exists.
      const broken = [
        ...MIGRATIONS,
        {
          version: version + 1,
          name: 'broken',
          sql: 'CREATE TABLE extra (id TEXT); INSERT INTO no_such_table VALUES (1);',
        },
      ];
      assert.throws(() => migrate(db, broken));
      assert.equal(schemaVersion(db), version);
      assert.equal(
        db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get(),
        undefined,
      );
    } finally {
      db.close();
    }
  });
});

describe('settings from the environment', () => {
  it('have defaults for everything', () => {
    // The whole object is compared, so a setting added later fails here until its default is
    // listed.
    assert.deepEqual(settingsFromEnv({}), {
      port: 8787,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      mode: 'development',
      fixedCode: null,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 30 * 24 * 3600,
      corsOrigins: null,
      seedSize: 'standard',
      demoCaptain: true,
      signInLimits: DEFAULT_SIGN_IN_LIMITS,
      devSecret: null,
      allowedHosts: [],
    });
    assert.equal(DEFAULT_DATA_DIR, resolve(__dirname, '..', 'data'));
  });

  it('read every variable', () => {
    // Some values are deliberately untidy. Origins lose outer spaces and the final slash, which
    // browsers do not send in an Origin header; empty list entries are dropped; host names become
    // lower case; the secret is trimmed.
    assert.deepEqual(
      settingsFromEnv({
        SERVICE_PORT: '9000',
        SERVICE_HOST: '0.0.0.0',
        SERVICE_DATA_DIR: '/tmp/vetrolan-data',
        SERVICE_MODE: 'production',
        ACCESS_TOKEN_TTL_SECONDS: '60',
        REFRESH_TOKEN_TTL_SECONDS: '3600',
        CORS_ORIGINS: ' http://localhost:8081/ ,http://192.168.1.5:8081,',
        SERVICE_SEED_SIZE: 'large',
        SERVICE_DEMO_CAPTAIN: 'yes',
        SIGN_IN_CODE_INTERVAL_SECONDS: '5',
        SIGN_IN_CODES_PER_PHONE_PER_HOUR: '20',
        SIGN_IN_CODES_PER_ADDRESS_PER_HOUR: '5000',
        SIGN_IN_FAILED_TRIES: '3',
        SIGN_IN_LOCK_SECONDS: '60',
        SERVICE_DEV_SECRET: ' dev-secret-0123456789 ',
        SERVICE_ALLOWED_HOSTS: ' Laptop.local, ,marina.example',
      }),
      {
        port: 9000,
        host: '0.0.0.0',
        dataDir: '/tmp/vetrolan-data',
        mode: 'production',
        fixedCode: null,
        accessTokenTtlSeconds: 60,
        refreshTokenTtlSeconds: 3600,
        corsOrigins: ['http://localhost:8081', 'http://192.168.1.5:8081'],
        seedSize: 'large',
        demoCaptain: true,
        signInLimits: {
          codeIntervalSeconds: 5,
          codesPerPhonePerHour: 20,
          codesPerAddressPerHour: 5000,
          failedTriesBeforeLock: 3,
          lockSeconds: 60,
        },
        devSecret: 'dev-secret-0123456789',
        allowedHosts: ['laptop.local', 'marina.example'],
      },
    );
    // Checked apart from the rest, because the settings above use production mode, where a fixed
    // code is refused.
    assert.equal(settingsFromEnv({ SERVICE_FIXED_CODE: ' 123456 ' }).fixedCode, '123456');
  });

  // Each entry breaks one rule. "80a" must not be read as 80, 70000 is above the highest port
  // 65535, and 1.5 is not a whole number. The last secret is long enough but has inner spaces,
  // which trimming does not remove.
  for (const env of [
    { SERVICE_MODE: 'staging' },
    { SERVICE_FIXED_CODE: '12345' },
    { SERVICE_FIXED_CODE: 'abcdef' },
    { SERVICE_PORT: '80a' },
    { SERVICE_PORT: '70000' },
    { ACCESS_TOKEN_TTL_SECONDS: '0' },
    { REFRESH_TOKEN_TTL_SECONDS: '1.5' },
    { SERVICE_SEED_SIZE: 'huge' },
    { SERVICE_MODE: 'production', SERVICE_FIXED_CODE: '123456' },
    { SERVICE_DEMO_CAPTAIN: 'maybe' },
    { SIGN_IN_CODES_PER_ADDRESS_PER_HOUR: '0' },
    { SIGN_IN_CODES_PER_PHONE_PER_HOUR: '0' },
    { SIGN_IN_FAILED_TRIES: '0' },
    { SIGN_IN_LOCK_SECONDS: '0' },
    { SIGN_IN_CODE_INTERVAL_SECONDS: '-1' },
    { SERVICE_DEV_SECRET: 'too-short' },
    { SERVICE_DEV_SECRET: 'has spaces in the middle of it' },
  ]) {
    it(`refuse ${JSON.stringify(env)}`, () => {
      // Asking for `SettingsError` keeps an unrelated failure, such as a TypeError, from passing
      // as a refusal.
      assert.throws(() => settingsFromEnv(env), SettingsError);
    });
  }
});
