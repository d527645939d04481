/** "+7 (916) 123-45-67" for the ten digits after the country code. */
export function maskPhoneDigits(digits: string): string {
  return `+7 (${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8, 10)}`;
}

/** A stored-form phone ("+7" and ten digits) in the mask form; any other text as it came. */
export function formatPhone(phone: string): string {
  const match = /^\+7(\d{10})$/.exec(phone);
  return match?.[1] === undefined ? phone : maskPhoneDigits(match[1]);
}
