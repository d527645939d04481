import { badRequest, type FieldErrors } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (no body, a list, a bare value) is a bad request. */
export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Body;
}

export const INVALID_VALUE = 'Некорректное значение';
export const UNSAFE_TEXT = 'Текст содержит недопустимые символы';

// NUL and the other control characters (line breaks and tabs only in texts of several lines), the
// direction marks, embeddings, overrides and isolates that make a name read backwards to whoever
// sees it, halves of a character without the other half, and the replacement character that such
// broken text becomes on the way in.
const CONTROLS_IN_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const BROKEN = /[\ud800-\udfff\ufffd]/u;

/** Whether a text holds a character that a stored text shown to others must not. */
export function hasUnsafeCharacters(text: string, multiline = false): boolean {
  return (
    (multiline ? CONTROLS_IN_LINES : CONTROLS_IN_LINE).test(text) ||
    DIRECTION_CONTROLS.test(text) ||
    BROKEN.test(text)
  );
}

export interface TextRules {
  /** Line breaks and tabs are allowed. */
  multiline?: boolean;
  /** The field's message for a text with characters `hasUnsafeCharacters` refuses. */
  unsafe?: string;
}

/**
 * A trimmed text member, or null when it is missing, null or blank. A value of another type, a
 * text longer than `max`, or one with unsafe characters adds a message for the field.
 */
export function optionalText(
  body: Body,
  field: string,
  errors: FieldErrors,
  max: number,
  tooLong = `Не более ${max} символов`,
  { multiline = false, unsafe = UNSAFE_TEXT }: TextRules = {},
): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors[field] = INVALID_VALUE;
    return null;
  }
  if (hasUnsafeCharacters(value, multiline)) {
    errors[field] = unsafe;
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
