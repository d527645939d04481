/*
 * Drives two captain journeys on one marina's page against the local service: ordering a service
 * priced by the metre, and joining then leaving a waitlist. Each test signs the captain in through
 * the service's API and plants the tokens before the first page opens, so no login screen is
 * involved. Asking for the service fixture resets the service first, which is what lets the tests
 * assert exact orders and queue entries.
 */
import { expect, test } from './support/fixtures';

const VOLGA = { slug: 'yacht-club-volga', name: 'Яхт-клуб «Волга»' };
const CAPTAIN_PHONE = '+79167778899';

test('a per-metre service for an 11.2 m vessel is ordered for 12 metres', async ({
  app,
  page,
  service,
}) => {
  const tokens = await service.signIn(CAPTAIN_PHONE, 'Игорь');
  // The vessel is saved before the page opens because the quantity comes from its length: 11.2 m
  // is charged as 12 whole metres, where rounding to the nearest would give 11. The total of 7800
  // ₽ works out at 650 ₽ a metre.
  await service.api(
    'POST',
    '/api/v1/captain/vessel',
    { vesselType: 'MOTOR_YACHT', length: 11.2, width: 3.5 },
    tokens.accessToken,
  );
  await app.useSession(tokens);
  await app.open(`/marina/${VOLGA.slug}`);
  await page.getByRole('button', { name: /Услуги/ }).click();
  await expect(page.getByTestId('services-vessel-note')).toHaveText(
    'Цены рассчитаны для вашего судна (11.2 x 3.5 м)',
  );

  const card = page.locator('[data-testid^="service-card-"]').filter({ hasText: 'Мойка корпуса' });
  await expect(card).toContainText('x 12 м');
  // Registered before the click and awaited after it, since waitForRequest sees only requests sent
  // once it is listening.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/captain/orders'),
  );
  await card.getByRole('button', { name: 'Заказать' }).click();
  const body = (await sent).postDataJSON() as {
    serviceId: string;
    quantity: number;
    marinaId: string;
  };

  expect(body).toMatchObject({ quantity: 12, marinaId: `mrn-${VOLGA.slug}` });
  await expect(page.getByText('Заказано: Мойка корпуса — 7\u00a0800 ₽')).toBeVisible();
  await expect(card.getByText('Заказано')).toBeVisible();
  const orders = await service.dev<{ data: { quantity: number; totalPrice: number }[] }>(
    `orders?phone=${encodeURIComponent(CAPTAIN_PHONE)}`,
  );
  // Matches the whole list, so a second order from the same click would fail here.
  expect(orders.data).toEqual([expect.objectContaining({ quantity: 12, totalPrice: 7800 })]);
});

test('a captain joins a waitlist, sees it under "Мои очереди" and leaves it through the dialog', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn('+79161112233', 'Ольга'));
  await app.open(`/marina/${VOLGA.slug}`);
  await page.getByRole('button', { name: 'Встать в очередь на постоянное место' }).click();
  await expect(page.getByText('Вы встали в очередь')).toBeVisible();

  await app.open('/profile/waitlist');
  const entry = page.locator('[data-testid^="waitlist-entry-"]');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(VOLGA.name);
  await expect(entry).toContainText('В очереди');
  // The seeded demo captain waits at this marina too, ahead of a newcomer.
  await expect(entry).toContainText('Позиция: 2');

  await entry.getByRole('button', { name: 'Выйти из очереди' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Вы уверены?');
  // Looked up inside the dialog because names match by substring, and "Выйти из очереди" contains
  // "Выйти" too.
  await dialog.getByRole('button', { name: 'Выйти' }).click();

  await expect(page.getByText('Вы вышли из очереди')).toBeVisible();
  await expect(page.getByText('Вы пока не в очередях')).toBeVisible();
});
