/*
 * Runs a signed-in journey while `Watch` collects the console, the requests and the documents of
 * all frames, then searches the lot for the tokens issued on the way. The tokens are learned from
 * the service's answers and from the browser's storage, and the search waits until the end, so a
 * text collected early is also compared with tokens learned later. Access tokens live a few
 * seconds, which forces a renewal and brings a second pair into the search. `leaksOf` reports
 * findings by kind, so the tokens themselves do not end up in the test report.
 */
import type { ConsoleMessage, Page, Request } from '@playwright/test';

import { FIXED_CODE, expect, test } from './support/fixtures';
import { revealMarker } from './support/map';

const DEMO_PHONE_DIGITS = '9990000001';
const VOLGA = { slug: 'yacht-club-volga', name: 'Яхт-клуб «Волга»' };
// Short-lived access tokens, so that the journey also goes through the refresh.
const ACCESS_TOKEN_TTL_SECONDS = 3;

/**
 * Sets, because the same token can be met both in an answer and in storage; their sizes then count
 * distinct tokens.
 */
interface Issued {
  access: Set<string>;
  refresh: Set<string>;
}

interface Snapshot {
  where: string;
  text: string;
}

/** Everything the page gives away while it runs: its log, its requests, its frames' documents. */
class Watch {
  readonly issued: Issued = { access: new Set(), refresh: new Set() };
  /**
   * Holds promises because reading a message's arguments takes time; the test awaits them all
   * before it searches.
   */
  readonly console: Promise<Snapshot>[] = [];
  readonly requests: Request[] = [];
  readonly frames: Snapshot[] = [];
  refreshes = 0;

  /**
   * Must be created before the app opens, or the first messages and requests are missed.
   */
  constructor(private readonly page: Page) {
    page.on('console', (message) => this.console.push(consoleSnapshot(message)));
    page.on('pageerror', (error) =>
      this.console.push(Promise.resolve({ where: 'page error', text: String(error.stack) })),
    );
    page.on('request', (request) => this.requests.push(request));
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      const pair = path === '/api/v1/captain/verify-sms' || path === '/api/v1/auth/refresh';
      // Passes over preflights to the same addresses and refused attempts, neither of which brings
      // a pair.
      if (!pair || response.request().method() !== 'POST' || !response.ok()) return;
      const body = (await response.json().catch(() => null)) as {
        accessToken?: string;
        refreshToken?: string;
      } | null;
      if (body?.accessToken) this.issued.access.add(body.accessToken);
      if (body?.refreshToken) this.issued.refresh.add(body.refreshToken);
      if (path === '/api/v1/auth/refresh') this.refreshes += 1;
    });
  }

  /** The tokens the page holds now, as the browser build keeps them. */
  async readStoredTokens(): Promise<void> {
    // Complements the listener above: whatever the page has stored is searched for, even if its
    // answer could not be read.
    const stored = await this.page.evaluate(() => ({
      access: localStorage.getItem('captain_access_token'),
      refresh: localStorage.getItem('captain_refresh_token'),
    }));
    if (stored.access) this.issued.access.add(stored.access);
    if (stored.refresh) this.issued.refresh.add(stored.refresh);
  }

  /** The document of the page and of every frame in it (the map pages among them), as they are now. */
  async snapshotFrames(screen: string): Promise<void> {
    for (const frame of this.page.frames()) {
      const html = await frame.content().catch(() => null);
      if (html === null) continue; // gone while we looked
      const name = frame === this.page.mainFrame() ? 'page' : `frame ${frame.url()}`;
      this.frames.push({ where: `${screen}, ${name}`, text: html });
    }
  }
}

async function consoleSnapshot(message: ConsoleMessage): Promise<Snapshot> {
  // The message text may shorten objects, so each argument is also written out as JSON. An
  // undefined value, or one that can no longer be read, becomes an empty string.
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .jsonValue()
        .then((value: unknown) => JSON.stringify(value) ?? '')
        .catch(() => ''),
    ),
  );
  const where = `console.${message.type()} at ${message.location().url || 'the page'}`;
  return { where, text: [message.text(), ...args].join(' ') };
}

/**
 * `name` must be one of the kinds used as values when the map is built; any other text gives an
 * empty map, and a search with that finds nothing.
 */
function only(secrets: Map<string, string>, name: string): Map<string, string> {
  return new Map([...secrets].filter(([, kind]) => kind === name));
}

/** Where each secret turned up; the report names the secrets instead of showing them. */
function leaksOf(snapshots: readonly Snapshot[], secrets: Map<string, string>): string[] {
  // Split and join replace the token literally, with no pattern characters to escape. An address
  // ending in `?t=abc`, where `abc` is an access token, becomes `?t=«an access token»`.
  const hide = (text: string) =>
    [...secrets].reduce((shown, [secret, name]) => shown.split(secret).join(`«${name}»`), text);
  const leaks: string[] = [];
  for (const { where, text } of snapshots) {
    for (const [secret, name] of secrets) {
      // The place is masked as well, because it can hold the address of a frame or request that
      // contains the token.
      if (text.includes(secret)) leaks.push(`${name} in ${hide(where)}`);
    }
  }
  return leaks;
}

