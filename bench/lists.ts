// The long lists in Chromium: 5,000 marinas, 2,000 orders read page by page and the marketplace's
// 100 services, on the production web export against the local service with its large catalogue.
// Each list gets a fresh browser context; times are taken inside the page, from the event that
// asked for the change to the first frame painted with it.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ENDPOINTS, MARKETPLACE_LIMIT, PAGE_SIZE } from '../src/api/endpoints';
import { searchMarinas, toMarinaItems } from '../src/features/marinas/marina-items';
import { SEARCH_PAUSE_MS } from '../src/features/marketplace/service-items';
import { ServiceControls, TOKEN_KEYS, type Tokens } from '../e2e/support/fixtures';
import { startStand, type Stand } from '../e2e/support/stand';
import { launchChromium } from './support/browser';
import { atMost, mb, median, ms, percentile, type Row } from './support/table';

// A mid-size Android phone.
const VIEWPORT = { width: 412, height: 860 };

const CAPTAIN_PHONE = '+79990003344';
const ORDER_COUNT = 2000;
const PENDING_APPROVAL_EVERY = 10;
const ORDER_WRITERS = 16;
const ORDER_SERVICE = { marinaId: 'mrn-yacht-club-volga', serviceId: 'svc-yacht-club-volga-1' };

const MARINA_WORD = 'волна';
const SERVICE_WORD = 'механик';

const MARINA_CARD = '[data-testid^="marina-card-"]';
const ORDER_CARD = '[data-testid^="order-card-"]';
const SERVICE_CARD = '[data-testid^="marketplace-service-"]';
const MARINA_SEARCH = 'input[placeholder="Поиск марины..."]';
const SERVICE_SEARCH = 'input[placeholder="Поиск услуг..."]';
const MARKETPLACE_LOADING = '[data-testid="marketplace-loading"]';

export const TARGETS = {
  /** A tap answered within a second keeps the captain's train of thought. */
  firstRenderMs: 1000,
  /** Input handled and painted within 50 ms feels immediate. */
  keystrokeMs: 50,
  /** The marketplace asks only once typing pauses; then one request and one redraw. */
  searchAnswerMs: SEARCH_PAUSE_MS + 300,
  /** Fixed rows: a jump to the end draws only the rows there. */
  marinasScrollMs: 500,
  /** Per page: a request to the service on this machine and one batch of cards. */
  orderPageMs: 200,
  marketplaceScrollMs: 1000,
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
  heapBytes: number;
  domNodes: number;
  rows: number;
}

/**
 * Scrolls the list holding the cards to its end, a jump per frame, until the card `lastId` is
 * drawn; then forces a collection and reads the heap and the document's size.
 */
async function scrollToEnd(
  page: Page,
  context: BrowserContext,
  cards: string,
  lastId: string,
): Promise<EndState> {
  const scrollMs = await page.evaluate(
    async ({ cards, lastId, timeout }) => {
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
      const started = performance.now();
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const afterPaint = () =>
        new Promise<number>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      while (performance.now() - started < timeout) {
        list.scrollTop = list.scrollHeight;
        await frame();
        if (document.querySelector(`[data-testid="${lastId}"]`))
          return (await afterPaint()) - started;
      }
      return Number.NaN;
    },
    { cards, lastId, timeout: WAIT_MS },
  );
  if (!Number.isFinite(scrollMs)) throw new Error(`${lastId} was never drawn`);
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
  return { scrollMs, heapBytes: heap.usedSize, domNodes, rows };
}

