/**
 * Builds the SQLite schema as a list of numbered steps, which migrate in the database module runs
 * by default and records in schema_version. Later steps build on tables and columns left by
 * earlier ones, so the order of numbers matters. Rows owned by a captain hang off captains through
 * cascading foreign keys, which work only while the connection has foreign_keys on. Tables keyed
 * by phone, such as sms_codes and sign_in_failures, have no such reference, so deleting a
 * captain's row does not reach them. Triggers keep the catalogue and marketplace version counters
 * in step with writes to their source tables.
 */
export interface Migration {
  /**
   * Position in the upgrade order and key of the schema_version row. The runner sorts by it and
   * skips numbers up to the highest one recorded before the run: a database at 9 with a list
   * ending at 12 applies 10, 11 and 12, and returns those three. An empty record counts as 0, so
   * numbers start at 1. A number added below the recorded maximum never runs there, even if it was
   * never applied. Two new steps sharing a number both pass the skip test, but the second fails on
   * the primary key and rolls back while the first stays committed.
   */
  version: number;
  /**
   * Label written to schema_version beside the number when the step is applied. It plays no part
   * in deciding what runs: changing it neither reruns a step nor updates the label in databases
   * that already recorded it. It must not be null, since the column is NOT NULL and a failed
   * record insert rolls back the step's schema changes too. It is bound as a parameter, so quotes
   * in it need no escaping, unlike text inside the SQL.
   */
  name: string;
  /**
   * One or more statements passed to exec, which binds no parameters. They share a transaction
   * with the schema_version insert, so a failure undoes both and the step is tried again on the
   * next run. The text must not hold its own BEGIN or COMMIT (a trigger's BEGIN and END are fine),
   * and switching foreign_keys has no effect inside it. With foreign keys on, dropping a table
   * first deletes its rows and so cascades to tables that refer to it; weigh that before
   * rebuilding a parent table. A NOT NULL column added to a table needs a non-null default, as
   * push_enabled has.
   */
  sql: string;
}

