/*
 * Exercises sign-in by phone code over HTTP: how often codes are sent, when wrong codes lock a
 * phone, and what a code request may change before its code is checked. A service is started
 * before each test and shared through `service`; the short helpers send their requests to it, and
 * tests move its time with `advance` instead of waiting. Tests that need other limits or modes
 * start a second service and close it themselves. A code has to be requested by `register` before
 * `smsCode` can read it from the printed messages, and `wrongTries` builds its wrong answers from
 * that code.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { createServer, type ServerOptions } from '../src/server';
import { settingsFromEnv, SettingsError } from '../src/settings';
import { startService, type Answer, type TestService } from './helpers';

const PHONE = '+79161234567';
const STRANGER = '+79035550011';
/**
 * Time here is in milliseconds, the unit `advance` takes, while Retry-After and the configured
 * limits are in seconds.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;

let service: TestService;
// Tests reuse the same phone, so each one needs a service without the code counts or locks that
// the test before it built up.
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const register = (body: unknown, address?: string) =>
  service.request('POST', '/api/v1/captain/register', { body, address });
const verify = (phone: string, code: string) =>
  service.request('POST', '/api/v1/captain/verify-sms', { body: { phone, code } });
const me = (token: string) => service.request('GET', '/api/v1/captain/me', { token });
/**
 * Adding one modulo a million gives a code that differs from the real one yet still has six
 * digits: 123456 becomes 123457, and 999999 becomes 0, padded to 000000. A malformed code could be
 * refused for its form and would not test the count of wrong tries.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Checks a refusal as a whole: status, the exact wait in the header and the text for the user. The
 * body goes into the status check's message, so a failure shows what the service answered instead.
 */
function assertWait(answer: Answer, seconds: number, message: RegExp) {
  assert.equal(answer.status, 429, JSON.stringify(answer.body));
  assert.equal(answer.headers['retry-after'], String(seconds));
  // Comparing the list of keys makes an additional field in the refusal fail the test, too.
  assert.deepEqual(Object.keys(answer.body), ['error']);
  assert.match(answer.body.error, message);
}

/** Sends `count` wrong codes for the phone's pending code; gives the last answer. */
async function wrongTries(phone: string, count: number): Promise<Answer> {
  // The pending code is read once, so the same wrong code is sent each time. `count` must be at
  // least 1: with 0 the loop is skipped and the result is undefined in spite of its type.
  const code = service.smsCode(phone);
  let last: Answer | undefined;
  for (let n = 0; n < count; n += 1) last = await verify(phone, wrongCode(code));
  return last!;
}

