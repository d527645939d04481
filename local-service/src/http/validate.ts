import { badRequest, type FieldErrors } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (no body, a list, a bare value) is a bad request. */
export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Body;
}

export const INVALID_VALUE = 'Некорректное значение';

/**
 * A trimmed text member, or null when it is missing, null or blank. A value of another type, or a
 * text longer than `max`, adds a message for the field.
 */
export function optionalText(
  body: Body,
  field: string,
  errors: FieldErrors,
  max: number,
  tooLong = `Не более ${max} символов`,
): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors[field] = INVALID_VALUE;
    return null;
  }
  const text = value.trim();
  if (text.length > max) {
    errors[field] = tooLong;
    return null;
  }
  return text === '' ? null : text;
}

/** A required identifier member: a non-empty text; otherwise `missing` is the field's message. */
export function requiredId(
  body: Body,
  field: string,
  missing: string,
  errors: FieldErrors,
): string {
  const value = body[field];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  errors[field] = missing;
  return '';
}

export const PHONE_PATTERN = /^\+7\d{10}$/;
export const PHONE_MESSAGE = 'Неверный формат номера телефона';

export function requirePhone(body: Body): string {
  const phone = body.phone;
  if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
    throw badRequest(PHONE_MESSAGE, { phone: 'Номер должен быть в виде +7 и 10 цифр' });
  }
  return phone;
}

/**
 * A phone taken from a URL query: a bare "+" there decodes to a space, so " 7..." and "7..." are
 * read as "+7...".
 */
export function phoneFromQuery(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const digits = raw.trim().replace(/^\+/, '');
  const phone = `+${digits}`;
  return PHONE_PATTERN.test(phone) ? phone : null;
}
