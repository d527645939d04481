// First visit to each screen in the browser build, unthrottled: from the tap that opens it to the
// first painted frame showing its content (its rows, or its empty state), each screen once per
// session, a fresh session per round, a signed-in captain against the local service (500 marinas).
import type { Page } from 'playwright-core';

import { coldContext, FIRST_CARD_SELECTOR, standWithCaptain } from './start';
import { launchChromium, shotOnFailure } from './support/browser';
import { failedRows, median, ms, sidesRow, withSpread, type Row } from './support/table';

/**
 * Counted rounds only: the loop in screenFigures runs one more, so 5 here means six sessions and
 * five samples a screen.
 */
export const SCREEN_ROUNDS = 5;
export const FIRST_VISIT_LIMIT_MS = 120;
const WAIT_MS = 60_000;

const PROFILE = '[data-testid="profile-index"]';
const MAP_SEARCH = 'input[aria-label="Поиск марины"]';

interface Screen {
  name: string;
  /** What the captain taps to open it. */
  tap: string;
  /** What shows once its content is there. */
  content: string;
  /** Where the tap is, and how to get back there afterwards. */
  from: 'profile' | 'tabs' | 'list';
}

/**
 * Joins the ids as CSS alternatives, so a screen counts as open when its list, empty state or
 * error shows, whichever comes first.
 */
const testId = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`).join(', ');
/**
 * Matches tabs that are links; the map's list switch is a tab that is not a link and is found by
 * its own selector.
 */
const tab = (title: string) => `a[role="tab"]:has-text("${title}")`;

/**
 * The order is a route through one session. The profile opens first and stays open for the menu
 * screens that follow, settings is the last of these because the walk then leaves the profile for
 * the map, and the marina page ends the session because nothing navigates back from it.
 */
export const SCREENS: readonly Screen[] = [
  { name: 'profile', tap: testId('profile-avatar'), content: PROFILE, from: 'tabs' },
  {
    name: 'bookings',
    tap: testId('profile-menu-bookings'),
    content: testId('bookings-list', 'bookings-empty', 'bookings-error'),
    from: 'profile',
  },
  {
    name: 'orders',
    tap: testId('profile-menu-orders'),
    content: testId('orders-list', 'orders-list-empty', 'orders-list-error'),
    from: 'profile',
  },
  {
    name: 'payments',
    tap: testId('profile-menu-payments'),
    content: testId('payments-list', 'payments-list-empty', 'payments-list-error'),
    from: 'profile',
  },
  {
    name: 'waitlist',
    tap: testId('profile-menu-waitlist'),
    content: testId('waitlist-list', 'waitlist-empty', 'waitlist-error'),
    from: 'profile',
  },
  {
    name: 'settings',
    tap: testId('profile-menu-settings'),
    content: testId('settings-screen'),
    from: 'profile',
  },
  {
    name: 'marketplace tab',
    tap: tab('Маркетплейс'),
    content: '[data-testid="marketplace-list"], [data-testid^="marketplace-service-"]',
    from: 'tabs',
  },
  {
    name: 'vessel tab',
    tap: tab('Моё судно'),
    content: testId('vessel-none', 'vessel-passport-page', 'vessel-signed-out'),
    from: 'tabs',
  },
  {
    name: 'marina page',
    tap: FIRST_CARD_SELECTOR,
    content: testId('marina-name', 'marina-error'),
    from: 'list',
  },
];

const figureOf = (name: string) =>
  `first visit, ${name}: tap → its content painted (unthrottled, ${SCREEN_ROUNDS} sessions)`;
const WORST_FIGURE = `first visit, worst screen's median (unthrottled)`;

/** The screen figures held to a target, for the rows of a failed run. */
export const SCREEN_TARGET_FIGURES = [WORST_FIGURE];

/**
 * Lives on the page's window, so an armed watch and its result last only as long as the document
 * does; screens must change without a page reload.
 */
interface Probe {
  armed: { name: string; content: string } | null;
  results: Record<string, number>;
}

