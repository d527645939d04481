const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

/**
 * Milliseconds since the epoch of an ISO 8601 date-time with a zone ("Z" or an offset), or null.
 * Stricter than `Date.parse`, which quietly rolls "2026-02-30" over into March.
 */
export function parseInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = INSTANT.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = [
    match[1],
    match[2],
    match[3],
    match[4],
    match[5],
    match[6],
    match[9],
    match[10],
  ].map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year < 1000 || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59)
    return null;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const offset = (match[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset;
}

/**
 * The same from a URL query, where an unencoded "+" of an offset arrives as a space
 * ("…T12:00:00 03:00").
 */
export function parseQueryInstant(raw: unknown): number | null {
  if (typeof raw !== 'string') return null;
  return parseInstant(raw.trim().replace(/(T[\d:.]+) (\d{2}:?\d{2})$/, '$1+$2'));
}

/** The stored and answered form: UTC with milliseconds and "Z". */
export const isoOf = (ms: number) => new Date(ms).toISOString();
