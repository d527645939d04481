import type { FormFile, FormPart } from '@/api';
import {
  DEFAULT_IMAGE_TYPE,
  imageExtension,
  PDF_TYPE,
  type PickedDocument,
  type PickedImage,
} from '@/components/pickers';
import { isDocumentType, type DocumentType } from '@/domain/enums';
import { toUtcIso } from '@/domain/format';
import type { DocumentRecognition } from '@/domain/records';

import { DOCUMENT_DEFAULT_NAMES, FALLBACK_DOCUMENT_NAME } from './document-kinds';

/** What the upload form holds; the name has no field of its own and comes from chips or recognition. */
export interface UploadFormState {
  kind: DocumentType;
  name: string;
  expiry: Date | null;
  file: FormFile | null;
  recognized: boolean;
}

export const INITIAL_UPLOAD_FORM: UploadFormState = {
  kind: 'REGISTRATION',
  name: '',
  expiry: null,
  file: null,
  recognized: false,
};

/** Selects a kind; its default name fills in only while no name is held. */
export function chooseKind(form: UploadFormState, kind: DocumentType): UploadFormState {
  const name = form.name.trim() === '' ? DOCUMENT_DEFAULT_NAMES[kind] : form.name;
  return { ...form, kind, name };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The recognition held in the answer's `data`, or null when the answer carries none. */
export function readRecognition(answer: unknown): DocumentRecognition | null {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as DocumentRecognition) : null;
}

function validDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether recognition found anything the form can take: a known kind, a name or an expiry. */
export function recognitionFound(recognition: DocumentRecognition): boolean {
  const { type, name } = recognition;
  return (
    isDocumentType(type) ||
    (typeof name === 'string' && name !== '') ||
    validDate(recognition.expiresAt) !== null
  );
}

/** Overwrites whatever recognition found, whatever the captain chose meanwhile. */
export function applyRecognition(
  form: UploadFormState,
  recognition: DocumentRecognition,
): UploadFormState {
  const { type, name } = recognition;
  // An expiry that is not a date could not be sent; it is dropped like a missing one.
  const expiry = validDate(recognition.expiresAt);
  return {
    ...form,
    kind: isDocumentType(type) ? type : form.kind,
    name: typeof name === 'string' && name !== '' ? name : form.name,
    expiry: expiry ?? form.expiry,
    recognized: true,
  };
}

/**
 * A picked document photo under its own name and type, as the service's recognition reads the
 * name too; a name of the current time, with the extension of its type, when the picker has none.
 */
export function documentImageFile(image: PickedImage, nowMs: number): FormFile {
  const type = image.mimeType || DEFAULT_IMAGE_TYPE;
  return { uri: image.uri, type, name: image.fileName || `doc-${nowMs}.${imageExtension(type)}` };
}

export function documentPdfFile(picked: PickedDocument, nowMs: number): FormFile {
  return {
    uri: picked.uri,
    type: picked.mimeType || PDF_TYPE,
    name: picked.name || `doc-${nowMs}.pdf`,
  };
}

export function uploadName(name: string, kind: DocumentType): string {
  return name.trim() || DOCUMENT_DEFAULT_NAMES[kind] || FALLBACK_DOCUMENT_NAME;
}

/** The upload's parts in the order the service reads them; the expiry only when one is set. */
export function uploadParts(form: UploadFormState & { file: FormFile }): FormPart[] {
  const parts: FormPart[] = [
    { name: 'file', file: form.file },
    { name: 'type', value: form.kind },
    { name: 'name', value: uploadName(form.name, form.kind) },
  ];
  if (form.expiry) parts.push({ name: 'expiresAt', value: toUtcIso(form.expiry) });
  return parts;
}
