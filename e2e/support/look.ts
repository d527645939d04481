import type { BrowserContext, ConsoleMessage, Page, Request, TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { axeFindings, axeMode, describeAxeFinding, type AxeFinding } from './axe';
import { probeScreen, watchScreens, type Embedded, type ProbeResult } from './look-probe';

export const PHONE = { width: 412, height: 915 };
export const SMALL_PHONE = { width: 360, height: 740 };
/** The 412×915 phone with the browser zoomed to 200 %: half as many CSS pixels each way. */
export const ZOOMED_PHONE = { width: 206, height: 458 };

/** "strict" (the default: what the zoomed look finds fails), "report" (it is listed), "off". */
function zoomMode(value = process.env.E2E_ZOOM): 'off' | 'report' | 'strict' {
  if (value === 'off') return 'off';
  return value === 'report' ? 'report' : 'strict';
}
export const SCREENS_DIR = join(__dirname, '..', 'results', 'screens');
export const AXE_DIR = join(__dirname, '..', 'results', 'axe');
export const ZOOM_DIR = join(__dirname, '..', 'results', 'zoom');

type ProbeArgs = Parameters<typeof probeScreen>[0];
// Element handles stand for elements in the page; the typings cannot say so.
const probe = probeScreen as unknown as (arg: unknown) => ProbeResult;

const BAD_QUERY_VALUES = new Set(['[object Object]', 'undefined', 'null', 'NaN']);

/** A failed answer a journey brings about on purpose: its status, and where it was asked. */
export interface ExpectedFailure {
  status?: number;
  url?: string | RegExp;
}

/** Query values that are a program's slip rather than data: "[object Object]", "undefined"… */
export function badQueryValues(url: string): string[] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return [];
  }
  const bad: string[] = [];
  for (const [key, value] of parsed.searchParams) {
    if (BAD_QUERY_VALUES.has(value.trim())) bad.push(`${key}=${value}`);
  }
  return bad;
}

/** Chromium's own line for an answer with an error status or no answer at all. */
const FAILED_RESOURCE =
  /^Failed to load resource: (?:the server responded with a status of (\d+)|net::)/;

/** Chromium's own line for an answer refused for want of its cross-origin headers. */
const CORS_BLOCKED =
  /^Access to fetch at '([^']+)' from origin '[^']*' has been blocked by CORS policy/;

function screenName(href: string): string {
  try {
    const url = new URL(href);
    return `${url.pathname}${url.search}`;
  } catch {
    return href;
  }
}

function slug(text: string): string {
  const cleaned = text
    .replace(/^\/+|\/+$/g, '')
    .replace(/[^a-zA-Z0-9а-яА-ЯёЁ]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 50);
  return cleaned || 'start';
}

async function waitForQuiet(page: Page, timeoutMs = 5000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const watcher = (window as unknown as { __e2eLook?: { lastChange: number } }).__e2eLook;
        return !watcher || performance.now() - watcher.lastChange > 400;
      },
      undefined,
      { timeout: timeoutMs, polling: 100 },
    )
    .catch(() => undefined);
}

/** Measures what a person sees on the page now, frames included: one list of faults. */
export async function lookAtScreen(page: Page): Promise<ProbeResult> {
  const frames: (Embedded & { findings: string[] })[] = [];
  for (const frame of page.frames()) {
    if (frame.parentFrame() !== page.mainFrame()) continue;
    const element = await frame.frameElement().catch(() => null);
    if (!element) continue;
    const seen = await element
      .evaluate((el: Element) => !el.closest('[inert]') && el.getBoundingClientRect().width > 0)
      .catch(() => false);
    if (!seen) continue;
    const own: ProbeArgs = [{ inFrame: true }, []];
    const inner = await frame.evaluate(probe, own).catch(() => null);
    if (!inner) continue;
    const title = (await element.getAttribute('title').catch(() => null)) ?? frame.name();
    frames.push({
      element: element as unknown as Element,
      title,
      controls: inner.controls,
      findings: inner.findings,
    });
  }
  const outer: ProbeArgs = [
    { inFrame: false },
    frames.map(({ element, title, controls }) => ({ element, title, controls })),
  ];
  const main = await page.mainFrame().evaluate(probe, outer);
  for (const frame of frames) {
    for (const finding of frame.findings)
      main.findings.push(`in frame "${frame.title}": ${finding}`);
  }
  return main;
}

/**
 * Looks at every screen a journey shows: at 412×915 each time a new screen settles (with a
 * screenshot), and at the end of the test at 412×915 and 360×740. Also watches every request
 * of every frame and the console; the faults are raised when the test ends.
 */
