// The long lists in Chromium: 5,000 marinas, 2,000 orders and 2,000 payments read page by page,
// the marketplace's 100 services and 500 bookings ahead, on the production web export against the local service with its large catalogue.
// Each list gets a fresh browser context; times are taken inside the page, from the event that
// asked for the change to the first frame painted with it.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ENDPOINTS, MARKETPLACE_LIMIT, PAGE_SIZE } from '../src/api/endpoints';
import { searchMarinas, toMarinaItems } from '../src/features/marinas/marina-items';
import { SEARCH_PAUSE_MS } from '../src/features/marketplace/service-items';
import { categorize } from '../src/features/bookings/booking-groups';
import type { Booking } from '../src/domain/records';
import { ServiceControls, TOKEN_KEYS, type Tokens } from '../e2e/support/fixtures';
import { startStand, type Stand } from '../e2e/support/stand';
import {
  AreaError,
  CPUS,
  emulate,
  launchChromium,
  shotOnFailure,
  type Cpu,
} from './support/browser';
import {
  atMost,
  failedRows,
  mb,
  median,
  ms,
  percentile,
  sidesRow,
  type Row,
  type Sides,
} from './support/table';

// A mid-size Android phone.
const VIEWPORT = { width: 412, height: 860 };

const CAPTAIN_PHONE = '+79990003344';
const ORDER_COUNT = 2000;
const PENDING_APPROVAL_EVERY = 10;
const ORDER_WRITERS = 16;
const ORDER_SERVICE = { marinaId: 'mrn-yacht-club-volga', serviceId: 'svc-yacht-club-volga-1' };
const PAYMENT_COUNT = 2000;
const BOOKING_COUNT = 500;

const MARINA_WORD = 'волна';
const SERVICE_WORD = 'механик';

const MARINA_CARD = '[data-testid^="marina-card-"]';
const SERVICE_CARD = '[data-testid^="marketplace-service-"]';
const MARINA_SEARCH = 'input[placeholder="Поиск марины..."]';
const SERVICE_SEARCH = 'input[placeholder="Поиск услуг..."]';
const MARKETPLACE_LOADING = '[data-testid="marketplace-loading"]';

export const TARGETS = {
  /** A tap answered within a second keeps the captain's train of thought. */
  firstRenderMs: 1000,
  /** Input handled and painted within 50 ms feels immediate, on a mid-range phone (CPU 4×). */
  keystrokeMs: 50,
  /** Unthrottled, the filter fits in one 60 Hz frame. */
  keystrokeUnthrottledMs: 16,
  /** No frame while scrolling longer than this, at CPU 4×. */
  longestFrameMs: 100,
  /** The marketplace asks only once typing pauses; then one request and one redraw. */
  searchAnswerMs: SEARCH_PAUSE_MS + 300,
  /** Fixed rows: a jump to the end draws only the rows there. */
  marinasScrollMs: 500,
  /** Per page: a request to the service on this machine and one batch of cards. */
  orderPageMs: 200,
  marketplaceScrollMs: 1000,
  /** Loaded at once: the jump to the end draws a few screens of cards, as the marketplace's does. */
  bookingsScrollMs: 1000,
  heapBytes: 100 * 1024 * 1024,
  /** A few screens of cards, however long the list. */
  rowsInDom: 60,
  /** Where page audits start calling a document's size excessive. */
  domNodes: 1400,
} as const;

const WAIT_MS = 120_000;
const TYPING_ROUNDS = 3;

/** What a watched frame must show: cards by a prefix selector, and optionally a field's text. */
interface Expectation {
  cards: string;
  /** testID of the first card, null for no cards; undefined: anything, as long as there is one. */
  first?: string | null;
  /** Every one of these is absent. */
  absent?: string[];
  field?: { selector: string; value: string };
}

type Trigger = 'input' | 'click';

interface Bench {
  armed: { name: string; trigger: Trigger; expectation: Expectation }[];
  results: Record<string, number>;
}

/**
 * Runs in the page before the app. An armed watch starts on the next input or click event (taking
 * its time stamp) and checks every animation frame; the first frame that shows what is expected
 * is painted before the message posted from it arrives, so that arrival is the figure.
 */