/** Runs in the page: the armed watch starts at the next click and ends in the painted frame. */
function screenProbe(): void {
  const probe: Probe = { armed: null, results: {} };
  (window as unknown as { __benchScreens: Probe }).__benchScreens = probe;
  // One visible match is enough. Elements inside an inert or aria-hidden subtree are ruled out
  // even when they have a size, so content mounted in a hidden screen does not end the watch
  // early.
  const visible = (selector: string) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[inert], [aria-hidden="true"]')
      );
    });
  // Listens in the capture phase, so the watch starts before handlers on the tapped element run
  // and even if they stop the event.
  document.addEventListener(
    'click',
    (event) => {
      const watch = probe.armed;
      if (!watch) return;
      // Disarmed at once, so a later click cannot restart the timing.
      probe.armed = null;
      // The event's own timestamp shares a clock with performance.now(), so any delay before this
      // listener runs is counted too.
      const at = event.timeStamp;
      const check = () => {
        if (!visible(watch.content)) {
          requestAnimationFrame(check);
          return;
        }
        // An animation frame callback runs before its frame is painted, so the end is taken in a
        // message task queued from it. With a click at 1000, content found at 1080 and the message
        // handled at 1088, the result is 88 ms.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.results[watch.name] = performance.now() - at;
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

/**
 * Waits for the tap target before arming, so that wait is not timed, and arms before clicking, or
 * the click would pass unnoticed. The 20 ms polling only delays noticing the result; the time
 * itself was taken in the page.
 */
async function visit(page: Page, screen: Screen): Promise<number> {
  const target = page.locator(`${screen.tap} >> visible=true`).first();
  await target.waitFor({ timeout: WAIT_MS });
  await page.evaluate(
    (watch) => {
      (window as unknown as { __benchScreens: Probe }).__benchScreens.armed = watch;
    },
    { name: screen.name, content: screen.content },
  );
  await target.click();
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __benchScreens: Probe }).__benchScreens.results[name],
    screen.name,
    { timeout: WAIT_MS, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function backTo(page: Page, selector: string): Promise<void> {
  await page.goBack();
  await page.locator(`${selector} >> visible=true`).first().waitFor({ timeout: WAIT_MS });
}

export async function screenFigures(): Promise<Row[]> {
  const { stand, tokens } = await standWithCaptain('medium');
  const browser = await launchChromium();
  const times = new Map<string, number[]>(SCREENS.map((screen) => [screen.name, []]));
  const failures: Row[] = [];
  try {
    // The first session warms the servers; it is not counted.
    for (let round = 0; round <= SCREEN_ROUNDS; round += 1) {
      const context = await coldContext(browser, stand.webOrigin, tokens);
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(screenProbe);
      const page = await context.newPage();
      let current = '';
      try {
        await shotOnFailure(page, 'screens', async () => {
          await page.goto(`${stand.webOrigin}/`);
          await page.locator(MAP_SEARCH).waitFor({ timeout: WAIT_MS });
          for (const screen of SCREENS) {
            current = screen.name;
            // Getting to the list is untimed preparation: the watch is armed only in visit, once a
            // card is there to tap.
            if (screen.from === 'list') {
              await page.locator(tab('Карта')).click();
              await page.locator(`${MAP_SEARCH} >> visible=true`).waitFor({ timeout: WAIT_MS });
              await page
                .locator('[role="tab"]:not(a) >> visible=true', { hasText: /^Список$/ })
                .click();
              await page.locator(FIRST_CARD_SELECTOR).first().waitFor({ timeout: WAIT_MS });
            }
            const took = await visit(page, screen);
            // Round 0 is the warm-up and leaves no sample.
            if (round > 0) times.get(screen.name)!.push(took);
            if (screen.from === 'profile') await backTo(page, PROFILE);
            // Settings goes back twice: the line above returns to the profile, this one to the
            // map, where the tabs can be tapped.
            if (screen.name === 'settings') await backTo(page, MAP_SEARCH);
          }
        });
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
        const shot = (error as { screenshot?: string }).screenshot;
        failures.push(...failedRows([figureOf(current)], reason, shot));
        // A failure ends all remaining rounds but keeps the samples so far. If payments fails in
        // round 2, the screens before it have two samples, while payments and those after it have
        // one.
        break;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stand.stop();
  }
  const measured = [...times].filter(([, samples]) => samples.length > 0);
  const rows: Row[] = measured.map(([name, samples]) =>
    sidesRow(figureOf(name), { unthrottled: samples, throttled: [] }, (n) => ms(n), {
      value: FIRST_VISIT_LIMIT_MS,
      held: 'unthrottled',
    }),
  );
  if (measured.length > 0) {
    // Compares medians, not single slow visits; on a tie the earlier screen stays. Medians of 90,
    // 140 and 110 ms give 140, which misses the 120 ms limit.
    const [worstName, worst] = measured.reduce((a, b) => (median(b[1]) > median(a[1]) ? b : a));
    // Says how many screens the worst was chosen from when some have no sample.
    const of = measured.length === SCREENS.length ? '' : ` (of the ${measured.length} measured)`;
    rows.unshift({
      figure: `${WORST_FIGURE}${of}: ${worstName}`,
      value: withSpread(worst, (n) => ms(n)),
      target: `≤ ${ms(FIRST_VISIT_LIMIT_MS)}`,
      met: median(worst) <= FIRST_VISIT_LIMIT_MS,
    });
  } else {
    rows.unshift(...failedRows([WORST_FIGURE], 'no screen was measured'));
  }
  return [...rows, ...failures];
}
