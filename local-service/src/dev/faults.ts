import { badRequest, type FieldErrors, throwIfFieldErrors } from '../http/errors';
import { objectBody } from '../http/validate';

export interface FaultSettings {
  /** Share of /api/v1 requests answered with one of `statuses` instead of being served (0 to 1). */
  failRate: number;
  statuses: number[];
  /** Delay before every /api/v1 request is handled. */
  latencyMs: number;
  /** Lifetime of newly issued access tokens; null keeps the configured one. */
  accessTokenTtlSeconds: number | null;
}

const DEFAULTS: FaultSettings = {
  failRate: 0,
  statuses: [500, 503],
  latencyMs: 0,
  accessTokenTtlSeconds: null,
};

export const FAULT_MESSAGE = 'Сервис временно недоступен';

/** Faults that the development controls switch on, for testing how the app copes. */
export class Faults {
  private current: FaultSettings = { ...DEFAULTS, statuses: [...DEFAULTS.statuses] };

  constructor(private readonly random: () => number = Math.random) {}

  get settings(): FaultSettings {
    return { ...this.current, statuses: [...this.current.statuses] };
  }

  reset(): void {
    this.current = { ...DEFAULTS, statuses: [...DEFAULTS.statuses] };
  }

  /** Changes the members given in `body`; the others keep their values. */
  update(input: unknown): FaultSettings {
    const body = objectBody(input);
    const errors: FieldErrors = {};
    const next = this.settings;
    if (body.failRate !== undefined) {
      const rate = body.failRate;
      if (typeof rate !== 'number' || rate < 0 || rate > 1) errors.failRate = 'Число от 0 до 1';
      else next.failRate = rate;
    }
    if (body.statuses !== undefined) {
      const statuses = body.statuses;
      if (
        !Array.isArray(statuses) ||
        statuses.length === 0 ||
        !statuses.every((s) => Number.isInteger(s) && s >= 400 && s <= 599)
      ) {
        errors.statuses = 'Непустой список кодов от 400 до 599';
      } else next.statuses = statuses as number[];
    }
    if (body.latencyMs !== undefined) {
      const latency = body.latencyMs;
      if (!Number.isInteger(latency) || (latency as number) < 0 || (latency as number) > 60_000) {
        errors.latencyMs = 'Целое число миллисекунд от 0 до 60000';
      } else next.latencyMs = latency as number;
    }
    if (body.accessTokenTtlSeconds !== undefined) {
      const ttl = body.accessTokenTtlSeconds;
      if (ttl === null) next.accessTokenTtlSeconds = null;
      else if (!Number.isInteger(ttl) || (ttl as number) < 1) {
        errors.accessTokenTtlSeconds = 'Целое число секунд не меньше 1 или null';
      } else next.accessTokenTtlSeconds = ttl as number;
    }
    const known = new Set(Object.keys(DEFAULTS));
    const unknown = Object.keys(body).filter((key) => !known.has(key));
    if (unknown.length > 0) throw badRequest(`Неизвестные параметры: ${unknown.join(', ')}`);
    throwIfFieldErrors(errors);
    this.current = next;
    return this.settings;
  }

  /** The status to fail this request with, or null to serve it. */
  pickFailure(): number | null {
    const { failRate, statuses } = this.current;
    if (failRate <= 0 || this.random() >= failRate) return null;
    return statuses[Math.floor(this.random() * statuses.length)] ?? statuses[0] ?? 500;
  }
}
