import type { FastifyRequest } from 'fastify';

import { type FileKind, declaredTypeFits, sniffKind } from '../media/files';
import { HttpError, badRequest } from './errors';

/** The largest file a captain may upload (vessel photos and documents). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_MESSAGES = {
  notMultipart: 'Файл нужно отправить формой multipart/form-data',
  tooLarge: 'Файл слишком большой: не более 10 МБ',
  oneFile: 'Можно прикрепить только один файл',
  tooManyParts: 'Слишком много полей в форме',
  malformed: 'Некорректная форма',
  noPhoto: 'Прикрепите фото',
  photoType: 'Можно загрузить только изображение: JPEG, PNG или WebP',
} as const;

export interface UploadedFile {
  content: Buffer;
  /** The part's Content-Type as the client declared it; never trusted alone. */
  declaredType: string;
  /** The client's file name: read for hints (recognition), never used to store anything. */
  clientName: string;
}

export interface UploadForm {
  file: UploadedFile | null;
  /** Text parts by name (the first of a name wins); a part that is not text is left out. */
  fields: Record<string, string>;
}

const PLUGIN_ERRORS: Record<string, HttpError> = {
  FST_REQ_FILE_TOO_LARGE: new HttpError(413, UPLOAD_MESSAGES.tooLarge),
  FST_FILES_LIMIT: badRequest(UPLOAD_MESSAGES.oneFile),
  FST_PARTS_LIMIT: badRequest(UPLOAD_MESSAGES.tooManyParts),
  FST_FIELDS_LIMIT: badRequest(UPLOAD_MESSAGES.tooManyParts),
};

/**
 * Reads a multipart form with at most one file, the part named `fileField`, of at most
 * `MAX_UPLOAD_BYTES`: a bigger one is read to its end (so that the client gets the answer) but not
 * kept, and the request fails with 413. A request that is not multipart fails with 415.
 */
export async function readUploadForm(
  request: FastifyRequest,
  fileField: string,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new HttpError(415, UPLOAD_MESSAGES.notMultipart);
  const form: UploadForm = { file: null, fields: {} };
  try {
    const parts = request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === fileField) {
          form.file = { content, declaredType: part.mimetype ?? '', clientName: part.filename };
        }
      } else if (typeof part.value === 'string' && !(part.fieldname in form.fields)) {
        if (part.valueTruncated) throw badRequest(UPLOAD_MESSAGES.tooManyParts);
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    const known = typeof code === 'string' ? PLUGIN_ERRORS[code] : undefined;
    // Only the form is read here: anything else that fails is the form's own fault (cut short,
    // no closing boundary, a bad JSON part).
    throw known ?? badRequest(UPLOAD_MESSAGES.malformed);
  }
  return form;
}

/** The file of a form, checked: present (400), and by its bytes one of `kinds` (415). */
export function checkedFile(
  file: UploadedFile | null,
  kinds: readonly FileKind[],
  missing: { field: string; message: string },
  wrongType: string,
): { kind: FileKind; content: Buffer; clientName: string } {
  if (file === null) throw badRequest(missing.message, { [missing.field]: missing.message });
  const kind = sniffKind(file.content);
  if (kind === null || !kinds.includes(kind) || !declaredTypeFits(file.declaredType, kind)) {
    throw new HttpError(415, wrongType);
  }
  return { kind, content: file.content, clientName: file.clientName };
}
