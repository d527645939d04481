import {
  isRecord,
  readAmount,
  readMember,
  type Built,
  type VesselQr,
  type VesselQrDocument,
  type VesselQrInfo,
} from '@/domain/records';

import { qrModules } from './qr-matrix';

/** A date the card prints: absent, or a text (one that reads as no date is shown as it came). */
function isDateOrAbsent(value: unknown): value is string | null | undefined {
  return value == null || typeof value === 'string';
}

/** The card shows a name only when it is text; a number in its place is not a name. */
function textOnly(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readInfo(value: unknown): VesselQrInfo | null {
  if (!isRecord(value)) return null;
  const { gimsNumber, ownerName, techInspectionValid } = value;
  if (typeof gimsNumber !== 'string' || typeof ownerName !== 'string') return null;
  if (!isDateOrAbsent(techInspectionValid)) return null;
  return {
    gimsNumber,
    vesselName: readMember(value, 'vesselName', textOnly),
    ownerName,
    // Sizes may come as decimal texts, as on the profile.
    length: readMember(value, 'length', readAmount),
    width: readMember(value, 'width', readAmount),
    draft: readMember(value, 'draft', readAmount),
    techInspectionValid,
  } satisfies Built<VesselQrInfo>;
}

function readDocument(value: unknown): VesselQrDocument | null {
  if (!isRecord(value)) return null;
  const { name, expiresAt } = value;
  if (typeof name !== 'string' || !isDateOrAbsent(expiresAt)) return null;
  return { name, expiresAt, isExpired: Boolean(value.isExpired) } satisfies Built<VesselQrDocument>;
}

/** Every document, or null when one of them cannot be read. */
function readDocuments(value: unknown): VesselQrDocument[] | null {
  if (!Array.isArray(value)) return null;
  const documents: VesselQrDocument[] = [];
  for (const entry of value) {
    const document = readDocument(entry);
    if (!document) return null;
    documents.push(document);
  }
  return documents;
}

/**
 * The QR answer when it has everything the card draws, else null: a code that can be drawn (not
 * empty, not too long to encode), the registry card with its number and owner, and a list of
 * documents; dates, where present, are texts.
 */
export function readVesselQr(answer: unknown): VesselQr | null {
  if (!isRecord(answer)) return null;
  const { qrData } = answer;
  if (typeof qrData !== 'string' || !qrModules(qrData)) return null;
  const vesselInfo = readInfo(answer.vesselInfo);
  const documents = readDocuments(answer.documents);
  if (!vesselInfo || !documents) return null;
  return { qrData, vesselInfo, documents } satisfies Built<VesselQr>;
}
