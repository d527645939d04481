/*
 * Journeys through sign-in, booking, ordering, cancelling and uploading, made with key presses
 * alone. Each starts `watchChanges` before opening the page, moves with `Keys`, and ends by
 * comparing what the service holds and the full list of changing requests with what is expected.
 * That list is compared exactly, so a repeated or stray request fails the journey as surely as a
 * lost one. Sessions and vessels needed beforehand are set up through the service, outside the
 * page's own requests.
 */
import type { Page } from '@playwright/test';

import { pdfFile } from './support/files';
import { FIXED_CODE, expect, test, type ServiceControls } from './support/fixtures';
import { Keys } from './support/keys';

/**
 * The ids below are built from this slug, giving `mrn-yacht-club-volga` and
 * `brt-yacht-club-volga-3`; they have to match what the service uses, since requests and test ids
 * are compared with them.
 */
const SLUG = 'yacht-club-volga';
const MARINA_ID = `mrn-${SLUG}`;
const BERTH_ID = `brt-${SLUG}-3`;

interface DevBooking {
  id: string;
  berthId: string;
  checkIn: string;
  checkOut: string;
  status: string;
}

/** Tomorrow in the page's time zone as the calendar's day keys write it, and the instants sent for
 * arriving then at `arrivalHour` and leaving the day after at `departureHour`. */
function tomorrowInPage(page: Page, arrivalHour: number, departureHour: number) {
  // Worked out inside the page because the browser's time zone may differ from the test runner's,
  // and the hours are local ones. At three hours ahead of UTC, an arrival at 14 is sent as 11:00Z.
  return page.evaluate(
    ([arrival, departure]) => {
      // `setDate` rolls over the end of a month: on the 30th of a 30-day month, day 31 becomes the
      // 1st of the next.
      const checkIn = new Date();
      checkIn.setDate(checkIn.getDate() + 1);
      checkIn.setHours(arrival!, 0, 0, 0);
      // A copy, so that moving the departure leaves the arrival as it is. The zeroed minutes and
      // seconds come along with it.
      const checkOut = new Date(checkIn);
      checkOut.setDate(checkOut.getDate() + 1);
      checkOut.setHours(departure!, 0, 0, 0);
      // Built from local parts, since `toISOString` gives the UTC day, which can be a day off near
      // midnight. Months count from 0, hence the 1 added.
      const key = `${checkIn.getFullYear()}-${String(checkIn.getMonth() + 1).padStart(2, '0')}-${String(checkIn.getDate()).padStart(2, '0')}`;
      return { key, checkIn: checkIn.toISOString(), checkOut: checkOut.toISOString() };
    },
    [arrivalHour, departureHour],
  );
}

/** The changing requests the page sends to the service, each as its method, path and body. */
function watchChanges(page: Page): () => [string, unknown][] {
  // Requests are kept in the order they were sent. The listener hears only what comes after it is
  // attached, so call this before opening the page if requests made on loading should count.
  const sent: [string, unknown][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' || !url.pathname.startsWith('/api/v1/')) return;
    // A preflight is the browser's own question before a cross-origin request, not a change the
    // page asked for.
    if (request.method() === 'OPTIONS') return;
    const type = request.headers()['content-type'] ?? '';
    // JSON bodies are kept parsed for comparing. Of others only the media type stays:
    // `multipart/form-data; boundary=…` becomes `multipart/form-data`, as the boundary differs
    // from one upload to the next. A request with no content type gives an empty string.
    const body = type.includes('json') ? request.postDataJSON() : type.split(';')[0];
    sent.push([`${request.method()} ${url.pathname}`, body]);
  });
  // Hands out the live array, so calling it at the end of a journey shows everything recorded up
  // to then.
  return () => sent;
}

async function bookingsOf(service: ServiceControls, phone: string): Promise<DevBooking[]> {
  // The phone starts with a plus, which a query string would read as a space if it were not
  // encoded.
  return (await service.dev<{ data: DevBooking[] }>(`bookings?phone=${encodeURIComponent(phone)}`))
    .data;
}

/** A captain with an 11.2 × 3.5 m motor yacht, signed in on the service. */
async function captainWithVessel(service: ServiceControls, phone: string, name: string) {
  // Signing in comes first because the vessel is saved with the captain's access token. The same
  // tokens are returned for `app.useSession`, so the page opens as this captain.
  const tokens = await service.signIn(phone, name);
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'MOTOR_YACHT', length: 11.2, width: 3.5 },
    tokens.accessToken,
  );
  return tokens;
}

