import type { Db } from '../db/database';

export const SERVICE_CATEGORIES = [
  'CARE',
  'REPAIR',
  'STORAGE',
  'FUEL',
  'AMENITIES',
  'LEISURE',
  'LOGISTICS',
  'OTHER',
] as const;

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

/** Services of every marina, with the marina they belong to, by marina name and position. */
export function marketplaceServices(db: Db, { category, search, limit }: MarketplaceFilter) {
  const rows = db
    .prepare(
      `SELECT s.id, s.name, s.description, s.pricing_type, s.price_per_unit, s.unit,
         m.slug AS marina_slug, m.name AS marina_name, m.region AS marina_region,
         m.latitude AS marina_latitude, m.longitude AS marina_longitude
       FROM marina_services s JOIN marinas m ON m.id = s.marina_id
       WHERE (@category IS NULL OR s.category = @category)
         AND (@search IS NULL
           OR instr(fold_case(s.name), @search) > 0
           OR instr(fold_case(coalesce(s.description, '')), @search) > 0
           OR instr(fold_case(m.name), @search) > 0)
       ORDER BY m.name, m.id, s.position, s.id
       LIMIT @limit`,
    )
    .all({ category, search, limit }) as MarketplaceRow[];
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
