import type { Frame, FrameLocator, Page, Route } from '@playwright/test';

import {
  HOSTILE_FIELD_COUNT,
  HOSTILE_MARINAS,
  HOSTILE_MESSAGES,
  HOSTILE_POINTS,
  type HostileMarina,
} from '../src/features/marinas/map/hostile-corpus.test-kit';
import { expect, test } from './support/fixtures';
import { revealMarker, shownMarkerCount } from './support/map';

// The catalogue answers are replaced by the hostile rows; everything else is the app as built,
// its map page drawn by the provider stand-in.

interface Received {
  fromMap: boolean;
  text: string;
}

interface Watch {
  __pwned?: unknown;
  __received: Received[];
  __navigations: string[];
}

// Distinct hostile inputs, printed once at the end.
const tried = { texts: 0, messages: 0, navigations: 0 };

function mapFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="map"]');
}

async function mapFrameHandle(page: Page): Promise<Frame> {
  const frame = await page.locator('iframe[title="map"]').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('the map frame is not there');
  return content;
}

function markerAt(page: Page, at: { latitude: number; longitude: number }) {
  return mapFrame(page).locator(
    `.stand-in-placemark[data-lat="${at.latitude}"][data-lng="${at.longitude}"]`,
  );
}

/** The marker at `at`, brought out of its cluster and within reach. */
function reveal(page: Page, at: { latitude: number; longitude: number }) {
  return revealMarker(page, markerAt(page, at), at);
}

async function answerWith(route: Route, rows: unknown) {
  const response = await route.fetch();
  await route.fulfill({ response, json: rows });
}

/** What the app window received from the map frame, in order. */
async function fromMap(page: Page): Promise<string[]> {
  const received = await page.evaluate(() => (window as unknown as Watch).__received);
  return received.filter((m) => m.fromMap).map((m) => m.text);
}

async function navigations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Watch).__navigations);
}

function decodedPath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname);
}

function markerMessage(slug: string): string {
  return JSON.stringify({ type: 'marker', slug });
}

function balloonBody(marina: HostileMarina): string {
  const guests = marina.guestBerths > 0 ? ` (гостевых: ${marina.guestBerths})` : '';
  return `${marina.region}Мест: ${marina.totalBerths}${guests}Подробнее →`;
}

const errors: string[] = [];

test.beforeEach(async ({ page, service }) => {
  // A fresh service for each journey; its catalogue answers are replaced below.
  void service;
  errors.length = 0;
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // In every frame: a dialog or a new window counts as injected script. In the app window: what
  // arrives from frames, and every change of address.
  await page.addInitScript(() => {
    const w = window as unknown as Watch & Window;
    const caught = (how: string) => {
      w.__pwned = how;
    };
    w.alert = () => caught('alert');
    w.confirm = () => {
      caught('confirm');
      return false;
    };
    w.prompt = () => {
      caught('prompt');
      return null;
    };
    w.open = () => {
      caught('window.open');
      return null;
    };
    if (window !== window.top) return;
    w.__received = [];
    w.__navigations = [];
    window.addEventListener('message', (event) => {
      const map = document.querySelector<HTMLIFrameElement>('iframe[title="map"]');
      const text = typeof event.data === 'string' ? event.data : `<${typeof event.data}>`;
      w.__received.push({
        fromMap: !!map && event.source === map.contentWindow,
        text: text.length > 1_000_000 ? `<${text.length} characters>` : text,
      });
    });
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) w.__navigations.push(String(url));
        original(state, unused, url);
      };
    }
  });
  await page.route(
    (url) => url.pathname === '/api/v1/marina-pages/map',
    (route) => answerWith(route, HOSTILE_MARINAS),
  );
  await page.route(
    (url) => url.pathname === '/api/v1/poi',
    (route) => answerWith(route, HOSTILE_POINTS),
  );
});

test.afterEach(async ({ page }) => {
  // No injected script ran anywhere: not in the app, not in the map frame.
  for (const frame of page.frames()) {
    expect(
      await frame.evaluate(() => (window as unknown as Watch).__pwned),
      `window.__pwned in ${frame.url().slice(0, 40)}`,
    ).toBeUndefined();
  }
  expect(errors).toEqual([]);
});