export class Look {
  private readonly faults = new Map<string, string>();
  private readonly expected: ExpectedFailure[] = [];
  private anyFailureExpected = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly axe = axeMode();
  private readonly axeLines = new Set<string>();
  private readonly zoom = zoomMode();
  private readonly zoomLines = new Set<string>();
  private readonly zoomAllowances: { pattern: RegExp; reason: string }[] = [];
  private step = 0;
  private finished = false;
  private readonly prefix: string;
  readonly mapFrameRequests: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly testInfo: TestInfo,
  ) {
    // The test's line keeps the screenshots of tests in one file apart.
    const spec = basename(testInfo.file).replace(/\.spec\.ts$/, '');
    this.prefix = `${spec}-L${testInfo.line}`;
  }

  async start(): Promise<void> {
    mkdirSync(SCREENS_DIR, { recursive: true });
    this.context.on('request', this.onRequest);
    this.page.on('console', this.onConsole);
    this.page.on('pageerror', this.onPageError);
    await this.page.exposeBinding('__e2eScreenSettled', (_source, href: string) => {
      if (this.finished) return;
      this.enqueue(() => this.lookAt(screenName(href), href, false));
    });
    await this.page.addInitScript(watchScreens);
  }

  /** Declares failed answers this journey brings about, so that Chromium's line for them is not a fault. */
  expectFailures(...failures: ExpectedFailure[]): void {
    if (failures.length === 0) this.anyFailureExpected = true;
    this.expected.push(...failures);
  }

  /**
   * Lets a finding of the zoomed look stand, for a journey whose screen cannot hold it at that
   * size; the reason goes to the zoom report, and the finding at the phone's own sizes still fails.
   */
  allowAtZoom(pattern: RegExp, reason: string): void {
    this.zoomAllowances.push({ pattern, reason });
  }

  /** Looks now, at both sizes, and raises what it finds with the rest at the end. */
  async check(step: string): Promise<void> {
    this.enqueue(async () => {
      await waitForQuiet(this.page);
      await this.lookAtBothSizes(step);
    });
    await this.drain();
  }

  async finish(): Promise<void> {
    this.finished = true;
    await this.drain();
    this.context.off('request', this.onRequest);
    this.page.off('console', this.onConsole);
    this.page.off('pageerror', this.onPageError);
    const passed = this.testInfo.status === this.testInfo.expectedStatus;
    if (passed && !this.page.isClosed()) {
      this.enqueue(async () => {
        await waitForQuiet(this.page);
        await this.lookAtBothSizes('end');
      });
      await this.drain();
    }
    this.reportAxe();
    this.reportZoom();
    if (passed && this.faults.size > 0) {
      throw new Error(
        `What a person sees is wrong (${this.faults.size}):\n${[...this.faults.values()].map((f) => `  - ${f}`).join('\n')}`,
      );
    }
  }

  private reportZoom(): void {
    if (this.zoomLines.size === 0) return;
    const lines = [...this.zoomLines];
    mkdirSync(ZOOM_DIR, { recursive: true });
    writeFileSync(join(ZOOM_DIR, `${this.prefix}.txt`), `${lines.join('\n')}\n`);
    console.log(`[zoom] ${this.prefix}: ${lines.length} finding(s)\n  ${lines.join('\n  ')}`);
  }

  /** In report mode, what axe found goes to the test's output and a file per test. */
  private reportAxe(): void {
    if (this.axe !== 'report' || this.axeLines.size === 0) return;
    const lines = [...this.axeLines];
    mkdirSync(AXE_DIR, { recursive: true });
    writeFileSync(join(AXE_DIR, `${this.prefix}.txt`), `${lines.join('\n')}\n`);
    this.testInfo.annotations.push({ type: 'axe', description: `${lines.length} violation(s)` });
    console.log(`[axe] ${this.prefix}: ${lines.length} violation(s)\n  ${lines.join('\n  ')}`);
  }

  private async lookAtBothSizes(step: string): Promise<void> {
    const href = this.page.url();
    const name = screenName(href);
    const before = this.page.viewportSize() ?? PHONE;
    await this.lookAt(name, href, true, step);
    await this.page.setViewportSize(SMALL_PHONE);
    try {
      await waitForQuiet(this.page);
      await this.lookAt(name, href, true, step);
      if (this.zoom !== 'off') {
        await this.page.setViewportSize(ZOOMED_PHONE);
        await waitForQuiet(this.page);
        await this.lookAt(name, href, true, step);
      }
    } finally {
      await this.page.setViewportSize(before);
      await waitForQuiet(this.page);
    }
  }

  /**
   * What axe finds on a settled screen. A card still fading in shows blended colours, so a
   * screen with findings is looked at again once it is quiet, and only what both looks found
   * counts: a real fault stays, a passing fade does not.
   */
  private async settledAxeFindings(): Promise<AxeFinding[]> {
    const first = await axeFindings(this.page).catch(() => []);
    if (first.length === 0) return first;
    await new Promise((done) => setTimeout(done, 700));
    await waitForQuiet(this.page);
    const again = await axeFindings(this.page).catch(() => []);
    const seen = new Set(first.map((finding) => finding.rule));
    return again.filter((finding) => seen.has(finding.rule));
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch(() => undefined);
  }

  private async drain(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.queue;
      await current;
    } while (current !== this.queue);
  }

  private async lookAt(name: string, href: string, now: boolean, step?: string): Promise<void> {
    if (this.page.isClosed()) return;
    const width = this.page.viewportSize()?.width ?? PHONE.width;
    let result: ProbeResult | null = null;
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // A page that navigates while it is measured has nothing to look at.
      result = await lookAtScreen(this.page).catch(() => null);
      if (!result) return;
      // The journey went on to another screen: that one is looked at when it settles.
      if (!now && result.href !== href) return;
      if (result.quietMs === null || result.quietMs > 250) break;
      // Still changing: a screen half-way through a change is not what a person looks at.
      if (attempt === 3) return;
      await new Promise((done) => setTimeout(done, 300));
    }
    if (!result) return;
    if (!now && result.findings.length > 0) {
      // A screen that has just settled may still be laying out a frame's content: what it shows
      // is held against it only if a second look, a moment later, still shows it.
      await new Promise((done) => setTimeout(done, 500));
      const again = await lookAtScreen(this.page).catch(() => null);
      if (!again || again.href !== href) return;
      const lasting = new Set(again.findings);
      result = { ...result, findings: result.findings.filter((finding) => lasting.has(finding)) };
    }
    this.step += 1;
    const file = `${this.prefix}-${String(this.step).padStart(2, '0')}-${slug(step ?? name)}-${width}.png`;
    await this.page
      .screenshot({ path: join(SCREENS_DIR, file), animations: 'allow', caret: 'initial' })
      .catch(() => undefined);
    // A page not yet loaded (about:blank) is not one of the app's screens.
    if (this.axe !== 'off' && width === PHONE.width && href.startsWith('http')) {
      const found = await this.settledAxeFindings();
      for (const finding of found) {
        const line = `screen ${name}: ${describeAxeFinding(finding)}`;
        if (this.axe === 'strict') this.faults.set(`axe ${name} ${finding.rule}`, line);
        this.axeLines.add(line);
      }
    }
    for (const finding of result.findings) {
      if (width === ZOOMED_PHONE.width) {
        const allowance = this.zoomAllowances.find(({ pattern }) => pattern.test(finding));
        if (allowance || this.zoom === 'report') {
          const why = allowance ? ` (allowed: ${allowance.reason})` : '';
          this.zoomLines.add(`screen ${name} at 200 % (${file}): ${finding}${why}`);
          continue;
        }
      }
      const key = `${name} ${width} ${finding}`;
      if (!this.faults.has(key)) {
        this.faults.set(key, `screen ${name} at ${width}px (${file}): ${finding}`);
      }
    }
  }

  private readonly onRequest = (request: Request) => {
    const frame = request.frame();
    if (frame.parentFrame()) this.mapFrameRequests.push(request.url());
    const bad = badQueryValues(request.url());
    if (bad.length) {
      this.faults.set(
        `request ${request.url()}`,
        `request ${request.method()} ${request.url()} carries ${bad.join(', ')}`,
      );
    }
  };

  private readonly onConsole = (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const failed = FAILED_RESOURCE.exec(text);
    const blocked = CORS_BLOCKED.exec(text);
    if (failed || blocked) {
      const status = failed?.[1] === undefined ? undefined : Number(failed[1]);
      const url = blocked?.[1] ?? message.location().url;
      if (this.anyFailureExpected) return;
      const expected = this.expected.some(
        (e) =>
          (e.status === undefined || e.status === status) &&
          (e.url === undefined ||
            (typeof e.url === 'string' ? url.includes(e.url) : e.url.test(url))),
      );
      if (expected) return;
      this.faults.set(
        `console ${text} ${url}`,
        `console error: ${text} (${url}), not declared as expected`,
      );
      return;
    }
    this.faults.set(`console ${text}`, `console error: ${text} (${message.location().url})`);
  };

  private readonly onPageError = (error: Error) => {
    this.faults.set(`pageerror ${error.message}`, `page error: ${error.message}`);
  };
}
