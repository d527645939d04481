// The local service under load on the large catalogue, in a process of its own so that the load
// generator does not share its event loop; then many captains asking for one berth at once.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEV_SECRET_HEADER, FIXED_CODE, ROOT, freePort, newDevSecret } from '../e2e/support/stand';
import { atMost, kb, mb, ms, type Row } from './support/table';

const CONNECTIONS = 10;
const WARM_UP_SECONDS = 1;
const LOAD_SECONDS = 5;
const START_TIMEOUT_MS = 60_000;
// What the service's development controls require; the one read here is the stored bookings.
const DEV_SECRET = newDevSecret();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Captains whose bookings fill the loaded list and the loaded marina's availability.
const LIST_CAPTAINS = 5;
// Its bookable berths (free and priced), each booked for two stays: ten bookings a captain, as many
// unpaid ones as the service lets one hold.
const BOOKED = {
  marinaId: 'mrn-krestovsky-yacht-club',
  slug: 'krestovsky-yacht-club',
  berths: [1, 2, 3, 8, 9],
  stays: 2,
};
const BOOKINGS_PER_CAPTAIN = BOOKED.berths.length * BOOKED.stays;
// Clear of the demo captain's bookings, which lie within three weeks of the start.
const BOOKINGS_FROM_DAYS = 30;
const BOOKING_DAYS = 2;

const RACERS = 50;
const RACE = { marinaId: 'mrn-yacht-club-volga', berthId: 'brt-yacht-club-volga-1' };
const RACE_FROM_DAYS = 60;
const TAKEN = 'Место уже занято на выбранные даты';

// Targets. The availability and the bookings list are small answers a screen waits on with a
// spinner: a phone on a mobile network adds 50 to 150 ms of its own, so the service's share under
// ten busy connections should stay within 100 ms. The map list and the points are each about
// 1.3 MB, which a phone downloads in about a second on 4G: a p99 within a second keeps the service
// from more than doubling what the captain already waits for. The throughput floor follows from
// the latency target: every connection answered at least once per p99 limit.
const SMALL_P99_MS = 100;
const LARGE_P99_MS = 1000;
const floorRps = (p99LimitMs: number) => (CONNECTIONS * 1000) / p99LimitMs;

// The marketplace search answers each keystroke's pause on the phone, so it must be cheap enough to
// serve many captains typing at once.
const SEARCH_P99_MS = 50;
const SEARCH_FLOOR_RPS = 500;
const SEARCH_TEXT = 'мойка';

interface Endpoint {
  label: string;
  path: string;
  token?: string;
  p99LimitMs: number;
  /** Unless given, every connection answered at least once per p99 limit. */
  floorRps?: number;
}

interface Service {
  origin: string;
  stop(): Promise<void>;
}

const atLeast = (figure: string, value: number, limit: number, unit: string): Row => ({
  figure,
  value: `${Math.round(value)}${unit}`,
  target: `≥ ${limit}${unit}`,
  met: value >= limit,
});

const exactly = (figure: string, value: number, expected: number): Row => ({
  figure,
  value: String(value),
  target: `= ${expected}`,
  met: value === expected,
});

/** A whole UTC hour `days` from now, as the app writes instants. */
const daysAhead = (days: number) =>
  new Date(Math.ceil(Date.now() / HOUR) * HOUR + days * DAY).toISOString();

