import { randomUUID } from 'node:crypto';

import type { DocumentType } from '../../../src/domain/enums';
import type { Captains, VesselPhotoRow } from '../captains/store';
import type { Db } from '../db/database';
import type { CheckedFile } from '../http/uploads';
import { CONTENT_TYPE, type FileKind, placeMediaFile, removeMediaFiles } from '../media/files';
import { MAX_VESSEL_DOCUMENTS, MAX_VESSEL_PHOTOS } from './kinds';

export interface VesselDocumentRow {
  id: string;
  captain_id: string;
  type: string;
  name: string;
  expires_at: string | null;
  url: string;
  thumb_url: string | null;
  content_type: string;
  size: number;
  created_at: string;
}

export interface NewDocument {
  type: DocumentType;
  name: string;
  /** UTC ISO with milliseconds, or null for a document without an end of validity. */
  expiresAt: string | null;
}

/**
 * A captain's vessel photos and documents: their rows and their files in the media folder. Files
 * get names the service makes; a file is written inside its row's transaction (a failed write
 * leaves no row, a failed insert removes the file), and both are deleted together.
 */
export class Vessels {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly mediaDir: string,
    private readonly captains: Captains,
  ) {}

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  private placeFile(prefix: string, file: CheckedFile): string {
    return placeMediaFile(this.mediaDir, prefix, file.kind, file.path);
  }

  private captainExists(captainId: string): boolean {
    return this.db.prepare('SELECT 1 FROM captains WHERE id = ?').get(captainId) !== undefined;
  }

  private count(table: 'vessel_photos' | 'vessel_documents', captainId: string): number {
    return (
      this.db
        .prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE captain_id = ?`)
        .get(captainId) as {
        count: number;
      }
    ).count;
  }

  /** Whether the vessel has all the photos it may have. */
  photosFull(captainId: string): boolean {
    return this.count('vessel_photos', captainId) >= MAX_VESSEL_PHOTOS;
  }

  /** Whether the vessel has all the documents it may have. */
  documentsFull(captainId: string): boolean {
    return this.count('vessel_documents', captainId) >= MAX_VESSEL_DOCUMENTS;
  }

  /** Runs the insert of a row for a file just written; if it fails, the file goes too. */
  private insertOrRemove(url: string, insert: () => void): void {
    try {
      insert();
    } catch (error) {
      removeMediaFiles(this.mediaDir, [url]);
      throw error;
    }
  }

  photos(captainId: string): VesselPhotoRow[] {
    return this.captains.vesselPhotos(captainId);
  }

  /**
   * Adds a photo after the others; "full" when the vessel has its 3 already, "gone" when the
   * account was deleted while the file arrived. The count and the insert are one IMMEDIATE
   * transaction, so parallel uploads never make a fourth. The service has no image library: the
   * small version is the photo itself.
   */
  addPhoto(captainId: string, file: CheckedFile): VesselPhotoRow | 'full' | 'gone' {
    return this.db
      .transaction(() => {
        if (!this.captainExists(captainId)) return 'gone' as const;
        if (this.photosFull(captainId)) return 'full' as const;
        const url = this.placeFile('vessel', file);
        const row: VesselPhotoRow = {
          id: `vph-${randomUUID()}`,
          captain_id: captainId,
          url,
          thumb_url: url,
          created_at: this.stamp(),
        };
        this.insertOrRemove(url, () =>
          this.db
            .prepare(
              `INSERT INTO vessel_photos (id, captain_id, url, thumb_url, created_at)
               VALUES (@id, @captain_id, @url, @thumb_url, @created_at)`,
            )
            .run(row),
        );
        return row;
      })
      .immediate();
  }

  /** Deletes the photo at a position of `photos` (from 0) with its file; false when none is there. */
  deletePhoto(captainId: string, index: number): boolean {
    const removed = this.db
      .transaction(() => {
        const photo = this.photos(captainId)[index];
        if (!photo) return null;
        this.db.prepare('DELETE FROM vessel_photos WHERE id = ?').run(photo.id);
        return photo;
      })
      .immediate();
    if (!removed) return false;
    removeMediaFiles(this.mediaDir, [removed.url, removed.thumb_url]);
    return true;
  }

  /** The captain's documents in the order they were added. */
  documents(captainId: string): VesselDocumentRow[] {
    return this.db
      .prepare('SELECT * FROM vessel_documents WHERE captain_id = ? ORDER BY created_at, rowid')
      .all(captainId) as VesselDocumentRow[];
  }

  /**
   * Adds a document after the others; "full" when the vessel has as many as it may, "gone" when
   * the account was deleted while the file arrived (count and insert in one transaction).
   */
  addDocument(
    captainId: string,
    document: NewDocument,
    file: CheckedFile,
  ): VesselDocumentRow | 'full' | 'gone' {
    const kind: FileKind = file.kind;
    return this.db
      .transaction(() => {
        if (!this.captainExists(captainId)) return 'gone' as const;
        if (this.documentsFull(captainId)) return 'full' as const;
        const url = this.placeFile('document', file);
        const row: VesselDocumentRow = {
          id: `doc-${randomUUID()}`,
          captain_id: captainId,
          type: document.type,
          name: document.name,
          expires_at: document.expiresAt,
          url,
          // Images are their own small version; a PDF has none.
          thumb_url: kind === 'pdf' ? null : url,
          content_type: CONTENT_TYPE[kind],
          size: file.size,
          created_at: this.stamp(),
        };
        this.insertOrRemove(url, () =>
          this.db
            .prepare(
              `INSERT INTO vessel_documents (id, captain_id, type, name, expires_at, url, thumb_url,
                 content_type, size, created_at)
               VALUES (@id, @captain_id, @type, @name, @expires_at, @url, @thumb_url,
                 @content_type, @size, @created_at)`,
            )
            .run(row),
        );
        return row;
      })
      .immediate();
  }

  /** Deletes one of the captain's documents with its file; false for an unknown or another's id. */
  deleteDocument(captainId: string, id: string): boolean {
    const removed = this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT * FROM vessel_documents WHERE id = ? AND captain_id = ?')
          .get(id, captainId) as VesselDocumentRow | undefined;
        if (!row) return null;
        this.db.prepare('DELETE FROM vessel_documents WHERE id = ?').run(row.id);
        return row;
      })
      .immediate();
    if (!removed) return false;
    removeMediaFiles(this.mediaDir, [removed.url, removed.thumb_url]);
    return true;
  }

  /** Deletes the vessel: its data, its card code, its photos and documents, and their files. */
  clear(captainId: string): void {
    const files = this.db
      .transaction(() => {
        const photos = this.photos(captainId);
        const documents = this.documents(captainId);
        this.captains.clearVessel(captainId);
        this.db.prepare('DELETE FROM vessel_photos WHERE captain_id = ?').run(captainId);
        this.db.prepare('DELETE FROM vessel_documents WHERE captain_id = ?').run(captainId);
        return [...photos, ...documents].flatMap((row) => [row.url, row.thumb_url]);
      })
      .immediate();
    removeMediaFiles(this.mediaDir, files);
  }
}
