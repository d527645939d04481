import { cleanTypedLine } from '@/domain/typed-text';

import { PHONE_INCOMPLETE_MESSAGE, isCompletePhone } from '@/domain/phone';

export const NAME_TOO_SHORT_MESSAGE = 'Введите имя (минимум 2 символа)';
export const CODE_NOT_SENT_MESSAGE = 'Не удалось отправить код';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some(Boolean);
}

export function validateLogin(phone: string): FieldErrors<'phone'> {
  return isCompletePhone(phone) ? {} : { phone: PHONE_INCOMPLETE_MESSAGE };
}

/** Both checks always run, so both messages can show at once. */
export function validateRegistration(form: {
  name: string;
  phone: string;
}): FieldErrors<'name' | 'phone'> {
  const errors: FieldErrors<'name' | 'phone'> = {};
  if (!isCompletePhone(form.phone)) errors.phone = PHONE_INCOMPLETE_MESSAGE;
  // Counted as it will be sent: marks nobody sees are no letters of a name.
  if (cleanTypedLine(form.name).trim().length < 2) errors.name = NAME_TOO_SHORT_MESSAGE;
  return errors;
}
