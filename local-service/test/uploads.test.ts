/*
 * Runs the upload endpoints against a live test service and watches its media directory while
 * bodies are still arriving. A new service is started before each test and closed after it; the
 * helpers read the shared `service` variable when called, so they follow the current one. Tests
 * that need an unfinished upload hold back part of the multipart body, wait for a state on disk or
 * in the service, act, then send the rest and check the answer and the files. One table of
 * endpoints drives the timing suites; the later suites cover the document cap, the check of file
 * content and failures of recognition.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { withPngChunk } from '../src/media/placeholder-png';

import { bigPng, jpeg, png, webp } from './files';
import {
  type Answer,
  type FormPart,
  multipartBody,
  startService,
  type TestService,
} from './helpers';
import { simplePdf } from '../src/media/placeholder-pdf';
import { Recognizer, RecognitionFailed } from '../src/vessel/recognizer';

const ALICE = '+79161112233';
const BORIS = '+79264445566';
const MB = 1024 * 1024;

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
// Returns the promise of the close, so the runner waits for it before the next test starts its own
// service.
afterEach(() => service.close());

/**
 * A function rather than a constant, because `service` is unset while the module loads and is
 * replaced before each test.
 */
const mediaDir = () => join(service.dataDir, 'media');
/**
 * The directory may not exist yet, and readdirSync would throw then, so that case counts as no
 * files.
 */
const mediaNames = () => (existsSync(mediaDir()) ? readdirSync(mediaDir()) : []);
const receiving = () => mediaNames().filter((name) => name.startsWith('.receiving-'));
/**
 * Cuts the prefix '/media/' off each stored url to get bare file names. The query has no filter: a
 * document uploaded by a test is in the set too once it has its row.
 */
const demoFiles = () =>
  new Set(
    (
      service.app.service.db.prepare('SELECT url FROM vessel_documents').all() as { url: string }[]
    ).map((row) => row.url.slice('/media/'.length)),
  );
/** Files of uploads: photos and documents not seeded, and files still being received. */
const uploadedFiles = () => {
  // Read anew on each call, since rows come and go during a test. What remains is photos, files
  // still being received, and document files without a row, which is what a refused or broken-off
  // upload would leave behind.
  const seeded = demoFiles();
  return mediaNames().filter(
    (name) => /^(vessel|document|captain)-|^\.receiving-/.test(name) && !seeded.has(name),
  );
};

