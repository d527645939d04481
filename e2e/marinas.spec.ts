/*
 * Drives the marina map, the list and the marina page the way a visitor would, moving between the
 * page itself and the map inside its iframe. Map content is reached through mapFrame, and markers
 * are first brought into view by revealMarker or revealAny and then clicked. Routes are checked by
 * polling the app's pathname, because they change without a page load to wait for. Links handed to
 * window.open land in an array on the page, which a test reads back. Listeners, allowances and
 * special data are set up before app.open, since the first load already depends on them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { MAP_MARKS, mapFrame, revealAny, revealMarker, shownMarkerCount } from './support/map';

/**
 * The marina several tests look for. The values have to agree with the data the service holds: the
 * slug forms the address, the name is the marker's title, and the region is expected in the
 * balloon and on the list card.
 */
const VOLGA = {
  slug: 'yacht-club-volga',
  name: 'Яхт-клуб «Волга»',
  region: 'Нижегородская область',
  at: { latitude: 56.3312, longitude: 44.0271 },
};

/**
 * Both locators start from the same frame, and the result has to satisfy both: a placemark whose
 * whole title equals the hint. Without exact, a name contained in a longer one would match two
 * markers and a click would fail.
 */
function marker(page: Page, hint: string) {
  return mapFrame(page)
    .locator('.stand-in-placemark')
    .and(mapFrame(page).getByTitle(hint, { exact: true }));
}

