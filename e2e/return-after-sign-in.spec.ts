/*
 * Follows a signed-out visitor who is sent to the sign-in screen and must land back where they
 * were. The first test carries a half-made booking through the sign-in and finishes it, the second
 * does the same for the waitlist, and the third opens the vessel address with and without a
 * session. Request counts come from the service's log through `answered`, so where `clearStats` is
 * called decides which part of the journey they cover.
 */
import type { Page } from '@playwright/test';

import { FIXED_CODE, expect, test, type ServiceControls } from './support/fixtures';
import { MAP_MARKS, mapFrame, revealMarker } from './support/map';

const VOLGA = {
  slug: 'yacht-club-volga',
  name: 'Яхт-клуб «Волга»',
  at: { latitude: 56.3312, longitude: 44.0271 },
};
/**
 * Gives `brt-yacht-club-volga-3`, used both in the berth card's test id and as the `berthId`
 * expected in the stored booking.
 */
const BERTH_3 = `brt-${VOLGA.slug}-3`;
const PHONE_DIGITS = '9167770011';
/**
 * The form takes the bare digits, while the service is addressed with the full number.
 */
const PHONE = `+7${PHONE_DIGITS}`;

/** The period the journey picks: today 23:00 to the day after tomorrow 10:00, as the app sends it. */
function pickedPeriod(page: Page) {
  // Runs in the page, so the browser's clock and time zone apply, not those of the test process.
  return page.evaluate(() => {
    const checkIn = new Date();
    checkIn.setHours(23, 0, 0, 0);
    const checkOut = new Date(checkIn);
    // `setDate` rolls over at the end of a month: day 31 plus 2 gives 33, which becomes the 2nd or
    // 3rd of the next month.
    checkOut.setDate(checkOut.getDate() + 2);
    checkOut.setHours(10, 0, 0, 0);
    // Built from local parts because `toISOString` is in UTC and may name another day: 10:00 at
    // UTC+11 is 23:00 of the day before. Months count from zero, hence the +1.
    const day = `${checkOut.getFullYear()}-${String(checkOut.getMonth() + 1).padStart(2, '0')}-${String(checkOut.getDate()).padStart(2, '0')}`;
    return { checkIn: checkIn.toISOString(), checkOut: checkOut.toISOString(), departureDay: day };
  });
}

/**
 * Expects the sign-in screen to be open and returns as soon as the code is typed, so callers must
 * wait for the address to change themselves.
 */
async function signIn(page: Page) {
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(PHONE_DIGITS);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
}

