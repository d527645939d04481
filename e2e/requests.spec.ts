/*
 * Drives the app through its screens in a browser and compares, step by step, the requests the
 * service logged with a fixed table. Each test makes one `check` from `requestCheck`, which keeps
 * a single in-flight counter for the page, and passes it a step name, an action and a locator that
 * shows the action is done. Clicks made between checks are only set-up: the next check waits for
 * quiet and clears the log, so their requests are not compared. The steps of a test depend on
 * their order, because a row that expects no request often relies on an earlier step having loaded
 * the data.
 */
import type { Locator, Page } from '@playwright/test';

import { FIXED_CODE, expect, test, type ServiceControls } from './support/fixtures';
import { MAP_MARKS, revealMarker } from './support/map';

/**
 * What the app asks the service for at each step, as "METHOD route" (the route pattern that
 * answered), each as often as it should go. A step is the start of the app, the opening of a
 * screen, or the one action named. Anything more, or twice, is a fault.
 */
const REQUESTS = {
  // Start
  'start signed out on the map tab': ['GET /api/v1/marina-pages/map', 'GET /api/v1/poi'],
  'start signed out on the sign-in screen': [],
  'start with a stored session on the map tab': [
    'GET /api/v1/captain/me',
    'GET /api/v1/marina-pages/map',
    'GET /api/v1/poi',
  ],
  'start with a stored session on a marina page': [
    'GET /api/v1/captain/me',
    'GET /api/v1/marina-pages/by-slug/:slug',
  ],
  'start with a stored session on a booking page': [
    'GET /api/v1/captain/me',
    'GET /api/v1/captain/bookings/:id',
  ],
  'start with a stored session on the profile tab': ['GET /api/v1/captain/me'],
  'start with a stored session on the bookings tab': [
    'GET /api/v1/captain/me',
    'GET /api/v1/captain/bookings',
  ],
  'start with a stored session on the orders tab': [
    'GET /api/v1/captain/me',
    'GET /api/v1/captain/orders',
  ],

  // Marinas, booking, services, waitlist
  'marinas list': [],
  'marinas list searched': [],
  'back to the map tab': [],
  'marina page from the list': ['GET /api/v1/marina-pages/by-slug/:slug'],
  'marina page from a map marker': ['GET /api/v1/marina-pages/by-slug/:slug'],
  'marina page from the marketplace': ['GET /api/v1/marina-pages/by-slug/:slug'],
  'marina page from a booking': ['GET /api/v1/marina-pages/by-slug/:slug'],
  'booking: free berths shown': ['GET /api/v1/marina-pages/by-slug/:slug/availability'],
  'booking: confirmed': ['POST /api/v1/captain/bookings'],
  'services section': [],
  'services: ordering signed out': [],
  'services: one service ordered': ['POST /api/v1/captain/orders'],
  'waitlist: joined from the marina page': ['POST /api/v1/waitlist'],
  waitlist: ['GET /api/v1/waitlist/my'],

  // Sign-in
  'sign-in screen from the avatar': [],
  'sign-in screen from the vessel tab, signed out': [],
  'registration screen': [],
  'sign-in: code requested': ['POST /api/v1/captain/register'],
  'sign-in: code entered, the map tab shown': [
    'POST /api/v1/captain/verify-sms',
    'GET /api/v1/captain/me',
    'GET /api/v1/marina-pages/map',
    'GET /api/v1/poi',
  ],
  // The sign-in screens give way to the tabs beneath them, as they were: the map is not asked again.
  'sign-in from the map tab: code entered, the map tab shown': [
    'POST /api/v1/captain/verify-sms',
    'GET /api/v1/captain/me',
  ],

  // Bookings, orders, payments
  'bookings list': ['GET /api/v1/captain/bookings'],
  'bookings list after a booking': ['GET /api/v1/captain/bookings'],
  'booking detail': ['GET /api/v1/captain/bookings/:id'],
  'back to the bookings list': [],
  'orders list': ['GET /api/v1/captain/orders'],
  'order detail': [],
  payments: ['GET /api/v1/captain/payments'],
  marketplace: ['GET /api/v1/services/marketplace'],
  'marketplace again': [],

  // Vessel
  'vessel tab with its documents': ['GET /api/v1/captain/vessel/documents'],
  'vessel tab without a vessel': [],
  'vessel tab again': [],
  'QR shown': ['GET /api/v1/captain/vessel/qr'],
  'QR hidden': [],
  'QR shown again': ['GET /api/v1/captain/vessel/qr'],
  'vessel editor': [],
  'back to the vessel tab': [],
  // The captain record is read again; the documents and QR cards keep what they hold.
  'vessel editor: saved, back on the vessel tab': [
    'POST /api/v1/captain/vessel',
    'GET /api/v1/captain/me',
  ],

  // Profile
  'profile index': [],
  'profile editor': [],
  'profile editor: saved, back on the profile': [
    'PUT /api/v1/captain/me',
    'GET /api/v1/captain/me',
  ],
  settings: ['GET /api/v1/captain/push-settings'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The table is declared `as const satisfies`, so its keys stay literal and a step name that is
 * missing from it fails to compile.
 */
type Step = keyof typeof REQUESTS;
/**
 * What `act` resolves to is ignored, so a click, a `goBack` or an `app.open` all fit. `settled`
 * may match several elements, since only the first one is looked at.
 */
type Check = (step: Step, act: () => Promise<unknown>, settled: Locator) => Promise<void>;

const DEMO_PHONE = '+79990000001';
/**
 * Used twice: inside the test id of a card in the bookings list and as the last part of a
 * booking's address.
 */
const DEMO_BOOKING = 'bkg-demo-confirmed';
/**
 * `name` is the text looked for on cards, markers and headings, `slug` goes into the address, and
 * `at` tells `revealMarker` where on the map to look.
 */
const VOLGA = {
  slug: 'yacht-club-volga',
  name: 'Яхт-клуб «Волга»',
  at: { latitude: 56.3312, longitude: 44.0271 },
};
/** No request to the service in flight for this long: the network is idle. */
const QUIET_MS = 500;

/** Follows the page's requests to the service, to tell when the app has stopped asking. */
function serviceTraffic(page: Page, origin: string) {
  // Starts from zero, so the listeners must be attached before the app opens. A request that began
  // earlier would be seen only when it ends, the count would drop to -1, and `idle` would wait for
  // a zero that does not come.
  let inFlight = 0;
  let lastChange = Date.now();
  // The map frame, scripts and other hosts do not match this prefix and so cannot hold up the
  // wait.
  const ours = (url: string) => url.startsWith(`${origin}/api/v1`);
  // Takes the direction first and the address second, so the three listeners below share the same
  // filter and the same clock.
  const change = (by: number) => (url: string) => {
    if (!ours(url)) return;
    inFlight += by;
    // Stamped at the end of a request as well as at its start, so the quiet time runs from the
    // last answer and not from the last question.
    lastChange = Date.now();
  };
  // A request ends in either `requestfinished` or `requestfailed`, so each +1 is met by one -1. An
  // answer with an error status still counts as finished.
  page.on('request', (request) => change(1)(request.url()));
  page.on('requestfinished', (request) => change(-1)(request.url()));
  page.on('requestfailed', (request) => change(-1)(request.url()));
  return {
    /** Quiet for QUIET_MS from now on, so a request that starts a moment late is still seen. */
    idle: () => {
      // Without `since`, a page that had long been quiet would pass at once. With the last change
      // at 1000 ms and the call at 5000 ms, the maximum is 5000 and the earliest pass is 5500. A
      // request that ends at 5400 in the meantime moves that to 5900.
      const since = Date.now();
      return expect
        .poll(() => inFlight === 0 && Date.now() - Math.max(lastChange, since) >= QUIET_MS, {
          intervals: [100],
          message: 'the app kept asking the service',
        })
        .toBe(true);
    },
  };
}

/**
 * A step runs with the service's log cleared just before it; once `settled` shows and the network
 * is idle, the requests the service answered must be those of the table.
 */
function requestCheck(page: Page, service: ServiceControls): Check {
  // Made once and shared by all steps of the returned check, which is why a test calls
  // `requestCheck` a single time, before it opens the app.
  const traffic = serviceTraffic(page, service.origin);
  return async (step, act, settled) => {
    // Lets requests left over from the previous step or from set-up clicks finish first; otherwise
    // they could reach the log after it is cleared and be charged to this step.
    await traffic.idle();
    await service.clearStats();
    await act();
    // `first()` is needed because many callers pass a list of cards or markers, and Playwright
    // rejects a visibility check on a locator that matches several elements.
    await expect(settled.first()).toBeVisible();
    // The screen may show before its last request has gone out, so the log is read only after a
    // second quiet spell. This is also what catches a surplus request that starts late.
    await traffic.idle();
    // A request that matched no route is listed by its raw path, so it appears readably in the
    // difference instead of as an undefined name.
    const { requests } = await service.stats();
    // Preflights are the browser's own, sent ahead of a request with a token or a JSON body.
    const seen = requests
      .filter((request) => request.method !== 'OPTIONS')
      .map((request) => `${request.method} ${request.route ?? request.path}`)
      .sort();
    // Both sides are sorted, so the order of parallel requests does not matter but their number
    // does: two `GET /api/v1/poi` against one in the table fails. The row is copied first because
    // it is readonly and `sort` works in place. The step name becomes the failure message.
    expect(seen, step).toEqual([...REQUESTS[step]].sort());
  };
}

/**
 * Matches whatever marks the map draws, so it serves as the sign that the map has its data,
 * whichever marinas are in view.
 */
function mapMarkers(page: Page): Locator {
  return page.frameLocator('iframe[title="map"]').locator(MAP_MARKS);
}

/**
 * Joins two conditions on the same element: it is a placemark and its title is exactly `hint`. A
 * partial match would also accept a longer title that contains the name.
 */
function mapMarker(page: Page, hint: string): Locator {
  const frame = page.frameLocator('iframe[title="map"]');
  return frame.locator('.stand-in-placemark').and(frame.getByTitle(hint, { exact: true }));
}

/**
 * The title is used as an unanchored pattern, so other text in the tab's accessible name does no
 * harm. Characters special to regular expressions would have to be escaped by the caller.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(title) });
/**
 * Serves both as the button to press and as the sign that the sign-in screen is showing.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Получить код' });

// One continuous walk without a session, in which each step starts from the screen the previous
// one left. The steps that end on the sign-in screens have empty rows, so being sent there must
// cost no request.
test('signed out: the map and its list, a marina page and its sections, the sign-in screens', async ({
  app,
  page,
  service,
}) => {
  const check = requestCheck(page, service);

  await check('start signed out on the map tab', () => app.open('/'), mapMarkers(page));
  await check(
    'sign-in screen from the vessel tab, signed out',
    () => tab(page, 'Моё судно').click(),
    loginButton(page),
  );
  await page.goBack();
  // Makes sure the map tab is back before the list is opened, since the list step expects to live
  // on what the map tab already loaded.
  await expect(mapMarkers(page).first()).toBeVisible();

  // A string name matches as a substring, so the card is found even if its accessible name holds
  // more than the marina's name.
  const volgaCard = page.getByRole('button', { name: VOLGA.name });
  await check(
    'marinas list',
    () => page.getByRole('tab', { name: 'Список' }).click(),
    page.locator('[data-testid^="marina-card-"]'),
  );
  await check(
    'marinas list searched',
    () => page.getByLabel('Поиск марины').fill(VOLGA.name),
    volgaCard,
  );
  const marinaName = page.getByTestId('marina-name').filter({ hasText: VOLGA.name });
  await check('marina page from the list', () => volgaCard.click(), marinaName);
  await check(
    'booking: free berths shown',
    () => page.getByRole('button', { name: 'Показать свободные места' }).click(),
    page.locator('[data-testid^="berth-card-"]'),
  );
  await check(
    'services section',
    () => page.getByRole('button', { name: /Услуги/ }).click(),
    page.locator('[data-testid^="service-card-"]'),
  );
  // Without a session the click must lead to the sign-in screen and send no order. The signed-in
  // test presses the same button and expects one POST.
  await check(
    'services: ordering signed out',
    () => page.getByRole('button', { name: 'Заказать' }).first().click(),
    loginButton(page),
  );
  await check(
    'registration screen',
    () => page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click(),
    page.getByText('Регистрация капитана'),
  );

  // Two steps back, from registration to sign-in and from there to the marina page. The check
  // after them takes the third step, to the map tab, where the card shows that the list view is
  // still open.
  await page.goBack();
  await page.goBack();
  await expect(marinaName).toBeVisible();
  await check('back to the map tab', () => page.goBack(), volgaCard);
  await check(
    'sign-in screen from the avatar',
    () => page.getByRole('button', { name: 'Профиль' }).first().click(),
    loginButton(page),
  );
});

// Starts on the sign-in screen, so the map tab is built for the first time after the code is
// accepted. That is why this row holds the two map requests that the next test's row lacks.
test('signing in: nothing goes until the phone and then the code are sent', async ({
  app,
  page,
  service,
}) => {
  const check = requestCheck(page, service);

  await check(
    'start signed out on the sign-in screen',
    () => app.open('/login'),
    loginButton(page),
  );
  // Typed key by key, as a person would, so the field's own handling runs for each digit. The
  // number goes in without its country prefix.
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9161234500');
  await check(
    'sign-in: code requested',
    () => loginButton(page).click(),
    page.getByText('Введите код'),
  );
  // Typing the code is the whole action and no button is pressed, so the app has to submit it by
  // itself, and once: a second `verify-sms` would break the row.
  await check(
    'sign-in: code entered, the map tab shown',
    () => page.getByTestId('code-input').pressSequentially(FIXED_CODE),
    mapMarkers(page),
  );
  // This account has no vessel, so the tab must show its empty state without asking for documents.
  await check(
    'vessel tab without a vessel',
    () => tab(page, 'Моё судно').click(),
    page.getByText('Судно не добавлено'),
  );
  await check(
    'vessel editor',
    () => page.getByRole('button', { name: 'Добавить судно' }).click(),
    page.getByLabel('Название судна'),
  );
});

// The map is loaded before the sign-in begins, so only the code check and the captain record may
// be requested afterwards.
test('signing in from the map tab lands on the map tab', async ({ app, page, service }) => {
  const check = requestCheck(page, service);
  await app.open('/');
  // Waits until the map has its data; leaving earlier would blur what the later check is meant to
  // prove, that nothing on the map is asked again.
  await expect(mapMarkers(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Профиль' }).first().click();
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9161234501');
  await loginButton(page).click();
  await expect(page.getByText('Введите код')).toBeVisible();

  await check(
    'sign-in from the map tab: code entered, the map tab shown',
    () => page.getByTestId('code-input').pressSequentially(FIXED_CODE),
    mapMarkers(page),
  );
  // An element covered by another screen still counts as visible, so the markers alone do not
  // prove that the sign-in screens are gone. These two lines do: the code prompt is hidden, and
  // there is one map frame, not a second set of tabs on top of the first.
  await expect(page.getByText('Введите код')).toBeHidden();
  await expect(page.locator('iframe[title="map"]')).toHaveCount(1);
});

test('with a stored session: the map tab, a marina page, booking, ordering and the waitlist', async ({
  app,
  page,
  service,
}) => {
  const check = requestCheck(page, service);
  // The session has to be in place before the first `app.open`, because the start itself is the
  // first step checked.
  await app.useSession(await service.signIn('+79165550909', 'Глеб'));

  await check('start with a stored session on the map tab', () => app.open('/'), mapMarkers(page));
  // Bringing the marker into view happens outside the check, so only the click on it is measured.
  const volga = await revealMarker(page, mapMarker(page, VOLGA.name), VOLGA.at);
  await check(
    'marina page from a map marker',
    () => volga.click(),
    page.getByTestId('marina-name').filter({ hasText: VOLGA.name }),
  );
  await check(
    'booking: free berths shown',
    () => page.getByRole('button', { name: 'Показать свободные места' }).click(),
    page.locator('[data-testid^="berth-card-"]'),
  );
  // Choosing a berth and moving on to the confirm step are set-up; the check that follows covers
  // the confirmation alone.
  await page.locator('[data-testid^="berth-card-"]').first().click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await check(
    'booking: confirmed',
    () => page.getByRole('button', { name: 'Подтвердить бронирование' }).click(),
    page.getByText('Бронирование создано'),
  );
  await check(
    'bookings list after a booking',
    () => page.getByRole('button', { name: 'Мои бронирования' }).click(),
    // The group tabs stand in for the placeholder once the list has come.
    page.getByRole('tab', { name: /Предстоящие/ }),
  );
  // Returns from the bookings list to the marina page, which the three remaining steps work on.
  // Its services must appear from what the page already holds.
  await page.goBack();
  await check(
    'services section',
    () => page.getByRole('button', { name: /Услуги/ }).click(),
    page.locator('[data-testid^="service-card-"]'),
  );
  await check(
    'services: one service ordered',
    () => page.getByRole('button', { name: 'Заказать' }).first().click(),
    page.getByText(/^Заказано: /),
  );
  await check(
    'waitlist: joined from the marina page',
    () => page.getByRole('button', { name: 'Встать в очередь на постоянное место' }).click(),
    page.getByText('Вы встали в очередь'),
  );
});

// Goes from the profile to each of its screens and back. The `goBack` calls between checks return
// to the profile, where the next entry is pressed.
test('with a stored session: the profile and every screen it leads to', async ({
  app,
  page,
  service,
}) => {
  const check = requestCheck(page, service);
  // This account must already have bookings, orders, payments and waitlist entries, since the
  // steps below wait for a card of each kind.
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.open('/');
  await expect(mapMarkers(page).first()).toBeVisible();

  await check(
    'profile index',
    () => page.getByRole('button', { name: 'Профиль' }).first().click(),
    page.getByText(/Профиль заполнен на \d+%/),
  );

  const bookingCards = page.locator('[data-testid^="booking-card-"]');
  await check('bookings list', () => page.getByText('Мои бронирования').click(), bookingCards);
  await check(
    'booking detail',
    () => page.getByTestId(`booking-card-${DEMO_BOOKING}`).click(),
    page.getByText('Бесплатная отмена до начала заезда'),
  );
  await check(
    'marina page from a booking',
    () => page.getByRole('button', { name: 'Перейти к марине' }).click(),
    page.getByTestId('marina-name'),
  );
  // The first step back, from the marina page to the booking, is not checked. The second, to the
  // list, must show the cards without a new request, and the third ends on the profile.
  await page.goBack();
  await check('back to the bookings list', () => page.goBack(), bookingCards);
  await page.goBack();

  await check(
    'orders list',
    () => page.getByText('Мои заказы').click(),
    page.locator('[data-testid^="order-card-"]'),
  );
  // The detail row is empty, so the screen has to be filled without asking the service for the
  // order again.
  await check(
    'order detail',
    () => page.getByTestId('order-open-ord-demo-approval-1').click(),
    page.getByText('Количество'),
  );
  // Once for the order detail and once for the list beneath it.
  await page.goBack();
  await page.goBack();

  await check(
    'payments',
    () => page.getByText('Платежи').click(),
    page.locator('[data-testid^="payment-card-"]'),
  );
  await page.goBack();
  await check(
    'waitlist',
    () => page.getByText('Мои очереди').click(),
    page.locator('[data-testid^="waitlist-entry-"]'),
  );
  await page.goBack();
  await check(
    'settings',
    () => page.getByText('Настройки').click(),
    page.getByRole('switch', { name: 'Push-уведомления' }),
  );
  await page.goBack();
  await check(
    'profile editor',
    () => page.getByText('Редактировать профиль').click(),
    page.getByLabel('Фамилия'),
  );
  // No field is changed before saving; the PUT is expected all the same, followed by one fresh
  // read of the captain record.
  await check(
    'profile editor: saved, back on the profile',
    () => page.getByRole('button', { name: 'Сохранить' }).click(),
    page.getByText('Профиль обновлён'),
  );
});

// Moves between two tabs and the vessel editor to separate what is kept from what is asked again:
// the lists and documents are kept, while the QR is requested each time it is shown.
test('with a stored session: the marketplace, the vessel tab, its QR card and the editor', async ({
  app,
  page,
  service,
}) => {
  const check = requestCheck(page, service);
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.open('/');
  await expect(mapMarkers(page).first()).toBeVisible();

  const services = page.locator('[data-testid^="marketplace-service-"]');
  await check('marketplace', () => tab(page, 'Маркетплейс').click(), services);
  await check(
    'marina page from the marketplace',
    () => services.first().click(),
    page.getByTestId('marina-name'),
  );
  await page.goBack();

  // Opening the vessel tab with this account's documents raises a dialog about their dates. It is
  // the sign that the documents have come, and it is closed before the steps go on.
  const expiryAlert = page.getByRole('alertdialog', { name: 'Сроки документов' });
  await check('vessel tab with its documents', () => tab(page, 'Моё судно').click(), expiryAlert);
  await expiryAlert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-testid^="document-row-"]').first()).toBeVisible();

  const showQr = page.getByRole('button', { name: 'Показать QR' });
  await check('QR shown', () => showQr.click(), page.getByTestId('qr-details'));
  // The button to show the QR comes back once the card is closed, so it marks the end of this step
  // and is pressed again in the next.
  await check('QR hidden', () => page.getByRole('button', { name: 'Скрыть QR' }).click(), showQr);
  await check('QR shown again', () => showQr.click(), page.getByTestId('qr-details'));
  await check(
    'vessel editor',
    () => page.getByTestId('vessel-edit').click(),
    page.getByLabel('Название судна'),
  );
  const passport = page.getByTestId('vessel-passport');
  await check('back to the vessel tab', () => page.goBack(), passport);
  // The services are still held from the first visit, so this row is empty although the first one
  // had a request.
  await check('marketplace again', () => tab(page, 'Маркетплейс').click(), services);
  await check('vessel tab again', () => tab(page, 'Моё судно').click(), passport);

  // Opening the editor was checked above, so here it is only set-up for the save.
  await page.getByTestId('vessel-edit').click();
  await check(
    'vessel editor: saved, back on the vessel tab',
    () => page.getByRole('button', { name: 'Сохранить' }).click(),
    page.getByText('Судно сохранено'),
  );
  await expect(passport).toBeVisible();
  // The card opened before the editor must still be open after the save, though the row allows no
  // new QR request.
  await expect(page.getByTestId('qr-details')).toBeVisible();
});

test.describe('with the position granted and a slow service', () => {
  // About 65 metres from the marina in `VOLGA`: 0.0003 degrees of latitude is some 33 m, and
  // 0.0009 degrees of longitude at this latitude some 56 m. Hence the distance text under one
  // kilometre expected below.
  test.use({ geolocation: { latitude: 56.3315, longitude: 44.028 }, permissions: ['geolocation'] });

  test('the position arriving meanwhile sorts what the map tab and the marketplace loaded', async ({
    app,
    page,
    service,
  }) => {
    const check = requestCheck(page, service);
    await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
    // Delays the answers, so that the position can arrive while the lists are still loading. Set
    // after the sign-in and before the first step.
    await service.faults({ latencyMs: 300 });

    await check(
      'start with a stored session on the map tab',
      () => app.open('/'),
      mapMarkers(page),
    );
    // `first()` comes before `filter`, so the top card itself must carry the short distance. The
    // other way round, a near marina anywhere in the list would pass. The row is empty, so the
    // sorting may not cost a request.
    await check(
      'marinas list',
      () => page.getByRole('tab', { name: 'Список' }).click(),
      page.locator('[data-testid^="marina-card-"]').first().filter({ hasText: '< 1 км' }),
    );
    await check(
      'marketplace',
      () => tab(page, 'Маркетплейс').click(),
      page.locator('[data-testid^="marketplace-service-"]').first().filter({ hasText: '< 1 км' }),
    );
  });
});

test.describe('with a stored session, started by an address', () => {
  // The locator is given as a function because the table is built while tests are being declared,
  // when there is no page yet.
  const starts: [Step, string, (page: Page) => Locator][] = [
    [
      'start with a stored session on a marina page',
      `/marina/${VOLGA.slug}`,
      (page) => page.getByTestId('marina-name'),
    ],
    [
      'start with a stored session on a booking page',
      `/bookings/${DEMO_BOOKING}`,
      (page) => page.getByText('Бесплатная отмена до начала заезда'),
    ],
    [
      'start with a stored session on the bookings tab',
      '/(tabs)/bookings',
      (page) => page.locator('[data-testid^="booking-card-"]'),
    ],
    [
      'start with a stored session on the orders tab',
      '/(tabs)/orders',
      (page) => page.locator('[data-testid^="order-card-"]'),
    ],
    [
      'start with a stored session on the profile tab',
      '/(tabs)/profile',
      (page) => page.getByRole('button', { name: 'Редактировать судно' }),
    ],
  ];
  // Declares one test per entry, with the step name as its title. Each gets its own page, so every
  // start is a cold one.
  for (const [step, path, settled] of starts) {
    test(step, async ({ app, page, service }) => {
      await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
      await requestCheck(page, service)(step, () => app.open(path), settled(page));
    });
  }
});
