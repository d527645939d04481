/**
 * The console guard of the test suites: every console line of a test is recorded, and a line that
 * holds a token the test stored, or a secret it registered with `watchSecret`, fails the test.
 */

export const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

export interface ConsoleLine {
  level: ConsoleLevel;
  text: string;
}

export interface Leak {
  line: ConsoleLine;
  secret: string;
}

/** Values the test put in the secure store are matched from this length on ("acc-1" counts). */
export const MIN_STORED_SECRET_LENGTH = 4;
/** Registered secrets are matched from this length on, so that short words cannot hit by chance. */
export const MIN_WATCHED_SECRET_LENGTH = 6;

interface GuardState {
  lines: ConsoleLine[];
  watched: Set<string>;
  stored: Set<string>;
  /** How many calls of each console spy have been read already. */
  spyCallsRead: WeakMap<object, number>;
}

// Kept on the test file's global, so that every copy of this module shares it.
const STATE_KEY: unique symbol = Symbol.for('vetrolan.console-guard');

function guardState(): GuardState {
  const holder: typeof globalThis & { [STATE_KEY]?: GuardState } = globalThis;
  let state = holder[STATE_KEY];
  if (!state) {
    state = { lines: [], watched: new Set(), stored: new Set(), spyCallsRead: new WeakMap() };
    holder[STATE_KEY] = state;
  }
  return state;
}

/** Marks a text (a token a test handed to the app, say) as one that must never be logged. */
export function watchSecret(text: string): void {
  if (text.length >= MIN_WATCHED_SECRET_LENGTH) guardState().watched.add(text);
}

/** A value written to the secure store during the current test. */
export function noteStoredSecret(value: string): void {
  if (value.length >= MIN_STORED_SECRET_LENGTH) guardState().stored.add(value);
}

/** Starts a test: only what is stored from now on, and what is stored already, counts as its own. */
export function startTest(storedNow: Iterable<string>): void {
  const state = guardState();
  state.stored.clear();
  for (const value of storedNow) noteStoredSecret(value);
}

function errorText(error: Error, seen: Set<unknown>): string {
  seen.add(error);
  const parts = [`${error.name}: ${error.message}`];
  if (error.stack) parts.push(error.stack);
  const cause = (error as { cause?: unknown }).cause;
  if (cause !== undefined && !seen.has(cause)) parts.push(`cause: ${valueText(cause, seen)}`);
  const own = jsonText(error);
  if (own !== '{}') parts.push(own);
  return parts.join('\n');
}

function jsonText(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === 'bigint') return item.toString();
        if (typeof item === 'function' || typeof item === 'symbol') return String(item);
        if (item !== null && typeof item === 'object') {
          if (seen.has(item)) return '[circular]';
          seen.add(item);
          if (item instanceof Map) return { map: [...item.entries()] };
          if (item instanceof Set) return { set: [...item.values()] };
          if (item instanceof Error) {
            return { ...item, name: item.name, message: item.message, stack: item.stack };
          }
        }
        return item;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

function valueText(value: unknown, seen: Set<unknown> = new Set()): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return errorText(value, seen);
  if (value !== null && typeof value === 'object') {
    let plain = '';
    try {
      plain = String(value);
    } catch {
      // an object without a usable toString still has its JSON
    }
    const json = jsonText(value);
    return plain && plain !== '[object Object]' && plain !== json ? `${plain} ${json}` : json;
  }
  return String(value);
}

/** One console call as text: every argument, Errors with message, stack and cause, objects as JSON. */
export function consoleText(args: readonly unknown[]): string {
  return args.map((arg) => valueText(arg)).join(' ');
}

/** Lines that hold any of the secrets; secrets shorter than `minLength` are left out. */
export function findLeaks(
  lines: readonly ConsoleLine[],
  secrets: Iterable<string>,
  minLength = MIN_STORED_SECRET_LENGTH,
): Leak[] {
  const wanted = [...new Set(secrets)].filter((secret) => secret.length >= minLength);
  const leaks: Leak[] = [];
  for (const line of lines) {
    for (const secret of wanted) {
      if (line.text.includes(secret)) leaks.push({ line, secret });
    }
  }
  return leaks;
}

type ConsoleMethod = (...args: unknown[]) => unknown;

