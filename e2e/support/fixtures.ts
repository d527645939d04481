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

  async api<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }

  /** Signs a captain in the way the app does (code by SMS) and gives the token pair. */
  async signIn(phone: string, name = 'Капитан'): Promise<Tokens> {
    await this.api('POST', '/api/v1/captain/register', { phone, name });
    return this.api<Tokens>('POST', '/api/v1/captain/verify-sms', { phone, code: FIXED_CODE });
  }

  async dev<T = unknown>(path: string): Promise<T> {
    return this.api<T>('GET', `/__dev/${path}`);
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

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export class AppPage {
  constructor(readonly page: Page) {}

  /** Starts the app already signed in with these tokens, as after an earlier sign-in. */
  async useSession(tokens: Tokens): Promise<void> {
    await this.page.addInitScript(
      ([access, refresh]) => {
        if (!sessionStorage.getItem('e2e-session-set')) {
          localStorage.setItem('captain_access_token', access);
          localStorage.setItem('captain_refresh_token', refresh);
          sessionStorage.setItem('e2e-session-set', '1');
        }
      },
      [tokens.accessToken, tokens.refreshToken] as const,
    );
  }

  /** Opens a path of the app (the router's address, without groups). */
  async open(path: string): Promise<void> {
    const origin = process.env.E2E_WEB_ORIGIN;
    if (!origin) throw new Error('E2E_WEB_ORIGIN is not set; run through the Playwright config');
    await this.page.goto(`${origin}${path}`);
  }

  /**
   * Opens the vessel tab through the tab bar: the address "/vessel" alone also names the sign-up
   * vessel step, so the tab is reached the way a captain reaches it.
   */
  async openVesselTab(): Promise<void> {
    await this.open('/');
    await this.page.getByRole('tab', { name: /Моё судно/ }).click();
  }

  /** Picks a day in the booking section's open calendar, paging to the next month when needed. */
  async pickDay(calendar: 'arrival' | 'departure', day: string): Promise<void> {
    const cell = this.page.getByTestId(`booking-${calendar}-calendar-day-${day}`);
    await this.page.locator(`[data-testid^="booking-${calendar}-calendar-day-"]`).first().waitFor();
    if ((await cell.count()) === 0) {
      await this.page.getByTestId(`booking-${calendar}-calendar`).getByTestId('btn-next').click();
    }
    await cell.click();
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }
}
