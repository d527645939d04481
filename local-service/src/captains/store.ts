import { randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

export interface CaptainRow {
  id: string;
  phone: string;
  name: string | null;
  last_name: string | null;
  patronymic: string | null;
  email: string | null;
  photo_url: string | null;
  thumb_url: string | null;
  passport_series: string | null;
  passport_number: string | null;
  passport_issued_by: string | null;
  passport_issued_date: string | null;
  gims_number: string | null;
  vessel_type: string | null;
  vessel_name: string | null;
  vessel_length: number | null;
  vessel_width: number | null;
  vessel_draft: number | null;
  /** The code of the public vessel card (/v/{code}), made on the first QR request. */
  vessel_qr_code: string | null;
  /** 1 while the captain wants push notifications (the default), 0 once turned off. */
  push_enabled: number;
  created_at: string;
  updated_at: string;
}

export interface VesselPhotoRow {
  id: string;
  captain_id: string;
  url: string;
  thumb_url: string | null;
  created_at: string;
}

export interface Profile {
  name: string;
  lastName: string | null;
  patronymic: string | null;
  email: string | null;
  passportSeries: string | null;
  passportNumber: string | null;
  passportIssuedBy: string | null;
  passportIssuedDate: string | null;
}

export interface Vessel {
  gimsNumber: string | null;
  vesselType: string;
  vesselName: string | null;
  length: number | null;
  width: number | null;
  draft: number | null;
}

/** Captains' rows: the one place that writes the captains table. */
export class Captains {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  byId(id: string): CaptainRow | undefined {
    return this.db.prepare('SELECT * FROM captains WHERE id = ?').get(id) as CaptainRow | undefined;
  }

  byPhone(phone: string): CaptainRow | undefined {
    return this.db.prepare('SELECT * FROM captains WHERE phone = ?').get(phone) as
      CaptainRow | undefined;
  }

  all(): CaptainRow[] {
    return this.db
      .prepare('SELECT * FROM captains ORDER BY created_at, phone')
      .all() as CaptainRow[];
  }

  /**
   * The captain of a phone whose code was just checked: created when new, renamed when the code was
   * asked for with a name. Nothing else may create or rename a captain by phone.
   */
  signedIn(phone: string, name: string | null): CaptainRow {
    return this.db.transaction(() => {
      const existing = this.byPhone(phone);
      const stamp = this.stamp();
      if (!existing) {
        const id = randomUUID();
        this.db
          .prepare(
            'INSERT INTO captains (id, phone, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(id, phone, name, stamp, stamp);
        return this.byId(id)!;
      }
      // A code request's name only fills an account that has none: a stranger's request, verified by
      // a captain who took its code for his own, must not rename him (his profile does that).
      if (name !== null && !existing.name) {
        this.db
          .prepare('UPDATE captains SET name = ?, updated_at = ? WHERE id = ?')
          .run(name, stamp, existing.id);
      }
      return this.byId(existing.id)!;
    })();
  }

  updateProfile(id: string, profile: Profile): void {
    this.db
      .prepare(
        `UPDATE captains SET name = @name, last_name = @lastName, patronymic = @patronymic,
           email = @email, passport_series = @passportSeries, passport_number = @passportNumber,
           passport_issued_by = @passportIssuedBy, passport_issued_date = @passportIssuedDate,
           updated_at = @updatedAt
         WHERE id = @id`,
      )
      .run({ ...profile, id, updatedAt: this.stamp() });
  }

  /**
   * Points the captain's photo at a new file and gives the addresses it had before, so that their
   * files can go; null when there is no such captain.
   */
  setPhoto(
    id: string,
    url: string,
    thumbUrl: string,
  ): { photo_url: string | null; thumb_url: string | null } | null {
    return this.db.transaction(() => {
      const previous = this.db
        .prepare('SELECT photo_url, thumb_url FROM captains WHERE id = ?')
        .get(id) as { photo_url: string | null; thumb_url: string | null } | undefined;
      if (!previous) return null;
      this.db
        .prepare('UPDATE captains SET photo_url = ?, thumb_url = ?, updated_at = ? WHERE id = ?')
        .run(url, thumbUrl, this.stamp(), id);
      return previous;
    })();
  }

  /** False when there is no such captain. */
  setPushEnabled(id: string, enabled: boolean): boolean {
    return (
      this.db
        .prepare('UPDATE captains SET push_enabled = ?, updated_at = ? WHERE id = ?')
        .run(enabled ? 1 : 0, this.stamp(), id).changes > 0
    );
  }

  /**
   * Deletes the captain's row; the schema's cascades take every row of theirs with it (tokens,
   * bookings, payments, orders, waitlist entries, vessel photos and documents, push tokens).
   */
  delete(id: string): boolean {
    return this.db.prepare('DELETE FROM captains WHERE id = ?').run(id).changes > 0;
  }

  /** Replaces the vessel's data as a whole; its photos stay. */
  updateVessel(id: string, vessel: Vessel): void {
    this.db
      .prepare(
        `UPDATE captains SET gims_number = @gimsNumber, vessel_type = @vesselType,
           vessel_name = @vesselName, vessel_length = @length, vessel_width = @width,
           vessel_draft = @draft, updated_at = @updatedAt
         WHERE id = @id`,
      )
      .run({ ...vessel, id, updatedAt: this.stamp() });
  }

  /** Clears the vessel's data and the code of its card (a vessel added later gets a new one). */
  clearVessel(id: string): void {
    this.db
      .prepare(
        `UPDATE captains SET gims_number = NULL, vessel_type = NULL, vessel_name = NULL,
           vessel_length = NULL, vessel_width = NULL, vessel_draft = NULL, vessel_qr_code = NULL,
           updated_at = ?
         WHERE id = ?`,
      )
      .run(this.stamp(), id);
  }

  /** The captain's vessel card code: made once (128 random bits, base64url) and kept. */
  vesselQrCode(id: string): string {
    this.db
      .prepare('UPDATE captains SET vessel_qr_code = ? WHERE id = ? AND vessel_qr_code IS NULL')
      .run(randomBytes(16).toString('base64url'), id);
    const row = this.db.prepare('SELECT vessel_qr_code FROM captains WHERE id = ?').get(id) as
      { vessel_qr_code: string | null } | undefined;
    if (!row?.vessel_qr_code) throw new Error(`no captain ${id}`);
    return row.vessel_qr_code;
  }

  byVesselQrCode(code: string): CaptainRow | undefined {
    return this.db.prepare('SELECT * FROM captains WHERE vessel_qr_code = ?').get(code) as
      CaptainRow | undefined;
  }

  vesselPhotos(captainId: string): VesselPhotoRow[] {
    return this.db
      .prepare('SELECT * FROM vessel_photos WHERE captain_id = ? ORDER BY created_at, rowid')
      .all(captainId) as VesselPhotoRow[];
  }
}
