/*
 * Walks a signed-in captain through the profile's lists: bookings, payments, orders and the way
 * back to the map. Each test opens its own session through the service and then works in the
 * browser. Booking and order changes are confirmed by reading the service's records, while the
 * payment tests watch the requests sent and the rows drawn. The last test counts map frames to
 * tell a return to the existing tabs from a second copy of them.
 */
import { expect, test } from './support/fixtures';

const DEMO_PHONE = '+79990000001';
const SLUG = 'yacht-club-volga';

test('a booking made in the browser is listed under "Предстоящие", opened and cancelled', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn('+79162223344', 'Анна'));
  await app.open(`/marina/${SLUG}`);
  // Tomorrow, so the stay is ahead whatever the time of day.
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    // Local date parts keep this the browser's own tomorrow; toISOString could give a neighbouring
    // day near midnight.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
  await app.pickDay('arrival', tomorrow);
  await page.getByRole('button', { name: 'Показать свободные места' }).click();
  await page.getByTestId(`berth-card-brt-${SLUG}-3`).click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByRole('button', { name: 'Подтвердить бронирование' }).click();
  await expect(page.getByText('Бронирование создано')).toBeVisible();

  await page.getByRole('button', { name: 'Мои бронирования' }).click();
  await expect.poll(() => app.pathname()).toBe('/profile/bookings');
  await expect(page.getByRole('tab', { name: /Предстоящие/ })).toBeVisible();
  // The booking's id is made by the service, so the card is found by the prefix of its test id.
  const card = page.locator('[data-testid^="booking-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Яхт-клуб «Волга»');
  await card.click();

  await expect(page.getByText('Бесплатная отмена до начала заезда')).toBeVisible();
  await page.getByRole('button', { name: 'Отменить бронирование' }).click();
  // The confirmation is looked up inside the dialog, so that only the dialog's own button can
  // match.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да, отменить' }).click();
  await expect(page.getByText('Бронирование отменено')).toBeVisible();
  await expect(page.getByText('Отменён').first()).toBeVisible();
  const [booking] = (
    await service.dev<{ data: { status: string }[] }>(
      `bookings?phone=${encodeURIComponent('+79162223344')}`,
    )
  ).data;
  expect(booking?.status).toBe('CANCELLED');
});

test('payments load their second and third pages once each at the end of the list', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  const pages: string[] = [];
  // The listener is attached before the page opens; attached later, it would miss the first
  // request, which is checked as pages[0].
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/captain/payments'))
      pages.push(new URL(request.url()).search);
  });
  await app.open('/profile/payments');
  const cards = page.locator('[data-testid^="payment-card-"]');
  await expect(cards.first()).toBeVisible();
  // Rows are recycled: what counts is every payment drawn once on the way down.
  const seen = new Set<string>();
  // Collects the cards present at this moment; the set ignores those already seen, so overlapping
  // views do no harm.
  const look = async () => {
    for (const id of await cards.evaluateAll((all) => all.map((card) => card.dataset.testid ?? '')))
      seen.add(id);
  };
  // Stops as soon as all 47 payments are seen, or after 40 scrolls of 600 px, so a list that stops
  // loading ends in a failed count and not in an endless loop.
  for (let i = 0; i < 40 && seen.size < 47; i += 1) {
    await look();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  // The loop reads before it scrolls, so the rows drawn by the last scroll still need one more
  // look.
  await look();
  expect(seen.size).toBe(47);
  expect(pages[0]).toBe('?limit=20');
  // 47 payments at 20 a page make 20 + 20 + 7: one first request with the limit and two that carry
  // a cursor.
  expect(pages.filter((search) => search.startsWith('?cursor='))).toHaveLength(2);
  // A page asked for twice would repeat its query string and make the set smaller than the list.
  expect(new Set(pages).size).toBe(pages.length);
});

test('recycled payment rows stay in the page in the order they are drawn, for keyboard and reader', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.open('/profile/payments');
  const cards = page.locator('[data-testid^="payment-card-"]');
  await expect(cards.first()).toBeVisible();
  // The cards in document order against the same cards top to bottom on the screen.
  const orders = () =>
    cards.evaluateAll((all) => {
      const ids = all.map((card) => card.dataset.testid ?? '');
      const top = (card: Element) => card.getBoundingClientRect().top;
      // Sorts a copy, so the document order in ids stays as read. The sort is stable: cards with
      // the same top keep their document order.
      const drawn = [...all].sort((a, b) => top(a) - top(b));
      return { dom: ids, screen: drawn.map((card) => (card as HTMLElement).dataset.testid ?? '') };
    });
  const wheel = async (dy: number) => {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, dy);
    // Gives the list time to recycle and place its rows before their order is read.
    await page.waitForTimeout(250);
  };
  // Six steps down reach up to 5400 px, two go back 2400 and the last goes down 600, so rows are
  // recycled in both directions. The order is compared after each step, not just at the end.
  for (const dy of [900, 900, 900, 900, 900, 900, -1200, -1200, 600]) {
    await wheel(dy);
    const { dom, screen } = await orders();
    expect(dom).toEqual(screen);
  }
});

test('an order awaiting approval is approved from the list and another rejected from its detail', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn(DEMO_PHONE, 'Демо'));
  await app.open('/profile/orders');
  // Scoped to one card, since another order awaiting approval can show a button with the same
  // name.
  await page
    .getByTestId('order-card-ord-demo-approval-1')
    .getByRole('button', { name: 'Подтвердить' })
    .click();
  // The dialog's button has the same name as the card's, so the search is limited to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByText('Заказ подтверждён')).toBeVisible();

  await page.getByTestId('order-open-ord-demo-approval-2').click();
  await expect.poll(() => app.pathname()).toBe('/orders/ord-demo-approval-2');
  await page.getByRole('button', { name: 'Отклонить' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Отклонить' }).click();
  await expect(page.getByText('Заказ отклонён')).toBeVisible();

  const orders = (
    await service.dev<{ data: { id: string; status: string }[] }>(
      `orders?phone=${encodeURIComponent(DEMO_PHONE)}`,
    )
  ).data;
  // Gives undefined for an order that is not in the answer, which then fails the comparison below.
  const statusOf = (id: string) => orders.find((order) => order.id === id)?.status;
  // Approval is stored as ACCEPTED, and a rejection as CANCELLED.
  expect([statusOf('ord-demo-approval-1'), statusOf('ord-demo-approval-2')]).toEqual([
    'ACCEPTED',
    'CANCELLED',
  ]);
});

test('"Найти марину" goes back to the map tab under the profile, not to a second copy of the tabs', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn('+79163334455', 'Олег'));
  await app.open('/');
  // The baseline: one set of tabs holds one map frame. A second copy of the tabs would bring a
  // second frame and fail the same count at the end.
  await expect(page.locator('iframe[title="map"]')).toHaveCount(1);
  await app.open('/profile/bookings');
  await page.getByRole('button', { name: 'Найти марину' }).click();
  await expect.poll(() => app.pathname()).toBe('/');
  await expect(page.locator('iframe[title="map"]')).toHaveCount(1);
});
