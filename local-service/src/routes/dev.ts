import type { FastifyPluginAsync } from 'fastify';

import { BOOKING_STATUSES, SERVICE_ORDER_STATUSES } from '../../../src/domain/enums';
import type { RouteOptions } from '../context';
import { HttpError, badRequest, notFound } from '../http/errors';
import type { CaptainRow } from '../captains/store';
import { bookingRecord } from '../bookings/records';
import { objectBody, phoneFromQuery, requirePhone } from '../http/validate';
import { historyCount, MAX_HISTORY, seedHistory } from '../dev/history';
import { orderRecord } from '../orders/records';
import { loadHostileFixture } from '../db/fixtures/hostile';
import { devVesselRecord } from '../vessel/records';
import { waitlistRecord } from '../waitlist/records';

function queryPhone(query: unknown): string | null {
  const raw = (query as Record<string, unknown> | undefined)?.phone;
  if (raw === undefined) return null;
  const phone = phoneFromQuery(raw);
  if (!phone) throw badRequest('Неверный формат номера телефона');
  return phone;
}

const PHONE_QUERY = 'phone=%2B7… (a bare + works too)';

/** What each control does, for the index at /__dev; every control needs a line here. */
const CONTROLS: Readonly<Record<string, { does: string; query?: string; body?: string }>> = {
  'POST /__dev/reset': {
    does: 'empties the database and seeds it again (catalogue and demo captain); clears stats, faults and codes',
  },
  'POST /__dev/seed/hostile': {
    does: 'adds the hostile catalogue records (markup, control characters, very long texts) the tests use; a second call adds nothing',
  },
  'POST /__dev/seed/history': {
    does: `adds to a captain's history paid payments and confirmed bookings still ahead (at most ${MAX_HISTORY} of each a call); a second call adds as many again`,
    body: '{phone, payments, bookings}',
  },
  'GET /__dev/last-code': { does: 'the newest SMS code of a phone', query: PHONE_QUERY },
  'GET /__dev/faults': { does: 'the fault injection settings' },
  'POST /__dev/faults': {
    does: 'changes the fault injection settings sent',
    body: '{failRate, statuses, latencyMs, accessTokenTtlSeconds, shapes, lostAnswers}',
  },
  'GET /__dev/stats': {
    does: 'counts and the last requests of /api/v1, refreshes, injected faults',
  },
  'DELETE /__dev/stats': { does: 'zeroes the stats' },
  'GET /__dev/captains': {
    does: 'the stored captain rows with their vessel photos and documents, or the one of a phone',
    query: `optional ${PHONE_QUERY}`,
  },
  'POST /__dev/captains/revoke': {
    does: "revokes a captain's refresh tokens",
    query: PHONE_QUERY,
  },
  'GET /__dev/vessel': { does: "a captain's vessel with its files as stored", query: PHONE_QUERY },
  'GET /__dev/push': {
    does: "a captain's push setting and token summaries (never a token's text)",
    query: PHONE_QUERY,
  },
  'GET /__dev/bookings': {
    does: 'every booking, or those of a phone',
    query: `optional ${PHONE_QUERY}`,
  },
  'GET /__dev/payments': {
    does: 'every payment, or those of a phone',
    query: `optional ${PHONE_QUERY}`,
  },
  'GET /__dev/orders': {
    does: 'every service order, or those of a phone',
    query: `optional ${PHONE_QUERY}`,
  },
  'GET /__dev/waitlist': {
    does: 'every waitlist entry, or those of a phone',
    query: `optional ${PHONE_QUERY}`,
  },
  'POST /__dev/status': {
    does: 'sets the status of any booking or order, without rules or payment changes',
    body: '{kind: "booking" | "order", id, status}',
  },
  'POST /__dev/waitlist/:id/notify': { does: 'marks an open waitlist entry NOTIFIED now' },
};

const INDEX_PATH = '/__dev';

export interface DevControl {
  method: string;
  path: string;
  does: string;
  query?: string;
  body?: string;
}

