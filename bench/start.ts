// Start in Chromium: the production web export against the local service on loopback, cold page
// loads each in a fresh browser context, timed inside the page from its navigation start.
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo, Server } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ServiceControls, TOKEN_KEYS, type Tokens } from '../e2e/support/fixtures';
import { startStand, type Stand } from '../e2e/support/stand';
import { CPUS, emulate, launchChromium, shotOnFailure, type Cpu } from './support/browser';
import { ms, ratio, sidesRow, type Row } from './support/table';

/** Cold loads of each start, per CPU; fewer under slow 4G, where each takes seconds more. */
export const COLD_LOADS = 5;
export const THROTTLED_LOADS = 4;
export const SLOW_4G_LOADS = 2;
export const FIRST_CARD_LIMIT = 1.3;

const VIEWPORT = { width: 412, height: 860 };
const SETTLE_TIMEOUT_MS = 60_000;

const REFERENCE_ID = 'reference-text';
export const REFERENCE_SELECTOR = `[data-testid="${REFERENCE_ID}"]`;
export const FIRST_CARD_SELECTOR = '[data-testid^="marina-card-"]';
export const LIST_SEGMENT_TEXT = 'Список';
export const MAP_FRAME_SELECTOR = 'iframe[title="map"]';
// The stand-in clusters markers, so what it draws for them is single markers and clusters.
export const PLACEMARK_SELECTOR = '.stand-in-placemark, .stand-in-cluster';

export { launchChromium };

export async function serveExport(
  dir: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const { serveWeb } = (await import('../scripts/serve-web.mjs')) as {
    serveWeb(dir: string, port?: number): Promise<Server>;
  };
  const server = await serveWeb(dir, 0);
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** A stand whose service answers with `seed`, and a captain signed in on it. */
export async function standWithCaptain(
  seed: 'medium' | 'large',
): Promise<{ stand: Stand; service: ServiceControls; tokens: Tokens }> {
  const stand = await startStand({
    servicePort: 0,
    webPort: 0,
    serviceEnv: { SERVICE_SEED_SIZE: seed },
  });
  try {
    const service = new ServiceControls(stand.serviceOrigin, stand.devSecret);
    const tokens = await service.signIn('+79990001122', 'Капитан Замеров');
    return { stand, service, tokens };
  } catch (error) {
    await stand.stop();
    throw error;
  }
}

/** A fresh context, as a first visit; with `tokens`, the session an earlier sign-in stored. */
export function coldContext(
  browser: Browser,
  origin: string,
  tokens: Tokens | null,
): Promise<BrowserContext> {
  const [accessKey, refreshKey] = TOKEN_KEYS;
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: tokens
        ? [
            {
              origin,
              localStorage: [
                { name: accessKey, value: tokens.accessToken },
                { name: refreshKey, value: tokens.refreshToken },
              ],
            },
          ]
        : [],
    },
  });
}

export interface ProbeOptions {
  /** Named selectors whose first appearance in the top document is timed. */
  watch: Record<string, string>;
  /** A tab whose text this is gets one click as soon as it shows. */
  tapTab: string | null;
  placemarkSelector: string;
}

/**
 * Runs in every document before its own scripts. Times are absolute (time origin + now), so that
 * the app's document and its map frame can be compared.
 */
