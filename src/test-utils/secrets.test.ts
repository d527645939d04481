/*
 * These tests pin down the console guard at three levels. Plain calls to consoleText and findLeaks
 * settle how arguments become text and when a secret counts as found; the recorder tests check
 * that a wrapped console still prints and returns as before; the last group runs
 * checkConsoleForSecrets on real token storage. Recorded lines sit in one state shared by all the
 * tests here, and taking or checking them empties it, so a test that needs an exact list drains it
 * first.
 */
import { BufferedConsole } from '@jest/console';

import { clearTokens, setTokens } from '@/api/token-storage';

import {
  checkConsoleForSecrets,
  consoleText,
  findLeaks,
  installConsoleRecorder,
  takeConsoleLines,
  watchSecret,
} from './secrets';

const deep = { request: { headers: { list: [{ Authorization: 'Bearer tok-deep-1' }] } } };
const failed = new Error('refused', { cause: new Error('echo: tok-cause-1') });

describe('what counts as a console line holding a secret', () => {
  // The secret has to survive the conversion to text to be found: the Map, for instance, becomes
  // {"map":[["token","tok-map-1"]]}, where plain JSON would give {}.
  const CASES: { name: string; args: unknown[]; secret: string; leaks: boolean }[] = [
    {
      name: 'a short stored token in plain text',
      args: ['got', 'acc-1'],
      secret: 'acc-1',
      leaks: true,
    },
    {
      name: 'a token inside an error message',
      args: [new Error('Bearer acc-1 refused')],
      secret: 'acc-1',
      leaks: true,
    },
    {
      name: 'a token in an error cause',
      args: ['[Push]', failed],
      secret: 'tok-cause-1',
      leaks: true,
    },
    { name: 'a token deep in an object', args: ['sent', deep], secret: 'tok-deep-1', leaks: true },
    {
      name: 'a token in a Map',
      args: [new Map([['token', 'tok-map-1']])],
      secret: 'tok-map-1',
      leaks: true,
    },
    { name: 'a token as a number', args: [{ pin: 123456 }], secret: '123456', leaks: true },
    { name: 'a masked token', args: ['[Push] Failed: [token]'], secret: 'acc-1', leaks: false },
    {
      name: 'a secret under the minimum length',
      args: ['ab1 logged'],
      secret: 'ab1',
      leaks: false,
    },
  ];

  // No minLength is passed, so the default of 4 applies: "acc-1" has 5 characters and is searched
  // for, "ab1" has 3 and is dropped although the line holds it.
  it.each(CASES)('$name', ({ args, secret, leaks }) => {
    const lines = [{ level: 'log' as const, text: consoleText(args) }];
    expect(findLeaks(lines, [secret])).toHaveLength(leaks ? 1 : 0);
  });

  // The second meeting with the object is written as "[circular]". Without that, JSON.stringify
  // would throw and the fallback "[object Object]" would lose the token.
  it('copes with objects that refer to themselves', () => {
    const loop: Record<string, unknown> = { token: 'tok-loop-1' };
    loop.self = loop;
    expect(consoleText([loop])).toContain('tok-loop-1');
  });

  it('leaves out registered secrets shorter than six characters', () => {
    const lines = [{ level: 'warn' as const, text: 'codes 12345 and 654321' }];
    expect(findLeaks(lines, ['12345', '654321'], 6).map((leak) => leak.secret)).toEqual(['654321']);
  });
});

describe('the recorder', () => {
  it('records each call and still hands it to the console with the same arguments', () => {
    const calls: unknown[][] = [];
    const fake = {
      log(...args: unknown[]) {
        calls.push(args);
        return 'printed';
      },
      info: () => undefined,
      warn: () => undefined,
      error: () => undefined,
      debug: () => undefined,
    };
    installConsoleRecorder(fake);
    // Drops lines left in the shared state by earlier logging, since the toEqual below allows
    // exactly one.
    takeConsoleLines(fake);

    expect(fake.log('saved', { token: 'tok-fake-1' })).toBe('printed');

    expect(calls).toEqual([['saved', { token: 'tok-fake-1' }]]);
    expect(takeConsoleLines(fake)).toEqual([
      { level: 'log', text: 'saved {"token":"tok-fake-1"}' },
    ]);
  });

  // Nothing here installs the recorder, so the global console must be wrapped before this test
  // runs.
  it('records the real console', () => {
    console.info('console guard probe');

    expect(takeConsoleLines()).toContainEqual({ level: 'info', text: 'console guard probe' });
  });

  it('leaves Jest showing where the call was made, not the recorder', () => {
    // A console of Jest's own making, so that its buffer is there also when the run is silent.
    const jestConsole = new BufferedConsole();
    installConsoleRecorder(jestConsole);

    jestConsole.info('console guard probe');

    expect(takeConsoleLines(jestConsole)).toContainEqual({
      level: 'info',
      text: 'console guard probe',
    });
    // The first stack line is the frame Jest takes as the caller. Going through the original info
    // from the wrapper would add a frame and put the recorder's file there.
    const origin = jestConsole.getBuffer()?.at(-1)?.origin ?? '';
    expect(origin.split('\n')[0]).toContain('secrets.test.ts');
  });
});

describe('the check after each test', () => {
  afterEach(async () => {
    await clearTokens();
  });

  it('fails on a stored token logged through a silencing spy, and hides the token', async () => {
    await setTokens('acc-guard', 'ref-guard');
    // The spy replaces the recording wrapper, so the check reads this call from the spy's own
    // list; it must run before mockRestore puts the wrapper back.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = new Error('Bearer acc-guard refused');
    console.error('[Push] Failed to save token:', { refreshToken: 'ref-guard' }, refused);

    // Stays empty if nothing is thrown, which makes the first toContain below fail.
    let message = '';
    try {
      checkConsoleForSecrets();
    } catch (error) {
      message = (error as Error).message;
    }
    spy.mockRestore();

    expect(message).toContain('A secret reached the console');
    expect(message).toContain(
      'console.error: [Push] Failed to save token: {"refreshToken":"«secret»"} Error: Bearer «secret» refused',
    );
    expect(message).not.toContain('acc-guard');
    expect(message).not.toContain('ref-guard');
  });

  it('still knows a token that was stored and deleted again during the test', async () => {
    await setTokens('acc-short-lived', 'ref-short-lived');
    // Empties the store but not the guard's set of stored values, which only startTest clears.
    await clearTokens();
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.warn('stale', 'ref-short-lived');

    expect(() => checkConsoleForSecrets()).toThrow(/console\.warn: stale «secret»/);
    spy.mockRestore();
  });

  it('fails on a registered secret, and passes once the lines are consumed', () => {
    watchSecret('ExponentPushToken[guard]');
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    console.log('token ExponentPushToken[guard]');

    expect(() => checkConsoleForSecrets()).toThrow(/console\.log: token «secret»/);
    // The first check emptied the lines and noted one spy call as read, so the same leak is not
    // reported twice.
    expect(() => checkConsoleForSecrets()).not.toThrow();
    spy.mockRestore();
  });

  it('passes when the console holds no secret', async () => {
    await setTokens('acc-quiet', 'ref-quiet');
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    console.log('[Push] Token saved to backend');

    expect(() => checkConsoleForSecrets(['acc-quiet', 'ref-quiet'])).not.toThrow();
    spy.mockRestore();
  });
});
