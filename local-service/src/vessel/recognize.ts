import type { DocumentType } from '../../../src/domain/enums';
import { DOCUMENT_DEFAULT_NAMES } from './kinds';

/** What the stand-in makes of a document file: only the members it found. */
export interface Recognition {
  type?: DocumentType;
  name?: string;
  expiresAt?: string;
}

/**
 * Keywords (lower case, matched as substrings) by kind, in the order they are tried: the more
 * particular kinds first, since "свидетельство" also opens ownership certificates and
 * "освидетельствование" (a technical inspection) contains it too.
 */
const KEYWORDS: [DocumentType, string[]][] = [
  ['INSURANCE', ['страхов', 'осаго', 'каско', 'insurance', 'osago', 'kasko']],
  [
    'TECH_INSPECTION',
    ['техосмотр', 'технический осмотр', 'освидетельствован', 'inspection', 'tech_inspection'],
  ],
  ['OWNERSHIP', ['собственн', 'купли-продажи', 'ownership']],
  ['REGISTRATION', ['регистрац', 'свидетельство', 'судовой билет', 'registration']],
];

/** 2027-05-31, 31.05.2027 and 31/05/2027, not inside a longer run of digits. */
const DATE_FORMS: [RegExp, (match: RegExpExecArray) => [string, string, string]][] = [
  [/(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g, (m) => [m[1]!, m[2]!, m[3]!]],
  [/(?<!\d)(\d{2})[./](\d{2})[./](\d{4})(?!\d)/g, (m) => [m[3]!, m[2]!, m[1]!]],
];

function kindIn(text: string): DocumentType | null {
  for (const [kind, words] of KEYWORDS) {
    if (words.some((word) => text.includes(word))) return kind;
  }
  return null;
}

/** Midnight UTC of every real calendar date written in the text, in ms. */
function datesIn(text: string): number[] {
  const found: number[] = [];
  for (const [pattern, parts] of DATE_FORMS) {
    for (const match of text.matchAll(pattern)) {
      const [year, month, day] = parts(match).map(Number) as [number, number, number];
      if (year < 1900 || year > 2199 || month < 1 || month > 12) continue;
      const date = new Date(Date.UTC(year, month - 1, day));
      if (date.getUTCMonth() === month - 1 && date.getUTCDate() === day) found.push(date.getTime());
    }
  }
  return found;
}

/**
 * The stand-in's "recognition": the kind from keywords in the client's file name, else in the
 * file's text bytes (PNG text chunks, JPEG comments, uncompressed PDF text); the latest date
 * written in either as the expiry (documents carry the issue date before the end date); and the
 * kind's usual name when a kind was found.
 */
export function recognizeDocument(clientName: string, content: Buffer): Recognition {
  const name = clientName.normalize('NFC').toLowerCase().replaceAll('ё', 'е');
  const text = content.toString('utf8').normalize('NFC').toLowerCase().replaceAll('ё', 'е');
  const result: Recognition = {};
  const kind = kindIn(name) ?? kindIn(text);
  if (kind !== null) {
    result.type = kind;
    result.name = DOCUMENT_DEFAULT_NAMES[kind];
  }
  const latest = [datesIn(name), datesIn(text)]
    .flat()
    .reduce<number | null>((max, date) => (max === null || date > max ? date : max), null);
  if (latest !== null) result.expiresAt = new Date(latest).toISOString();
  return result;
}