function probe({ watch, tapTab, placemarkSelector }: ProbeOptions): void {
  const now = () => performance.timeOrigin + performance.now();
  const observe = (check: () => void) => {
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: false });
    return observer;
  };
  const shown = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const holder = window as unknown as Record<string, unknown>;

  if (window.top !== window) {
    const frame = { origin: performance.timeOrigin, first: 0, last: 0, count: 0, mutations: 0 };
    holder.__benchFrame = frame;
    observe(() => {
      const count = document.querySelectorAll(placemarkSelector).length;
      if (count === 0) return;
      const at = now();
      if (!frame.first) frame.first = at;
      if (count !== frame.count || !frame.last) frame.last = at;
      frame.count = count;
      frame.mutations += 1;
    });
    return;
  }

  const marks: Record<string, number> = {};
  const top = { origin: performance.timeOrigin, marks, frameLoads: 0, tapped: 0 };
  holder.__benchTop = top;
  document.addEventListener(
    'load',
    (event) => {
      if ((event.target as Element | null)?.tagName === 'IFRAME') top.frameLoads += 1;
    },
    true,
  );
  // A watched element counts once a frame holding it is painted: the message posted from the
  // next animation frame arrives after that frame's paint.
  const seen = new Set<string>();
  const markAfterPaint = (name: string) => {
    seen.add(name);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = now();
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = observe(() => {
    for (const [name, selector] of Object.entries(watch)) {
      if (!seen.has(name) && shown(document.querySelector(selector))) markAfterPaint(name);
    }
    if (tapTab && !top.tapped) {
      const tab = [...document.querySelectorAll('[role="tab"]')].find(
        (element) => element.textContent?.trim() === tapTab,
      );
      if (tab instanceof HTMLElement && shown(tab)) {
        top.tapped = now();
        tab.click();
      }
    }
    if (seen.size === Object.keys(watch).length && (!tapTab || top.tapped)) observer.disconnect();
  });
}

export interface TopProbe {
  origin: number;
  marks: Record<string, number>;
  frameLoads: number;
  tapped: number;
}

export interface FrameProbe {
  origin: number;
  first: number;
  last: number;
  count: number;
  mutations: number;
}

// The runner's compiler may wrap named functions in a helper that the page lacks.
const PAGE_HELPERS = 'var __name = function (target) { return target; };';

export async function installProbe(page: Page, options: ProbeOptions): Promise<void> {
  await page.addInitScript({
    content: `(function () { ${PAGE_HELPERS} (${probe.toString()})(${JSON.stringify(options)}); })();`,
  });
}

export async function readTop(page: Page): Promise<TopProbe> {
  return page.evaluate(() => (window as unknown as { __benchTop: TopProbe }).__benchTop);
}

/** The probe of the map's frame, once it exists. */
export async function readFrame(page: Page): Promise<FrameProbe | null> {
  const element = await page.$(MAP_FRAME_SELECTOR);
  const frame = await element?.contentFrame();
  if (!frame) return null;
  return frame.evaluate(
    () => (window as unknown as { __benchFrame?: FrameProbe }).__benchFrame ?? null,
  );
}

/** Waits until the top document has seen every watched selector. */
async function waitForMarks(page: Page, names: readonly string[]): Promise<TopProbe> {
  await page.waitForFunction(
    (wanted) => {
      const top = (window as unknown as { __benchTop?: TopProbe }).__benchTop;
      return !!top && wanted.every((name) => top.marks[name] !== undefined);
    },
    names,
    { timeout: SETTLE_TIMEOUT_MS, polling: 50 },
  );
  return readTop(page);
}

async function waitForFirstMarker(page: Page): Promise<{ top: TopProbe; frame: FrameProbe }> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const frame = await readFrame(page).catch(() => null);
    if (frame && frame.first) return { top: await readTop(page), frame };
    await page.waitForTimeout(50);
  }
  throw new Error(`the map page drew no marker${catalogueSeen(page)}`);
}

export interface StartSample {
  reference: number;
  firstCard: number;
  listTapped: number;
  firstMarker: number;
}

const PROFILE_PATH = '/api/v1/captain/me';
const CATALOGUE_PATHS = ['/api/v1/marina-pages/map', '/api/v1/poi'];
const catalogueAnswers = new WeakMap<Page, string[]>();

/** What the map's data requests got, for a load whose map drew nothing: the map view never shows a failed load. */
export function catalogueSeen(page: Page): string {
  const seen = catalogueAnswers.get(page);
  return seen ? ` (catalogue answers: ${seen.join(', ') || 'none'})` : '';
}

/**
 * Notes the session answers a page gets. A stored session must be the one the app starts with
 * (its profile answered, no refresh), or the figure would time another start.
 */
