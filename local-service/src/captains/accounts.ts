import type { SmsCodes } from '../auth/sms-codes';
import type { Bookings } from '../bookings/store';
import type { Db } from '../db/database';
import type { CheckedFile } from '../http/uploads';
import { placeMediaFile, removeMediaFiles } from '../media/files';
import type { Vessels } from '../vessel/store';
import type { Captains } from './store';

export const ACCOUNT_DELETED_REASON = 'Аккаунт капитана удалён';

/** The captain's account as a whole: the profile photo with its file, and deleting everything. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly mediaDir: string,
    private readonly captains: Captains,
    private readonly bookings: Bookings,
    private readonly vessels: Vessels,
    private readonly codes: SmsCodes,
  ) {}

  /**
   * Stores a new profile photo (the service has no image library: the small version is the photo
   * itself) and deletes the previous one's file. Gives the photo's address, or null when the
   * captain is gone, in which case the new file is not kept.
   */
  setPhoto(captainId: string, file: CheckedFile): string | null {
    const url = placeMediaFile(this.mediaDir, 'captain', file.kind, file.path);
    let previous: ReturnType<Captains['setPhoto']>;
    try {
      previous = this.captains.setPhoto(captainId, url, url);
    } catch (error) {
      removeMediaFiles(this.mediaDir, [url]);
      throw error;
    }
    if (previous === null) {
      removeMediaFiles(this.mediaDir, [url]);
      return null;
    }
    removeMediaFiles(this.mediaDir, [previous.photo_url, previous.thumb_url]);
    return url;
  }

  /**
   * Deletes the captain and all of theirs: bookings under way or ahead are cancelled first (their
   * berths freed, waiting payments cancelled), then every row goes with the captain's (tokens
   * included, so no session of theirs works any more), and then the files. False when there is no
   * such captain.
   */
  delete(captainId: string): boolean {
    const files = this.db
      .transaction(() => {
        const captain = this.captains.byId(captainId);
        if (!captain) return null;
        this.bookings.cancelAllOf(captainId, ACCOUNT_DELETED_REASON);
        const urls = [
          captain.photo_url,
          captain.thumb_url,
          ...[...this.vessels.photos(captainId), ...this.vessels.documents(captainId)].flatMap(
            (row) => [row.url, row.thumb_url],
          ),
        ];
        this.codes.forget(captain.phone);
        this.captains.delete(captainId);
        return urls;
      })
      .immediate();
    if (files === null) return false;
    // After the commit: a failed transaction must not leave rows pointing at deleted files.
    removeMediaFiles(this.mediaDir, files);
    return true;
  }
}
