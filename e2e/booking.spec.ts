/*
 * Drives the marina booking flow in the browser and checks the outcome against what the service
 * stored. Both tests search from 23:00 today to 10:00 on the departure day through
 * searchTodayToTomorrow, while periodInPage works out the same instants separately for the
 * expected values and the API call. The first test goes through sign-in and ends with one stored
 * booking. The second books a berth for another captain first, then looks at which berths the
 * search offers.
 */
import type { Page } from '@playwright/test';

import { AppPage, FIXED_CODE, expect, test } from './support/fixtures';

const SLUG = 'yacht-club-volga';
const MARINA_ID = `mrn-${SLUG}`;
const berthId = (n: number) => `brt-${SLUG}-${n}`;
const DEMO_PHONE = '+79990000001';

/** The instants the app sends for today at the arrival hour and tomorrow at the departure hour. */
function periodInPage(page: Page, arrivalHour: number, departureHour: number, nights = 1) {
  // The dates are worked out inside the page, so they follow the browser's time zone and clock, as
  // the app's own dates do, and not those of the test process.
  return page.evaluate(
    ([arrival, departure, days]) => {
      const checkIn = new Date();
      checkIn.setHours(arrival!, 0, 0, 0);
      const checkOut = new Date(checkIn);
      // setDate rolls over month ends: 31 January plus 1 day becomes 1 February.
      checkOut.setDate(checkOut.getDate() + days!);
      checkOut.setHours(departure!, 0, 0, 0);
      // Built from local parts because toISOString gives the UTC day, which can differ: 10:00 at
      // UTC+12 is still the previous day in UTC.
      const local = `${checkOut.getFullYear()}-${String(checkOut.getMonth() + 1).padStart(2, '0')}-${String(checkOut.getDate()).padStart(2, '0')}`;
      return {
        checkIn: checkIn.toISOString(),
        checkOut: checkOut.toISOString(),
        departureDay: local,
      };
    },
    [arrivalHour, departureHour, nights],
  );
}

async function searchTodayToTomorrow(page: Page, nights = 1) {
  await page
    .getByTestId('booking-arrival-hours')
    .getByRole('radio', { name: '23:00', exact: true })
    .click();
  await page.getByTestId('booking-departure-row').click();
  // For one night the departure day is left as the form has it; only longer stays pick a day,
  // which must happen before the departure hour is clicked.
  if (nights !== 1) {
    const { departureDay } = await periodInPage(page, 23, 10, nights);
    await new AppPage(page).pickDay('departure', departureDay);
  }
  await page
    .getByTestId('booking-departure-hours')
    .getByRole('radio', { name: '10:00', exact: true })
    .click();
  await page.getByRole('button', { name: 'Показать свободные места' }).click();
}

test('signed out, the captain picks a berth and is sent to sign in; signed in, the booking is made once', async ({
  app,
  page,
  service,
}) => {
  await app.open(`/marina/${SLUG}`);
  await expect(page.getByTestId('booking-arrival-hours')).toBeVisible();
  await app.look('booking-hours');
  await searchTodayToTomorrow(page, 2);
  await page.getByTestId(`berth-card-${berthId(3)}`).click();
  const summary = page.getByTestId('booking-summary');
  await expect(summary).toContainText('Пирс А / 3');
  await expect(summary).toContainText('Итого');
  await app.look('booking-summary');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await expect(page.getByText('Войдите, чтобы забронировать')).toBeVisible();
  await expect.poll(() => app.pathname()).toBe('/login');

  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9165554433');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe(`/marina/${SLUG}`);

  // The marina page is opened afresh after sign-in, so the search and the berth choice are made
  // again.
  await app.open(`/marina/${SLUG}`);
  await searchTodayToTomorrow(page, 2);
  await page.getByTestId(`berth-card-${berthId(3)}`).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  // The double click presses twice in quick succession; the one-element list expected below fails
  // if that makes two bookings.
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).dblclick();
  await expect(page.getByText('Бронирование создано')).toBeVisible();

  const { checkIn, checkOut } = await periodInPage(page, 23, 10, 2);
  const bookings = await service.dev<{ data: Record<string, unknown>[] }>(
    `bookings?phone=${encodeURIComponent('+79165554433')}`,
  );
  expect(bookings.data).toEqual([
    expect.objectContaining({
      captainPhone: '+79165554433',
      berthId: berthId(3),
      checkIn,
      checkOut,
      status: 'PENDING',
    }),
  ]);
});

test('a berth booked for the period is not offered, and one too small for the vessel is greyed', async ({
  app,
  page,
  service,
}) => {
  const other = await service.signIn('+79163334455', 'Сосед');
  await app.open(`/marina/${SLUG}`);
  // The same hours as the search further down, so the neighbour's booking covers exactly the
  // searched period.
  const { checkIn, checkOut } = await periodInPage(page, 23, 10);
  await service.api(
    'POST',
    '/api/v1/captain/bookings',
    { marinaId: MARINA_ID, berthId: berthId(3), checkIn, checkOut },
    other.accessToken,
  );

  // The demo captain's vessel is 11.2 m long; berth 1 takes 10 m at most.
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.open(`/marina/${SLUG}`);
  await searchTodayToTomorrow(page);

  // Waiting for berth 2 first proves that the results are drawn; otherwise the zero count for
  // berth 3 would also pass on an empty list.
  await expect(page.getByTestId(`berth-card-${berthId(2)}`)).toBeVisible();
  await expect(page.getByTestId(`berth-card-${berthId(3)}`)).toHaveCount(0);
  const small = page.getByTestId(`berth-card-${berthId(1)}`);
  await expect(small).toContainText('Не подходит по размерам');
  // force skips Playwright's check that the card is enabled, so the click is really sent and the
  // missing summary means something.
  await small.click({ force: true });
  await expect(page.getByTestId('booking-summary')).toHaveCount(0);
});