export function watchSession(page: Page): { assertSignedIn(): void } {
  const answers: string[] = [];
  const catalogue: string[] = [];
  catalogueAnswers.set(page, catalogue);
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === PROFILE_PATH || pathname.endsWith('/refresh'))
      answers.push(`${pathname} ${response.status()}`);
    if (CATALOGUE_PATHS.includes(pathname)) catalogue.push(`${pathname} ${response.status()}`);
  });
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    if (CATALOGUE_PATHS.includes(pathname))
      catalogue.push(`${pathname} failed: ${request.failure()?.errorText ?? 'no answer'}`);
  });
  return {
    assertSignedIn() {
      if (answers.length !== 1 || answers[0] !== `${PROFILE_PATH} 200`)
        throw new Error(`the stored session did not start signed in: ${answers.join(', ')}`);
    },
  };
}

export interface Conditions {
  cpu: Cpu;
  slow4g?: boolean;
}

/** One cold load of `origin` in a fresh context, with the stored session when `tokens` are given. */
async function timeLoad<T>(
  browser: Browser,
  origin: string,
  tokens: Tokens | null,
  options: ProbeOptions,
  conditions: Conditions,
  read: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await coldContext(browser, origin, tokens);
  try {
    const page = await context.newPage();
    await emulate(page, conditions.cpu, conditions);
    const session = watchSession(page);
    await installProbe(page, options);
    return await shotOnFailure(page, `start-${conditions.cpu}`, async () => {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const result = await read(page);
      if (tokens) session.assertSignedIn();
      return result;
    });
  } finally {
    await context.close();
  }
}

const watchOnly = (watch: Record<string, string>, tapTab: string | null = null): ProbeOptions => ({
  watch,
  tapTab,
  placemarkSelector: PLACEMARK_SELECTOR,
});

/** The reference's start and one of the app's, one cold load each; the first marker if asked. */
export async function sampleStart(
  browser: Browser,
  referenceOrigin: string,
  appOrigin: string,
  tokens: Tokens | null,
  conditions: Conditions,
  withMarker = true,
): Promise<StartSample> {
  const reference = await timeLoad(
    browser,
    referenceOrigin,
    null,
    watchOnly({ text: REFERENCE_SELECTOR }),
    conditions,
    async (page) => {
      const top = await waitForMarks(page, ['text']);
      return top.marks.text! - top.origin;
    },
  );
  const list = await timeLoad(
    browser,
    appOrigin,
    tokens,
    watchOnly({ card: FIRST_CARD_SELECTOR }, LIST_SEGMENT_TEXT),
    conditions,
    async (page) => {
      const top = await waitForMarks(page, ['card']);
      return { card: top.marks.card! - top.origin, tapped: top.tapped - top.origin };
    },
  );
  // Not held to a target: a load whose map draws nothing in time is counted, not fatal.
  const firstMarker = withMarker
    ? await timeLoad(browser, appOrigin, tokens, watchOnly({}), conditions, async (page) => {
        const { top, frame } = await waitForFirstMarker(page);
        return frame.first - top.origin;
      }).catch((error: unknown) => {
        process.stderr.write(`[bench] start: ${error instanceof Error ? error.message : error}\n`);
        return Number.NaN;
      })
    : Number.NaN;
  return { reference, firstCard: list.card, listTapped: list.tapped, firstMarker };
}

/**
 * A web export of the reference app holds its one text; an export made from a bundler cache left
 * by a reference app in another folder holds no route at all and would never show it.
 */
export function assertReferenceExport(dir: string): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const holdsText = readdirSync(scripts).some(
    (name) =>
      name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(REFERENCE_ID),
  );
  if (!holdsText)
    throw new Error(
      `the reference export in ${dir} has no "${REFERENCE_ID}" route: export it with an empty bundler cache`,
    );
}

type Samples = Record<Cpu, StartSample[]>;

const missing = (samples: Samples) => {
  const none = [...samples.unthrottled, ...samples.throttled].filter(
    (s) => !Number.isFinite(s.firstMarker),
  ).length;
  return none ? ` (${none} loads drew none in ${SETTLE_TIMEOUT_MS / 1000} s)` : '';
};
const noSamples = (): Samples => ({ unthrottled: [], throttled: [] });

function sides(samples: Samples, pick: (sample: StartSample) => number) {
  return {
    unthrottled: samples.unthrottled.map(pick).filter(Number.isFinite),
    throttled: samples.throttled.map(pick).filter(Number.isFinite),
  };
}

