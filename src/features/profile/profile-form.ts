import { toUtcIso } from '@/domain/format';
import { cleanTypedLine, cleanTypedText, limitLength } from '@/domain/typed-text';
import type { Captain, ProfileUpdateRequest } from '@/domain/records';

import { COMPLETENESS_FIELDS, type CompletenessRecord } from './completeness';

export type ProfileTextField = Exclude<keyof ProfileUpdateRequest, 'passportIssuedDate'>;

export type ProfileForm = Record<ProfileTextField, string> & {
  issuedDate: Date | null;
  /**
   * A stored issue date the device cannot read, sent back as it came until a day is picked, so
   * saving another field does not erase it on the service.
   */
  unreadIssuedDate: string | null;
};

/** A stored date the device cannot read gives no day rather than breaking the form. */
function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function profileFormFrom(captain: Captain | null | undefined): ProfileForm {
  const stored = captain?.passportIssuedDate;
  const issuedDate = readDate(stored);
  return {
    name: captain?.name ?? '',
    lastName: captain?.lastName ?? '',
    patronymic: captain?.patronymic ?? '',
    email: captain?.email ?? '',
    passportSeries: captain?.passportSeries ?? '',
    passportNumber: captain?.passportNumber ?? '',
    passportIssuedBy: captain?.passportIssuedBy ?? '',
    issuedDate,
    unreadIssuedDate: issuedDate === null && stored ? stored : null,
  };
}

function issuedDateText({ issuedDate, unreadIssuedDate }: ProfileForm): string | null {
  return issuedDate ? toUtcIso(issuedDate) : unreadIssuedDate;
}

/** The values as typed, for the live completeness: blanks still count as filled. */
export function formCompleteness(form: ProfileForm): CompletenessRecord {
  const { issuedDate: _date, unreadIssuedDate: _unread, ...texts } = form;
  return { ...texts, passportIssuedDate: issuedDateText(form) };
}

/** The fields' length limits, in UTF-16 units as the keyboard counts them. */
export const PROFILE_FIELD_LIMITS: Partial<Record<ProfileTextField, number>> = {
  passportSeries: 4,
  passportNumber: 6,
};

/** What a field holds after a change: a pasted text is cut to the field's limit. */
export function typedProfileText(field: ProfileTextField, text: string): string {
  const limit = PROFILE_FIELD_LIMITS[field];
  return limit === undefined ? text : limitLength(text, limit);
}

const line = (text: string) => cleanTypedLine(text).trim();

/** Every member is always sent, so a cleared field is cleared on the service too. */
export function profileUpdateBody(form: ProfileForm): ProfileUpdateRequest {
  return {
    name: line(form.name),
    lastName: line(form.lastName),
    patronymic: line(form.patronymic),
    email: line(form.email),
    passportSeries: line(form.passportSeries),
    passportNumber: line(form.passportNumber),
    // The only field of several lines.
    passportIssuedBy: cleanTypedText(form.passportIssuedBy).trim(),
    passportIssuedDate: issuedDateText(form),
  };
}

export type ProfileField = keyof ProfileUpdateRequest;
export type ProfileFieldErrors = Partial<Record<ProfileField, string>>;

// The editor's fields are the ones completeness counts.
const PROFILE_FIELDS: readonly ProfileField[] = COMPLETENESS_FIELDS;

/** The service's messages about one field, for an answer that does not name the field itself. */
const FIELD_OF_MESSAGE: Readonly<Record<string, ProfileField>> = {
  'Введите имя': 'name',
  'Имя не длиннее 100 символов': 'name',
  'Фамилия не длиннее 100 символов': 'lastName',
  'Отчество не длиннее 100 символов': 'patronymic',
  'Email не длиннее 254 символов': 'email',
  'Неверный формат email': 'email',
  'Серия паспорта — 4 цифры': 'passportSeries',
  'Номер паспорта — 6 цифр': 'passportNumber',
  'Неверная дата выдачи': 'passportIssuedDate',
  'Дата выдачи не может быть в будущем': 'passportIssuedDate',
};

function isProfileField(key: string): key is ProfileField {
  return (PROFILE_FIELDS as readonly string[]).includes(key);
}

/**
 * The errors a refused save gives the fields: each field the answer's `details` names, else the
 * one field its message is known to be about. Anything else belongs to no field.
 */
export function profileFieldErrors(error: unknown): ProfileFieldErrors {
  if (!error || typeof error !== 'object') return {};
  const { details, message } = error as { details?: unknown; message?: unknown };
  const errors: ProfileFieldErrors = {};
  if (details && typeof details === 'object' && !Array.isArray(details)) {
    for (const [key, text] of Object.entries(details as Record<string, unknown>)) {
      if (isProfileField(key) && typeof text === 'string' && text.trim() !== '') {
        errors[key] = text;
      }
    }
  }
  if (Object.keys(errors).length === 0 && typeof message === 'string') {
    const field = FIELD_OF_MESSAGE[message.trim()];
    if (field) errors[field] = message.trim();
  }
  return errors;
}
