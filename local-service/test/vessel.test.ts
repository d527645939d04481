/*
 * Exercises the vessel part of the captain's API over HTTP: photos, documents, recognition, the QR
 * card with its public page, deletion, and the development endpoints that show stored state. Each
 * test gets a freshly started service through the shared `service` variable, and the helpers wrap
 * its requests so that a test reads as upload, answer, listing. Results are checked from several
 * sides: the answer, what the captain's own listing then says, and the files in the media
 * directory. Refusals are checked for leaving nothing behind. The seeded demo captain serves as a
 * second account with known documents, and the service's clock starts at START, from which
 * expected dates are computed.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_DOCUMENTS, DEMO_PHONE } from '../src/db/seed-demo';
import { simplePdf } from '../src/media/placeholder-pdf';
import { bigPng, jpeg, png, webp } from './files';
import { type FormPart, START, startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79264445566';
/**
 * In milliseconds, to match Date arithmetic and the steps given to `service.advance`.
 */
const DAY = 24 * 3600 * 1000;
const MB = 1024 * 1024;

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * A GIF89a header for a 1 by 1 screen followed by the trailer byte. It is a real image format that
 * the service does not accept, unlike the plain text used in other refusals.
 */
const gif = () => Buffer.from('GIF89a\x01\0\x01\0\0\0\0;', 'latin1');
/**
 * The text goes into the document, where the recognition tests expect it to be found.
 */
const pdf = (text = 'Vessel document') => simplePdf([text]);
const text = (content: string) => Buffer.from(content, 'utf8');

/**
 * The defaults declare a JPEG, while `uploadPhoto` sends PNG bytes by default. Tests that rely on
 * both therefore also depend on the service accepting one image type declared as another.
 */
const photoPart = (
  content: Buffer,
  type = 'image/jpeg',
  fileName = 'vessel-photo.jpg',
): FormPart => ({
  name: 'photo',
  fileName,
  type,
  content,
});
/**
 * Same defaults as for photos, but the part is named `file`, as the document endpoints expect;
 * sent to the photo endpoint it counts as no photo at all.
 */
const filePart = (
  content: Buffer,
  type = 'image/jpeg',
  fileName = 'doc-1780304400000.jpg',
): FormPart => ({
  name: 'file',
  fileName,
  type,
  content,
});
const field = (name: string, value: string): FormPart => ({ name, value });

const mediaDir = () => join(service.dataDir, 'media');
/** The files of the demo captain's seeded documents. */
const seededFiles = () =>
  new Set(
    (
      service.app.service.db
        .prepare("SELECT url FROM vessel_documents WHERE id LIKE 'doc-demo-%'")
        .all() as { url: string }[]
    ).map((row) => row.url.slice('/media/'.length)),
  );
/** Files that uploads made (the sample's are named otherwise, the demo captain's are left out). */
const uploadedFiles = () => {
  // The seeded documents are taken out by name, so an empty list means that no upload left a file.
  // Sorting makes lists from two moments comparable, as directory order is not guaranteed.
  const seeded = seededFiles();
  return existsSync(mediaDir())
    ? readdirSync(mediaDir())
        .filter((name) => /^(vessel|document)-/.test(name) && !seeded.has(name))
        .sort()
    : [];
};
/**
 * Taking the pathname drops the query, so this works for the plain addresses of photos and for the
 * signed ones of documents.
 */