/** The start figures' names with a target, for the rows of a failed run. */
export function startTargetFigures(mode: string): string[] {
  return [
    `start (${mode}), 500 marinas, signed in: first marina card ÷ reference text`,
    `start (${mode}), 500 marinas, signed out: first marina card ÷ reference text`,
    `start (${mode}), slow 4G, signed in: first marina card ÷ reference text`,
  ];
}

/**
 * Start figures of the app against the reference export in `referenceWebDir`, built with the same
 * routing mode, named by `mode` ("routes: lazy").
 */
export async function startFigures(referenceWebDir: string, mode: string): Promise<Row[]> {
  assertReferenceExport(referenceWebDir);
  const { stand, tokens } = await standWithCaptain('medium');
  const reference = await serveExport(referenceWebDir);
  const browser = await launchChromium();
  try {
    const starts = [
      { who: 'signed in', note: 'stored session', session: tokens, samples: noSamples() },
      { who: 'signed out', note: 'first visit', session: null, samples: noSamples() },
    ];
    const slow = noSamples();
    // One unmeasured round warms the servers and the disk; then the starts and the CPUs take
    // turns, so that a busier moment of the machine falls on all of them alike.
    for (let round = 0; round <= COLD_LOADS; round += 1) {
      for (const cpu of CPUS) {
        if (cpu === 'throttled' && round > THROTTLED_LOADS) continue;
        for (const start of starts) {
          const sample = await sampleStart(
            browser,
            reference.origin,
            stand.webOrigin,
            start.session,
            {
              cpu,
            },
          );
          if (round > 0) start.samples[cpu].push(sample);
        }
        if (round > 0 && round <= SLOW_4G_LOADS)
          slow[cpu].push(
            await sampleStart(
              browser,
              reference.origin,
              stand.webOrigin,
              tokens,
              { cpu, slow4g: true },
              false,
            ),
          );
      }
    }
    const [inFigure, outFigure, slowFigure] = startTargetFigures(mode);
    const held = {
      value: FIRST_CARD_LIMIT,
      held: 'throttled' as const,
      label: `≤ ${ratio(FIRST_CARD_LIMIT)} at 4×`,
    };
    const rows: Row[] = [
      sidesRow(
        `start (${mode}): reference app, navigation start → its text painted (${COLD_LOADS * starts.length} / ${THROTTLED_LOADS * starts.length} cold loads)`,
        sides(
          {
            unthrottled: starts.flatMap((s) => s.samples.unthrottled),
            throttled: starts.flatMap((s) => s.samples.throttled),
          },
          (s) => s.reference,
        ),
        (n) => ms(n),
      ),
    ];
    for (const [index, { who, note, samples }] of starts.entries()) {
      const prefix = `start (${mode}), 500 marinas, ${who}`;
      rows.push(
        sidesRow(
          `${prefix} (${note}): navigation start → first marina card painted, «${LIST_SEGMENT_TEXT}» tapped as it shows (${COLD_LOADS} / ${THROTTLED_LOADS} cold loads)`,
          sides(samples, (s) => s.firstCard),
          (n) => ms(n),
        ),
        sidesRow(
          index === 0 ? inFigure! : outFigure!,
          sides(samples, (s) => s.firstCard / s.reference),
          ratio,
          held,
        ),
        sidesRow(
          `${prefix}: navigation start → «${LIST_SEGMENT_TEXT}» shown and tapped`,
          sides(samples, (s) => s.listTapped),
          (n) => ms(n),
        ),
        sidesRow(
          `${prefix}: navigation start → map page draws its first marker${missing(samples)}`,
          sides(samples, (s) => s.firstMarker),
          (n) => ms(n),
        ),
      );
    }
    rows.push(
      sidesRow(
        `start (${mode}), slow 4G (150 ms RTT, 1.6 Mbit/s down), signed in: navigation start → first marina card painted (${SLOW_4G_LOADS} cold loads)`,
        sides(slow, (s) => s.firstCard),
        (n) => ms(n),
      ),
      sidesRow(
        slowFigure!,
        sides(slow, (s) => s.firstCard / s.reference),
        ratio,
        held,
      ),
    );
    return rows;
  } finally {
    await browser.close();
    await reference.close();
    await stand.stop();
  }
}