function endRows(list: string, end: EndState, scrollLimitMs: number, total: number): Row[] {
  return [
    atMost(`${list}: scroll to the end`, end.scrollMs, scrollLimitMs, (n) => ms(n, 0)),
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
  return { context, page: await context.newPage() };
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
 * The captain's orders as the service pages them, read the way the app reads them: the ids in
 * order, and the path of every page request.
 */
async function ordersAsPaged(
  service: ServiceControls,
  tokens: Tokens,
): Promise<{ ids: string[]; paths: string[] }> {
  const ids: string[] = [];
  const paths: string[] = [];
  let cursor: string | null = null;
  do {
    const path = ENDPOINTS.orders(cursor);
    paths.push(path);
    const page: { data: { id: string }[]; nextCursor?: string | null } = await service.api(
      'GET',
      path,
      undefined,
      tokens.accessToken,
    );
    ids.push(...page.data.map((order) => order.id));
    cursor = page.nextCursor || null;
  } while (cursor);
  return { ids, paths };
}

async function marinaFigures(browser: Browser, stand: Stand): Promise<Row[]> {
  const service = new ServiceControls(stand.serviceOrigin, stand.devSecret);
  const items = toMarinaItems(await service.api('GET', '/api/v1/marina-pages/map'));
  const last = items.at(-1);
  if (!last) throw new Error('the service has no marinas');
  const { context, page } = await newContext(browser, stand.webOrigin, null);
  try {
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

    const end = await scrollToEnd(page, context, MARINA_CARD, `marina-card-${last.id}`);
    return [
      atMost(
        'marinas (5,000): tap «Список» to rows painted',
        firstRender,
        TARGETS.firstRenderMs,
        (n) => ms(n, 0),
      ),
      atMost(
        `marinas: filter per keystroke, «${MARINA_WORD}» typed ${TYPING_ROUNDS}×: median`,
        median(keys),
        TARGETS.keystrokeMs,
        ms,
      ),
      atMost(
        `marinas: filter per keystroke: 90th percentile of ${keys.length}`,
        percentile(keys, 0.9),
        TARGETS.keystrokeMs * 2,
        ms,
      ),
      ...endRows('marinas', end, TARGETS.marinasScrollMs, items.length),
    ];
  } finally {
    await context.close();
  }
}

async function orderFigures(
  browser: Browser,
  stand: Stand,
  service: ServiceControls,
  tokens: Tokens,
): Promise<Row[]> {
  const { ids, paths } = await ordersAsPaged(service, tokens);
  if (ids.length !== ORDER_COUNT) throw new Error(`the captain has ${ids.length} orders`);
  const { context, page } = await newContext(browser, stand.webOrigin, tokens);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === ENDPOINTS.orders(null).split('?')[0])
      asked.push(`${url.pathname}${url.search}`);
  });
  try {
    await page.goto(`${stand.webOrigin}/profile`);
    const menu = page.getByTestId('profile-menu-orders');
    await menu.waitFor({ timeout: WAIT_MS });
    await arm(page, 'list', 'click', { cards: ORDER_CARD, first: `order-card-${ids[0]}` });
    await menu.click();
    const firstRender = await result(page, 'list');

    const end = await scrollToEnd(page, context, ORDER_CARD, `order-card-${ids.at(-1)}`);
    const pages = paths.length;
    const inOrderOnce = asked.length === pages && asked.every((path, i) => path === paths[i]);
    return [
      atMost(
        'orders: tap «Мои заказы» to first page painted',
        firstRender,
        TARGETS.firstRenderMs,
        (n) => ms(n, 0),
      ),
      {
        figure: `orders: page requests to reach the end (${pages} pages of ${PAGE_SIZE})`,
        value: `${asked.length}, ${new Set(asked).size} distinct${inOrderOnce ? ', in order' : ''}`,
        target: `${pages}, each once, in order`,
        met: inOrderOnce,
      },
      ...endRows(
        `orders (${ORDER_COUNT.toLocaleString('en')} through pages)`,
        end,
        pages * TARGETS.orderPageMs,
        ids.length,
      ),
      atMost(
        'orders: scroll to the end, per page',
        end.scrollMs / pages,
        TARGETS.orderPageMs,
        (n) => ms(n, 0),
      ),
    ];
  } finally {
    await context.close();
  }
}

async function marketplaceFigures(
  browser: Browser,
  stand: Stand,
  service: ServiceControls,
  tokens: Tokens,
): Promise<Row[]> {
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

  const { context, page } = await newContext(browser, stand.webOrigin, tokens);
  try {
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

    const end = await scrollToEnd(page, context, SERVICE_CARD, `marketplace-service-${all.at(-1)}`);
    return [
      atMost(
        'marketplace (100): tap the tab to rows painted',
        firstRender,
        TARGETS.firstRenderMs,
        (n) => ms(n, 0),
      ),
      atMost(
        `marketplace: field per keystroke, «${SERVICE_WORD}» typed ${TYPING_ROUNDS}×: median`,
        median(keys),
        TARGETS.keystrokeMs,
        ms,
      ),
      atMost(
        'marketplace: last keystroke to the searched list painted',
        searchAnswer,
        TARGETS.searchAnswerMs,
        (n) => ms(n, 0),
      ),
      ...endRows('marketplace', end, TARGETS.marketplaceScrollMs, all.length),
    ];
  } finally {
    await context.close();
  }
}

/** The figures on a running stand, for a captain with this phone who has no orders yet. */
export async function measureLists(stand: Stand, phone = CAPTAIN_PHONE): Promise<Row[]> {
  const service = new ServiceControls(stand.serviceOrigin, stand.devSecret);
  const tokens = await service.signIn(phone, 'Капитан Списков');
  await createOrders(service, tokens);
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    return [
      ...(await marinaFigures(browser, stand)),
      ...(await orderFigures(browser, stand, service, tokens)),
      ...(await marketplaceFigures(browser, stand, service, tokens)),
    ];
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
