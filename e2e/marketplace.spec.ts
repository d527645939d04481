/*
 * Narrows the marketplace by category and then by text, checks both the request sent and the cards
 * left, and follows a card to its marina.
 */
import { expect, test } from './support/fixtures';

test('a category chip and a search text give the expected services; a tap opens the marina', async ({
  app,
  page,
  service,
}) => {
  void service;
  await app.open('/services');
  const cards = page.locator('[data-testid^="marketplace-service-"]');
  await expect(cards.first()).toBeVisible();

  await page.getByRole('radio', { name: 'Топливо', exact: true }).click();
  await expect(cards.first()).toBeVisible();
  // Waiting starts before the text is typed, or a quick request could be missed. The predicate
  // leaves the search value open, and the exact query is compared afterwards, with "аи" as
  // percent-encoded UTF-8.
  const fuelRequest = page.waitForRequest((r) =>
    r.url().includes('/api/v1/services/marketplace?category=FUEL&search='),
  );
  await page.getByLabel('Поиск услуг').fill('аи-95');
  expect(new URL((await fuelRequest).url()).search).toBe(
    '?category=FUEL&search=%D0%B0%D0%B8-95&limit=100',
  );

  const volga = cards.filter({ hasText: 'Яхт-клуб «Волга»' });
  await expect(volga).toHaveCount(1);
  await expect(volga).toContainText('Топливо АИ-95');
  // Lower-casing lets a card that says "АИ-95" match.
  for (const text of await cards.allInnerTexts()) expect(text.toLowerCase()).toContain('аи-95');

  await volga.click();
  await expect.poll(() => app.pathname()).toBe('/marina/yacht-club-volga');
  await expect(page.getByTestId('marina-name')).toHaveText('Яхт-клуб «Волга»');
});
