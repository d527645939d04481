// The map tab in Chromium with a large catalogue: how long the generated page takes in the map
// stand-in to draw its last marker, and whether switching tabs loads the page again.
import type { Page } from 'playwright-core';

import {
  coldContext,
  installProbe,
  launchChromium,
  PLACEMARK_SELECTOR,
  readFrame,
  readTop,
  standWithCaptain,
  watchSession,
  type FrameProbe,
} from './start';
import { atMost, median, ms, type Row } from './support/table';

export const MAP_LOADS = 5;
export const TAB_ROUNDS = 3;
const SETTLE_TIMEOUT_MS = 120_000;
// The stand-in draws synchronously; this long without a new marker means it is done.
const QUIET_MS = 1500;
const POLL_MS = 250;

const MARKETPLACE_TAB = 'Маркетплейс';
const VESSEL_TAB = 'Моё судно';
const MAP_TAB = 'Карта';
const SEARCH_TEXT = 'область';
const SHOWN = {
  map: 'input[aria-label="Поиск марины"]',
  marketplace: 'input[placeholder="Поиск услуг..."]',
  vessel: '[data-testid="vessel-none"], [data-testid="vessel-passport-page"]',
};

/** Waits until the map's frame has markers and has added none for a while; gives its probe. */
async function settledMap(page: Page): Promise<FrameProbe> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let last: FrameProbe | null = null;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    const frame = await readFrame(page).catch(() => null);
    if (frame?.count && last?.count === frame.count && last.last === frame.last) {
      if (Date.now() - quietSince >= QUIET_MS) return frame;
    } else {
      quietSince = Date.now();
    }
    last = frame;
    await page.waitForTimeout(POLL_MS);
  }
  throw new Error('the map page did not finish drawing its markers');
}

function bottomTab(page: Page, name: string) {
  return page.locator('a[role="tab"]', { hasText: name });
}

/** Leaves the map tab for the tab `name`, waits until it shows `shown`, and comes back. */
async function visitAndReturn(page: Page, name: string, shown: string): Promise<void> {
  await bottomTab(page, name).click();
  await page.locator(shown).first().waitFor({ timeout: SETTLE_TIMEOUT_MS });
  await bottomTab(page, MAP_TAB).click();
  await page.locator(SHOWN.map).waitFor({ timeout: SETTLE_TIMEOUT_MS });
}

interface PageLoads {
  /** Load events of the map's frame element, as the app's document sees them. */
  loads: number;
  /** Documents created in any frame of the app: a frame put back in the tree loads a new one. */
  documents: number;
}

async function pageLoads(page: Page, documents: () => number): Promise<PageLoads> {
  return { loads: (await readTop(page)).frameLoads, documents: documents() };
}

/** Waits until the map's frame element has fired its first load, which follows the markers. */
async function firstFrameLoad(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __benchTop: { frameLoads: number } }).__benchTop.frameLoads > 0,
    undefined,
    { timeout: SETTLE_TIMEOUT_MS },
  );
}

const newLoads = (after: PageLoads, before: PageLoads) =>
  Math.max(after.loads - before.loads, after.documents - before.documents);

export async function mapFigures(): Promise<Row[]> {
  const { stand, tokens } = await standWithCaptain('large');
  const browser = await launchChromium();
  const probe = { watch: {}, tapTab: null, placemarkSelector: PLACEMARK_SELECTOR };
  try {
    const drawMs: number[] = [];
    const fromStartMs: number[] = [];
    let markers = 0;
    let loadsAfterTabs = 0;
    let loadsAfterSearch = 0;
    // The first load warms the servers; it is not counted among the cold loads.
    for (let i = 0; i <= MAP_LOADS; i += 1) {
      const context = await coldContext(browser, stand.webOrigin, tokens);
      try {
        const page = await context.newPage();
        const session = watchSession(page);
        let documents = 0;
        page.on('framenavigated', (navigated) => {
          if (navigated !== page.mainFrame()) documents += 1;
        });
        await installProbe(page, probe);
        await page.goto(`${stand.webOrigin}/`, { waitUntil: 'commit' });
        const frame = await settledMap(page);
        const top = await readTop(page);
        session.assertSignedIn();
        if (i === 0) continue;
        markers = frame.count;
        drawMs.push(frame.last - frame.origin);
        fromStartMs.push(frame.last - top.origin);
        if (i !== MAP_LOADS) continue;

        // The last load goes on: the captain leaves the map tab and comes back, inputs unchanged.
        await firstFrameLoad(page);
        const atStart = await pageLoads(page, () => documents);
        for (let round = 0; round < TAB_ROUNDS; round += 1) {
          await visitAndReturn(page, MARKETPLACE_TAB, SHOWN.marketplace);
          await visitAndReturn(page, VESSEL_TAB, SHOWN.vessel);
        }
        await page.waitForTimeout(QUIET_MS);
        const afterTabs = await pageLoads(page, () => documents);
        loadsAfterTabs = newLoads(afterTabs, atStart);
        // The counter's own check: new inputs must show up as one new page.
        await page.locator(SHOWN.map).fill(SEARCH_TEXT);
        await page.waitForFunction(
          (before) =>
            (window as unknown as { __benchTop: { frameLoads: number } }).__benchTop.frameLoads >
            before,
          afterTabs.loads,
          { timeout: SETTLE_TIMEOUT_MS },
        );
        await page.waitForTimeout(QUIET_MS);
        loadsAfterSearch = newLoads(await pageLoads(page, () => documents), afterTabs);
      } finally {
        await context.close();
      }
    }
    const prefix = `map, 5,000 marinas + 5,000 points (${markers.toLocaleString('en')} markers)`;
    return [
      {
        figure: `${prefix}: map page load in the stand-in → last marker added (median of ${MAP_LOADS})`,
        value: ms(median(drawMs)),
        target: '—',
      },
      {
        figure: `${prefix}: app navigation start → last marker added, signed-in captain`,
        value: ms(median(fromStartMs)),
        target: '—',
      },
      atMost(
        `${prefix}: map page loads after the first, ${TAB_ROUNDS}× to «${MARKETPLACE_TAB}» and «${VESSEL_TAB}» and back`,
        loadsAfterTabs,
        0,
        String,
      ),
      {
        figure: `${prefix}: map page loads after typing «${SEARCH_TEXT}» in the search (new inputs; the counter's check)`,
        value: String(loadsAfterSearch),
        target: '1',
        met: loadsAfterSearch === 1,
      },
    ];
  } finally {
    await browser.close();
    await stand.stop();
  }
}