test.afterAll(() => {
  const total = tried.texts + tried.messages + tried.navigations;
  console.log(
    `hostile inputs tried: ${total} (${tried.texts} texts in marina and point fields, ` +
      `${tried.messages} messages, ${tried.navigations} navigations)`,
  );
});

async function openMap(page: Page, app: { open(path: string): Promise<void> }) {
  await app.open('/');
  await expect
    .poll(() => shownMarkerCount(mapFrame(page)))
    .toBe(HOSTILE_MARINAS.length + HOSTILE_POINTS.length);
  // From here on every change of address is the map's doing.
  await page.evaluate(() => {
    (window as unknown as Watch).__navigations = [];
  });
  tried.texts = HOSTILE_FIELD_COUNT;
}

test('hostile marinas show literally, and their markers and "Подробнее →" open their pages', async ({
  app,
  page,
}) => {
  // Every marina's page and the map again are looked at as they settle: minutes on a busy machine.
  test.setTimeout(480_000);
  // The hostile marinas exist only on the map: the service knows none of their pages.
  app.expectFailures({ url: '/marina-pages/by-slug/' });
  await openMap(page, app);
  const balloon = mapFrame(page).locator('.stand-in-balloon');
  const expected: string[] = [];

  for (const marina of HOSTILE_MARINAS) {
    const marker = await reveal(page, marina);
    await expect(marker).toHaveAttribute('title', marina.name);
    await marker.hover();
    expect(await mapFrame(page).locator('.stand-in-hint').textContent()).toBe(marina.name);

    await marker.click();
    expected.push(markerMessage(marina.slug));
    await expect.poll(() => decodedPath(page)).toBe(`/marina/${marina.slug}`);
    // The slug stays one segment of the address, whatever it holds.
    expect(new URL(page.url()).pathname.split('/')).toHaveLength(3);
    await page.goBack();
    await expect.poll(() => app.pathname()).toBe('/');

    expect(await balloon.locator('.stand-in-balloon-header').textContent()).toBe(marina.name);
    expect(await balloon.locator('.stand-in-balloon-body').textContent()).toBe(balloonBody(marina));
    await balloon.getByText('Подробнее →').click();
    expected.push(markerMessage(marina.slug));
    await expect.poll(() => decodedPath(page)).toBe(`/marina/${marina.slug}`);
    await page.goBack();
    await expect.poll(() => app.pathname()).toBe('/');
    await balloon.getByRole('button', { name: 'Закрыть' }).click();
    await expect(balloon).toHaveCount(0);
  }

  expect(await fromMap(page)).toEqual(expected);
});