function instrument(timeoutMs: number): void {
  const holder = window as unknown as { __bench: Bench };
  const bench: Bench = { armed: [], results: {} };
  holder.__bench = bench;
  const firstCardAsWanted = (want: Expectation) => {
    const first = document.querySelector(want.cards);
    if (want.first === null) return first === null;
    if (want.first === undefined) return first !== null;
    return first?.getAttribute('data-testid') === want.first;
  };
  const shows = (want: Expectation) => {
    if (!firstCardAsWanted(want)) return false;
    if (want.absent?.some((selector) => document.querySelector(selector))) return false;
    if (want.field) {
      const field = document.querySelector(want.field.selector);
      if (!(field instanceof HTMLInputElement) || field.value !== want.field.value) return false;
    }
    return true;
  };
  const start = (trigger: Trigger, at: number) => {
    const mine = bench.armed.filter((watch) => watch.trigger === trigger);
    bench.armed = bench.armed.filter((watch) => watch.trigger !== trigger);
    for (const { name, expectation } of mine) {
      const check = () => {
        if (shows(expectation)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.results[name] = performance.now() - at;
          };
          channel.port2.postMessage(null);
        } else if (performance.now() - at > timeoutMs) {
          bench.results[name] = -1;
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }
  };
  document.addEventListener('input', (event) => start('input', event.timeStamp), true);
  document.addEventListener('click', (event) => start('click', event.timeStamp), true);
}

async function arm(
  page: Page,
  name: string,
  trigger: Trigger,
  expectation: Expectation,
): Promise<void> {
  await page.evaluate(
    (watch) => {
      const { __bench } = window as unknown as { __bench: Bench };
      delete __bench.results[watch.name];
      __bench.armed.push(watch);
    },
    { name, trigger, expectation },
  );
}

async function result(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const { results } = (window as unknown as { __bench: Bench }).__bench;
      return wanted in results ? { value: results[wanted] } : null;
    },
    name,
    { timeout: WAIT_MS + 5000, polling: 20 },
  );
  const { value } = (await handle.jsonValue()) as { value: number };
  if (value < 0) throw new Error(`${name}: the expected frame never came`);
  return value;
}

/**
 * Types `word` letter by letter into the field, `TYPING_ROUNDS` times, clearing it in between;
 * `expect` gives what the list must show for each prefix; `clear` empties the field and waits
 * until the whole list is back.
 */
async function typeTimed(
  page: Page,
  field: string,
  word: string,
  expect: (prefix: string) => Expectation,
  clear: () => Promise<void>,
  onLast?: () => Promise<void>,
): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    await page.click(field);
    for (let i = 1; i <= word.length; i += 1) {
      const name = `key-${round}-${i}`;
      await arm(page, name, 'input', expect(word.slice(0, i)));
      if (i === word.length && round === TYPING_ROUNDS - 1 && onLast) await onLast();
      await page.keyboard.type(word[i - 1]!);
      times.push(await result(page, name));
    }
    if (round < TYPING_ROUNDS - 1) {
      await clear();
    }
  }
  return times;
}

interface EndState {
  scrollMs: number;
  /** The longest gap between two animation frames while scrolling. */
  longestFrameMs: number;
  heapBytes: number;
  domNodes: number;
  rows: number;
}

/** How long the list may draw no further row before the scroll gives up. */
const STALL_MS = 20_000;

interface ScrollOutcome {
  ms: number;
  longestFrameMs: number;
  /** The furthest row drawn, by its place in `order`. */
  furthest: number;
  furthestId: string | null;
  rowsDrawn: number;
  stalled: boolean;
  alert: string | null;
}

/**
 * Scrolls the list holding the cards to its end, a jump per frame, until the last card of `order`
 * (testIDs in the list's order) is drawn, noting the longest frame on the way; then forces a
 * collection and reads the heap and the document's size. Fails, naming the furthest row drawn,
 * when no further row is drawn for a while.
 */