// Init scripts run before a document's own scripts, so this has to be registered ahead of any
// navigation. It runs anew in every document, which means a reload starts with an empty record.
test.beforeEach(async ({ page }) => {
  // Links handed to the browser are recorded instead of opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // A URL object and a string are both stored as text. The null returned is what a browser gives
    // when no window was opened, so calling code must cope with it.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

test('the map shows the seeded marinas; a marker and "Подробнее →" open the marina page', async ({
  app,
  page,
  service,
}) => {
  // Playwright sets a fixture up for a test that names it, so the parameter matters although
  // nothing is called on it; void just marks the name as used.
  void service;
  await app.open('/');
  await expect(mapFrame(page).locator(MAP_MARKS).first()).toBeVisible();
  // The marinas alone, some of them in clusters.
  await page.getByRole('radio', { name: 'Марины' }).click();
  await expect.poll(() => shownMarkerCount(mapFrame(page))).toBeGreaterThanOrEqual(30);
  // Counts placemarks with a preset other than the marinas' one, so it reaches zero once points of
  // other kinds have left the map.
  await expect(
    mapFrame(page).locator('.stand-in-placemark:not([data-preset="islands#nightDotIcon"])'),
  ).toHaveCount(0);

  // The coordinates go along with the locator because the marker may not be in view, or may sit in
  // a cluster, when the map opens.
  await (await revealMarker(page, marker(page, VOLGA.name), VOLGA.at)).click();
  await expect.poll(() => app.pathname()).toBe(`/marina/${VOLGA.slug}`);
  await expect(page.getByTestId('marina-name')).toHaveText(VOLGA.name);

  // Several buttons may carry this name at once, and a click on more than one match is an error,
  // hence first().
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect.poll(() => app.pathname()).toBe('/');
  // Nothing is tapped between the return and this check: the balloon has to be open already from
  // the marker's click, which shows that the map kept its state.
  const balloon = mapFrame(page).locator('.stand-in-balloon');
  await expect(balloon).toContainText(VOLGA.region);
  await balloon.getByText('Подробнее →').click();
  await expect.poll(() => app.pathname()).toBe(`/marina/${VOLGA.slug}`);
});

// Depends on the config switch that keeps sandboxed frames in the page's process; without it the
// list could stay empty.
test("the map frame's own requests are seen by the journeys", async ({ app, page, context }) => {
  const fromFrames: string[] = [];
  // Attached before the app opens, or the frame's first requests would be missed. The parent check
  // keeps direct child frames and drops the page's own requests, as the main frame has no parent.
  context.on('request', (request) => {
    if (request.frame().parentFrame() === page.mainFrame()) fromFrames.push(request.url());
  });
  await app.open('/');
  await expect(mapFrame(page).locator(MAP_MARKS).first()).toBeVisible();
  // The map page loads the provider's script itself, from inside its sandboxed frame.
  expect(fromFrames).toContainEqual(expect.stringContaining('/map-stand-in'));
});

test('the list lies over the map page, which comes back as it was, with no new load', async ({
  app,
  page,
  context,
}) => {
  const fromFrames: string[] = [];
  context.on('request', (request) => {
    if (request.frame().parentFrame() === page.mainFrame()) fromFrames.push(request.url());
  });
  // Counts documents committed in frames other than the main one, so a reload of the map shows up
  // even if the iframe element stays the same.
  let frameDocuments = 0;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) frameDocuments += 1;
  });
  await app.open('/');
  const frame = page.locator('iframe[title="map"]');
  await expect(mapFrame(page).locator(MAP_MARKS).first()).toBeVisible();
  const markers = await shownMarkerCount(mapFrame(page));
  // React leaves an attribute it never set alone; a new frame element would not carry it.
  await frame.evaluate((element) => element.setAttribute('data-journey-mark', 'kept'));
  // The baseline is taken after the marks are visible, so the first load is not counted as a
  // change.
  const [documentsBefore, requestsBefore] = [frameDocuments, fromFrames.length];

  await page.getByRole('tab', { name: 'Список' }).click();
  await expect(page.locator('[data-testid^="marina-card-"]').first()).toBeVisible();
  // Being hidden would also hold for an element that was removed, so the count first proves that
  // the frame is still in the page.
  await expect(frame).toHaveCount(1);
  await expect(frame).toBeHidden();
  await expect(page.getByRole('radio', { name: 'Все' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Карта', exact: true }).click();

  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('data-journey-mark', 'kept');
  // Read once, without polling: the markers have to be there as soon as the map is visible again.
  expect(await shownMarkerCount(mapFrame(page))).toBe(markers);
  expect([frameDocuments, fromFrames.length]).toEqual([documentsBefore, requestsBefore]);

  // New inputs while the list is shown make one new page once the map is back.
  await page.getByRole('tab', { name: 'Список' }).click();
  await page.getByLabel('Поиск марины').fill(VOLGA.name);
  await expect(page.locator('[data-testid^="marina-card-"]')).toHaveCount(1);
  expect(frameDocuments).toBe(documentsBefore);
  await page.getByRole('tab', { name: 'Карта', exact: true }).click();
  // The new document loads after the tab is tapped, so both this count and the smaller marker
  // count are polled.
  await expect.poll(() => frameDocuments).toBe(documentsBefore + 1);
  await expect.poll(() => shownMarkerCount(mapFrame(page))).toBeLessThan(markers);
});

test('a point of interest opens its card, and "Маршрут" hands over the map link', async ({
  app,
  page,
  service,
}) => {
  void service;
  app.allowAtZoom(
    /^control button, aria-label "Отдалить".* covered at its centre .* testID poi-card$/,
    "a map this short leaves no room beside an open point's card: it covers the zoom-out " +
      'button until closed, and the map still zooms by pinch and by "Приблизить"',
  );
  await app.open('/');
  await page.getByRole('radio', { name: 'АЗС' }).click();
  const fuel = await revealAny(page, '.stand-in-placemark[data-preset="islands#redDotIcon"]');
  // revealAny picks the point, so its title is read from the marker itself before the click and
  // then looked for in the card.
  const hint = (await fuel.getAttribute('title')) ?? '';
  await fuel.click();

  const card = page.getByTestId('poi-card');
  await expect(card).toContainText('АЗС');
  await expect(card).toContainText(hint);
  await card.getByRole('button', { name: 'Маршрут' }).click();
  // The whole array is compared, so exactly one link must have been opened. Either the map app's
  // scheme or the web address will do, with a point, zoom 15 and a text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      expect.stringMatching(
        /^(yandexmaps:\/\/maps\.yandex\.ru\/|https:\/\/yandex\.ru\/maps\/)\?pt=[\d.]+,[\d.]+&z=15&text=/,
      ),
    ]);
});

