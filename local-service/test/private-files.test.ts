/*
 * Checks who can load uploaded files. Documents open through a signed address that expires, or
 * through their owner's token on the bare address, while marina and vessel photos are open to
 * anyone. Uploads and lists go through the API, and the files themselves are fetched with raw
 * requests so that headers and bytes can be inspected. Each test starts a new service, and time
 * passes only when a test advances the clock.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PHONE } from '../src/db/seed-demo';
import { png } from './files';
import { startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const MINUTE = 60_000;

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

interface Document {
  id: string;
  name: string;
  url: string;
  /**
   * Absent for a PDF, which is how a test below picks the PDF out of the list.
   */
  thumbUrl?: string;
}

const documents = async (token: string): Promise<Document[]> =>
  (await service.request('GET', '/api/v1/captain/vessel/documents', { token })).body.data;
/**
 * Reduces an absolute address to its path and query for the injected request. The query has to
 * stay, since it carries the expiry and the signature.
 */
const requestLine = (url: string) => `${new URL(url).pathname}${new URL(url).search}`;
/**
 * Sends no token unless a header is passed, so the signed address alone has to be enough.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

/**
 * The name contains an apostrophe, parentheses and Cyrillic letters to exercise the encoding of
 * the file name in the download header.
 */
async function aliceDocument(): Promise<{ token: string; document: Document }> {
  const { accessToken } = await service.signIn(ALICE);
  const answer = await service.upload(
    '/api/v1/captain/vessel/documents',
    [
      { name: 'file', fileName: 'scan.png', type: 'image/png', content: png() },
      { name: 'type', value: 'INSURANCE' },
      { name: 'name', value: "Полис ОСАГО (д'Артаньян)" },
    ],
    accessToken,
  );
  assert.equal(answer.status, 201);
  return { token: accessToken, document: answer.body };
}