/** How often the service answered each route since the log was cleared. */
async function answered(service: ServiceControls): Promise<Record<string, number>> {
  const { requests } = await service.stats();
  const counts: Record<string, number> = {};
  for (const request of requests) {
    if (request.method === 'OPTIONS') continue;
    const name = `${request.method} ${request.route ?? request.path}`;
    // A route that was not asked has no entry, so its count reads as undefined, not as 0.
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

test('a booking started signed out is finished on the same marina page after signing in', async ({
  app,
  page,
  service,
}) => {
  // Cleared once, before the start, so the counts at the end cover the whole journey.
  await service.clearStats();
  await app.open('/');
  const volga = mapFrame(page)
    .locator('.stand-in-placemark')
    .and(mapFrame(page).getByTitle(VOLGA.name, { exact: true }));
  await (await revealMarker(page, volga, VOLGA.at)).click();
  await expect(page.getByTestId('marina-name')).toHaveText(VOLGA.name);

  const period = await pickedPeriod(page);
  await page
    .getByTestId('booking-arrival-hours')
    .getByRole('radio', { name: '23:00', exact: true })
    .click();
  await page.getByTestId('booking-departure-row').click();
  await app.pickDay('departure', period.departureDay);
  await page
    .getByTestId('booking-departure-hours')
    .getByRole('radio', { name: '10:00', exact: true })
    .click();
  await page.getByRole('button', { name: 'Показать свободные места' }).click();
  await page.getByTestId(`berth-card-${BERTH_3}`).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  const confirm = page.getByTestId('booking-confirm');
  // Waits for the berth to appear before the text is read, since `textContent` takes what is there
  // at that moment.
  await expect(confirm).toContainText('Пирс А / 3');
  const confirmed = (await confirm.textContent())!;
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await expect(page.getByText('Войдите, чтобы забронировать')).toBeVisible();
  await expect.poll(() => app.pathname()).toBe('/login');

  await signIn(page);

  // Back on the marina page as it was: the confirm step with the same berth, period and price.
  await expect.poll(() => app.pathname()).toBe(`/marina/${VOLGA.slug}`);
  await expect(confirm).toHaveText(confirmed);
  // Once before the sign-in and once more after the return. Polled because the second request may
  // be logged after the kept text is already showing.
  await expect
    .poll(
      async () => (await answered(service))['GET /api/v1/marina-pages/by-slug/:slug/availability'],
    )
    .toBe(2);
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await expect(page.getByText('Бронирование создано')).toBeVisible();

  // The plus sign of the number must be encoded, or a query string would read it as a space.
  const bookings = await service.dev<{ data: Record<string, unknown>[] }>(
    `bookings?phone=${encodeURIComponent(PHONE)}`,
  );
  // Comparing the whole array also proves that there is a single booking: the confirmation pressed
  // before the sign-in must not have left one.
  expect(bookings.data).toEqual([
    expect.objectContaining({
      berthId: BERTH_3,
      checkIn: period.checkIn,
      checkOut: period.checkOut,
    }),
  ]);

  // One tab navigator all along: the map and its points were asked for once.
  const counts = await answered(service);
  expect(counts['GET /api/v1/marina-pages/map']).toBe(1);
  expect(counts['GET /api/v1/poi']).toBe(1);
  // The marina page, too, was kept beneath the sign-in screens and not loaded anew.
  expect(counts['GET /api/v1/marina-pages/by-slug/:slug']).toBe(1);

  // "Back" leads to the map, not to the sign-in screens.
  await page.goBack();
  await expect.poll(() => app.pathname()).toBe('/');
  await expect(mapFrame(page).locator(MAP_MARKS).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Получить код' })).toHaveCount(0);
  await expect(page.locator('iframe[title="map"]')).toHaveCount(1);
});

test('the waitlist button asks a signed-out visitor to sign in, then joins once for a double tap', async ({
  app,
  page,
  service,
}) => {
  await app.open(`/marina/${VOLGA.slug}`);
  const join = page.getByRole('button', { name: 'Встать в очередь на постоянное место' });
  await join.click();
  await expect(page.getByText('Войдите, чтобы встать в очередь')).toBeVisible();
  await expect.poll(() => app.pathname()).toBe('/login');
  // There was no session to lose, so the visitor must not be told that one has expired.
  await expect(page.getByText('Сессия истекла')).toHaveCount(0);

  await signIn(page);
  await expect.poll(() => app.pathname()).toBe(`/marina/${VOLGA.slug}`);
  // Cleared only after the return, so the count covers the double tap alone.
  await service.clearStats();
  await join.dblclick();
  await expect(page.getByText('Вы встали в очередь')).toBeVisible();
  expect((await answered(service))['POST /api/v1/waitlist']).toBe(1);
});

test('"/vessel" opens the vessel tab when signed in and the sign-in screen when not', async ({
  app,
  page,
  service,
}) => {
  await app.open('/vessel');
  await expect.poll(() => app.pathname()).toBe('/login');
  await expect(page.getByText('Добавить судно')).toHaveCount(0);

  await app.useSession(await service.signIn(PHONE, 'Фёдор'));
  await app.open('/vessel');
  await expect(page.getByText('Судно не добавлено')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Моё судно/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A reload starts the app from the address, so the session and the tab must both be restored
  // from what the browser keeps.
  await page.reload();
  await expect(page.getByText('Судно не добавлено')).toBeVisible();
  expect(app.pathname()).toBe('/vessel');
});