async function scrollToEnd(
  page: Page,
  context: BrowserContext,
  cards: string,
  order: readonly string[],
): Promise<EndState> {
  const lastId = order.at(-1)!;
  const outcome: ScrollOutcome = await page.evaluate(
    async ({ cards, order, timeout, stallMs }) => {
      const place = new Map(order.map((id, index) => [id, index]));
      const lastId = order[order.length - 1]!;
      const first = document.querySelector(cards);
      let scroller: HTMLElement | null = first instanceof HTMLElement ? first : null;
      while (scroller) {
        const overflow = getComputedStyle(scroller).overflowY;
        if (
          (overflow === 'auto' || overflow === 'scroll') &&
          scroller.scrollHeight > scroller.clientHeight
        )
          break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list around the cards');
      const list = scroller;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const afterPaint = () =>
        new Promise<number>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      const started = performance.now();
      let previous = await frame();
      let longest = 0;
      let furthest = -1;
      let furthestId: string | null = null;
      let progressAt = started;
      for (;;) {
        list.scrollTop = list.scrollHeight;
        const at = await frame();
        longest = Math.max(longest, at - previous);
        previous = at;
        const drawn = document.querySelectorAll(cards);
        for (const card of drawn) {
          const id = card.getAttribute('data-testid') ?? '';
          const index = place.get(id) ?? -1;
          if (index > furthest) {
            furthest = index;
            furthestId = id;
            progressAt = performance.now();
          }
        }
        const done = document.querySelector(`[data-testid="${lastId}"]`) !== null;
        const now = performance.now();
        const stalled = now - progressAt > stallMs;
        if (done || stalled || now - started > timeout)
          return {
            ms: done ? (await afterPaint()) - started : Number.NaN,
            longestFrameMs: longest,
            furthest,
            furthestId,
            rowsDrawn: drawn.length,
            stalled,
            alert: document.querySelector('[role="alert"]')?.textContent ?? null,
          };
      }
    },
    { cards, order, timeout: WAIT_MS, stallMs: STALL_MS },
  );
  if (!Number.isFinite(outcome.ms)) {
    const seen = outcome.furthestId
      ? `the furthest row drawn was ${outcome.furthestId} (${outcome.furthest + 1} of ${order.length})`
      : 'no row of the list was drawn';
    const why = outcome.stalled
      ? `no further row for ${STALL_MS / 1000} s`
      : `${WAIT_MS / 1000} s passed`;
    const alert = outcome.alert ? `; the page says «${outcome.alert}»` : '';
    throw new Error(`${lastId} was never drawn: ${seen}, ${why}${alert}`);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const { domNodes, rows } = await page.evaluate(
    (selector) => ({
      domNodes: document.getElementsByTagName('*').length,
      rows: document.querySelectorAll(selector).length,
    }),
    cards,
  );
  return {
    scrollMs: outcome.ms,
    longestFrameMs: outcome.longestFrameMs,
    heapBytes: heap.usedSize,
    domNodes,
    rows,
  };
}

function endRows(list: string, end: EndState, scrollLimitMs: number, total: number): Row[] {
  return [
    atMost(`${list}: scroll to the end, unthrottled`, end.scrollMs, scrollLimitMs, (n) => ms(n, 0)),
    atMost(`${list}: JS heap at the end, after GC`, end.heapBytes, TARGETS.heapBytes, mb),
    atMost(
      `${list}: rows in the DOM at the end (of ${total.toLocaleString('en')})`,
      end.rows,
      TARGETS.rowsInDom,
      String,
    ),
    atMost(`${list}: DOM nodes at the end`, end.domNodes, TARGETS.domNodes, String),
  ];
}

async function newContext(
  browser: Browser,
  origin: string,
  tokens: Tokens | null,
  cpu: Cpu,
): Promise<{ context: BrowserContext; page: Page }> {
  const [accessKey, refreshKey] = TOKEN_KEYS;
  const context = await browser.newContext({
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
  // tsx keeps function names through a helper that the page lacks; functions sent there call it.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(instrument, WAIT_MS);
  const page = await context.newPage();
  await emulate(page, cpu);
  return { context, page };
}

/** 2,000 orders of the captain, written concurrently; a key per order makes a resend harmless. */
async function createOrders(service: ServiceControls, tokens: Tokens): Promise<string[]> {
  const run = Date.now().toString(36);
  let next = 0;
  const post = async (index: number): Promise<{ id: string }> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const response = await fetch(`${service.origin}/api/v1/captain/orders`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${tokens.accessToken}`,
            'Idempotency-Key': `bench-order-${run}-${index}`,
          },
          body: JSON.stringify({ ...ORDER_SERVICE, quantity: 1 + (index % 5) }),
        });
        if (response.status !== 201) throw new Error(`order ${index}: ${response.status}`);
        return (await response.json()) as { id: string };
      } catch (error) {
        if (attempt >= 3) throw error;
      }
    }
  };
  const ids: string[] = [];
  const writer = async () => {
    while (next < ORDER_COUNT) {
      const index = next++;
      ids[index] = (await post(index)).id;
    }
  };
  await Promise.all(Array.from({ length: ORDER_WRITERS }, writer));
  // Some wait for the captain, so cards of both heights are in the list.
  for (let i = 0; i < ids.length; i += PENDING_APPROVAL_EVERY) {
    await service.api('POST', '/__dev/status', {
      kind: 'order',
      id: ids[i],
      status: 'PENDING_APPROVAL',
    });
  }
  return ids;
}

/**
 * A list of the captain's as the service pages it, read the way the app reads it: the ids in
 * order, and the path of every page request.
 */
async function asPaged(
  service: ServiceControls,
  tokens: Tokens,
  endpoint: (cursor: string | null) => string,
): Promise<{ ids: string[]; paths: string[] }> {
  const ids: string[] = [];
  const paths: string[] = [];
  let cursor: string | null = null;
  do {
    const path = endpoint(cursor);
    paths.push(path);
    const page: { data: { id: string }[]; nextCursor?: string | null } = await service.api(
      'GET',
      path,
      undefined,
      tokens.accessToken,
    );
    ids.push(...page.data.map((item) => item.id));
    cursor = page.nextCursor || null;
  } while (cursor);
  return { ids, paths };
}

/**
 * The captain's session across the list runs. Runs take minutes each and the access token lives
 * fifteen: each run starts with a fresh pair, and keeps the pair its page ends with, since a
 * refresh inside the page rotates the one it was given.
 */
class Session {
  constructor(
    private readonly service: ServiceControls,
    private tokens: Tokens,
  ) {}

  async fresh(): Promise<Tokens> {
    this.tokens = await this.service.api<Tokens>('POST', '/api/v1/auth/refresh', {
      refreshToken: this.tokens.refreshToken,
    });
    return this.tokens;
  }

  async adopt(page: Page): Promise<void> {
    const stored = await page
      .evaluate(
        ([access, refresh]) => ({
          accessToken: localStorage.getItem(access),
          refreshToken: localStorage.getItem(refresh),
        }),
        TOKEN_KEYS,
      )
      .catch(() => null);
    if (stored?.accessToken && stored.refreshToken)
      this.tokens = { accessToken: stored.accessToken, refreshToken: stored.refreshToken };
  }
}

/** What one list gave on one CPU: timed samples by name, and its end state. */
interface ListRun {
  samples: Record<string, number[]>;
  end: EndState;
  /** Rows measured once, kept from the unthrottled run. */
  rows: Row[];
}

async function marinaRun(browser: Browser, stand: Stand, cpu: Cpu): Promise<ListRun> {
  const service = new ServiceControls(stand.serviceOrigin, stand.devSecret);
  const items = toMarinaItems(await service.api('GET', '/api/v1/marina-pages/map'));
  if (items.length === 0) throw new Error('the service has no marinas');
  const { context, page } = await newContext(browser, stand.webOrigin, null, cpu);
  try {
    return await shotOnFailure(page, `marinas-${cpu}`, async () => {
      await page.goto(`${stand.webOrigin}/`);
      await page.waitForSelector(MARINA_SEARCH, { timeout: WAIT_MS });
      await arm(page, 'list', 'click', { cards: MARINA_CARD });
      await page.getByText('Список', { exact: true }).click();
      const firstRender = await result(page, 'list');

      const firstOf = (prefix: string) => searchMarinas(items, prefix)[0];
      const clear = async () => {
        await page.fill(MARINA_SEARCH, '');
        await page.waitForSelector(`[data-testid="marina-card-${items[0]!.id}"]`, {
          timeout: WAIT_MS,
        });
      };
      // Timed to the frame that shows the filtered list, so a filter deferred past the keystroke
      // is still counted until it is drawn.
      const keys = await typeTimed(
        page,
        MARINA_SEARCH,
        MARINA_WORD,
        (prefix) => ({
          cards: MARINA_CARD,
          first: firstOf(prefix) ? `marina-card-${firstOf(prefix)!.id}` : null,
          field: { selector: MARINA_SEARCH, value: prefix },
        }),
        clear,
      );
      await clear();
      const end = await scrollToEnd(
        page,
        context,
        MARINA_CARD,
        items.map((item) => `marina-card-${item.id}`),
      );
      return { samples: { firstRender: [firstRender], keys }, end, rows: [] };
    });
  } finally {
    await context.close();
  }
}

/** A list of the profile's, opened from its menu item; cards carry `${card}${id}` as testID. */
interface ProfileList {
  name: string;
  menu: string;
  card: string;
  /** The page requests the list makes, none for a list loaded at once. */
  endpoint?: (cursor: string | null) => string;
}

const ORDERS: ProfileList = {
  name: 'orders',
  menu: 'profile-menu-orders',
  card: 'order-card-',
  endpoint: ENDPOINTS.orders,
};
const PAYMENTS: ProfileList = {
  name: 'payments',
  menu: 'profile-menu-payments',
  card: 'payment-card-',
  endpoint: ENDPOINTS.payments,
};
const BOOKINGS: ProfileList = {
  name: 'bookings',
  menu: 'profile-menu-bookings',
  card: 'booking-card-',
};

/**
 * Opens the list from the profile and scrolls it to the end; a paged list also notes every page
 * request, which must be those of `expected.paths`, each once and in order.
 */
async function profileListRun(
  browser: Browser,
  stand: Stand,
  session: Session,
  cpu: Cpu,
  list: ProfileList,
  expected: { ids: string[]; paths: string[] },
): Promise<ListRun> {
  const { ids, paths } = expected;
  const { context, page } = await newContext(browser, stand.webOrigin, await session.fresh(), cpu);
  const asked: string[] = [];
  const refused: string[] = [];
  const listPath = list.endpoint?.(null).split('?')[0];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === listPath)
      asked.push(`${url.pathname}${url.search}`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === listPath && response.status() !== 200)
      refused.push(`${url.search || '(first page)'} → ${response.status()}`);
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.pathname === listPath)
      refused.push(`${url.search || '(first page)'} → ${request.failure()?.errorText ?? 'failed'}`);
  });
  const cards = `[data-testid^="${list.card}"]`;
  try {
    return await shotOnFailure(page, `${list.name}-${cpu}`, async (): Promise<ListRun> => {
      await page.goto(`${stand.webOrigin}/profile`);
      const menu = page.getByTestId(list.menu);
      await menu.waitFor({ timeout: WAIT_MS });
      await arm(page, 'list', 'click', { cards, first: `${list.card}${ids[0]}` });
      await menu.click();
      const firstRender = await result(page, 'list');

      const end = await scrollToEnd(
        page,
        context,
        cards,
        ids.map((id) => `${list.card}${id}`),
      ).catch((error: unknown) => {
        const answers = refused.length ? `; page answers: ${refused.slice(-3).join(', ')}` : '';
        throw new Error(`${error instanceof Error ? error.message : String(error)}${answers}`);
      });
      if (!list.endpoint) return { samples: { firstRender: [firstRender] }, end, rows: [] };
      const pages = paths.length;
      const inOrderOnce = asked.length === pages && asked.every((path, i) => path === paths[i]);
      return {
        samples: { firstRender: [firstRender], perPage: [end.scrollMs / pages] },
        end,
        rows: [
          {
            figure: `${list.name}: page requests to reach the end (${pages} pages of ${PAGE_SIZE})`,
            value: `${asked.length}, ${new Set(asked).size} distinct${inOrderOnce ? ', in order' : ''}`,
            target: `${pages}, each once, in order`,
            met: inOrderOnce,
          },
        ],
      };
    });
  } finally {
    await session.adopt(page);
    await context.close();
  }
}

async function marketplaceRun(
  browser: Browser,
  stand: Stand,
  service: ServiceControls,
  session: Session,
  cpu: Cpu,
): Promise<ListRun> {
  const answer = (search: string | null) =>
    service
      .api<{ data: { id: string }[] }>('GET', ENDPOINTS.marketplace({ search }))
      .then((page) => page.data.map((one) => one.id));
  const all = await answer(null);
  if (all.length !== MARKETPLACE_LIMIT)
    throw new Error(`the marketplace lists ${all.length} services, not ${MARKETPLACE_LIMIT}`);
  const searched = await answer(SERVICE_WORD);
  if (!searched[0] || searched[0] === all[0])
    throw new Error(`searching «${SERVICE_WORD}» does not change the first service`);

  const { context, page } = await newContext(browser, stand.webOrigin, await session.fresh(), cpu);
  try {
    return await shotOnFailure(page, `marketplace-${cpu}`, async () => {
      // A light tab screen of the same tab bar: the captain has no bookings.
      await page.goto(`${stand.webOrigin}/bookings`);
      const tab = page.getByRole('tab', { name: /Маркетплейс/ });
      await tab.waitFor({ timeout: WAIT_MS });
      await arm(page, 'list', 'click', {
        cards: SERVICE_CARD,
        first: `marketplace-service-${all[0]}`,
      });
      await tab.click();
      const firstRender = await result(page, 'list');

      // Clearing the field starts one more load, after the pause; the whole list is back after it.
      const unsearched = `${stand.serviceOrigin}${ENDPOINTS.marketplace({})}`;
      const clear = async () => {
        const answered = page.waitForResponse((response) => response.url() === unsearched, {
          timeout: WAIT_MS,
        });
        await page.fill(SERVICE_SEARCH, '');
        await answered;
        await page.waitForSelector(MARKETPLACE_LOADING, { state: 'detached', timeout: WAIT_MS });
        await page.waitForSelector(`[data-testid="marketplace-service-${all[0]}"]`, {
          timeout: WAIT_MS,
        });
      };
      const keys = await typeTimed(
        page,
        SERVICE_SEARCH,
        SERVICE_WORD,
        (prefix) => ({ cards: SERVICE_CARD, field: { selector: SERVICE_SEARCH, value: prefix } }),
        clear,
        () =>
          arm(page, 'answer', 'input', {
            cards: SERVICE_CARD,
            first: `marketplace-service-${searched[0]}`,
            absent: [MARKETPLACE_LOADING],
          }),
      );
      const searchAnswer = await result(page, 'answer');
      await clear();

      const end = await scrollToEnd(
        page,
        context,
        SERVICE_CARD,
        all.map((id) => `marketplace-service-${id}`),
      );
      return {
        samples: { firstRender: [firstRender], keys, searchAnswer: [searchAnswer] },
        end,
        rows: [],
      };
    });
  } finally {
    await session.adopt(page);
    await context.close();
  }
}

const LONGEST_FRAME = (list: string) => `${list}: scroll to the end, longest frame (rAF to rAF)`;

/** The list figures held to a target, for the rows of a failed run. */
export const LIST_TARGET_FIGURES: string[] = [
  'marinas (5,000): filter per keystroke, median',
  LONGEST_FRAME('orders'),
  LONGEST_FRAME('marketplace'),
  LONGEST_FRAME('bookings'),
  LONGEST_FRAME('payments'),
];

type Runs = Partial<Record<Cpu, ListRun>>;

function side(runs: Runs, pick: (run: ListRun) => number[]): Sides {
  return {
    unthrottled: runs.unthrottled ? pick(runs.unthrottled) : [],
    throttled: runs.throttled ? pick(runs.throttled) : [],
  };
}

const showMs = (n: number) => ms(n);

/** Runs one list on both CPUs; a failed CPU leaves its column empty and says why. */
async function bothCpus(
  label: string,
  run: (cpu: Cpu) => Promise<ListRun>,
): Promise<{ runs: Runs; failures: Row[] }> {
  const runs: Runs = {};
  const failures: Row[] = [];
  for (const cpu of CPUS) {
    try {
      runs[cpu] = await run(cpu);
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      const screenshot = error instanceof AreaError ? error.screenshot : undefined;
      failures.push(
        ...failedRows(
          [`${label}, ${cpu === 'throttled' ? 'CPU 4×' : 'unthrottled'}`],
          reason,
          screenshot,
        ),
      );
    }
  }
  return { runs, failures };
}

function longestFrameRow(list: string, runs: Runs): Row {
  return sidesRow(
    LONGEST_FRAME(list),
    side(runs, (run) => [run.end.longestFrameMs]),
    showMs,
    {
      value: TARGETS.longestFrameMs,
      held: 'throttled',
    },
  );
}

/** The keystroke median, held to both CPUs' targets, and its 90th percentile. */
function keystrokeRows(figure: string, detail: string, runs: Runs): Row[] {
  const keys = side(runs, (run) => run.samples.keys ?? []);
  const row = sidesRow(`${figure} (${detail})`, keys, showMs);
  row.target = `≤ ${ms(TARGETS.keystrokeUnthrottledMs)} unthrottled, ≤ ${ms(TARGETS.keystrokeMs)} at 4×`;
  row.met =
    keys.unthrottled.length > 0 &&
    keys.throttled.length > 0 &&
    median(keys.unthrottled) <= TARGETS.keystrokeUnthrottledMs &&
    median(keys.throttled) <= TARGETS.keystrokeMs;
  const p90 = (samples: readonly number[]) => (samples.length ? [percentile(samples, 0.9)] : []);
  return [
    row,
    sidesRow(
      `${figure.replace(/, median$/, '')}: 90th percentile of ${keys.unthrottled.length || keys.throttled.length}`,
      { unthrottled: p90(keys.unthrottled), throttled: p90(keys.throttled) },
      showMs,
    ),
  ];
}

const endOf = (runs: Runs) => runs.unthrottled?.end;

/** The upcoming bookings in the order the bookings screen lists them. */
async function upcomingBookings(service: ServiceControls, tokens: Tokens): Promise<string[]> {
  const answer = await service.api<{ data: Booking[] }>(
    'GET',
    ENDPOINTS.bookings,
    undefined,
    tokens.accessToken,
  );
  return categorize(answer.data, Date.now()).upcoming.map((booking) => booking.id);
}

/** Payments and bookings, seeded for the captain through the development control. */
async function historyRows(
  browser: Browser,
  stand: Stand,
  service: ServiceControls,
  session: Session,
  phone: string,
): Promise<Row[]> {
  await service.api('POST', '/__dev/seed/history', {
    phone,
    payments: PAYMENT_COUNT,
    bookings: BOOKING_COUNT,
  });
  const fresh = await session.fresh();
  const expectedPayments = await asPaged(service, fresh, ENDPOINTS.payments);
  if (expectedPayments.ids.length !== PAYMENT_COUNT)
    throw new Error(`the captain has ${expectedPayments.ids.length} payments`);
  const ahead = await upcomingBookings(service, fresh);
  if (ahead.length !== BOOKING_COUNT)
    throw new Error(`the captain has ${ahead.length} bookings ahead`);
  const rows: Row[] = [];

  const payments = await bothCpus(`payments (${PAYMENT_COUNT.toLocaleString('en')})`, (cpu) =>
    profileListRun(browser, stand, session, cpu, PAYMENTS, expectedPayments),
  );
  const paymentEnd = endOf(payments.runs);
  const pages = expectedPayments.paths.length;
  rows.push(
    sidesRow(
      'payments: tap «Платежи» to first page painted',
      side(payments.runs, (run) => run.samples.firstRender ?? []),
      showMs,
      { value: TARGETS.firstRenderMs, held: 'unthrottled' },
    ),
    longestFrameRow('payments', payments.runs),
    sidesRow(
      `payments (${PAYMENT_COUNT.toLocaleString('en')} through ${pages} pages): scroll to the end, per page`,
      side(payments.runs, (run) => run.samples.perPage ?? []),
      showMs,
      { value: TARGETS.orderPageMs, held: 'unthrottled' },
    ),
    ...(payments.runs.unthrottled?.rows ?? []),
    ...(paymentEnd
      ? endRows('payments', paymentEnd, pages * TARGETS.orderPageMs, PAYMENT_COUNT)
      : []),
    ...payments.failures,
  );
  process.stderr.write('[bench] lists: payments done\n');

  const bookings = await bothCpus(`bookings (${BOOKING_COUNT})`, (cpu) =>
    profileListRun(browser, stand, session, cpu, BOOKINGS, { ids: ahead, paths: [] }),
  );
  const bookingEnd = endOf(bookings.runs);
  rows.push(
    sidesRow(
      'bookings: tap «Мои бронирования» to rows painted',
      side(bookings.runs, (run) => run.samples.firstRender ?? []),
      showMs,
      { value: TARGETS.firstRenderMs, held: 'unthrottled' },
    ),
    longestFrameRow('bookings', bookings.runs),
    ...(bookingEnd ? endRows('bookings', bookingEnd, TARGETS.bookingsScrollMs, BOOKING_COUNT) : []),
    ...bookings.failures,
  );
  return rows;
}

/**
 * The figures on a running stand, for a captain with this phone who has no orders, payments or
 * bookings yet.
 */
export async function measureLists(stand: Stand, phone = CAPTAIN_PHONE): Promise<Row[]> {
  const service = new ServiceControls(stand.serviceOrigin, stand.devSecret);
  const tokens = await service.signIn(phone, 'Капитан Списков');
  await createOrders(service, tokens);
  const expectedOrders = await asPaged(service, tokens, ENDPOINTS.orders);
  if (expectedOrders.ids.length !== ORDER_COUNT)
    throw new Error(`the captain has ${expectedOrders.ids.length} orders`);
  const session = new Session(service, tokens);
  const browser = await launchChromium(['--enable-precise-memory-info']);
  const rows: Row[] = [];
  try {
    const marinas = await bothCpus('marinas (5,000)', (cpu) => marinaRun(browser, stand, cpu));
    const marinaEnd = endOf(marinas.runs);
    rows.push(
      sidesRow(
        'marinas (5,000): tap «Список» to rows painted',
        side(marinas.runs, (run) => run.samples.firstRender ?? []),
        showMs,
        { value: TARGETS.firstRenderMs, held: 'unthrottled' },
      ),
      ...keystrokeRows(
        LIST_TARGET_FIGURES[0]!,
        `to the filtered list painted, «${MARINA_WORD}» typed ${TYPING_ROUNDS}×`,
        marinas.runs,
      ),
      sidesRow(
        'marinas: scroll to the end, longest frame (rAF to rAF)',
        side(marinas.runs, (run) => [run.end.longestFrameMs]),
        showMs,
      ),
      ...(marinaEnd ? endRows('marinas', marinaEnd, TARGETS.marinasScrollMs, 5000) : []),
      ...marinas.failures,
    );
    process.stderr.write('[bench] lists: marinas done\n');

    const orders = await bothCpus('orders (2,000)', (cpu) =>
      profileListRun(browser, stand, session, cpu, ORDERS, expectedOrders),
    );
    const orderEnd = endOf(orders.runs);
    const pages = expectedOrders.paths.length;
    rows.push(
      sidesRow(
        'orders: tap «Мои заказы» to first page painted',
        side(orders.runs, (run) => run.samples.firstRender ?? []),
        showMs,
        { value: TARGETS.firstRenderMs, held: 'unthrottled' },
      ),
      longestFrameRow('orders', orders.runs),
      sidesRow(
        `orders (2,000 through ${pages} pages): scroll to the end, per page`,
        side(orders.runs, (run) => run.samples.perPage ?? []),
        showMs,
        { value: TARGETS.orderPageMs, held: 'unthrottled' },
      ),
      ...(orders.runs.unthrottled?.rows ?? []),
      ...(orderEnd ? endRows('orders', orderEnd, pages * TARGETS.orderPageMs, ORDER_COUNT) : []),
      ...orders.failures,
    );
    process.stderr.write('[bench] lists: orders done\n');

    const market = await bothCpus('marketplace (100)', (cpu) =>
      marketplaceRun(browser, stand, service, session, cpu),
    );
    const marketEnd = endOf(market.runs);
    rows.push(
      sidesRow(
        'marketplace (100): tap the tab to rows painted',
        side(market.runs, (run) => run.samples.firstRender ?? []),
        showMs,
        { value: TARGETS.firstRenderMs, held: 'unthrottled' },
      ),
      ...keystrokeRows(
        'marketplace: field per keystroke, median',
        `to the field painted, «${SERVICE_WORD}» typed ${TYPING_ROUNDS}×`,
        market.runs,
      ),
      sidesRow(
        'marketplace: last keystroke to the searched list painted',
        side(market.runs, (run) => run.samples.searchAnswer ?? []),
        showMs,
        { value: TARGETS.searchAnswerMs, held: 'unthrottled' },
      ),
      longestFrameRow('marketplace', market.runs),
      ...(marketEnd
        ? endRows('marketplace', marketEnd, TARGETS.marketplaceScrollMs, MARKETPLACE_LIMIT)
        : []),
      ...market.failures,
    );
    process.stderr.write('[bench] lists: marketplace done\n');

    // Seeded only now: the marketplace run starts on the bookings tab as a light screen.
    rows.push(...(await historyRows(browser, stand, service, session, phone)));
    return rows;
  } finally {
    await browser.close();
  }
}

export async function listFigures(): Promise<Row[]> {
  const stand = await startStand({
    servicePort: 0,
    webPort: 0,
    serviceEnv: { SERVICE_SEED_SIZE: 'large' },
  });
  try {
    return await measureLists(stand);
  } finally {
    await stand.stop();
  }
}
