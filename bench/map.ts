// The map tab in Chromium with a large catalogue: how long the generated page takes in the map
// stand-in to draw its last marker, the frame's own heap and DOM, whether switching tabs loads
// the page again, and the «Список» → «Карта» switch with 500 marinas.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  catalogueSeen,
  coldContext,
  FIRST_CARD_SELECTOR,
  installProbe,
  MAP_FRAME_SELECTOR,
  PLACEMARK_SELECTOR,
  readFrame,
  readTop,
  standWithCaptain,
  watchSession,
  type FrameProbe,
} from './start';
import { CPUS, emulate, launchChromium, shotOnFailure, type Cpu } from './support/browser';
import { atMost, failedRows, mb, ms, sidesRow, type Row } from './support/table';
import type { Tokens } from '../e2e/support/fixtures';

/** Cold loads of the map page per CPU; each at 4× takes several seconds. */
export const MAP_LOADS = { unthrottled: 5, throttled: 3 } as const;
export const SWITCHES = 5;
export const SWITCH_LIMIT_MS = 50;
export const TAB_ROUNDS = 3;
const SETTLE_TIMEOUT_MS = 120_000;
// The stand-in draws synchronously; this long without a new marker means it is done.
const QUIET_MS = 1500;
const POLL_MS = 250;

const MARKETPLACE_TAB = 'Маркетплейс';
const VESSEL_TAB = 'Моё судно';
const MAP_TAB = 'Карта';
const LIST_SEGMENT = 'Список';
const MAP_SEGMENT = 'Карта';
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
  throw new Error(`the map page did not finish drawing its markers${catalogueSeen(page)}`);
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

interface FrameWeight {
  heapBytes: number;
  nodes: number;
  /** Where the heap figure comes from: the frame's own process, or the page's shared one. */
  source: string;
}

/** The map frame's heap (after a collection) and its document's element count. */
async function frameWeight(page: Page, context: BrowserContext): Promise<FrameWeight> {
  const element = await page.$(MAP_FRAME_SELECTOR);
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the map frame is gone');
  const nodes = await frame.evaluate(() => document.getElementsByTagName('*').length);
  try {
    // A sandboxed frame in a process of its own has a CDP target: its heap is its own.
    const cdp = await context.newCDPSession(frame);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { heapBytes: heap.usedSize, nodes, source: "the frame's own process" };
  } catch {
    const heapBytes = await frame.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
          ?.usedJSHeapSize ?? Number.NaN,
    );
    return { heapBytes, nodes, source: 'performance.memory in the frame, shared with the app' };
  }
}

const SWITCH_FIGURE = `map, 500 marinas: «${LIST_SEGMENT}» → «${MAP_SEGMENT}», tap to the map shown and painted (markers back if it was rebuilt)`;
const SWITCH_LOADS_FIGURE = `map, 500 marinas: new map page loads during ${SWITCHES} «${LIST_SEGMENT}» → «${MAP_SEGMENT}» switches`;

// tsx keeps function names through a helper that the page lacks; functions sent there call it.
const TSX_NAME_HELPER = 'globalThis.__name = (target) => target;';

/** The map figures held to a target, for the rows of a failed run. */
export const MAP_TARGET_FIGURES = [SWITCH_FIGURE, SWITCH_LOADS_FIGURE];

function segment(page: Page, name: string) {
  return page.locator('[role="tab"]:not(a)', { hasText: new RegExp(`^${name}$`) });
}

interface SwitchTimes {
  clicked: number;
  shown?: number;
}

/**
 * One «Список» → «Карта» switch: from the tap to the frame shown in a painted frame; when the map
 * page was made again, on to its last marker. Gives the time and whether a new page loaded.
 */
