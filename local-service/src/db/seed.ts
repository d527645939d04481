import type { Db } from './database';
import { SEED_MARINAS, type SeedMarina } from './seed-data';
import { largeMarinas, largePoints } from './seed-large';
import { SEED_POINTS_OF_INTEREST, type SeedPoi } from './seed-points';

export const marinaId = (slug: string) => `mrn-${slug}`;

/**
 * "standard": the hand-written sample; "medium" and "large": the sample topped up to
 * `MEDIUM_SEED_COUNT` or `LARGE_SEED_COUNT`.
 */
export type SeedSize = 'standard' | 'medium' | 'large';
export const SEED_SIZES: readonly SeedSize[] = ['standard', 'medium', 'large'];

/** Marinas, and separately points of interest, in a catalogue of that size, the sample ones included. */
export const MEDIUM_SEED_COUNT = 500;
export const LARGE_SEED_COUNT = 5000;

export function seedCatalogue(size: SeedSize): { marinas: SeedMarina[]; points: SeedPoi[] } {
  if (size === 'standard') return { marinas: SEED_MARINAS, points: SEED_POINTS_OF_INTEREST };
  const count = size === 'medium' ? MEDIUM_SEED_COUNT : LARGE_SEED_COUNT;
  return {
    marinas: [...SEED_MARINAS, ...largeMarinas(count - SEED_MARINAS.length)],
    points: [...SEED_POINTS_OF_INTEREST, ...largePoints(count - SEED_POINTS_OF_INTEREST.length)],
  };
}

/**
 * Fills an empty catalogue with the sample marinas and points of interest; true when it did. Their
 * photos are drawn when first asked for (see the media routes).
 */
export function seedIfEmpty(db: Db, now: Date, size: SeedSize = 'standard'): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM marinas').get() as { count: number };
  if (count > 0) return false;
  const { marinas, points } = seedCatalogue(size);
  insertCatalogue(db, now, marinas, points);
  return true;
}

/**
 * Adds marinas and points of interest to the catalogue in one transaction, skipping any whose slug
 * or id is already there; gives the slugs and ids it added.
 */
export function insertCatalogue(
  db: Db,
  now: Date,
  marinas: readonly SeedMarina[],
  points: readonly SeedPoi[],
): { marinas: string[]; points: string[] } {
  const insertMarina = db.prepare(`INSERT INTO marinas
    (id, slug, name, description, address, region, latitude, longitude, contact_phone, contact_email, created_at)
    VALUES (@id, @slug, @name, @description, @address, @region, @latitude, @longitude, @contactPhone, @contactEmail, @createdAt)`);
  const insertPhoto = db.prepare(
    'INSERT INTO marina_photos (id, marina_id, url, position) VALUES (?, ?, ?, ?)',
  );
  const insertBerth = db.prepare(`INSERT INTO berths
    (id, marina_id, number, pier, berth_type, status, max_length, max_width, has_electricity, has_water,
     hourly_rate, daily_rate, weekly_rate)
    VALUES (@id, @marinaId, @number, @pier, @berthType, @status, @maxLength, @maxWidth, @hasElectricity,
     @hasWater, @hourlyRate, @dailyRate, @weeklyRate)`);
  const insertService = db.prepare(`INSERT INTO marina_services
    (id, marina_id, name, description, category, pricing_type, price_per_unit, unit, position)
    VALUES (@id, @marinaId, @name, @description, @category, @pricingType, @pricePerUnit, @unit, @position)`);
  const insertPoi = db.prepare(`INSERT INTO points_of_interest
    (id, type, name, address, phone, website, description, latitude, longitude)
    VALUES (@id, @type, @name, @address, @phone, @website, @description, @latitude, @longitude)`);

  const marinaThere = db.prepare('SELECT 1 FROM marinas WHERE slug = ?');
  const pointThere = db.prepare('SELECT 1 FROM points_of_interest WHERE id = ?');

  const added = { marinas: [] as string[], points: [] as string[] };
  db.transaction(() => {
    for (const marina of marinas) {
      const id = marinaId(marina.slug);
      const { berths, services, photoCount, ...fields } = marina;
      if (marinaThere.get(marina.slug)) continue;
      insertMarina.run({ ...fields, id, createdAt: now.toISOString() });
      added.marinas.push(marina.slug);
      for (let n = 1; n <= photoCount; n += 1) {
        const file = `marina-${marina.slug}-${n}.png`;
        insertPhoto.run(`pht-${marina.slug}-${n}`, id, `/media/${file}`, n - 1);
      }
      berths.forEach((berth, index) => {
        insertBerth.run({
          ...berth,
          id: `brt-${marina.slug}-${index + 1}`,
          marinaId: id,
          hasElectricity: berth.hasElectricity ? 1 : 0,
          hasWater: berth.hasWater ? 1 : 0,
        });
      });
      services.forEach((service, index) => {
        insertService.run({
          ...service,
          id: `svc-${marina.slug}-${index + 1}`,
          marinaId: id,
          position: index,
        });
      });
    }
    for (const poi of points) {
      if (pointThere.get(poi.id)) continue;
      insertPoi.run(poi);
      added.points.push(poi.id);
    }
  })();
  return added;
}
