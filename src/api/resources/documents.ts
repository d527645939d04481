import type { DocumentRecognition, VesselDocument } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import type { FormFile, FormPart } from '../form-data';

/** The vessel's documents as `read` makes the list out; null when the answer holds no list. */
export async function fetchVesselDocuments(
  read: (answer: unknown) => VesselDocument[] | null,
): Promise<VesselDocument[] | null> {
  return read(await api.get(ENDPOINTS.vesselDocuments));
}

/** Sends a document as the form's parts: the file, its kind, its name and, if set, its expiry. */
export async function uploadVesselDocument(parts: readonly FormPart[]): Promise<void> {
  await api.uploadForm(ENDPOINTS.vesselDocuments, parts);
}

/** What the service read off a photographed document; null when the answer carries nothing. */
export async function recognizeDocument(
  file: FormFile,
  read: (answer: unknown) => DocumentRecognition | null,
): Promise<DocumentRecognition | null> {
  return read(await api.uploadForm(ENDPOINTS.vesselDocumentRecognize, [{ name: 'file', file }]));
}

export async function deleteVesselDocument(id: string): Promise<void> {
  await api.delete(ENDPOINTS.vesselDocument(id));
}
