/*
 * Browser journeys that check how refused form values are told on the registration, vessel and
 * profile pages. Each one submits bad values, has `expectTiedError` confirm that the message is
 * wired to its field, then changes a field and has `expectNoError` confirm that the marks are
 * gone. Messages for fields left untouched must survive that change.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * A field whose error a screen reader reaches: the field is invalid and described by the error
 * line, and the line is a live region, so it is read out as it appears.
 */
async function expectTiedError(page: Page, field: Locator, message: string) {
  const line = page.getByText(message, { exact: true });
  await expect(line).toBeVisible();
  await expect(line).toHaveAttribute('aria-live', 'assertive');
  await expect(line).toHaveAttribute('role', 'alert');
  const id = await line.getAttribute('id');
  expect(id).toBeTruthy();
  // `aria-describedby` resolves to one element, so a repeated id could describe the field with the
  // wrong text. The quoted attribute form also takes ids with characters that `#` would need
  // escaped.
  await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAttribute('aria-describedby', id!);
  // Compares the computed description as a whole, so extra text beside the message fails too.
  await expect(field).toHaveAccessibleDescription(message);
}

async function expectNoError(field: Locator) {
  // The pattern matches whatever value is there, so the attribute must be absent: even
  // `aria-invalid="false"` fails.
  await expect(field).not.toHaveAttribute('aria-invalid', /.*/);
  await expect(field).not.toHaveAttribute('aria-describedby', /.*/);
}

test('the registration errors are tied to the name and phone fields and go as they are mended', async ({
  app,
  page,
}) => {
  await app.open('/register');
  const name = page.getByRole('textbox', { name: 'Имя' });
  const phone = page.getByRole('textbox', { name: 'Телефон' });
  await expectNoError(name);
  await expectNoError(phone);

  await name.fill('А');
  await phone.pressSequentially('916');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await expectTiedError(page, name, 'Введите имя (минимум 2 символа)');
  await expectTiedError(page, phone, 'Введите полный номер телефона');
  await app.look('register-errors');

  // Adds to the 916 already typed, making the ten digits 9161234567; `fill` would have replaced
  // them.
  await phone.pressSequentially('1234567');
  await expectNoError(phone);
  await expect(page.getByText('Введите полный номер телефона')).toHaveCount(0);
  await expect(name).toHaveAttribute('aria-invalid', 'true');
});

test('a refused registry number is told on every box of the number', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn('+79165550301', 'Олег'));
  await app.open('/profile/vessel');
  const boxes = [
    page.getByLabel('Буквы ГИМС-номера'),
    page.getByLabel('Цифры ГИМС-номера'),
    page.getByLabel('Код региона ГИМС-номера'),
  ];
  await boxes[0]!.fill('АБ');
  await page.getByRole('radio', { name: 'Катер' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  // The message must match a single line, so passing for all three boxes means they share that
  // line's id.
  for (const box of boxes) await expectTiedError(page, box, 'Минимум 5 символов');
  await app.look('vessel-gims-error');

  // АБ alone is 2 characters; with 1234 the number has 6, past the minimum of 5. One box changes,
  // yet all three must be clear.
  await boxes[1]!.fill('1234');
  for (const box of boxes) await expectNoError(box);
});

test("the service's refusal of a profile field stays under that field until it is changed", async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550302';
  await app.useSession(await service.signIn(phone, 'Олег'));
  await app.open('/profile/edit');
  const email = page.getByLabel('Email');
  await email.fill('не почта');
  await page.getByLabel('Серия').fill('45');
  app.expectFailures({ status: 400, url: '/captain/me' });

  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expectTiedError(page, email, 'Неверный формат email');
  await expectTiedError(page, page.getByLabel('Серия'), 'Серия паспорта — 4 цифры');
  await app.look('profile-edit-errors');
  // Said once, by the field: no toast repeats it.
  await expect(page.getByText('Неверный формат email')).toHaveCount(1);
  expect(app.pathname()).toBe('/profile/edit');

  await email.fill('oleg@example.ru');
  await expectNoError(email);
  await expect(page.getByText('Неверный формат email')).toHaveCount(0);
  // Two digits of the four are still there, so changing the email must not take this message away.
  await expect(page.getByText('Серия паспорта — 4 цифры')).toBeVisible();

  await page.getByLabel('Серия').fill('4510');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Профиль обновлён')).toBeVisible();
  expect(await service.captain(phone)).toMatchObject({
    email: 'oleg@example.ru',
    passport_series: '4510',
  });
});
