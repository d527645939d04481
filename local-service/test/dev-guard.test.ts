/*
 * Checks who may reach the `/__dev` controls and under which Host names the service answers at
 * all. Most tests start a fresh service with a known secret, send one hand-built request through
 * `send`, then look at the answer and also at the service's own state, because a refusal counts
 * only if nothing was changed. The tests share the variable `service`, which the hook closes after
 * each of them, so a test that starts several services closes the earlier ones itself. The last
 * tests call the settings reader and the start-up text directly, without starting a service.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { devControlLines, DEV_SECRET_PATTERN } from '../src/dev/guard';
import { settingsFromEnv } from '../src/settings';
import { rawExchange, startService, type TestService } from './helpers';

const PHONE = '+79161234567';
const SECRET = 'test-dev-secret-0123456789';
const HOST = '127.0.0.1:8787';
const WEB_APP = 'http://localhost:8081';
const SECRET_MESSAGE =
  'Нужен секрет средств разработки в заголовке X-Dev-Secret: он напечатан при запуске сервиса';
const CROSS_ORIGIN_MESSAGE = 'Средства разработки не отвечают на запросы с других сайтов';

let service: TestService;
// The hook also runs after tests that start nothing, where `service` is still the one closed
// earlier, so `close` has to accept a repeated call.
afterEach(() => service.close());

/** A request exactly as given: unlike `service.request`, it adds no secret of its own. */
async function send(
  method: 'GET' | 'POST' | 'OPTIONS' | 'DELETE',
  url: string,
  headers: Record<string, string> = {},
  payload?: string,
) {
  // `inject` passes the request to the app in memory, without a socket. HOST comes first in
  // `headers`, so a test that gives its own `host` replaces it.
  const response = await service.app.inject({
    method,
    url,
    headers: { host: HOST, ...headers },
    payload,
  });
  // Stays the raw text when parsing fails, so an answer that is not JSON can still be compared.
  let body: unknown = response.body;
  try {
    body = JSON.parse(response.body);
  } catch {
    // not JSON
  }
  return { status: response.statusCode, body, headers: response.headers };
}

/** The signed-in captain is still there: nothing emptied the database. */
async function assertNotReset() {
  // A reset drops this captain, since only the sample data comes back. The row's presence
  // therefore shows that no reset ran, which a refusal status alone would not prove.
  assert.ok(service.app.service.captains.byPhone(PHONE), 'the database was reset');
}

describe('the development controls require the secret printed at start', () => {
  // The last two entries test the order of the checks. An unknown control is refused with 401
  // rather than 404, and `%5F` decodes to an underscore, so that path also names `/__dev/captains`
  // and must not slip past a comparison of the raw URL.
  const controls = [
    ['GET', '/__dev'],
    ['GET', '/__dev/'],
    ['POST', '/__dev/reset'],
    ['GET', `/__dev/last-code?phone=${encodeURIComponent(PHONE)}`],
    ['GET', '/__dev/captains'],
    ['POST', '/__dev/faults'],
    ['DELETE', '/__dev/stats'],
    ['GET', '/__dev/no-such-control'],
    ['GET', '/%5F_dev/captains'],
  ] as const;
  // The optional third member is a query string to add to the URL. The wrong secret is the right
  // one plus a letter, so comparing only a prefix would let it through.
  const refused: [string, Record<string, string>, string?][] = [
    ['without the header', {}],
    ['with a wrong secret', { 'x-dev-secret': `${SECRET}x` }],
    ['with an empty secret', { 'x-dev-secret': '' }],
    ['with the secret in a cookie', { cookie: `X-Dev-Secret=${SECRET}` }],
    ['with the secret as Authorization', { authorization: `Bearer ${SECRET}` }],
    ['with the secret in the query', {}, `x-dev-secret=${SECRET}`],
  ];
  for (const [method, url] of controls) {
    for (const [label, headers, query] of refused) {
      it(`refuse ${method} ${url} ${label} with 401, doing nothing`, async () => {
        service = await startService({ devSecret: SECRET });
        await service.signIn(PHONE);
        // The last-code URL already has a query, so the addition joins it with `&`, while `/__dev`
        // gets `?x-dev-secret=...`.
        const address = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
        const answer = await send(
          method,
          address,
          method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
          method === 'POST' ? JSON.stringify({ failRate: 1 }) : undefined,
        );
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { error: SECRET_MESSAGE });
        assert.equal(JSON.stringify(answer.body).includes(SECRET), false);
        await assertNotReset();
        // The POST cases carry `failRate: 1`, so a value still at 0 shows that the faults control
        // did not act on the body before the refusal.
        assert.equal(service.app.service.faults.settings.failRate, 0);
      });
    }
  }

  // HTTP header names are case-insensitive, so the three spellings must work alike.
  for (const name of ['x-dev-secret', 'X-Dev-Secret', 'X-DEV-SECRET']) {
    it(`answer with the secret in the header ${name}`, async () => {
      service = await startService({ devSecret: SECRET });
      await service.signIn(PHONE);
      const index = await send('GET', '/__dev', { [name]: SECRET });
      assert.equal(index.status, 200);
      assert.ok(Array.isArray((index.body as { controls: unknown[] }).controls));
      const reset = await send('POST', '/__dev/reset', { [name]: SECRET });
      assert.deepEqual([reset.status, reset.body], [200, { success: true }]);
      // The signed-in captain is gone and the demo captain is present, so the reset really ran and
      // did not merely report success.
      assert.equal(service.app.service.captains.byPhone(PHONE), undefined);
      assert.ok(service.app.service.captains.byPhone(DEMO_PHONE));
    });
  }

  it('make a new secret at every start unless one is given, and none in production', async () => {
    const secrets: (string | null)[] = [];
    for (let run = 0; run < 2; run += 1) {
      service = await startService();
      secrets.push(service.app.service.devSecret);
      // Closed inside the loop because the next start overwrites `service`, and the hook would
      // then reach only the last one.
      await service.close();
    }
    for (const secret of secrets) assert.match(secret ?? '', DEV_SECRET_PATTERN);
    assert.notEqual(secrets[0], secrets[1]);
    service = await startService({ devSecret: SECRET });
    assert.equal(service.app.service.devSecret, SECRET);
    await service.close();
    // Production ignores even a secret given explicitly. The request carrying it gets 404, as for
    // a path that does not exist, and not the 401 of a guarded control.
    service = await startService({ mode: 'production', devSecret: SECRET });
    assert.equal(service.app.service.devSecret, null);
    const answer = await send('GET', '/__dev', { 'x-dev-secret': SECRET });
    assert.equal(answer.status, 404);
  });

  for (const secret of ['', 'short', 'with spaces in between it']) {
    it(`refuse to start with the secret ${JSON.stringify(secret)}`, async () => {
      await assert.rejects(startService({ devSecret: secret }));
      // The rejected start assigned nothing, so this one gives the hook a service of this test to
      // close.
      service = await startService();
    });
  }
});