describe('documents are served only to their captain', () => {
  it('by the signed address of the answers, privately, unsniffed, sandboxed and named', async () => {
    const { document } = await aliceDocument();
    assert.match(document.url, /\/media\/document-[0-9a-f]{32}\.png\?expires=\d+&signature=/);
    const served = await get(requestLine(document.thumbUrl!));
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['cache-control'], 'private, no-store');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['content-security-policy']), /(^|;\s*)sandbox(;|$)/);
    // encodeURIComponent leaves apostrophes and parentheses as they are, so the expected text
    // spells them out as %27, %28 and %29, with %D0%B4 for the letter between them. The plain
    // filename is an ASCII fallback, and the extension is added to the document's name.
    assert.equal(
      served.headers['content-disposition'],
      `inline; filename="document.png"; filename*=UTF-8''${encodeURIComponent('Полис ОСАГО ')}%28%D0%B4%27${encodeURIComponent('Артаньян')}%29.png`,
    );
    // Public photos answer with an asterisk here; a document must carry no such header, so scripts
    // of other origins cannot read it.
    assert.equal(served.headers['access-control-allow-origin'], undefined);
  });

  it('a PDF comes as an attachment named after the document', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const pdf = (await documents(accessToken)).find((document) => !document.thumbUrl)!;
    const served = await get(requestLine(pdf.url));
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'application/pdf');
    assert.match(
      String(served.headers['content-disposition']),
      /^attachment; filename="document\.pdf"/,
    );
    // The first five bytes are the standard PDF marker, which shows that the content is a real PDF
    // and not just labelled as one.
    assert.deepEqual(served.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  // Each case turns a valid signed address, the owner's token and another captain's token into a
  // request line and headers. The later expiry adds 3600 but keeps the old signature, so it is
  // refused only if the signature covers the expiry.
  const refusals: [
    string,
    (url: URL, token: string, other: string) => [string, Record<string, string>],
    number,
  ][] = [
    ['the bare address', (url) => [url.pathname, {}], 404],
    [
      'the address with its signature only',
      (url) => [`${url.pathname}?signature=${url.searchParams.get('signature')}`, {}],
      404,
    ],
    [
      'a later expiry than signed',
      (url) => [
        `${url.pathname}?expires=${Number(url.searchParams.get('expires')) + 3600}&signature=${url.searchParams.get('signature')}`,
        {},
      ],
      404,
    ],
    [
      'another captain’s token',
      (url, _token, other) => [url.pathname, { authorization: `Bearer ${other}` }],
      404,
    ],
    ['an unknown token', (url) => [url.pathname, { authorization: 'Bearer at_unknown' }], 404],
  ];
  for (const [label, address, status] of refusals) {
    it(`refuses ${label} with ${status}`, async () => {
      const { token, document } = await aliceDocument();
      const other = (await service.signIn(DEMO_PHONE)).accessToken;
      const [line, headers] = address(new URL(document.url), token, other);
      const answer = await get(line, headers);
      assert.equal(answer.statusCode, status);
      // All of these get the same plain 404, so the answer does not tell whether the file exists.
      assert.deepEqual(JSON.parse(answer.body), { error: 'Не найдено' });
    });
  }

  it('takes the owner’s token on the bare address', async () => {
    const { token, document } = await aliceDocument();
    const answer = await get(new URL(document.url).pathname, { authorization: `Bearer ${token}` });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], 'private, no-store');
  });

  it('a signed address works for 30 minutes, then answers 403; a new list signs anew', async () => {
    const { document } = await aliceDocument();
    // One second before the half hour the address still works; at exactly 30 minutes it is
    // refused. This is a 403 with advice, unlike the 404 for a wrong signature, because the
    // address was once valid.
    service.advance(30 * MINUTE - 1000);
    assert.equal((await get(requestLine(document.url))).statusCode, 200);
    service.advance(1000);
    const late = await get(requestLine(document.url));
    assert.equal(late.statusCode, 403);
    assert.deepEqual(JSON.parse(late.body), {
      error: 'Ссылка на файл устарела: откройте список документов снова',
    });
    const { accessToken } = await service.signIn(ALICE);
    const [fresh] = await documents(accessToken);
    assert.equal((await get(requestLine(fresh!.url))).statusCode, 200);
  });

  it('a deleted document’s address answers 404', async () => {
    const { token, document } = await aliceDocument();
    await service.request('DELETE', `/api/v1/captain/vessel/documents/${document.id}`, { token });
    // The signature has not expired at this point, so the refusal comes from the deletion.
    assert.equal((await get(requestLine(document.url))).statusCode, 404);
  });
});

describe('public files stay public', () => {
  it('a marina photo and a vessel photo load from anywhere without a token', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const photo = await service.upload(
      '/api/v1/captain/vessel/photos',
      [{ name: 'photo', fileName: 'boat.png', type: 'image/png', content: png() }],
      accessToken,
    );
    assert.equal(photo.status, 201);
    for (const url of [
      '/media/marina-krestovsky-yacht-club-1.png',
      new URL(photo.body.url).pathname,
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['access-control-allow-origin'], '*', url);
    }
  });
});

describe("the demo captain's files", () => {
  // Collects the file paths from two databases in turn and requires that they share none, so a
  // path learned from one is of no use in another.
  it('have names of their own in every database, none of them fixed', async () => {
    const names = async () => {
      const { accessToken } = await service.signIn(DEMO_PHONE);
      return (await documents(accessToken)).map((document) => new URL(document.url).pathname);
    };
    const first = await names();
    for (const path of first) assert.match(path, /^\/media\/document-[0-9a-f]{32}\.(png|pdf)$/);
    assert.equal((await get('/media/demo-document-insurance.pdf')).statusCode, 404);
    // The old service is closed before the variable is reassigned, because the hook after the test
    // closes only the one it holds then.
    await service.close();
    service = await startService();
    const second = await names();
    // Also keeps the next check meaningful, since every is true for an empty list.
    assert.equal(second.length, 4);
    assert.ok(second.every((path) => !first.includes(path)));
  });

  // Seeded documents follow the same rule as uploaded ones: without a signature or a token the
  // path answers 404.
  it('are not served from their bare addresses', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    for (const document of await documents(accessToken)) {
      assert.equal((await get(new URL(document.url).pathname)).statusCode, 404, document.id);
    }
  });
});
