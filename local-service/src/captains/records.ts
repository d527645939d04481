/*
 * Turns a captain's row and vessel photo rows into the camelCase record sent to the client,
 * passing stored file addresses through publicUrl for the current request.
 */
import type { FastifyRequest } from 'fastify';

import { publicUrl } from '../http/urls';
import type { CaptainRow, VesselPhotoRow } from './store';

/** The `Captain` record of GET /api/v1/captain/me. */
export function captainRecord(request: FastifyRequest, row: CaptainRow, photos: VesselPhotoRow[]) {
  // Fields are picked by hand, so a new column stays out of the answer until added here: id,
  // vessel_qr_code and push_enabled are left out.
  return {
    name: row.name,
    lastName: row.last_name,
    patronymic: row.patronymic,
    email: row.email,
    phone: row.phone,
    photoUrl: publicUrl(request, row.photo_url),
    thumbUrl: publicUrl(request, row.thumb_url),
    passportSeries: row.passport_series,
    passportNumber: row.passport_number,
    passportIssuedBy: row.passport_issued_by,
    passportIssuedDate: row.passport_issued_date,
    gimsNumber: row.gims_number,
    vesselType: row.vessel_type,
    vesselName: row.vessel_name,
    vesselLength: row.vessel_length,
    vesselWidth: row.vessel_width,
    vesselDraft: row.vessel_draft,
    vesselPhotos: photos.map((photo) => ({
      url: publicUrl(request, photo.url),
      thumbUrl: publicUrl(request, photo.thumb_url),
    })),
  };
}
