/*
 * Checks where the keyboard focus goes when the account deletion dialog opens and closes, and when
 * a failed deletion raises a toast. Both tests reach the dialog from the profile menu and press
 * real keys, so each step depends on the focus left by the one before. After each refusal or
 * failure the account is looked up in the service, as a closed dialog alone does not prove that
 * nothing was deleted.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const QUESTION = 'Удаление аккаунта';

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Профиль' }).first().click();
  await expect(page.getByText(/Профиль заполнен на \d+%/)).toBeVisible();
}

/** The test id of the element that has the keyboard focus, or its text when it has none. */
function focused(page: Page) {
  // Runs inside the page. A button without a test id is reported by its text, such as "Удалить";
  // null means that nothing is active.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.dataset.testid ?? active?.textContent ?? null;
  });
}

/**
 * Found by role and accessible name together, so a dialog that lost its title would not be found.
 */
function dialogOf(page: Page): Locator {
  return page.getByRole('alertdialog', { name: QUESTION });
}

test('a dialog takes the keyboard on its safe first action, keeps it and gives it back', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550909';
  await app.useSession(await service.signIn(phone, 'Фёдор'));
  await app.open('/');
  await openProfile(page);
  const opener = page.getByTestId('profile-menu-delete');

  // Enter on the opener: the dialog comes up with "Отмена" focused, so Enter again keeps the account.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = dialogOf(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(
    'Вы уверены? Все данные будут удалены безвозвратно (ФЗ-152).',
  );
  const cancel = dialog.getByRole('button', { name: 'Отмена' });
  const remove = dialog.getByRole('button', { name: 'Удалить' });
  // Must hold before the next Enter, which goes to whatever has the focus.
  await expect(cancel).toBeFocused();
  await app.look('dialog');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // The Space pressed next relies on this: it reaches the opener only because the focus came back.
  await expect(opener).toBeFocused();
  expect(await service.captain(phone)).not.toBeNull();

  // Space opens it too; Tab goes round inside it and never reaches the page or the backdrop.
  await page.keyboard.press(' ');
  await expect(cancel).toBeFocused();
  const stops: (string | null)[] = [];
  // Two buttons and four Tabs make two full rounds, starting from "Отмена"; a stop outside the
  // dialog would show up in the list.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops).toEqual(['Удалить', 'Отмена', 'Удалить', 'Отмена']);
  // From the first button, going backwards must wrap round to the last.
  await page.keyboard.press('Shift+Tab');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(cancel).toBeFocused();

  // Escape answers no, even from the destructive button.
  await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
  expect(await service.captain(phone)).not.toBeNull();

  // A tap beside the dialog answers no as well.
  await opener.click();
  await expect(dialog).toBeVisible();
  // Viewport coordinates near the top left corner, away from the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  expect(await service.captain(phone)).not.toBeNull();
});

test('a failure toast is announced without taking the keyboard and stays until closed', async ({
  app,
  page,
  service,
}) => {
  const phone = '+79165550919';
  await app.useSession(await service.signIn(phone, 'Фома'));
  await app.open('/');
  await openProfile(page);
  const opener = page.getByTestId('profile-menu-delete');
  await expect(page.getByTestId('toast-column')).toHaveAttribute('aria-live', 'polite');

  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialogOf(page).getByRole('button', { name: 'Отмена' })).toBeFocused();
  // Switched on only once the dialog is open, so that the sign-in and the profile load normally
  // and the deletion is what fails.
  await service.faults({ failRate: 1, statuses: [500], latencyMs: 0 });
  // Moves from "Отмена" to the delete button, which the Enter after it presses.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');

  const failure = page.getByRole('alert');
  await expect(failure).toHaveCount(1);
  await expect(failure).toBeVisible();
  // The focus belongs on the opener again, and the toast, having no tabindex, is no stop of its
  // own.
  await expect(opener).toBeFocused();
  await expect(failure).not.toHaveAttribute('tabindex');
  await app.look('failure-toast');

  await service.faults({ failRate: 0, latencyMs: 0 });
  const close = page.getByRole('button', { name: 'Закрыть' });
  await close.focus();
  await page.keyboard.press(' ');
  // Zero matches means the alert is gone.
  await expect(failure).toHaveCount(0);
  expect(await service.captain(phone)).not.toBeNull();
});