const fileOf = (url: string) => join(mediaDir(), new URL(url).pathname.replace(/^\/media\//, ''));
/** An address of the answers as a request line: path and query (signed addresses need both). */
const pathOf = (url: string) => `${new URL(url).pathname}${new URL(url).search}`;
/** A document's record without its addresses, which are signed anew for every answer. */
const withoutAddresses = ({ url: _url, thumbUrl: _thumb, ...rest }: Record<string, unknown>) =>
  rest;

/**
 * Returns the body without looking at the status, so a refused request shows up as missing members
 * in the caller's assertion.
 */
const me = async (token: string) =>
  (await service.request('GET', '/api/v1/captain/me', { token })).body;
const uploadPhoto = (token: string, part: FormPart = photoPart(png())) =>
  service.upload('/api/v1/captain/vessel/photos', [part], token);
const uploadDocument = (token: string, parts: FormPart[]) =>
  service.upload('/api/v1/captain/vessel/documents', parts, token);
const documentParts = (
  fields: Record<string, string | undefined> = {},
  file: FormPart | null = filePart(png()),
): FormPart[] => {
  // Given fields override the defaults, and a field given as undefined is dropped from the form
  // altogether. For example, `{ name: undefined }` sends the file and type=INSURANCE only, whereas
  // `{ name: '' }` sends an empty name.
  const values = { type: 'INSURANCE', name: 'Страховой полис', ...fields };
  // The file goes first, so the service gets its bytes before it has seen the type and the name.
  // Passing null as the file leaves the part out; an omitted argument means the default PNG.
  return [
    ...(file ? [file] : []),
    ...Object.entries(values)
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([name, value]) => field(name, value)),
  ];
};
const documents = async (token: string) =>
  (await service.request('GET', '/api/v1/captain/vessel/documents', { token })).body.data;
const recognize = (token: string, parts: FormPart[]) =>
  service.upload('/api/v1/captain/vessel/documents/recognize', parts, token);
/**
 * The headers are passed through so that a test can choose the Host that the link is built from.
 */
const qr = (token: string, headers?: Record<string, string>) =>
  service.request('GET', '/api/v1/captain/vessel/qr', { token, headers });
/**
 * Reads stored state without a token. The phone is encoded because a bare plus sign in a query
 * would be read as a space.
 */
const devVessel = async (phone: string) =>
  (await service.request('GET', `/__dev/vessel?phone=${encodeURIComponent(phone)}`)).body;

/**
 * Saves a registry number along with the vessel, which the QR endpoint insists on. The status is
 * asserted here so that a failed setup is not mistaken for a failure of the test proper.
 */
async function captainWithVessel(phone = ALICE): Promise<string> {
  const { accessToken } = await service.signIn(phone, 'Алексей');
  const saved = await service.request('POST', '/api/v1/captain/vessel', {
    token: accessToken,
    body: { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT', vesselName: 'Буревестник' },
  });
  assert.equal(saved.status, 200);
  return accessToken;
}

describe('authorization of the vessel endpoints', () => {
  const multipart = [photoPart(png())];
  // Method, address and form. An entry with parts is sent as multipart, one without as a plain
  // request, which is also why the cast further down can narrow the method to GET or DELETE.
  const endpoints: [string, string, FormPart[] | undefined][] = [
    ['DELETE', '/api/v1/captain/vessel', undefined],
    ['POST', '/api/v1/captain/vessel/photos', multipart],
    ['DELETE', '/api/v1/captain/vessel/photos/0', undefined],
    ['GET', '/api/v1/captain/vessel/documents', undefined],
    ['POST', '/api/v1/captain/vessel/documents', documentParts()],
    ['POST', '/api/v1/captain/vessel/documents/recognize', [filePart(png())]],
    ['DELETE', `/api/v1/captain/vessel/documents/${DEMO_DOCUMENTS.insurance}`, undefined],
    ['GET', '/api/v1/captain/vessel/qr', undefined],
  ];
  // Eight endpoints with two bad credentials each make sixteen tests.
  for (const [method, url, parts] of endpoints) {
    for (const [label, token] of [
      ['no token', undefined],
      ['an unknown token', 'at_not-a-token'],
    ] as const) {
      it(`${method} ${url} with ${label} answers 401 and changes nothing`, async () => {
        // The demo captain is watched because one entry names his insurance document by its real
        // id: a deletion that slipped past the check would show in the second reading.
        const before = await devVessel(DEMO_PHONE);
        const answer = parts
          ? await service.upload(url, parts, token)
          : await service.request(method as 'GET' | 'DELETE', url, { token });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { error: 'Требуется авторизация' });
        assert.deepEqual(await devVessel(DEMO_PHONE), before);
        assert.deepEqual(uploadedFiles(), []);
      });
    }
  }
});

describe('POST /api/v1/captain/vessel/photos', () => {
  // The upload claims to be a JPEG both in its name and its type, yet the stored name ends in .png
  // and the file is served as image/png, so both follow the content. The original name does not
  // appear in the address.
  it('stores the photo under a name of its own, lists it with absolute addresses and serves it', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const content = png('', 2);
    const answer = await uploadPhoto(accessToken, photoPart(content, 'image/jpeg', 'IMG_0001.jpg'));
    assert.equal(answer.status, 201);
    assert.match(answer.body.url, /^http:\/\/localhost(:\d+)?\/media\/vessel-[0-9a-f]{32}\.png$/);
    assert.equal(answer.body.thumbUrl, answer.body.url);
    assert.deepEqual((await me(accessToken)).vesselPhotos, [answer.body]);

    assert.deepEqual(readFileSync(fileOf(answer.body.url)), content);
    // Fetched by its bare path, without a token or a signature: vessel photos are public, while
    // document addresses carry a signature. `rawPayload` gives the bytes undecoded, for an exact
    // comparison.
    const served = await service.app.inject({
      method: 'GET',
      url: new URL(answer.body.url).pathname,
    });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, content);
  });

  // The extension expected is that of the content. The last two cases show that a wrong image type
  // or a generic one does not stop an upload whose bytes are a PNG.
  for (const [label, content, type, extension] of [
    ['a JPEG', jpeg(), 'image/jpeg', 'jpg'],
    ['a WebP', webp(), 'image/webp', 'webp'],
    ['a PNG the picker reported as JPEG', png(), 'image/jpeg', 'png'],
    ['a PNG sent without a type', png(), 'application/octet-stream', 'png'],
  ] as const) {
    it(`takes ${label}, named by what it is`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await uploadPhoto(accessToken, photoPart(content, type));
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      assert.ok(answer.body.url.endsWith(`.${extension}`), answer.body.url);
    });
  }

  // The limit is inclusive. The table of refusals below holds the other side of the edge, a file
  // one byte larger.
  it('takes a file of exactly 10 MB', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await uploadPhoto(accessToken, photoPart(bigPng(10 * MB)));
    assert.equal(answer.status, 201);
    assert.equal(readFileSync(fileOf(answer.body.url)).length, 10 * MB);
  });

  // The status tells the reasons apart: 415 for the wrong kind of content or body, 413 for size,
  // 400 for a form put together wrongly. An empty file counts as a wrong kind, not as a missing
  // one. The PNG declared as text is refused although its bytes are fine, so the declared type
  // matters too. In the form without a photo, `photo` is a text field, which must not pass for a
  // file.
  const refused: [string, FormPart[] | string, number, RegExp][] = [
    [
      'a text file named .jpg',
      [photoPart(text('не фото'), 'image/jpeg', 'photo.jpg')],
      415,
      /изображение/,
    ],
    ['a PDF', [photoPart(pdf(), 'application/pdf', 'scan.pdf')], 415, /изображение/],
    ['a PDF declared as a JPEG', [photoPart(pdf(), 'image/jpeg')], 415, /изображение/],
    ['a PNG declared as text', [photoPart(png(), 'text/plain', 'photo.png')], 415, /изображение/],
    ['a GIF', [photoPart(gif(), 'image/gif', 'photo.gif')], 415, /изображение/],
    ['an empty file', [photoPart(Buffer.alloc(0))], 415, /изображение/],
    ['a photo of 11 MB', [photoPart(bigPng(11 * MB))], 413, /не более 10 МБ/],
    ['a photo one byte over 10 MB', [photoPart(bigPng(10 * MB + 1))], 413, /не более 10 МБ/],
    ['a form without the photo part', [field('photo', 'vessel.jpg')], 400, /^Прикрепите фото$/],
    ['the file under another part name', [filePart(png())], 400, /^Прикрепите фото$/],
    ['two files', [photoPart(png()), photoPart(png())], 400, /только один файл/],
    ['a JSON body', '{"photo": "iVBORw0KGgo="}', 415, /multipart/],
  ];
  for (const [label, parts, status, message] of refused) {
    it(`refuses ${label} with ${status} and stores nothing`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      // A string in the table stands for a JSON body and goes out as a plain request; a list of
      // parts goes out as multipart.
      const answer =
        typeof parts === 'string'
          ? await service.request('POST', '/api/v1/captain/vessel/photos', {
              token: accessToken,
              body: parts,
              headers: { 'content-type': 'application/json' },
            })
          : await service.upload('/api/v1/captain/vessel/photos', parts, accessToken);
      assert.equal(answer.status, status);
      assert.match(answer.body.error, message);
      assert.deepEqual((await me(accessToken)).vesselPhotos, []);
      assert.deepEqual(uploadedFiles(), []);
    });
  }

  it('refuses a fourth photo with 400 and keeps the three', async () => {
    const { accessToken } = await service.signIn(ALICE);
    for (let n = 0; n < 3; n += 1) assert.equal((await uploadPhoto(accessToken)).status, 201);
    // The whole list is kept, not just its length, so a fourth photo that replaced one of the
    // three would be noticed.
    const before = (await me(accessToken)).vesselPhotos;
    const fourth = await uploadPhoto(accessToken);
    assert.equal(fourth.status, 400);
    assert.deepEqual(fourth.body, { error: 'Можно загрузить не более 3 фото судна' });
    assert.deepEqual((await me(accessToken)).vesselPhotos, before);
    assert.equal(uploadedFiles().length, 3);
  });

  it('never makes a fourth photo from uploads sent at once', async () => {
    const { accessToken } = await service.signIn(ALICE);
    assert.equal((await uploadPhoto(accessToken)).status, 201);
    // As many at once as a captain may send, for the two places left.
    const answers = await Promise.all(Array.from({ length: 3 }, () => uploadPhoto(accessToken)));
    // Which of the three loses is open, so the statuses are sorted before comparing. One stored
    // photo plus two accepted gives three. A service that checked the count and then stored
    // without checking again could accept all of them.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 201, 400]);
    assert.equal((await me(accessToken)).vesselPhotos.length, 3);
    assert.equal(uploadedFiles().length, 3);
  });

  it('keeps each captain to their own three', async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    // Fills the first captain's allowance, so the other's upload succeeds only if the limit is
    // counted per captain.
    for (let n = 0; n < 3; n += 1) await uploadPhoto(alice);
    assert.equal((await uploadPhoto(boris)).status, 201);
    assert.equal((await me(boris)).vesselPhotos.length, 1);
  });
});

