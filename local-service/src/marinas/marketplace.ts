import type { Db } from '../db/database';

export interface MarketplaceFilter {
  category: string | null;
  /** Already trimmed and lower-cased; null for no search. */
  search: string | null;
  limit: number;
}

interface MarketplaceRow {
  id: string;
  name: string;
  description: string | null;
  pricing_type: string;
  price_per_unit: number;
  unit: string | null;
  marina_slug: string;
  marina_name: string;
  marina_region: string | null;
  marina_latitude: number;
  marina_longitude: number;
}

// The trigram index finds substrings of three characters and more.
const INDEXED_LENGTH = 3;

const phraseOf = (search: string) => `"${search.replaceAll('"', '""')}"`;

/** Numbers the services in the answer's order anew when the catalogue changed since the last time. */
function freshIndex(db: Db): void {
  const state = db.prepare('SELECT version, built FROM marketplace_version WHERE id = 1').get() as
    { version: number; built: number | null } | undefined;
  if (state && state.built === state.version) return;
  db.transaction(() => {
    db.exec('DELETE FROM marketplace_rows');
    db.exec(`INSERT INTO marketplace_rows
        (rank, service_id, category, search_name, search_description, search_marina)
      SELECT row_number() OVER (ORDER BY m.name, m.id, s.position, s.id), s.id, s.category,
        fold_case(s.name), fold_case(coalesce(s.description, '')), fold_case(m.name)
      FROM marina_services s JOIN marinas m ON m.id = s.marina_id`);
    db.exec("INSERT INTO marketplace_search (marketplace_search) VALUES ('rebuild')");
    // Emptying the database takes the row away; it comes back as built.
    const version = state?.version ?? 1;
    db.prepare(
      `INSERT INTO marketplace_version (id, version, built) VALUES (1, ?, ?)
       ON CONFLICT (id) DO UPDATE SET built = excluded.built`,
    ).run(version, version);
  })();
}

/**
 * Services of every marina, with the marina they belong to, by marina name and position. A search
 * matches a substring of the service's name or description or of its marina's name, compared
 * folded to lower case (ё and е stay apart).
 */
export function marketplaceServices(db: Db, { category, search, limit }: MarketplaceFilter) {
  freshIndex(db);
  const page =
    search !== null && [...search].length >= INDEXED_LENGTH
      ? `SELECT r.rank, r.service_id FROM marketplace_search f
           JOIN marketplace_rows r ON r.rank = f.rowid
         WHERE marketplace_search MATCH @phrase AND (@category IS NULL OR r.category = @category)
         ORDER BY f.rowid LIMIT @limit`
      : // Read in rank order, so a short text, which most services hold, stops early.
        `SELECT rank, service_id FROM marketplace_rows
         WHERE (@category IS NULL OR category = @category)
           AND (@search IS NULL
             OR instr(search_name, @search) > 0
             OR instr(search_description, @search) > 0
             OR instr(search_marina, @search) > 0)
         ORDER BY rank LIMIT @limit`;
  const rows = db
    .prepare(
      `WITH page AS (${page})
       SELECT s.id, s.name, s.description, s.pricing_type, s.price_per_unit, s.unit,
         m.slug AS marina_slug, m.name AS marina_name, m.region AS marina_region,
         m.latitude AS marina_latitude, m.longitude AS marina_longitude
       FROM page JOIN marina_services s ON s.id = page.service_id
         JOIN marinas m ON m.id = s.marina_id
       ORDER BY page.rank`,
    )
    .all({
      category,
      search,
      phrase: search === null ? null : phraseOf(search),
      limit,
    }) as MarketplaceRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    pricingType: row.pricing_type,
    pricePerUnit: row.price_per_unit,
    unit: row.unit,
    marina: {
      slug: row.marina_slug,
      name: row.marina_name,
      region: row.marina_region,
      latitude: row.marina_latitude,
      longitude: row.marina_longitude,
    },
  }));
}
