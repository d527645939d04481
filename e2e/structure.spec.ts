/*
 * Checks the structure that browsers and assistive technology rely on: the page language,
 * landmarks, level-one headings, tab titles and the name of the back button. The tests move by tab
 * bar, by direct address and by tapping into a stacked screen, and sign in through the service
 * where they visit the profile.
 */
import { expect, test } from './support/fixtures';

const VOLGA = { slug: 'yacht-club-volga', name: 'Яхт-клуб «Волга»' };

test('the page is in Russian, with a named tab bar, a main area and a heading', async ({
  app,
  page,
  service,
}) => {
  // Naming the fixture among the parameters is what resets the service before the page opens; this
  // line merely marks it as used.
  void service;
  await app.open('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  const sections = page.getByRole('navigation', { name: 'Разделы' });
  await expect(sections.getByRole('tab', { name: /Маркетплейс/ })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('ВЕТРОЛАН');
  await app.look('map tab');
});

test('the browser tab names the screen as the captain moves between screens', async ({
  app,
  page,
  service,
}) => {
  await app.open('/');
  await expect(page).toHaveTitle('Карта — ВЕТРОЛАН');

  await page.getByRole('tab', { name: /Маркетплейс/ }).click();
  await expect(page).toHaveTitle('Маркетплейс — ВЕТРОЛАН');

  await app.open(`/marina/${VOLGA.slug}`);
  await expect(page.getByRole('heading', { name: VOLGA.name, level: 1 })).toBeVisible();
  await expect(page).toHaveTitle(`${VOLGA.name} — ВЕТРОЛАН`);

  await app.open('/login');
  await expect(page).toHaveTitle('Вход — ВЕТРОЛАН');

  // The session is planted by an init script, so it takes effect at the next page load, not on the
  // login screen now showing.
  await app.useSession(await service.signIn('+79165550716', 'Олег'));
  await app.open('/profile/settings');
  await expect(page.getByRole('heading', { name: 'Настройки', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Настройки — ВЕТРОЛАН');
  await expect(page.getByRole('main')).toBeVisible();
});

test('a stacked screen\'s back button is named "Назад" and returns to the screen beneath', async ({
  app,
  page,
  service,
}) => {
  await app.useSession(await service.signIn('+79165550717', 'Олег'));
  await app.open('/profile');
  // Reached by a tap, not by address, so that the profile lies beneath for the back button to
  // return to.
  await page.getByText('Настройки').click();
  await expect(page.getByRole('heading', { name: 'Настройки', level: 1 })).toBeVisible();

  // Exact, because a longer name containing this word would match otherwise.
  const back = page.getByRole('button', { name: 'Назад', exact: true });
  await expect(back).toBeVisible();
  await back.click();
  await expect.poll(() => app.pathname()).toBe('/profile');
  await expect(page.getByRole('heading', { name: 'Профиль', level: 1 })).toBeVisible();
});
