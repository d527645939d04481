/*
 * Runs requests against a freshly started service and checks the headers, status and content type
 * of what comes back. The first block goes through the service's request helper for ordinary
 * answers, with separate tests for gzipped lists and the cacheable basemap. The second block opens
 * a real port and sends hand-written request text, because those inputs are too malformed or too
 * large for a normal client call. Each test must assign the shared service variable before doing
 * anything else, since the cleanup hook closes whatever it holds.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { rawExchange, startService, type TestService } from './helpers';

const PHONE = '+79161234567';

/**
 * The case tables below close over this variable, not its value. They are built while it is still
 * unset, and each closure reads the running service only when its test calls it.
 */
let service: TestService;
afterEach(() => service.close());

describe('every JSON answer carries Cache-Control: no-store and X-Content-Type-Options: nosniff', () => {
  // The token is a captain's access token; cases for public addresses ignore it.
  type Ask = (token: string) => Promise<{ status: number; headers: Record<string, unknown> }>;
  const cases: [string, number, Ask][] = [
    ['the public map list', 200, () => service.request('GET', '/api/v1/marina-pages/map')],
    ['the public points', 200, () => service.request('GET', '/api/v1/poi')],
    [
      'a marina page',
      200,
      () => service.request('GET', '/api/v1/marina-pages/by-slug/yacht-club-volga'),
    ],
    ['the marketplace', 200, () => service.request('GET', '/api/v1/services/marketplace')],
    [
      "a captain's profile",
      200,
      (token) => service.request('GET', '/api/v1/captain/me', { token }),
    ],
    [
      'a created order',
      201,
      (token) =>
        service.request('POST', '/api/v1/captain/orders', {
          token,
          body: {
            serviceId: 'svc-yacht-club-volga-1',
            marinaId: 'mrn-yacht-club-volga',
            quantity: 1,
          },
        }),
    ],
    [
      'a sign-in answer (a token pair)',
      200,
      async () => {
        // The code request has to come first, because smsCode reads the code it produced. This
        // phone is not the one the loop signs in, so the two sign-ins stay separate.
        await service.request('POST', '/api/v1/captain/register', { body: { phone: PHONE } });
        return service.request('POST', '/api/v1/captain/verify-sms', {
          body: { phone: PHONE, code: service.smsCode(PHONE) },
        });
      },
    ],
    [
      'a field error',
      400,
      () => service.request('POST', '/api/v1/captain/register', { body: { phone: '1' } }),
    ],
    [
      'malformed JSON',
      400,
      () =>
        service.request('POST', '/api/v1/auth/refresh', {
          body: '{',
          headers: { 'content-type': 'application/json' },
        }),
    ],
    ['a refusal without a token', 401, () => service.request('GET', '/api/v1/captain/me')],
    ['an unknown address', 404, () => service.request('GET', '/api/v1/nowhere')],
    ['/health', 200, () => service.request('GET', '/health')],
    ['a development control', 200, () => service.request('GET', '/__dev/faults')],
    [
      'an injected failure',
      503,
      async () => {
        // A rate of 1 makes the next request fail with 503. This runs after the loop's own
        // sign-in, so the injected failure cannot break the setup.
        await service.request('POST', '/__dev/faults', { body: { failRate: 1, statuses: [503] } });
        return service.request('GET', '/api/v1/poi');
      },
    ],
    [
      'an over-long path parameter',
      414,
      () => service.request('GET', `/api/v1/marina-pages/by-slug/${'a'.repeat(300)}`),
    ],
    [
      'an unknown host',
      421,
      () => service.request('GET', '/api/v1/poi', { headers: { host: 'evil.example' } }),
    ],
  ];
  for (const [label, status, ask] of cases) {
    it(`${label} (${status})`, async () => {
      service = await startService();
      // Signing in for every row, public ones included, lets all cases share one signature.
      const { accessToken } = await service.signIn('+79160000002');
      const answer = await ask(accessToken);
      assert.equal(answer.status, status);
      // Anchored only at the start, so a charset suffix is accepted.
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('gzipped kept answers too', async () => {
    service = await startService();
    for (const url of ['/api/v1/marina-pages/map', '/api/v1/poi']) {
      // Checks that compression does not drop the two headers. The request names gzip explicitly,
      // and the content-encoding assertion proves the compressed path was taken.
      const answer = await service.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    }
  });

  it('the basemap, a fixed file with an ETag, keeps its day-long public cache', async () => {
    service = await startService();
    const answer = await service.request('GET', '/map-stand-in/basemap.json');
    assert.equal(answer.status, 200);
    // 86400 seconds is 24 × 3600, one day. This is the exception to no-store, while nosniff still
    // applies.
    assert.equal(answer.headers['cache-control'], 'public, max-age=86400');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

describe("Fastify's and Node's own refusals come in the service's Russian shape", () => {
  const LONG_SLUG = 'a'.repeat(300);
  // Each row is a label, the raw request text, the expected status and the expected message. The
  // second path ends in the incomplete escape %A, so it cannot be decoded. The two header cases
  // grow in different ways: one field of 20,000 bytes, or 3,000 short fields adding up to nearly
  // 50,000.
  const cases: [string, string, number, string][] = [
    [
      'a path parameter over the limit',
      `GET /api/v1/marina-pages/by-slug/${LONG_SLUG} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      414,
      'Слишком длинный адрес запроса',
    ],
    [
      'a path that does not decode',
      'GET /api/v1/marina-pages/by-slug/%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
      'Некорректный адрес запроса',
    ],
    [
      'an oversize header field',
      `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
      'Слишком большие заголовки запроса',
    ],
    [
      'too many header fields',
      `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n${Array.from({ length: 3000 }, (_, n) => `X-Field-${n}: 1`).join('\r\n')}\r\n\r\n`,
      431,
      'Слишком большие заголовки запроса',
    ],
    ['bytes that are not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400, 'Некорректный запрос'],
  ];
  for (const [label, request, status, message] of cases) {
    it(`${label}: ${status} "${message}"`, async () => {
      service = await startService();
      // Port 0 lets the system pick a free port. The address can be read as AddressInfo only once
      // the server is listening on TCP.
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = service.app.server.address() as AddressInfo;
      const answer = await rawExchange(port, request);
      // The first blank line separates headers from body. The empty defaults turn a missing part
      // into a failed assertion below.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(head, /\r\ncontent-type: application\/json; charset=utf-8/i);
      assert.match(head, /\r\ncache-control: no-store/i);
      assert.match(head, /\r\nx-content-type-options: nosniff/i);
      const length = /\r\ncontent-length: (\d+)/i.exec(head)?.[1];
      // Content-Length counts bytes, and Cyrillic letters take two each in UTF-8.
      // {"error":"Некорректный запрос"} is 31 characters but 49 bytes, so comparing with
      // body.length would fail. A missing header gives NaN, which fails too.
      assert.equal(Number(length), Buffer.byteLength(body));
      assert.deepEqual(JSON.parse(body), { error: message });
      // The answer must not echo any of the requested address: not the long slug, the route or the
      // broken escape.
      assert.doesNotMatch(body, /aaaa|api\/v1|%E0/);
    });
  }
});
