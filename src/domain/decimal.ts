const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The decimal number a typed text starts with, or null when it starts with none; whatever follows
 * the number is ignored. A text without a point reads a comma as the point, since a Russian decimal
 * keypad types "12,5" for twelve and a half.
 */
export function parseDecimal(text: string): number | null {
  const normalized = text.includes('.') ? text : text.replace(',', '.');
  const match = LEADING_DECIMAL.exec(normalized);
  return match?.[1] === undefined ? null : Number(match[1]);
}