/**
 * Applied in order, each in its own transaction. Never edit one that has shipped: add the next
 * number instead, so existing local databases upgrade in place.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'captains, sign-in, marinas and points of interest',
    sql: `
      CREATE TABLE captains (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        name TEXT,
        last_name TEXT,
        patronymic TEXT,
        email TEXT,
        photo_url TEXT,
        thumb_url TEXT,
        passport_series TEXT,
        passport_number TEXT,
        passport_issued_by TEXT,
        passport_issued_date TEXT,
        gims_number TEXT,
        vessel_type TEXT,
        vessel_name TEXT,
        vessel_length REAL,
        vessel_width REAL,
        vessel_draft REAL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE vessel_photos (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        thumb_url TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX vessel_photos_captain ON vessel_photos(captain_id, created_at);

      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_captain ON auth_tokens(captain_id, kind);

      CREATE TABLE marinas (
        id TEXT PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        description TEXT,
        address TEXT,
        region TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        contact_phone TEXT,
        contact_email TEXT,
        created_at TEXT NOT NULL
      );

      CREATE TABLE marina_photos (
        id TEXT PRIMARY KEY,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX marina_photos_marina ON marina_photos(marina_id, position);

      CREATE TABLE berths (
        id TEXT PRIMARY KEY,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        number TEXT NOT NULL,
        pier TEXT,
        berth_type TEXT NOT NULL,
        status TEXT NOT NULL,
        max_length REAL,
        max_width REAL,
        has_electricity INTEGER NOT NULL DEFAULT 0,
        has_water INTEGER NOT NULL DEFAULT 0,
        hourly_rate REAL,
        daily_rate REAL,
        weekly_rate REAL,
        UNIQUE (marina_id, pier, number)
      );
      CREATE INDEX berths_marina ON berths(marina_id);

      CREATE TABLE marina_services (
        id TEXT PRIMARY KEY,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT,
        category TEXT NOT NULL,
        pricing_type TEXT NOT NULL,
        price_per_unit REAL NOT NULL,
        unit TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX marina_services_marina ON marina_services(marina_id, position);

      CREATE TABLE points_of_interest (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        address TEXT,
        phone TEXT,
        website TEXT,
        description TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'points of interest may lack coordinates; the catalogue is seeded anew',
    // SQLite cannot drop NOT NULL in place, so the table is rebuilt. The catalogue rows are removed
    // so that an existing local database picks up the current sample catalogue on its next start;
    // nothing refers to them yet.
    sql: `
      CREATE TABLE points_of_interest_rebuilt (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        address TEXT,
        phone TEXT,
        website TEXT,
        description TEXT,
        latitude REAL,
        longitude REAL
      );
      DROP TABLE points_of_interest;
      ALTER TABLE points_of_interest_rebuilt RENAME TO points_of_interest;

      DELETE FROM marina_photos;
      DELETE FROM berths;
      DELETE FROM marina_services;
      DELETE FROM marinas;
    `,
  },
  {
    version: 3,
    name: 'bookings, payments, service orders and waitlists',
    sql: `
      CREATE TABLE bookings (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        berth_id TEXT NOT NULL REFERENCES berths(id) ON DELETE CASCADE,
        check_in TEXT NOT NULL,
        check_out TEXT NOT NULL,
        status TEXT NOT NULL,
        total_price REAL,
        cancel_reason TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        CHECK (check_out > check_in)
      );
      CREATE INDEX bookings_berth ON bookings(berth_id, check_in);
      CREATE INDEX bookings_captain ON bookings(captain_id, created_at);

      CREATE TABLE service_orders (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        service_id TEXT NOT NULL REFERENCES marina_services(id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        unit_price REAL NOT NULL,
        total_price REAL NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX service_orders_captain ON service_orders(captain_id, created_at);

      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        booking_id TEXT REFERENCES bookings(id) ON DELETE CASCADE,
        order_id TEXT REFERENCES service_orders(id) ON DELETE CASCADE,
        amount REAL NOT NULL,
        status TEXT NOT NULL,
        method TEXT NOT NULL,
        description TEXT NOT NULL,
        paid_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX payments_captain ON payments(captain_id, created_at);
      CREATE INDEX payments_booking ON payments(booking_id);

      CREATE TABLE waitlist_entries (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        marina_id TEXT NOT NULL REFERENCES marinas(id) ON DELETE CASCADE,
        berth_type TEXT NOT NULL,
        status TEXT NOT NULL,
        joined_at TEXT NOT NULL,
        notified_at TEXT,
        closed_at TEXT,
        closed_position INTEGER
      );
      CREATE INDEX waitlist_entries_queue ON waitlist_entries(marina_id, berth_type, joined_at);
      CREATE INDEX waitlist_entries_captain ON waitlist_entries(captain_id, joined_at);
      -- At most one open entry per captain and marina, whatever the code around it does.
      CREATE UNIQUE INDEX waitlist_entries_open ON waitlist_entries(captain_id, marina_id)
        WHERE status IN ('ACTIVE', 'NOTIFIED');
    `,
  },
  {
    version: 4,
    name: 'keyset pages of payments and orders, services by category',
    sql: `
      CREATE INDEX payments_captain_page ON payments(captain_id, created_at DESC, id DESC);
      CREATE INDEX service_orders_captain_page
        ON service_orders(captain_id, created_at DESC, id DESC);
      CREATE INDEX service_orders_payment ON payments(order_id);
      CREATE INDEX marina_services_category ON marina_services(category);
    `,
  },
  {
    version: 5,
    name: 'vessel documents and the vessel card code',
    sql: `
      CREATE TABLE vessel_documents (
        id TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        expires_at TEXT,
        url TEXT NOT NULL,
        thumb_url TEXT,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX vessel_documents_captain ON vessel_documents(captain_id, created_at);

      -- The random code of the public vessel card (/v/{code}); made on the first QR request.
      ALTER TABLE captains ADD COLUMN vessel_qr_code TEXT;
      CREATE UNIQUE INDEX captains_vessel_qr_code ON captains(vessel_qr_code);
    `,
  },
  {
    version: 6,
    name: 'push notification setting and device tokens',
    sql: `
      -- On until the captain turns it off.
      ALTER TABLE captains ADD COLUMN push_enabled INTEGER NOT NULL DEFAULT 1
        CHECK (push_enabled IN (0, 1));

      -- One row per device token: a token sent again, by whichever captain, is the same row.
      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        captain_id TEXT NOT NULL REFERENCES captains(id) ON DELETE CASCADE,
        platform TEXT NOT NULL CHECK (platform IN ('android', 'ios')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX push_tokens_captain ON push_tokens(captain_id, platform);
    `,
  },
  {
    version: 7,
    name: 'bookings by marina',
    // Availability reads a marina's bookings by check-in; deleting a marina finds them too.
    sql: `
      CREATE INDEX bookings_marina ON bookings(marina_id, check_in);
    `,
  },
  {
    version: 8,
    name: 'catalogue version',
    // Kept answers of the map list and the points are reused while this number stays the same.
    // Triggers bump it on every write by any connection, so no code path can forget to.
    sql: `
      CREATE TABLE catalogue_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO catalogue_version (id, version) VALUES (1, 1);

      CREATE TRIGGER marinas_inserted AFTER INSERT ON marinas
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER marinas_updated AFTER UPDATE ON marinas
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER marinas_deleted AFTER DELETE ON marinas
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER marina_photos_inserted AFTER INSERT ON marina_photos
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER marina_photos_updated AFTER UPDATE ON marina_photos
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER marina_photos_deleted AFTER DELETE ON marina_photos
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER berths_inserted AFTER INSERT ON berths
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER berths_updated AFTER UPDATE ON berths
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER berths_deleted AFTER DELETE ON berths
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER points_of_interest_inserted AFTER INSERT ON points_of_interest
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER points_of_interest_updated AFTER UPDATE ON points_of_interest
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER points_of_interest_deleted AFTER DELETE ON points_of_interest
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
    `,
  },
  {
    version: 9,
    name: 'sign-in limits',
    // A pending code holds the name asked with it, so that no captain row exists or changes before
    // the code is checked. Code requests are counted per phone and per client address, and wrong
    // codes per phone across its codes.
    sql: `
      ALTER TABLE sms_codes ADD COLUMN name TEXT;

      CREATE TABLE code_requests (
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        requested_at INTEGER NOT NULL
      );
      CREATE INDEX code_requests_phone ON code_requests(phone, requested_at);
      CREATE INDEX code_requests_address ON code_requests(address, requested_at);

      CREATE TABLE sign_in_failures (
        phone TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        first_failed_at INTEGER NOT NULL,
        locked_until INTEGER
      );
    `,
  },
  {
    version: 10,
    name: 'kept answers of writes sent with an idempotency key',
    sql: `
      CREATE TABLE idempotency_answers (
        caller TEXT NOT NULL,
        method TEXT NOT NULL,
        path TEXT NOT NULL,
        key TEXT NOT NULL,
        body_hash TEXT NOT NULL,
        status INTEGER NOT NULL,
        content_type TEXT,
        payload TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (caller, method, path, key)
      ) WITHOUT ROWID;
      CREATE INDEX idempotency_answers_expiry ON idempotency_answers(expires_at);
    `,
  },
  {
    version: 11,
    name: 'token families for refresh token reuse',
    // A family is the pairs rotated from one sign-in. Tokens from before it are a family each.
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN family TEXT;
      ALTER TABLE auth_tokens ADD COLUMN spent_at INTEGER;
      UPDATE auth_tokens SET family = token_hash;
      CREATE INDEX auth_tokens_family ON auth_tokens(family);
    `,
  },
  {
    version: 12,
    name: 'the marketplace search index',
    // The search matched every row folded to lower case by a JavaScript call per text. Now the
    // folded texts sit in marketplace_rows, numbered in the answer's order (rank) and indexed by
    // trigrams, so a page is the first matches by rank. Any write to services or marinas bumps
    // the version; the next search rebuilds the rows and the index whole.
    sql: `
      CREATE TABLE marketplace_rows (
        rank INTEGER PRIMARY KEY,
        service_id TEXT NOT NULL,
        category TEXT NOT NULL,
        search_name TEXT NOT NULL,
        search_description TEXT NOT NULL,
        search_marina TEXT NOT NULL
      );
      CREATE VIRTUAL TABLE marketplace_search USING fts5(
        search_name, search_description, search_marina,
        content = 'marketplace_rows', content_rowid = 'rank',
        tokenize = 'trigram case_sensitive 1'
      );
      CREATE TABLE marketplace_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL,
        built INTEGER
      );
      INSERT INTO marketplace_version (id, version, built) VALUES (1, 1, NULL);

      CREATE TRIGGER marina_services_marketplace_inserted AFTER INSERT ON marina_services
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
      CREATE TRIGGER marina_services_marketplace_updated AFTER UPDATE ON marina_services
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
      CREATE TRIGGER marina_services_marketplace_deleted AFTER DELETE ON marina_services
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
      CREATE TRIGGER marinas_marketplace_inserted AFTER INSERT ON marinas
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
      CREATE TRIGGER marinas_marketplace_updated AFTER UPDATE ON marinas
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
      CREATE TRIGGER marinas_marketplace_deleted AFTER DELETE ON marinas
        BEGIN UPDATE marketplace_version SET version = version + 1; END;
    `,
  },
];
