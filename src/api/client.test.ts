/*
 * Checks the API client from the outside: a test scripts the service's replies, makes calls, then
 * asserts on the requests sent, the result or error, and the tokens left in the store. The
 * time-limit tests build their own fetch, because they need to see the abort signal and leave
 * requests hanging; the other groups go through the shared client helper. Uploads are read back
 * through React Native's FormData, which is installed for the whole run of the file. Several tests
 * choose a reply by path, by Authorization header or by the number of requests so far, so the
 * order of calls in them matters.
 */
import { getRandomValues } from 'expo-crypto';

import { REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '@/config/time-limits';

import { createApiClient, type ApiClient, type ApiClientDeps, type FetchLike } from './client';
import { ApiError, NetworkError } from './errors';
import { ORIGIN, clientWith, memoryStore } from './client.test-kit';
import { createTokenStorage } from './token-storage';

/**
 * The keys are the names under which token storage keeps the pair. The seeded store has two
 * entries, so later a size of 2 means that both tokens stayed and 0 that both were deleted.
 */
const STORED = { captain_access_token: 'old-access', captain_refresh_token: 'old-refresh' };
const NEW_PAIR = { accessToken: 'new-access', refreshToken: 'new-refresh' };

/**
 * Turns a rejection into a value, so that several assertions can be made on one error. The throw
 * for a call that succeeds stands outside the try block; inside it, the catch would return that
 * error as if it were the expected one.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

describe('JSON requests', () => {
  it('sends the stored token, the JSON body and nothing else', async () => {
    const { api, requests } = clientWith(() => ({ status: 200, body: { ok: true } }), STORED);

    await expect(api.post('/api/v1/captain/bookings', { berthId: 'b1' })).resolves.toEqual({
      ok: true,
    });

    // Comparing the whole list with toEqual makes an additional request or an unexpected header
    // fail the test, which toMatchObject would let through. The write key is random, so just its
    // shape is checked: 32 lowercase hex digits.
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${ORIGIN}/api/v1/captain/bookings`,
        path: '/api/v1/captain/bookings',
        headers: {
          Authorization: 'Bearer old-access',
          'Content-Type': 'application/json',
          'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
        },
        body: { berthId: 'b1' },
      },
    ]);
  });

  it('gives every write a key of its own and reads none', async () => {
    const { api, requests } = clientWith(() => ({ status: 200, body: {} }), STORED);
    await api.post('/api/v1/captain/orders', { serviceId: 's1' });
    await api.post('/api/v1/captain/orders', { serviceId: 's1' });
    await api.delete('/api/v1/captain/vessel');
    await api.get('/api/v1/captain/me');
    const keys = requests.map((r) => r.headers['Idempotency-Key']);
    // The first two posts are identical, yet need different keys, because the first was answered
    // before the second was sent. A set of size 3 proves that no key was used twice.
    expect(keys.slice(0, 3)).toEqual(new Array(3).fill(expect.stringMatching(/^[0-9a-f]{32}$/)));
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys[3]).toBeUndefined();
  });

  // The const assertion keeps the method names as literal types, which lets them index the client.
  it.each([
    ['get', 'GET'],
    ['delete', 'DELETE'],
  ] as const)('%s sends no body and no content type', async (method, verb) => {
    const { api, requests } = clientWith(() => ({ status: 200, body: {} }), STORED);
    await api[method]('/api/v1/captain/me');
    // A partial match, because DELETE also carries a write key and GET does not.
    expect(requests[0]).toMatchObject({
      method: verb,
      headers: { Authorization: 'Bearer old-access' },
    });
    expect(requests[0]?.body).toBeUndefined();
    expect(requests[0]?.headers).not.toHaveProperty('Content-Type');
  });

  it('sends no Authorization header without a stored token', async () => {
    const { api, requests } = clientWith(() => ({ status: 200, body: [] }));
    await api.get('/api/v1/poi');
    // An exact empty object: a read without a token has no Authorization, no content type and no
    // write key.
    expect(requests[0]?.headers).toEqual({});
  });

  it.each([
    ['skipAuth', { skipAuth: true }, {}],
    ['token', { token: 'given' }, { Authorization: 'Bearer given' }],
  ])('with %s uses the chosen token instead of the stored one', async (_name, options, headers) => {
    // Tokens are stored in both cases, so a client that fell back to them would show up as "Bearer
    // old-access".
    const { api, requests } = clientWith(() => ({ status: 200, body: {} }), STORED);
    await api.get('/api/v1/captain/me', options);
    expect(requests[0]?.headers).toEqual(headers);
  });

  // The rows fix the order of choice: a non-empty error member, then message, then the status. For
  // example, { error: '', message: 'B' } gives "B", and a 500 with the list [1, 2] gives the text
  // built from 500.
  it.each([
    ['the error member first', 400, { error: 'A', message: 'B' }, 'A'],
    ['the message member next', 422, { message: 'B' }, 'B'],
    ['an empty error member skipped', 409, { error: '', message: 'B' }, 'B'],
    ['the status when the body has neither', 500, {}, 'Ошибка 500'],
    ['the status for a body that is not JSON', 503, '<html>Bad gateway</html>', 'Ошибка 503'],
    ['the status for an empty body', 503, '', 'Ошибка 503'],
    ['the status for a JSON list body', 500, [1, 2], 'Ошибка 500'],
  ])('error message: %s', async (_name, status, body, message) => {
    // String rows are sent as raw text so that the client meets a body it cannot parse; the other
    // rows go out as JSON.
    const { api } = clientWith(() =>
      typeof body === 'string' ? { status, raw: body } : { status, body },
    );
    const error = await failure(api.get('/api/v1/poi', { skipAuth: true }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
  });

  it('carries the details of a JSON error answer', async () => {
    const details = { phone: 'Неверный формат' };
    const { api } = clientWith(() => ({
      status: 400,
      body: { error: 'Ошибка проверки', details },
    }));
    await expect(
      api.post('/api/v1/captain/register', {}, { skipAuth: true }),
    ).rejects.toMatchObject({
      status: 400,
      details,
    });
  });

  // Whole seconds are the one form that yields a number, with spaces around them tolerated. A date
  // or "-5" must give undefined, so that callers never count down from a wrong value.
  it.each([
    ['whole seconds', '42', 42],
    ['seconds with spaces', ' 7 ', 7],
    ['a date', 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['a negative number', '-5', undefined],
    ['no header', undefined, undefined],
  ])("reads a refusal's Retry-After given as %s", async (_case, header, seconds) => {
    // The header is left out of the reply altogether in the last row, instead of being present
    // with an undefined value.
    const { api } = clientWith(() => ({
      status: 429,
      body: { error: 'Новый код можно запросить через 42 сек' },
      ...(header === undefined ? {} : { headers: { 'Retry-After': header } }),
    }));
    const error = (await failure(
      api.post('/api/v1/captain/register', { phone: '+79161234567' }, { skipAuth: true }),
    )) as ApiError;
    // Message and status have to survive whatever the header holds; an unreadable Retry-After
    // costs no more than the wait time.
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Новый код можно запросить через 42 сек');
    expect(error.status).toBe(429);
    expect(error.retryAfterSeconds).toBe(seconds);
  });

  it('gives null for a successful answer without a body', async () => {
    const { api } = clientWith(() => ({ status: 204 }), STORED);
    await expect(api.delete('/api/v1/waitlist/1')).resolves.toBeNull();
  });

  it('does not pass a successful answer that is not JSON as success', async () => {
    const { api } = clientWith(() => ({ status: 200, raw: '<!doctype html><p>Portal</p>' }));
    // The error keeps the status 200, so code that handles an ApiError must not assume that its
    // status is 400 or above.
    await expect(api.get('/api/v1/marina-pages/map')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Некорректный ответ сервера',
      status: 200,
    });
  });

  it('reports no answer with a Russian message, keeping the tokens and trying no refresh', async () => {
    const { api, store, requests } = clientWith(() => 'network-error', STORED);
    const error = await failure(api.get('/api/v1/captain/me'));
    expect(error).toBeInstanceOf(NetworkError);
    // The two error classes must stay unrelated in this direction: a check for ApiError, with its
    // status, must not catch a call that got no answer.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe('Нет соединения с сервером');
    // A single request proves that a lost connection leads neither to a refresh nor to an
    // automatic repeat.
    expect(requests).toHaveLength(1);
    expect(store.values.get('captain_access_token')).toBe('old-access');
  });
});

describe('refresh on 401', () => {
  // Makes a reply function that always grants a refresh with the new pair and passes other
  // requests to the callback with their path and Authorization header, which is undefined when
  // none was sent.
  function expiringService(
    after: (path: string, auth: string | undefined) => { status: number; body?: unknown },
  ) {
    return (request: { path: string; headers: Record<string, string>; body: unknown }) => {
      if (request.path === '/api/v1/auth/refresh') return { status: 200, body: NEW_PAIR };
      return after(request.path, request.headers.Authorization);
    };
  }

  it('refreshes once, stores the new pair and repeats the request with the new token', async () => {
    const { api, requests, store } = clientWith(
      expiringService((_path, auth) =>
        auth === 'Bearer new-access' ? { status: 200, body: { name: 'Иван' } } : { status: 401 },
      ),
      STORED,
    );

    // The PUT goes out with old-access and gets a 401, the refresh spends old-refresh, the new
    // pair is stored, and the PUT repeated with new-access gets the 200 that the caller sees.
    await expect(api.put('/api/v1/captain/me', { name: 'Иван' })).resolves.toEqual({
      name: 'Иван',
    });

    // The key is random, so it is taken from the first request and then expected again in the
    // repeated one. A fresh key on the repeat would make the two look like separate writes.
    const writeKey = requests[0]?.headers['Idempotency-Key'];
    expect(writeKey).toMatch(/^[0-9a-f]{32}$/);
    // The refresh in the middle has neither an Authorization header nor a write key, although it
    // is a POST; the exact comparison holds it to that.
    expect(requests.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([
      [
        'PUT',
        '/api/v1/captain/me',
        {
          Authorization: 'Bearer old-access',
          'Content-Type': 'application/json',
          'Idempotency-Key': writeKey,
        },
        { name: 'Иван' },
      ],
      [
        'POST',
        '/api/v1/auth/refresh',
        { 'Content-Type': 'application/json' },
        { refreshToken: 'old-refresh' },
      ],
      // The same write again, so it carries the same key.
      [
        'PUT',
        '/api/v1/captain/me',
        {
          Authorization: 'Bearer new-access',
          'Content-Type': 'application/json',
          'Idempotency-Key': writeKey,
        },
        { name: 'Иван' },
      ],
    ]);
    // Both entries must be replaced. Keeping the old refresh token would break the next refresh
    // with a service that accepts such a token once.
    expect(Object.fromEntries(store.values)).toEqual({
      captain_access_token: 'new-access',
      captain_refresh_token: 'new-refresh',
    });
  });

  it('takes the retry answer as final: a second 401 is not refreshed again', async () => {
    // The callback answers 401 whatever the token, so a client without a limit on refreshes would
    // loop here.
    const { api, requests, store } = clientWith(
      expiringService(() => ({ status: 401, body: { error: 'Доступ запрещён' } })),
      STORED,
    );
    await expect(api.get('/api/v1/captain/me')).rejects.toMatchObject({
      message: 'Доступ запрещён',
      status: 401,
    });
    expect(requests.filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(1);
    // The refresh itself succeeded, so the new pair stays stored even though the repeated request
    // was refused.
    expect(store.values.get('captain_access_token')).toBe('new-access');
  });

  // However the refresh fails, the outcome is the same. That includes an unreachable service: a
  // lost connection during a refresh ends the session, while one on an ordinary request keeps the
  // tokens.
  it.each([
    [
      'no refresh token is stored',
      { captain_access_token: 'old-access' },
      () => ({ status: 200, body: NEW_PAIR }),
    ],
    ['the service refuses it', STORED, () => ({ status: 401, body: { error: 'Токен отозван' } })],
    [
      'the answer lacks the refresh token',
      STORED,
      () => ({ status: 200, body: { accessToken: 'a' } }),
    ],
    ['the answer is not JSON', STORED, () => ({ status: 200, raw: 'ok' })],
    ['the service cannot be reached', STORED, () => 'network-error' as const],
  ])(
    'when %s, deletes both tokens and fails with "Сессия истекла"',
    async (_name, stored, refresh) => {
      // The first row's refresh would succeed if it were sent and would leave a new pair in the
      // store, so the empty store below also shows that it was not used.
      const { api, store, requests } = clientWith(
        (request) => (request.path === '/api/v1/auth/refresh' ? refresh() : { status: 401 }),
        stored,
      );
      await expect(api.get('/api/v1/captain/bookings')).rejects.toMatchObject({
        name: 'ApiError',
        message: 'Сессия истекла',
        status: 401,
      });
      expect(store.values.size).toBe(0);
      // After a failed refresh the original request is not sent a second time.
      expect(requests.filter((r) => r.path === '/api/v1/captain/bookings')).toHaveLength(1);
    },
  );

  it('without any stored token fails at once with "Сессия истекла"', async () => {
    const { api, requests } = clientWith(() => ({ status: 401 }));
    await expect(api.get('/api/v1/captain/me')).rejects.toMatchObject({
      message: 'Сессия истекла',
    });
    // With no refresh token there is nothing to send, so the list of paths holds the original
    // request alone.
    expect(requests.map((r) => r.path)).toEqual(['/api/v1/captain/me']);
  });

  // A call that did not use the stored token says nothing about that token when it is refused.
  // Refreshing or deleting the pair here would log the captain out over, say, a mistyped code.
  it.each([
    ['skipAuth', { skipAuth: true }],
    ['token', { token: 'fresh' }],
  ])('with %s a 401 is the service’s own answer and the tokens stay', async (_name, options) => {
    const { api, requests, store } = clientWith(
      () => ({ status: 401, body: { error: 'Неверный код' } }),
      STORED,
    );
    await expect(
      api.post('/api/v1/captain/verify-sms', { code: '1' }, options),
    ).rejects.toMatchObject({
      message: 'Неверный код',
      status: 401,
    });
    expect(requests).toHaveLength(1);
    expect(store.values.size).toBe(2);
  });

  it('shares one refresh among calls that meet a 401 together, then retries each once', async () => {
    let refreshes = 0;
    const { api, requests } = clientWith(async (request) => {
      if (request.path === '/api/v1/auth/refresh') {
        refreshes += 1;
        // The delay keeps the refresh open while the other calls receive their 401s, so they have
        // to join it instead of finding it finished.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // A rotated refresh token is good once only.
        return refreshes === 1 ? { status: 200, body: NEW_PAIR } : { status: 401 };
      }
      return request.headers.Authorization === 'Bearer new-access'
        ? { status: 200, body: { path: request.path } }
        : { status: 401 };
    }, STORED);

    // A different query for each call keeps the paths distinct, so the requests can be sorted by
    // call afterwards. Eight calls make 8 requests with the old token, 1 refresh and 8 repeats: 17
    // in all.
    const paths = Array.from({ length: 8 }, (_, i) => `/api/v1/poi?i=${i}`);
    const answers = await Promise.all(paths.map((path) => api.get(path)));

    // Each caller must get the answer to its own path; sharing the refresh must not mix up the
    // results.
    expect(answers).toEqual(paths.map((path) => ({ path })));
    expect(refreshes).toBe(1);
    for (const path of paths) {
      expect(requests.filter((r) => r.path === path).map((r) => r.headers.Authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
  });

  it('a call that meets a 401 after another call renewed the pair uses the new token without a refresh', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when the next
    // statement runs. The empty function before it just gives the variable a value of the right
    // type.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { api, requests } = clientWith(async (request) => {
      if (request.path === '/api/v1/auth/refresh') return { status: 200, body: NEW_PAIR };
      // Only the attempt with the old token is held back; the repeat with the new token falls
      // through and is answered at once.
      if (request.path === '/slow' && request.headers.Authorization === 'Bearer old-access') {
        await slow;
        return { status: 401 };
      }
      return request.headers.Authorization === 'Bearer new-access'
        ? { status: 200, body: {} }
        : { status: 401 };
    }, STORED);

    // The order matters: /slow leaves with old-access, /fast then gets its 401 and completes the
    // refresh, and not until then is the 401 for /slow released. By that time new-access is
    // already stored.
    const slowCall = api.get('/slow');
    await api.get('/fast');
    release();
    await slowCall;

    // A second refresh would be needless here and would replace a pair that still works.
    expect(requests.filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/slow').map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });
});

// The app runs on React Native's FormData, which keeps file parts as {uri, type, name}.
const NodeFormData = globalThis.FormData;
// These hooks stand at the top level, so the swap covers the tests of every group, not just the
// uploads. Node's class has to be captured before it, or there would be nothing to restore.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = NodeFormData;
});

/**
 * A text part fills string, and a file part fills uri, type and name, which is why all but the
 * field name are optional.
 */
type Part = { fieldName: string; string?: string; uri?: string; type?: string; name?: string };
/**
 * getParts exists on React Native's FormData and not on Node's, so this works while the swap above
 * is in force and the body is a form.
 */
function partsOf(body: unknown): Part[] {
  return (body as { getParts(): Part[] }).getParts();
}

describe('uploads', () => {
  const photo = { uri: 'file:///cache/photo%201.jpg', type: 'image/png', name: 'photo.png' };

  it('uploadForm posts the parts in order with only the Authorization and write-key headers', async () => {
    const { api, requests } = clientWith(() => ({ status: 201, body: { id: 'd1' } }), STORED);

    await expect(
      api.uploadForm('/api/v1/captain/vessel/documents', [
        { name: 'file', file: photo },
        { name: 'type', value: 'INSURANCE' },
        { name: 'name', value: 'Страховой полис' },
      ]),
    ).resolves.toEqual({ id: 'd1' });

    const [request] = requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/captain/vessel/documents' });
    // No Content-Type may be set by the client: a multipart type must name the boundary, which is
    // known to the networking layer that encodes the form. A header without it would make the body
    // unreadable for the service.
    expect(request?.headers).toEqual({
      Authorization: 'Bearer old-access',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The list is compared in order, so parts may not be rearranged. Each part is matched loosely
    // because React Native adds part headers of its own.
    expect(partsOf(request?.body)).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: photo.uri,
        type: 'image/png',
        name: 'photo.png',
      }),
      expect.objectContaining({ fieldName: 'type', string: 'INSURANCE' }),
      expect.objectContaining({ fieldName: 'name', string: 'Страховой полис' }),
    ]);
  });

  it('uploadForm sends the same parts again after a refresh, with an error message but no details', async () => {
    const { api, requests } = clientWith((request) => {
      if (request.path === '/api/v1/auth/refresh') return { status: 200, body: NEW_PAIR };
      if (request.headers.Authorization !== 'Bearer new-access') return { status: 401 };
      // The details are in the reply on purpose: upload errors drop them, whereas errors of JSON
      // requests carry them.
      return { status: 413, body: { error: 'Файл слишком большой', details: { max: 10 } } };
    }, STORED);

    const error = await failure(
      api.uploadForm('/api/v1/captain/me/photo', [{ name: 'photo', file: photo }]),
    );
    expect(error).toMatchObject({ message: 'Файл слишком большой', status: 413 });
    expect((error as ApiError).details).toBeUndefined();
    const posts = requests.filter((r) => r.path === '/api/v1/captain/me/photo');
    // The file part must be present in both posts; a form used up by the first attempt would leave
    // the repeat empty.
    expect(posts.map((r) => partsOf(r.body).map((part) => part.fieldName))).toEqual([
      ['photo'],
      ['photo'],
    ]);
  });

  it('uploadFile sends one part with the field name and MIME type, and reads success below 400', async () => {
    const { api, requests } = clientWith(
      () => ({ status: 302, body: { photoUrl: 'p.jpg' } }),
      STORED,
    );

    await expect(
      api.uploadFile('/api/v1/captain/me/photo', photo.uri, 'photo', 'image/jpeg'),
    ).resolves.toEqual({ photoUrl: 'p.jpg' });

    expect(requests[0]?.headers).toEqual({
      Authorization: 'Bearer old-access',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The file name is the last segment of the URI, percent-decoded: "photo%201.jpg" becomes
    // "photo 1.jpg". The type comes from the argument, image/jpeg, and not from the image/png of
    // the sample photo.
    expect(partsOf(requests[0]?.body)).toEqual([
      expect.objectContaining({
        fieldName: 'photo',
        uri: photo.uri,
        type: 'image/jpeg',
        name: 'photo 1.jpg',
      }),
    ]);
  });

  it('uploadFile refreshes on 401 and fails with the service message from 400 on', async () => {
    const { api, requests } = clientWith((request) => {
      if (request.path === '/api/v1/auth/refresh') return { status: 200, body: NEW_PAIR };
      if (request.headers.Authorization !== 'Bearer new-access') return { status: 401 };
      return { status: 400, body: { message: 'Только изображения' } };
    }, STORED);

    await expect(
      api.uploadFile('/api/v1/captain/vessel/photos', photo.uri, 'photo', 'image/jpeg'),
    ).rejects.toMatchObject({ name: 'ApiError', message: 'Только изображения', status: 400 });
    // The refresh has no Authorization header and shows as "none", so the list reads: upload,
    // refresh, upload again.
    expect(requests.map((r) => r.headers.Authorization ?? 'none')).toEqual([
      'Bearer old-access',
      'none',
      'Bearer new-access',
    ]);
  });
});

/** The call's outcome so far: still waiting, or how it ended. */
function watch(promise: Promise<unknown>) {
  const state: { done: boolean; error?: Error } = { done: false };
  // Under fake timers, awaiting a hanging call would block the test, so the outcome is written
  // into an object that can be read between time steps. The rejection handler also keeps an
  // expected failure from surfacing as an unhandled rejection.
  promise.then(
    () => (state.done = true),
    (error: Error) => Object.assign(state, { done: true, error }),
  );
  return state;
}

describe('time limits', () => {
  // The clock must be fake before a call starts, since the client sets its timer while the call
  // runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Exchange = { path: string; signal: AbortSignal | undefined };

  /** A service that answers the paths in `answers` at once and leaves every other request hanging. */
  function hangingService(answers: Record<string, { status: number; body?: unknown }> = {}) {
    const sent: Exchange[] = [];
    const fetch: FetchLike = (url, init) => {
      const path = url.slice(ORIGIN.length);
      // A fetch init may hold null for the signal; it is folded into undefined to fit the type
      // above.
      sent.push({ path, signal: init.signal ?? undefined });
      const reply = answers[path];
      // This promise ignores the abort signal and never settles, so the client has to reject the
      // call by itself when time runs out and cannot rely on fetch to do it.
      if (!reply) return new Promise<Response>(() => undefined);
      return Promise.resolve(
        new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
          status: reply.status,
        }),
      );
    };
    return { fetch, sent };
  }

  // The additional settings are spread last, so they override the defaults, and the store always
  // starts with both old tokens.
  function clientOn(fetch: FetchLike, extra: Partial<ApiClientDeps> = {}) {
    const store = memoryStore(STORED);
    const api = createApiClient({
      origin: ORIGIN,
      tokens: createTokenStorage(store),
      fetch,
      ...extra,
    });
    return { api, store };
  }

  const asLostConnection = {
    name: 'NetworkError',
    message: 'Нет соединения с сервером',
  };

  it('fails a request that gets no answer as a lost connection when its limit runs out, and drops it', async () => {
    const { fetch, sent } = hangingService();
    const { api, store } = clientOn(fetch);
    const call = watch(api.get('/api/v1/captain/bookings'));

    // Stopping one millisecond short and then adding one pins the limit exactly. The async form of
    // the timer call also lets promise callbacks run, which is needed because the stored token is
    // read through promises before the request goes out.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(call.done).toBe(false);
    expect(sent[0]?.signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toBeInstanceOf(NetworkError);
    expect(call.error).toMatchObject(asLostConnection);
    expect(sent[0]?.signal?.aborted).toBe(true);
    expect(sent).toHaveLength(1);
    // Running out of time says nothing about the session, so both tokens stay.
    expect(store.values.size).toBe(2);
  });

  it('counts the answer’s body in the limit: headers that come without the rest are no answer', async () => {
    // A stream without a source neither delivers data nor closes, so reading this body never ends
    // although the status 200 is there at once. A timer cleared on arrival of the headers would
    // leave the call waiting forever.
    const stalled = new Response(new ReadableStream<Uint8Array>(), { status: 200 });
    const { api } = clientOn(async () => stalled);
    const call = watch(api.post('/api/v1/captain/orders', { serviceId: 's1' }));

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(call.error).toMatchObject(asLostConnection);
  });

  it('takes the limit from the client’s settings', async () => {
    const { fetch } = hangingService();
    // The two limits differ so that a mix-up shows: with the upload limit of 2,000 ms the call
    // would still be waiting after 1,000 ms.
    const { api } = clientOn(fetch, { timeLimits: { requestMs: 1_000, uploadMs: 2_000 } });
    const call = watch(api.get('/api/v1/poi', { skipAuth: true }));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(call.error).toMatchObject(asLostConnection);
  });

  it.each([
    [
      'uploadForm',
      (api: ApiClient) =>
        api.uploadForm('/api/v1/captain/vessel/documents', [{ name: 'type', value: 'INSURANCE' }]),
    ],
    [
      'uploadFile',
      (api: ApiClient) =>
        api.uploadFile('/api/v1/captain/me/photo', 'file:///cache/p.jpg', 'photo', 'image/jpeg'),
    ],
  ])('gives %s the longer upload limit', async (_name, upload) => {
    const { fetch, sent } = hangingService();
    const { api } = clientOn(fetch, {
      // The replaced uploader records into the same list as fetch, so the check at the end works
      // for both kinds of upload, whichever way the request leaves the client.
      uploadFile: ({ url, signal }) => {
        sent.push({ path: url.slice(ORIGIN.length), signal });
        return new Promise(() => undefined);
      },
    });
    const call = watch(upload(api));

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(call.done).toBe(false);
    // Adding the difference brings the clock to exactly the upload limit, counted from the start
    // of the call.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS);
    expect(call.error).toMatchObject(asLostConnection);
    expect(sent.map((s) => s.signal?.aborted)).toEqual([true]);
  });

  it('ends a refresh that gets no answer as a failed refresh: "Сессия истекла", tokens deleted', async () => {
    // The first request is answered with a 401 at once, while the refresh path has no entry and
    // hangs. The time below is therefore the refresh's own.
    const { fetch, sent } = hangingService({ '/api/v1/captain/me': { status: 401 } });
    const { api, store } = clientOn(fetch);
    const call = watch(api.get('/api/v1/captain/me'));

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({ name: 'ApiError', message: 'Сессия истекла', status: 401 });
    // The first signal must stay unaborted, because that request was answered before its time ran
    // out; the refresh alone is dropped.
    expect(sent.map((s) => [s.path, s.signal?.aborted])).toEqual([
      ['/api/v1/captain/me', false],
      ['/api/v1/auth/refresh', true],
    ]);
    expect(store.values.size).toBe(0);
  });

  it('gives the request sent again after a refresh a limit of its own', async () => {
    // The flag makes the first attempt a 401 and leaves the repeat hanging, with a working refresh
    // between them.
    let firstDone = false;
    const fetch: FetchLike = async (url) => {
      if (url.endsWith('/api/v1/auth/refresh')) {
        return new Response(JSON.stringify(NEW_PAIR), { status: 200 });
      }
      if (!firstDone) {
        firstDone = true;
        return new Response(null, { status: 401 });
      }
      return new Promise<Response>(() => undefined);
    };
    const { api, store } = clientOn(fetch);
    const call = watch(api.put('/api/v1/captain/me', { name: 'Иван' }));

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(call.error).toMatchObject(asLostConnection);
    // The refresh had succeeded before the repeat ran out of time, so this is a lost connection
    // and not an expired session, and the new token stays.
    expect(store.values.get('captain_access_token')).toBe('new-access');
  });
});

