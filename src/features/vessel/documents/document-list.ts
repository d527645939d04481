import type { VesselDocument } from '@/domain/records';

/**
 * The documents in a list answer, or null when its `data` is not a list. Entries that are not
 * records with a text id are left out: they could be neither drawn nor deleted.
 */
export function readDocumentList(answer: unknown): VesselDocument[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  return data.filter(
    (entry): entry is VesselDocument =>
      entry !== null && typeof entry === 'object' && typeof entry.id === 'string',
  );
}