describe('the development controls answer no request from another site', () => {
  // An Origin must match scheme, host and port: https instead of http, or 8788 instead of 8787, is
  // already another site. The last case has a matching Origin but a contradicting
  // `Sec-Fetch-Site`, so one good header does not outweigh a bad one.
  const cases: [string, Record<string, string>][] = [
    ['a page elsewhere on the web', { origin: 'http://evil.example' }],
    ['the web app (allowed to use the API)', { origin: WEB_APP }],
    ['a sandboxed frame', { origin: 'null' }],
    ['the service over https', { origin: `https://${HOST}` }],
    ['another port of this machine', { origin: 'http://127.0.0.1:8788' }],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site request without Origin', { 'sec-fetch-site': 'same-site' }],
    [
      'a same-origin Origin sent from another site',
      { origin: `http://${HOST}`, 'sec-fetch-site': 'cross-site' },
    ],
  ];
  for (const [label, headers] of cases) {
    for (const [method, url] of [
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/captains'],
      ['GET', `/__dev/last-code?phone=${encodeURIComponent(PHONE)}`],
    ] as const) {
      it(`refuse ${method} ${url} from ${label}, even with the secret, granting nothing`, async () => {
        service = await startService({ devSecret: SECRET });
        await service.signIn(PHONE);
        // The secret is correct here, so the 403 can come only from the origin check.
        const answer = await send(method, url, {
          ...headers,
          'x-dev-secret': SECRET,
          // What a plain HTML form may send without a preflight.
          ...(method === 'POST' ? { 'content-type': 'text/plain' } : {}),
        });
        assert.equal(answer.status, 403);
        assert.deepEqual(answer.body, { error: CROSS_ORIGIN_MESSAGE });
        // Without `access-control-*` headers a browser keeps the answer from the calling page, so
        // error answers must not carry them either.
        for (const header of Object.keys(answer.headers)) {
          assert.doesNotMatch(header, /^access-control-/);
        }
        await assertNotReset();
      });
    }
    it(`give no preflight grant to ${label}`, async () => {
      service = await startService({ devSecret: SECRET });
      // A preflight names the headers the page wants to send but not their values, so the service
      // has to decide without seeing the secret.
      const answer = await send('OPTIONS', '/__dev/reset', {
        ...headers,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-dev-secret',
      });
      assert.equal(answer.status, 403);
      for (const header of Object.keys(answer.headers)) {
        assert.doesNotMatch(header, /^access-control-/);
      }
    });
  }

  // A missing Origin is accepted, because command-line tools send none. `none` is what a browser
  // reports when the user opened the address directly.
  for (const [label, headers] of [
    ['a tool (no Origin)', {}],
    ['the service\u2019s own page', { origin: `http://${HOST}`, 'sec-fetch-site': 'same-origin' }],
    ['an address typed in the browser', { 'sec-fetch-site': 'none' }],
  ] as const) {
    it(`answer ${label} with the secret`, async () => {
      service = await startService({ devSecret: SECRET });
      const answer = await send('GET', '/__dev/faults', { ...headers, 'x-dev-secret': SECRET });
      assert.equal(answer.status, 200);
    });
  }

  it('leave the API open to the web app', async () => {
    service = await startService({ devSecret: SECRET });
    // The same origin that the controls refuse is granted access here, so the two rules must stay
    // separate.
    const answer = await send('GET', '/api/v1/poi', { origin: WEB_APP });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], WEB_APP);
  });
});

