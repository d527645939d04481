/*
 * Gives one GET route at a time an answer of the wrong shape and checks that the screen reading it
 * still settles in a state it knows. A table of screens is crossed with a table of shapes: the
 * loop at the end declares one test per screen, and each test walks through the shapes in turn.
 * For every shape the fault is set, the screen opened, the state it settles in named and its text
 * searched for leaked values; then the fault is lifted and the screen's retry used if it has one.
 * All cases of a test share one seeded captain and one page, so each leaves its traces for the
 * next.
 */
import type { Locator, Page } from '@playwright/test';

import { pdfFile } from './support/files';
import {
  AppPage,
  expect,
  settledState,
  test,
  type ServiceControls,
  type ShapeKind,
  type Tokens,
} from './support/fixtures';

const SLUG = 'yacht-club-volga';
const PHONE = '+79165559001';
const NAME = 'Святослав';

interface Seeded {
  tokens: Tokens;
  bookingId: string;
}

/** A captain with a vessel, a booking ahead (with its payment), an order and a document. */
async function seed(service: ServiceControls): Promise<Seeded> {
  const tokens = await service.signIn(PHONE, NAME);
  const { accessToken } = tokens;
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'SAIL_YACHT', vesselName: 'Чайка', length: 9.5, width: 3.2 },
    accessToken,
  );
  // A day ahead, cut down to the full hour: at 10:37 UTC check-in becomes 10:00 UTC tomorrow. It
  // therefore lies between 23 and 24 hours ahead, never in the past, and check-out follows exactly
  // 48 hours later.
  const checkIn = new Date(Date.now() + 24 * 3600_000);
  checkIn.setUTCMinutes(0, 0, 0);
  const booking = await service.api<{ id: string }>(
    'POST',
    '/api/v1/captain/bookings',
    {
      marinaId: `mrn-${SLUG}`,
      berthId: `brt-${SLUG}-3`,
      checkIn: checkIn.toISOString(),
      checkOut: new Date(checkIn.getTime() + 2 * 24 * 3600_000).toISOString(),
    },
    accessToken,
  );
  await service.api(
    'POST',
    '/api/v1/captain/orders',
    { marinaId: `mrn-${SLUG}`, serviceId: `svc-${SLUG}-1`, quantity: 2 },
    accessToken,
  );
  await service.upload(
    '/api/v1/captain/vessel/documents',
    { type: 'INSURANCE', name: 'Полис КАСКО' },
    pdfFile('kasko.pdf'),
    accessToken,
  );
  // The booking's id is the only one handed on, because the bookings list and the booking page are
  // looked up by it; the other records are found by prefix or name.
  return { tokens, bookingId: booking.id };
}

/**
 * One row of the table. The locators are functions because the table is built when the module
 * loads, before there is a page or a seeded captain.
 */
interface Screen {
  name: string;
  /** The request whose answer takes the wrong shape. */
  route: string;
  /** Members of its records that the screen cannot do without. */
  members: string[];
  open(app: AppPage, seeded: Seeded): Promise<void>;
  loaded(page: Page, seeded: Seeded): Locator;
  /** How the screen says that it could not load. */
  failed(page: Page): Record<string, Locator>;
  /** How it says that there is nothing to show. */
  empty?(page: Page): Locator;
  /** Records drawn without what was taken out of them, and where a tap on one leads. */
  partial?: { shown(page: Page): Locator; open(page: Page): Locator; ends(page: Page): Locator };
}

