import type { FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';

import type { CaptainRow } from '../captains/store';
import { publicUrl } from '../http/urls';
import { mediaFileOf } from '../media/files';
import type { PrivateLinks } from '../media/private-links';
import type { VesselDocumentRow, Vessels } from './store';

/**
 * The `VesselDocument` record. Unlike the service's other records, unset members are left out
 * (`expiresAt` of a document without an end, `thumbUrl` of a PDF), as the app reads them. Its
 * addresses are short-lived signed ones: documents are served to their captain only.
 */
export function documentRecord(
  request: FastifyRequest,
  row: VesselDocumentRow,
  links: PrivateLinks,
) {
  return {
    id: row.id,
    type: row.type,
    name: row.name,
    ...(row.expires_at !== null ? { expiresAt: row.expires_at } : {}),
    url: publicUrl(request, links.sign(row.url)),
    ...(row.thumb_url !== null ? { thumbUrl: publicUrl(request, links.sign(row.thumb_url)) } : {}),
  };
}

/** "Фамилия Имя Отчество" from the parts the captain gave. */
export function ownerNameOf(row: CaptainRow): string {
  const name = [row.last_name, row.name, row.patronymic]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? 'Не указан' : name;
}

/** The latest end of validity among the technical inspections, or null. */
function techInspectionValid(documents: VesselDocumentRow[]): string | null {
  return documents
    .filter((row) => row.type === 'TECH_INSPECTION' && row.expires_at !== null)
    .reduce<string | null>(
      (latest, row) => (latest === null || row.expires_at! > latest ? row.expires_at : latest),
      null,
    );
}

/** An expiry has passed when it lies before the service's clock (stored times are UTC ISO). */
export const isExpired = (expiresAt: string | null, now: number) =>
  expiresAt !== null && Date.parse(expiresAt) < now;

/**
 * The `VesselQr` record: the card's address as `qrData` and what an inspector reads. Members
 * without a value are left out.
 */
export function vesselQrRecord(
  qrData: string,
  row: CaptainRow,
  documents: VesselDocumentRow[],
  now: number,
) {
  const info: Record<string, string | number> = {
    gimsNumber: row.gims_number ?? '',
    ownerName: ownerNameOf(row),
  };
  if (row.vessel_name !== null) info.vesselName = row.vessel_name;
  if (row.vessel_length !== null) info.length = row.vessel_length;
  if (row.vessel_width !== null) info.width = row.vessel_width;
  if (row.vessel_draft !== null) info.draft = row.vessel_draft;
  const inspection = techInspectionValid(documents);
  if (inspection !== null) info.techInspectionValid = inspection;
  return {
    qrData,
    vesselInfo: info,
    documents: documents.map((document) => ({
      name: document.name,
      ...(document.expires_at !== null ? { expiresAt: document.expires_at } : {}),
      isExpired: isExpired(document.expires_at, now),
    })),
  };
}

/**
 * What GET /__dev/vessel shows of a captain's vessel: its data, the card code, and the photos and
 * documents in the app's order, each with the name of its file in the media folder and whether
 * that file is there. Addresses are the stored paths.
 */
export function devVesselRecord(row: CaptainRow, vessels: Vessels, mediaDir: string) {
  const file = (url: string | null) => {
    const path = mediaFileOf(mediaDir, url);
    return {
      file: url?.replace(/^\/media\//, '') ?? null,
      fileExists: path !== null && existsSync(path),
    };
  };
  return {
    captainId: row.id,
    phone: row.phone,
    gimsNumber: row.gims_number,
    vesselType: row.vessel_type,
    vesselName: row.vessel_name,
    vesselLength: row.vessel_length,
    vesselWidth: row.vessel_width,
    vesselDraft: row.vessel_draft,
    qrCode: row.vessel_qr_code,
    photos: vessels.photos(row.id).map((photo, index) => ({
      index,
      id: photo.id,
      url: photo.url,
      thumbUrl: photo.thumb_url,
      ...file(photo.url),
      createdAt: photo.created_at,
    })),
    documents: vessels.documents(row.id).map((document) => ({
      id: document.id,
      type: document.type,
      name: document.name,
      expiresAt: document.expires_at,
      url: document.url,
      thumbUrl: document.thumb_url,
      contentType: document.content_type,
      size: document.size,
      ...file(document.url),
      createdAt: document.created_at,
    })),
  };
}
