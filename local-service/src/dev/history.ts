import { randomUUID } from 'node:crypto';

import { priceStay } from '../../../src/domain/price';
import { BOOKABLE_STATUS, isBookable, ratesOf } from '../bookings/bookable';
import { isoOf } from '../bookings/instant';
import { MAX_CHECK_IN_AHEAD_MS } from '../bookings/period';
import type { Db } from '../db/database';
import { HttpError, badRequest } from '../http/errors';

/** The most of each kind one call adds. */
export const MAX_HISTORY = 5000;

export const HISTORY_MESSAGES = {
  count: (field: string) => `${field}: целое число от 0 до ${MAX_HISTORY}`,
  noBerths: 'Нет свободных мест с тарифом, чтобы добавить бронирования',
  noRoom: 'Столько бронирований не помещается на свободные места в ближайший год',
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const METHODS = ['CARD', 'SBP', 'CARD', 'YANDEX_PAY', 'SBER_PAY', 'CARD'] as const;

interface FreeBerth {
  id: string;
  marina_id: string;
  number: string;
  hourly_rate: number | null;
  daily_rate: number | null;
  weekly_rate: number | null;
  status: string;
  marina_name: string;
  /** Held until then by the bookings it already has (or free from `start`). */
  free_from: string | null;
}

interface Planned {
  berth: FreeBerth;
  checkIn: number;
  checkOut: number;
  price: number;
}

/** Reads a count member: absent is 0. */
export function historyCount(body: Record<string, unknown>, field: string): number {
  const value = body[field] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_HISTORY) {
    throw badRequest(HISTORY_MESSAGES.count(field), { [field]: HISTORY_MESSAGES.count(field) });
  }
  return value;
}

const roundUpToHour = (ms: number) => Math.ceil(ms / HOUR) * HOUR;

/**
 * Stays on bookable berths after whatever already holds each berth, taken in turn round the
 * berths; each slot's length shares out the free time left before the booking horizon, so the
 * dates spread over the months ahead whatever the catalogue's size.
 */
function planStays(berths: FreeBerth[], count: number, now: number): Planned[] {
  if (count === 0) return [];
  if (berths.length === 0) throw new HttpError(409, HISTORY_MESSAGES.noBerths);
  const start = roundUpToHour(now + DAY);
  const horizon = now + MAX_CHECK_IN_AHEAD_MS - DAY;
  const cursors = berths.map((berth) =>
    roundUpToHour(Math.max(start, berth.free_from ? Date.parse(berth.free_from) : start)),
  );
  const room = cursors.reduce((sum, at) => sum + Math.max(0, horizon - at), 0);
  // Two slots more per berth than needed: its staggered start and its last slot before the
  // horizon may each cost one.
  const slot = Math.floor(room / (count + 2 * berths.length) / HOUR) * HOUR;
  if (slot < 2 * HOUR) throw new HttpError(409, HISTORY_MESSAGES.noRoom);
  const planned: Planned[] = [];
  // Berths start a share of a slot apart, so the first stays do not all begin tomorrow.
  cursors.forEach((at, place) => {
    cursors[place] = roundUpToHour(at + (slot * place) / berths.length);
  });
  // A berth whose turn adds nothing; once every berth has had such a turn in a row, none has room.
  for (let turn = 0, idle = 0; planned.length < count; turn += 1) {
    if (idle > berths.length) throw new HttpError(409, HISTORY_MESSAGES.noRoom);
    const place = turn % berths.length;
    const berth = berths[place]!;
    const checkIn = cursors[place]!;
    if (checkIn + slot > horizon) {
      idle += 1;
      continue;
    }
    // Between half and the whole slot (two weeks at most), so stays differ in length and leave gaps.
    const share = 0.5 + (((planned.length * 7) % 11) / 10) * 0.5;
    const stay = Math.max(HOUR, Math.round((Math.min(slot, 2 * WEEK) * share) / HOUR) * HOUR);
    cursors[place] = checkIn + slot;
    const price = priceStay(ratesOf(berth), checkIn, checkIn + stay);
    if (!price) {
      idle += 1;
      continue;
    }
    idle = 0;
    planned.push({ berth, checkIn, checkOut: checkIn + stay, price: price.amount });
  }
  return planned;
}

