import type { FastifyPluginAsync } from 'fastify';

import { type DocumentType, isDocumentType } from '../../../src/domain/enums';
import { isoOf, parseInstant } from '../bookings/instant';
import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import {
  type FieldErrors,
  HttpError,
  badRequest,
  notFound,
  throwIfFieldErrors,
  unauthorized,
} from '../http/errors';
import { UPLOAD_MESSAGES, type UploadForm, checkedFile } from '../http/uploads';
import { publicUrl } from '../http/urls';
import { hasUnsafeCharacters } from '../http/validate';
import { DOCUMENT_KINDS, IMAGE_KINDS } from '../media/files';
import { MAX_VESSEL_DOCUMENTS, MAX_VESSEL_PHOTOS } from '../vessel/kinds';
import { documentRecord, vesselQrRecord } from '../vessel/records';
import type { NewDocument } from '../vessel/store';

export const VESSEL_MESSAGES = {
  noPhoto: UPLOAD_MESSAGES.noPhoto,
  noFile: 'Прикрепите файл',
  photoType: UPLOAD_MESSAGES.photoType,
  documentType: 'Можно загрузить только изображение (JPEG, PNG, WebP) или PDF',
  photoLimit: `Можно загрузить не более ${MAX_VESSEL_PHOTOS} фото судна`,
  documentLimit: `Можно загрузить не более ${MAX_VESSEL_DOCUMENTS} документов судна`,
  recognitionFailed: 'Не удалось распознать документ: заполните данные вручную',
  photoNotFound: 'Фото не найдено',
  documentNotFound: 'Документ не найден',
  typeMissing: 'Укажите тип документа',
  typeUnknown: 'Неизвестный тип документа',
  nameMissing: 'Укажите название документа',
  nameTooLong: 'Название документа не длиннее 200 символов',
  nameUnsafe: 'Название документа содержит недопустимые символы',
  expiresAtInvalid: 'Неверная дата окончания срока действия',
  qrNeedsNumber: 'Добавьте ГИМС-номер судна, чтобы получить QR-код',
} as const;

const NAME_MAX = 200;