/** Waits (a bounded number of turns of the event loop and short sleeps) until `ready` holds. */
async function until(ready: () => boolean, what: string): Promise<void> {
  // 400 turns with a sleep of 5 ms give the condition about two seconds at least, then the test
  // fails with the name of what it waited for instead of hanging.
  for (let turn = 0; turn < 400; turn += 1) {
    if (ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  assert.fail(`never came: ${what}`);
}

const filePart = (name: string, content: Buffer, type = 'image/png'): FormPart => ({
  name,
  fileName: 'scan.png',
  type,
  content,
});
const text = (name: string, value: string): FormPart => ({ name, value });

interface HeldUpload {
  answer: Promise<Answer>;
  /** Sends more of the body. */
  send(bytes: number): void;
  /** Sends the rest of the body. */
  finish(): void;
}

/** An upload whose body goes out only as the test says, as a slow connection sends it. */
function heldUpload(url: string, parts: FormPart[], token: string, first = 0): HeldUpload {
  // The whole body is built up front, so its full length can be declared in content-length
  // although the bytes follow later.
  const { body, contentType } = multipartBody(parts);
  const stream = new PassThrough();
  let sent = 0;
  const send = (bytes: number) => {
    // Clamped to the end of the body, so asking for more than is left sends just the rest.
    const next = Math.min(body.length, sent + bytes);
    stream.write(body.subarray(sent, next));
    sent = next;
  };
  send(first);
  // The request starts now and its promise is kept, not awaited: the answer may not come before
  // `finish` ends the stream, and the test has work to do in between.
  const answer = service.app
    .inject({
      method: 'POST',
      url,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': contentType,
        'content-length': String(body.length),
      },
      payload: stream,
    })
    .then((response) => ({
      status: response.statusCode,
      body: JSON.parse(response.body),
      headers: response.headers,
    }));
  return {
    answer,
    send,
    // Call this once per upload. The length of the whole body is more than enough for the rest
    // because `send` clamps it, and writing again after `end` would be a stream error.
    finish() {
      send(body.length);
      stream.end();
    },
  };
}

/**
 * Label, address and a builder of the form around given content. The part is named `photo` or
 * `file` depending on the endpoint, and storing a document needs a type and a name besides.
 */
const UPLOADS: [string, string, (content: Buffer) => FormPart[]][] = [
  ['a vessel photo', '/api/v1/captain/vessel/photos', (content) => [filePart('photo', content)]],
  [
    'a document',
    '/api/v1/captain/vessel/documents',
    (content) => [filePart('file', content), text('type', 'OTHER'), text('name', 'Договор')],
  ],
  [
    'a recognition',
    '/api/v1/captain/vessel/documents/recognize',
    (content) => [filePart('file', content)],
  ],
  ['a profile photo', '/api/v1/captain/me/photo', (content) => [filePart('photo', content)]],
];

describe('uploads are written to disk as they arrive', () => {
  for (const [label, url, parts] of UPLOADS) {
    it(`${label}: the bytes are on disk before the body ends, and gone after the answer`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const upload = heldUpload(url, parts(bigPng(4 * MB)), accessToken, 2 * MB);
      // 2 MB of the 4 MB upload have been sent, but one megabyte on disk is enough, which allows
      // for bytes still sitting in stream buffers. A service that gathered the body in memory
      // first would not get here, since the rest is sent only afterwards.
      await until(
        () => receiving().some((name) => statSync(join(mediaDir(), name)).size >= MB),
        'a received file of a megabyte',
      );
      upload.finish();
      const answer = await upload.answer;
      assert.ok(answer.status === 200 || answer.status === 201, JSON.stringify(answer.body));
      assert.deepEqual(receiving(), []);
    });

    it(`${label}: over 10 MB is refused with 413, never more than 10 MB kept`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const upload = heldUpload(url, parts(bigPng(14 * MB)), accessToken, 0);
      let largest = 0;
      // Fifteen steps of 1 MB cover the 14 MB file and the form's framing around it. The
      // setImmediate after each step gives the service a turn to write, so the size is sampled
      // while the file grows and not just at the end.
      for (let sent = 0; sent < 15 * MB; sent += MB) {
        upload.send(MB);
        await new Promise((resolve) => setImmediate(resolve));
        for (const name of receiving()) {
          largest = Math.max(largest, statSync(join(mediaDir(), name)).size);
        }
      }
      upload.finish();
      const answer = await upload.answer;
      assert.equal(answer.status, 413);
      assert.deepEqual(answer.body, { error: 'Файл слишком большой: не более 10 МБ' });
      // The largest size seen at the samples, so a file that outgrew the limit and was removed
      // before the answer would still be caught.
      assert.ok(largest <= 10 * MB, `${largest} bytes on disk`);
      assert.deepEqual(uploadedFiles(), []);
    });
  }
});

describe('a captain has at most three uploads under way', () => {
  for (const [label, url, parts] of UPLOADS) {
    it(`${label} beyond three under way answers 429; another captain's and a later one go through`, async () => {
      const alice = (await service.signIn(ALICE)).accessToken;
      const boris = (await service.signIn(BORIS)).accessToken;
      // Recognition is used to fill the three places whichever endpoint is under test, so the
      // limit is shown to count across endpoints. 100 bytes are enough to open an upload and leave
      // it unfinished.
      const held = Array.from({ length: 3 }, () =>
        heldUpload(
          '/api/v1/captain/vessel/documents/recognize',
          [filePart('file', png())],
          alice,
          100,
        ),
      );
      // Without this wait the next upload could arrive before the service has counted the three,
      // and would then be accepted.
      await until(
        () =>
          service.app.service.uploads.inProgress(
            service.app.service.captains.byPhone(ALICE)!.id,
          ) === 3,
        'three under way',
      );

      const refused = await service.upload(url, parts(png()), alice);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, {
        error: 'Слишком много загрузок одновременно: дождитесь окончания предыдущих',
      });
      // Sent while the three are still held, which shows that the count is kept per captain.
      const other = await service.upload(url, parts(png()), boris);
      assert.ok(other.status === 200 || other.status === 201, JSON.stringify(other.body));

      // Awaiting the answer before the next upload makes sure that the place has been given back.
      held[0]!.finish();
      assert.equal((await held[0]!.answer).status, 200);
      const later = await service.upload(url, parts(png()), alice);
      assert.ok(later.status === 200 || later.status === 201, JSON.stringify(later.body));
      // The first was finished above, and finishing it again would write to an ended stream.
      for (const upload of held.slice(1)) upload.finish();
      assert.deepEqual(
        (await Promise.all(held.map((upload) => upload.answer))).map((a) => a.status),
        [200, 200, 200],
      );
      assert.deepEqual(receiving(), []);
    });
  }
});

