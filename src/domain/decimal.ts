import { cleanTypedLine } from './typed-text';

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The decimal number a typed text starts with (an optional sign, digits, a fraction, an exponent),
 * or null when it starts with none or is too large to hold; whatever follows the number is
 * ignored. A text without a point reads a comma as the point, since a Russian decimal keypad types
 * "12,5" for twelve and a half. Marks nobody sees, as pasted text carries, are skipped.
 */
export function parseDecimal(text: string): number | null {
  const clean = cleanTypedLine(text);
  const normalized = clean.includes('.') ? clean : clean.replace(',', '.');
  const match = LEADING_DECIMAL.exec(normalized);
  if (match?.[1] === undefined) return null;
  // "1e400" or hundreds of digits read as Infinity, which JSON would carry as null.
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}