describe('code requests per phone', () => {
  // What happens before the next code request: either time passes, or the pending code is used up
  // while the clock stands still.
  type Step = { wait: number } | { verify: true };
  // Each case holds a label, the steps between requests, the expected wait in seconds and the
  // refusal text. A null text means that the last request must succeed, and the wait is then not
  // looked at.
  const cases: [string, Step[], number, RegExp | null][] = [
    [
      'a second code within the minute',
      [{ wait: 30 * SECOND }],
      30,
      /^Новый код можно запросить через 30 сек$/,
    ],
    ['a second code a second before the minute', [{ wait: 59 * SECOND }], 1, /через 1 сек/],
    ['a second code after the minute', [{ wait: MINUTE }], 0, null],
    ['a code once the one before was used', [{ verify: true }], 0, null],
    // Five codes a minute and a bit apart; the sixth in the same hour waits for the first to age.
    [
      'a sixth code within the hour',
      Array.from({ length: 5 }, () => ({ wait: MINUTE + SECOND })),
      3600 - 5 * 61,
      /^Слишком много запросов кода\. Попробуйте через 55 мин$/,
    ],
  ];
  for (const [label, steps, waitSeconds, message] of cases) {
    it(`${label}: ${message ? `429 with Retry-After ${waitSeconds}` : 'sent'}`, async () => {
      // The first code is requested before any step, so one step leads to the second request and
      // five steps lead to the sixth.
      assert.equal((await register({ phone: PHONE })).status, 200);
      let answer: Answer | undefined;
      for (const [n, step] of steps.entries()) {
        if ('verify' in step)
          assert.equal((await verify(PHONE, service.smsCode(PHONE))).status, 200);
        else service.advance(step.wait);
        answer = await register({ phone: PHONE });
        // Requests before the last one must succeed, or the final wait would be measured from the
        // wrong history. The number is `n + 2` because the code before the loop was number 1 and
        // `n` starts at 0.
        if (n < steps.length - 1) assert.equal(answer.status, 200, `code ${n + 2}`);
      }
      // For the sixth code, five steps of 61 seconds put the request at second 305. The first code
      // leaves the hour at 3600, so the wait is 3295 seconds, about 54.9 minutes, which the text
      // rounds up to 55.
      if (message) assertWait(answer!, waitSeconds, message);
      else assert.equal(answer!.status, 200);
    });
  }

  it('sends no SMS for a refused request, and the pending code still signs in', async () => {
    await register({ phone: PHONE });
    const code = service.smsCode(PHONE);
    // Sent codes appear as printed lines, so an unchanged length after the refusal shows that no
    // message went out.
    const printed = service.printed.length;
    assert.equal((await register({ phone: PHONE, name: 'Чужой' })).status, 429);
    assert.equal(service.printed.length, printed);
    const { body } = await verify(PHONE, code);
    // The refused request carried a name and the first one did not. A null name after sign-in
    // shows that the refusal left the pending request untouched, not just its code.
    assert.equal((await me(body.accessToken)).body.name, null);
  });

  it('lets a browser read Retry-After', async () => {
    await register({ phone: PHONE });
    // The Origin header makes this a cross-origin request. Browsers hide Retry-After from scripts
    // on another origin unless the answer lists it in Access-Control-Expose-Headers.
    const answer = await service.request('POST', '/api/v1/captain/register', {
      body: { phone: PHONE },
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 429);
    assert.match(String(answer.headers['access-control-expose-headers']), /Retry-After/i);
  });
});

describe('code requests per client address', () => {
  // There are as many phones as the limit set below, so the loop uses up the address's hour
  // exactly. Each phone asks once, which keeps the per-phone wait out of the result.
  const phones = ['+79160000001', '+79160000002', '+79160000003'];
  // Label, address of the fourth request, milliseconds to move on, and the expected wait in
  // seconds or null for a sent code. Ten minutes on, 3600 - 600 leaves 3000; at exactly 60 minutes
  // the earlier requests no longer count.
  const cases: [string, string, number, number | null][] = [
    ['a fourth phone from the same address', '10.0.0.1', 0, 3600],
    ['a fourth phone from the same address 10 minutes on', '10.0.0.1', 10 * MINUTE, 3000],
    ['a fourth phone from another address', '10.0.0.2', 0, null],
    ['a fourth phone from the same address an hour on', '10.0.0.1', 60 * MINUTE, null],
  ];
  for (const [label, address, later, waitSeconds] of cases) {
    it(`${label}: ${waitSeconds === null ? 'sent' : `429 with Retry-After ${waitSeconds}`}`, async () => {
      // The lowered limit needs a service of its own. The `afterEach` hook closes only the shared
      // one, hence the `finally` below.
      const limited = await startService({ signInLimits: { codesPerAddressPerHour: 3 } });
      try {
        for (const phone of phones) {
          const answer = await limited.request('POST', '/api/v1/captain/register', {
            body: { phone },
            address: '10.0.0.1',
          });
          assert.equal(answer.status, 200);
        }
        limited.advance(later);
        const answer = await limited.request('POST', '/api/v1/captain/register', {
          body: { phone: '+79160000004' },
          address,
        });
        if (waitSeconds === null) assert.equal(answer.status, 200);
        else
          assertWait(
            answer,
            waitSeconds,
            /^Слишком много запросов кода\. Попробуйте через \d+ мин$/,
          );
      } finally {
        await limited.close();
      }
    });
  }

  it('is never off and generous by default', () => {
    // Zero is rejected as a setting and is not read as "no limit".
    assert.throws(
      () => settingsFromEnv({ SIGN_IN_CODES_PER_ADDRESS_PER_HOUR: '0' }),
      SettingsError,
    );
    assert.ok(settingsFromEnv({}).signInLimits.codesPerAddressPerHour >= 100);
  });
});

describe('wrong codes per phone, across its codes', () => {
  const LOCKED = /^Слишком много неверных кодов\. Вход по коду закрыт, попробуйте через 15 мин$/;

  // [label, wrong tries per code before the last code, wrong tries on the last code, last answer]
  const cases: [string, number[], number, number][] = [
    ['five on one code', [], 5, 400],
    ['five, then four on a new code', [5], 4, 400],
    ['five, then five on a new code', [5], 5, 429],
    ['three on each of three codes, then one', [3, 3, 3], 1, 429],
  ];
  for (const [label, before, last, status] of cases) {
    it(`${label}: the last answer is ${status}`, async () => {
      const rounds = [...before, last];
      for (const [n, tries] of rounds.entries()) {
        assert.equal((await register({ phone: PHONE })).status, 200);
        const answer = await wrongTries(PHONE, tries);
        // The lock is expected on the very last try of the last round. Earlier rounds must end in
        // 400, which shows that it did not start too soon.
        if (n === rounds.length - 1 && status === 429) assertWait(answer, 900, LOCKED);
        else assert.equal(answer.status, 400);
        // Without this minute the next round's `register` would be refused for asking too soon, as
        // the code before it was never used.
        service.advance(MINUTE);
      }
    });
  }

  it('a lock refuses the right code and new codes, keeps the account, and ends', async () => {
    // This session is opened before the lock so that its tokens can be tried while the lock holds.
    const session = await service.signIn(PHONE, 'Пётр');
    service.advance(MINUTE);
    await register({ phone: PHONE });
    await wrongTries(PHONE, 5);
    service.advance(MINUTE);
    await register({ phone: PHONE });
    // The right code is kept so that it can be tried during the lock and again after it.
    const code = service.smsCode(PHONE);
    assert.equal((await wrongTries(PHONE, 5)).status, 429);

    // No time has passed since the lock began, so the full 900 seconds remain. Five minutes later
    // the refused code request reports 900 - 300 = 600.
    assertWait(await verify(PHONE, code), 900, LOCKED);
    service.advance(5 * MINUTE);
    assertWait(await register({ phone: PHONE }), 600, /попробуйте через 10 мин$/);
    // Only sign-in by code is locked: the captain's session goes on.
    assert.equal((await me(session.accessToken)).status, 200);
    const rotated = await service.request('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(rotated.status, 200);

    // With the five minutes above this makes 15 in all, the exact end of the lock. The next answer
    // is therefore 400 for a code that is gone, no longer 429.
    service.advance(10 * MINUTE);
    // The code that was pending when the lock began is gone with it.
    assert.equal((await verify(PHONE, code)).status, 400);
    const { accessToken } = await service.signIn(PHONE);
    assert.equal((await me(accessToken)).body.name, 'Пётр');
  });

  it('a right code clears the count', async () => {
    await register({ phone: PHONE });
    await wrongTries(PHONE, 5);
    service.advance(MINUTE);
    await register({ phone: PHONE });
    await wrongTries(PHONE, 4);
    // Nine wrong tries stand at this point, one short of the lock. If the right code did not clear
    // them, the first of the five tries below would be the tenth and would answer 429.
    assert.equal((await verify(PHONE, service.smsCode(PHONE))).status, 200);
    await register({ phone: PHONE });
    assert.equal((await wrongTries(PHONE, 5)).status, 400);
  });

  it('wrong codes an hour apart do not add up', async () => {
    await register({ phone: PHONE });
    await wrongTries(PHONE, 5);
    // After 61 minutes the first five tries are out of the hour. If they still counted, the fifth
    // try on the new code would be the tenth in all and would lock the phone.
    service.advance(61 * MINUTE);
    await register({ phone: PHONE });
    assert.equal((await wrongTries(PHONE, 5)).status, 400);
  });

  it('follows the configured tries and lock time', async () => {
    const strict = await startService({
      signInLimits: { failedTriesBeforeLock: 2, lockSeconds: 90 },
    });
    try {
      await strict.request('POST', '/api/v1/captain/register', { body: { phone: PHONE } });
      // The same wrong body is sent twice: the first try answers 400, and the second reaches the
      // limit of 2. The 90-second lock is told in seconds, unlike the longer waits told in
      // minutes.
      const typed = { phone: PHONE, code: wrongCode(strict.smsCode(PHONE)) };
      const first = await strict.request('POST', '/api/v1/captain/verify-sms', { body: typed });
      assert.equal(first.status, 400);
      const second = await strict.request('POST', '/api/v1/captain/verify-sms', { body: typed });
      assertWait(second, 90, /попробуйте через 90 сек$/);
    } finally {
      await strict.close();
    }
  });
});

describe('a code request changes no account', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['with another name', { name: 'Злоумышленник' }],
    ['without a name', {}],
  ];
  for (const [label, extra] of cases) {
    it(`for an existing captain, ${label}: the row stays as it was until the code is checked`, async () => {
      const { accessToken } = await service.signIn(PHONE, 'Пётр');
      // The captain's record is read through a development route before and after the request and
      // compared whole, so a change in any field it returns fails the test, not only a changed
      // name.
      const before = await service.request(
        'GET',
        `/__dev/captains?phone=${encodeURIComponent(PHONE)}`,
      );
      service.advance(MINUTE);
      assert.equal((await register({ phone: PHONE, ...extra })).status, 200);
      const after = await service.request(
        'GET',
        `/__dev/captains?phone=${encodeURIComponent(PHONE)}`,
      );
      assert.deepEqual(after.body, before.body);
      assert.equal((await me(accessToken)).body.name, 'Пётр');
    });
  }

  it('writes the name held with the code once that code is checked, only into an account without one', async () => {
    // The account starts without a name, so the name sent with the next code may fill it. Once
    // "Павел" is stored, a later name is dropped even though its code is right.
    await service.signIn(PHONE);
    service.advance(MINUTE);
    await register({ phone: PHONE, name: 'Павел' });
    let verified = await verify(PHONE, service.smsCode(PHONE));
    assert.equal((await me(verified.body.accessToken)).body.name, 'Павел');

    // A stranger's request for the captain's phone, its code then entered by the captain himself.
    service.advance(MINUTE);
    await register({ phone: PHONE, name: 'Злоумышленник' });
    verified = await verify(PHONE, service.smsCode(PHONE));
    assert.equal((await me(verified.body.accessToken)).body.name, 'Павел');
  });

  it('keeps an unknown phone out of the captains until its code is checked, and expires it', async () => {
    // Counts rows in the database itself, so a captain created too early would show whatever phone
    // it was stored under.
    const count = () =>
      (service.app.service.db.prepare('SELECT COUNT(*) AS n FROM captains').get() as { n: number })
        .n;
    const captains = count();
    await register({ phone: PHONE, name: 'Новый' });
    assert.equal(count(), captains);
    assert.equal(
      (await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(PHONE)}`)).status,
      404,
    );

    await register({ phone: STRANGER, name: 'Другой' });
    // Five minutes are enough for a code to expire: the right code for the second phone now
    // answers 400, like a wrong one.
    service.advance(5 * MINUTE);
    assert.equal((await verify(STRANGER, service.smsCode(STRANGER))).status, 400);
    await register({ phone: '+79160000009' });
    // Both earlier phones left their codes to expire. After the third phone's request only its own
    // row remains, so expired codes, and the names held with them, do not pile up.
    const pending = service.app.service.db
      .prepare('SELECT phone FROM sms_codes ORDER BY phone')
      .all() as { phone: string }[];
    assert.deepEqual(pending, [{ phone: '+79160000009' }]);
    assert.equal(count(), captains);

    await register({ phone: PHONE, name: 'Новый' });
    const verified = await verify(PHONE, service.smsCode(PHONE));
    assert.equal(verified.status, 200);
    assert.equal(count(), captains + 1);
    assert.equal((await me(verified.body.accessToken)).body.name, 'Новый');
  });
});

describe('verify-sms answers alike whatever the phone', () => {
  // Each function prepares one situation and returns the phone to try. It has to run inside the
  // test, because the service does not exist yet while the cases are being listed.
  const cases: [string, () => Promise<string>][] = [
    ['a captain with no code asked', async () => DEMO_PHONE],
    ['a phone never seen', async () => STRANGER],
    [
      'a captain with a code, a wrong one typed',
      async () => {
        await register({ phone: DEMO_PHONE });
        return DEMO_PHONE;
      },
    ],
    [
      'a phone never seen with a code, a wrong one typed',
      async () => {
        await register({ phone: STRANGER });
        return STRANGER;
      },
    ],
  ];
  for (const [label, arrange] of cases) {
    it(`${label}: 400 "Неверный код"`, async () => {
      const phone = await arrange();
      // A wrong code can be derived only where a code was sent. For a phone with no printed
      // message a fixed six-digit code is typed instead.
      const typed = service.printed.some((line) => line.startsWith(`[SMS] ${phone}:`))
        ? wrongCode(service.smsCode(phone))
        : '123456';
      const answer = await verify(phone, typed);
      assert.equal(answer.status, 400);
      // The same status and body in all four cases keep the answer from telling whether a phone
      // has an account or a pending code.
      assert.deepEqual(answer.body, { error: 'Неверный код' });
    });
  }
});

describe('production mode', () => {
  // A function, because `service` is still unset when this block is set up and gets its value only
  // before each test.
  const dataDir = () => service.dataDir;

  it('refuses to start with a fixed code, saying why', async () => {
    // The rule is checked at both entrances: here for options passed directly to `createServer`,
    // which rejects its promise, and below for environment variables, where reading the settings
    // throws.
    await assert.rejects(
      createServer({ dataDir: dataDir(), mode: 'production', fixedCode: '123456' }),
      /SERVICE_FIXED_CODE is for development only/,
    );
    assert.throws(
      () => settingsFromEnv({ SERVICE_MODE: 'production', SERVICE_FIXED_CODE: '123456' }),
      (error: Error) =>
        error instanceof SettingsError &&
        /SERVICE_FIXED_CODE is for development only/.test(error.message),
    );
  });

  // Left unset, the demo captain follows the mode: present in development, absent in production.
  // An explicit value wins over the mode either way.
  const cases: [string, Partial<ServerOptions>, boolean][] = [
    ['development', { mode: 'development' }, true],
    ['development without the demo captain', { mode: 'development', demoCaptain: false }, false],
    ['production', { mode: 'production' }, false],
    ['production with the demo captain asked for', { mode: 'production', demoCaptain: true }, true],
  ];
  for (const [label, options, seeded] of cases) {
    it(`${label}: the demo captain is ${seeded ? '' : 'not '}seeded`, async () => {
      const other = await startService(options);
      try {
        // Looking the phone up in the captains store tells whether the row exists without a
        // sign-in, which could create the account being looked for.
        const row = other.app.service.captains.byPhone(DEMO_PHONE);
        assert.equal(row !== undefined, seeded);
      } finally {
        await other.close();
      }
    });
  }

  // The same defaults as above, now read from variables: "1" and "0" override what the mode would
  // choose.
  const envCases: [Record<string, string>, boolean][] = [
    [{}, true],
    [{ SERVICE_MODE: 'production' }, false],
    [{ SERVICE_MODE: 'production', SERVICE_DEMO_CAPTAIN: '1' }, true],
    [{ SERVICE_DEMO_CAPTAIN: '0' }, false],
  ];
  for (const [env, seeded] of envCases) {
    it(`settings ${JSON.stringify(env)}: demoCaptain ${seeded}`, () => {
      assert.equal(settingsFromEnv(env).demoCaptain, seeded);
    });
  }
});
