/*
 * Puts a signed-in captain through three faults: access tokens that expire every few seconds, a
 * revoked refresh token, and a service whose requests are cut off. In each test the service
 * controls sign the captain in, the tokens are handed to the app before its first screen opens,
 * and the screens are then driven as a user would. What the page shows is checked against two
 * other sources, the requests the service counted and the tokens the app still stores. The
 * counters are cumulative, so they are cleared or snapshotted just before the stretch being
 * measured.
 */
import type { Page } from '@playwright/test';

import { FIXED_CODE, expect, test, type RequestRecord } from './support/fixtures';
import { MAP_MARKS } from './support/map';

const SLUG = 'yacht-club-volga';
const SESSION_EXPIRED = 'Сессия истекла';
const BOUNDARY = 'Что-то пошло не так';

/**
 * Keeps captain and waitlist calls, less CORS preflights and the two sign-in calls that share the
 * captain prefix. GET /api/v1/captain/bookings counts and POST /api/v1/captain/register does not.
 * Refreshes go to /api/v1/auth/refresh, outside both prefixes, so they never swell the total they
 * are compared with.
 */
const isPrivate = (r: RequestRecord) =>
  r.method !== 'OPTIONS' &&
  (r.path.startsWith('/api/v1/captain/') || r.path.startsWith('/api/v1/waitlist')) &&
  !r.path.startsWith('/api/v1/captain/register') &&
  !r.path.startsWith('/api/v1/captain/verify-sms');

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Профиль' }).first().click();
  await expect(page.getByText(/Профиль заполнен на \d+%/)).toBeVisible();
}

/**
 * The path comes in as a function because the poll must read it afresh on each try; a plain string
 * would keep the value from before the navigation.
 */
async function backTo(page: Page, path: string, pathname: () => string) {
  await page.goBack();
  await expect.poll(pathname).toBe(path);
}

test('access tokens of 2 s: a long session refreshes about once per expiry and never signs out', async ({
  app,
  page,
  service,
}) => {
  const ttlSeconds = 2;
  const phone = '+79165557001';
  // Set before signing in, so that the very first pair is already issued under the short lifetime.
  await service.faults({ accessTokenTtlSeconds: ttlSeconds });
  const tokens = await service.signIn(phone, 'Лев');
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'MOTOR_YACHT', vesselName: 'Стриж', length: 9.5, width: 3.2 },
    tokens.accessToken,
  );
  await app.watchTexts([SESSION_EXPIRED, BOUNDARY]);
  const paths: string[] = [];
  // The map sits in an iframe, whose navigations raise the same event, so only the main frame's
  // paths are kept.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  await app.useSession(tokens);
  // Cleared next to the clock start, so that the request counts and the elapsed time cover the
  // same stretch.
  await service.clearStats();
  const started = Date.now();

  // The map tab and its parallel loads, then the profile stack screen by screen.
  await app.open('/');
  await expect(page.frameLocator('iframe[title="map"]').locator(MAP_MARKS).first()).toBeVisible();
  await openProfile(page);
  for (const [item, shown] of [
    ['Мои бронирования', page.getByText('Нет предстоящих бронирований')],
    ['Мои заказы', page.getByText('Заказов пока нет')],
    ['Платежи', page.getByText('Платежей пока нет')],
    ['Настройки', page.getByRole('switch', { name: 'Push-уведомления' })],
  ] as const) {
    await page.getByText(item, { exact: true }).click();
    await expect(shown).toBeVisible();
    await backTo(page, '/profile', () => app.pathname());
  }
  await page.getByText('Редактировать профиль').click();
  await page.getByLabel('Фамилия').fill('Орлов');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Профиль обновлён')).toBeVisible();
  await expect.poll(() => app.pathname()).toBe('/profile');

  await app.openVesselTab();
  await expect(page.getByTestId('documents-empty')).toBeVisible();
  await page.getByRole('tab', { name: /Маркетплейс/ }).click();
  await page.locator('a[role="tab"][href="/"]').click();
  await page.getByRole('tab', { name: 'Список' }).click();
  await page.getByLabel('Поиск марины').fill('Волга');
  await page.getByRole('button', { name: 'Яхт-клуб «Волга»' }).click();
  await expect(page.getByTestId('marina-name')).toBeVisible();
  await page.getByRole('button', { name: /Услуги/ }).click();

  // Let the token run out, then three orders at once (slowed so that they overlap): three 401s
  // share one refresh.
  await service.faults({ latencyMs: 1_000 });
  // 2 * 1000 + 500 = 2500 ms, half a second longer than a token lives, so even one renewed just
  // before the wait has expired by the clicks.
  await page.waitForTimeout(ttlSeconds * 1000 + 500);
  // Taken after the wait: whatever the page refreshed in the meantime is left out of the burst's
  // own count.
  const before = await service.stats();
  const order = page.getByRole('button', { name: 'Заказать' });
  // The next line's all() does not wait for elements, so the list has to be on screen first.
  await expect(order.first()).toBeVisible();
  const buttons = await order.all();
  expect(buttons.length).toBeGreaterThanOrEqual(3);
  for (const button of buttons.slice(0, 3)) await button.click();
  await expect(page.getByText('Заказано', { exact: true })).toHaveCount(3);
  const after = await service.stats();
  const burst = after.requests.slice(before.requests.length);
  const burstOrders = burst.filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/captain/orders',
  );

  const elapsed = Date.now() - started;
  // The number of token lifetimes begun so far: 21 s at 2 s each gives floor(10.5) + 1 = 11, and
  // the upper bound below then allows 12 refreshes.
  const expiries = Math.floor(elapsed / (ttlSeconds * 1000)) + 1;
  const privateRequests = after.requests.filter(isPrivate);
  const unauthorized = privateRequests.filter((r) => r.status === 401);

  // Each order is refused once and repeated with the new token, which makes six requests for three
  // clicks. They overlap and may arrive in any order, hence the sort.
  expect(burstOrders.map((r) => r.status).sort()).toEqual([201, 201, 201, 401, 401, 401]);
  expect(after.refreshes - before.refreshes).toBe(1);
  expect(after.refreshesRefused).toBe(0);
  expect(after.refreshes).toBeGreaterThanOrEqual(1);
  expect(after.refreshes).toBeLessThanOrEqual(expiries + 1);
  // The burst alone brings three 401s for one refresh, so the two numbers could only be equal if
  // parallel requests stopped sharing a refresh.
  expect(after.refreshes).toBeLessThan(unauthorized.length);
  expect(after.refreshes * 2).toBeLessThan(privateRequests.length);
  // A pair lives 2 s, so two refreshes closer than that would mean one pair refreshed twice.
  const refreshedAt = after.requests
    .filter((r) => r.path === '/api/v1/auth/refresh' && r.method === 'POST')
    .map((r) => Date.parse(r.at));
  // The 300 ms of slack puts the smallest allowed gap at 1700 ms. With fewer than two refreshes
  // there is no gap to check.
  for (let i = 1; i < refreshedAt.length; i += 1) {
    expect(refreshedAt[i]! - refreshedAt[i - 1]!).toBeGreaterThan(ttlSeconds * 1000 - 300);
  }
  // Proves that the listener recorded paths at all; without it the empty login list on the next
  // line would mean little.
  expect(paths).toContain('/profile/bookings');
  expect(paths.filter((path) => path === '/login')).toEqual([]);
  expect(await app.seenTexts()).toEqual([]);
  expect(await app.storedTokens()).not.toContain(null);
  // The plus sign must be encoded, as a bare one in a query string is commonly read as a space.
  const orders = await service.dev<{ data: unknown[] }>(
    `orders?phone=${encodeURIComponent(phone)}`,
  );
  // Six POSTs but three orders: the refused attempts left nothing behind.
  expect(orders.data).toHaveLength(3);

  console.log(
    `[faults] long session: ${Math.round(elapsed / 1000)} s at ${ttlSeconds} s per token, ` +
      `${expiries} expiries, ${after.refreshes} refreshes, ${privateRequests.length} private ` +
      `requests (${unauthorized.length} met 401); burst of 3 parallel orders: ` +
      `${after.refreshes - before.refreshes} refresh`,
  );
});

