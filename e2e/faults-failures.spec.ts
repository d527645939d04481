/*
 * Puts the app through failing, lost and missing answers and checks that the captain sees a
 * message, can try again, and ends with each write done once. The faults are switched on at the
 * service just before the action under test. Tests compare three views: the screen, the service's
 * request counts and its stored records. One group fails every answer, one long journey fails some
 * at random, and the last three tests let a write succeed while its answer is lost. Most of them
 * also watch for the text of the general error screen, which must not appear.
 */
import type { Locator, Page } from '@playwright/test';

import { REQUEST_TIME_LIMIT_MS } from '../src/config/time-limits';
import { chooseFile, pdfFile } from './support/files';
import {
  AppPage,
  FIXED_CODE,
  expect,
  settledState,
  test,
  type ServiceControls,
  type Tokens,
} from './support/fixtures';

const SLUG = 'yacht-club-volga';
const MARINA = 'Яхт-клуб «Волга»';
const BERTH = `brt-${SLUG}-3`;
const UNAVAILABLE = 'Сервис временно недоступен';
const NO_CONNECTION = 'Нет соединения с сервером';
const BOUNDARY = 'Что-то пошло не так';

/**
 * A rate of 1 fails every answer, so the action that follows is certain to fail; healthy() has to
 * be called before the retry.
 */
const failing = (service: ServiceControls) =>
  service.faults({ failRate: 1, statuses: [500, 503], latencyMs: 200 });
const healthy = (service: ServiceControls) => service.faults({ failRate: 0, latencyMs: 0 });

/** Every toast on screen: errors are alerts, the others status messages. */
function allToasts(page: Page): Locator {
  // or() joins both roles into one locator, so counts and filters cover errors and status messages
  // together.
  return page.getByRole('alert').or(page.getByRole('status'));
}

function toast(page: Page, text: string): Locator {
  // hasText matches part of the text, so "Заказано: " finds the toast whatever service name
  // follows.
  return allToasts(page).filter({ hasText: text });
}

/** Sees the toast, then taps it away, so that a later toast of the same text is a new one. */
async function seeToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text);
  // first() is needed because the same text can be on screen more than once, and a strict locator
  // fails on several matches.
  await expect(shown.first()).toBeVisible();
  await tapAway(shown.first());
  await expect(shown).toHaveCount(0);
}

/** A toast leaves by itself after a few seconds; one that went first needs no tap. */
async function tapAway(shown: Locator): Promise<void> {
  // The one-second limit and the swallowed error cover a toast that disappears between being found
  // and being clicked.
  await shown.click({ timeout: 1_000 }).catch(() => {});
}