describe('file names from the client', () => {
  // Paths climbing out of the directory in both slash styles, an absolute path, an encoded climb,
  // a name cut short by a zero byte, and a hidden file with a meaning to some web servers.
  const hostileNames = [
    '../../evil.png',
    '..\\..\\evil.png',
    '/etc/cron.d/evil.png',
    '%2e%2e%2fevil.png',
    'evil.png\0.txt',
    '.htaccess',
  ];

  it('never decide where a file is written', async () => {
    // The data directory sits one level below a root made for this test, so a file that climbed
    // out can still be found. From data/media, '../../evil.png' would land directly in the root,
    // which the walk below covers.
    const root = mkdtempSync(join(tmpdir(), 'vetrolan-names-'));
    // The service from beforeEach has to be closed here: the variable is about to be overwritten,
    // and afterEach closes only what it then holds.
    await service.close();
    service = await startService({ dataDir: join(root, 'data') });
    try {
      const { accessToken } = await service.signIn(ALICE);
      const urls: string[] = [];
      // The first three names go through the photo endpoint and the other three through the
      // documents endpoint, which also respects the photo limit of three.
      for (const [index, name] of hostileNames.entries()) {
        const answer =
          index < 3
            ? await uploadPhoto(accessToken, photoPart(png(), 'image/png', name))
            : await uploadDocument(
                accessToken,
                documentParts({}, filePart(png(), 'image/png', name)),
              );
        assert.equal(answer.status, 201, name);
        urls.push(answer.body.url);
      }
      for (const url of urls) {
        assert.match(new URL(url).pathname, /^\/media\/(vessel|document)-[0-9a-f]{32}\.png$/);
      }

      // Lists files at all depths below the root, so it would catch one written beside the media
      // directory as well as one inside it.
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
        );
      const files = walk(root).map((file) => relative(root, file));
      assert.ok(
        files.every((file) => file.startsWith(join('data', ''))),
        files.join(', '),
      );
      assert.ok(!files.some((file) => file.includes('evil') || file.includes('htaccess')));
      // The upload files on disk must be exactly those named by the six answers: none lost,
      // overwritten or stored twice.
      assert.deepEqual(
        uploadedFiles(),
        urls.map((url) => new URL(url).pathname.slice('/media/'.length)).sort(),
      );
    } finally {
      // Order matters: the service is stopped before its directory is removed, and a new one is
      // started at the end so that afterEach has a running service to close.
      await service.close();
      rmSync(root, { recursive: true, force: true });
      service = await startService();
    }
  });
});

describe('DELETE /api/v1/captain/vessel/photos/{index}', () => {
  // Each photo is made with a text of its own. The list returned is the captain's, in order, so an
  // index into it is the position that the endpoint takes.
  async function threePhotos(token: string) {
    for (let n = 0; n < 3; n += 1) {
      assert.equal((await uploadPhoto(token, photoPart(png(`photo ${n}`)))).status, 201);
    }
    return (await me(token)).vesselPhotos as { url: string; thumbUrl: string }[];
  }

  it('deletes the photo at that position and its file; the others move up', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // Deleting position 1 turns first, second, third into first, third. The same request again
    // then removes the third, since it has moved up to position 1, and the first is left.
    // Positions are not lasting identifiers.
    const [first, second, third] = await threePhotos(accessToken);
    const answer = await service.request('DELETE', '/api/v1/captain/vessel/photos/1', {
      token: accessToken,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });
    assert.deepEqual((await me(accessToken)).vesselPhotos, [first, third]);
    assert.ok(!existsSync(fileOf(second!.url)));
    assert.ok(existsSync(fileOf(first!.url)) && existsSync(fileOf(third!.url)));
    // The address must stop working too, not just vanish from the list.
    assert.equal((await service.request('GET', new URL(second!.url).pathname)).status, 404);

    await service.request('DELETE', '/api/v1/captain/vessel/photos/1', { token: accessToken });
    assert.deepEqual((await me(accessToken)).vesselPhotos, [first]);
    assert.equal((await uploadPhoto(accessToken)).status, 201, 'room for another photo');
  });

  // With three photos the valid positions are 0 to 2, so 3 is the first beyond the end. Others
  // would turn into valid positions under a loose conversion: Number('1e0') is 1, and '%20'
  // decodes to a space, which Number reads as 0. The endpoint has to demand plain digits.
  for (const index of ['3', '-1', '1.5', 'x', '1e0', '%20', '999999999999']) {
    it(`answers the position ${index} with 404 and deletes nothing`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const before = await threePhotos(accessToken);
      const answer = await service.request('DELETE', `/api/v1/captain/vessel/photos/${index}`, {
        token: accessToken,
      });
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { error: 'Фото не найдено' });
      assert.deepEqual((await me(accessToken)).vesselPhotos, before);
      assert.equal(uploadedFiles().length, 3);
    });
  }

  it("counts positions in the captain's own photos only", async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    const before = await threePhotos(alice);
    // Position 0 exists for the other captain but not for this one, so the answer is 404 and the
    // other's photos stay as they were.
    const answer = await service.request('DELETE', '/api/v1/captain/vessel/photos/0', {
      token: boris,
    });
    assert.equal(answer.status, 404);
    assert.deepEqual((await me(alice)).vesselPhotos, before);
  });
});