/** An end of validity: an ISO date-time with a zone, or a bare date (midnight UTC). */
function parseExpiry(text: string): number | null {
  const trimmed = text.trim();
  return parseInstant(/^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00Z` : trimmed);
}

function readDocumentFields(form: UploadForm): NewDocument {
  const errors: FieldErrors = {};
  const { type, name, expiresAt } = form.fields;
  if (type === undefined || type.trim() === '') errors.type = VESSEL_MESSAGES.typeMissing;
  else if (!isDocumentType(type.trim())) errors.type = VESSEL_MESSAGES.typeUnknown;
  const trimmedName = name?.trim() ?? '';
  if (trimmedName === '') errors.name = VESSEL_MESSAGES.nameMissing;
  else if (trimmedName.length > NAME_MAX) errors.name = VESSEL_MESSAGES.nameTooLong;
  else if (hasUnsafeCharacters(trimmedName)) errors.name = VESSEL_MESSAGES.nameUnsafe;
  let expiry: number | null = null;
  if (expiresAt !== undefined && expiresAt.trim() !== '') {
    expiry = parseExpiry(expiresAt);
    if (expiry === null) errors.expiresAt = VESSEL_MESSAGES.expiresAtInvalid;
  }
  if (form.file === null) errors.file = VESSEL_MESSAGES.noFile;
  throwIfFieldErrors(errors);
  return {
    type: type!.trim() as DocumentType,
    name: trimmedName,
    expiresAt: expiry === null ? null : isoOf(expiry),
  };
}

/** A photo position in a path: a whole number from 0 written in digits only, else null. */
function photoIndex(raw: string): number | null {
  return /^\d{1,6}$/.test(raw) ? Number(raw) : null;
}

/**
 * The vessel's photos, documents (with the stand-in recognition) and QR card, and deleting the
 * vessel. Every route needs an access token; uploads are multipart with one file of at most 10 MB.
 */
const vesselRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.delete('/api/v1/captain/vessel', async (request) => {
    ctx.vessels.clear(captainIdOf(request));
    return { success: true };
  });

  app.post('/api/v1/captain/vessel/photos', async (request, reply) => {
    const captainId = captainIdOf(request);
    // Refused before the file is read, and again when it is stored (uploads may run side by side).
    if (ctx.vessels.photosFull(captainId)) throw badRequest(VESSEL_MESSAGES.photoLimit);
    const photo = await ctx.uploads.receive(request, captainId, 'photo', (form) =>
      ctx.vessels.addPhoto(
        captainId,
        checkedFile(
          form.file,
          IMAGE_KINDS,
          { field: 'photo', message: VESSEL_MESSAGES.noPhoto },
          VESSEL_MESSAGES.photoType,
        ),
      ),
    );
    if (photo === 'gone') throw unauthorized();
    if (photo === 'full') throw badRequest(VESSEL_MESSAGES.photoLimit);
    return reply.status(201).send({
      url: publicUrl(request, photo.url),
      thumbUrl: publicUrl(request, photo.thumb_url),
    });
  });

  app.delete<{ Params: { index: string } }>(
    '/api/v1/captain/vessel/photos/:index',
    async (request) => {
      const index = photoIndex(request.params.index);
      if (index === null || !ctx.vessels.deletePhoto(captainIdOf(request), index)) {
        throw new HttpError(404, VESSEL_MESSAGES.photoNotFound);
      }
      return { success: true };
    },
  );

  app.get('/api/v1/captain/vessel/documents', async (request) => ({
    data: ctx.vessels
      .documents(captainIdOf(request))
      .map((row) => documentRecord(request, row, ctx.privateLinks)),
  }));

  app.post('/api/v1/captain/vessel/documents', async (request, reply) => {
    const captainId = captainIdOf(request);
    if (ctx.vessels.documentsFull(captainId)) throw badRequest(VESSEL_MESSAGES.documentLimit);
    const row = await ctx.uploads.receive(request, captainId, 'file', (form) => {
      const document = readDocumentFields(form);
      const file = checkedFile(
        form.file,
        DOCUMENT_KINDS,
        { field: 'file', message: VESSEL_MESSAGES.noFile },
        VESSEL_MESSAGES.documentType,
      );
      return ctx.vessels.addDocument(captainId, document, file);
    });
    if (row === 'gone') throw unauthorized();
    if (row === 'full') throw badRequest(VESSEL_MESSAGES.documentLimit);
    return reply.status(201).send(documentRecord(request, row, ctx.privateLinks));
  });

  app.post('/api/v1/captain/vessel/documents/recognize', async (request) => {
    const captainId = captainIdOf(request);
    const data = await ctx.uploads.receive(request, captainId, 'file', (form) => {
      const { path, clientName } = checkedFile(
        form.file,
        DOCUMENT_KINDS,
        { field: 'file', message: VESSEL_MESSAGES.noFile },
        VESSEL_MESSAGES.documentType,
      );
      return ctx.recognizer.recognize(path, clientName).catch(() => {
        throw new HttpError(503, VESSEL_MESSAGES.recognitionFailed);
      });
    });
    return { data };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/v1/captain/vessel/documents/:id',
    async (request) => {
      if (!ctx.vessels.deleteDocument(captainIdOf(request), request.params.id)) {
        throw new HttpError(404, VESSEL_MESSAGES.documentNotFound);
      }
      return { success: true };
    },
  );

  app.get('/api/v1/captain/vessel/qr', async (request) => {
    const captainId = captainIdOf(request);
    const row = ctx.captains.byId(captainId);
    if (!row) throw notFound();
    if (!row.gims_number) {
      throw badRequest(VESSEL_MESSAGES.qrNeedsNumber, {
        gimsNumber: VESSEL_MESSAGES.qrNeedsNumber,
      });
    }
    const code = ctx.captains.vesselQrCode(captainId);
    const qrData = `${request.protocol}://${request.host}/v/${code}`;
    return vesselQrRecord(qrData, row, ctx.vessels.documents(captainId), ctx.now());
  });
};

export default vesselRoutes;