/** Errors stay until tapped, and a late answer can bring one more: tap until none is left. */
async function dismissToasts(page: Page): Promise<void> {
  // toPass repeats the whole block. The inner wait of one second is short on purpose: if a new
  // toast arrives, the block fails quickly and the next round taps it.
  await expect(async () => {
    for (const shown of await allToasts(page).all()) await tapAway(shown);
    await expect(allToasts(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

function tomorrowIn(page: Page): Promise<string> {
  // Runs in the page so that "tomorrow" is the browser's local day, the one its calendar shows.
  return page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

/**
 * Prepares the captain and the vessel through the service, so a test starts with both in place and
 * spends no browser steps on them. The returned tokens go to app.useSession.
 */
async function captainWithVessel(service: ServiceControls, phone: string): Promise<Tokens> {
  const tokens = await service.signIn(phone, 'Капитан');
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'MOTOR_YACHT', vesselName: 'Стриж', length: 9.5, width: 3.2 },
    tokens.accessToken,
  );
  return tokens;
}

/** A booking of berth 3 from tomorrow for two nights, made on the service directly. */
async function bookedAhead(service: ServiceControls, tokens: Tokens): Promise<string> {
  const checkIn = new Date(Date.now() + 24 * 3600_000);
  // Drops to the full hour: a run at 14:37 UTC gives tomorrow 14:00, still more than 23 hours
  // ahead, so the booking counts as upcoming and can be cancelled.
  checkIn.setUTCMinutes(0, 0, 0);
  // Exactly 48 hours later, which is two nights.
  const checkOut = new Date(checkIn.getTime() + 2 * 24 * 3600_000);
  const booking = await service.api<{ id: string }>(
    'POST',
    '/api/v1/captain/bookings',
    {
      marinaId: `mrn-${SLUG}`,
      berthId: BERTH,
      checkIn: checkIn.toISOString(),
      checkOut: checkOut.toISOString(),
    },
    tokens.accessToken,
  );
  return booking.id;
}

async function openMarinaFromList(app: AppPage, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('tab', { name: 'Список' }).click();
  await page.getByLabel('Поиск марины').fill('Волга');
  // Stops with the marina's button in view but not pressed, so the caller can switch faults on
  // before the marina page is requested.
  await expect(page.getByRole('button', { name: MARINA })).toBeVisible();
}

async function pickTomorrow(app: AppPage, page: Page): Promise<void> {
  // Sets the arrival day only; the hours and the departure stay as the form has them.
  await app.pickDay('arrival', await tomorrowIn(page));
}

function requestsTo(stats: { counts: Record<string, number> }, key: string): number {
  // Keys have the form "POST /api/v1/captain/orders". A route that was never called has no key and
  // counts as 0.
  return stats.counts[key] ?? 0;
}

test.describe('every answer failing with 500 or 503 after 200 ms', () => {
  // Carries a number from each test to afterEach for the log line. It is set at the end of a test,
  // so a test that fails earlier reports 0.
  let retriedActions = 0;
  const retried = (count: number) => {
    retriedActions = count;
  };

  test.beforeEach(async ({ app }) => {
    retriedActions = 0;
    // Has to run before the test opens a page, so that the error screen's text is watched for from
    // the start.
    await app.watchTexts([BOUNDARY]);
  });

  test.afterEach(async ({ app, service }, testInfo) => {
    const stats = await service.stats();
    // Checked after every test of the group: no failure may bring up the general error screen.
    expect(await app.seenTexts()).toEqual([]);
    console.log(
      `[faults] all failing, ${testInfo.title}: ${stats.injected.statuses} failures injected, ` +
        `${retriedActions} actions retried by the captain`,
    );
  });

  test('sign-in: the code request and the code check end in the message, then go through', async ({
    app,
    page,
    service,
  }) => {
    await app.open('/login');
    await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9165558001');

    // The pattern of the whole group: break the service, act, see the message, repair it, act
    // again.
    await failing(service);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await seeToast(page, UNAVAILABLE);
    expect(app.pathname()).toBe('/login');
    await healthy(service);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Введите код')).toBeVisible();

    await failing(service);
    // Typing the last digit is enough to send the code; no button is pressed for this first try.
    await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
    await seeToast(page, UNAVAILABLE);
    expect(app.pathname()).toBe('/verify');
    // A failed check must leave neither token behind, or the app would hold half a session.
    expect(await app.storedTokens()).toEqual([null, null]);
    await healthy(service);
    // The code isn't typed again, so this press works only if the field kept it after the failure.
    await page.getByTestId('verify-submit').click();
    await expect.poll(() => app.pathname()).toBe('/');
    // Both tokens have to be there; a single null in the list fails the check.
    expect(await app.storedTokens()).not.toContain(null);
    retried(2);
  });

  test('a marina page, the free berths, a booking and an order', async ({ app, page, service }) => {
    const phone = '+79165558002';
    await app.useSession(await captainWithVessel(service, phone));
    await openMarinaFromList(app, page);

    await failing(service);
    await page.getByRole('button', { name: MARINA }).click();
    // This failure is shown on the page itself and not as a toast, so the captain goes back and
    // opens the marina again.
    await expect(page.getByTestId('marina-error')).toHaveText(UNAVAILABLE);
    await healthy(service);
    await page.getByTestId('marina-error-back').click();
    await page.getByRole('button', { name: MARINA }).click();
    await expect(page.getByTestId('marina-name')).toHaveText(MARINA);

    // The day is picked while the service answers, so the failure that follows belongs to the
    // berth search alone.
    await pickTomorrow(app, page);
    await failing(service);
    await page.getByRole('button', { name: 'Показать свободные места' }).click();
    await seeToast(page, 'Не удалось проверить доступность');
    await healthy(service);
    await page.getByRole('button', { name: 'Показать свободные места' }).click();
    await page.getByTestId(`berth-card-${BERTH}`).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await failing(service);
    await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
    await seeToast(page, UNAVAILABLE);
    // The button has to survive the failure, since the retry presses it again without going back
    // through the earlier steps.
    await expect(page.getByRole('button', { name: 'Подтвердить бронирование' })).toBeVisible();
    await healthy(service);
    await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
    await expect(page.getByText('Бронирование создано')).toBeVisible();

    await page.getByRole('button', { name: /Услуги/ }).click();
    const card = page.locator('[data-testid^="service-card-"]').first();
    await failing(service);
    // The button is looked up within the first card, because the other service cards can have one
    // of the same name.
    await card.getByRole('button', { name: 'Заказать' }).click();
    await seeToast(page, UNAVAILABLE);
    await expect(card.getByRole('button', { name: 'Заказать' })).toBeVisible();
    await healthy(service);
    await card.getByRole('button', { name: 'Заказать' }).click();
    await expect(toast(page, 'Заказано: ')).toBeVisible();

    const bookings = await service.dev<{ data: unknown[] }>(
      `bookings?phone=${encodeURIComponent(phone)}`,
    );
    const orders = await service.dev<{ data: unknown[] }>(
      `orders?phone=${encodeURIComponent(phone)}`,
    );
    // One booking and one order although each was sent twice: the answers that failed left nothing
    // stored.
    expect([bookings.data.length, orders.data.length]).toEqual([1, 1]);
    const stats = await service.stats();
    // Two requests are the failed press and the repeated one. A third would mean that the app
    // retried by itself.
    expect(requestsTo(stats, 'POST /api/v1/captain/bookings')).toBe(2);
    expect(requestsTo(stats, 'POST /api/v1/captain/orders')).toBe(2);
    // The four are the marina page, the berth search, the booking and the order.
    retried(4);
  });

  test('the bookings list, a booking page and its cancellation', async ({ app, page, service }) => {
    const phone = '+79165558003';
    const tokens = await captainWithVessel(service, phone);
    const id = await bookedAhead(service, tokens);
    await app.useSession(tokens);
    await app.open('/profile');
    // Waits until the profile has loaded, so that its own requests are over before the faults
    // begin.
    await expect(page.getByText(/Профиль заполнен на \d+%/)).toBeVisible();

    await failing(service);
    await page.getByText('Мои бронирования', { exact: true }).click();
    await expect(page.getByTestId('bookings-error')).toContainText(UNAVAILABLE);
    await healthy(service);
    await page.getByTestId('bookings-error').getByRole('button', { name: 'Повторить' }).click();
    const card = page.getByTestId(`booking-card-${id}`);
    await expect(card).toBeVisible();

    await failing(service);
    await card.click();
    await seeToast(page, 'Не удалось загрузить бронирование');
    // A failed load shows the not-found view beside the toast; its back button leads to the list,
    // where the same card is opened again.
    await expect(page.getByTestId('booking-not-found')).toHaveText(/Бронирование не найдено/);
    await healthy(service);
    await page.getByTestId('booking-not-found').getByRole('button', { name: 'Назад' }).click();
    await card.click();
    await expect(page.getByTestId('booking-free-cancel')).toBeVisible();

    await failing(service);
    await page.getByRole('button', { name: 'Отменить бронирование' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Да, отменить' }).click();
    await seeToast(page, UNAVAILABLE);
    await expect(page.getByRole('button', { name: 'Отменить бронирование' })).toBeVisible();
    await healthy(service);
    // The confirmation is asked for anew on the retry, so both presses are repeated.
    await page.getByRole('button', { name: 'Отменить бронирование' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Да, отменить' }).click();
    await expect(toast(page, 'Бронирование отменено')).toBeVisible();

    const [booking] = (
      await service.dev<{ data: { status: string }[] }>(
        `bookings?phone=${encodeURIComponent(phone)}`,
      )
    ).data;
    expect(booking?.status).toBe('CANCELLED');
    retried(3);
  });

  test('a document upload and a profile save', async ({ app, page, service }) => {
    const phone = '+79165558004';
    await app.useSession(await captainWithVessel(service, phone));
    await app.openVesselTab();
    await expect(page.getByTestId('documents-empty')).toBeVisible();

    await page.getByRole('button', { name: 'Добавить документ' }).click();
    await chooseFile(
      page,
      () => page.getByRole('button', { name: 'PDF' }).click(),
      pdfFile('polis.pdf'),
    );
    await page.getByRole('radio', { name: 'Собственность' }).click();
    // File and type are chosen before the faults begin, so the upload is the action that fails.
    await failing(service);
    await page.getByRole('button', { name: 'Загрузить' }).click();
    await seeToast(page, UNAVAILABLE);
    // The chosen file has to stay in the form after the failure, because the second press sends it
    // without choosing it again.
    await expect(page.getByTestId('document-file-name')).toHaveText('polis.pdf');
    await healthy(service);
    await page.getByRole('button', { name: 'Загрузить' }).click();
    await expect(toast(page, 'Документ загружен')).toBeVisible();
    await expect(page.locator('[data-testid^="document-row-"]')).toHaveCount(1);

    await app.open('/profile');
    await page.getByText('Редактировать профиль').click();
    await page.getByLabel('Фамилия').fill('Соколов');
    await failing(service);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await seeToast(page, UNAVAILABLE);
    // A failed save keeps the captain on the form, with the typed surname ready for the second
    // press.
    expect(app.pathname()).toBe('/profile/edit');
    await healthy(service);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Профиль обновлён')).toBeVisible();
    await expect.poll(() => app.pathname()).toBe('/profile');

    const vessel = await service.dev<{ documents: { type: string }[] }>(
      `vessel?phone=${encodeURIComponent(phone)}`,
    );
    // Exactly one document is stored, so the failed try left no copy behind.
    expect(vessel.documents.map((d) => d.type)).toEqual(['OWNERSHIP']);
    expect(await service.captain(phone)).toMatchObject({ last_name: 'Соколов' });
    retried(2);
  });
});

test('with 30 % of the answers failing, the captain gets through every journey by retrying, each press sent once', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165558005';
  await app.watchTexts([BOUNDARY]);
  await app.useSession(await captainWithVessel(service, phone));
  await openMarinaFromList(app, page);
  // Clears the counts after the set-up, so that what is compared at the end comes from the steps
  // below.
  await service.clearStats();
  await service.faults({ failRate: 0.3, statuses: [500, 503], latencyMs: 100 });

  let retries = 0;
  // Presses per step name, compared with the service's request counts at the end.
  const presses: Record<string, number> = {};
  /** One captain's step, repeated until it succeeds; each try ends in success or a message. */
  async function untilDone(
    name: string,
    step: {
      /**
       * act gets the number of the attempt, starting at 0, because some steps are repeated through
       * another button than the one that began them.
       */
      act: (attempt: number) => Promise<void>;
      done: Locator;
      failed: Locator;
      undo?: () => Promise<void>;
    },
  ): Promise<void> {
    // The limit keeps a step that can never succeed from looping. If a try depends on one answer,
    // 15 failures in a row at 30 % have a chance of about 1.4 in 100 million.
    for (let attempt = 0; attempt < 15; attempt += 1) {
      // Counted before the action, so failed tries are included, just as the service counts failed
      // requests.
      presses[name] = (presses[name] ?? 0) + 1;
      await step.act(attempt);
      if ((await settledState({ done: step.done, failed: step.failed })) === 'done') return;
      retries += 1;
      // The old message has to go before the next try; otherwise it would be taken at once for
      // that try's failure.
      await dismissToasts(page);
      // Brings the screen back to where act can be repeated; steps whose button stays in place
      // give no undo.
      await step.undo?.();
    }
    throw new Error(`${name} did not succeed in 15 tries`);
  }
  const failure = toast(page, UNAVAILABLE);

  await untilDone('marina', {
    act: () => page.getByRole('button', { name: MARINA }).click(),
    done: page.getByTestId('marina-name'),
    failed: page.getByTestId('marina-error'),
    // The error view has no marina button to press, so the way back to the list comes first.
    undo: () => page.getByTestId('marina-error-back').click(),
  });
  await pickTomorrow(app, page);
  await untilDone('availability', {
    act: () => page.getByRole('button', { name: 'Показать свободные места' }).click(),
    done: page.getByTestId(`berth-card-${BERTH}`),
    failed: toast(page, 'Не удалось проверить доступность'),
  });
  await page.getByTestId(`berth-card-${BERTH}`).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await untilDone('book', {
    act: () => page.getByRole('button', { name: 'Подтвердить бронирование' }).click(),
    done: page.getByText('Бронирование создано'),
    failed: failure,
  });
  await page.getByRole('button', { name: /Услуги/ }).click();
  const serviceCard = page.locator('[data-testid^="service-card-"]').first();
  await untilDone('order', {
    act: () => serviceCard.getByRole('button', { name: 'Заказать' }).click(),
    done: toast(page, 'Заказано: '),
    failed: failure,
  });
  await dismissToasts(page);

  await untilDone('bookings', {
    // The first try opens the screen from the booking's success view; after a failure the screen
    // is already open and its own retry button is pressed.
    act: (attempt) =>
      attempt === 0
        ? page.getByRole('button', { name: 'Мои бронирования' }).click()
        : page.getByTestId('bookings-error').getByRole('button', { name: 'Повторить' }).click(),
    done: page.locator('[data-testid^="booking-card-"]'),
    failed: page.getByTestId('bookings-error'),
  });
  await untilDone('booking', {
    act: () => page.locator('[data-testid^="booking-card-"]').first().click(),
    done: page.getByTestId('booking-free-cancel'),
    failed: page.getByTestId('booking-not-found'),
    undo: () =>
      page.getByTestId('booking-not-found').getByRole('button', { name: 'Назад' }).click(),
  });
  await untilDone('cancel', {
    // Two clicks but one write: opening the dialog and confirming it count as a single press.
    act: async () => {
      await page.getByRole('button', { name: 'Отменить бронирование' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Да, отменить' }).click();
    },
    done: toast(page, 'Бронирование отменено'),
    failed: failure,
  });

  // Steps back through the history until the root is reached, four steps at most. Each step waits
  // for the path to change, so the next goBack doesn't start from a page that is still being left.
  for (let i = 0; i < 4 && app.pathname() !== '/'; i += 1) {
    const from = app.pathname();
    await page.goBack();
    await expect.poll(() => app.pathname()).not.toBe(from);
  }
  await page.getByRole('tab', { name: /Моё судно/ }).click();
  await untilDone('documents', {
    // The first try does nothing, since opening the vessel tab has already asked for the
    // documents; only later tries press the retry button.
    act: async (attempt) => {
      if (attempt > 0)
        await page.getByTestId('documents-card').getByRole('button', { name: 'Повторить' }).click();
    },
    done: page.getByTestId('documents-empty'),
    failed: page.getByTestId('documents-error'),
  });
  // The file and its type are chosen once, outside the repeated step, so every further upload
  // press relies on the form keeping them.
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'PDF' }).click(),
    pdfFile('svidetelstvo.pdf'),
  );
  await page.getByRole('radio', { name: 'Собственность' }).click();
  await untilDone('upload', {
    act: () => page.getByRole('button', { name: 'Загрузить' }).click(),
    done: toast(page, 'Документ загружен'),
    failed: failure,
  });
  // Clears the upload's toast, so that it neither covers the next controls nor stands among the
  // later messages.
  await dismissToasts(page);

  // Screens of other tabs stay mounted but inert, each with its own avatar.
  await page.locator('[data-testid="profile-avatar"]:not([inert] *)').click();
  await page.getByText('Редактировать профиль').click();
  await page.getByLabel('Фамилия').fill('Белов');
  await untilDone('save', {
    act: () => page.getByRole('button', { name: 'Сохранить' }).click(),
    done: toast(page, 'Профиль обновлён'),
    failed: failure,
  });
  await expect.poll(() => app.pathname()).toBe('/profile');

  // The counts are read first and the faults switched off next, so the checks below neither add to
  // the figures nor fail at random.
  const stats = await service.stats();
  await service.faultsOff();
  const rows = async (kind: string) =>
    (
      await service.dev<{ data: { status: string }[] }>(
        `${kind}?phone=${encodeURIComponent(phone)}`,
      )
    ).data;
  // One booking, already cancelled: the failed tries of booking it created no others.
  expect((await rows('bookings')).map((b) => b.status)).toEqual(['CANCELLED']);
  expect(await rows('orders')).toHaveLength(1);
  const vessel = await service.dev<{ documents: unknown[] }>(
    `vessel?phone=${encodeURIComponent(phone)}`,
  );
  expect(vessel.documents).toHaveLength(1);
  expect(await service.captain(phone)).toMatchObject({ last_name: 'Белов' });
  // Every write went over the wire exactly once per press of its button.
  expect({
    book: requestsTo(stats, 'POST /api/v1/captain/bookings'),
    order: requestsTo(stats, 'POST /api/v1/captain/orders'),
    upload: requestsTo(stats, 'POST /api/v1/captain/vessel/documents'),
    save: requestsTo(stats, 'PUT /api/v1/captain/me'),
  }).toEqual({
    book: presses.book,
    order: presses.order,
    upload: presses.upload,
    save: presses.save,
  });
  // The key of a cancellation contains the booking's id, so the keys are matched by start and end
  // and their counts added up.
  const cancels = Object.entries(stats.counts)
    .filter(([key]) => key.startsWith('PATCH ') && key.endsWith('/cancel'))
    .reduce((sum, [, n]) => sum + n, 0);
  expect(cancels).toBe(presses.cancel);
  expect(await app.seenTexts()).toEqual([]);

  console.log(
    `[faults] 30 % failing: ${stats.injected.statuses} failures injected in ` +
      `${stats.total} requests, ${retries} steps retried by the captain ` +
      `(${JSON.stringify(presses)})`,
  );
});

test('a write whose answer breaks off is sent once; the captain sees "Нет соединения с сервером"', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165558006';
  await app.watchTexts([BOUNDARY]);
  await app.useSession(await captainWithVessel(service, phone));
  // Arms the loss of one answer for the named write: the service carries the write out, but the
  // answer breaks off in its body.
  const lose = (method: 'POST' | 'PATCH', route: string) =>
    service.faults({ lostAnswers: [{ method, route, at: 'body' }] });
  const rows = async (kind: string) =>
    (
      await service.dev<{ data: { status: string }[] }>(
        `${kind}?phone=${encodeURIComponent(phone)}`,
      )
    ).data;
  const sent = async (key: string) => requestsTo(await service.stats(), key);

  await app.open(`/marina/${SLUG}`);
  await pickTomorrow(app, page);
  await page.getByRole('button', { name: 'Показать свободные места' }).click();
  await page.getByTestId(`berth-card-${BERTH}`).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await lose('POST', '/api/v1/captain/bookings');
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await seeToast(page, NO_CONNECTION);
  // The booking exists although the captain was told there is no connection, which is why a
  // repeated press must not create another.
  expect(await rows('bookings')).toHaveLength(1);
  expect(await sent('POST /api/v1/captain/bookings')).toBe(1);
  // Pressing again sends the same write with its key: the service answers with the first booking.
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await expect(page.getByText('Бронирование создано')).toBeVisible();
  expect(await rows('bookings')).toHaveLength(1);
  // Two requests and still one booking: the second was the captain's press, not a resend by the
  // app.
  expect(await sent('POST /api/v1/captain/bookings')).toBe(2);

  await page.getByRole('button', { name: /Услуги/ }).click();
  await lose('POST', '/api/v1/captain/orders');
  await page
    .locator('[data-testid^="service-card-"]')
    .first()
    .getByRole('button', { name: 'Заказать' })
    .click();
  await seeToast(page, NO_CONNECTION);
  expect(await rows('orders')).toHaveLength(1);
  // The order isn't pressed again, so a count above 1 would mean that the app repeated the write
  // on its own.
  expect(await sent('POST /api/v1/captain/orders')).toBe(1);

  await app.open('/profile/bookings');
  await page.locator('[data-testid^="booking-card-"]').click();
  // The route is given as a pattern with :id, while the counts below are looked up by the ending
  // of the key.
  await lose('PATCH', '/api/v1/captain/bookings/:id/cancel');
  await page.getByRole('button', { name: 'Отменить бронирование' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да, отменить' }).click();
  await seeToast(page, NO_CONNECTION);
  expect((await rows('bookings')).map((b) => b.status)).toEqual(['CANCELLED']);
  const patches = Object.entries((await service.stats()).counts).filter(
    ([key]) => key.startsWith('PATCH ') && key.endsWith('/cancel'),
  );
  // Checks for one key with a count of 1, so neither a repeated cancellation nor one for another
  // booking gets through.
  expect(patches.map(([, n]) => n)).toEqual([1]);

  await app.openVesselTab();
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'PDF' }).click(),
    pdfFile('polis.pdf'),
  );
  await lose('POST', '/api/v1/captain/vessel/documents');
  await page.getByRole('button', { name: 'Загрузить' }).click();
  await seeToast(page, NO_CONNECTION);
  const vessel = await service.dev<{ documents: unknown[] }>(
    `vessel?phone=${encodeURIComponent(phone)}`,
  );
  expect(vessel.documents).toHaveLength(1);
  expect(await sent('POST /api/v1/captain/vessel/documents')).toBe(1);

  const stats = await service.stats();
  // The four losses are the booking, the order, the cancellation and the upload; fewer would mean
  // that a step ran without its fault.
  expect(stats.injected.lostAnswers).toBe(4);
  expect(await app.seenTexts()).toEqual([]);
  console.log(
    `[faults] lost answers: ${stats.injected.lostAnswers} writes carried out without an answer, ` +
      'each sent once by the app',
  );
});

// Chromium resends a POST whose reused connection closed before any answer by itself; the write's
// key lets the service answer that copy with the first one's answer instead of ordering twice.
test('a write whose connection closes before any byte of the answer is done once', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165558007';
  await app.useSession(await captainWithVessel(service, phone));
  await app.open(`/marina/${SLUG}`);
  await page.getByRole('button', { name: /Услуги/ }).click();
  await service.faults({
    lostAnswers: [{ method: 'POST', route: '/api/v1/captain/orders', at: 'start' }],
  });
  const sent: string[] = [];
  // Records what the page itself sends, while the service's counts show what arrived. Comparing
  // the two separates the app's requests from copies resent by the browser.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/captain/orders'))
      sent.push(request.headers()['idempotency-key'] ?? '');
  });
  await page
    .locator('[data-testid^="service-card-"]')
    .first()
    .getByRole('button', { name: 'Заказать' })
    .click();

  // Both endings are accepted, since it depends on the browser whether it resends the request and
  // gets an answer or reports a lost connection.
  await expect(page.getByText(/^(Заказано: |Нет соединения с сервером)/).first()).toBeVisible();
  const orders = await service.dev<{ data: unknown[] }>(
    `orders?phone=${encodeURIComponent(phone)}`,
  );
  expect(orders.data).toHaveLength(1);
  // The app sent it once, with its key; whatever the browser resent was answered, not done again.
  expect(sent).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  // At most the app's request and one copy from the browser.
  expect(requestsTo(await service.stats(), 'POST /api/v1/captain/orders')).toBeLessThanOrEqual(2);
});

// The page's clock is the test's: time is moved on to the limit instead of being waited out.
test('a write whose answer never comes ends in "Нет соединения с сервером" at the time limit; its retry is done once', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165558009';
  // The clock is replaced before the app loads, so the timer behind its time limit runs on the
  // test's clock.
  await page.clock.install();
  await app.useSession(await captainWithVessel(service, phone));
  await app.open(`/marina/${SLUG}`);
  await page.getByRole('button', { name: /Услуги/ }).click();
  const order = page
    .locator('[data-testid^="service-card-"]')
    .first()
    .getByRole('button', { name: 'Заказать' });
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/captain/orders'))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  const orders = async () =>
    (await service.dev<{ data: unknown[] }>(`orders?phone=${encodeURIComponent(phone)}`)).data;
  await service.faults({
    lostAnswers: [{ method: 'POST', route: '/api/v1/captain/orders', at: 'never' }],
  });

  await order.click();
  // Waits until the service has handled the order and withheld its answer. Moving the clock
  // earlier could end the request before it had arrived.
  await expect.poll(async () => (await service.stats()).injected.lostAnswers).toBe(1);
  expect(await orders()).toHaveLength(1);
  // Done on the service, and the app is still waiting for the answer.
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1_000);
  // One second short of the limit there must be no message yet, which proves that the app doesn't
  // give up early.
  await expect(toast(page, NO_CONNECTION)).toHaveCount(0);
  // The two moves add up to the full limit, so the waiting request ends here.
  await page.clock.fastForward(1_000);
  await seeToast(page, NO_CONNECTION);

  // Pressing again sends the same write with its key: the service answers with the first order.
  await order.click();
  await expect(
    page.locator('[data-testid^="service-ordered-"]').getByText('Заказано'),
  ).toBeVisible();
  expect(await orders()).toHaveLength(1);
  // Exactly two requests, the second with the first one's key. With a new key the service could
  // not tell the retry from a second order.
  expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0]]);
});
