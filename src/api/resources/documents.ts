import type { DocumentRecognition, VesselDocument } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import type { FormFile, FormPart } from '../form-data';

import { ignoreAnswer } from './ignore-answer';

/** The vessel's documents as `read` makes the list out; null when the answer holds no list. */
export function fetchVesselDocuments(
  read: (answer: unknown) => VesselDocument[] | null,
): Promise<VesselDocument[] | null> {
  return api.get(ENDPOINTS.vesselDocuments).then(read);
}

/** Sends a document as the form's parts: the file, its kind, its name and, if set, its expiry. */
export function uploadVesselDocument(parts: readonly FormPart[]): Promise<void> {
  return api.uploadForm(ENDPOINTS.vesselDocuments, parts).then(ignoreAnswer);
}

/** What the service read off a photographed document; null when the answer carries nothing. */
export function recognizeDocument(
  file: FormFile,
  read: (answer: unknown) => DocumentRecognition | null,
): Promise<DocumentRecognition | null> {
  return api.uploadForm(ENDPOINTS.vesselDocumentRecognize, [{ name: 'file', file }]).then(read);
}

export function deleteVesselDocument(id: string): Promise<void> {
  return api.delete(ENDPOINTS.vesselDocument(id)).then(ignoreAnswer);
}