test('hostile points show literally, and their markers open their cards', async ({ app, page }) => {
  test.setTimeout(360_000);
  await openMap(page, app);
  const card = page.getByTestId('poi-card');
  const expected: string[] = [];

  for (const point of HOSTILE_POINTS) {
    const marker = await reveal(page, point);
    await expect(marker).toHaveAttribute('title', point.name);
    await expect(marker).toHaveAttribute('data-preset', 'islands#grayDotIcon');
    await marker.click();
    expected.push(
      JSON.stringify({
        type: 'poi',
        id: point.id,
        name: point.name,
        poiType: point.type,
        address: point.address,
        phone: point.phone,
        website: point.website,
        description: point.description,
        lat: point.latitude,
        lng: point.longitude,
      }),
    );
    await expect(card).toBeVisible();
    const shown = (await card.textContent()) ?? '';
    for (const text of [point.type, point.name, point.address, point.description]) {
      expect(shown).toContain(text);
    }
    // None of the hostile websites is a web address, so none is offered.
    await expect(card.getByRole('button', { name: 'Сайт' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Закрыть' }).click();
    await expect(card).toHaveCount(0);
  }

  expect(await fromMap(page)).toEqual(expected);
  expect(app.pathname()).toBe('/');
  expect(await navigations(page)).toEqual([]);
});

test('messages from other frames, from the app itself and of the wrong shape do nothing', async ({
  app,
  page,
}) => {
  // The last step opens a hostile marina's page, which the service does not hold.
  app.expectFailures({ url: '/marina-pages/by-slug/' });
  await openMap(page, app);
  const forged = markerMessage(HOSTILE_MARINAS[0]!.slug);
  let posted = 0;

  // Other frames in the app's page, one sandboxed like the map, one of the app's own origin.
  await page.evaluate((message) => {
    for (const sandbox of ['allow-scripts', null]) {
      const frame = document.createElement('iframe');
      if (sandbox) frame.setAttribute('sandbox', sandbox);
      frame.className = 'hostile-frame';
      // The journey's own stand-in for another site's frame; named, so axe looks past it.
      frame.title = 'Чужая страница';
      frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')}, "*")</script>`;
      document.body.appendChild(frame);
    }
  }, forged);
  posted += 2;
  // The app's own window.
  await page.evaluate((message) => window.postMessage(message, '*'), forged);
  posted += 1;
  // The map frame, with everything its page never sends.
  const frame = await mapFrameHandle(page);
  for (const { data } of HOSTILE_MESSAGES) {
    await frame.evaluate((text) => parent.postMessage(text, '*'), data);
  }
  await frame.evaluate(() => {
    parent.postMessage({ type: 'marker', slug: 'x' }, '*');
    parent.postMessage(['{"type":"marker","slug":"x"}'], '*');
    parent.postMessage(null, '*');
  });
  posted += HOSTILE_MESSAGES.length + 3;
  tried.messages = posted;

  await expect
    .poll(() => page.evaluate(() => (window as unknown as Watch).__received.length))
    .toBe(posted);
  await page.evaluate(() => document.querySelectorAll('.hostile-frame').forEach((f) => f.remove()));
  expect(app.pathname()).toBe('/');
  expect(await navigations(page)).toEqual([]);
  await expect(page.getByTestId('poi-card')).toHaveCount(0);

  // The app is still there and still answers its own page.
  const first = HOSTILE_MARINAS[0]!;
  await (await reveal(page, first)).click();
  await expect.poll(() => decodedPath(page)).toBe(`/marina/${first.slug}`);
  expect(await navigations(page)).toHaveLength(1);
});

test('the map frame cannot be taken away from its page', async ({ app, page }) => {
  // The last step opens a hostile marina's page, which the service does not hold.
  app.expectFailures({ url: '/marina-pages/by-slug/' });
  await openMap(page, app);
  const first = HOSTILE_MARINAS[0]!;

  // Links, whatever their kind, do not navigate the frame.
  let frame = await mapFrameHandle(page);
  await frame.evaluate(() => {
    const html = document.createElement('a');
    html.href = 'https://evil.example/';
    html.id = 'away-html';
    html.textContent = 'away';
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const link = document.createElementNS('http://www.w3.org/2000/svg', 'a');
    link.setAttribute('href', 'https://evil.example/');
    link.id = 'away-svg';
    const text = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    text.setAttribute('y', '20');
    text.textContent = 'away';
    link.appendChild(text);
    svg.appendChild(link);
    // Clear of the chips that lie over the top of the map.
    for (const element of [html, svg]) {
      element.setAttribute('style', 'position:fixed;left:40%;top:50%;z-index:100');
    }
    svg.style.top = '60%';
    document.body.append(html, svg);
  });
  for (const id of ['away-html', 'away-svg']) {
    await mapFrame(page).locator(`#${id}`).click();
    tried.navigations += 1;
  }
  expect(frame.url()).toBe('about:srcdoc');
  await expect(await reveal(page, first)).toBeVisible();

  // A frame that does navigate is replaced by a fresh one with the page.
  const taken = await page.locator('iframe[title="map"]').elementHandle();
  await frame.evaluate(() => {
    location.href = 'data:text/html,<p id="away">away</p>';
  });
  tried.navigations += 1;
  await expect.poll(() => taken?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(mapFrame(page).locator('#away')).toHaveCount(0);
  const again = await reveal(page, first);
  frame = await mapFrameHandle(page);
  expect(frame.url()).toBe('about:srcdoc');
  expect(app.pathname()).toBe('/');

  await again.click();
  await expect.poll(() => decodedPath(page)).toBe(`/marina/${first.slug}`);
});
