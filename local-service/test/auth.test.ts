/*
 * Exercises phone sign-in over HTTP from the code request through the code check to using,
 * expiring and refreshing the token pair. Every test gets its own service, so codes, try counts
 * and tokens never carry over from one test to the next. Expiry is tested by moving the service's
 * clock forward instead of waiting, which lets the tests check both sides of a limit to the
 * millisecond. Within a test the order matters: a code must be requested before it is read, and a
 * refresh token is spent by its first successful use.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { sha256 } from '../src/auth/tokens';
import { startService, type TestService } from './helpers';

const PHONE = '+79161234567';
const OTHER_PHONE = '+79035550011';
const MINUTE = 60_000;

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * These wrappers look up the service at call time, so they reach the instance the hook has just
 * started. The loosely typed bodies let tests send invalid values.
 */
const register = (body: unknown) => service.request('POST', '/api/v1/captain/register', { body });
const verify = (phone: string, code: string) =>
  service.request('POST', '/api/v1/captain/verify-sms', { body: { phone, code } });
const refresh = (refreshToken: unknown) =>
  service.request('POST', '/api/v1/auth/refresh', { body: { refreshToken } });
const me = (token: string) => service.request('GET', '/api/v1/captain/me', { token });

/** A six-digit code that is not the right one. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('requesting and checking an SMS code', () => {
  it('prints the code, and the right code signs the captain in with a token pair', async () => {
    const registered = await register({ phone: PHONE, name: '  Пётр  ' });
    assert.equal(registered.status, 200);
    assert.deepEqual(registered.body, { success: true });
    // The newest printed line is matched from start to end, so the phone and six digits must be
    // all it holds.
    assert.match(service.printed.at(-1)!, /^\[SMS\] \+79161234567: \d{6}$/);

    const verified = await verify(PHONE, service.smsCode(PHONE));
    assert.equal(verified.status, 200);
    // Sorting makes the check independent of key order, and comparing the whole list also rules
    // out extra fields in the answer.
    assert.deepEqual(Object.keys(verified.body).sort(), ['accessToken', 'refreshToken']);
    assert.notEqual(verified.body.accessToken, verified.body.refreshToken);

    const profile = await me(verified.body.accessToken);
    assert.equal(profile.status, 200);
    assert.equal(profile.body.phone, PHONE);
    // The name was sent with two spaces on each side and comes back trimmed.
    assert.equal(profile.body.name, 'Пётр');
  });

  it('keeps the name whether a later code request sends none or another', async () => {
    await service.signIn(PHONE, 'Пётр');
    let { accessToken } = await service.signIn(PHONE);
    assert.equal((await me(accessToken)).body.name, 'Пётр');

    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the existing variable.
    ({ accessToken } = await service.signIn(PHONE, 'Павел'));
    assert.equal((await me(accessToken)).body.name, 'Пётр');
  });

  it('gives every captain the fixed code when one is configured', async () => {
    // The fixed code is a start option, so this test needs a second service. The shared hook
    // closes only the first one, hence the finally.
    const fixed = await startService({ fixedCode: '123456' });
    try {
      for (const phone of [PHONE, OTHER_PHONE]) {
        await fixed.request('POST', '/api/v1/captain/register', { body: { phone } });
        assert.equal(fixed.smsCode(phone), '123456');
        const verified = await fixed.request('POST', '/api/v1/captain/verify-sms', {
          body: { phone, code: '123456' },
        });
        assert.equal(verified.status, 200);
      }
    } finally {
      await fixed.close();
    }
  });

  it('refuses a wrong code, and still takes the right one afterwards', async () => {
    await register({ phone: PHONE });
    const code = service.smsCode(PHONE);
    // The helper adds one and wraps, so 999999 becomes 000000, and padding keeps leading zeros, so
    // 000041 becomes 000042. The result is always well formed and fails on its value, not its
    // format.
    const wrong = await verify(PHONE, wrongCode(code));
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.body, { error: 'Неверный код' });
    // A failed try leaves the code usable.
    assert.equal((await verify(PHONE, code)).status, 200);
  });

  it('does not take a code that was already used', async () => {
    await register({ phone: PHONE });
    const code = service.smsCode(PHONE);
    assert.equal((await verify(PHONE, code)).status, 200);
    // A spent code gets the same message as a wrong one, so the answer does not tell the two
    // apart.
    const again = await verify(PHONE, code);
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, { error: 'Неверный код' });
  });

  it('takes a code for five minutes and then asks for a new one', async () => {
    await register({ phone: PHONE });
    // One millisecond before the limit, at 299,999 ms, the code still works. The second half of
    // the test moves the full 300,000 ms, and the code is refused.
    service.advance(5 * MINUTE - 1);
    assert.equal((await verify(PHONE, service.smsCode(PHONE))).status, 200);

    await register({ phone: PHONE });
    service.advance(5 * MINUTE);
    const expired = await verify(PHONE, service.smsCode(PHONE));
    assert.equal(expired.status, 400);
    assert.deepEqual(expired.body, { error: 'Код истёк, запросите новый' });

    // An expired code does not block the phone: a new request works at once.
    await register({ phone: PHONE });
    assert.equal((await verify(PHONE, service.smsCode(PHONE))).status, 200);
  });

  it('allows five tries, then refuses even the right code until a new one is requested', async () => {
    await register({ phone: PHONE });
    const code = service.smsCode(PHONE);
    // All five wrong tries answer 400. The limit shows only on the sixth call, which is refused
    // with 429 although its code is correct.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      assert.equal((await verify(PHONE, wrongCode(code))).status, 400, `try ${attempt}`);
    }
    const refused = await verify(PHONE, code);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, { error: 'Слишком много попыток, запросите новый код' });

    // A new code also starts a new count of tries; otherwise this last check would still answer
    // 429.
    service.advance(MINUTE);
    await register({ phone: PHONE });
    assert.equal((await verify(PHONE, service.smsCode(PHONE))).status, 200);
  });

  it('counts tries per phone', async () => {
    await register({ phone: PHONE });
    await register({ phone: OTHER_PHONE });
    const code = service.smsCode(PHONE);
    // Uses up every try for one phone. The other phone's code must still be accepted, which a
    // shared counter would prevent.
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(PHONE, wrongCode(code));
    assert.equal((await verify(OTHER_PHONE, service.smsCode(OTHER_PHONE))).status, 200);
  });

  it('issues a new random code on every request, and only the newest one counts', async () => {
    await register({ phone: PHONE });
    const first = service.smsCode(PHONE);
    // Starting equal to the first code makes the loop body run at least once.
    let second = first;
    // A random six-digit code repeats once in a million; a few requests make that negligible.
    for (let i = 0; i < 3 && second === first; i += 1) {
      service.advance(MINUTE);
      await register({ phone: PHONE });
      second = service.smsCode(PHONE);
    }
    assert.notEqual(second, first);
    // The older code is tried first, because a successful check with the newer one would use it up
    // and leave nothing to compare.
    assert.equal((await verify(PHONE, first)).status, 400);
    assert.equal((await verify(PHONE, second)).status, 200);
  });

  // The messages separate two kinds of refusal. Malformed codes are told about the six digits,
  // while a well-formed code for an unregistered phone gets the ordinary wrong-code answer, which
  // does not reveal that the phone is unknown.
  for (const [label, phone, code, expected] of [
    ['a phone never registered', '+79990000000', '123456', /^Неверный код$/],
    ['a code of five digits', PHONE, '12345', /6 цифр/],
    ['a code with letters', PHONE, '12a456', /6 цифр/],
  ] as const) {
    it(`refuses ${label} with 400 and a Russian message`, async () => {
      await register({ phone: PHONE });
      const answer = await verify(phone, code);
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, expected);
    });
  }
});

describe('access tokens', () => {
  it('expire after the configured lifetime', async () => {
    const { accessToken } = await service.signIn(PHONE);
    // The lifetime here is 900,000 ms, or 15 minutes. The token works at 899,999 ms and is refused
    // one millisecond later, so the end of the lifetime is exclusive.
    service.advance(900_000 - 1);
    assert.equal((await me(accessToken)).status, 200);
    service.advance(1);
    const expired = await me(accessToken);
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, { error: 'Требуется авторизация' });
  });

  it('follow the lifetime set through the development controls for newly issued tokens', async () => {
    const set = await service.request('POST', '/__dev/faults', {
      body: { accessTokenTtlSeconds: 5 },
    });
    assert.equal(set.status, 200);
    // The sign-in must follow the settings change, as the new lifetime is checked on a token
    // issued after it. Five seconds is 5,000 ms, so the clock lands exactly on the expiry.
    const { accessToken } = await service.signIn(PHONE);
    service.advance(5_000);
    assert.equal((await me(accessToken)).status, 401);
  });

  it('are stored only as sha256 hashes', async () => {
    const pair = await service.signIn(PHONE);
    // Reads the table directly, since no answer of the service would show how tokens are kept.
    // Both hashes must be present and neither raw token may appear.
    const rows = service.app.service.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    const stored = rows.map((row) => row.token_hash);
    assert.ok(stored.includes(sha256(pair.accessToken)));
    assert.ok(stored.includes(sha256(pair.refreshToken)));
    assert.ok(!stored.includes(pair.accessToken) && !stored.includes(pair.refreshToken));
  });
});

describe('refreshing the token pair', () => {
  it('rotates both tokens and revokes the spent refresh token', async () => {
    const first = await service.signIn(PHONE);
    // Lets the access token expire first, showing that the refresh token outlives it and can
    // restore the session.
    service.advance(900_000);
    assert.equal((await me(first.accessToken)).status, 401);

    const rotated = await refresh(first.refreshToken);
    assert.equal(rotated.status, 200);
    assert.notEqual(rotated.body.accessToken, first.accessToken);
    assert.notEqual(rotated.body.refreshToken, first.refreshToken);
    assert.equal((await me(rotated.body.accessToken)).status, 200);

    // This comes last on purpose: presenting a spent token revokes the whole family, so the check
    // of the new access token has to happen before it.
    const reused = await refresh(first.refreshToken);
    assert.equal(reused.status, 401);
    assert.deepEqual(reused.body, { error: 'Сессия истекла' });
  });

  // Generations of one sign-in: 0 is the pair the code gave, each next one rotated from the last.
  const reuses: [label: string, generations: number, reused: number][] = [
    ['the spent first token, after one rotation', 2, 0],
    ['the spent first token, after three rotations', 4, 0],
    ['a spent token in the middle of the chain', 4, 1],
  ];
  for (const [label, generations, reused] of reuses) {
    it(`revokes the whole family when ${label} comes again`, async () => {
      // The index in the chain is the generation. With four generations and token 1 reused, the
      // chain holds pairs 0 to 3; token 1 was spent to get pair 2, and pair 3 is the newest.
      const chain = [await service.signIn(PHONE)];
      for (let i = 1; i < generations; i += 1) {
        const next = await refresh(chain[i - 1]!.refreshToken);
        assert.equal(next.status, 200);
        chain.push(next.body);
      }
      // Must exist before the reuse, so that its survival shows the revocation stayed within one
      // family.
      const other = await service.signIn(PHONE);

      assert.equal((await refresh(chain[reused]!.refreshToken)).status, 401);
      const newest = chain.at(-1)!;
      // The newest pair was never spent and the clock has not moved, so only the revocation can
      // explain these refusals.
      assert.equal((await me(newest.accessToken)).status, 401);
      assert.equal((await refresh(newest.refreshToken)).status, 401);
      // Another sign-in of the same captain, on another phone, is another family.
      assert.equal((await me(other.accessToken)).status, 200);
      assert.equal((await refresh(other.refreshToken)).status, 200);
    });
  }

  it('lets a pair that was rotated once, and never copied, go on refreshing', async () => {
    // Always presents the latest token, so five rotations in a row pass without triggering the
    // reuse rule.
    let pair = await service.signIn(PHONE);
    for (let i = 0; i < 5; i += 1) {
      const next = await refresh(pair.refreshToken);
      assert.equal(next.status, 200);
      pair = next.body;
    }
    assert.equal((await me(pair.accessToken)).status, 200);
  });

  it('refuses a refresh token after its thirty days', async () => {
    const { refreshToken } = await service.signIn(PHONE);
    // Thirty days is 2,592,000,000 ms. The token is refused exactly at that point, not only after
    // it.
    service.advance(30 * 24 * 3600 * 1000);
    const answer = await refresh(refreshToken);
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { error: 'Сессия истекла' });
  });

  // Missing, mistyped and unknown tokens all get the same 401 rather than a 400 for bad input, so
  // a client handles one answer: sign in again.
  for (const [label, token] of [
    ['an unknown token', 'rt_unknown'],
    ['an empty token', ''],
    ['no token', undefined],
    ['a token of the wrong type', 42],
  ] as const) {
    it(`answers ${label} with 401 "Сессия истекла"`, async () => {
      const answer = await refresh(token);
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { error: 'Сессия истекла' });
    });
  }

  it('does not take an access token in place of the refresh token', async () => {
    const { accessToken } = await service.signIn(PHONE);
    // The access token is genuine and unexpired, so the refusal rests on its kind alone.
    assert.equal((await refresh(accessToken)).status, 401);
  });

  it('counts refreshes in the development stats', async () => {
    const { refreshToken } = await service.signIn(PHONE);
    await refresh(refreshToken);
    // The same token a second time is a reuse and is refused. The total counts both calls, and the
    // refused counter only this one.
    await refresh(refreshToken);
    const stats = await service.request('GET', '/__dev/stats');
    assert.equal(stats.body.refreshes, 2);
    assert.equal(stats.body.refreshesRefused, 1);
  });
});
