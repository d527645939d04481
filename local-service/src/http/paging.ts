import { badRequest } from './errors';

export const PAGE_MESSAGES = {
  limit: 'Неверное значение limit',
  cursor: 'Неверный курсор',
} as const;

/** The row after which a page starts, in (createdAt, id) descending order. */
export interface Cursor {
  createdAt: string;
  id: string;
}

export interface PageQuery {
  limit: number;
  after: Cursor | null;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export const encodeCursor = (row: Cursor) =>
  Buffer.from(JSON.stringify([row.createdAt, row.id])).toString('base64url');

function decodeCursor(raw: unknown): Cursor {
  if (typeof raw !== 'string' || !/^[A-Za-z0-9_-]+$/.test(raw)) {
    throw badRequest(PAGE_MESSAGES.cursor, { cursor: PAGE_MESSAGES.cursor });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
  } catch {
    parsed = null;
  }
  if (
    !Array.isArray(parsed) ||
    parsed.length !== 2 ||
    typeof parsed[0] !== 'string' ||
    !ISO_UTC.test(parsed[0]) ||
    typeof parsed[1] !== 'string' ||
    parsed[1] === ''
  ) {
    throw badRequest(PAGE_MESSAGES.cursor, { cursor: PAGE_MESSAGES.cursor });
  }
  return { createdAt: parsed[0], id: parsed[1] };
}

/**
 * A `limit` query value: absent gives `fallback`, a whole number from 1 is capped at `max`,
 * anything else is a bad request.
 */
export function readLimit(raw: unknown, fallback: number, max: number): number {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(PAGE_MESSAGES.limit, { limit: PAGE_MESSAGES.limit });
  }
  return Math.min(Number(raw), max);
}

export function readPageQuery(query: unknown): PageQuery {
  const { limit, cursor } = (query ?? {}) as Record<string, unknown>;
  return {
    limit: readLimit(limit, 20, 100),
    after: cursor === undefined || cursor === '' ? null : decodeCursor(cursor),
  };
}

/** Rows read with one to spare become a page whose cursor points past its last row. */
export function toPage<Row extends { created_at: string; id: string }, Item>(
  rows: Row[],
  limit: number,
  record: (row: Row) => Item,
): { data: Item[]; nextCursor: string | null } {
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return {
    data: page.map(record),
    nextCursor:
      rows.length > limit && last
        ? encodeCursor({ createdAt: last.created_at, id: last.id })
        : null,
  };
}

/** The keyset condition on a table alias; bind `afterCreatedAt` and `afterId` (null: no cursor). */
export const AFTER_CURSOR = (alias: string) =>
  `(@afterCreatedAt IS NULL OR ${alias}.created_at < @afterCreatedAt OR
    (${alias}.created_at = @afterCreatedAt AND ${alias}.id < @afterId))`;