describe('an upload racing the deletion of its account', () => {
  // Recognition is left out: the two kinds of upload that remain, photos and documents, are the
  // ones that store a file for the account.
  for (const [label, url, parts] of UPLOADS.filter(([, url]) => !url.endsWith('/recognize'))) {
    it(`${label} whose account went while it arrived answers 401 and leaves no file`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const upload = heldUpload(url, parts(png()), accessToken, 200);
      // The account must be deleted after the upload was let in and before its body ends; a file
      // in the directory proves the first half.
      await until(() => receiving().length === 1, 'the file being received');
      const deleted = await service.request('DELETE', '/api/v1/captain/me', { token: accessToken });
      assert.equal(deleted.status, 200);
      upload.finish();
      const answer = await upload.answer;
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
      assert.deepEqual(uploadedFiles(), []);
    });
  }
});

describe('caps on what a vessel holds', () => {
  it('a 21st document is refused with 400 before its file is stored; deleting one makes room', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const upload = () =>
      service.upload(
        '/api/v1/captain/vessel/documents',
        [filePart('file', png()), text('type', 'OTHER'), text('name', 'Документ')],
        accessToken,
      );
    const ids: string[] = [];
    // One after another, so these twenty stay clear of the limit on simultaneous uploads.
    for (let n = 0; n < 20; n += 1) {
      const answer = await upload();
      assert.equal(answer.status, 201);
      ids.push(answer.body.id);
    }
    // Sorted on both sides because the order of a directory listing is not guaranteed.
    const filesBefore = uploadedFiles().sort();
    const refused = await upload();
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body, { error: 'Можно загрузить не более 20 документов судна' });
    assert.deepEqual(uploadedFiles().sort(), filesBefore);

    const list = await service.request('GET', '/api/v1/captain/vessel/documents', {
      token: accessToken,
    });
    assert.equal(list.body.data.length, 20);
    await service.request('DELETE', `/api/v1/captain/vessel/documents/${ids[0]}`, {
      token: accessToken,
    });
    assert.equal((await upload()).status, 201);
  });

  it('documents sent at once for the last place make one document', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const upload = () =>
      service.upload(
        '/api/v1/captain/vessel/documents',
        [filePart('file', png()), text('type', 'OTHER'), text('name', 'Документ')],
        accessToken,
      );
    // Nineteen leave one place. Three at once is the number a captain may have under way, so the
    // two losers meet the document cap (400) and not the upload limit (429).
    for (let n = 0; n < 19; n += 1) assert.equal((await upload()).status, 201);
    const answers = await Promise.all([upload(), upload(), upload()]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 400, 400]);
  });
});

// Content that starts like an image or a PDF but is not one to its end.
const markup = Buffer.from('<html><script>window.__pwned=1</script></html>', 'latin1');
const PNG_SIGNATURE = png().subarray(0, 8);
/**
 * The offsets follow the formats: a PNG signature is 8 bytes, its header chunk 25 more (hence 33),
 * its end chunk the last 12, and a WebP's opening header 12. Each entry passes a look at its first
 * bytes, so only reading the structure through to the end can refuse it.
 */
