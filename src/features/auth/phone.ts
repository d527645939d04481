import { formatWithMask, type Mask } from 'react-native-mask-input';

import { maskPhoneDigits } from '@/domain/phone';
import { cleanTypedLine } from '@/domain/typed-text';

export const SAVED_PHONE_KEY = 'captain_saved_phone';
export const PHONE_PLACEHOLDER = '+7 (___) ___-__-__';
export const PHONE_LENGTH = 12;
export const PHONE_INCOMPLETE_MESSAGE = 'Введите полный номер телефона';

const D = /\d/;
export const PHONE_MASK: Mask = [
  '+',
  '7',
  ' ',
  '(',
  D,
  D,
  D,
  ')',
  ' ',
  D,
  D,
  D,
  '-',
  D,
  D,
  '-',
  D,
  D,
];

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
 * The field's content after a change: the text put through the mask, digits going into its slots
 * in order. Marks nobody sees, which a pasted number may carry, are dropped first: in front of the
 * "+7" they would push the country code into the digit slots.
 */
export function enterPhone(text: string): PhoneEntry {
  const { masked, unmasked } = formatWithMask({ text: cleanTypedLine(text), mask: PHONE_MASK });
  return { display: masked, phone: phoneFromDigits(unmasked) };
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