describe('write keys', () => {
  it('come from the platform’s secure random source, never from Math.random', async () => {
    // The spy must be in place before the write is sent. It still calls the real Math.random and
    // just records its use.
    const random = jest.spyOn(Math, 'random');
    const source = jest.mocked(getRandomValues).mockImplementationOnce(<T>(array: T): T => {
      // Byte i becomes i * 17, which runs 0x00, 0x11, 0x22 up to 0xff for 16 bytes, so the
      // expected key can be written out. The leading "00" also checks that small bytes are padded
      // to two digits.
      (array as Uint8Array).forEach((_byte, i, bytes) => (bytes[i] = i * 17));
      return array;
    });
    const { api, requests } = clientWith(() => ({ status: 200, body: {} }), STORED);
    await api.post('/api/v1/captain/orders', { serviceId: 's1' });

    expect(source).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect(requests[0]?.headers['Idempotency-Key']).toBe('00112233445566778899aabbccddeeff');
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  // One object serves for the first write and its repeats, so path and content are the same each
  // time.
  const order = { serviceId: 's1', quantity: 1, marinaId: 'm1' };

  it.each([
    ['the connection was lost', () => 'network-error' as const],
    ['the answer did not come in time', () => new Promise<never>(() => undefined)],
  ])(
    'a write that got no answer because %s is sent again with its key; once answered, the next is new',
    async (_name, lost) => {
      jest.useFakeTimers();
      let answered = 0;
      // The count is read when a reply is needed, with the current request already in it: 1 means
      // the first write, which gets no answer, and later ones succeed.
      const { api, requests } = clientWith(
        () => (requests.length === 1 ? lost() : { status: 201, body: { n: ++answered } }),
        STORED,
      );
      const first = watch(api.post('/api/v1/captain/orders', order));
      // The lost connection needs no time to fail, but the hanging reply ends when the limit is
      // reached; advancing by the full limit covers both rows.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(first.error).toMatchObject({ message: 'Нет соединения с сервером' });

      await api.post('/api/v1/captain/orders', order); // the captain's retry
      await api.post('/api/v1/captain/orders', { ...order, quantity: 2 }); // another write
      await api.post('/api/v1/captain/orders', order); // a new order of the same
      jest.useRealTimers();

      const keys = requests.map((r) => r.headers['Idempotency-Key']);
      expect(keys[1]).toBe(keys[0]);
      // Of the four writes, the second repeats the unanswered first and shares its key. The third
      // differs in quantity, and the fourth matches an order that has been answered by then, so
      // both need new keys.
      expect(new Set([keys[0], keys[2], keys[3]]).size).toBe(3);
    },
  );

  it('an error answer is an answer: the next write of the same gets a new key', async () => {
    const { api, requests } = clientWith(
      () => (requests.length === 1 ? { status: 503 } : { status: 201, body: {} }),
      STORED,
    );
    await expect(api.post('/api/v1/captain/orders', order)).rejects.toMatchObject({ status: 503 });
    await api.post('/api/v1/captain/orders', order);
    const [first, second] = requests.map((r) => r.headers['Idempotency-Key']);
    expect(second).not.toBe(first);
  });

  it('an upload that got no answer is sent again with its key', async () => {
    const { api, requests } = clientWith(
      () => (requests.length === 1 ? 'network-error' : { status: 201, body: {} }),
      STORED,
    );
    const parts = [{ name: 'type', value: 'INSURANCE' }];
    await expect(api.uploadForm('/api/v1/captain/vessel/documents', parts)).rejects.toBeInstanceOf(
      NetworkError,
    );
    // Calling again with the same parts must find the key left by the unanswered upload, so that
    // the service can recognise one document sent twice.
    await api.uploadForm('/api/v1/captain/vessel/documents', parts);
    const [first, second] = requests.map((r) => r.headers['Idempotency-Key']);
    expect(second).toBe(first);
  });
});
