/*
 * Measures the drawn page at two phone sizes: tab labels, the map's edge, colours, the focus ring
 * and the booking period's line breaks. Positions come from `box` and `departureTops` in pixels,
 * and looks from computed styles, because an element can be present with the right text and still
 * be cut, covered or wrapped. The whole set of tests is registered once for each size in `PHONES`.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];
const SLUG = 'yacht-club-volga';

function tabBar(page: Page): Locator {
  // Picked by a tab it holds, so another tab list on the page is not taken for the bar.
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /Маркетплейс/ }) });
}

async function box(locator: Locator) {
  // An element that is not visible has no box; failing here is clearer than reading a coordinate
  // of null.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The line tops of the departure day and of the last hour in the period text. */
async function departureTops(period: Locator): Promise<{ day: number; hour: number } | null> {
  // Measures characters through a `Range`, as a single text node has no element around each part.
  // Null means the element does not begin with a text node.
  return period.evaluate((element) => {
    const text = element.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return null;
    const content = text.textContent ?? '';
    const topOf = (start: number, length: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + length);
      return Math.round(range.getBoundingClientRect().top);
    };
    // In `DD.MM.YYYY 12:00 — DD.MM.YYYY 12:00` the dash is at 17, so the departure day starts at
    // 19, past the dash and its space. The text is 35 long, so the last hour starts at 30.
    const day = content.indexOf('—') + 2;
    const hour = content.length - '12:00'.length;
    return { day: topOf(day, 10), hour: topOf(hour, 5) };
  });
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    // Set for the group, so the page is created at this size and its first layout is already the
    // phone's.
    test.use({ viewport: phone });

    test('every tab label shows whole, and the map ends at the tab bar without the screen scrolling', async ({
      app,
      page,
      service,
    }) => {
      // Naming the fixture in the arguments is what starts it; the test needs the service running
      // but calls nothing on it.
      void service;
      await app.open('/');
      const bar = tabBar(page);
      await expect(bar).toBeVisible();
      const barBox = await box(bar);
      for (const title of ['Карта', 'Маркетплейс', 'Моё судно']) {
        const label = bar.getByText(title, { exact: true });
        const labelBox = await box(label);
        // A label squeezed by the icon shrinks below its own line and is cut.
        const fits = await label.evaluate(
          (element) => element.scrollHeight <= element.clientHeight + 1,
        );
        expect(fits, `${title} is cut`).toBe(true);
        expect(labelBox.height, title).toBeGreaterThanOrEqual(12);
        expect(labelBox.y + labelBox.height, title).toBeLessThanOrEqual(barBox.y + barBox.height);
      }

      const map = page.getByTestId('yandex-map');
      await expect(map).toBeVisible();
      const mapBox = await box(map);
      // One pixel of slack allows for fractional positions. The height check that follows is
      // needed too, since a collapsed map would also end above the bar.
      expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(barBox.y + 1);
      expect(mapBox.height).toBeGreaterThan(200);
      const scrolls = await page.evaluate(() => {
        const scroller = document.scrollingElement ?? document.documentElement;
        return scroller.scrollHeight > window.innerHeight;
      });
      expect(scrolls).toBe(false);

      await bar.getByRole('tab', { name: /Маркетплейс/ }).click();
      await expect(page.getByPlaceholder('Поиск услуг...')).toBeVisible();
      expect(
        await page.evaluate(() => {
          const scroller = document.scrollingElement ?? document.documentElement;
          return scroller.scrollHeight > window.innerHeight;
        }),
      ).toBe(false);
    });

    test('the avatar stands out on the white map header', async ({ app, page, service }) => {
      void service;
      await app.open('/');
      const avatar = page.getByRole('button', { name: 'Профиль' });
      await expect(avatar).toBeVisible();
      // Computed colours come back in `rgb()` form, however the style sheet writes them.
      expect(await avatar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(30, 58, 95)',
      );
    });

    test('a focused search box is ringed in its own rounded shape', async ({
      app,
      page,
      service,
    }) => {
      void service;
      await app.open('/');
      const field = page.getByPlaceholder('Поиск марины...');
      await field.focus();
      const looks = await field.evaluate((input) => {
        const own = getComputedStyle(input);
        // The ring belongs to the input's parent, which has the rounded corners, so the input must
        // draw none of its own.
        const boxStyle = getComputedStyle(input.parentElement as Element);
        return {
          // The browser's "auto" ring is drawn whatever its width says.
          field:
            own.outlineStyle !== 'auto' &&
            (own.outlineStyle === 'none' || own.outlineWidth === '0px'),
          box: [boxStyle.outlineStyle, boxStyle.outlineWidth, boxStyle.borderRadius],
        };
      });
      expect(looks).toEqual({ field: true, box: ['solid', '2px', '12px'] });
    });

    test('the hour row opens at the chosen hour, and the period keeps its last hour with its day', async ({
      app,
      page,
      service,
    }) => {
      void service;
      await app.open(`/marina/${SLUG}`);
      const hours = page.getByTestId('booking-arrival-hours');
      await hours.scrollIntoViewIfNeeded();
      const chosen = hours.getByRole('radio', { name: '12:00' });
      await expect(chosen).toBeVisible();
      // Visibility alone says nothing of a chip scrolled out of its row, so its edges are compared
      // with the row's. Polled, as the row may still be moving.
      await expect
        .poll(async () => {
          const [row, chip] = [await box(hours), await box(chosen)];
          return chip.x >= row.x && chip.x + chip.width <= row.x + row.width;
        })
        .toBe(true);

      await page.getByRole('button', { name: 'Показать свободные места' }).click();
      await page.getByTestId(`berth-card-brt-${SLUG}-3`).click();
      const period = page.getByTestId('booking-summary-period');
      await expect(period).toBeVisible();
      // `\s` accepts no-break spaces as well as plain ones. The fixed shape is also what the
      // offsets in `departureTops` count on.
      await expect(period).toHaveText(
        /^\d{2}\.\d{2}\.\d{4}\s12:00\s—\s\d{2}\.\d{2}\.\d{4}\s12:00$/,
      );
      const tops = await departureTops(period);
      expect(tops).not.toBeNull();
      // Equal tops mean one line; an hour wrapped away from its day would have a larger top.
      expect(tops?.hour, 'the last hour on a line of its own').toBe(tops?.day);
    });
  });
}
