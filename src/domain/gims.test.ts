/*
 * Covers a registry number both as one text and as three input boxes. Validation returns a message
 * or undefined, the cleaners reduce typed text to what a box may hold, and compose and split
 * convert between boxes and text. The central rule is that splitting a composed number gives back
 * the same boxes, even when some are empty.
 */
import {
  GIMS_FORMAT_MESSAGE,
  GIMS_MIN_LENGTH_MESSAGE,
  cleanGimsDigits,
  cleanGimsLetters,
  cleanGimsRegion,
  composeGimsNumber,
  splitGimsNumber,
  validateGimsNumber,
  type GimsParts,
} from './gims';

describe('validateGimsNumber', () => {
  it.each([
    'АА 1234 RUS 16',
    'аа 1234',
    'AB 123',
    'AB 12345 РУС',
    'AB 1234 rus 777',
    'АБВ 12345',
    'Я 999',
    'ab\t1234  RUS   16',
    '  АА 1234 RUS 16  ',
    'АА 1234 рус 1',
  ])('accepts %j', (text) => {
    expect(validateGimsNumber(text)).toBeUndefined();
  });

  it.each(['', '   ', '\t'])('gives nothing for the empty text %j', (text) => {
    expect(validateGimsNumber(text)).toBeUndefined();
  });

  // The length check runs first, on the trimmed text: "AB 1" has four characters and gets the
  // length message, while "AB 12" has five and fails only on its digit count. "ЁЖ 1234" is refused
  // because Ё lies outside the А-Я character range.
  it.each([
    ['AB 1', GIMS_MIN_LENGTH_MESSAGE],
    ['  AB 1  ', GIMS_MIN_LENGTH_MESSAGE],
    ['АБ12', GIMS_MIN_LENGTH_MESSAGE],
    ['АБВГ 1234', GIMS_FORMAT_MESSAGE],
    ['AB1234', GIMS_FORMAT_MESSAGE],
    ['AB 1234 RUS16', GIMS_FORMAT_MESSAGE],
    ['AB 12', GIMS_FORMAT_MESSAGE],
    ['AB 123456', GIMS_FORMAT_MESSAGE],
    ['AB 1234 RUS 1234', GIMS_FORMAT_MESSAGE],
    ['AB 1234 16', GIMS_FORMAT_MESSAGE],
    ['ЁЖ 1234', GIMS_FORMAT_MESSAGE],
    ['1234 RUS 16', GIMS_FORMAT_MESSAGE],
    ['AB 1234 RUS 16 X', GIMS_FORMAT_MESSAGE],
    ['AB 1234 USA 16', GIMS_FORMAT_MESSAGE],
  ])('answers %j with %j', (text, message) => {
    expect(validateGimsNumber(text)).toBe(message);
  });
});

describe('registry number boxes', () => {
  // Unwanted characters are removed before the text is cut to the box limit. For "1 2 щ", cutting
  // to two characters first would lose the letter.
  it.each<[string, (text: string) => string, string, string]>([
    ['letters', cleanGimsLetters, 'аб', 'АБ'],
    ['letters', cleanGimsLetters, 'ab-12', 'AB'],
    ['letters', cleanGimsLetters, 'ёж', 'Ж'],
    ['letters', cleanGimsLetters, 'абв', 'АБ'],
    ['letters', cleanGimsLetters, '1 2 щ', 'Щ'],
    ['digits', cleanGimsDigits, '12a34', '1234'],
    ['digits', cleanGimsDigits, '123456', '1234'],
    ['digits', cleanGimsDigits, 'АБ', ''],
    ['region', cleanGimsRegion, '7 7 7 7', '777'],
    ['region', cleanGimsRegion, '-16', '16'],
  ])('the %s box keeps of %j only %j', (_box, clean, typed, kept) => {
    expect(clean(typed)).toBe(kept);
  });

  // The mark is written as soon as digits or region is filled, which is what lets an incomplete
  // number be read back. In "1234 RUS" the lone piece before the mark is all digits, so it goes to
  // the digits box; without the mark it would be taken as letters.
  it.each<[GimsParts, string]>([
    [{ letters: '', digits: '', region: '' }, ''],
    [{ letters: 'А', digits: '', region: '' }, 'А'],
    [{ letters: 'АБ', digits: '', region: '' }, 'АБ'],
    [{ letters: 'АБ', digits: '1', region: '' }, 'АБ 1 RUS'],
    [{ letters: 'АБ', digits: '1234', region: '' }, 'АБ 1234 RUS'],
    [{ letters: 'АБ', digits: '1234', region: '16' }, 'АБ 1234 RUS 16'],
    [{ letters: 'АБ', digits: '', region: '16' }, 'АБ RUS 16'],
    [{ letters: '', digits: '1234', region: '' }, '1234 RUS'],
    [{ letters: '', digits: '1234', region: '16' }, '1234 RUS 16'],
    [{ letters: '', digits: '', region: '16' }, 'RUS 16'],
  ])('composes %j as %j and reads it back', (parts, composed) => {
    expect(composeGimsNumber(parts)).toBe(composed);
    expect(splitGimsNumber(composed)).toEqual(parts);
  });

  // Splitting doesn't apply the box limits, so "АБВ 12345" stays whole. "XX" is no known mark, so
  // the pieces are taken by position and the fourth, 16, is still the region. "AB1234" has no
  // space and lands in the letters box as one piece.
  it.each<[string, GimsParts]>([
    ['  аб   1234 rus 16 ', { letters: 'АБ', digits: '1234', region: '16' }],
    ['AB 1234 РУС 777', { letters: 'AB', digits: '1234', region: '777' }],
    ['AB 1234', { letters: 'AB', digits: '1234', region: '' }],
    ['АБВ 12345 RUS 16', { letters: 'АБВ', digits: '12345', region: '16' }],
    ['AB 1234 XX 16', { letters: 'AB', digits: '1234', region: '16' }],
    ['AB1234', { letters: 'AB1234', digits: '', region: '' }],
  ])('reads %j from elsewhere into %j', (value, parts) => {
    expect(splitGimsNumber(value)).toEqual(parts);
  });
});