describe('requests name the service by an address, "localhost" or a configured name', () => {
  // Address literals pass whatever their value, and the port and letter case do not matter. Names
  // must match as a whole: `127.0.0.1.nip.io` begins like an address and
  // `laptop.local.evil.example` begins like the configured name, yet both get 421.
  const cases: [string, number][] = [
    ['127.0.0.1:8787', 200],
    ['127.0.0.1', 200],
    ['localhost:8787', 200],
    ['LocalHost:8081', 200],
    ['10.0.2.2:8787', 200],
    ['192.168.1.5:8787', 200],
    ['[::1]:8787', 200],
    ['laptop.local:8787', 200],
    ['evil.example', 421],
    ['evil.example:8787', 421],
    ['127.0.0.1.nip.io:8787', 421],
    ['localhost.evil.example', 421],
    ['laptop.local.evil.example', 421],
    ['[evil.example]:8787', 421],
    ['127.0.0.1:8787@evil.example', 421],
  ];
  for (const [host, status] of cases) {
    for (const url of ['/__dev/captains', '/api/v1/marina-pages/map', '/health']) {
      it(`${url} with Host ${JSON.stringify(host)} answers ${status}`, async () => {
        service = await startService({ devSecret: SECRET, allowedHosts: ['laptop.local'] });
        const answer = await send('GET', url, { host, 'x-dev-secret': SECRET });
        assert.equal(answer.status, status);
        if (status === 421) {
          assert.deepEqual(answer.body, { error: 'Неизвестный адрес сервиса' });
        }
      });
    }
  }

  // An injected request gets a Host by default, so this needs a raw connection. HTTP/1.0 does not
  // require the header, whereas Node itself may reject an HTTP/1.1 request without it before the
  // app sees it.
  it('refuse a request without Host over a real connection', async () => {
    service = await startService({ devSecret: SECRET });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    const answer = await rawExchange(port, 'GET /api/v1/poi HTTP/1.0\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 421 /);
    assert.ok(answer.endsWith(JSON.stringify({ error: 'Неизвестный адрес сервиса' })));
  });

  it('take the listening name and SERVICE_ALLOWED_HOSTS from the settings', () => {
    const names = (env: NodeJS.ProcessEnv) => settingsFromEnv(env).allowedHosts;
    assert.deepEqual(names({}), []);
    assert.deepEqual(names({ SERVICE_HOST: '0.0.0.0' }), []);
    assert.deepEqual(names({ SERVICE_HOST: 'localhost' }), ['localhost']);
    assert.deepEqual(names({ SERVICE_HOST: 'Laptop.lan', SERVICE_ALLOWED_HOSTS: 'a.example' }), [
      'a.example',
      'laptop.lan',
    ]);
  });
});

describe('the start-up lines about the development controls', () => {
  const address = 'http://127.0.0.1:8787';
  const cases: [string, string | null, boolean][] = [
    ['127.0.0.1', SECRET, false],
    ['localhost', SECRET, false],
    ['::1', SECRET, false],
    ['0.0.0.0', SECRET, true],
    ['::', SECRET, true],
    ['192.168.1.5', SECRET, true],
    ['0.0.0.0', null, false],
  ];
  for (const [host, secret, warns] of cases) {
    it(`for SERVICE_HOST=${host}${secret ? '' : ' in production'} ${warns ? 'warn' : 'do not warn'}`, () => {
      const text = devControlLines({ address, host, secret }).join('\n');
      if (secret === null) {
        assert.equal(text, '  development controls are off');
        return;
      }
      // The address goes into the pattern unescaped, so its dots match any character. The literal
      // pattern for the curl line below checks them exactly.
      assert.match(text, new RegExp(`${address}/__dev`));
      assert.match(text, new RegExp(`X-Dev-Secret: ${secret}`));
      assert.match(text, /curl -H 'X-Dev-Secret: [^']+' http:\/\/127\.0\.0\.1:8787\/__dev/);
      assert.equal(/WARNING/.test(text), warns);
      if (warns) assert.match(text, new RegExp(`SERVICE_HOST=${host} lets other machines`));
    });
  }
});
