/*
 * Fills a database with a demo captain and the rows that belong to that captain: bookings, service
 * orders, payments, waitlist entries and vessel documents. The tables describe those rows with
 * offsets instead of dates, and the functions turn the offsets into timestamps around the `now`
 * passed in, so the data looks current whenever it is seeded. seedDemoCaptain is the way in:
 * within one transaction it checks the phone, inserts the captain and the waitlist, then calls
 * seedDemoHistory and seedDemoDocuments. Marinas, berths and services have to be in the database
 * beforehand, since ids, names and prices are read from them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type BookingStatus,
  PAYMENT_METHODS,
  type PaymentMethod,
  type PaymentStatus,
  type ServiceOrderStatus,
} from '../../../src/domain/enums';
import { priceStay } from '../../../src/domain/price';
import { newMediaName } from '../media/files';
import { documentPicture } from '../media/placeholder-png';
import { simplePdf } from '../media/placeholder-pdf';
import { totalOf } from '../orders/store';
import type { Db } from './database';
import { marinaId } from './seed';

/** A captain to sign in as with data already in place. */
export const DEMO_PHONE = '+79990000001';
/**
 * The owner written into all the rows seeded here, which is why the captain's own row is inserted
 * before the others.
 */
export const DEMO_CAPTAIN_ID = 'cpt-demo';

/**
 * Ids are fixed so that other code can refer to an entry by its state without querying for it.
 */
export const DEMO_WAITLIST = {
  active: 'wl-demo-active',
  notified: 'wl-demo-notified',
  expired: 'wl-demo-expired',
} as const;

/** Bookings by the group the app puts them in; all at `krestovsky-yacht-club`. */
export const DEMO_BOOKINGS = {
  pending: 'bkg-demo-pending',
  confirmed: 'bkg-demo-confirmed',
  active: 'bkg-demo-active',
  past: 'bkg-demo-past',
  cancelled: 'bkg-demo-cancelled',
  noShow: 'bkg-demo-no-show',
} as const;

/**
 * Two orders wait for approval, so a list of them holds more than one; the first has a pending
 * payment, the second has none.
 */
export const DEMO_ORDERS = {
  approval: 'ord-demo-approval-1',
  approvalToo: 'ord-demo-approval-2',
  pending: 'ord-demo-pending',
  accepted: 'ord-demo-accepted',
  inProgress: 'ord-demo-in-progress',
  completed: 'ord-demo-completed',
  cancelled: 'ord-demo-cancelled',
} as const;

/** The vessel's documents, one in each state of validity the app tells apart. */
export const DEMO_DOCUMENTS = {
  registration: 'doc-demo-registration',
  inspection: 'doc-demo-inspection',
  insurance: 'doc-demo-insurance',
  mooring: 'doc-demo-mooring',
} as const;

/** Completed orders of past seasons, each paid: they make the orders and payments span pages. */
export const DEMO_HISTORY_ORDERS = 36;

/**
 * Milliseconds, to match the epoch times these units are added to and subtracted from.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MINUTE = 60_000;

const KRESTOVSKY = 'krestovsky-yacht-club';

/** What the demo vessel (11.2 × 3.5 m) would order of a service, by how it is priced. */
const QUANTITY_BY_PRICING: Record<string, number> = {
  PER_METER: 12,
  PER_SQM: 40,
  PER_TON: 8,
  PER_LITER: 120,
  PER_HOUR: 3,
  FIXED: 1,
};

/**
 * Holds no amount: that is taken from the price of the booking or order being paid for, so the two
 * agree.
 */
interface PaymentSeed {
  status: PaymentStatus;
  method: PaymentMethod;
}

/**
 * Times are offsets and the price is absent, because seedDemoHistory derives both: the dates from
 * the current hour, the price from the berth's rates in the database.
 */
interface BookingSeed {
  id: string;
  /**
   * The number that ends the berth's id: 2 selects `brt-krestovsky-yacht-club-2`.
   */
  berth: number;
  /** Hours from the current whole hour. */
  fromHours: number;
  hours: number;
  status: BookingStatus;
  /**
   * Counted back from check-in or from the current hour, whichever is earlier.
   */
  createdDaysBefore: number;
  cancelReason?: string;
  payment: PaymentSeed;
}

/**
 * Quantity and price are absent, because they depend on how the service found in the database is
 * priced.
 */
interface OrderSeed {
  id: string;
  service: string;
  status: ServiceOrderStatus;
  /**
   * Counted from the exact moment of seeding, not from the whole hour that bookings use.
   */
  createdHoursBack: number;
  /**
   * Null writes no payments row for the order.
   */
  payment: PaymentSeed | null;
}

