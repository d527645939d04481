/** The country mark the registry-number field always composes (never the Cyrillic one). */
export const GIMS_MARK = 'RUS';

export const GIMS_MIN_LENGTH = 5;
export const GIMS_MIN_LENGTH_MESSAGE = 'Минимум 5 символов';
export const GIMS_FORMAT_MESSAGE = 'Формат: АА 1234 RUS 16';

export const GIMS_BOX_LIMITS = { letters: 2, digits: 4, region: 3 } as const;

const ACCEPTED_FORM = /^[А-ЯA-Z]{1,3}\s+\d{3,5}(?:\s+(?:RUS|РУС)(?:\s+\d{1,3})?)?$/i;
const MARKS = new Set(['RUS', 'РУС']);

/** Nothing for an acceptable or empty number (the caller decides whether it is required). */
export function validateGimsNumber(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed.length < GIMS_MIN_LENGTH) return GIMS_MIN_LENGTH_MESSAGE;
  return ACCEPTED_FORM.test(trimmed) ? undefined : GIMS_FORMAT_MESSAGE;
}

export interface GimsParts {
  letters: string;
  digits: string;
  region: string;
}

/** What the letters box keeps of a typed or pasted text. */
export function cleanGimsLetters(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^А-ЯA-Z]/g, '')
    .slice(0, GIMS_BOX_LIMITS.letters);
}

export function cleanGimsDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, GIMS_BOX_LIMITS.digits);
}

export function cleanGimsRegion(text: string): string {
  return text.replace(/\D/g, '').slice(0, GIMS_BOX_LIMITS.region);
}

const ONLY_DIGITS = /^\d+$/;

/**
 * The three boxes read back from a composed number. Pieces are taken by position; when a box
 * before the mark was left empty, the lone piece before the mark goes to the box its kind fits, so
 * that a number composed with an empty box reads back into the same boxes.
 */
export function splitGimsNumber(value: string): GimsParts {
  const pieces = value.trim().toUpperCase().split(/\s+/).filter(Boolean);
  const markAt = pieces.findIndex((piece) => MARKS.has(piece));
  if (markAt === 0) return { letters: '', digits: '', region: pieces[1] ?? '' };
  if (markAt === 1) {
    const lone = pieces[0] ?? '';
    const region = pieces[2] ?? '';
    return ONLY_DIGITS.test(lone)
      ? { letters: '', digits: lone, region }
      : { letters: lone, digits: '', region };
  }
  return { letters: pieces[0] ?? '', digits: pieces[1] ?? '', region: pieces[3] ?? '' };
}

/** "{letters}", then "{letters} {digits} RUS", then "{letters} {digits} RUS {region}". */
export function composeGimsNumber({ letters, digits, region }: GimsParts): string {
  const pieces = [letters];
  if (digits !== '' || region !== '') pieces.push(digits, GIMS_MARK);
  if (region !== '') pieces.push(region);
  return pieces.filter((piece) => piece !== '').join(' ');
}