describe('vessel documents', () => {
  it('uploads a picture and a PDF and lists them in the order they came', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // The name is sent with spaces around it and comes back trimmed. The expiry is sent as 23:59
    // at +03:00 and comes back as 20:59 UTC: the same moment in one fixed form.
    const picture = await uploadDocument(
      accessToken,
      documentParts({ name: '  Полис ОСАГО ', expiresAt: '2027-05-31T23:59:00.000+03:00' }),
    );
    assert.equal(picture.status, 201, JSON.stringify(picture.body));
    assert.match(picture.body.id, /^doc-/);
    // The id and the address are taken from the answer itself because they cannot be predicted;
    // the patterns around this check cover their form. The picture serves as its own thumbnail.
    assert.deepEqual(picture.body, {
      id: picture.body.id,
      type: 'INSURANCE',
      name: 'Полис ОСАГО',
      expiresAt: '2027-05-31T20:59:00.000Z',
      url: picture.body.url,
      thumbUrl: picture.body.url,
    });
    assert.match(
      picture.body.url,
      /^http:\/\/localhost(:\d+)?\/media\/document-[0-9a-f]{32}\.png\?expires=\d+&signature=[\w-]{43}$/,
    );

    const paper = pdf('Ownership');
    const document = await uploadDocument(
      accessToken,
      documentParts(
        { type: 'OWNERSHIP', name: 'Право собственности' },
        filePart(paper, 'application/pdf', 'polis.pdf'),
      ),
    );
    assert.equal(document.status, 201);
    // The exact set of keys shows that a PDF has no thumbnail address, and that a document without
    // an expiry has no `expiresAt` member instead of a null one.
    assert.deepEqual(Object.keys(document.body).sort(), ['id', 'name', 'type', 'url']);
    // The query must be kept here, since it carries the expiry and the signature of the address.
    const served = await service.app.inject({ method: 'GET', url: pathOf(document.body.url) });
    assert.equal(served.headers['content-type'], 'application/pdf');
    assert.deepEqual(served.rawPayload, paper);

    // The upload and the listing sign their addresses separately, so the records are compared
    // without them. The order of the list is the order of arrival.
    assert.deepEqual(
      (await documents(accessToken)).map(withoutAddresses),
      [picture.body, document.body].map(withoutAddresses),
    );
  });

  // A bare date means midnight UTC. An offset is converted, so the first of June at +03:00 is
  // stored as 21:00 UTC on the last day of May. Blank text and an omitted field both mean no
  // expiry and are not errors.
  for (const [sent, stored] of [
    ['2027-05-31', '2027-05-31T00:00:00.000Z'],
    ['2027-05-31T21:00:00.000Z', '2027-05-31T21:00:00.000Z'],
    ['2027-06-01T00:00:00+03:00', '2027-05-31T21:00:00.000Z'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ] as const) {
    // JSON.stringify puts quotes around the value, which keeps the empty and the blank cases apart
    // in the test names.
    it(`stores the end of validity ${JSON.stringify(sent)} as ${stored ?? 'none'}`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await uploadDocument(accessToken, documentParts({ expiresAt: sent }));
      assert.equal(answer.status, 201);
      assert.equal(answer.body.expiresAt, stored);
      // Looks for the member itself, because a null or undefined value under that name would pass
      // a comparison of values.
      assert.equal('expiresAt' in (await documents(accessToken))[0], stored !== undefined);
    });
  }

  // Label, form fields, file, the field at fault and its message. The edges are deliberate: 201
  // characters is one over the limit, and the 30th of February must be refused, not moved into
  // March. A time without a zone names no definite moment and is refused, although a bare date is
  // accepted as UTC.
  const invalid: [string, Record<string, string | undefined>, FormPart | null, string, string][] = [
    ['no type', { type: undefined }, filePart(png()), 'type', 'Укажите тип документа'],
    ['a blank type', { type: ' ' }, filePart(png()), 'type', 'Укажите тип документа'],
    ['an unknown type', { type: 'PASSPORT' }, filePart(png()), 'type', 'Неизвестный тип документа'],
    [
      'a type in lower case',
      { type: 'insurance' },
      filePart(png()),
      'type',
      'Неизвестный тип документа',
    ],
    ['no name', { name: undefined }, filePart(png()), 'name', 'Укажите название документа'],
    ['a blank name', { name: '   ' }, filePart(png()), 'name', 'Укажите название документа'],
    [
      'a name of 201 characters',
      { name: 'Я'.repeat(201) },
      filePart(png()),
      'name',
      'Название документа не длиннее 200 символов',
    ],
    [
      'an expiry that is no date',
      { expiresAt: 'завтра' },
      filePart(png()),
      'expiresAt',
      'Неверная дата окончания срока действия',
    ],
    [
      'an impossible expiry',
      { expiresAt: '2027-02-30T00:00:00.000Z' },
      filePart(png()),
      'expiresAt',
      'Неверная дата окончания срока действия',
    ],
    [
      'an expiry without a zone',
      { expiresAt: '2027-05-31T12:00:00' },
      filePart(png()),
      'expiresAt',
      'Неверная дата окончания срока действия',
    ],
    ['no file', {}, null, 'file', 'Прикрепите файл'],
  ];
  for (const [label, fields, file, member, message] of invalid) {
    it(`refuses ${label} with 400 and the field's message, storing nothing`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await uploadDocument(accessToken, documentParts(fields, file));
      assert.equal(answer.status, 400);
      // With one field wrong, the same message stands at the top and under the field's name in
      // `details`, and there is no other entry.
      assert.deepEqual(answer.body, { error: message, details: { [member]: message } });
      assert.deepEqual(await documents(accessToken), []);
      assert.deepEqual(uploadedFiles(), []);
    });
  }

  it('reports every wrong field at once', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await uploadDocument(
      accessToken,
      documentParts({ type: 'X', name: '', expiresAt: 'потом' }, null),
    );
    assert.equal(answer.status, 400);
    // Four faults in one form give four entries, so checking must not stop at the first. An empty
    // name is sent as a field here and still counts as wrong. The single top-level message is the
    // one for the type.
    assert.deepEqual(Object.keys(answer.body.details).sort(), [
      'expiresAt',
      'file',
      'name',
      'type',
    ]);
    assert.equal(answer.body.error, 'Неизвестный тип документа');
  });

  // The first file begins with the letters of a PDF header but goes on as text. The next cases
  // show how far a false declaration is tolerated: a PNG declared as a JPEG is accepted elsewhere
  // in these tests, but a picture declared as a PDF, or the reverse, is not.
  for (const [label, file, status] of [
    ['a text file named .pdf', filePart(text('%PDF? нет'), 'application/pdf', 'polis.pdf'), 415],
    ['a GIF', filePart(gif(), 'image/gif', 'scan.gif'), 415],
    ['a PNG declared as a PDF', filePart(png(), 'application/pdf', 'scan.pdf'), 415],
    ['a PDF declared as a PNG', filePart(pdf(), 'image/png', 'scan.png'), 415],
    ['a file of 11 MB', filePart(bigPng(11 * MB)), 413],
  ] as const) {
    it(`refuses ${label} with ${status}, storing nothing`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await uploadDocument(accessToken, documentParts({}, file));
      assert.equal(answer.status, status);
      assert.match(
        answer.body.error,
        status === 413 ? /не более 10 МБ/ : /JPEG, PNG, WebP\) или PDF/,
      );
      assert.deepEqual(await documents(accessToken), []);
      assert.deepEqual(uploadedFiles(), []);
    });
  }

  it('cannot be deleted by another captain; the owner deletes it with its file', async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    const { body: document } = await uploadDocument(alice, documentParts());
    const remove = (token: string, id: string) =>
      service.request('DELETE', `/api/v1/captain/vessel/documents/${id}`, { token });

    // Another captain's document, an id that does not exist and a seeded document of the demo
    // captain all get the same 404, so the answer does not reveal whether an id belongs to someone
    // else.
    for (const [token, id] of [
      [boris, document.id],
      [alice, 'doc-unknown'],
      [alice, DEMO_DOCUMENTS.insurance],
    ] as const) {
      const answer = await remove(token, id);
      assert.equal(answer.status, 404, id);
      assert.deepEqual(answer.body, { error: 'Документ не найден' });
    }
    assert.deepEqual(await documents(alice), [document]);
    assert.ok(existsSync(fileOf(document.url)));
    // The demo captain is seeded with four documents; a smaller number would mean that the third
    // attempt had deleted one in spite of its 404.
    assert.equal((await devVessel(DEMO_PHONE)).documents.length, 4);

    const deleted = await remove(alice, document.id);
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.body, { success: true });
    assert.deepEqual(await documents(alice), []);
    assert.ok(!existsSync(fileOf(document.url)));
    // Deleting again is a 404 and not a silent success, unlike deleting the whole vessel, which
    // succeeds even when there is none.
    assert.equal((await remove(alice, document.id)).status, 404);
  });

  it('shows each captain only their own', async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    await uploadDocument(alice, documentParts());
    assert.deepEqual(await documents(boris), []);
    assert.equal((await documents(alice)).length, 1);
  });
});