const SCREENS: Screen[] = [
  {
    name: 'marinas list',
    route: '/api/v1/marina-pages/map',
    members: ['slug', 'name'],
    async open(app) {
      await app.open('/');
      await app.page.getByRole('tab', { name: 'Список' }).click();
    },
    // Asks for a card that carries a marina's name, so cards drawn without their names do not pass
    // as loaded.
    loaded: (page) => page.getByRole('button', { name: /^Марина «Анапа» / }),
    failed: (page) => ({ message: page.getByRole('button', { name: 'Повторить' }) }),
    empty: (page) => page.getByText('Нет доступных марин'),
    partial: {
      // Matches cards by the start of their test id, whether or not the name was drawn.
      shown: (page) => page.locator('[data-testid^="marina-card-"]'),
      // nth counts from zero, so this is the second card.
      open: (page) => page.locator('[data-testid^="marina-card-"]').nth(1),
      // The marina behind an incomplete card may fail in its own way or fall to the boundary, and
      // either counts as settled.
      ends: (page) => page.getByTestId('marina-error').or(page.getByText('Что-то пошло не так')),
    },
  },
  {
    name: 'marina page',
    route: '/api/v1/marina-pages/by-slug/:slug',
    members: ['id', 'number', 'url', 'name'],
    open: (app) => app.open(`/marina/${SLUG}`),
    loaded: (page) => page.getByTestId('marina-name').getByText('Яхт-клуб «Волга»'),
    failed: (page) => ({ message: page.getByTestId('marina-error') }),
  },
  {
    name: 'bookings list',
    route: '/api/v1/captain/bookings',
    members: ['id', 'status', 'checkIn', 'marina'],
    open: (app) => app.open('/profile/bookings'),
    loaded: (page, { bookingId }) => page.getByTestId(`booking-card-${bookingId}`),
    failed: (page) => ({ message: page.getByTestId('bookings-error') }),
    empty: (page) => page.getByTestId('bookings-empty'),
  },
  {
    name: 'booking page',
    route: '/api/v1/captain/bookings/:id',
    members: ['status', 'marina', 'berth', 'checkIn', 'checkOut'],
    open: (app, { bookingId }) => app.open(`/bookings/${bookingId}`),
    loaded: (page) => page.getByTestId('booking-free-cancel'),
    // The key is the name of the state: it appears in the log and in the list of allowed outcomes,
    // so it tells how the screen failed.
    failed: (page) => ({ 'not found': page.getByTestId('booking-not-found') }),
  },
  {
    name: 'orders',
    route: '/api/v1/captain/orders',
    members: ['id', 'status', 'service', 'createdAt'],
    open: (app) => app.open('/profile/orders'),
    // May match several cards, which is why the test asserts on loaded.first().
    loaded: (page) => page.locator('[data-testid^="order-card-"]'),
    failed: (page) => ({ message: page.getByTestId('orders-list-error') }),
    empty: (page) => page.getByTestId('orders-list-empty'),
  },
  {
    name: 'payments',
    route: '/api/v1/captain/payments',
    members: ['id', 'status', 'amount', 'createdAt'],
    open: (app) => app.open('/profile/payments'),
    loaded: (page) => page.locator('[data-testid^="payment-card-"]'),
    failed: (page) => ({ message: page.getByTestId('payments-list-error') }),
    empty: (page) => page.getByTestId('payments-list-empty'),
  },
  {
    name: 'vessel documents',
    route: '/api/v1/captain/vessel/documents',
    members: ['id', 'type', 'name'],
    open: (app) => app.openVesselTab(),
    loaded: (page) => page.locator('[data-testid^="document-row-"]').getByText('Полис КАСКО'),
    failed: (page) => ({ message: page.getByTestId('documents-error') }),
    empty: (page) => page.getByTestId('documents-empty'),
  },
  {
    name: 'profile',
    route: '/api/v1/captain/me',
    members: ['name', 'phone'],
    // Before the first navigation the page is not on the app's origin, and the session given
    // through useSession serves. Later cases find the app open and store the tokens again. If the
    // variable is unset, the "-" matches no URL and nothing is stored.
    async open(app, { tokens }) {
      // A start that cannot read the profile ends signed out; each case starts with the session.
      if (app.page.url().startsWith(process.env.E2E_WEB_ORIGIN ?? '-')) {
        await app.storeSession(tokens);
      }
      await app.open('/profile');
    },
    loaded: (page) => page.getByTestId('profile-name').getByText(NAME),
    // This screen has no error message of its own; failing to read the profile leads to the
    // sign-in form.
    failed: (page) => ({ 'signed out': page.getByRole('button', { name: 'Получить код' }) }),
    empty: (page) => page.getByTestId('profile-index'),
  },
];

// An empty object ("missing" without members) draws as a list does; it is left to the service tests.
const CASES: { label: string; kind: ShapeKind; withMembers?: true }[] = [
  { label: 'a list for an object', kind: 'list' },
  { label: 'required members missing', kind: 'missing', withMembers: true },
  { label: 'numbers as texts', kind: 'texts' },
  { label: 'an HTML error page with status 200', kind: 'html200' },
];

