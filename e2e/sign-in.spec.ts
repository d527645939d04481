/*
 * Walks sign-in by phone and one-time code through the real forms: registration, the vessel step,
 * a repeat sign-in, a wrong code, skipping the vessel and resending the code. The registration
 * journeys share one helper that goes from the filled form to the typed code, and each then checks
 * what follows. Results are read from the address, from the tokens in localStorage and, where the
 * screen can't prove them, from the service's own records.
 */
import type { Page } from '@playwright/test';

import { FIXED_CODE, expect, test } from './support/fixtures';

/**
 * The ten digits are what gets typed; the +7 form is the key for service lookups, and the masked
 * form is how the screens show the same number.
 */
const PHONE_DIGITS = '9161234567';
const PHONE = `+7${PHONE_DIGITS}`;
const MASKED = '+7 (916) 123-45-67';

async function typeCode(page: Page, code: string) {
  // The one-time-code control takes the digits as typed into its single field.
  await page.getByTestId('code-input').pressSequentially(code);
}

/**
 * Expects the registration form to be open already. It returns as soon as the code is typed, with
 * no button pressed afterwards, so the caller has to wait for the screen that comes next.
 */
async function registerAndConfirm(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Имя' }).fill(name);
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(PHONE_DIGITS);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByText('Введите код')).toBeVisible();
  await expect(page.getByText(MASKED)).toBeVisible();
  await typeCode(page, FIXED_CODE);
}

test('a new captain registers, confirms the code and adds the vessel', async ({
  app,
  page,
  service,
}) => {
  await app.open('/login');
  await page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click();
  await expect(page.getByText('Регистрация капитана')).toBeVisible();

  // The spaces around the name are part of the check: the service's row is expected to hold it
  // trimmed.
  await registerAndConfirm(page, '  Алексей  ');

  await expect(page.getByText('Добавьте ваше судно')).toBeVisible();
  expect(app.pathname()).toBe('/onboarding/vessel');
  await page.getByRole('radio', { name: 'Парусная яхта' }).click();
  await page.getByLabel('Длина (м)').fill('12,5');
  await page.getByLabel('Ширина (м)').fill('4.2');
  await page.getByRole('button', { name: 'Сохранить и продолжить' }).click();

  await expect(page.getByText('Судно сохранено!')).toBeVisible();
  // Polled because pathname() reads the address once without retrying, and the move to the tabs
  // may come after the message appears.
  await expect.poll(() => app.pathname()).toBe('/');

  const captain = await service.captain(PHONE);
  // The service's own row: the comma typed on a Russian keypad was read as the decimal sign.
  expect(captain).toMatchObject({
    name: 'Алексей',
    vessel_type: 'SAIL_YACHT',
    vessel_length: 12.5,
    vessel_width: 4.2,
    vessel_draft: null,
  });
});

test('a signed-out captain signs in again with the saved phone offered', async ({ app, page }) => {
  await app.open('/register');
  await registerAndConfirm(page, 'Мария');
  await page.getByRole('button', { name: /Пропустить/ }).click();
  await expect.poll(() => app.pathname()).toBe('/');

  // Signing out deletes the stored tokens; the saved phone stays on the device.
  await page.evaluate(() => {
    localStorage.removeItem('captain_access_token');
    localStorage.removeItem('captain_refresh_token');
  });
  // Opening an address loads the page afresh, so the app starts from storage, which now holds no
  // tokens.
  await app.open('/login');
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue(MASKED);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText(MASKED)).toBeVisible();
  await typeCode(page, FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe('/');
  expect(await page.evaluate(() => localStorage.getItem('captain_access_token'))).toBeTruthy();
});

test('a wrong code is refused and the captain stays on the code screen', async ({ app, page }) => {
  // Declared before the request goes out, so the look that accompanies each journey takes this 400
  // as intended.
  app.expectFailures({ status: 400, url: '/captain/verify-sms' });
  await app.open('/login');
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(PHONE_DIGITS);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByText('Введите код')).toBeVisible();

  await typeCode(page, '000000');

  await expect(page.getByText('Неверный код')).toBeVisible();
  expect(app.pathname()).toBe('/verify');
  // getItem gives null for a key that isn't there, so this shows that the refused code left no
  // access token behind.
  expect(await page.evaluate(() => localStorage.getItem('captain_access_token'))).toBeNull();
});

test('"Пропустить" on the vessel step saves nothing and lands on the tabs', async ({
  app,
  page,
  service,
}) => {
  await app.open('/register');
  await registerAndConfirm(page, 'Пётр');
  await expect(page.getByText('Добавьте ваше судно')).toBeVisible();

  await page.getByRole('button', { name: /Пропустить/ }).click();

  await expect.poll(() => app.pathname()).toBe('/');
  const captain = await service.captain(PHONE);
  expect(captain).toMatchObject({ name: 'Пётр', vessel_type: null });
  // Going back in the history must not bring the skipped vessel step up again.
  await page.goBack();
  await expect(page.getByText('Добавьте ваше судно')).toHaveCount(0);
});

test("a resend too soon shows the service's words and counts down its wait; a later one goes", async ({
  app,
  page,
  service,
}) => {
  app.expectFailures({ status: 429, url: '/captain/register' });
  // The app's own 60 seconds are run through at once; the service's wait passes for real.
  await page.clock.install();
  // The page opens after the clock is installed, so the countdown's timers are created on the
  // controlled clock and runFor can fire them.
  await app.open('/login');
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(PHONE_DIGITS);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const countdown = page.getByTestId('resend-countdown');
  await expect(countdown).toHaveText('Повторная отправка через 60 сек');
  await page.clock.runFor(60_000);

  const resend = page.getByRole('button', { name: 'Отправить код повторно' });
  await resend.click();
  const refusal = page.getByText(/^Новый код можно запросить через \d+ сек$/);
  await expect(refusal).toBeVisible();
  // A text ending in "17 сек" gives 17. If nothing matched, Number(undefined) would be NaN, which
  // fails the comparison below.
  const seconds = Number(/(\d+) сек/.exec((await refusal.textContent()) ?? '')?.[1]);
  expect(seconds).toBeGreaterThan(0);
  expect(seconds).toBeLessThanOrEqual(20);
  await expect(resend).toHaveCount(0);
  const shown = Number(/(\d+) сек/.exec((await countdown.textContent()) ?? '')?.[1]);
  expect(shown).toBeGreaterThan(0);
  // The countdown is read after the refusal and may have ticked in between: with 17 in the
  // refusal, 16 here is still right.
  expect(shown).toBeLessThanOrEqual(seconds);
  await app.look('code screen, resend refused as too soon');

  // Waits out the service's own delay with ten seconds to spare: a refusal naming 17 seconds
  // allows 27,000 ms.
  await expect(resend).toBeVisible({ timeout: (seconds + 10) * 1000 });
  await resend.click();
  await expect(page.getByText('Код отправлен повторно')).toBeVisible();
  await expect(countdown).toHaveText('Повторная отправка через 60 сек');

  await typeCode(page, FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe('/');
  const codeRequests = (await service.stats()).requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/captain/register',
  );
  // The login request and both resends post to the same path, so the statuses in order tell the
  // whole story: first code sent, early resend refused, later one accepted. Verifying the code
  // uses another path and is filtered out.
  expect(codeRequests.map((r) => r.status)).toEqual([200, 429, 200]);
});