/**
 * Stays on the same berth do not overlap, and a changed offset should keep it so. On berth 2 the
 * active stay runs from hour -26 to hour 46 and the pending one starts at hour 74. On berth 3 the
 * cancelled stay covers hours 120 to 144 and the confirmed one starts at hour 240.
 */
const BOOKINGS: BookingSeed[] = [
  {
    id: DEMO_BOOKINGS.pending,
    berth: 2,
    fromHours: 3 * 24 + 2,
    hours: 48,
    status: 'PENDING',
    createdDaysBefore: 1,
    payment: { status: 'PENDING', method: 'CARD' },
  },
  {
    id: DEMO_BOOKINGS.confirmed,
    berth: 3,
    fromHours: 10 * 24,
    hours: 7 * 24,
    status: 'CONFIRMED',
    createdDaysBefore: 6,
    payment: { status: 'SUCCEEDED', method: 'SBP' },
  },
  {
    id: DEMO_BOOKINGS.active,
    berth: 2,
    fromHours: -26,
    hours: 72,
    status: 'CHECKED_IN',
    createdDaysBefore: 9,
    payment: { status: 'SUCCEEDED', method: 'YANDEX_PAY' },
  },
  {
    id: DEMO_BOOKINGS.past,
    berth: 2,
    fromHours: -20 * 24,
    hours: 72,
    status: 'CHECKED_OUT',
    createdDaysBefore: 30,
    payment: { status: 'SUCCEEDED', method: 'CARD' },
  },
  {
    id: DEMO_BOOKINGS.cancelled,
    berth: 3,
    fromHours: 5 * 24,
    hours: 24,
    status: 'CANCELLED',
    createdDaysBefore: 4,
    cancelReason: 'Изменились планы на выходные',
    payment: { status: 'REFUNDED', method: 'SBER_PAY' },
  },
  {
    id: DEMO_BOOKINGS.noShow,
    berth: 3,
    fromHours: -40 * 24,
    hours: 24,
    status: 'NO_SHOW',
    createdDaysBefore: 45,
    payment: { status: 'SUCCEEDED', method: 'CARD' },
  },
];

/**
 * Builds a service id from the marina's slug and a number: `svc('yacht-club-volga', 2)` gives
 * "svc-yacht-club-volga-2". An id that matches no row makes the order be skipped later.
 */
const svc = (slug: string, n: number) => `svc-${slug}-${n}`;

/** What a diesel motor yacht orders over a season, in turn: fuel, pump-out, a hull wash. */
const HISTORY_SERVICES = [
  svc(KRESTOVSKY, 4),
  svc(KRESTOVSKY, 7),
  svc('yacht-club-volga', 2),
  svc(KRESTOVSKY, 4),
];

/**
 * The named orders come first, one for each key of DEMO_ORDERS, and the generated history follows.
 * The named ones go back 12 days at most and the history starts at 15, so the two do not mix when
 * sorted by date.
 */
const ORDERS: OrderSeed[] = [
  {
    id: DEMO_ORDERS.approval,
    service: svc(KRESTOVSKY, 2),
    status: 'PENDING_APPROVAL',
    createdHoursBack: 2,
    payment: { status: 'PENDING', method: 'CARD' },
  },
  {
    id: DEMO_ORDERS.approvalToo,
    service: svc(KRESTOVSKY, 5),
    status: 'PENDING_APPROVAL',
    createdHoursBack: 5,
    payment: null,
  },
  {
    id: DEMO_ORDERS.pending,
    service: svc(KRESTOVSKY, 7),
    status: 'PENDING',
    createdHoursBack: 20,
    payment: null,
  },
  {
    id: DEMO_ORDERS.accepted,
    service: svc(KRESTOVSKY, 3),
    status: 'ACCEPTED',
    createdHoursBack: 30,
    payment: { status: 'PENDING', method: 'SBP' },
  },
  {
    id: DEMO_ORDERS.inProgress,
    service: svc(KRESTOVSKY, 1),
    status: 'IN_PROGRESS',
    createdHoursBack: 50,
    payment: { status: 'SUCCEEDED', method: 'YANDEX_PAY' },
  },
  {
    id: DEMO_ORDERS.completed,
    service: svc(KRESTOVSKY, 8),
    status: 'COMPLETED',
    createdHoursBack: 10 * 24,
    payment: { status: 'SUCCEEDED', method: 'SBER_PAY' },
  },
  {
    id: DEMO_ORDERS.cancelled,
    service: svc(KRESTOVSKY, 4),
    status: 'CANCELLED',
    createdHoursBack: 12 * 24,
    payment: { status: 'CANCELLED', method: 'CARD' },
  },
  ...Array.from({ length: DEMO_HISTORY_ORDERS }, (_, n): OrderSeed => {
    // Everything follows from `n`, so the history has the same shape on every seeding. Orders are
    // two days apart, with 0 to 4 hours added to vary the time of day: n = 0 is 360 hours back, n
    // = 7 is 29 days and 2 hours back and is the single refunded one, n = 35 is 85 days back. That
    // stays within the 90 days since the captain was created, so raising DEMO_HISTORY_ORDERS much
    // would put orders before the captain.
    return {
      id: `ord-demo-history-${String(n + 1).padStart(2, '0')}`,
      service: HISTORY_SERVICES[n % HISTORY_SERVICES.length]!,
      status: 'COMPLETED',
      createdHoursBack: (15 + 2 * n) * 24 + (n % 5),
      payment: {
        status: n === 7 ? 'REFUNDED' : 'SUCCEEDED',
        method: PAYMENT_METHODS[n % PAYMENT_METHODS.length]!,
      },
    };
  }),
];

