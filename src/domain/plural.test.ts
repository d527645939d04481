/*
 * Checks which Russian plural form goes with a number, and the number-plus-word text built from
 * it.
 */
import { BERTHS, DAYS, formatCount, GUEST_BERTHS, pluralForm, type PluralForms } from './plural';

/**
 * Each form's text is its own key, so a failing row names the form that was picked.
 */
const FORMS: PluralForms = { one: 'one', few: 'few', many: 'many' };

describe('pluralForm', () => {
  // The last two digits decide before the last one: 111 leaves 11 and takes "many", while 101
  // leaves 1 and takes "one". The sign is dropped first, so -22 reads as 22.
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [1001, 'one'],
    [-1, 'one'],
    [-22, 'few'],
    [1.5, 'few'],
  ])('%d takes %s', (count, form) => {
    expect(pluralForm(count, FORMS)).toBe(form);
  });
});

describe('the app words', () => {
  it.each([
    ['berths', BERTHS, [1, 2, 5, 21], ['1 место', '2 места', '5 мест', '21 место']],
    [
      'guest berths',
      GUEST_BERTHS,
      [1, 2, 5, 21],
      ['1 гостевое', '2 гостевых', '5 гостевых', '21 гостевое'],
    ],
    ['days', DAYS, [0, 1, 2, 5, 21], ['0 дней', '1 день', '2 дня', '5 дней', '21 день']],
  ])('%s', (_name, forms, counts, texts) => {
    expect(counts.map((count) => formatCount(count, forms))).toEqual(texts);
  });
});
