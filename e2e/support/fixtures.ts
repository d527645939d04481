import { test as base, expect, type Page } from '@playwright/test';

import { FIXED_CODE } from './stand';

export { expect, FIXED_CODE };

/** The local service's development controls, as the journeys use them. */
export class ServiceControls {
  constructor(readonly origin: string) {}

  async reset(): Promise<void> {
    const response = await fetch(`${this.origin}/__dev/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`reset failed: ${response.status}`);
  }

  async captain(phone: string): Promise<Record<string, unknown> | null> {
    const response = await fetch(
      `${this.origin}/__dev/captains?phone=${encodeURIComponent(phone)}`,
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`captain lookup failed: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }
}

export const test = base.extend<{ service: ServiceControls; app: AppPage }>({
  service: async ({}, use) => {
    const origin = process.env.E2E_SERVICE_ORIGIN;
    if (!origin)
      throw new Error('E2E_SERVICE_ORIGIN is not set; run through the Playwright config');
    const service = new ServiceControls(origin);
    await service.reset();
    await use(service);
  },
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
});

export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens a path of the app (the router's address, without groups). */
  async open(path: string): Promise<void> {
    const origin = process.env.E2E_WEB_ORIGIN;
    if (!origin) throw new Error('E2E_WEB_ORIGIN is not set; run through the Playwright config');
    await this.page.goto(`${origin}${path}`);
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }
}