/** What a captain must never read on a screen that got a strange answer. */
const GARBAGE = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date/;

/**
 * innerText returns text as rendered, so scripts and hidden elements cannot trip the search for
 * garbage.
 */
async function visibleText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

// Eight screens give eight tests of four shapes each, and every one seeds its own captain data
// first.
for (const screen of SCREENS) {
  test(`${screen.name}: each wrong shape ends in the screen's fallback or the boundary, and it recovers`, async ({
    app,
    page,
    service,
  }) => {
    const seeded = await seed(service);
    await app.useSession(seeded.tokens);
    // A locator is resolved at each use, so this one can be made before the screen opens and
    // serves for every case.
    const loaded = screen.loaded(page, seeded);
    const boundary = page.getByText('Что-то пошло не так');

    const outcomes: string[] = [];
    let recovered = 0;
    // Tells whether the latest case ended on the real data. Each case overwrites it, so after the
    // loop it speaks for the last shape only.
    let showsLoaded = false;
    for (const shape of CASES) {
      // Has to come before the screen opens, since opening it sends the request to be reshaped.
      await service.faults({
        shapes: [
          {
            method: 'GET',
            route: screen.route,
            kind: shape.kind,
            ...(shape.withMembers ? { members: screen.members } : {}),
          },
        ],
      });
      await screen.open(app, seeded);
      // Candidate end states by name. Every screen gets loaded, its own failures and the boundary,
      // while empty and partial join only where the screen defines them.
      const states: Record<string, Locator> = { loaded };
      if (screen.empty) states.empty = screen.empty(page);
      Object.assign(states, screen.failed(page), { boundary });
      if (screen.partial) states.partial = screen.partial.shown(page);
      const state = await settledState(states);
      outcomes.push(`${shape.label}: ${state}`);
      showsLoaded = state === 'loaded';
      // A soft expectation fails the test but lets the remaining shapes run. The pattern uses word
      // boundaries, so a lone "null" is caught and "nullable" is not.
      expect.soft(await visibleText(page), `${screen.name}, ${shape.label}`).not.toMatch(GARBAGE);
      // Other shapes may settle in any listed state, even loaded. Here the bookings list, for one,
      // may end only in "message" or "boundary"; "empty" would tell the captain there are no
      // bookings when the request had failed.
      if (shape.kind === 'html200') {
        // An error page is never data: the screen says it failed.
        expect(Object.keys(screen.failed(page)).concat('boundary')).toContain(state);
      }
      if (state === 'boundary') {
        await expect(page.getByRole('button', { name: 'Попробовать снова' })).toBeVisible();
      }
      if (state === 'partial' && screen.partial) {
        // A record drawn without its members still leads to a screen that settles.
        await screen.partial.open(page).click();
        // Both alternatives could be on screen together, and first() keeps the assertion from
        // failing on two matches.
        await expect(screen.partial.ends(page).first()).toBeVisible();
      }

      // Recovering in place, through the screen's own retry, where it offers one.
      await service.faults({ shapes: [] });
      // The shapes were cleared just above, otherwise the retry would fetch the same wrong answer.
      // The boundary and the screens label their retry buttons differently.
      const retry =
        state === 'boundary'
          ? page.getByRole('button', { name: 'Попробовать снова' })
          : page.getByRole('button', { name: 'Повторить' });
      // isVisible answers at once without waiting, which is enough because the state has already
      // settled. A screen with no retry, such as a booking reported as not found, is not counted
      // as a failure to recover.
      if (state === 'loaded' || !(await retry.first().isVisible())) continue;
      await retry.first().click();
      await expect(loaded.first(), `${screen.name} after ${shape.label}`).toBeVisible();
      recovered += 1;
      showsLoaded = true;
    }

    // If the last case was neither loaded nor recovered, a fresh opening with correct answers must
    // still work, which shows that the bad answers left no lasting damage.
    if (!showsLoaded) {
      await screen.open(app, seeded);
      await expect(loaded.first(), `${screen.name} with the answers right again`).toBeVisible();
    }
    const stats = await service.stats();
    console.log(
      `[faults] wrong shapes, ${screen.name}: ${CASES.length} cases, ` +
        `${stats.injected.shapes} answers reshaped, ${recovered} recovered in place by retrying; ` +
        outcomes.join('; '),
    );
  });
}
