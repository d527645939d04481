import type { ShapeKind } from './faults';

export interface RequestRecord {
  method: string;
  /** The requested path without its query. */
  path: string;
  /** The route pattern that served it, e.g. "/api/v1/captain/bookings/:id"; null when none did. */
  route: string | null;
  status: number;
  at: string;
  /** The fault injected into this request, when one was: "status", a shape kind, or "lost". */
  fault?: InjectedFault;
}

export type InjectedFault = 'status' | ShapeKind | 'lost';

/** How many requests got each kind of fault: an injected status, a wrong shape, a lost answer. */
export interface InjectedCounts {
  statuses: number;
  shapes: number;
  lostAnswers: number;
}

const noInjections = (): InjectedCounts => ({ statuses: 0, shapes: 0, lostAnswers: 0 });

export const KEPT_REQUESTS = 1000;

/** What the service has answered under /api/v1 since start or the last reset. */
export class RequestStats {
  refreshes = 0;
  refreshesRefused = 0;
  injected = noInjections();
  private requests: RequestRecord[] = [];
  private counts = new Map<string, number>();

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > KEPT_REQUESTS)
      this.requests.splice(0, this.requests.length - KEPT_REQUESTS);
    const key = `${entry.method} ${entry.path}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    if (entry.fault === 'status') this.injected.statuses += 1;
    else if (entry.fault === 'lost') this.injected.lostAnswers += 1;
    else if (entry.fault !== undefined) this.injected.shapes += 1;
  }

  snapshot() {
    return {
      refreshes: this.refreshes,
      refreshesRefused: this.refreshesRefused,
      injected: { ...this.injected },
      total: [...this.counts.values()].reduce((sum, n) => sum + n, 0),
      counts: Object.fromEntries(this.counts),
      requests: [...this.requests],
    };
  }

  reset(): void {
    this.refreshes = 0;
    this.refreshesRefused = 0;
    this.injected = noInjections();
    this.requests = [];
    this.counts.clear();
  }
}
