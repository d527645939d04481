/**
 * Money and date texts shared by every screen. Written by hand rather than through Intl, whose
 * Russian output differs between Hermes and Node.
 */

export const DASH = '—';

const NBSP = '\u00a0';
const MAX_FRACTION_DIGITS = 3;

/** Adds one to a string of decimal digits, growing it on carry ("999" gives "1000"). */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

/**
 * The Russian number format: groups of three split by no-break spaces, a decimal comma, at most
 * three decimals rounded half away from zero. Rounding works on the shortest decimal form of the
 * number, so 1.0005 gives "1,001" although its binary value lies just below.
 */
export function formatNumberRu(value: number): string {
  if (!Number.isFinite(value)) return DASH;

  const [mantissa = '0', exponentText = '0'] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);

  let integer: string;
  let fraction: string;
  if (exponent >= 0) {
    integer = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
    fraction = digits.slice(exponent + 1);
  } else {
    integer = '0';
    fraction = '0'.repeat(-exponent - 1) + digits;
  }

  if (fraction.length > MAX_FRACTION_DIGITS) {
    const roundUp = (fraction[MAX_FRACTION_DIGITS] ?? '0') >= '5';
    const kept = integer + fraction.slice(0, MAX_FRACTION_DIGITS);
    const rounded = roundUp ? incrementDigits(kept) : kept;
    integer = rounded.slice(0, rounded.length - MAX_FRACTION_DIGITS);
    fraction = rounded.slice(rounded.length - MAX_FRACTION_DIGITS);
  }
  fraction = fraction.replace(/0+$/, '');

  const isZero = /^0*$/.test(integer) && fraction === '';
  const sign = value < 0 && !isZero ? '-' : '';
  const body = groupThousands(integer.replace(/^0+(?=\d)/, ''));
  return fraction ? `${sign}${body},${fraction}` : `${sign}${body}`;
}

export function formatRubles(amount: number): string {
  return Number.isFinite(amount) ? `${formatNumberRu(amount)} ₽` : DASH;
}

export function formatPriceOrDash(amount?: number | null): string {
  return amount == null ? DASH : formatRubles(amount);
}

/** The lowest daily rate on the marina list. */
export function formatDailyFrom(amount: number): string {
  return Number.isFinite(amount) ? `от ${formatNumberRu(amount)} ₽/сут` : DASH;
}

export type DateInput = string | Date | null | undefined;

const MONTHS_SHORT = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
] as const;

/** Month names as a date reads them ("23 декабря"). */
export const MONTHS_LONG = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Formats a valid date with `render`. A text the date parser rejects is shown as it came, so that
 * a surprising value from the service is still visible; nothing at all shows as a dash.
 */
function withDate(input: DateInput, render: (date: Date) => string): string {
  if (input == null) return DASH;
  if (typeof input === 'string') {
    if (input.trim() === '') return DASH;
    const parsed = new Date(input);
    return Number.isNaN(parsed.getTime()) ? input : render(parsed);
  }
  return Number.isNaN(input.getTime()) ? DASH : render(input);
}

function time(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "5 янв., 09:05" in the device's time zone. */
export function formatDate(input: DateInput): string {
  return withDate(input, (d) => `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}, ${time(d)}`);
}

export const formatDateShort = formatDate;

/** "5 января 2026 г. в 09:05" in the device's time zone. */
export function formatDateTime(input: DateInput): string {
  return withDate(
    input,
    (d) => `${d.getDate()} ${MONTHS_LONG[d.getMonth()]} ${d.getFullYear()} г. в ${time(d)}`,
  );
}

/** "05.01.2026" in the device's time zone. */
export function formatPlainDate(input: DateInput): string {
  return withDate(
    input,
    (d) => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`,
  );
}

/** The form in which every date-time is sent: UTC with milliseconds and "Z". */
export function toUtcIso(date: Date): string {
  return date.toISOString();
}