/**
 * Inserts the bookings and orders together with their payments. Both loops work alike: look up the
 * berth or service, derive times and price, insert the row, then let `pay` add a payment for the
 * same amount. It relies on the captain's row being there and on the caller's transaction.
 */
function seedDemoHistory(db: Db, now: Date): void {
  // Rounded down to a whole hour so that check-in and check-out fall on the hour: at 14:37 the
  // offsets count from 14:00.
  const hour = Math.floor(now.getTime() / HOUR) * HOUR;
  const iso = (ms: number) => new Date(ms).toISOString();
  const insertPayment = db.prepare(
    `INSERT INTO payments (id, captain_id, booking_id, order_id, amount, status, method,
       description, paid_at, created_at)
     VALUES (@id, @captainId, @bookingId, @orderId, @amount, @status, @method, @description,
       @paidAt, @createdAt)`,
  );
  // Writes one payment, owned by either a booking or an order; the owner left out becomes null.
  // The "pay-" prefix on the owner's id keeps payment ids unique, as booking and order ids start
  // differently. The payment is created a minute after its owner, and `paid_at`, two minutes later
  // still, stays null while the status is PENDING.
  const pay = (
    id: string,
    owner: { bookingId?: string; orderId?: string },
    amount: number,
    description: string,
    createdMs: number,
    payment: PaymentSeed,
  ) =>
    insertPayment.run({
      id: `pay-${id}`,
      captainId: DEMO_CAPTAIN_ID,
      bookingId: owner.bookingId ?? null,
      orderId: owner.orderId ?? null,
      amount,
      status: payment.status,
      method: payment.method,
      description,
      paidAt: payment.status === 'PENDING' ? null : iso(createdMs + 3 * MINUTE),
      createdAt: iso(createdMs + MINUTE),
    });

  // The marina's name is joined in because the payment's description quotes it.
  const berthOf = db.prepare(
    `SELECT b.id, b.marina_id, b.number, b.hourly_rate, b.daily_rate, b.weekly_rate,
       m.name AS marina_name
     FROM berths b JOIN marinas m ON m.id = b.marina_id WHERE b.id = ?`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, captain_id, marina_id, berth_id, check_in, check_out, status,
       total_price, cancel_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const booking of BOOKINGS) {
    const berth = berthOf.get(`brt-${KRESTOVSKY}-${booking.berth}`) as
      | {
          id: string;
          marina_id: string;
          number: string;
          hourly_rate: number | null;
          daily_rate: number | null;
          weekly_rate: number | null;
          marina_name: string;
        }
      | undefined;
    // A catalogue without this berth loses the booking and its payment, but the rest is still
    // seeded.
    if (!berth) continue;
    const checkIn = hour + booking.fromHours * HOUR;
    const checkOut = checkIn + booking.hours * HOUR;
    // Taking the earlier time keeps the creation date in the past. The confirmed booking starts in
    // 10 days and was created 6 days before: counted from check-in that would be 4 days from now,
    // counted from the current hour it is 6 days ago. The active stay began 26 hours ago, so its 9
    // days count from check-in.
    const created = Math.min(checkIn, hour) - booking.createdDaysBefore * DAY;
    // The same pricing function as in the domain code, so the total follows the berth's actual
    // rates instead of a number fixed here.
    const price = priceStay(
      { hourlyRate: berth.hourly_rate, dailyRate: berth.daily_rate, weeklyRate: berth.weekly_rate },
      checkIn,
      checkOut,
    );
    // The booking goes in before its payment, whose `booking_id` refers to it. Without a price the
    // total is stored as null.
    insertBooking.run(
      booking.id,
      DEMO_CAPTAIN_ID,
      berth.marina_id,
      berth.id,
      iso(checkIn),
      iso(checkOut),
      booking.status,
      price?.amount ?? null,
      booking.cancelReason ?? null,
      iso(created),
      iso(created),
    );
    // A stay that could not be priced has no amount to pay, so it gets no payment either.
    if (price) {
      const description = `Бронирование места ${berth.number}, ${berth.marina_name}`;
      pay(
        booking.id,
        { bookingId: booking.id },
        price.amount,
        description,
        created,
        booking.payment,
      );
    }
  }

  const serviceOf = db.prepare(
    `SELECT s.id, s.marina_id, s.name, s.pricing_type, s.price_per_unit, m.name AS marina_name
     FROM marina_services s JOIN marinas m ON m.id = s.marina_id WHERE s.id = ?`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO service_orders (id, captain_id, marina_id, service_id, quantity, unit_price,
       total_price, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const order of ORDERS) {
    const service = serviceOf.get(order.service) as
      | {
          id: string;
          marina_id: string;
          name: string;
          pricing_type: string;
          price_per_unit: number;
          marina_name: string;
        }
      | undefined;
    // As with berths, an unknown service drops just this order and its payment.
    if (!service) continue;
    // Sizes fit the 11.2 m by 3.5 m vessel: 12 for a price per metre, 40 for one per square metre
    // (11.2 × 3.5 = 39.2). A pricing type that the table lacks counts as one unit.
    const quantity = QUANTITY_BY_PRICING[service.pricing_type] ?? 1;
    const total = totalOf(service.price_per_unit, quantity);
    const created = now.getTime() - order.createdHoursBack * HOUR;
    // Unit price and total are copied into the order, so they stay as they were when the service's
    // price changes later.
    insertOrder.run(
      order.id,
      DEMO_CAPTAIN_ID,
      service.marina_id,
      service.id,
      quantity,
      service.price_per_unit,
      total,
      order.status,
      iso(created),
      iso(created),
    );
    if (order.payment) {
      const description = `${service.name}, ${service.marina_name}`;
      pay(order.id, { orderId: order.id }, total, description, created, order.payment);
    }
  }
}

/**
 * One vessel document, with its file described by a function that produces it.
 */
interface DocumentSeed {
  id: string;
  type: string;
  name: string;
  /** Days from the moment of seeding to the end of validity; null: no end. */
  expiresInDays: number | null;
  createdDaysBack: number;
  kind: 'png' | 'pdf';
  /**
   * A function, so that the bytes are produced during seeding and not when the module is loaded.
   */
  content: () => Buffer;
}

/**
 * Validity is relative to seeding: one document has no end date, one has 300 days left, one 12
 * days, and the last lapsed 10 days ago.
 */
const DOCUMENTS: DocumentSeed[] = [
  {
    id: DEMO_DOCUMENTS.registration,
    type: 'REGISTRATION',
    name: 'Свидетельство о регистрации',
    expiresInDays: null,
    createdDaysBack: 85,
    kind: 'png',
    content: () => documentPicture(0),
  },
  {
    id: DEMO_DOCUMENTS.inspection,
    type: 'TECH_INSPECTION',
    name: 'Технический осмотр',
    expiresInDays: 300,
    createdDaysBack: 65,
    kind: 'png',
    content: () => documentPicture(1),
  },
  {
    id: DEMO_DOCUMENTS.insurance,
    type: 'INSURANCE',
    name: 'Полис страхования ответственности судовладельца',
    expiresInDays: 12,
    createdDaysBack: 30,
    kind: 'pdf',
    content: () =>
      simplePdf([
        'Boat owner liability insurance',
        'Vessel: Veterok, AA 1234 RUS 77',
        'Owner: Demo Kapitanov',
      ]),
  },
  {
    id: DEMO_DOCUMENTS.mooring,
    type: 'OTHER',
    name: 'Договор стоянки',
    expiresInDays: -10,
    createdDaysBack: 20,
    kind: 'png',
    content: () => documentPicture(4),
  },
];

/** The documents' rows and their files (images are their own thumbnails, a PDF has none). */
function seedDemoDocuments(db: Db, now: Date, mediaDir: string): void {
  // `recursive` creates missing parent directories and also makes an existing directory no error.
  mkdirSync(mediaDir, { recursive: true });
  const insert = db.prepare(
    `INSERT INTO vessel_documents (id, captain_id, type, name, expires_at, url, thumb_url,
       content_type, size, created_at)
     VALUES (@id, @captainId, @type, @name, @expiresAt, @url, @thumbUrl, @contentType, @size,
       @createdAt)`,
  );
  for (const document of DOCUMENTS) {
    // Produced once, so the bytes written and the `size` stored come from the same buffer.
    const content = document.content();
    // Names of their own on every seeding, as uploads get: a fixed name would be guessable.
    const file = newMediaName('document', document.kind);
    // The file is written before its row, so a row never points to a file that failed to be
    // written. The "wx" flag throws if the name exists instead of overwriting it.
    writeFileSync(join(mediaDir, file), content, { flag: 'wx' });
    const url = `/media/${file}`;
    const pdf = document.kind === 'pdf';
    insert.run({
      id: document.id,
      captainId: DEMO_CAPTAIN_ID,
      type: document.type,
      name: document.name,
      expiresAt:
        document.expiresInDays === null
          ? null
          : new Date(now.getTime() + document.expiresInDays * DAY).toISOString(),
      url,
      thumbUrl: pdf ? null : url,
      contentType: pdf ? 'application/pdf' : 'image/png',
      size: content.length,
      createdAt: new Date(now.getTime() - document.createdDaysBack * DAY).toISOString(),
    });
  }
}

/**
 * The demo captain with a vessel, bookings in every group and status, orders in every status
 * (two waiting for approval), their payments, and three waitlist entries: waiting at "yacht-club-volga",
 * offered a berth 70 hours before `now` at "pirogovo-marina" (2 hours of the 72 left when the
 * service starts) and lapsed at "klyazma-yacht-port"; four vessel documents, their files written
 * into `mediaDir`. Adds nothing when the phone is taken.
 */
export function seedDemoCaptain(db: Db, now: Date, mediaDir: string): boolean {
  // Timestamps counted back from `now`; a larger argument means an earlier time.
  const at = (msBefore: number) => new Date(now.getTime() - msBefore).toISOString();
  // The phone check and the inserts form one transaction: a throw part way undoes the rows, so a
  // half-filled captain can't block the next attempt. The trailing call runs it at once and passes
  // on its result, true when data was added.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM captains WHERE phone = ?').get(DEMO_PHONE)) return false;
    db.prepare(
      `INSERT INTO captains (id, phone, name, last_name, gims_number, vessel_type, vessel_name,
         vessel_length, vessel_width, vessel_draft, created_at, updated_at)
       VALUES (?, ?, 'Демо', 'Капитанов', 'АА 1234 RUS 77', 'MOTOR_YACHT', 'Ветерок', 11.2, 3.5,
         0.9, ?, ?)`,
    ).run(DEMO_CAPTAIN_ID, DEMO_PHONE, at(90 * DAY), at(90 * DAY));

    const insert = db.prepare(
      `INSERT INTO waitlist_entries (id, captain_id, marina_id, berth_type, status, joined_at,
         notified_at, closed_at, closed_position)
       SELECT @id, @captainId, id, 'PERMANENT', @status, @joinedAt, @notifiedAt, @closedAt,
         @closedPosition
       FROM marinas WHERE id = @marinaId`,
    );
    // The lapsed entry was offered a berth 20 days ago and closed 72 hours later, 17 days ago, so
    // it matches the 72 hours an offer lasts.
    const entries = [
      {
        id: DEMO_WAITLIST.active,
        marinaId: marinaId('yacht-club-volga'),
        status: 'ACTIVE',
        joinedAt: at(12 * DAY),
        notifiedAt: null,
        closedAt: null,
        closedPosition: null,
      },
      {
        id: DEMO_WAITLIST.notified,
        marinaId: marinaId('pirogovo-marina'),
        status: 'NOTIFIED',
        joinedAt: at(40 * DAY),
        notifiedAt: at(70 * HOUR),
        closedAt: null,
        closedPosition: null,
      },
      {
        id: DEMO_WAITLIST.expired,
        marinaId: marinaId('klyazma-yacht-port'),
        status: 'EXPIRED',
        joinedAt: at(60 * DAY),
        notifiedAt: at(20 * DAY),
        closedAt: at(20 * DAY - 72 * HOUR),
        closedPosition: 1,
      },
    ];
    for (const entry of entries) insert.run({ ...entry, captainId: DEMO_CAPTAIN_ID });
    seedDemoHistory(db, now);
    // Last, because files on disk are not covered by the transaction: an earlier insert that fails
    // leaves no files behind.
    seedDemoDocuments(db, now, mediaDir);
    return true;
  })();
}
