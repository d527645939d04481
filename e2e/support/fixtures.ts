import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { Look, type ExpectedFailure } from './look';
import { DEV_SECRET_HEADER, FIXED_CODE, slotPorts, startStand, type Stand } from './stand';
import { bundlerWorkers } from './workers';

export { expect, FIXED_CODE };
export type { ExpectedFailure };

function injectsFaults(body: unknown): boolean {
  const settings = (body ?? {}) as Partial<FaultSettings>;
  return (
    !!settings.failRate ||
    !!settings.shapes?.length ||
    !!settings.lostAnswers?.length ||
    !!settings.accessTokenTtlSeconds
  );
}

/** The local service's development controls, as the journeys use them. */
export class ServiceControls {
  constructor(
    readonly origin: string,
    /** The secret the service was started with, which its development controls require. */
    private readonly devSecret: string,
    private readonly onFaults: () => void = () => undefined,
  ) {}

  /** The secret goes to the development controls only, never to the API. */
  private headersFor(path: string): Record<string, string> {
    return path.startsWith('/__dev') ? { [DEV_SECRET_HEADER]: this.devSecret } : {};
  }

  async reset(): Promise<void> {
    const response = await fetch(`${this.origin}/__dev/reset`, {
      method: 'POST',
      headers: this.headersFor('/__dev/reset'),
    });
    if (!response.ok) throw new Error(`reset failed: ${response.status}`);
  }

  async api<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    // Injected faults make failed answers part of the journey.
    if (path === '/__dev/faults' && injectsFaults(body)) this.onFaults();
    const headers: Record<string, string> = this.headersFor(path);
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

  /** Posts a multipart form: text fields and one file part named "file". */
  async upload<T = unknown>(
    path: string,
    fields: Record<string, string>,
    file: { name: string; mimeType: string; buffer: Buffer },
    token: string,
  ): Promise<T> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(
      'file',
      new Blob([new Uint8Array(file.buffer)], { type: file.mimeType }),
      file.name,
    );
    const response = await fetch(`${this.origin}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Signs a captain in the way the app does (code by SMS) and gives the token pair. */
  async signIn(phone: string, name = 'Капитан'): Promise<Tokens> {
    await this.api('POST', '/api/v1/captain/register', { phone, name });
    return this.api<Tokens>('POST', '/api/v1/captain/verify-sms', { phone, code: FIXED_CODE });
  }

  async dev<T = unknown>(path: string): Promise<T> {
    return this.api<T>('GET', `/__dev/${path}`);
  }

  /** Changes the members given; the others keep their values. */
  async faults(settings: Partial<FaultSettings>): Promise<FaultSettings> {
    return this.api<FaultSettings>('POST', '/__dev/faults', settings);
  }

  /** Every fault off; the token lifetime back to the service's own. */
  async faultsOff(): Promise<void> {
    await this.faults({
      failRate: 0,
      latencyMs: 0,
      accessTokenTtlSeconds: null,
      shapes: [],
      lostAnswers: [],
    });
  }

  async stats(): Promise<RequestStats> {
    return this.dev<RequestStats>('stats');
  }

  async clearStats(): Promise<void> {
    await this.api('DELETE', '/__dev/stats');
  }

  /** Refuses the captain's refresh tokens from now on; the access tokens live out their time. */
  async revokeRefreshTokens(phone: string): Promise<number> {
    const answer = await this.api<{ revoked: number }>(
      'POST',
      `/__dev/captains/revoke?phone=${encodeURIComponent(phone)}`,
    );
    return answer.revoked;
  }

  async captain(phone: string): Promise<Record<string, unknown> | null> {
    const response = await fetch(
      `${this.origin}/__dev/captains?phone=${encodeURIComponent(phone)}`,
      { headers: this.headersFor('/__dev/captains') },
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`captain lookup failed: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }

  /** Adds the hostile catalogue records (markup, script ends, separators) to the sample. */
  async loadHostile(): Promise<void> {
    await this.api('POST', '/__dev/seed/hostile');
  }
}

export const test = base.extend<
  { look: Look; service: ServiceControls; app: AppPage },
  { stand: Stand }
>({
  // Each worker has a service of its own and an export built against it (the export bakes the
  // service's origin in), so journeys side by side never meet one another's captains.
  stand: [
    async ({}, use, workerInfo) => {
      const stand = await startStand({
        ...slotPorts(workerInfo.parallelIndex),
        bundlerWorkers: bundlerWorkers(workerInfo.config.workers),
      });
      process.env.E2E_SERVICE_ORIGIN = stand.serviceOrigin;
      process.env.E2E_WEB_ORIGIN = stand.webOrigin;
      process.env.E2E_DEV_SECRET = stand.devSecret;
      try {
        await use(stand);
      } finally {
        await stand.stop();
      }
    },
    // A first build on a cold bundler cache takes minutes.
    { scope: 'worker', auto: true, timeout: 10 * 60_000 },
  ],
  baseURL: async ({ stand }, use) => {
    await use(stand.webOrigin);
  },
  // Every journey looks at each screen it shows, whether or not it asks for the look.
  look: [
    async ({ page, context }, use, testInfo) => {
      const look = new Look(page, context, testInfo);
      await look.start();
      await use(look);
      await look.finish();
    },
    { auto: true },
  ],
  service: async ({ look, stand }, use) => {
    const service = new ServiceControls(stand.serviceOrigin, stand.devSecret, () =>
      look.expectFailures(),
    );
    await service.reset();
    await use(service);
  },
  app: async ({ page, look }, use) => {
    await use(new AppPage(page, look));
  },
});

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export type ShapeKind = 'list' | 'missing' | 'texts' | 'html200';

