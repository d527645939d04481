import type { FastifyPluginAsync } from 'fastify';

import { isVesselType } from '../../../src/domain/enums';
import { captainRecord } from '../captains/records';
import type { Profile, Vessel } from '../captains/store';
import type { RouteOptions } from '../context';
import { captainIdOf, requireCaptain } from '../http/auth';
import { type FieldErrors, notFound, throwIfFieldErrors, unauthorized } from '../http/errors';
import { UPLOAD_MESSAGES, checkedFile } from '../http/uploads';
import { publicUrl } from '../http/urls';
import { type Body, objectBody, optionalText } from '../http/validate';
import { IMAGE_KINDS } from '../media/files';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const DIMENSIONS = [
  { field: 'length', label: 'Длина', max: 200 },
  { field: 'width', label: 'Ширина', max: 50 },
  { field: 'draft', label: 'Осадка', max: 20 },
] as const;

function issuedDate(body: Body, errors: FieldErrors, now: number): string | null {
  const value = body.passportIssuedDate;
  if (value === undefined || value === null || value === '') return null;
  const date =
    typeof value === 'string' && ISO_DATE_TIME.test(value.trim()) ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    errors.passportIssuedDate = 'Неверная дата выдачи';
    return null;
  }
  // A day of slack: the device picks "today" in its own time zone.
  if (date.getTime() > now + 24 * 3600 * 1000) {
    errors.passportIssuedDate = 'Дата выдачи не может быть в будущем';
    return null;
  }
  return date.toISOString();
}

function readProfile(body: Body, now: number): Profile {
  const errors: FieldErrors = {};
  const name = optionalText(body, 'name', errors, 100, 'Имя не длиннее 100 символов', {
    unsafe: 'Имя содержит недопустимые символы',
  });
  if (name === null && !errors.name) errors.name = 'Введите имя';
  const lastName = optionalText(body, 'lastName', errors, 100, 'Фамилия не длиннее 100 символов', {
    unsafe: 'Фамилия содержит недопустимые символы',
  });
  const patronymic = optionalText(
    body,
    'patronymic',
    errors,
    100,
    'Отчество не длиннее 100 символов',
    { unsafe: 'Отчество содержит недопустимые символы' },
  );
  const email = optionalText(body, 'email', errors, 254, 'Email не длиннее 254 символов');
  if (email !== null && !EMAIL_PATTERN.test(email)) errors.email = 'Неверный формат email';
  const passportSeries = optionalText(
    body,
    'passportSeries',
    errors,
    4,
    'Серия паспорта — 4 цифры',
  );
  if (passportSeries !== null && !/^\d{4}$/.test(passportSeries)) {
    errors.passportSeries = 'Серия паспорта — 4 цифры';
  }
  const passportNumber = optionalText(body, 'passportNumber', errors, 6, 'Номер паспорта — 6 цифр');
  if (passportNumber !== null && !/^\d{6}$/.test(passportNumber)) {
    errors.passportNumber = 'Номер паспорта — 6 цифр';
  }
  const passportIssuedBy = optionalText(
    body,
    'passportIssuedBy',
    errors,
    300,
    'Не более 300 символов',
    { multiline: true, unsafe: 'Поле «Кем выдан» содержит недопустимые символы' },
  );
  const passportIssuedDate = issuedDate(body, errors, now);
  throwIfFieldErrors(errors);
  return {
    name: name!,
    lastName,
    patronymic,
    email,
    passportSeries,
    passportNumber,
    passportIssuedBy,
    passportIssuedDate,
  };
}

function readVessel(body: Body): Vessel {
  const errors: FieldErrors = {};
  const type = body.vesselType;
  if (type === undefined || type === null || type === '') errors.vesselType = 'Выберите тип судна';
  else if (!isVesselType(type)) {
    errors.vesselType = 'Неизвестный тип судна';
  }
  let gimsNumber = optionalText(
    body,
    'gimsNumber',
    errors,
    20,
    'ГИМС-номер не длиннее 20 символов',
  );
  if (gimsNumber !== null) {
    gimsNumber = gimsNumber.toUpperCase().replace(/\s+/g, ' ');
    if (!/^[A-ZА-ЯЁ0-9 ]+$/.test(gimsNumber)) {
      errors.gimsNumber = 'ГИМС-номер может содержать только буквы, цифры и пробелы';
    }
  }
  const vesselName = optionalText(
    body,
    'vesselName',
    errors,
    100,
    'Название не длиннее 100 символов',
    { unsafe: 'Название судна содержит недопустимые символы' },
  );
  const dimensions: Record<string, number | null> = {};
  for (const { field, label, max } of DIMENSIONS) {
    const value = body[field];
    dimensions[field] = null;
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value))
      errors[field] = `${label} должна быть числом`;
    else if (value <= 0) errors[field] = `${label} должна быть больше нуля`;
    else if (value > max) errors[field] = `${label} не может превышать ${max} м`;
    else dimensions[field] = value;
  }
  throwIfFieldErrors(errors);
  return {
    gimsNumber,
    vesselType: type as string,
    vesselName,
    length: dimensions.length ?? null,
    width: dimensions.width ?? null,
    draft: dimensions.draft ?? null,
  };
}

/**
 * The signed-in captain's own profile, photo and vessel, and deleting the account. Every route
 * here needs an access token.
 */
const captainRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', requireCaptain(ctx));

  app.get('/api/v1/captain/me', async (request) => {
    const id = captainIdOf(request);
    const row = ctx.captains.byId(id);
    if (!row) throw notFound();
    return captainRecord(request, row, ctx.captains.vesselPhotos(id));
  });

  app.put('/api/v1/captain/me', async (request) => {
    const profile = readProfile(objectBody(request.body), ctx.now());
    ctx.captains.updateProfile(captainIdOf(request), profile);
    return { success: true };
  });

  app.delete('/api/v1/captain/me', async (request) => {
    if (!ctx.accounts.delete(captainIdOf(request))) throw unauthorized();
    return { success: true };
  });

  app.post('/api/v1/captain/me/photo', async (request) => {
    const captainId = captainIdOf(request);
    const url = await ctx.uploads.receive(request, captainId, 'photo', (form) =>
      ctx.accounts.setPhoto(
        captainId,
        checkedFile(
          form.file,
          IMAGE_KINDS,
          { field: 'photo', message: UPLOAD_MESSAGES.noPhoto },
          UPLOAD_MESSAGES.photoType,
        ),
      ),
    );
    // The account may have been deleted while the file was arriving.
    if (url === null) throw unauthorized();
    return { photoUrl: publicUrl(request, url), thumbUrl: publicUrl(request, url) };
  });

  app.post('/api/v1/captain/vessel', async (request) => {
    const vessel = readVessel(objectBody(request.body));
    ctx.captains.updateVessel(captainIdOf(request), vessel);
    return { success: true };
  });
};

export default captainRoutes;