test('the list searches by a region in lower case', async ({ app, page, service }) => {
  void service;
  await app.open('/');
  await page.getByRole('tab', { name: 'Список' }).click();
  // The stored region begins with a capital, so a match proves that case is ignored; the other
  // marina's absence proves that the list was filtered at all.
  await page.getByLabel('Поиск марины').fill(VOLGA.region.toLowerCase());
  await expect(page.getByRole('button', { name: VOLGA.name })).toBeVisible();
  await expect(page.getByText('Марина «Пироговская»')).toHaveCount(0);
  await page.getByLabel('Поиск марины').fill('такой марины нет');
  await expect(page.getByText('Марины не найдены')).toBeVisible();
});

test.describe('with the position granted', () => {
  // Holds for this group alone. The position lies 0.0003° of latitude and 0.0009° of longitude
  // from the marina, well under 100 m, hence the "< 1 км" label.
  test.use({ geolocation: { latitude: 56.3315, longitude: 44.028 }, permissions: ['geolocation'] });

  test('the nearest marina comes first, with "< 1 км"', async ({ app, page, service }) => {
    void service;
    await app.open('/');
    await page.getByRole('tab', { name: 'Список' }).click();
    const first = page.locator('[data-testid^="marina-card-"]').first();
    await expect(first).toContainText(VOLGA.name);
    await expect(first).toContainText(`${VOLGA.region}  ·  < 1 км`);
  });
});

test('a marina page opened by its address: photos, description, contacts, berths', async ({
  app,
  page,
  service,
}) => {
  void service;
  await app.open(`/marina/${VOLGA.slug}`);
  await expect(page.getByTestId('marina-name')).toHaveText(VOLGA.name);
  await expect(page.getByTestId('photo-counter')).toHaveText('1/3');
  await expect(page.getByTestId('contact-phone')).toContainText('+7 (831) 220-44-55');
  await expect(page.getByTestId('berths-total')).toHaveText('6');
  await expect(page.getByTestId('berths-guest')).toHaveText('4');
});

test('an unknown slug shows "Марина не найдена"', async ({ app, page, service }) => {
  void service;
  // Declared before opening, because the request that answers 404 goes out while the page loads.
  app.expectFailures({ status: 404, url: '/marina-pages/by-slug/no-such-marina' });
  await app.open('/marina/no-such-marina');
  await expect(page.getByText('Марина не найдена')).toBeVisible();
});

test('hostile names show literally in hint and balloon, and no injected script runs', async ({
  app,
  page,
  service,
}) => {
  // Loaded before the app opens, so the first fetch already includes this marina.
  await service.loadHostile();
  // If the name were parsed as markup, the tags would vanish from the visible text and the broken
  // image would run its onerror. The text checks catch the first, the __pwned checks the second.
  const name = 'Марина "<b>Клёв</b>" <img src=x onerror="window.__pwned=1">';
  await app.open('/');
  const hostile = marker(page, name);
  const revealed = await revealMarker(page, hostile, { latitude: 64.546, longitude: 40.52 });
  await expect(hostile).toHaveCount(1);
  await revealed.click();
  await expect.poll(() => app.pathname()).toBe('/marina/hostile-marina');
  await expect(page.getByTestId('marina-name')).toHaveText(name);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(mapFrame(page).locator('.stand-in-balloon-header')).toHaveText(name);
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined();
  // The map frame has a window of its own, so a flag set there would not appear on the page's
  // window and is looked up separately.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(
    await frame?.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined();
});
