import { badRequest, type FieldErrors, throwIfFieldErrors } from '../http/errors';
import { objectBody } from '../http/validate';

export const SHAPE_KINDS = ['list', 'missing', 'texts', 'html200'] as const;
export type ShapeKind = (typeof SHAPE_KINDS)[number];

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * Which /api/v1 requests a rule applies to: `method` (any when null) and `route`, which is a route
 * pattern as registered ("/api/v1/captain/bookings/:id"), an exact path, or a path prefix ending
 * in "*" ("/api/v1/captain/*").
 */
export interface RequestMatch {
  method: string | null;
  route: string;
}

/** A successful answer replaced by one of the wrong shape. */
export interface ShapeFault extends RequestMatch {
  kind: ShapeKind;
  /** For "missing": the members removed from every object of the answer; null gives `{}`. */
  members: string[] | null;
}

export const LOST_AT = ['start', 'body', 'never'] as const;
export type LostAt = (typeof LOST_AT)[number];

/**
 * The next `count` matching requests are handled, but the answer is lost: at "start" the connection
 * closes before any byte of the answer, at "body" after its status and headers, in the middle of its
 * body; at "never" it stays open and silent until the client gives up on it.
 */
export interface LostAnswers extends RequestMatch {
  count: number;
  at: LostAt;
}

export interface FaultSettings {
  /** Share of /api/v1 requests answered with one of `statuses` instead of being served (0 to 1). */
  failRate: number;
  statuses: number[];
  /** Delay before every /api/v1 request is handled. */
  latencyMs: number;
  /** Lifetime of newly issued access tokens; null keeps the configured one. */
  accessTokenTtlSeconds: number | null;
  shapes: ShapeFault[];
  lostAnswers: LostAnswers[];
}

const DEFAULTS: FaultSettings = {
  failRate: 0,
  statuses: [500, 503],
  latencyMs: 0,
  accessTokenTtlSeconds: null,
  shapes: [],
  lostAnswers: [],
};

export const FAULT_MESSAGE = 'Сервис временно недоступен';

function copy(settings: FaultSettings): FaultSettings {
  return {
    ...settings,
    statuses: [...settings.statuses],
    shapes: settings.shapes.map((shape) => ({
      ...shape,
      members: shape.members ? [...shape.members] : null,
    })),
    lostAnswers: settings.lostAnswers.map((rule) => ({ ...rule })),
  };
}

export function requestMatches(
  rule: RequestMatch,
  method: string,
  path: string,
  pattern: string | null,
): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  if (rule.route.endsWith('*')) return path.startsWith(rule.route.slice(0, -1));
  return rule.route === path || rule.route === pattern;
}

const RULE_MESSAGE = 'Список правил {method?, route: "/api/v1…"';

/** Reads `method` and `route` of one rule; null when either is wrong. */
function readMatch(entry: Record<string, unknown>): RequestMatch | null {
  const { method, route } = entry;
  let checkedMethod: string | null = null;
  if (method !== undefined && method !== null) {
    if (typeof method !== 'string') return null;
    const upper = method.toUpperCase();
    if (!(METHODS as readonly string[]).includes(upper)) return null;
    checkedMethod = upper;
  }
  if (typeof route !== 'string' || !/^\/api\/v1(\/|\*|$)/.test(route)) return null;
  return { method: checkedMethod, route };
}

function readRules<T>(
  value: unknown,
  allowed: readonly string[],
  read: (entry: Record<string, unknown>, match: RequestMatch) => T | null,
): T[] | null {
  if (!Array.isArray(value)) return null;
  const rules: T[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const entry = item as Record<string, unknown>;
    if (Object.keys(entry).some((key) => !allowed.includes(key))) return null;
    const match = readMatch(entry);
    const rule = match && read(entry, match);
    if (!rule) return null;
    rules.push(rule);
  }
  return rules;
}

function readShape(entry: Record<string, unknown>, match: RequestMatch): ShapeFault | null {
  const { kind, members } = entry;
  if (typeof kind !== 'string' || !(SHAPE_KINDS as readonly string[]).includes(kind)) return null;
  if (members === undefined || members === null) {
    return { ...match, kind: kind as ShapeKind, members: null };
  }
  if (
    kind !== 'missing' ||
    !Array.isArray(members) ||
    members.length === 0 ||
    !members.every((m) => typeof m === 'string' && m !== '')
  ) {
    return null;
  }
  return { ...match, kind, members: [...(members as string[])] };
}

function readLost(entry: Record<string, unknown>, match: RequestMatch): LostAnswers | null {
  const count = entry.count ?? 1;
  const at = entry.at ?? 'start';
  if (!Number.isInteger(count) || (count as number) < 1) return null;
  if (typeof at !== 'string' || !(LOST_AT as readonly string[]).includes(at)) return null;
  return { ...match, count: count as number, at: at as LostAt };
}

/** Faults that the development controls switch on, for testing how the app copes. */
export class Faults {
  private current: FaultSettings = copy(DEFAULTS);

  constructor(private readonly random: () => number = Math.random) {}

  get settings(): FaultSettings {
    return copy(this.current);
  }

  reset(): void {
    this.current = copy(DEFAULTS);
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
    if (body.shapes !== undefined) {
      const shapes = readRules(body.shapes, ['method', 'route', 'kind', 'members'], readShape);
      if (shapes === null) {
        errors.shapes = `${RULE_MESSAGE}, kind: ${SHAPE_KINDS.join(' | ')}, members? (для missing)}`;
      } else next.shapes = shapes;
    }
    if (body.lostAnswers !== undefined) {
      const lost = readRules(body.lostAnswers, ['method', 'route', 'count', 'at'], readLost);
      if (lost === null) {
        errors.lostAnswers = `${RULE_MESSAGE}, count?: целое не меньше 1, at?: ${LOST_AT.join(' | ')}}`;
      } else next.lostAnswers = lost;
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

  /** The first shape rule for this request, or null. */
  shapeFor(method: string, path: string, pattern: string | null): ShapeFault | null {
    return (
      this.current.shapes.find((shape) => requestMatches(shape, method, path, pattern)) ?? null
    );
  }

  /** Where this request's answer is to be lost, or null; counts the rule down when it is. */
  takeLostAnswer(method: string, path: string, pattern: string | null): LostAt | null {
    const rules = this.current.lostAnswers;
    const index = rules.findIndex((rule) => requestMatches(rule, method, path, pattern));
    const rule = rules[index];
    if (!rule) return null;
    rule.count -= 1;
    if (rule.count === 0) rules.splice(index, 1);
    return rule.at;
  }
}
