import type { VesselQr } from '@/domain/records';

import { qrModules } from './qr-matrix';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isDocumentEntry(value: unknown): boolean {
  return isRecord(value) && typeof value.name === 'string';
}

/**
 * The QR answer when it has everything the card draws, else null: a code that can be drawn (not
 * empty, not too long to encode), the registry card with its number and owner, and a list of
 * documents.
 */
export function readVesselQr(answer: unknown): VesselQr | null {
  if (!isRecord(answer)) return null;
  const { qrData, vesselInfo, documents } = answer;
  if (typeof qrData !== 'string' || !qrModules(qrData)) return null;
  if (!isRecord(vesselInfo)) return null;
  if (typeof vesselInfo.gimsNumber !== 'string' || typeof vesselInfo.ownerName !== 'string') {
    return null;
  }
  if (!Array.isArray(documents) || !documents.every(isDocumentEntry)) return null;
  return answer as unknown as VesselQr;
}