describe('POST /api/v1/captain/vessel/documents/recognize', () => {
  // Label, file and the exact data expected; a member that was not recognized must be absent. The
  // words come from the file name in the first case and from text inside the PNG, JPEG or PDF in
  // others. Several cases guard against loose matching: the ownership paper also begins with the
  // word for certificate, and the inspection act contains that word inside a longer one. Of two
  // dates, the one after "valid until" is wanted. The long number starts with digits that could be
  // read as 12 05 2027 but runs on.
  const cases: [string, FormPart, Record<string, string>][] = [
    [
      'insurance and a dotted date in the file name',
      filePart(png(), 'image/jpeg', 'ОСАГО до 31.05.2027.jpg'),
      { type: 'INSURANCE', name: 'Страховой полис', expiresAt: '2027-05-31T00:00:00.000Z' },
    ],
    [
      'a registration certificate in the text',
      filePart(png('Свидетельство о регистрации маломерного судна')),
      { type: 'REGISTRATION', name: 'Свидетельство о регистрации' },
    ],
    [
      'an inspection with its issue and end dates',
      filePart(jpeg('Technical inspection 2026-04-01, valid until 2028-04-15')),
      {
        type: 'TECH_INSPECTION',
        name: 'Технический осмотр',
        expiresAt: '2028-04-15T00:00:00.000Z',
      },
    ],
    [
      'an ownership certificate (not a registration)',
      filePart(png('СВИДЕТЕЛЬСТВО О ПРАВЕ СОБСТВЕННОСТИ')),
      { type: 'OWNERSHIP', name: 'Право собственности' },
    ],
    [
      'an inspection certificate (not a registration)',
      filePart(png('Акт освидетельствования маломерного судна')),
      { type: 'TECH_INSPECTION', name: 'Технический осмотр' },
    ],
    [
      'the text of a PDF',
      filePart(pdf('Insurance policy until 01.02.2030'), 'application/pdf', 'scan.pdf'),
      { type: 'INSURANCE', name: 'Страховой полис', expiresAt: '2030-02-01T00:00:00.000Z' },
    ],
    [
      'only a date',
      filePart(png('действителен до 01.02.2030')),
      { expiresAt: '2030-02-01T00:00:00.000Z' },
    ],
    ['nothing it knows', filePart(png()), {}],
    ['an impossible date', filePart(png('до 31.02.2027')), {}],
    ['digits that only look like a date', filePart(png('№ 120520270001')), {}],
  ];
  for (const [label, file, data] of cases) {
    it(`answers only what it found: ${label}`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await recognize(accessToken, [file]);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { data });
      // Recognition only suggests values. Neither a document record nor an upload file may remain,
      // as the captain sends the document separately to save it.
      assert.deepEqual(await documents(accessToken), []);
      assert.deepEqual(uploadedFiles(), []);
    });
  }

  // The text file holds words and a date that would be recognized in a proper document, so its
  // refusal shows that the kind of file is checked regardless of the text.
  for (const [label, parts, status] of [
    [
      'a text file',
      [filePart(text('Страховой полис до 31.05.2027'), 'image/jpeg', 'polis.jpg')],
      415,
    ],
    ['a file of 11 MB', [filePart(bigPng(11 * MB))], 413],
    ['a form without a file', [field('name', 'полис')], 400],
  ] as const) {
    it(`refuses ${label} with ${status}`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      // The table is declared `as const`, which makes its lists readonly; the spread makes the
      // mutable array that the helper's type asks for.
      const answer = await recognize(accessToken, [...parts]);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
    });
  }
});

