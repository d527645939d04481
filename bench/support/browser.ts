import { chromium, type Browser } from 'playwright-core';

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