const POLYGLOTS: [string, Buffer][] = [
  ['a PNG signature followed by markup', Buffer.concat([PNG_SIGNATURE, markup])],
  ['a PNG with a page after its end chunk', Buffer.concat([png(), markup])],
  ['a PNG without its end chunk', png().subarray(0, -12)],
  ['a PNG whose first chunk is not its header', Buffer.concat([PNG_SIGNATURE, png().subarray(33)])],
  [
    'a JPEG start followed by markup',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), markup]),
  ],
  ['a JPEG with a page after its end', Buffer.concat([jpeg(), markup])],
  ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ['a WebP header followed by markup', Buffer.concat([webp().subarray(0, 12), markup])],
  ['a WebP with a page after it', Buffer.concat([webp(), markup])],
  ['a PDF header followed by markup only', Buffer.concat([Buffer.from('%PDF-1.4\n'), markup])],
  ['a PDF with a page after its end', Buffer.concat([simplePdf(['x']), markup])],
];

describe('files that are not their kind from the first byte to the last', () => {
  for (const [label, content] of POLYGLOTS) {
    // PDF cases skip the photo endpoints, where a PDF is refused even when it is whole.
    const isPdf = content.subarray(0, 4).toString('latin1') === '%PDF';
    it(`${label} is refused with 415 as a document${isPdf ? '' : ' and as a photo'}`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const type = isPdf ? 'application/pdf' : 'image/png';
      const document = await service.upload(
        '/api/v1/captain/vessel/documents',
        [filePart('file', content, type), text('type', 'OTHER'), text('name', 'Договор')],
        accessToken,
      );
      assert.equal(document.status, 415);
      assert.deepEqual(document.body, {
        error: 'Можно загрузить только изображение (JPEG, PNG, WebP) или PDF',
      });
      if (!isPdf) {
        for (const url of ['/api/v1/captain/vessel/photos', '/api/v1/captain/me/photo']) {
          const photo = await service.upload(url, [filePart('photo', content, type)], accessToken);
          assert.equal(photo.status, 415, url);
        }
      }
      assert.deepEqual(uploadedFiles(), []);
    });
  }

  // The counterpart of the refusals above: extra data inside the format's own structure, or a line
  // break at the end of a PDF, must not count as foreign content.
  for (const [label, content, type] of [
    [
      'a PNG with a text chunk',
      withPngChunk(png(), 'tEXt', Buffer.from('Comment\0<b>x</b>')),
      'image/png',
    ],
    ['a JPEG with a comment', jpeg('Полис до 31.05.2027'), 'image/jpeg'],
    ['a WebP', webp(), 'image/webp'],
    ['a PDF ending in a line break', simplePdf(['Policy']), 'application/pdf'],
  ] as const) {
    it(`${label} is taken`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await service.upload(
        '/api/v1/captain/vessel/documents',
        [filePart('file', content, type), text('type', 'OTHER'), text('name', 'Договор')],
        accessToken,
      );
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    });
  }
});

describe('the recognizer', () => {
  it('gives up on a file that takes longer than its time limit', async () => {
    // Pairs a short limit of 50 with a worker script of its own, so the wait ends by the limit.
    // The close sits in `finally` so that it also runs when the assertion fails.
    const hanging = new Recognizer(50, join(__dirname, 'hanging-worker.ts'));
    try {
      await assert.rejects(hanging.recognize('/dev/null', 'scan.png'), RecognitionFailed);
    } finally {
      await hanging.close();
    }
  });

  // The shared recognizer is stopped before the upload, so the file itself is in order and the 503
  // comes from recognition alone. The received file must be gone on this path as well.
  it('answers 503 when recognition fails, and the captain may fill the fields by hand', async () => {
    // A recognizer that was stopped fails every file, as one past its time limit does.
    await service.app.service.recognizer.close();
    const { accessToken } = await service.signIn(ALICE);
    const answer = await service.upload(
      '/api/v1/captain/vessel/documents/recognize',
      [filePart('file', png())],
      accessToken,
    );
    assert.equal(answer.status, 503);
    assert.deepEqual(answer.body, {
      error: 'Не удалось распознать документ: заполните данные вручную',
    });
    assert.deepEqual(receiving(), []);
  });
});