describe('GET /api/v1/captain/vessel/qr', () => {
  it("gives the demo vessel's card: a lasting link, the registry data and the documents", async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const answer = await qr(accessToken);
    assert.equal(answer.status, 200);
    assert.match(answer.body.qrData, /^http:\/\/localhost(:\d+)?\/v\/[A-Za-z0-9_-]{22}$/);
    // The inspection date on the card is that of the inspection document, 300 days after the
    // clock's start. The same moment appears again in the document list below.
    assert.deepEqual(answer.body.vesselInfo, {
      gimsNumber: 'АА 1234 RUS 77',
      vesselName: 'Ветерок',
      ownerName: 'Капитанов Демо',
      length: 11.2,
      width: 3.5,
      draft: 0.9,
      techInspectionValid: new Date(START + 300 * DAY).toISOString(),
    });
    // The card shows name, expiry and state of a document but no id and no address, so reading it
    // does not lead to the scans. A document without an end has no expiry member and counts as not
    // expired.
    assert.deepEqual(answer.body.documents, [
      { name: 'Свидетельство о регистрации', isExpired: false },
      {
        name: 'Технический осмотр',
        expiresAt: new Date(START + 300 * DAY).toISOString(),
        isExpired: false,
      },
      {
        name: 'Полис страхования ответственности судовладельца',
        expiresAt: new Date(START + 12 * DAY).toISOString(),
        isExpired: false,
      },
      {
        name: 'Договор стоянки',
        expiresAt: new Date(START - 10 * DAY).toISOString(),
        isExpired: true,
      },
    ]);

    // Asking again must give the same link, since a printed code has to go on working. The code
    // after '/v/' is also the one kept in storage.
    const again = await qr(accessToken);
    assert.equal(again.body.qrData, answer.body.qrData);
    assert.equal((await devVessel(DEMO_PHONE)).qrCode, answer.body.qrData.split('/v/')[1]);
  });

  it("judges expiry by the service's clock", async () => {
    // Signed in afresh each time: the clock moves past the access token's life.
    const expired = async () =>
      (await qr((await service.signIn(DEMO_PHONE)).accessToken)).body.documents.map(
        (document: { isExpired: boolean }) => document.isExpired,
      );
    assert.deepEqual(await expired(), [false, false, false, true]);
    // The policy ends 12 days after the start. One millisecond before that it is still valid, and
    // the next step of two lands one millisecond past it, which flips the third value only. A
    // comparison by whole days would miss this.
    service.advance(12 * DAY - 1);
    assert.deepEqual(await expired(), [false, false, false, true]);
    service.advance(2);
    assert.deepEqual(await expired(), [false, false, true, true]);
  });

  it('leaves out what the vessel lacks and names the owner from the profile', async () => {
    const { accessToken } = await service.signIn(ALICE, 'Алексей');
    // The owner's name on the card is put together as last name, first name, patronymic, in a
    // different order from the one the profile sends them in.
    await service.request('PUT', '/api/v1/captain/me', {
      token: accessToken,
      body: { name: 'Алексей', lastName: 'Смирнов', patronymic: 'Игоревич' },
    });
    await service.request('POST', '/api/v1/captain/vessel', {
      token: accessToken,
      body: { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB' },
    });
    const answer = await qr(accessToken);
    assert.equal(answer.status, 200);
    // Length, width, draft, vessel name and inspection were not given and must be absent. The deep
    // comparison would fail on members present with a null.
    assert.deepEqual(answer.body.vesselInfo, {
      gimsNumber: 'АБ 1234 RUS 16',
      ownerName: 'Смирнов Алексей Игоревич',
    });
    assert.deepEqual(answer.body.documents, []);
  });

  it('takes the technical inspection valid the longest', async () => {
    const token = await captainWithVessel();
    // The dates are arranged so that simpler rules fail: the right inspection is neither the first
    // nor the last sent, the insurance runs longer but is of another type, and the last inspection
    // has no date to compare.
    for (const [expiresAt, type] of [
      ['2027-03-01T00:00:00.000Z', 'TECH_INSPECTION'],
      ['2028-03-01T00:00:00.000Z', 'TECH_INSPECTION'],
      ['2029-03-01T00:00:00.000Z', 'INSURANCE'],
      [undefined, 'TECH_INSPECTION'],
    ] as const) {
      assert.equal((await uploadDocument(token, documentParts({ type, expiresAt }))).status, 201);
    }
    assert.equal((await qr(token)).body.vesselInfo.techInspectionValid, '2028-03-01T00:00:00.000Z');
  });

  it('links to the host the client used, with a code of its own per captain', async () => {
    const alice = await captainWithVessel(ALICE);
    const boris = await captainWithVessel(BORIS);
    // The emulator reaches the service under another host name, and the link follows the Host
    // header so that it opens from there. Only the host changes; the code after '/v/' belongs to
    // the captain and stays the same.
    const fromEmulator = await qr(alice, { host: '10.0.2.2:8787' });
    assert.match(fromEmulator.body.qrData, /^http:\/\/10\.0\.2\.2:8787\/v\//);
    const code = (answer: { body: { qrData: string } }) => answer.body.qrData.split('/v/')[1];
    assert.equal(code(await qr(alice)), code(fromEmulator));
    assert.notEqual(code(await qr(boris)), code(fromEmulator));
  });

  // The vessel has a type and a name, which shows that the missing registry number alone is what
  // stops the card.
  it('needs a registry number', async () => {
    const { accessToken } = await service.signIn(ALICE);
    await service.request('POST', '/api/v1/captain/vessel', {
      token: accessToken,
      body: { vesselType: 'BOAT', vesselName: 'Буревестник' },
    });
    const answer = await qr(accessToken);
    assert.equal(answer.status, 400);
    assert.equal(answer.body.error, 'Добавьте ГИМС-номер судна, чтобы получить QR-код');
  });
});

describe('the public vessel card at /v/{code}', () => {
  it('shows the registry data with every text escaped, and runs no script', async () => {
    // Markup is placed in the three texts that a captain controls and the page shows: the owner's
    // name, the vessel's name and a document's name. The last also tries to close the list item
    // around it.
    const { accessToken } = await service.signIn(ALICE, '<b>Алексей</b>');
    await service.request('POST', '/api/v1/captain/vessel', {
      token: accessToken,
      body: {
        gimsNumber: 'АБ 1234 RUS 16',
        vesselType: 'BOAT',
        vesselName: '<img src=x onerror="window.__pwned=1">',
        length: 7.5,
      },
    });
    await uploadDocument(
      accessToken,
      documentParts({ name: '</li><script>window.__pwned=2</script>', expiresAt: '2027-05-31' }),
    );
    const path = new URL((await qr(accessToken)).body.qrData).pathname;
    const page = await service.request('GET', path);
    assert.equal(page.status, 200);
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    // With this policy a browser loads and runs nothing that is not expressly allowed, a second
    // barrier behind the escaping.
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
    const html = page.body as string;
    assert.ok(html.includes('АБ 1234 RUS 16'));
    // The escaped form must be present, not just the raw one absent, otherwise a page that dropped
    // the text would pass as well.
    assert.ok(html.includes('&lt;img src=x onerror=&quot;window.__pwned=1&quot;&gt;'));
    assert.ok(html.includes('&lt;/li&gt;&lt;script&gt;window.__pwned=2&lt;/script&gt;'));
    assert.ok(html.includes('&lt;b&gt;Алексей&lt;/b&gt;'));
    assert.ok(html.includes('до 31.05.2027'));
    // Only the length was given, so the width and the draft each appear as a dash.
    assert.ok(html.includes('7.5 x — x — м'));
    assert.ok(!/<script|<img|<b>/i.test(html));
  });

  // The first code has the right length and alphabet but belongs to nobody, the second is too
  // short, and the third decodes to a path climbing towards a database file. All get the same
  // answer.
  for (const code of ['AAAAAAAAAAAAAAAAAAAAAA', 'short', '..%2F..%2Fservice.db']) {
    it(`answers the unknown code ${code} with 404`, async () => {
      const answer = await service.request('GET', `/v/${code}`);
      assert.equal(answer.status, 404);
    });
  }

  it('is served in production mode too', async () => {
    // The service started by beforeEach is closed before the variable is replaced, as afterEach
    // would not reach it any more. The demo captain is asked for explicitly.
    await service.close();
    service = await startService({ mode: 'production', demoCaptain: true });
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const path = new URL((await qr(accessToken)).body.qrData).pathname;
    const page = await service.request('GET', path);
    assert.equal(page.status, 200);
    assert.ok((page.body as string).includes('Ветерок'));
  });
});

describe('DELETE /api/v1/captain/vessel', () => {
  it("clears the vessel's data, photos, documents and their files, and the card's code", async () => {
    const alice = await captainWithVessel(ALICE);
    const boris = await captainWithVessel(BORIS);
    await service.request('POST', '/api/v1/captain/vessel', {
      token: alice,
      body: {
        gimsNumber: 'АБ 1234 RUS 16',
        vesselType: 'BOAT',
        length: 7.5,
        width: 2.5,
        draft: 0.5,
      },
    });
    // Both captains get the same set, so the deletion can be seen to stop at its owner. Two photos
    // and two documents for each of the two make the eight files counted below.
    for (const token of [alice, boris]) {
      await uploadPhoto(token);
      await uploadPhoto(token);
      await uploadDocument(token, documentParts());
      await uploadDocument(
        token,
        documentParts({ type: 'OWNERSHIP' }, filePart(pdf(), 'application/pdf', 'a.pdf')),
      );
    }
    // Taken before the deletion, because afterwards the QR endpoint answers 400 and the address of
    // the card could not be learned.
    const cardPath = new URL((await qr(alice)).body.qrData).pathname;
    const borisFiles = [
      ...(await me(boris)).vesselPhotos.map((photo: { url: string }) => photo.url),
      ...(await documents(boris)).map((document: { url: string }) => document.url),
    ].map(fileOf);
    assert.equal(uploadedFiles().length, 8);

    const answer = await service.request('DELETE', '/api/v1/captain/vessel', { token: alice });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });

    const captain = await me(alice);
    // The profile names the sizes vesselLength, vesselWidth and vesselDraft, whereas saving takes
    // them as length, width and draft. Cleared members stay in the answer as null.
    for (const member of [
      'gimsNumber',
      'vesselType',
      'vesselName',
      'vesselLength',
      'vesselWidth',
      'vesselDraft',
    ]) {
      assert.equal(captain[member], null, member);
    }
    assert.deepEqual(captain.vesselPhotos, []);
    assert.equal(captain.name, 'Алексей', 'the profile stays');
    assert.deepEqual(await documents(alice), []);
    assert.equal((await qr(alice)).status, 400);
    // The old link has to stop working as well, or a code that was already printed would still
    // lead to a card.
    assert.equal((await service.request('GET', cardPath)).status, 404);
    // Exactly the other captain's four files remain: the owner's are gone from disk and none of
    // the neighbour's went with them.
    assert.deepEqual(
      uploadedFiles()
        .map((name) => join(mediaDir(), name))
        .sort(),
      borisFiles.sort(),
    );

    assert.equal((await me(boris)).vesselPhotos.length, 2);
    assert.equal((await documents(boris)).length, 2);
  });

  // Deleting what is not there is a success, so a repeated request does no harm.
  it('answers a captain without a vessel with success too', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await service.request('DELETE', '/api/v1/captain/vessel', {
      token: accessToken,
    });
    assert.equal(answer.status, 200);
  });
});

