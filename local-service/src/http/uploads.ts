import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { type FileKind, declaredTypeFits, sniffKind } from '../media/files';
import { isWellFormed, withFileSource } from '../media/well-formed';
import { HttpError, badRequest } from './errors';

/** The largest file a captain may upload (vessel photos and documents). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Uploads one captain may have under way at once; more answer 429. */
export const MAX_PARALLEL_UPLOADS = 3;

export const UPLOAD_MESSAGES = {
  notMultipart: 'Файл нужно отправить формой multipart/form-data',
  tooLarge: 'Файл слишком большой: не более 10 МБ',
  oneFile: 'Можно прикрепить только один файл',
  tooManyParts: 'Слишком много полей в форме',
  malformed: 'Некорректная форма',
  noPhoto: 'Прикрепите фото',
  photoType: 'Можно загрузить только изображение: JPEG, PNG или WebP',
  tooManyAtOnce: 'Слишком много загрузок одновременно: дождитесь окончания предыдущих',
} as const;

export interface UploadedFile {
  /** Where the received bytes wait (in the media folder, under a name never served). */
  path: string;
  size: number;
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

export interface CheckedFile {
  kind: FileKind;
  path: string;
  size: number;
  clientName: string;
}

const PLUGIN_ERRORS: Record<string, HttpError> = {
  FST_REQ_FILE_TOO_LARGE: new HttpError(413, UPLOAD_MESSAGES.tooLarge),
  FST_FILES_LIMIT: badRequest(UPLOAD_MESSAGES.oneFile),
  FST_PARTS_LIMIT: badRequest(UPLOAD_MESSAGES.tooManyParts),
  FST_FIELDS_LIMIT: badRequest(UPLOAD_MESSAGES.tooManyParts),
};

/** Received files wait under this prefix; a leading dot keeps them out of /media/{name}. */
const RECEIVING = '.receiving-';

/**
 * Receiving uploads: each file is written to disk as it arrives, with the size limit enforced while
 * reading, and a captain has at most `MAX_PARALLEL_UPLOADS` under way at once.
 */
export class Uploads {
  private readonly underWay = new Map<string, number>();

  constructor(private readonly mediaDir: string) {}

  /** Files left half-received by a stop of the service. */
  removeLeftovers(): void {
    let names: string[] = [];
    try {
      names = readdirSync(this.mediaDir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith(RECEIVING)) rmSync(join(this.mediaDir, name), { force: true });
    }
  }

  /** How many uploads of a captain are under way. */
  inProgress(captainId: string): number {
    return this.underWay.get(captainId) ?? 0;
  }

  /**
   * Reads the captain's multipart form (at most one file, the part named `fileField`), runs
   * `handle` with it and then removes the received file, which `handle` may have linked into
   * place. 429 when the captain already has uploads under way up to the limit.
   */
  async receive<T>(
    request: FastifyRequest,
    captainId: string,
    fileField: string,
    handle: (form: UploadForm) => Promise<T> | T,
  ): Promise<T> {
    const count = this.inProgress(captainId);
    if (count >= MAX_PARALLEL_UPLOADS) throw new HttpError(429, UPLOAD_MESSAGES.tooManyAtOnce);
    this.underWay.set(captainId, count + 1);
    const received: string[] = [];
    try {
      const form = await this.readForm(request, fileField, received);
      return await handle(form);
    } finally {
      for (const path of received) rmSync(path, { force: true });
      const left = this.inProgress(captainId) - 1;
      if (left > 0) this.underWay.set(captainId, left);
      else this.underWay.delete(captainId);
    }
  }

  private async readForm(
    request: FastifyRequest,
    fileField: string,
    received: string[],
  ): Promise<UploadForm> {
    if (!request.isMultipart()) throw new HttpError(415, UPLOAD_MESSAGES.notMultipart);
    const form: UploadForm = { file: null, fields: {} };
    try {
      const parts = request.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          mkdirSync(this.mediaDir, { recursive: true });
          const path = join(this.mediaDir, `${RECEIVING}${randomBytes(16).toString('hex')}`);
          received.push(path);
          const sink = createWriteStream(path, { flags: 'wx' });
          let size = 0;
          part.file.on('data', (chunk: Buffer) => {
            size += chunk.length;
          });
          await pipeline(part.file, sink);
          if (part.file.truncated) throw new HttpError(413, UPLOAD_MESSAGES.tooLarge);
          if (part.fieldname === fileField) {
            form.file = {
              path,
              size,
              declaredType: part.mimetype ?? '',
              clientName: part.filename,
            };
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
}

/**
 * The file of a form, checked: present (400), and by its bytes one of `kinds`, well formed from
 * its first byte to its last, and of a kind the declared type agrees with (415).
 */
export function checkedFile(
  file: UploadedFile | null,
  kinds: readonly FileKind[],
  missing: { field: string; message: string },
  wrongType: string,
): CheckedFile {
  if (file === null) throw badRequest(missing.message, { [missing.field]: missing.message });
  const kind = withFileSource(file.path, (source) => {
    const sniffed = sniffKind(source.read(0, 16));
    return sniffed !== null && isWellFormed(sniffed, source) ? sniffed : null;
  });
  if (kind === null || !kinds.includes(kind) || !declaredTypeFits(file.declaredType, kind)) {
    throw new HttpError(415, wrongType);
  }
  return { kind, path: file.path, size: file.size, clientName: file.clientName };
}