async function startService(): Promise<Service> {
  const port = await freePort(0);
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'vetrolan-load-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'local-service/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SERVICE_PORT: String(port),
        SERVICE_HOST: '127.0.0.1',
        SERVICE_DATA_DIR: join(work, 'data'),
        SERVICE_MODE: 'development',
        SERVICE_FIXED_CODE: FIXED_CODE,
        SERVICE_SEED_SIZE: 'large',
        SERVICE_DEV_SECRET: DEV_SECRET,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + START_TIMEOUT_MS;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
      if (Date.now() > deadline) throw new Error(`the service did not start at ${origin}`);
      const up = await fetch(`${origin}/health`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

async function call(
  origin: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (path.startsWith('/__dev')) headers[DEV_SECRET_HEADER] = DEV_SECRET;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

async function expectOk(answer: Promise<{ status: number; body: any }>, what: string) {
  const { status, body } = await answer;
  if (status < 200 || status > 299) throw new Error(`${what}: ${status} ${JSON.stringify(body)}`);
  return body;
}

async function signIn(origin: string, n: number): Promise<string> {
  const phone = `+7916${String(n).padStart(7, '0')}`;
  await expectOk(call(origin, 'POST', '/api/v1/captain/register', { body: { phone } }), phone);
  const pair = await expectOk(
    call(origin, 'POST', '/api/v1/captain/verify-sms', { body: { phone, code: FIXED_CODE } }),
    phone,
  );
  return pair.accessToken as string;
}

/** Each captain books every bookable berth of the marina for stays of their own. */
async function fillBookings(origin: string, tokens: string[]): Promise<void> {
  for (const [c, token] of tokens.entries()) {
    for (let stay = 0; stay < BOOKED.stays; stay += 1) {
      const from = BOOKINGS_FROM_DAYS + (c * BOOKED.stays + stay) * BOOKING_DAYS;
      for (const berth of BOOKED.berths) {
        await expectOk(
          call(origin, 'POST', '/api/v1/captain/bookings', {
            token,
            body: {
              marinaId: BOOKED.marinaId,
              berthId: `brt-${BOOKED.slug}-${berth}`,
              checkIn: daysAhead(from),
              checkOut: daysAhead(from + BOOKING_DAYS),
            },
          }),
          'a booking for the list',
        );
      }
    }
  }
}

// The phone's HTTP stack asks for gzip on every request, and so does the load.
const headersOf = (endpoint: Endpoint): Record<string, string> => ({
  'accept-encoding': 'gzip',
  ...(endpoint.token ? { authorization: `Bearer ${endpoint.token}` } : {}),
});

async function load(origin: string, endpoint: Endpoint, seconds: number) {
  return autocannon({
    url: `${origin}${endpoint.path}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: headersOf(endpoint),
  });
}

async function endpointRows(origin: string, endpoint: Endpoint): Promise<Row[]> {
  const response = await fetch(`${origin}${endpoint.path}`, { headers: headersOf(endpoint) });
  const body = Buffer.from(await response.arrayBuffer());
  const size = body.byteLength;
  const gzipped = response.headers.get('content-encoding') === 'gzip';
  if (!response.ok) throw new Error(`${endpoint.path}: ${response.status}`);
  await load(origin, endpoint, WARM_UP_SECONDS);
  const result = await load(origin, endpoint, LOAD_SECONDS);
  const shown = (bytes: number) => (bytes < 1024 * 1024 ? kb(bytes) : mb(bytes));
  const shownSize = gzipped
    ? `${shown(size)}, ${shown(gzipSync(body).byteLength)} gzipped`
    : shown(size);
  const label = `${endpoint.label} (${shownSize}), ${CONNECTIONS} connections`;
  return [
    atLeast(
      `${label}: requests per second`,
      result.requests.average,
      endpoint.floorRps ?? floorRps(endpoint.p99LimitMs),
      '/s',
    ),
    atMost(`${label}: p99 latency`, result.latency.p99, endpoint.p99LimitMs, (n) => ms(n, 0)),
    // autocannon counts timeouts among its errors.
    atMost(
      `${label}: errors (non-2xx, failed, timed out)`,
      result.non2xx + result.errors,
      0,
      String,
    ),
  ];
}

/** Books the race berth for one period from every token at once; the answers and what was stored. */
async function race(origin: string, tokens: string[], fromDays: number) {
  const period = { checkIn: daysAhead(fromDays), checkOut: daysAhead(fromDays + 1) };
  const answers = await Promise.all(
    tokens.map((token) =>
      call(origin, 'POST', '/api/v1/captain/bookings', { token, body: { ...RACE, ...period } }),
    ),
  );
  const stored = (await expectOk(call(origin, 'GET', '/__dev/bookings'), 'stored bookings'))
    .data as { berthId: string; checkIn: string; checkOut: string; status: string }[];
  const made = stored.filter(
    (booking) =>
      booking.berthId === RACE.berthId &&
      booking.status !== 'CANCELLED' &&
      booking.checkIn < period.checkOut &&
      booking.checkOut > period.checkIn,
  ).length;
  const refused = answers.filter(
    (answer) => answer.status === 409 && answer.body?.error === TAKEN,
  ).length;
  return { made, refused };
}

export async function serviceLoadFigures(): Promise<Row[]> {
  const service = await startService();
  try {
    const { origin } = service;
    const listTokens: string[] = [];
    for (let n = 0; n < LIST_CAPTAINS; n += 1) listTokens.push(await signIn(origin, n));
    await fillBookings(origin, listTokens);

    const checkIn = daysAhead(BOOKINGS_FROM_DAYS + 1);
    const checkOut = daysAhead(BOOKINGS_FROM_DAYS + 2);
    const endpoints: Endpoint[] = [
      {
        label: 'GET map list, 5,000 marinas',
        path: '/api/v1/marina-pages/map',
        p99LimitMs: LARGE_P99_MS,
      },
      {
        label: 'GET points of interest, 5,000',
        path: '/api/v1/poi',
        p99LimitMs: LARGE_P99_MS,
      },
      {
        label: `GET marketplace search "${SEARCH_TEXT}", 5,000 marinas`,
        path: `/api/v1/services/marketplace?search=${encodeURIComponent(SEARCH_TEXT)}`,
        p99LimitMs: SEARCH_P99_MS,
        floorRps: SEARCH_FLOOR_RPS,
      },
      {
        label: `GET availability, ${BOOKED.berths.length} bookable berths, a day`,
        path: `/api/v1/marina-pages/by-slug/${BOOKED.slug}/availability?from=${checkIn}&to=${checkOut}`,
        p99LimitMs: SMALL_P99_MS,
      },
      {
        label: `GET the captain's bookings, ${BOOKINGS_PER_CAPTAIN}`,
        path: '/api/v1/captain/bookings',
        token: listTokens[0],
        p99LimitMs: SMALL_P99_MS,
      },
    ];
    const rows: Row[] = [];
    for (const endpoint of endpoints) rows.push(...(await endpointRows(origin, endpoint)));

    const racers: string[] = [];
    for (let n = 0; n < RACERS; n += 1) racers.push(await signIn(origin, 1000 + n));
    const captains = await race(origin, racers, RACE_FROM_DAYS);
    rows.push(exactly('booking race: bookings made', captains.made, 1));
    rows.push(
      exactly(
        `booking race: refused with 409 "${TAKEN}" (of ${RACERS} captains)`,
        captains.refused,
        RACERS - 1,
      ),
    );
    // One captain's two devices, or presses the app would refuse: fresh writes, no shared key.
    const oneCaptain = await race(
      origin,
      Array<string>(RACERS).fill(racers[0]!),
      RACE_FROM_DAYS + 7,
    );
    rows.push(
      exactly(`booking race, one captain ${RACERS} times: bookings made`, oneCaptain.made, 1),
    );
    return rows;
  } finally {
    await service.stop();
  }
}