describe("the demo captain's documents", () => {
  it('are one expired, one ending within 30 days, one later and one without an end, with files', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const list = (await documents(accessToken)) as {
      id: string;
      expiresAt?: string;
      url: string;
      thumbUrl?: string;
    }[];
    // Days from the clock's start to the end of validity, or null without an end. For the seeded
    // set this gives one null, 300, 12 and -10.
    const daysLeft = list.map((document) =>
      document.expiresAt === undefined ? null : (Date.parse(document.expiresAt) - START) / DAY,
    );
    // The four conditions do not overlap and together cover the possible values, so one match for
    // each also proves that there are exactly four documents.
    assert.equal(daysLeft.filter((days) => days === null).length, 1);
    assert.equal(daysLeft.filter((days) => days !== null && days < 0).length, 1);
    assert.equal(daysLeft.filter((days) => days !== null && days >= 0 && days <= 30).length, 1);
    assert.equal(daysLeft.filter((days) => days !== null && days > 30).length, 1);

    for (const document of list) {
      const served = await service.app.inject({ method: 'GET', url: pathOf(document.url) });
      assert.equal(served.statusCode, 200, document.id);
      const isPdf = served.headers['content-type'] === 'application/pdf';
      // A thumbnail address is missing exactly when the file is a PDF; the pictures have one.
      assert.equal(document.thumbUrl === undefined, isPdf, document.id);
      // Checks the real bytes and not just the declared type. Decoding as latin1 keeps the first
      // byte of a PNG, 0x89, as one character, which utf8 would replace.
      assert.equal(served.rawPayload.subarray(0, 4).toString('latin1'), isPdf ? '%PDF' : '\x89PNG');
    }
  });

  it('come back with their files after a reset', async () => {
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const before = await documents(accessToken);
    // One document is deleted by itself and then the whole vessel, so the reset has to restore
    // both the records and the files behind them.
    await service.request(
      'DELETE',
      `/api/v1/captain/vessel/documents/${DEMO_DOCUMENTS.insurance}`,
      {
        token: accessToken,
      },
    );
    await service.request('DELETE', '/api/v1/captain/vessel', { token: accessToken });
    assert.equal((await service.request('POST', '/__dev/reset')).status, 200);
    // Signs in anew after the reset instead of relying on the token from before it.
    const again = (await service.signIn(DEMO_PHONE)).accessToken;
    const after = await documents(again);
    // Ids, names, types and expiry must match those before the reset. The addresses are left out
    // because they are signed for each answer.
    assert.deepEqual(after.map(withoutAddresses), before.map(withoutAddresses));
    assert.equal((await me(again)).gimsNumber, 'АА 1234 RUS 77');
    for (const document of after) {
      assert.equal((await service.request('GET', pathOf(document.url))).status, 200);
    }
  });
});

