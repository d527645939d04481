import { mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium';

/** Keeps Chromium quiet on a closed network. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The Chromium found on this machine, headless, with the quiet flags and any `extraFlags`. */
export function launchChromium(extraFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, ...extraFlags],
  });
}

/** The two CPUs every browser figure is taken on: as is, and 4× slower (a mid-range phone). */
export type Cpu = 'unthrottled' | 'throttled';
export const CPUS: readonly Cpu[] = ['unthrottled', 'throttled'];
export const THROTTLE_RATE = 4;

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Slows the page's CPU (and with `slow4g` its network) through CDP, before it navigates; the
 * session stays open for the page's life.
 */
export async function emulate(
  page: Page,
  cpu: Cpu,
  { slow4g = false }: { slow4g?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {
    rate: cpu === 'throttled' ? THROTTLE_RATE : 1,
  });
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}

/** Where screenshots of failed areas go; kept after the run, ignored by git. */
export const RESULTS_DIR = resolve(__dirname, '..', 'results');

/** An error that carries the screenshot taken when it happened. */
export class AreaError extends Error {
  constructor(
    message: string,
    readonly screenshot?: string,
  ) {
    super(message);
  }
}

/**
 * Runs `body` on `page`; when it throws, saves a screenshot of the page as it was and throws an
 * `AreaError` naming it.
 */
export async function shotOnFailure<T>(
  page: Page,
  label: string,
  body: () => Promise<T>,
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof AreaError) throw error;
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = join(
      RESULTS_DIR,
      `${label}-${new Date().toISOString().replace(/[:.]/g, '-')}.png`,
    );
    const saved = await page
      .screenshot({ path: file, timeout: 10_000 })
      .then(() => relative(process.cwd(), file))
      .catch(() => undefined);
    throw new AreaError(`${label}: ${message}`, saved);
  }
}