async function timeSwitch(
  page: Page,
  documents: () => number,
): Promise<{ ms: number; loaded: boolean }> {
  await segment(page, LIST_SEGMENT).click();
  await page.locator(FIRST_CARD_SELECTOR).first().waitFor({ timeout: SETTLE_TIMEOUT_MS });
  await page.waitForTimeout(POLL_MS);
  const before = { loads: (await readTop(page)).frameLoads, documents: documents() };
  const frameBefore = await readFrame(page).catch(() => null);
  await page.evaluate((selector) => {
    const holder = window as unknown as { __benchSwitch: SwitchTimes };
    const times: SwitchTimes = { clicked: 0 };
    holder.__benchSwitch = times;
    const now = () => performance.timeOrigin + performance.now();
    document.addEventListener(
      'click',
      (event) => {
        times.clicked = performance.timeOrigin + event.timeStamp;
        const check = () => {
          const frame = document.querySelector(selector);
          const box = frame?.getBoundingClientRect();
          const visible =
            !!frame &&
            !!box &&
            box.width > 0 &&
            box.height > 0 &&
            frame.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          if (!visible) {
            requestAnimationFrame(check);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            times.shown = now();
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, MAP_FRAME_SELECTOR);
  await segment(page, MAP_SEGMENT).click();
  await page.waitForFunction(
    () => (window as unknown as { __benchSwitch: SwitchTimes }).__benchSwitch.shown !== undefined,
    undefined,
    { timeout: SETTLE_TIMEOUT_MS },
  );
  const times = await page.evaluate(
    () => (window as unknown as { __benchSwitch: SwitchTimes }).__benchSwitch,
  );
  // A rebuilt page announces itself by a load; its markers come after.
  await page.waitForTimeout(QUIET_MS);
  const after = { loads: (await readTop(page)).frameLoads, documents: documents() };
  const loaded = newLoads(after, before) > 0;
  let end = times.shown!;
  if (loaded) {
    const frame = await settledMap(page);
    if (frame.origin !== frameBefore?.origin || frame.last > times.clicked)
      end = Math.max(end, frame.last);
  }
  return { ms: end - times.clicked, loaded };
}

async function switchFigures(browser: Browser): Promise<Row[]> {
  const { stand, tokens } = await standWithCaptain('medium');
  try {
    const times: Record<Cpu, number[]> = { unthrottled: [], throttled: [] };
    let loads = 0;
    for (const cpu of CPUS) {
      const context = await coldContext(browser, stand.webOrigin, tokens);
      await context.addInitScript({ content: TSX_NAME_HELPER });
      try {
        const page = await context.newPage();
        await emulate(page, cpu);
        let documents = 0;
        page.on('framenavigated', (navigated) => {
          if (navigated !== page.mainFrame()) documents += 1;
        });
        await installProbe(page, {
          watch: {},
          tapTab: null,
          placemarkSelector: PLACEMARK_SELECTOR,
        });
        await shotOnFailure(page, `map-switch-${cpu}`, async () => {
          await page.goto(`${stand.webOrigin}/`, { waitUntil: 'commit' });
          await settledMap(page);
          await firstFrameLoad(page);
          // The first switch is a warm-up: the list's code and first rows are made then.
          for (let i = 0; i <= SWITCHES; i += 1) {
            const one = await timeSwitch(page, () => documents);
            if (i === 0) continue;
            times[cpu].push(one.ms);
            if (cpu === 'unthrottled' && one.loaded) loads += 1;
          }
        });
      } finally {
        await context.close();
      }
    }
    return [
      sidesRow(SWITCH_FIGURE, times, (n) => ms(n), { value: SWITCH_LIMIT_MS, held: 'throttled' }),
      atMost(SWITCH_LOADS_FIGURE, loads, 0, String),
    ];
  } finally {
    await stand.stop();
  }
}

async function largeMapFigures(browser: Browser, tokens: Tokens, origin: string): Promise<Row[]> {
  const probe = { watch: {}, tapTab: null, placemarkSelector: PLACEMARK_SELECTOR };
  const drawMs: Record<Cpu, number[]> = { unthrottled: [], throttled: [] };
  const fromStartMs: Record<Cpu, number[]> = { unthrottled: [], throttled: [] };
  let markers = 0;
  let weight: FrameWeight | null = null;
  let loadsAfterTabs = Number.NaN;
  let loadsAfterSearch = Number.NaN;
  const failed: string[] = [];
  for (const cpu of CPUS) {
    // The first load on each CPU warms the servers; it is not counted among the cold loads.
    for (let i = 0; i <= MAP_LOADS[cpu]; i += 1) {
      const context = await coldContext(browser, origin, tokens);
      await context.addInitScript({ content: TSX_NAME_HELPER });
      try {
        const page = await context.newPage();
        await emulate(page, cpu);
        const session = watchSession(page);
        let documents = 0;
        page.on('framenavigated', (navigated) => {
          if (navigated !== page.mainFrame()) documents += 1;
        });
        await installProbe(page, probe);
        await shotOnFailure(page, `map-${cpu}`, async () => {
          await page.goto(`${origin}/`, { waitUntil: 'commit' });
          const frame = await settledMap(page);
          const top = await readTop(page);
          session.assertSignedIn();
          if (i === 0) return;
          markers = frame.count;
          drawMs[cpu].push(frame.last - frame.origin);
          fromStartMs[cpu].push(frame.last - top.origin);
          if (i !== MAP_LOADS[cpu] || cpu !== 'unthrottled') return;

          weight = await frameWeight(page, context);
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
        });
      } catch (error) {
        // One load that never draws is noted and the rest go on; several mean the page is broken.
        const shot = (error as { screenshot?: string }).screenshot;
        failed.push(`${reasonOf(error)}${shot ? ` (screenshot: ${shot})` : ''}`);
        process.stderr.write(`[bench] map: ${failed.at(-1)}\n`);
        if (failed.length > 2) throw error;
      } finally {
        await context.close();
      }
    }
  }
  const failures = failed.length ? `; ${failed.length} loads failed, first: ${failed[0]}` : '';
  const prefix = `map, 5,000 marinas + 5,000 points (${markers.toLocaleString('en')} markers${failures})`;
  const measured = weight as FrameWeight | null;
  return [
    sidesRow(
      `${prefix}: map page load in the stand-in → last marker added (${MAP_LOADS.unthrottled} / ${MAP_LOADS.throttled} cold loads)`,
      drawMs,
      (n) => ms(n),
    ),
    sidesRow(
      `${prefix}: app navigation start → last marker added, signed-in captain`,
      fromStartMs,
      (n) => ms(n),
    ),
    {
      figure: `${prefix}: the map frame's JS heap after GC (${measured?.source ?? 'not read'})`,
      value: measured ? mb(measured.heapBytes) : '—',
      target: '—',
    },
    {
      figure: `${prefix}: the map frame's DOM elements`,
      value: measured ? measured.nodes.toLocaleString('en') : '—',
      target: '—',
    },
    {
      ...atMost(
        `${prefix}: map page loads after the first, ${TAB_ROUNDS}× to «${MARKETPLACE_TAB}» and «${VESSEL_TAB}» and back`,
        loadsAfterTabs,
        0,
        (n) => (Number.isNaN(n) ? 'not measured: that load failed' : String(n)),
      ),
      met: loadsAfterTabs === 0,
    },
    {
      figure: `${prefix}: map page loads after typing «${SEARCH_TEXT}» in the search (new inputs; the counter's check)`,
      value: Number.isNaN(loadsAfterSearch)
        ? 'not measured: that load failed'
        : String(loadsAfterSearch),
      target: '1',
      met: loadsAfterSearch === 1,
    },
  ];
}

const reasonOf = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0]! : String(error);

export async function mapFigures(): Promise<Row[]> {
  const browser = await launchChromium(['--enable-precise-memory-info']);
  const rows: Row[] = [];
  try {
    try {
      rows.push(...(await switchFigures(browser)));
    } catch (error) {
      const shot = (error as { screenshot?: string }).screenshot;
      rows.push(...failedRows(MAP_TARGET_FIGURES, reasonOf(error), shot));
    }
    const { stand, tokens } = await standWithCaptain('large');
    try {
      rows.push(...(await largeMapFigures(browser, tokens, stand.webOrigin)));
    } catch (error) {
      const shot = (error as { screenshot?: string }).screenshot;
      rows.push(...failedRows(['map, 5,000 marinas + 5,000 points'], reasonOf(error), shot));
    } finally {
      await stand.stop();
    }
    return rows;
  } finally {
    await browser.close();
  }
}
