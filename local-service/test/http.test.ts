/*
 * Checks what a client of the local service sees at its edges: refused bodies, unknown addresses,
 * sample photos and cross-origin grants. The tables of cases are walked while the tests are being
 * registered, and each row becomes a test with its own title. The hooks at the top give every test
 * a fresh service, so a test reads `service` inside its body, where it is already assigned. The
 * checks before the CORS block go through the helper's `request` or `inject`, while the CORS block
 * shares one listening service and talks to it with `fetch`.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

/**
 * Replaced before each test, so nothing may read it while the tests are being registered.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
// The result of close() is returned so that the runner waits for the shutdown before the next
// start.
afterEach(() => service.close());

describe('bad requests', () => {
  for (const [method, url] of [
    ['POST', '/api/v1/captain/register'],
    ['POST', '/api/v1/captain/verify-sms'],
    ['POST', '/api/v1/auth/refresh'],
    ['PUT', '/api/v1/captain/me'],
    ['POST', '/api/v1/captain/vessel'],
  ] as const) {
    // Signing in first means that a route which wants a token cannot answer 401 before it gets to
    // the body.
    it(`${method} ${url} answers malformed JSON with 400 "Некорректный запрос"`, async () => {
      const { accessToken } = await service.signIn('+79161234567');
      // The text breaks off inside a string literal, so no JSON parser can accept it.
      const answer = await service.request(method, url, {
        body: '{"phone": "+7916',
        token: accessToken,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, { error: 'Некорректный запрос' });
    });
  }

  // All three are valid JSON whose top level is not an object, so parsing succeeds and the refusal
  // has to come from a later check.
  for (const [label, body] of [
    ['a list', [{ phone: '+79161234567' }]],
    ['a bare text', '"+79161234567"'],
    ['null', 'null'],
  ] as const) {
    it(`answers a JSON body that is ${label} with 400 "Некорректный запрос"`, async () => {
      // The texts are JSON already and go out untouched; only the list still needs encoding.
      const answer = await service.request('POST', '/api/v1/captain/register', {
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, { error: 'Некорректный запрос' });
    });
  }

  // The accepted form is +7 and ten more digits. The rows miss it by prefix, by one digit too few
  // or too many, by punctuation, by country code, by being empty and by type.
  for (const phone of [
    '89161234567',
    '+7916123456',
    '+791612345678',
    '+7 (916) 123-45-67',
    '+19161234567',
    '',
    79161234567,
    null,
  ]) {
    // JSON.stringify keeps the quotes, so the title tells a text from the bare number.
    it(`refuses the phone ${JSON.stringify(phone)} with the phone message and details`, async () => {
      // Both routes must give the same refusal; the URL is the assertion message because one test
      // covers the two.
      for (const url of ['/api/v1/captain/register', '/api/v1/captain/verify-sms']) {
        const answer = await service.request('POST', url, { body: { phone, code: '123456' } });
        assert.equal(answer.status, 400, url);
        assert.equal(answer.body.error, 'Неверный формат номера телефона');
        assert.equal(typeof answer.body.details.phone, 'string');
      }
      // Counted after both requests, so neither route may have sent a code.
      assert.equal(service.printed.length, 0, 'no SMS for a bad number');
    });
  }

  it('refuses a name that is not text when requesting a code', async () => {
    const answer = await service.request('POST', '/api/v1/captain/register', {
      body: { phone: '+79161234567', name: { first: 'Иван' } },
    });
    assert.equal(answer.status, 400);
    assert.ok(answer.body.details.name);
    assert.equal(service.printed.length, 0);
  });

  it('answers a body in another format with 415 and a Russian message', async () => {
    const answer = await service.request('POST', '/api/v1/captain/register', {
      body: '<phone>+79161234567</phone>',
      headers: { 'content-type': 'application/xml' },
    });
    // The JSON routes refuse by content type here, so the answer is 415 and not the 400 of an
    // unreadable body.
    assert.equal(answer.status, 415);
    assert.deepEqual(answer.body, { error: 'Неподдерживаемый тип содержимого' });
  });
});

describe('unknown addresses', () => {
  // Two rows come close to real routes: a bare prefix, and a path that exists for POST only. The
  // latter gives 404 as well, not 405.
  for (const [method, url] of [
    ['GET', '/api/v1/nothing-here'],
    ['GET', '/api/v1'],
    ['DELETE', '/api/v1/auth/refresh'],
    ['GET', '/somewhere/else'],
  ] as const) {
    it(`${method} ${url} answers 404 {error: "Не найдено"}`, async () => {
      const answer = await service.request(method, url);
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { error: 'Не найдено' });
    });
  }

  it('answers /health for start-up waits', async () => {
    const answer = await service.request('GET', '/health');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { ok: true });
  });
});

describe('sample data', () => {
  it('serves the marina photos as PNG images', async () => {
    // The address comes from the database, so the test does not depend on a file name.
    const { url } = service.app.service.db
      .prepare('SELECT url FROM marina_photos ORDER BY position LIMIT 1')
      .get() as { url: string };
    // Asked twice so that a repeated answer meets the same checks as the first.
    for (let i = 0; i < 2; i += 1) {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; the end index 4 is exclusive.
      assert.deepEqual([...response.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  // The encoded slash keeps the first path in one segment until the server decodes it, when it
  // would point one directory up.
  for (const url of ['/media/..%2Fservice.db', '/media/service.db', '/media/missing.png']) {
    it(`does not serve ${url}`, async () => {
      const answer = await service.request('GET', url);
      assert.equal(answer.status, 404);
    });
  }
});

describe('browser origins over a real connection', () => {
  let origin: string;
  let listening: TestService;
  // Started once for the block, because preflights and refused reads leave nothing behind for the
  // next test.
  before(async () => {
    listening = await startService({ corsOrigins: null });
    await listening.app.listen({ port: 0, host: '127.0.0.1' });
    // The port is known only after listen(), since port 0 lets the system choose a free one.
    origin = `http://127.0.0.1:${(listening.app.server.address() as AddressInfo).port}`;
  });
  after(() => listening.close());

  // Node's fetch sends these headers as given, whereas a browser sets them itself and does not let
  // a script do so.
  const preflight = (from: string, method = 'PUT') =>
    fetch(`${origin}/api/v1/captain/me`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const from of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
    it(`lets the local web app at ${from} send PUT, PATCH and DELETE with a bearer token`, async () => {
      for (const method of ['PUT', 'PATCH', 'DELETE']) {
        const response = await preflight(from, method);
        assert.ok(response.status < 300, `${method}: ${response.status}`);
        assert.equal(response.headers.get('access-control-allow-origin'), from);
        assert.match(
          response.headers.get('access-control-allow-methods') ?? '',
          new RegExp(method),
        );
        assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      }
      // The refusal needs the grant too: without it a browser hides the 401 from the page, which
      // then sees only a network error.
      const answer = await fetch(`${origin}/api/v1/captain/me`, { headers: { origin: from } });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('access-control-allow-origin'), from);
    });
  }

  // The rows are a foreign host, the right host under another scheme, and a foreign host that
  // merely begins with "localhost".
  for (const from of [
    'http://evil.example',
    'https://localhost:8081',
    'http://localhost.evil.example',
  ]) {
    it(`gives no CORS grant to ${from}`, async () => {
      const response = await preflight(from);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  it('limits origins to the configured list when one is given', async () => {
    // Runs beside the service from beforeEach, so it has to be closed here, even when an assertion
    // fails.
    const listed = await startService({ corsOrigins: ['http://127.0.0.1:4000'] });
    try {
      const ask = (from: string) =>
        listed
          .request('GET', '/health', { headers: { origin: from } })
          .then((answer) => answer.headers['access-control-allow-origin']);
      assert.equal(await ask('http://127.0.0.1:4000'), 'http://127.0.0.1:4000');
      // This origin is granted when corsOrigins is null; a configured list replaces that rule and
      // does not add to it.
      assert.equal(await ask('http://localhost:8081'), undefined);
    } finally {
      await listed.close();
    }
  });
});
