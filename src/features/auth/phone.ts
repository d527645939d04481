import { formatWithMask, type Mask } from 'react-native-mask-input';

import { phoneFromDigits, type PhoneEntry } from '@/domain/phone';
import { cleanTypedLine } from '@/domain/typed-text';

export const SAVED_PHONE_KEY = 'captain_saved_phone';
export const PHONE_PLACEHOLDER = '+7 (___) ___-__-__';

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

/**
 * The field's content after a change: the text put through the mask, digits going into its slots
 * in order. Marks nobody sees, which a pasted number may carry, are dropped first: in front of the
 * "+7" they would push the country code into the digit slots.
 */
export function enterPhone(text: string): PhoneEntry {
  const { masked, unmasked } = formatWithMask({ text: cleanTypedLine(text), mask: PHONE_MASK });
  return { display: masked, phone: phoneFromDigits(unmasked) };
}