test.describe('with the keyboard alone', () => {
  test('a new captain signs in', async ({ app, page, service }) => {
    const keys = new Keys(page);
    const changes = watchChanges(page);
    await app.open('/login');
    const phoneField = page.getByRole('textbox', { name: 'Телефон' });
    await expect(phoneField).toBeVisible();

    await keys.tabTo(phoneField);
    await keys.type('9165557711');
    await expect(phoneField).toHaveValue('+7 (916) 555-77-11');
    await keys.tabTo(page.getByRole('button', { name: 'Получить код' }));
    await keys.press('Enter');

    await expect(page.getByText('Введите код')).toBeVisible();
    await keys.tabTo(page.getByRole('textbox', { name: 'Код из SMS' }));
    // No key follows the code: the app must send it by itself once it is complete, and the list
    // below allows it to be sent only once.
    await keys.type(FIXED_CODE);

    await expect.poll(() => app.pathname()).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('captain_access_token'))).toBeTruthy();
    expect(await service.captain('+79165557711')).not.toBeNull();
    expect(changes()).toEqual([
      ['POST /api/v1/captain/register', { phone: '+79165557711' }],
      ['POST /api/v1/captain/verify-sms', { phone: '+79165557711', code: FIXED_CODE }],
    ]);
    keys.report('sign in');
  });

  test('a captain books a berth, the focus following each new step', async ({
    app,
    page,
    service,
  }) => {
    const phone = '+79165557722';
    await app.useSession(await service.signIn(phone, 'Кира'));
    const keys = new Keys(page);
    const changes = watchChanges(page);
    await app.open(`/marina/${SLUG}`);
    await expect(page.getByTestId('booking-arrival-calendar')).toBeVisible();

    // 14 is the hour chosen further down. The departure is never touched in this journey, so 12 on
    // the day after arrival is what the form must offer by itself.
    const tomorrow = await tomorrowInPage(page, 14, 12);
    const day = page.getByTestId(`booking-arrival-calendar-day-${tomorrow.key}`);
    // On the last day of a month tomorrow lies in the next one and may not be drawn yet. `count`
    // does not wait, so the calendar has to be visible before this is asked.
    if ((await day.count()) === 0) {
      await keys.tabTo(page.getByRole('button', { name: 'Следующий месяц' }).first());
      await keys.press('Enter');
    }
    // The month is one stop, at the chosen day; the arrows go from day to day.
    const calendar = page.getByTestId('booking-arrival-calendar');
    await keys.tabTo(calendar.locator('[role="radio"][tabindex="0"]'));
    await keys.arrowTo(day);
    await keys.press('Enter');
    await expect(day).toBeChecked();

    // The row of hours is one stop, at the chosen hour; the arrows go along it.
    const hours = page.getByTestId('booking-arrival-hours');
    await keys.tabTo(hours.getByRole('radio', { name: '12:00', exact: true }));
    // Two steps along whole hours, 12 to 13 to 14. The focus is checked before Enter is pressed,
    // so a miscounted step shows here and not as a wrong booking time.
    await keys.press('ArrowRight', 2);
    await expect(hours.getByRole('radio', { name: '14:00', exact: true })).toBeFocused();
    await keys.press('Enter');
    await expect(page.getByTestId('booking-arrival-value')).toContainText('в 14:00');

    await keys.tabTo(page.getByRole('button', { name: 'Показать свободные места' }));
    await keys.press('Enter');
    const berth = page.getByTestId(`berth-card-${BERTH_ID}`);
    await keys.tabTo(berth);
    await keys.press(' ');
    await expect(page.getByTestId('booking-summary')).toContainText('Пирс А / 3');

    await keys.tabTo(page.getByRole('button', { name: 'Продолжить' }));
    await keys.press('Enter');
    // When a step removes the button that held the focus, the browser drops the focus to the page
    // body and a keyboard user loses their place. The new heading must take it instead.
    await expect(page.getByRole('heading', { name: 'Подтверждение бронирования' })).toBeFocused();

    await keys.tabTo(page.getByRole('button', { name: 'Подтвердить бронирование' }));
    await keys.press('Enter');
    await expect(page.getByRole('heading', { name: 'Бронирование создано' })).toBeFocused();
    await app.look('booking-created');

    expect(await bookingsOf(service, phone)).toEqual([
      expect.objectContaining({
        berthId: BERTH_ID,
        checkIn: tomorrow.checkIn,
        checkOut: tomorrow.checkOut,
        status: 'PENDING',
      }),
    ]);
    expect(changes()).toEqual([
      [
        'POST /api/v1/captain/bookings',
        {
          marinaId: MARINA_ID,
          berthId: BERTH_ID,
          checkIn: tomorrow.checkIn,
          checkOut: tomorrow.checkOut,
        },
      ],
    ]);
    keys.report('book a berth');
  });

  test('a captain orders a marina service', async ({ app, page, service }) => {
    const phone = '+79165557733';
    await app.useSession(await captainWithVessel(service, phone, 'Лев'));
    const keys = new Keys(page);
    const changes = watchChanges(page);
    await app.open(`/marina/${SLUG}`);
    const services = page.getByRole('button', { name: /^Услуги/ });
    await expect(services).toBeVisible();

    await keys.tabTo(services, { max: 60 });
    await keys.press('Enter');
    const card = page
      .locator('[data-testid^="service-card-"]')
      .filter({ hasText: 'Мойка корпуса' });
    await keys.tabTo(card.getByRole('button', { name: 'Заказать' }));
    await keys.press('Enter');

    await expect(page.getByText('Заказано: Мойка корпуса — 7\u00a0800 ₽')).toBeVisible();
    // The mark that replaced the button holds the focus, not the page.
    await expect(card.locator(':focus')).toContainText('Заказано');
    const orders = await service.dev<{ data: { quantity: number; totalPrice: number }[] }>(
      `orders?phone=${encodeURIComponent(phone)}`,
    );
    // The quantity of 12 is the vessel's length of 11.2 rounded up, and 7800 over 12 makes 650 for
    // each unit. Changing the size in `captainWithVessel` would change both figures.
    expect(orders.data).toEqual([expect.objectContaining({ quantity: 12, totalPrice: 7800 })]);
    expect(changes()).toEqual([
      [
        'POST /api/v1/captain/orders',
        { serviceId: `svc-${SLUG}-2`, quantity: 12, marinaId: MARINA_ID },
      ],
    ]);
    keys.report('order a service');
  });

  test('a captain cancels a booking', async ({ app, page, service }) => {
    const phone = '+79165557744';
    const tokens = await service.signIn(phone, 'Майя');
    // Two days ahead, in milliseconds, so the stay has not begun and can still be cancelled. The
    // departure is counted from the same instant, exactly one day later.
    const checkIn = new Date(Date.now() + 2 * 86_400_000);
    const checkOut = new Date(checkIn.getTime() + 86_400_000);
    // Booked through the service and not the page, so the cancellation is the only change
    // `watchChanges` should record.
    const booked = await service.api<{ id: string }>(
      'POST',
      '/api/v1/captain/bookings',
      {
        marinaId: MARINA_ID,
        berthId: BERTH_ID,
        checkIn: checkIn.toISOString(),
        checkOut: checkOut.toISOString(),
      },
      tokens.accessToken,
    );
    await app.useSession(tokens);
    const keys = new Keys(page);
    const changes = watchChanges(page);
    await app.open('/profile/bookings');
    const card = page.locator('[data-testid^="booking-card-"]');
    await expect(card).toHaveCount(1);
    await expect(card).toBeVisible();
    await keys.tabTo(card);
    await keys.press('Enter');
    await expect(page.getByText('Бесплатная отмена до начала заезда')).toBeVisible();

    await keys.tabTo(page.getByRole('button', { name: 'Отменить бронирование' }));
    await keys.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await keys.tabTo(dialog.getByRole('button', { name: 'Да, отменить' }), { max: 3 });
    await keys.press('Enter');

    await expect(page.getByText('Бронирование отменено')).toBeVisible();
    // The confirming button goes away with its dialog, so the focus must land on the booking's new
    // status.
    await expect(page.locator(':focus')).toHaveText('Отменён');
    expect(await bookingsOf(service, phone)).toEqual([
      expect.objectContaining({ status: 'CANCELLED' }),
    ]);
    expect(changes()).toEqual([[`PATCH /api/v1/captain/bookings/${booked.id}/cancel`, {}]]);
    keys.report('cancel a booking');
  });

  test('a captain uploads a PDF document on the vessel tab', async ({ app, page, service }) => {
    const phone = '+79165557755';
    await app.useSession(await captainWithVessel(service, phone, 'Назар'));
    const keys = new Keys(page);
    const changes = watchChanges(page);
    await app.open('/');
    const vesselTab = page.getByRole('tab', { name: /Моё судно/ });
    await expect(vesselTab).toBeVisible();

    await keys.tabTo(vesselTab, { max: 60 });
    await keys.press(' ');
    await expect(page.getByTestId('vessel-passport')).toBeVisible();

    await keys.tabTo(page.getByRole('button', { name: 'Добавить документ' }), { max: 60 });
    await keys.press('Enter');
    await keys.tabTo(page.getByRole('button', { name: 'PDF' }));
    // The wait starts before the key that opens the chooser, or the event could pass unheard. It
    // is awaited only after Enter, since awaiting it here would block the press it depends on.
    const chooser = page.waitForEvent('filechooser');
    await keys.press('Enter');
    await (await chooser).setFiles(pdfFile('polis.pdf'));
    await expect(page.getByText('polis.pdf')).toBeVisible();

    await keys.tabTo(page.getByRole('radio', { name: 'Собственность' }));
    await keys.press(' ');
    await expect(page.getByRole('radio', { name: 'Собственность' })).toBeChecked();
    await keys.tabTo(page.getByRole('button', { name: 'Загрузить' }));
    await keys.press('Enter');
    await expect(page.getByText('Документ загружен')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить документ' })).toBeFocused();

    const vessel = await service.dev<{ documents: { type: string; name: string }[] }>(
      `vessel?phone=${encodeURIComponent(phone)}`,
    );
    // The document is stored under the title of the chosen type, not under the file name
    // `polis.pdf`.
    expect(vessel.documents).toEqual([
      expect.objectContaining({ type: 'OWNERSHIP', name: 'Право собственности' }),
    ]);
    // A PDF goes up as it is, with no recognition asked first.
    expect(changes()).toEqual([['POST /api/v1/captain/vessel/documents', 'multipart/form-data']]);
    keys.report('upload a document');
  });
});
