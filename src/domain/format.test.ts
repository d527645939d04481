/*
 * Pins the exact text that the number, price and date formatters produce, down to the kind of
 * space used. The tables go from the plain number format to the price variants built on it, then
 * to the dates, where three shared Date values run through each format, and last to the UTC form.
 * Inputs with nothing to show must come out as a dash.
 */
import {
  formatDailyFrom,
  formatDate,
  formatDateShort,
  formatDateTime,
  formatNumberRu,
  formatPlainDate,
  formatPriceOrDash,
  formatRubles,
  toUtcIso,
} from './format';

/**
 * Written as an escape because it looks like a plain space in an editor, yet toBe tells the two
 * apart.
 */
const NBSP = '\u00a0';

describe('formatNumberRu', () => {
  // Rounding can carry into the integer part: 999.9995 keeps the digits 999 and 999, the next
  // digit 5 rounds them up to 1000000, and the last three are split off again, leaving 1000. A
  // value that rounds to zero loses its minus sign, as -0.0004 does. The 1e21 row matters because
  // String() would give exponent notation there.
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, `1${NBSP}000`],
    [1234567, `1${NBSP}234${NBSP}567`],
    [2450.5, `2${NBSP}450,5`],
    [0.1 + 0.2, '0,3'],
    [1.23456, '1,235'],
    [1.0005, '1,001'],
    [0.0004, '0'],
    [999.9995, `1${NBSP}000`],
    [-1.0005, '-1,001'],
    [-0.0004, '0'],
    [-1234.5, `-1${NBSP}234,5`],
    [1e21, `1${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000`],
    [5e-7, '0'],
  ])('%p gives "%s"', (value, expected) => {
    expect(formatNumberRu(value)).toBe(expected);
  });
});

describe('formatRubles', () => {
  it.each([
    [1500, `1${NBSP}500 ₽`],
    [2450.5, `2${NBSP}450,5 ₽`],
    [0, '0 ₽'],
    [1234567, `1${NBSP}234${NBSP}567 ₽`],
    [99.99, '99,99 ₽'],
    [-300, '-300 ₽'],
  ])('%p gives "%s"', (amount, expected) => {
    expect(formatRubles(amount)).toBe(expected);
  });

  it('puts a plain space before the rouble sign', () => {
    expect(formatRubles(1500).endsWith('\u0020₽')).toBe(true);
  });

  // The finite check has to come before the sign is appended, otherwise the text would be "— ₽".
  it.each([NaN, Infinity, -Infinity])('shows %p as a dash', (amount) => {
    expect(formatRubles(amount)).toBe('—');
  });
});

describe('price variants', () => {
  it.each([
    [undefined, '—'],
    [null, '—'],
    [0, '0 ₽'],
    [12500, `12${NBSP}500 ₽`],
  ])('formatPriceOrDash(%p) gives "%s"', (amount, expected) => {
    expect(formatPriceOrDash(amount)).toBe(expected);
  });

  it.each([
    [3500, `от 3${NBSP}500 ₽/сут`],
    [NaN, '—'],
  ])('formatDailyFrom(%p) gives "%s"', (amount, expected) => {
    expect(formatDailyFrom(amount)).toBe(expected);
  });
});

describe('date formats', () => {
  // Built from local parts, so the results hold in any time zone.
  const morning = new Date(2026, 0, 5, 9, 5);
  // Months count from zero, so 8 is September and formatPlainDate has to add one to print "09".
  const evening = new Date(2026, 8, 30, 23, 59);
  const midnight = new Date(2026, 4, 1, 0, 0);

  it.each([
    [morning, '5 янв., 09:05'],
    [evening, '30 сент., 23:59'],
    [midnight, '1 мая, 00:00'],
    [new Date(2026, 1, 14, 12, 0), '14 февр., 12:00'],
    [new Date(2026, 10, 3, 7, 30), '3 нояб., 07:30'],
  ])('formatDate(%p) gives "%s"', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
    expect(formatDateShort(date)).toBe(expected);
  });

  it.each([
    [morning, '5 января 2026 г. в 09:05'],
    [evening, '30 сентября 2026 г. в 23:59'],
    [midnight, '1 мая 2026 г. в 00:00'],
  ])('formatDateTime(%p) gives "%s"', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });

  it.each([
    [morning, '05.01.2026'],
    [evening, '30.09.2026'],
  ])('formatPlainDate(%p) gives "%s"', (date, expected) => {
    expect(formatPlainDate(date)).toBe(expected);
  });

  // The ISO text names the same instant in UTC, so reading it back through local getters gives
  // 09:05 in whichever zone the test runs.
  it('reads an ISO text in local time', () => {
    expect(formatDateTime(morning.toISOString())).toBe('5 января 2026 г. в 09:05');
  });

  // Only a non-blank text that fails to parse is echoed; an invalid Date object has no text to
  // fall back on and becomes a dash.
  it.each([formatDate, formatDateTime, formatPlainDate])('%p copes with bad input', (format) => {
    expect(format('завтра')).toBe('завтра');
    expect(format('')).toBe('—');
    expect(format(null)).toBe('—');
    expect(format(undefined)).toBe('—');
    expect(format(new Date(NaN))).toBe('—');
  });
});

describe('toUtcIso', () => {
  it('sends UTC with milliseconds and Z', () => {
    const date = new Date(Date.UTC(2026, 5, 1, 7, 0, 0, 0));
    expect(toUtcIso(date)).toBe('2026-06-01T07:00:00.000Z');
  });
});