describe('GET /__dev/vessel', () => {
  it("shows a captain's vessel, photos and documents with their files", async () => {
    const token = await captainWithVessel();
    await uploadPhoto(token);
    await uploadDocument(token, documentParts({ expiresAt: '2027-05-31' }));
    const stored = await devVessel(ALICE);
    assert.equal(stored.phone, ALICE);
    assert.equal(stored.gimsNumber, 'АБ 1234 RUS 16');
    // No card was requested in this test, and the code is still null; the QR tests show it filled
    // once a card has been given out.
    assert.equal(stored.qrCode, null);
    assert.equal(stored.photos.length, 1);
    assert.match(stored.photos[0].file, /^vessel-[0-9a-f]{32}\.png$/);
    assert.equal(stored.photos[0].fileExists, true);
    assert.deepEqual(
      stored.documents.map((document: Record<string, unknown>) => [
        document.type,
        document.name,
        document.expiresAt,
        document.contentType,
        document.fileExists,
      ]),
      [['INSURANCE', 'Страховой полис', '2027-05-31T00:00:00.000Z', 'image/png', true]],
    );

    // The file is removed behind the service's back, and the record stays. The flag turning false
    // shows that it comes from a look at the disk at the time of the request.
    rmSync(join(mediaDir(), stored.photos[0].file));
    assert.equal((await devVessel(ALICE)).photos[0].fileExists, false);
  });

  it('lists the photos and documents in the captains control too', async () => {
    const token = await captainWithVessel();
    await uploadPhoto(token);
    // With a phone the answer is the captain itself, without one it is a list under `data`.
    const one = (await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(ALICE)}`))
      .body;
    assert.equal(one.vessel_photos.length, 1);
    assert.deepEqual(one.vessel_documents, []);
    const all = (await service.request('GET', '/__dev/captains')).body.data;
    const demo = all.find((row: { phone: string }) => row.phone === DEMO_PHONE);
    assert.equal(demo.vessel_documents.length, 4);
  });

  // The first phone is well formed but unknown, which is a 404. The second is no valid number and
  // the third query has no phone at all, and both are 400.
  for (const [query, status] of [
    ['?phone=%2B79990000000', 404],
    ['?phone=123', 400],
    ['', 400],
  ] as const) {
    it(`answers ${query || 'no phone'} with ${status}`, async () => {
      const answer = await service.request('GET', `/__dev/vessel${query}`);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
    });
  }
});