test('the tokens stay out of the log, the addresses and the pages, signed in and browsing', async ({
  app,
  page,
  service,
}) => {
  test.setTimeout(120_000);
  // Set before the sign-in, so that the very first access token is already short-lived.
  await service.api('POST', '/__dev/faults', { accessTokenTtlSeconds: ACCESS_TOKEN_TTL_SECONDS });
  const watch = new Watch(page);

  await app.open('/login');
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(DEMO_PHONE_DIGITS);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe('/');

  const mapFrame = page.frameLocator('iframe[title="map"]');
  const volga = await revealMarker(
    page,
    mapFrame.locator('.stand-in-placemark').and(mapFrame.getByTitle(VOLGA.name)),
    { latitude: 56.3312, longitude: 44.0271 },
  );
  await expect(volga).toBeVisible();
  await watch.snapshotFrames('map tab');

  await volga.click();
  await expect.poll(() => app.pathname()).toBe(`/marina/${VOLGA.slug}`);
  await expect(page.getByTestId('marina-name')).toHaveText(VOLGA.name);
  // The marina's own location map, beside the map tab's that stays mounted below.
  const locationMap = page.locator('iframe[title="map"]').last().contentFrame();
  await expect(locationMap.locator('.stand-in-placemark')).toBeVisible();
  await watch.snapshotFrames('marina page');
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect.poll(() => app.pathname()).toBe('/');

  await page.getByRole('button', { name: 'Профиль' }).first().click();
  await expect(page.getByText(/Профиль заполнен на \d+%/)).toBeVisible();
  await watch.snapshotFrames('profile');

  // Let the access token run out: the bookings must renew the pair before they load.
  await page.waitForTimeout(ACCESS_TOKEN_TTL_SECONDS * 1000 + 500);
  await page.getByText('Мои бронирования').click();
  await expect.poll(() => app.pathname()).toBe('/profile/bookings');
  await expect(page.locator('[data-testid^="booking-card-"]').first()).toBeVisible();
  // Shows that the wait really led to a renewal; without one the journey would never touch the
  // refresh request.
  expect(watch.refreshes).toBeGreaterThan(0);
  await watch.readStoredTokens();
  await watch.snapshotFrames('bookings');

  await app.openVesselTab();
  await expect(page.getByTestId('vessel-passport')).toBeVisible();
  await watch.snapshotFrames('vessel tab');
  await watch.readStoredTokens();

  const { access, refresh } = watch.issued;
  // The sign-in pair and at least one renewed pair, all seen by the page.
  expect(access.size).toBeGreaterThanOrEqual(2);
  expect(refresh.size).toBeGreaterThanOrEqual(2);
  // Maps each token to its kind, which is both the label in reports and the key `only` filters by.
  const secrets = new Map<string, string>([
    ...[...access].map((token) => [token, 'an access token'] as [string, string]),
    ...[...refresh].map((token) => [token, 'a refresh token'] as [string, string]),
  ]);

  const consoleLines = await Promise.all(watch.console);
  // Soft checks let the remaining searches run after a finding, so one run reports all of them.
  expect.soft(leaksOf(consoleLines, secrets)).toEqual([]);
  expect.soft(leaksOf(watch.frames, secrets)).toEqual([]);

  // Only the Authorization header carries a token, and only an access token; the refresh token
  // travels in the body of the refresh request alone.
  const anywhere: Snapshot[] = [];
  // Each list has its own rule: `anywhere` may hold no token at all, `noRefreshToken` collects the
  // authorization headers, where an access token is expected, and `noAccessToken` the refresh
  // bodies, where a refresh token is.
  const noRefreshToken: Snapshot[] = [];
  const noAccessToken: Snapshot[] = [];
  let bearerRequests = 0;
  for (const request of watch.requests) {
    const label = `${request.method()} ${request.url()}`;
    const refreshing =
      request.method() === 'POST' && request.url().endsWith('/api/v1/auth/refresh');
    anywhere.push({ where: `the address of ${label}`, text: request.url() });
    // Prefers the full set of headers, which includes those the browser adds, and falls back to
    // the basic set if it can no longer be had.
    const headers = await request.allHeaders().catch(() => request.headers());
    for (const [name, value] of Object.entries(headers)) {
      const header = { where: `the header ${name} of ${label}`, text: value };
      if (name !== 'authorization') anywhere.push(header);
      else {
        noRefreshToken.push(header);
        // Counts only headers whose value, without the scheme, is a token known from this run.
        if (access.has(value.replace(/^Bearer /, ''))) bearerRequests += 1;
      }
    }
    const body = { where: `the body of ${label}`, text: request.postData() ?? '' };
    (refreshing ? noAccessToken : anywhere).push(body);
  }
  // Guards against an empty success: if no request had carried a known token, the searches below
  // would prove little.
  expect(bearerRequests).toBeGreaterThan(0);
  expect.soft(leaksOf(anywhere, secrets)).toEqual([]);
  expect.soft(leaksOf(noRefreshToken, only(secrets, 'a refresh token'))).toEqual([]);
  expect.soft(leaksOf(noAccessToken, only(secrets, 'an access token'))).toEqual([]);
});
