import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';
import { journeyWorkers } from './support/workers';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A spec file's journeys run in order in one worker; the files spread over the workers, each
  // with a stand of its own.
  fullyParallel: false,
  workers: journeyWorkers(),
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Sandboxed frames (the map page) in their own process hide their requests from the tests.
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
});
