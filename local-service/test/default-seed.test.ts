/*
 * Queries the seeded database directly with SQL and applies rules of content to its rows, without
 * going through the endpoints. One service is started for the whole file and the tests just read
 * from it, so their order does not matter. Several tests collect the offending rows and compare
 * that list with an empty one, so a failure names every row to correct.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DOCUMENT_TYPES } from '../../src/domain/enums';
import { HOSTILE_MARINAS, HOSTILE_POINTS } from '../src/db/fixtures/hostile';
import { startService, type TestService } from './helpers';

// What a start or a reset gives must read as real data to a captain: these rules hold over every
// row of the database as seeded, the demo captain's included.

let service: TestService;
before(async () => {
  // There is no `listen` here, since the database handle is reached in the same process.
  service = await startService();
});
after(() => service.close());

/**
 * Runs the text as it stands, with no bound parameters, so pass only SQL made of constants from
 * this file.
 */
const rows = (sql: string) => service.app.service.db.prepare(sql).all() as any[];

/** Every text stored in the seeded database, with where it is; codes and tokens left out. */
function storedTexts(): { where: string; text: string }[] {
  // Table names come from the schema itself, so a new table is searched without any change here,
  // unless its name is added to the list of exclusions.
  const tables = rows(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       AND name NOT IN ('schema_version', 'sms_codes', 'auth_tokens', 'catalogue_version')`,
  ).map((row: { name: string }) => row.name);
  // Numbers and nulls are skipped. In a table without an `id` column the texts are still searched,
  // but the reported place ends in "of undefined".
  return tables.flatMap((table) =>
    rows(`SELECT * FROM "${table}"`).flatMap((row: Record<string, unknown>) =>
      Object.entries(row).flatMap(([column, value]) =>
        typeof value === 'string'
          ? [{ where: `${table}.${column} of ${row.id}`, text: value }]
          : [],
      ),
    ),
  );
}

/**
 * None of the patterns has the `g` flag, which would make `test` remember its position from one
 * text to the next and miss matches. Line feeds and tabs count as control characters, so stored
 * texts must be single lines. The test words must not follow a letter: "testing" is caught,
 * "contest" is not. `\p{L}` does this because `\b` does not treat Cyrillic letters as parts of
 * words.
 */
const UNWANTED: [string, RegExp][] = [
  ['markup or entities', /[<>]|&[#a-z0-9]+;/i],
  ['control characters', /[\u0000-\u001f\u007f-\u009f]/],
  ['line or paragraph separators', /[\u2028\u2029]/],
  ['direction controls', /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/],
  ['invisible characters', /[\u00ad\u200b-\u200d\u2060\ufeff]/],
  ['emoji', /\p{Extended_Pictographic}/u],
  ['test words', /(^|[^\p{L}])(test|тест|hostile|pwned|lorem)/iu],
];

describe('the default seed', () => {
  it('carries the demo data and none of the hostile records', () => {
    const slugs = rows('SELECT slug FROM marinas').map((row) => row.slug);
    const points = rows('SELECT id FROM points_of_interest').map((row) => row.id);
    assert.ok(slugs.length >= 30 && points.length >= 60);
    for (const marina of HOSTILE_MARINAS) assert.ok(!slugs.includes(marina.slug), marina.slug);
    for (const poi of HOSTILE_POINTS) assert.ok(!points.includes(poi.id), poi.id);
    assert.ok(rows("SELECT id FROM captains WHERE phone = '+79990000001'").length === 1);
  });

  for (const [label, pattern] of UNWANTED) {
    it(`holds no ${label} in any text`, () => {
      const found = storedTexts().filter(({ text }) => pattern.test(text));
      // Compares places and not a count, so a failure prints the table, column and row of each
      // text found.
      assert.deepEqual(
        found.map(({ where }) => where),
        [],
      );
    });
  }

  it('keeps names and descriptions to what a screen shows', () => {
    // Names of exactly 60 characters and descriptions of exactly 800 still pass, and a null
    // description counts as empty. The slug is selected as `id` so that all three sources report
    // alike.
    const long = [
      ...rows('SELECT slug AS id, name, description FROM marinas'),
      ...rows('SELECT id, name, description FROM marina_services'),
      ...rows('SELECT id, name, description FROM points_of_interest'),
    ].filter((row) => row.name.length > 60 || (row.description ?? '').length > 800);
    assert.deepEqual(
      long.map((row) => row.id),
      [],
    );
  });

  it('puts every marina and point with a position in Russia, none at 0, 0', () => {
    // Points may lack a position and are filtered out in the query. Marinas are not filtered: one
    // with a null latitude fails the comparison below and is reported.
    const placed = [
      ...rows('SELECT slug AS id, latitude, longitude FROM marinas'),
      ...rows('SELECT id, latitude, longitude FROM points_of_interest WHERE latitude IS NOT NULL'),
    ];
    // A rough box and not the real border. A position at 0, 0 falls out at the first comparison,
    // since 0 is not above 41.
    const outside = placed.filter(
      ({ latitude, longitude }) =>
        !(latitude > 41 && latitude < 70 && longitude > 19 && longitude < 180),
    );
    assert.deepEqual(
      outside.map((row) => row.id),
      [],
    );
  });

  it('gives every phone as "+7" and ten digits', () => {
    const phones = [
      ...rows('SELECT contact_phone AS phone FROM marinas WHERE contact_phone IS NOT NULL'),
      ...rows('SELECT phone FROM points_of_interest WHERE phone IS NOT NULL'),
      ...rows('SELECT phone FROM captains'),
    ].map((row) => row.phone);
    for (const phone of phones) assert.match(phone, /^\+7\d{10}$/);
  });

  it('never shows a cancelled booking or order as paid', () => {
    // A payment refers to its booking and to its order through separate columns, so the column and
    // the table have to be passed as a matching pair.
    const paid = (owner: 'booking_id' | 'order_id', table: string) =>
      rows(
        `SELECT p.id, p.status FROM payments p JOIN ${table} t ON t.id = p.${owner}
         WHERE t.status = 'CANCELLED'`,
      );
    const cancelled = [...paid('booking_id', 'bookings'), ...paid('order_id', 'service_orders')];
    // Keeps the loop from passing on an empty list if the demo data loses its cancelled entries.
    assert.ok(cancelled.length >= 2, 'the demo captain has a cancelled booking and order');
    for (const payment of cancelled) {
      assert.ok(['CANCELLED', 'REFUNDED'].includes(payment.status), payment.id);
    }
  });

  it('takes no payment for what is still waiting', () => {
    // One query covers both kinds of owner. Not having a payment yet also satisfies the rule, as
    // the join then gives no row.
    const early = rows(
      `SELECT p.id, p.status FROM payments p JOIN bookings b ON b.id = p.booking_id
         WHERE b.status = 'PENDING'
       UNION ALL
       SELECT p.id, p.status FROM payments p JOIN service_orders o ON o.id = p.order_id
         WHERE o.status IN ('PENDING_APPROVAL', 'PENDING')`,
    );
    for (const payment of early) assert.equal(payment.status, 'PENDING', payment.id);
  });

  it("gives the vessel only a boat's documents", () => {
    const documents = rows('SELECT id, type, name FROM vessel_documents');
    assert.ok(documents.length >= 4);
    for (const document of documents) {
      // The cast is needed because `includes` on a readonly list of literals does not accept a
      // plain string.
      assert.ok((DOCUMENT_TYPES as readonly string[]).includes(document.type), document.id);
      // Car insurance and car papers have no place among a boat's documents.
      assert.doesNotMatch(document.name, /ОСАГО|КАСКО|автомоб|ПТС|водительск/i, document.id);
    }
  });
});