/** Which /api/v1 requests a rule hits: a route pattern, an exact path, or a prefix ending in "*". */
export interface RequestMatch {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  route: string;
}

export interface FaultSettings {
  failRate: number;
  statuses: number[];
  latencyMs: number;
  accessTokenTtlSeconds: number | null;
  shapes: (RequestMatch & { kind: ShapeKind; members?: string[] | null })[];
  lostAnswers: (RequestMatch & { count?: number; at?: 'start' | 'body' | 'never' })[];
}

export interface RequestRecord {
  method: string;
  path: string;
  route: string | null;
  status: number;
  at: string;
  fault?: 'status' | ShapeKind | 'lost';
}

export interface RequestStats {
  refreshes: number;
  refreshesRefused: number;
  injected: { statuses: number; shapes: number; lostAnswers: number };
  total: number;
  counts: Record<string, number>;
  requests: RequestRecord[];
}

export const TOKEN_KEYS = ['captain_access_token', 'captain_refresh_token'] as const;

/**
 * Waits, at most `timeoutMs`, until one of the named states is visible and gives its name: the way
 * to tell a screen that has settled from one left blank or spinning.
 */
export async function settledState<Name extends string>(
  states: Record<Name, Locator>,
  timeoutMs = 15_000,
): Promise<Name> {
  let reached: Name | null = null;
  await expect
    .poll(
      async () => {
        for (const [name, locator] of Object.entries(states) as [Name, Locator][]) {
          if (await locator.first().isVisible()) {
            reached = name;
            return name;
          }
        }
        return null;
      },
      {
        timeout: timeoutMs,
        intervals: [100],
        message: `none of ${Object.keys(states).join(', ')} was shown`,
      },
    )
    .not.toBeNull();
  return reached!;
}

export class AppPage {
  constructor(
    readonly page: Page,
    private readonly looker?: Look,
  ) {}

  /** Checks what a person sees now, at both phone sizes (every screen is also looked at as it settles). */
  async look(step: string): Promise<void> {
    await this.looker?.check(step);
  }

  /** A finding the browser zoomed to 200 % may show on this journey's screens, and why. */
  allowAtZoom(pattern: RegExp, reason: string): void {
    this.looker?.allowAtZoom(pattern, reason);
  }

  /** Failed answers this journey brings about on purpose (none given: any failed answer). */
  expectFailures(...failures: ExpectedFailure[]): void {
    this.looker?.expectFailures(...failures);
  }

  /** Starts the app already signed in with these tokens, as after an earlier sign-in. */
  async useSession(tokens: Tokens): Promise<void> {
    await this.page.addInitScript(
      ([access, refresh]) => {
        // Init scripts run in every frame; the map's sandboxed frame has no storage.
        if (window !== window.top) return;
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
      await this.page
        .getByTestId(`booking-${calendar}-calendar`)
        .getByRole('button', { name: 'Следующий месяц' })
        .click();
    }
    await cell.click();
  }

  /**
   * Remembers, across reloads, which of these texts the page has ever shown (toasts come and go
   * within seconds); read with `seenTexts`.
   */
  async watchTexts(texts: readonly string[]): Promise<void> {
    await this.page.addInitScript((watched) => {
      if (window !== window.top) return;
      const key = 'e2e-seen-texts';
      const seen = new Set<string>(JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[]);
      const check = () => {
        const text = document.body?.textContent ?? '';
        const before = seen.size;
        for (const one of watched) if (text.includes(one)) seen.add(one);
        if (seen.size !== before) sessionStorage.setItem(key, JSON.stringify([...seen]));
      };
      new MutationObserver(check).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }, texts);
  }

  async seenTexts(): Promise<string[]> {
    return this.page.evaluate(
      () => JSON.parse(sessionStorage.getItem('e2e-seen-texts') ?? '[]') as string[],
    );
  }

  /** Puts a session into the page's storage directly; takes effect at the next start. */
  async storeSession(tokens: Tokens): Promise<void> {
    await this.page.evaluate(
      ([[accessKey, refreshKey], access, refresh]) => {
        localStorage.setItem(accessKey, access);
        localStorage.setItem(refreshKey, refresh);
      },
      [TOKEN_KEYS, tokens.accessToken, tokens.refreshToken] as const,
    );
  }

  async storedTokens(): Promise<(string | null)[]> {
    return this.page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [...TOKEN_KEYS],
    );
  }

  /** The app has left its loading view (the splash stands over it on a phone). */
  async ready(timeoutMs = 15_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const root = document.getElementById('root');
        return !!root?.firstElementChild && !document.querySelector('[data-testid="app-loading"]');
      },
      undefined,
      { timeout: timeoutMs },
    );
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }
}