/** Development controls, registered only in development mode. */
const devRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // The index lists the routes as registered, so it cannot offer one that is not there.
  const index: DevControl[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || route.url === INDEX_PATH) continue;
      const key = `${method} ${route.url}`;
      const control = CONTROLS[key];
      if (!control) throw new Error(`The development control ${key} has no line in the index`);
      index.push({ method, path: route.url, ...control });
    }
  });

  app.get(INDEX_PATH, async () => ({
    controls: index,
    reset: 'POST /__dev/reset, or stop the service and delete its data folder',
  }));

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { success: true };
  });

  // The hostile catalogue records, for the tests that need them; a second call adds nothing.
  app.post('/__dev/seed/hostile', async () => {
    const added = loadHostileFixture(ctx.db, new Date(ctx.now()));
    return { success: true, added };
  });

  // Long payment and booking lists for the benchmark, written in one transaction.
  app.post('/__dev/seed/history', async (request) => {
    const body = objectBody(request.body);
    const phone = requirePhone(body);
    const counts = {
      payments: historyCount(body, 'payments'),
      bookings: historyCount(body, 'bookings'),
    };
    const captain = ctx.captains.byPhone(phone);
    if (!captain) throw notFound();
    return { success: true, added: seedHistory(ctx.db, ctx.now(), captain.id, counts) };
  });

  app.get('/__dev/last-code', async (request) => {
    const phone = queryPhone(request.query);
    if (!phone) throw badRequest('Укажите phone');
    const code = ctx.codes.lastIssued.get(phone);
    if (code === undefined) throw notFound();
    return { phone, code };
  });

  app.get('/__dev/faults', async () => ctx.faults.settings);
  app.post('/__dev/faults', async (request) => ctx.faults.update(request.body ?? {}));

  app.get('/__dev/stats', async () => ctx.stats.snapshot());
  app.delete('/__dev/stats', async () => {
    ctx.stats.reset();
    return { success: true };
  });

  // Rows as stored, each with its vessel photos and documents (rows too).
  const withVesselFiles = (row: CaptainRow) => ({
    ...row,
    vessel_photos: ctx.vessels.photos(row.id),
    vessel_documents: ctx.vessels.documents(row.id),
  });

  app.get('/__dev/captains', async (request) => {
    const phone = queryPhone(request.query);
    if (phone === null) return { data: ctx.captains.all().map(withVesselFiles) };
    const row = ctx.captains.byPhone(phone);
    if (!row) throw notFound();
    return withVesselFiles(row);
  });

  // Refresh tokens only: the access tokens issued stay valid until they expire.
  app.post('/__dev/captains/revoke', async (request) => {
    const phone = queryPhone(request.query);
    if (!phone) throw badRequest('Укажите phone');
    const row = ctx.captains.byPhone(phone);
    if (!row) throw notFound();
    const now = ctx.now();
    const { changes } = ctx.db
      .prepare(
        `UPDATE auth_tokens SET revoked_at = ?
         WHERE captain_id = ? AND kind = 'refresh' AND revoked_at IS NULL AND expires_at > ?`,
      )
      .run(now, row.id, now);
    return { revoked: changes };
  });

  app.get('/__dev/vessel', async (request) => {
    const phone = queryPhone(request.query);
    if (!phone) throw badRequest('Укажите phone');
    const row = ctx.captains.byPhone(phone);
    if (!row) throw notFound();
    return devVesselRecord(row, ctx.vessels, ctx.mediaDir);
  });

  // The push setting and the tokens' platforms and lengths; a token's text is never shown.
  app.get('/__dev/push', async (request) => {
    const phone = queryPhone(request.query);
    if (!phone) throw badRequest('Укажите phone');
    const row = ctx.captains.byPhone(phone);
    if (!row) throw notFound();
    return { enabled: row.push_enabled === 1, tokens: ctx.pushTokens.summariesOf(row.id) };
  });

  app.get('/__dev/bookings', async (request) => ({
    data: ctx.bookings.all(queryPhone(request.query)),
  }));
  app.get('/__dev/payments', async (request) => ({
    data: ctx.payments.all(queryPhone(request.query)),
  }));
  app.get('/__dev/orders', async (request) => ({
    data: ctx.orders.all(queryPhone(request.query)),
  }));
  app.get('/__dev/waitlist', async (request) => ({
    data: ctx.waitlist.all(queryPhone(request.query)),
  }));

  app.post('/__dev/status', async (request) => {
    const { kind, id, status } = objectBody(request.body);
    if (kind !== 'booking' && kind !== 'order') throw badRequest('kind: booking или order');
    if (typeof id !== 'string' || id === '') throw badRequest('Укажите id');
    const allowed: readonly string[] =
      kind === 'booking' ? BOOKING_STATUSES : SERVICE_ORDER_STATUSES;
    if (typeof status !== 'string' || !allowed.includes(status)) {
      throw badRequest(`status: одно из ${allowed.join(', ')}`);
    }
    if (kind === 'booking') {
      if (!ctx.bookings.setStatus(id, status)) throw notFound();
      return bookingRecord(ctx.bookings.byId(id)!);
    }
    if (!ctx.orders.setStatus(id, status)) throw notFound();
    return orderRecord(ctx.orders.byId(id)!);
  });

  app.post<{ Params: { id: string } }>('/__dev/waitlist/:id/notify', async (request) => {
    const entry = ctx.waitlist.notify(request.params.id);
    if (entry === null) throw notFound();
    if (entry === 'closed') throw new HttpError(409, 'Запись уже не в очереди');
    return waitlistRecord(entry);
  });
};

export default devRoutes;
