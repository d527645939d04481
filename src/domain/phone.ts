/** "+7 (916) 123-45-67" for the ten digits after the country code. */
export function maskPhoneDigits(digits: string): string {
  return `+7 (${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8, 10)}`;
}

/** A stored-form phone ("+7" and ten digits) in the mask form; any other text as it came. */
export function formatPhone(phone: string): string {
  const match = /^\+7(\d{10})$/.exec(phone);
  return match?.[1] === undefined ? phone : maskPhoneDigits(match[1]);
}

export const PHONE_LENGTH = 12;
export const PHONE_INCOMPLETE_MESSAGE = 'Введите полный номер телефона';

/** The stored form from the digits typed into the mask's slots. */
export function phoneFromDigits(digits: string): string {
  return `+7${digits}`;
}

export function isCompletePhone(phone: string): boolean {
  return phone.length >= PHONE_LENGTH;
}

export interface PhoneEntry {
  display: string;
  phone: string;
}

/**
 * The field's content for a saved value: at least 12 characters whose digits, less the first, are
 * exactly ten. The number sent is built from the same ten digits the field shows.
 */
export function restoreSavedPhone(saved: string | null): PhoneEntry | null {
  if (saved === null || saved.length < PHONE_LENGTH) return null;
  const digits = saved.replace(/\D/g, '').slice(1);
  if (digits.length !== 10) return null;
  return { display: maskPhoneDigits(digits), phone: phoneFromDigits(digits) };
}