const description = (berth: Pick<FreeBerth, 'number' | 'marina_name'>) =>
  `Бронирование места ${berth.number}, ${berth.marina_name}`;

/**
 * Adds to a captain's history: `bookings` "CONFIRMED" stays still ahead, each on a bookable berth
 * free for it and priced by the berth's rates, and `payments` "SUCCEEDED" payments; the first
 * payments are those of the new bookings, the rest pay for earlier stays. Another call adds as
 * many again. One transaction: all or nothing.
 */
export function seedHistory(
  db: Db,
  now: number,
  captainId: string,
  counts: { payments: number; bookings: number },
): { payments: number; bookings: number } {
  const berthsOf = db.prepare<[string], FreeBerth>(
    `SELECT br.id, br.marina_id, br.number, br.hourly_rate, br.daily_rate, br.weekly_rate,
       br.status, m.name AS marina_name,
       (SELECT MAX(b.check_out) FROM bookings b
        WHERE b.berth_id = br.id AND b.status <> 'CANCELLED') AS free_from
     FROM berths br JOIN marinas m ON m.id = br.marina_id
     WHERE br.status = ?
     ORDER BY br.marina_id, br.id`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, captain_id, marina_id, berth_id, check_in, check_out, status,
       total_price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'CONFIRMED', ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (id, captain_id, booking_id, order_id, amount, status, method,
       description, paid_at, created_at)
     VALUES (?, ?, ?, NULL, ?, 'SUCCEEDED', ?, ?, ?, ?)`,
  );

  const write = db.transaction(() => {
    const berths = berthsOf.all(BOOKABLE_STATUS).filter(isBookable);
    const stays = planStays(berths, counts.bookings, now);
    // Booked over the last two months, the newest stay booked last.
    const bookedStep = Math.max(60_000, Math.floor((60 * DAY) / Math.max(1, stays.length)));
    const booked = stays.map((stay, i) => {
      const id = `bkg-${randomUUID()}`;
      const at = isoOf(now - (stays.length - i) * bookedStep);
      insertBooking.run(
        id,
        captainId,
        stay.berth.marina_id,
        stay.berth.id,
        isoOf(stay.checkIn),
        isoOf(stay.checkOut),
        stay.price,
        at,
        at,
      );
      return { id, at, stay };
    });

    let paid = 0;
    for (const { id, at, stay } of booked.slice(0, counts.payments)) {
      const method = METHODS[paid % METHODS.length]!;
      const paidAt = isoOf(Math.min(now, Date.parse(at) + 5 * 60_000));
      insertPayment.run(
        `pay-${randomUUID()}`,
        captainId,
        id,
        stay.price,
        method,
        description(stay.berth),
        paidAt,
        at,
      );
      paid += 1;
    }
    // Earlier stays, paid over the two years before the new bookings.
    const earlier = counts.payments - paid;
    if (earlier > 0 && berths.length === 0) throw new HttpError(409, HISTORY_MESSAGES.noBerths);
    const until = now - 61 * DAY;
    const step = Math.max(60_000, Math.floor((730 * DAY) / Math.max(1, earlier)));
    for (let k = 0; k < earlier; k += 1) {
      const berth = berths[k % berths.length]!;
      const createdAt = until - (earlier - k) * step;
      const checkIn = createdAt + DAY;
      // A bookable berth has a rate, and a stay of whole days is always priced.
      const price = priceStay(ratesOf(berth), checkIn, checkIn + (1 + (k % 5)) * DAY)!;
      insertPayment.run(
        `pay-${randomUUID()}`,
        captainId,
        null,
        price.amount,
        METHODS[(paid + k) % METHODS.length]!,
        description(berth),
        isoOf(createdAt + 60_000),
        isoOf(createdAt),
      );
    }
    return { payments: counts.payments, bookings: stays.length };
  });
  return write.immediate();
}
