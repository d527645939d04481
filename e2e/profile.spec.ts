/*
 * Takes captains through viewing, editing, settings, sign-out and deletion of their profile. Each
 * test signs in with a phone number of its own through the service and gives the tokens to the app
 * before opening it, so the login screen is skipped. What the screen shows is then compared with
 * what the service holds for that phone, since a message alone does not prove that something was
 * stored. Only the deletion test goes through the login form, to come back with the same number.
 */
import type { Page } from '@playwright/test';

import { FIXED_CODE, expect, test } from './support/fixtures';

/**
 * Returns once the completeness line is on screen, whatever the percentage, so callers can go on
 * without waiting for the profile to load.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Профиль' }).first().click();
  await expect(page.getByText(/Профиль заполнен на \d+%/)).toBeVisible();
}

test('the profile shows its completeness, and an edit with passport data raises it', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550202';
  await app.useSession(await service.signIn(phone, 'Олег'));
  await app.open('/');
  await openProfile(page);
  await expect.poll(() => app.pathname()).toBe('/profile');
  // The figures agree with eight equal parts: the name alone is 1/8, 12.5 rounded to 13, and the
  // five values filled in below make it 6/8, which is 75.
  await expect(page.getByText('Профиль заполнен на 13%')).toBeVisible();
  await expect(page.getByText('Заполните профиль для договоров с маринами')).toBeVisible();
  await app.look('profile');

  await page.getByText('Редактировать профиль').click();
  await expect.poll(() => app.pathname()).toBe('/profile/edit');
  await expect(page.getByLabel('Фамилия')).toBeVisible();
  await app.look('profile-edit');
  await page.getByLabel('Фамилия').fill('Петров');
  await page.getByLabel('Email').fill('не почта');
  // Announced ahead of the first save, which sends the malformed email and is answered with 400.
  app.expectFailures({ status: 400, url: '/captain/me' });
  await page.getByLabel('Серия').fill('4510');
  await page.getByLabel('Номер').fill('123456');
  await expect(page.getByTestId('edit-profile-issued-date-text')).toHaveText('Выберите дату');
  await page.getByTestId('edit-profile-issued-date').click();
  // Worked out inside the browser, so the month follows the page's time zone and not that of the
  // test process. getMonth counts from zero: March gives 2, plus 1 is 3, padded to "03". The first
  // of the current month is a day that exists in every month and is not in the future.
  const firstOfMonth = await page.evaluate(() => {
    const today = new Date();
    return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  });
  // Matches the end of the test id, so the calendar's own prefix does not matter here.
  await page.locator(`[data-testid$="-day-${firstOfMonth}"]`).click();
  // Shown before anything is saved and with the malformed email still in place, so the figure
  // follows the form's contents.
  await expect(page.getByText('Профиль заполнен на 75%')).toBeVisible();

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Неверный формат email')).toBeVisible();
  // Read directly, because the error message above already shows that the save has been answered.
  expect(app.pathname()).toBe('/profile/edit');

  // Corrects the email alone; the record read at the end shows that the other entries survived the
  // refused save.
  await page.getByLabel('Email').fill('oleg@example.ru');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Профиль обновлён')).toBeVisible();
  await expect.poll(() => app.pathname()).toBe('/profile');
  await expect(page.getByText('Профиль заполнен на 75%')).toBeVisible();
  await expect(page.getByText('Заполните профиль для договоров с маринами')).toBeHidden();

  const captain = await service.captain(phone);
  expect(captain).toMatchObject({
    name: 'Олег',
    last_name: 'Петров',
    email: 'oleg@example.ru',
    passport_series: '4510',
    passport_number: '123456',
  });
  // The chosen day depends on the month the test runs in, so presence is all that is checked.
  expect(captain?.passport_issued_date).toBeTruthy();
});

test('a passport date ten years back is reached from the calendar title by keyboard', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550203';
  await app.useSession(await service.signIn(phone, 'Олег'));
  await app.open('/profile/edit');
  await page.getByTestId('edit-profile-issued-date').click();

  // The name starts with the month on display, which changes with time, so only its fixed ending
  // is matched.
  const title = page.getByRole('button', { name: /: выбрать месяц и год$/ });
  await expect(title).toHaveAttribute('aria-expanded', 'false');
  await title.focus();
  await page.keyboard.press('Enter');
  await expect(title).toHaveAttribute('aria-expanded', 'true');

  const year = page.getByRole('radio', { name: '2016 год', exact: true });
  // Focus and key presses replace clicks from the title onwards. Enter picks the year and the day,
  // Space the month, so both keys have to work on these radios, although natively Enter does not
  // check one.
  await year.focus();
  await page.keyboard.press('Enter');
  await expect(year).toBeChecked();
  await page.getByRole('radio', { name: 'Март 2016', exact: true }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('edit-profile-issued-calendar-month')).toHaveText('Март 2016');

  await page.getByRole('radio', { name: '14 марта 2016', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('edit-profile-issued-date-text')).toHaveText('14.03.2016');
  // The chosen day is stored as an instant: 14 March 00:00 at UTC+3 is 13 March 21:00 UTC, so the
  // saved value carries the day before.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Профиль обновлён')).toBeVisible();

  // Local midnight in Moscow.
  expect((await service.captain(phone))?.passport_issued_date).toBe('2016-03-13T21:00:00.000Z');
});

test('notifications are turned off and on, and the service holds the setting', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550303';
  await app.useSession(await service.signIn(phone, 'Ирина'));
  await app.open('/');
  await openProfile(page);
  await page.getByText('Настройки').click();
  await expect.poll(() => app.pathname()).toBe('/profile/settings');

  const toggle = page.getByRole('switch', { name: 'Push-уведомления' });
  await expect(toggle).toBeChecked();
  // Asks the service afresh on each call, which is what lets expect.poll repeat it. The phone must
  // be encoded, as a bare "+" in a query is read as a space.
  const setting = () =>
    service
      .dev<{ enabled: boolean }>(`push?phone=${encodeURIComponent(phone)}`)
      .then((answer) => answer.enabled);

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The switch may flip before the service has stored the change, so the stored value is polled.
  // Waiting for it here also keeps the second click from overtaking the first write.
  await expect.poll(setting).toBe(false);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(setting).toBe(true);

  await expect(page.getByTestId('settings-privacy')).toHaveAttribute(
    'href',
    `${service.origin}/privacy`,
  );
  await expect(page.getByTestId('settings-terms')).toHaveAttribute(
    'href',
    `${service.origin}/terms`,
  );
  await expect(page.getByText(/^ВЕТРОЛАН v\d+\.\d+\.\d+$/)).toBeVisible();
});

test('signing out closes the private routes', async ({ app, page, service }) => {
  await app.useSession(await service.signIn('+79165550404', 'Семён'));
  await app.open('/');
  await openProfile(page);
  await page.getByText('Выйти').click();
  await expect.poll(() => app.pathname()).toBe('/login');
  // Reaching the login screen is not enough: the stored token must be gone too, and the private
  // address opened next must lead back to login.
  expect(await page.evaluate(() => localStorage.getItem('captain_access_token'))).toBeNull();

  await app.open('/profile/bookings');
  await expect.poll(() => app.pathname()).toBe('/login');
});

test('a deleted account is gone, and signing in again with its phone starts a new one', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550505';
  const tokens = await service.signIn(phone, 'Тимур');
  // Gives the account a vessel, so that the empty vessel fields at the end tell a new record from
  // the old one.
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'BOAT', length: 8, width: 3 },
    tokens.accessToken,
  );
  // Read before the deletion, as the old id cannot be looked up afterwards.
  const before = await service.captain(phone);
  await app.useSession(tokens);
  await app.open('/');
  await openProfile(page);

  await page.getByText('Удалить аккаунт').click();
  const dialog = page.getByRole('alertdialog', { name: 'Удаление аккаунта' });
  await expect(dialog).toContainText('Вы уверены? Все данные будут удалены безвозвратно (ФЗ-152).');
  // Searched for inside the dialog, because a name is matched as a substring and "Удалить" is also
  // part of the label that opened it.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(() => app.pathname()).toBe('/login');
  expect(await service.captain(phone)).toBeNull();
  // The old token was valid until now, so the 401 shows that access ended with the account.
  await expect(
    service.api('GET', '/api/v1/captain/me', undefined, tokens.accessToken),
  ).rejects.toThrow(/401/);

  // Typing adds to what the field holds, so it is cleared first. slice(2) drops "+7" and leaves
  // the ten digits 9165550505.
  await page.getByRole('textbox', { name: 'Телефон' }).fill('');
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially(phone.slice(2));
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByTestId('code-input').pressSequentially(FIXED_CODE);
  await expect.poll(() => app.pathname()).toBe('/');
  const after = await service.captain(phone);
  expect(after?.id).not.toBe(before?.id);
  expect(after).toMatchObject({ vessel_type: null, vessel_length: null });
});
