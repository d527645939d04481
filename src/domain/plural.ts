/** The three Russian forms a word takes after a number: 1 место, 2 места, 5 мест. */
export interface PluralForms {
  one: string;
  few: string;
  many: string;
}

/**
 * The form that follows the number: "one" after 1, 21, 101 (not 11), "few" after 2–4, 22–24 (not
 * 12–14), "many" otherwise, 0 included. A fraction takes "few" ("1,5 места").
 */
export function pluralForm(count: number, forms: PluralForms): string {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return forms.few;
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms.many;
  if (last === 1) return forms.one;
  if (last >= 2 && last <= 4) return forms.few;
  return forms.many;
}

/** The number and its word: "21 место". */
export function formatCount(count: number, forms: PluralForms): string {
  return `${count} ${pluralForm(count, forms)}`;
}

export const BERTHS: PluralForms = { one: 'место', few: 'места', many: 'мест' };
export const GUEST_BERTHS: PluralForms = { one: 'гостевое', few: 'гостевых', many: 'гостевых' };
export const DAYS: PluralForms = { one: 'день', few: 'дня', many: 'дней' };
