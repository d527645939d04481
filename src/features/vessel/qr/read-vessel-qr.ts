import type { VesselQr } from '@/domain/records';

import { qrModules } from './qr-matrix';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A date the card prints: absent, or a text (one that reads as no date is shown as it came). */
function isDateOrAbsent(value: unknown): boolean {
  return value == null || typeof value === 'string';
}

function isDocumentEntry(value: unknown): boolean {
  return isRecord(value) && typeof value.name === 'string' && isDateOrAbsent(value.expiresAt);
}

/**
 * The QR answer when it has everything the card draws, else null: a code that can be drawn (not
 * empty, not too long to encode), the registry card with its number and owner, and a list of
 * documents; dates, where present, are texts.
 */
export function readVesselQr(answer: unknown): VesselQr | null {
  if (!isRecord(answer)) return null;
  const { qrData, vesselInfo, documents } = answer;
  if (typeof qrData !== 'string' || !qrModules(qrData)) return null;
  if (!isRecord(vesselInfo)) return null;
  if (typeof vesselInfo.gimsNumber !== 'string' || typeof vesselInfo.ownerName !== 'string') {
    return null;
  }
  if (!isDateOrAbsent(vesselInfo.techInspectionValid)) return null;
  if (!Array.isArray(documents) || !documents.every(isDocumentEntry)) return null;
  return answer as unknown as VesselQr;
}
