import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { publicUrl } from '../http/urls';

interface MapRow {
  slug: string;
  name: string;
  latitude: number;
  longitude: number;
  region: string | null;
  photo_url: string | null;
  total_berths: number;
  guest_berths: number;
  min_daily_rate: number | null;
}

interface MarinaRow {
  id: string;
  slug: string;
  name: string;
  description: string | null;
  address: string | null;
  region: string | null;
  latitude: number;
  longitude: number;
  contact_phone: string | null;
  contact_email: string | null;
}

interface PhotoRow {
  id: string;
  url: string;
}

interface ServiceRow {
  id: string;
  name: string;
  description: string | null;
  pricing_type: string;
  price_per_unit: number;
  unit: string | null;
}

export interface BerthRow {
  id: string;
  number: string;
  pier: string | null;
  status: string;
  berth_type: string;
  max_length: number | null;
  max_width: number | null;
  has_electricity: number;
  has_water: number;
  hourly_rate: number | null;
  daily_rate: number | null;
  weekly_rate: number | null;
}

/** A berth with its marina, for bookings. */
export interface StoredBerth extends BerthRow {
  marina_id: string;
}

/** A marina's service, for orders. */
export interface StoredService extends ServiceRow {
  marina_id: string;
}

export type StoredMarina = MarinaRow;

interface PoiRow {
  id: string;
  type: string;
  name: string;
  address: string | null;
  phone: string | null;
  website: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The public catalogue: marinas for the map and their pages, and points of interest. */
export class Catalogue {
  private readonly mapRows;
  private readonly marinaBySlug;
  private readonly photosOf;
  private readonly servicesOf;
  private readonly berthsOf;
  private readonly points;
  private readonly marinaWithId;
  private readonly berthWithId;
  private readonly serviceWithId;
  private readonly currentVersion;

  constructor(db: Db) {
    this.mapRows = db.prepare<[string], MapRow>(`
      SELECT m.slug, m.name, m.latitude, m.longitude, m.region,
        (SELECT p.url FROM marina_photos p WHERE p.marina_id = m.id ORDER BY p.position LIMIT 1)
          AS photo_url,
        COALESCE(b.total, 0) AS total_berths,
        COALESCE(b.guest, 0) AS guest_berths,
        b.min_daily_rate
      FROM marinas m
      LEFT JOIN (
        SELECT marina_id, COUNT(*) AS total, SUM(berth_type = ?) AS guest,
          MIN(daily_rate) AS min_daily_rate
        FROM berths GROUP BY marina_id
      ) b ON b.marina_id = m.id
      ORDER BY m.name, m.slug`);
    this.marinaBySlug = db.prepare<[string], MarinaRow>(
      `SELECT id, slug, name, description, address, region, latitude, longitude, contact_phone,
        contact_email FROM marinas WHERE slug = ?`,
    );
    this.photosOf = db.prepare<[string], PhotoRow>(
      'SELECT id, url FROM marina_photos WHERE marina_id = ? ORDER BY position, id',
    );
    this.servicesOf = db.prepare<[string], ServiceRow>(
      `SELECT id, name, description, pricing_type, price_per_unit, unit
        FROM marina_services WHERE marina_id = ? ORDER BY position, id`,
    );
    // Berths keep the order they were added in.
    this.berthsOf = db.prepare<[string], BerthRow>(
      `SELECT id, number, pier, status, berth_type, max_length, max_width, has_electricity,
        has_water, hourly_rate, daily_rate, weekly_rate
        FROM berths WHERE marina_id = ? ORDER BY rowid`,
    );
    this.points = db.prepare<[], PoiRow>(
      `SELECT id, type, name, address, phone, website, description, latitude, longitude
        FROM points_of_interest ORDER BY name, id`,
    );
    this.marinaWithId = db.prepare<[string], StoredMarina>(
      `SELECT id, slug, name, description, address, region, latitude, longitude, contact_phone,
        contact_email FROM marinas WHERE id = ?`,
    );
    this.berthWithId = db.prepare<[string], StoredBerth>(
      `SELECT id, marina_id, number, pier, status, berth_type, max_length, max_width,
        has_electricity, has_water, hourly_rate, daily_rate, weekly_rate FROM berths WHERE id = ?`,
    );
    this.serviceWithId = db.prepare<[string], StoredService>(
      `SELECT id, marina_id, name, description, pricing_type, price_per_unit, unit
        FROM marina_services WHERE id = ?`,
    );
    this.currentVersion = db
      .prepare<[], number>('SELECT version FROM catalogue_version WHERE id = 1')
      .pluck();
  }

  /**
   * Changes with every write to the marinas, their photos and berths, or the points of interest;
   * undefined if the record is missing, when nothing may be kept.
   */
  version(): number | undefined {
    return this.currentVersion.get();
  }

  marinaById(id: string): StoredMarina | undefined {
    return this.marinaWithId.get(id);
  }

  marinaWithSlug(slug: string): StoredMarina | undefined {
    return this.marinaBySlug.get(slug);
  }

  /** A marina's berths in the order they were added. */
  berthsOfMarina(marinaId: string): BerthRow[] {
    return this.berthsOf.all(marinaId);
  }

  berthById(id: string): StoredBerth | undefined {
    return this.berthWithId.get(id);
  }

  serviceById(id: string): StoredService | undefined {
    return this.serviceWithId.get(id);
  }

  /** `MarinaMapItem` records, by name. */
  mapItems(request: FastifyRequest) {
    return this.mapRows.all('GUEST').map((row) => ({
      slug: row.slug,
      name: row.name,
      latitude: row.latitude,
      longitude: row.longitude,
      region: row.region,
      photoUrl: publicUrl(request, row.photo_url),
      totalBerths: row.total_berths,
      guestBerths: row.guest_berths,
      minDailyRate: row.min_daily_rate,
    }));
  }

  /** The `MarinaPage` of a slug, or null when no marina has it. */
  page(request: FastifyRequest, slug: string) {
    const marina = this.marinaBySlug.get(slug);
    if (!marina) return null;
    return {
      marinaName: marina.name,
      description: marina.description,
      address: marina.address,
      contactPhone: marina.contact_phone,
      contactEmail: marina.contact_email,
      marina: {
        id: marina.id,
        region: marina.region,
        latitude: marina.latitude,
        longitude: marina.longitude,
        photos: this.photosOf.all(marina.id).map((photo) => ({
          id: photo.id,
          url: publicUrl(request, photo.url),
        })),
        services: this.servicesOf.all(marina.id).map((service) => ({
          id: service.id,
          name: service.name,
          description: service.description,
          pricingType: service.pricing_type,
          pricePerUnit: service.price_per_unit,
          unit: service.unit,
        })),
        berths: this.berthsOf.all(marina.id).map((berth) => ({
          id: berth.id,
          number: berth.number,
          pier: berth.pier,
          status: berth.status,
          berthType: berth.berth_type,
          maxLength: berth.max_length,
          maxWidth: berth.max_width,
          hasElectricity: berth.has_electricity === 1,
          hasWater: berth.has_water === 1,
          hourlyRate: berth.hourly_rate,
          dailyRate: berth.daily_rate,
          weeklyRate: berth.weekly_rate,
        })),
      },
    };
  }

  /** `PointOfInterest` records, by name; those without a known position carry null coordinates. */
  pointsOfInterest() {
    return this.points.all();
  }
}