test('a revoked refresh token: "Сессия истекла" at the next private action, both tokens gone, the next start signed out', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165557002';
  await service.faults({ accessTokenTtlSeconds: 1 });
  await app.useSession(await service.signIn(phone, 'Вера'));
  await app.open('/');
  await openProfile(page);

  expect(await service.revokeRefreshTokens(phone)).toBeGreaterThanOrEqual(1);
  // Outlasts the 1 s access token, so the next private request has to attempt a refresh with the
  // revoked token.
  await page.waitForTimeout(1_200);
  await page.getByText('Мои бронирования', { exact: true }).click();

  await expect(page.getByTestId('bookings-error')).toContainText(SESSION_EXPIRED);
  expect(await app.storedTokens()).toEqual([null, null]);
  const stats = await service.stats();
  // Exactly one: the app must not go on retrying a refresh that was refused.
  expect(stats.refreshesRefused).toBe(1);

  await service.clearStats();
  await page.reload();
  await app.ready();
  await expect.poll(() => app.pathname()).toBe('/login');
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
  // With no token stored, the start asks the service nothing about the captain.
  expect((await service.stats()).counts['GET /api/v1/captain/me']).toBeUndefined();

  console.log(
    `[faults] revoked refresh: ${stats.refreshes} refresh tried, ${stats.refreshesRefused} refused; ` +
      'tokens deleted, next start signed out',
  );
});

test('the service unreachable at start: the app gets ready signed out, and signs in once it is back', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165557003';
  await app.useSession(await service.signIn(phone, 'Глеб'));
  let blocked = 0;
  app.expectFailures({ url: service.origin });
  // Aborts only what the page itself sends to the service. The sign-in above comes first, so it is
  // not affected, and the app's own files still load from their separate origin.
  await page.route(`${service.origin}/**`, (route) => {
    blocked += 1;
    return route.abort('connectionrefused');
  });

  await app.open('/profile');
  await app.ready();
  await expect.poll(() => app.pathname()).toBe('/login');
  // A start without the service drops the session just as a refused refresh does, which is why the
  // test signs in by hand further down.
  expect(await app.storedTokens()).toEqual([null, null]);

  await app.open('/');
  await app.ready();
  await page.getByRole('tab', { name: 'Список' }).click();
  await expect(page.getByText('Нет соединения с сервером')).toBeVisible();
  // Takes the same pattern as the route call to remove its handler. The retry then has to succeed
  // within the open page, with no reload.
  await page.unroute(`${service.origin}/**`);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByLabel('Поиск марины').fill('Волга');
  await expect(page.getByRole('button', { name: 'Яхт-клуб «Волга»' })).toBeVisible();

  await app.open('/login');
  await page.getByRole('textbox', { name: 'Телефон' }).fill('');
  // slice(2) drops "+7" and leaves the ten digits 9165557003, typed key by key so that the field's
  // input handling runs for each one.
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(phone.slice(2));
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe('/');
  expect(await app.storedTokens()).not.toContain(null);
  await app.open(`/marina/${SLUG}`);
  await expect(page.getByTestId('marina-name')).toBeVisible();

  console.log(
    `[faults] service unreachable at start: ${blocked} requests refused, start signed out`,
  );
});
