import { badRequest, type FieldErrors, throwIfFieldErrors } from '../http/errors';
import { parseQueryInstant } from './instant';

export const PERIOD_MESSAGES = {
  noCheckIn: 'Укажите дату прибытия',
  noCheckOut: 'Укажите дату отбытия',
  badCheckIn: 'Неверная дата прибытия',
  badCheckOut: 'Неверная дата отбытия',
  reversed: 'Время отбытия должно быть позже времени прибытия',
  past: 'Нельзя забронировать на прошедшие даты',
  tooLong: 'Стоянка не дольше 90 суток',
  tooFarAhead: 'Бронировать можно не дальше чем на 365 дней вперёд',
} as const;

const DAY_MS = 24 * 3_600_000;
/** The longest stay one booking holds a berth for. */
export const MAX_STAY_MS = 90 * DAY_MS;
/**
 * How far ahead a stay may begin: the app offers arrival days up to 365 days after today, in the
 * device's own zone, and any hour of the last one, which is always within a day more from now.
 */
export const MAX_CHECK_IN_AHEAD_MS = 366 * DAY_MS;

export interface Period {
  checkIn: number;
  checkOut: number;
}

function readInstant(
  source: Record<string, unknown>,
  field: string,
  parse: (raw: unknown) => number | null,
  [missing, invalid]: [string, string],
  errors: FieldErrors,
): number {
  const value = source[field];
  if (value === undefined || value === null || value === '') errors[field] = missing;
  else {
    const ms = parse(value);
    if (ms !== null) return ms;
    errors[field] = invalid;
  }
  return Number.NaN;
}

/**
 * Reads the two instants, adding a message per bad field to `errors`; once those are empty, the
 * caller passes the result to `orderedPeriod`.
 */
export function readInstants(
  source: Record<string, unknown>,
  [inField, outField]: [string, string],
  parse: (raw: unknown) => number | null,
  errors: FieldErrors,
): Period {
  const m = PERIOD_MESSAGES;
  return {
    checkIn: readInstant(source, inField, parse, [m.noCheckIn, m.badCheckIn], errors),
    checkOut: readInstant(source, outField, parse, [m.noCheckOut, m.badCheckOut], errors),
  };
}

/** The period itself when check-out comes after check-in. */
export function orderedPeriod(period: Period, outField: string): Period {
  if (!(period.checkOut > period.checkIn)) {
    throw badRequest(PERIOD_MESSAGES.reversed, { [outField]: PERIOD_MESSAGES.reversed });
  }
  return period;
}

/** `from` and `to` of an availability query: ISO date-times with a zone, `to` after `from`. */
export function queryPeriod(query: unknown): Period {
  const errors: FieldErrors = {};
  const instants = readInstants(
    (query ?? {}) as Record<string, unknown>,
    ['from', 'to'],
    parseQueryInstant,
    errors,
  );
  throwIfFieldErrors(errors);
  return orderedPeriod(instants, 'to');
}

/**
 * The app lets the captain pick any hour of the current day, in the device's own time zone, and
 * that day's midnight is never more than 24 hours back, whatever the zone.
 */
export const CHECK_IN_GRACE_MS = 24 * 3_600_000;

/** A booking's stay must not be over, nor have begun more than the grace before now. */
export function notPast(period: Period, now: number): Period {
  if (period.checkOut <= now) {
    throw badRequest(PERIOD_MESSAGES.past, { checkOut: PERIOD_MESSAGES.past });
  }
  if (period.checkIn < now - CHECK_IN_GRACE_MS) {
    throw badRequest(PERIOD_MESSAGES.past, { checkIn: PERIOD_MESSAGES.past });
  }
  return period;
}

/** A booking holds a berth for at most `MAX_STAY_MS`, from at most `MAX_CHECK_IN_AHEAD_MS` ahead. */
export function bounded(period: Period, now: number): Period {
  if (period.checkOut - period.checkIn > MAX_STAY_MS) {
    throw badRequest(PERIOD_MESSAGES.tooLong, { checkOut: PERIOD_MESSAGES.tooLong });
  }
  if (period.checkIn > now + MAX_CHECK_IN_AHEAD_MS) {
    throw badRequest(PERIOD_MESSAGES.tooFarAhead, { checkIn: PERIOD_MESSAGES.tooFarAhead });
  }
  return period;
}