/** What the recorder touches of a console. */
type ConsoleMethods = Pick<Console, ConsoleLevel>;

interface MockLike {
  mock: { calls: unknown[][] };
  _isMockFunction?: boolean;
}

function isMock(value: unknown): value is MockLike {
  return (
    typeof value === 'function' && '_isMockFunction' in value && value._isMockFunction === true
  );
}

type Sink = (type: string, message: string) => void;

interface JestConsole extends ConsoleMethods {
  constructor?: { name?: string };
  _log?: Sink;
  _logError?: Sink;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { format } = require('util') as { format: (...args: unknown[]) => string };

/**
 * Jest's consoles format a call and hand it to `_log` (`_logError` for warnings and errors in verbose
 * runs), which takes the frame above the public method as the place of the call. Calling that sink
 * in the method's stead keeps the place pointing at the caller, not at this wrapper.
 */
function jestSink(
  target: ConsoleMethods,
  level: ConsoleLevel,
  original: ConsoleMethod,
): Sink | null {
  // The console's own method (Node binds each one to the instance), not a wrapper someone put there.
  if (original.name !== level && original.name !== `bound ${level}`) return null;
  const jest: JestConsole = target;
  if (jest.constructor?.name === 'NullConsole') return null;
  if ((level === 'warn' || level === 'error') && typeof jest._logError === 'function') {
    return jest._logError;
  }
  return typeof jest._log === 'function' ? jest._log : null;
}

/** Wraps the console's methods so that every call is recorded, then printed as before. */
export function installConsoleRecorder(target: ConsoleMethods): void {
  const methods: Record<ConsoleLevel, ConsoleMethod> = target;
  for (const level of CONSOLE_LEVELS) {
    const original = methods[level];
    const sink = jestSink(target, level, original);
    methods[level] = function recordConsoleCall(this: unknown, ...args: unknown[]) {
      guardState().lines.push({ level, text: consoleText(args) });
      if (sink) return sink.call(target, level, format(args[0], ...args.slice(1)));
      return original.apply(this ?? target, args);
    };
  }
}

/**
 * Everything logged since the last look. A test that silences the console with a spy of its own
 * bypasses the wrapper, so the calls its spies hold are read as well.
 */
export function takeConsoleLines(target: ConsoleMethods = console): ConsoleLine[] {
  const state = guardState();
  const methods: Record<ConsoleLevel, unknown> = target;
  for (const level of CONSOLE_LEVELS) {
    const method = methods[level];
    if (!isMock(method)) continue;
    const calls = method.mock.calls;
    let read = state.spyCallsRead.get(method) ?? 0;
    if (read > calls.length) read = 0; // the spy was cleared meanwhile
    for (const args of calls.slice(read)) state.lines.push({ level, text: consoleText(args) });
    state.spyCallsRead.set(method, calls.length);
  }
  const lines = state.lines;
  state.lines = [];
  return lines;
}

const MASK = '«secret»';

/** The line with every secret masked, cut to the stretch around the first one. */
function masked(text: string, secrets: Iterable<string>): string {
  let shown = text;
  for (const secret of secrets) shown = shown.split(secret).join(MASK);
  const start = Math.max(0, shown.indexOf(MASK) - 150);
  const end = Math.min(shown.length, start + 300);
  return `${start > 0 ? '…' : ''}${shown.slice(start, end)}${end < shown.length ? '…' : ''}`;
}

/**
 * Fails when anything logged since the last look holds a secret: a token stored in this test (or
 * still in the store) or a registered one. What was looked at is consumed either way.
 */
export function checkConsoleForSecrets(storedNow: Iterable<string> = []): void {
  const state = guardState();
  const lines = takeConsoleLines();
  const stored = [...state.stored, ...storedNow];
  const secrets = new Set([
    ...stored.filter((value) => value.length >= MIN_STORED_SECRET_LENGTH),
    ...[...state.watched].filter((value) => value.length >= MIN_WATCHED_SECRET_LENGTH),
  ]);
  const leaks = findLeaks(lines, secrets, 1);
  if (leaks.length === 0) return;
  const report = [...new Set(leaks.map((leak) => leak.line))]
    .map((line) => `  console.${line.level}: ${masked(line.text, secrets)}`)
    .join('\n');
  throw new Error(`A secret reached the console:\n${report}`);
}
