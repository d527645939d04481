import { isRecord, readVesselDocument, type VesselDocument } from '@/domain/records';

/**
 * The documents in a list answer, or null when its `data` is not a list. Entries without an id
 * and a name are left out: they could be neither drawn nor deleted.
 */
export function readDocumentList(answer: unknown): VesselDocument[] | null {
  const data = isRecord(answer) ? answer.data : null;
  if (!Array.isArray(data)) return null;
  return data.map(readVesselDocument).filter((entry): entry is VesselDocument => entry !== null);
}
