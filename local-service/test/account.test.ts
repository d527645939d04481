/*
 * Exercises a captain's account over HTTP: deletion, profile photo, push settings and tokens, and
 * profile validation, plus the legal pages and the development push view. Each test gets its own
 * started service, and the helpers below send requests to whichever service is current. Tests
 * usually sign a captain in, act through the public API, then check the outcome through the
 * `/__dev` routes, the media folder or the database. Refusal cases are kept in tables, from which
 * one test per row is generated, and many of them also check that the stored state did not change.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { ACCOUNT_DELETED_REASON } from '../src/captains/accounts';
import { DEMO_DOCUMENTS, DEMO_PHONE } from '../src/db/seed-demo';
import { documentPicture } from '../src/media/placeholder-png';
import { bigPng } from './files';
import { type FormPart, START, startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79264445566';
const HOUR = 3_600_000;
const MB = 1024 * 1024;
const VOLGA = 'mrn-yacht-club-volga';
const KAZANKA = 'mrn-kazanka-yacht-club';
/**
 * Compared with deepEqual, so a 401 body with an additional member would fail too.
 */
const UNAUTHORIZED = { error: 'Требуется авторизация' };
/** Shaped like the tokens the push service hands out. */
const DEVICE_TOKEN = 'ExponentPushToken[xQ9pL2mZr7KdV0aB3nC4tY]';

/**
 * Reassigned before each test, so helpers must read it when they are called; a value taken from it
 * at load time would be undefined.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
// Closes whatever the variable holds at that moment, including a service that a test started in
// place of the first.
afterEach(() => service.close());

/**
 * An 8 by 8 picture keeps uploads small; tests pass different variants where they must tell one
 * stored file from another.
 */
const png = (variant = 0) => documentPicture(variant, 8, 8);
/**
 * Latin-1 writes one byte per character, so the GIF signature and the control bytes reach the
 * service exactly as spelled here.
 */
const gif = () => Buffer.from('GIF89a\x01\0\x01\0\0\0\0;', 'latin1');
/** A PNG padded to `size` bytes. */
const photoPart = (content: Buffer, type = 'image/jpeg'): FormPart => ({
  name: 'photo',
  fileName: 'captain-photo.jpg',
  type,
  content,
});

/**
 * Hours are counted from the START instant: at(0) is START itself and at(48) is two days later, as
 * UTC ISO text.
 */
const at = (hours: number) => new Date(START + hours * HOUR).toISOString();
/**
 * The phones begin with "+", which a query string would read as a space; encoding turns it into
 * %2B.
 */
const query = (phone: string) => `phone=${encodeURIComponent(phone)}`;
/**
 * A function rather than a constant, because the data folder belongs to the service of the running
 * test.
 */
const mediaDir = () => join(service.dataDir, 'media');
/**
 * A folder that does not exist yet counts as empty. Sorting makes the result independent of the
 * order in which the file system lists names.
 */
const mediaFiles = () => (existsSync(mediaDir()) ? readdirSync(mediaDir()).sort() : []);
/**
 * Maps an absolute address to its file: the host is dropped and ".../media/captain-x.png" becomes
 * "captain-x.png" in the media folder. A bare path would make `new URL` throw.
 */
const fileOf = (url: string) => join(mediaDir(), new URL(url).pathname.replace(/^\/media\//, ''));

const me = (token: string) => service.request('GET', '/api/v1/captain/me', { token });
/**
 * Without parts it sends one small PNG declared as image/jpeg, the default type of `photoPart`, so
 * the plain call also covers a declared image type that differs from the content.
 */
const uploadPhoto = (token: string | undefined, parts: FormPart[] = [photoPart(png())]) =>
  service.upload('/api/v1/captain/me/photo', parts, token);
const pushSettings = (token: string) =>
  service.request('GET', '/api/v1/captain/push-settings', { token });
const putPushSettings = (token: string, body: unknown) =>
  service.request('PUT', '/api/v1/captain/push-settings', { token, body });
const postPushToken = (token: string, body: unknown) =>
  service.request('POST', '/api/v1/captain/push-token', { token, body });
/**
 * Returns the body without looking at the status, so for an unknown captain the caller gets the
 * error body; tests that care about the 404 make the request themselves.
 */
const devPush = async (phone: string) =>
  (await service.request('GET', `/__dev/push?${query(phone)}`)).body;
const devRows = async (kind: string, phone: string) =>
  (await service.request('GET', `/__dev/${kind}?${query(phone)}`)).body.data;

/**
 * Takes the pending request, so calls can be wrapped without awaiting them first. On an unexpected
 * status the assertion message is the response body, which shows the service's own error text.
 */
async function ok(answer: Promise<{ status: number; body: any }>, status = 200) {
  const { status: actual, body } = await answer;
  assert.equal(actual, status, JSON.stringify(body));
  return body;
}

// Five endpoints times two kinds of missing authorization make ten tests.
describe('authorization of the account endpoints', () => {
  // A row has either `parts`, sent as a multipart upload, or an optional JSON `body`. The bodies
  // are acceptable ones, so the 401 cannot be mistaken for a validation error.
  const endpoints: [string, string, { body?: unknown; parts?: FormPart[] }][] = [
    ['DELETE', '/api/v1/captain/me', {}],
    ['POST', '/api/v1/captain/me/photo', { parts: [photoPart(png())] }],
    ['GET', '/api/v1/captain/push-settings', {}],
    ['PUT', '/api/v1/captain/push-settings', { body: { enabled: false } }],
    ['POST', '/api/v1/captain/push-token', { body: { token: DEVICE_TOKEN, platform: 'android' } }],
  ];
  for (const [method, url, { body, parts }] of endpoints) {
    for (const [label, token] of [
      ['no token', undefined],
      ['an unknown token', 'at_not-a-token'],
    ] as const) {
      it(`${method} ${url} with ${label} answers 401 and changes nothing`, async () => {
        // Alice is really signed in, but her token is used just for the snapshots; the tested
        // request carries the missing or unknown one.
        const { accessToken } = await service.signIn(ALICE, 'Алиса');
        // Profile and push state are read before the request, since the five endpoints change one
        // or the other when they succeed.
        const before = { me: (await me(accessToken)).body, push: await devPush(ALICE) };
        const answer = parts
          ? await service.upload(url, parts, token)
          : await service.request(method as 'GET' | 'PUT' | 'POST' | 'DELETE', url, {
              body,
              token,
            });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, UNAUTHORIZED);
        assert.deepEqual({ me: (await me(accessToken)).body, push: await devPush(ALICE) }, before);
        // The media folder can also hold files the service put there itself, such as the demo
        // documents, so the check is limited to the name prefix of profile photos.
        assert.deepEqual(
          mediaFiles().filter((name) => name.startsWith('captain-')),
          [],
        );
      });
    }
  }
});

describe('DELETE /api/v1/captain/me', () => {
  /** Alice with a bit of everything: photo, vessel files, bookings, an order, a queue, a device. */
  async function aliceWithEverything() {
    // The order of the steps matters little to deletion, but joining the queue in here means Alice
    // stands ahead of anyone who joins after this helper returns.
    const pair = await service.signIn(ALICE, 'Алиса');
    const token = pair.accessToken;
    const photo = await ok(uploadPhoto(token));
    await ok(
      service.request('POST', '/api/v1/captain/vessel', {
        token,
        body: { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT' },
      }),
    );
    const vesselPhoto = await ok(
      service.upload('/api/v1/captain/vessel/photos', [photoPart(png(1))], token),
      201,
    );
    const document = await ok(
      service.upload(
        '/api/v1/captain/vessel/documents',
        [
          { name: 'file', fileName: 'polis.png', type: 'image/png', content: png(2) },
          { name: 'type', value: 'INSURANCE' },
          { name: 'name', value: 'Страховой полис' },
        ],
        token,
      ),
      201,
    );
    // Books exactly 24 hours at one marina, so the two calls below need different berths only for
    // clarity of the cases: 48 to 72 hours ahead, and 1 to 25 hours ahead.
    const book = (berthId: string, fromHours: number) =>
      ok(
        service.request('POST', '/api/v1/captain/bookings', {
          token,
          body: { marinaId: VOLGA, berthId, checkIn: at(fromHours), checkOut: at(fromHours + 24) },
        }),
        201,
      );
    const upcoming = await book('brt-yacht-club-volga-1', 48);
    const active = await book('brt-yacht-club-volga-2', 1);
    // The development route sets the status directly, which gives a stay under way without moving
    // the clock to its check-in.
    await ok(
      service.request('POST', '/__dev/status', {
        body: { kind: 'booking', id: active.id, status: 'CHECKED_IN' },
      }),
    );
    await ok(
      service.request('POST', '/api/v1/captain/orders', {
        token,
        body: { serviceId: 'svc-yacht-club-volga-1', quantity: 2, marinaId: VOLGA },
      }),
      201,
    );
    await ok(
      service.request('POST', '/api/v1/waitlist', { token, body: { marinaId: KAZANKA } }),
      201,
    );
    // Off is the opposite of the default, so a later account on the same phone would reveal a
    // setting that survived deletion.
    await ok(putPushSettings(token, { enabled: false }));
    await ok(postPushToken(token, { token: DEVICE_TOKEN, platform: 'android' }));
    // The id is fetched now because the row counts after deletion need it, and by then the captain
    // can no longer be looked up by phone.
    const id = (await service.request('GET', `/__dev/captains?${query(ALICE)}`)).body.id as string;
    // Both tokens come along from the sign-in pair; addresses are turned into file paths here,
    // while the service that issued them is running.
    return {
      ...pair,
      id,
      upcoming,
      files: [photo.photoUrl, vesselPhoto.url, document.url].map(fileOf),
    };
  }

  it('removes the captain with all their rows and files, and no token of theirs works', async () => {
    const alice = await aliceWithEverything();
    // Checked before the deletion as well, otherwise a wrongly built path would pass the "file is
    // gone" check at the end.
    for (const file of alice.files) assert.ok(existsSync(file), file);

    assert.deepEqual(
      await ok(service.request('DELETE', '/api/v1/captain/me', { token: alice.accessToken })),
      { success: true },
    );

    // Access and refresh tokens are tried separately: if the refresh token survived, it could
    // still be exchanged for a new session after the access token was refused.
    assert.equal((await me(alice.accessToken)).status, 401);
    const refresh = await service.request('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: alice.refreshToken },
    });
    assert.equal(refresh.status, 401);
    // A repeated deletion is answered as unauthorized, because the token that would identify the
    // captain went with the account.
    assert.equal(
      (await service.request('DELETE', '/api/v1/captain/me', { token: alice.accessToken })).status,
      401,
    );

    assert.equal((await service.request('GET', `/__dev/captains?${query(ALICE)}`)).status, 404);
    assert.equal((await service.request('GET', `/__dev/push?${query(ALICE)}`)).status, 404);
    // These lists answer with an empty array for a phone without an account, unlike the two routes
    // above, which answer 404.
    for (const kind of ['bookings', 'payments', 'orders', 'waitlist']) {
      assert.deepEqual(await devRows(kind, ALICE), [], kind);
    }
    // The tables are also counted directly by captain id. The development waitlist, for one, joins
    // the captains table, so a row left behind without its captain would be absent from that list
    // yet still be found here.
    const { db } = service.app.service;
    for (const table of [
      'auth_tokens',
      'bookings',
      'payments',
      'service_orders',
      'waitlist_entries',
      'vessel_photos',
      'vessel_documents',
      'push_tokens',
    ]) {
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE captain_id = ?`)
        .get(alice.id) as { n: number };
      // The table name is the assertion message, so a failure tells which kind of row was left.
      assert.equal(n, 0, table);
    }
    for (const file of alice.files) assert.equal(existsSync(file), false, file);
  });

  it('frees the berths of their bookings and leaves another captain untouched', async () => {
    // Boris gets a photo and a device before Alice is deleted, so a deletion that reached beyond
    // her own rows would show in his.
    const boris = (await service.signIn(BORIS, 'Борис')).accessToken;
    const borisPhoto = await ok(uploadPhoto(boris, [photoPart(png(3))]));
    await ok(postPushToken(boris, { token: 'boris-device', platform: 'android' }));
    const alice = await aliceWithEverything();
    // He joins after Alice and is therefore second in the same queue; even with equal joining
    // times the row order would put him behind her.
    await ok(
      service.request('POST', '/api/v1/waitlist', { token: boris, body: { marinaId: KAZANKA } }),
      201,
    );
    // Taken after his own uploads and before the deletion, so the comparison at the end covers
    // just what the deletion could have altered.
    const borisBefore = (await me(boris)).body;

    await ok(service.request('DELETE', '/api/v1/captain/me', { token: alice.accessToken }));

    // The window is exactly that of Alice's upcoming booking, 48 to 72 hours ahead. These ISO
    // times end in "Z" and contain no "+", so they can stand in the query unencoded.
    const availability = await ok(
      service.request(
        'GET',
        `/api/v1/marina-pages/by-slug/yacht-club-volga/availability?from=${at(48)}&to=${at(72)}`,
      ),
    );
    const berth = availability.berths.find(
      (b: { id: string }) => b.id === 'brt-yacht-club-volga-1',
    );
    // No slot is left in the window: Alice's stay was the booking that occupied it.
    assert.deepEqual(berth.slots, []);
    // Booking the same berth for the same times proves that the berth is accepted as free, not
    // merely displayed as free.
    const rebooked = await service.request('POST', '/api/v1/captain/bookings', {
      token: boris,
      body: {
        marinaId: VOLGA,
        berthId: 'brt-yacht-club-volga-1',
        checkIn: alice.upcoming.checkIn,
        checkOut: alice.upcoming.checkOut,
      },
    });
    assert.equal(rebooked.status, 201, JSON.stringify(rebooked.body));

    assert.deepEqual((await me(boris)).body, borisBefore);
    assert.ok(existsSync(fileOf(borisPhoto.photoUrl)));
    // The file is requested without a token, as profile photos are served to anyone who has the
    // address.
    assert.equal((await service.request('GET', new URL(borisPhoto.photoUrl).pathname)).status, 200);
    assert.deepEqual(
      (await devPush(BORIS)).tokens.map((t: { platform: string }) => t.platform),
      ['android'],
    );
    const queue = await ok(service.request('GET', '/api/v1/waitlist/my', { token: boris }));
    // Places are counted on reading from the open entries at or before one's own, so with Alice's
    // entry gone Boris goes from 2 to 1 without an update of his row.
    assert.deepEqual(
      queue.map((entry: { position: number }) => entry.position),
      [1],
      'Boris moves up to where Alice was',
    );
  });

  it('cancels the bookings under way or ahead, with their waiting payments, before removing them', async () => {
    // The cancelling step is called on its own, because after a whole account deletion the rows
    // are gone and their last statuses could not be read.
    const { bookings } = service.app.service;
    // Turns the list into an object from booking id to status, which lets one deepEqual check all
    // bookings and catch any unexpected one.
    const devBookings = async () =>
      Object.fromEntries(
        (await devRows('bookings', DEMO_PHONE)).map((row: { id: string; status: string }) => [
          row.id,
          row.status,
        ]),
      );
    // Payments that belong to no booking are dropped, since they have no key here. Should a
    // booking have several payments, the last one listed wins.
    const devPayments = async () =>
      Object.fromEntries(
        (await devRows('payments', DEMO_PHONE))
          .filter((row: { bookingId: string | null }) => row.bookingId !== null)
          .map((row: { bookingId: string; status: string }) => [row.bookingId, row.status]),
      );

    // The result counts the bookings that changed: pending, confirmed and active. The past,
    // cancelled and no-show ones are finished already and are not counted.
    assert.equal(bookings.cancelAllOf('cpt-demo', ACCOUNT_DELETED_REASON), 3);

    assert.deepEqual(await devBookings(), {
      'bkg-demo-pending': 'CANCELLED',
      'bkg-demo-confirmed': 'CANCELLED',
      'bkg-demo-active': 'CANCELLED',
      'bkg-demo-past': 'CHECKED_OUT',
      'bkg-demo-cancelled': 'CANCELLED',
      'bkg-demo-no-show': 'NO_SHOW',
    });
    // The given reason is written to a booking cancelled now, while one cancelled earlier must
    // keep the reason its captain gave.
    assert.equal(bookings.byId('bkg-demo-active')?.cancel_reason, ACCOUNT_DELETED_REASON);
    assert.equal(
      bookings.byId('bkg-demo-cancelled')?.cancel_reason,
      'Изменились планы на выходные',
    );
    const payments = await devPayments();
    // A payment still waiting is cancelled with its booking; the succeeded and the refunded one
    // keep their status, so cancelling here makes no refund.
    assert.equal(payments['bkg-demo-pending'], 'CANCELLED');
    assert.equal(payments['bkg-demo-confirmed'], 'SUCCEEDED', 'a paid booking stays paid');
    assert.equal(payments['bkg-demo-cancelled'], 'REFUNDED');
  });

  it("deletes the demo captain's document files with the account", async () => {
    // The demo captain and the documents exist from the start, so this covers files that never
    // came through the upload route.
    const { accessToken } = await service.signIn(DEMO_PHONE);
    const files = Object.values(DEMO_DOCUMENTS).map((id) => {
      // Stored addresses are paths such as "/media/name", not absolute ones, so `fileOf` cannot be
      // used and the prefix is removed here.
      const row = service.app.service.vessels.documents('cpt-demo').find((d) => d.id === id)!;
      return join(mediaDir(), row.url.replace('/media/', ''));
    });
    // Makes sure the files were there in the first place, so that their absence afterwards is the
    // work of the deletion.
    for (const file of files) assert.ok(existsSync(file), file);
    await ok(service.request('DELETE', '/api/v1/captain/me', { token: accessToken }));
    for (const file of files) assert.equal(existsSync(file), false, file);
  });

  it('drops a sign-in code the captain had pending', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // Asking for a code while already signed in leaves one pending for the phone when the account
    // is deleted.
    await ok(service.request('POST', '/api/v1/captain/register', { body: { phone: ALICE } }));
    // Read before the deletion, so that the correct code can be tried afterwards; a wrong one
    // would be refused in any case.
    const code = service.smsCode(ALICE);
    await ok(service.request('DELETE', '/api/v1/captain/me', { token: accessToken }));

    assert.equal((await service.request('GET', `/__dev/last-code?${query(ALICE)}`)).status, 404);
    // With the right code the refusal can come from the dropped request alone. Otherwise an old
    // message could open a new account on this phone.
    const verify = await service.request('POST', '/api/v1/captain/verify-sms', {
      body: { phone: ALICE, code },
    });
    assert.equal(verify.status, 400);
  });

  it('lets the phone sign in again into a new, empty account', async () => {
    const alice = await aliceWithEverything();
    await ok(service.request('DELETE', '/api/v1/captain/me', { token: alice.accessToken }));

    const { accessToken } = await service.signIn(ALICE);
    const captain = (await me(accessToken)).body;
    assert.equal(captain.phone, ALICE);
    // Goes through whatever members the profile has, so one added later is checked as well: each
    // must be null, apart from the phone and the empty photo list.
    for (const [member, value] of Object.entries(captain)) {
      if (member === 'phone') continue;
      assert.deepEqual(value, member === 'vesselPhotos' ? [] : null, member);
    }
    // The old account had switched notifications off and registered a device; both must be back at
    // their initial state.
    assert.deepEqual((await pushSettings(accessToken)).body, { enabled: true });
    assert.deepEqual(await devPush(ALICE), { enabled: true, tokens: [] });
    const bookings = await ok(
      service.request('GET', '/api/v1/captain/bookings', { token: accessToken }),
    );
    assert.deepEqual(bookings.data, []);
    const waitlist = await ok(
      service.request('GET', '/api/v1/waitlist/my', { token: accessToken }),
    );
    assert.deepEqual(waitlist, []);
    const documents = await ok(
      service.request('GET', '/api/v1/captain/vessel/documents', { token: accessToken }),
    );
    assert.deepEqual(documents.data, []);
    const row = (await service.request('GET', `/__dev/captains?${query(ALICE)}`)).body;
    // A different id shows that a new row was made, so nothing still stored under the old id could
    // attach itself to this account.
    assert.notEqual(row.id, alice.id);
  });
});

describe('POST /api/v1/captain/me/photo', () => {
  // Leaves out the other files of the media folder, so the tests can compare the complete list of
  // profile photos.
  const captainFiles = () => mediaFiles().filter((name) => name.startsWith('captain-'));

  it('stores the photo under a name of its own and points the profile at it', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await ok(uploadPhoto(accessToken, [photoPart(png(), 'image/png')]));

    // The name is 32 hexadecimal digits with a prefix, and nothing of the uploaded
    // "captain-photo.jpg" remains in it. The port is optional because the address may be built
    // with or without it.
    assert.match(answer.photoUrl, /^http:\/\/localhost(:80)?\/media\/captain-[0-9a-f]{32}\.png$/);
    // No smaller version is produced for a profile photo, so both addresses are the same.
    assert.equal(answer.thumbUrl, answer.photoUrl);
    const captain = (await me(accessToken)).body;
    assert.equal(captain.photoUrl, answer.photoUrl);
    assert.equal(captain.thumbUrl, answer.thumbUrl);
    // Sent through the app's own `inject` because the comparison below needs the raw bytes and not
    // a decoded body.
    const served = await service.app.inject({ url: new URL(answer.photoUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png());
  });

  it('deletes the previous photo file when a new one comes', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const first = await ok(uploadPhoto(accessToken, [photoPart(png(0))]));
    const second = await ok(uploadPhoto(accessToken, [photoPart(png(1))]));

    // The new file must have a new name: an app that caches pictures by address would otherwise go
    // on showing the old one.
    assert.notEqual(second.photoUrl, first.photoUrl);
    assert.equal(existsSync(fileOf(first.photoUrl)), false);
    assert.deepEqual(readFileSync(fileOf(second.photoUrl)), png(1));
    // Comparing the whole list proves two things at once, that the first file is gone and that no
    // other copy was left.
    assert.deepEqual(captainFiles(), [new URL(second.photoUrl).pathname.slice('/media/'.length)]);
    assert.equal((await me(accessToken)).body.photoUrl, second.photoUrl);
  });

  // The limit itself is allowed: 10 × 1024 × 1024 = 10,485,760 bytes pass, and one byte more is
  // refused in the table below.
  it('takes a photo of exactly 10 MB', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await ok(uploadPhoto(accessToken, [photoPart(bigPng(10 * MB))]));
    // The length on disk shows that the file was stored whole and not cut off at the limit.
    assert.equal(readFileSync(fileOf(answer.photoUrl)).length, 10 * MB);
  });

  // Columns: label, parts to send, expected status, expected message. 'json' stands for a JSON
  // request instead of a form. The GIF, text and PDF rows show that declared type and content must
  // both be an accepted image.
  const refused: [string, FormPart[] | 'json', number, string][] = [
    ['no photo part', [{ name: 'note', value: 'фото' }], 400, 'Прикрепите фото'],
    [
      'the photo under another part name',
      [{ ...photoPart(png()), name: 'file' }],
      400,
      'Прикрепите фото',
    ],
    [
      'a GIF',
      [photoPart(gif(), 'image/gif')],
      415,
      'Можно загрузить только изображение: JPEG, PNG или WebP',
    ],
    [
      'text declared as a JPEG',
      [photoPart(Buffer.from('not a picture'))],
      415,
      'Можно загрузить только изображение: JPEG, PNG или WebP',
    ],
    [
      'a PNG declared as a PDF',
      [photoPart(png(), 'application/pdf')],
      415,
      'Можно загрузить только изображение: JPEG, PNG или WebP',
    ],
    [
      'a photo one byte over 10 MB',
      [photoPart(bigPng(10 * MB + 1))],
      413,
      'Файл слишком большой: не более 10 МБ',
    ],
    ['a JSON body', 'json', 415, 'Файл нужно отправить формой multipart/form-data'],
  ];
  for (const [label, parts, status, message] of refused) {
    it(`refuses ${label} with ${status} and keeps the photo it had`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      // A photo is stored first, so a refusal that removed or replaced it would be noticed.
      const kept = await ok(uploadPhoto(accessToken));
      const answer =
        parts === 'json'
          ? await service.request('POST', '/api/v1/captain/me/photo', {
              token: accessToken,
              body: { photo: 'data:image/png;base64,AAAA' },
            })
          : await uploadPhoto(accessToken, parts);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, message);
      assert.equal((await me(accessToken)).body.photoUrl, kept.photoUrl);
      // The list must contain the kept photo alone, which also rules out a partly received file
      // left behind by the refused upload.
      assert.deepEqual(captainFiles(), [new URL(kept.photoUrl).pathname.slice('/media/'.length)]);
    });
  }
});

describe('push settings', () => {
  it('are on for a captain who never set them, and keep what is put', async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    // Read before anything is put, so this is the default and not a stored choice.
    assert.deepEqual(await ok(pushSettings(alice)), { enabled: true });

    assert.deepEqual(await ok(putPushSettings(alice, { enabled: false })), { enabled: false });
    assert.deepEqual(await ok(pushSettings(alice)), { enabled: false });
    assert.equal((await devPush(ALICE)).enabled, false);
    // Boris is read while Alice's setting is off; a setting shared by all captains would give
    // false here.
    assert.deepEqual(await ok(pushSettings(boris)), { enabled: true }, 'per captain');

    // Switching back on checks that a stored choice can be reversed, and not just that the first
    // one is kept.
    assert.deepEqual(await ok(putPushSettings(alice, { enabled: true })), { enabled: true });
    assert.deepEqual(await ok(pushSettings(alice)), { enabled: true });
  });

  // None of these is a boolean. The text 'false' would count as true and the number 0 as false if
  // the service converted values, so it must refuse them instead.
  const invalid: [string, unknown][] = [
    ['an empty object', {}],
    ['a text', { enabled: 'false' }],
    ['a number', { enabled: 0 }],
    ['null', { enabled: null }],
  ];
  for (const [label, body] of invalid) {
    it(`refuses ${label} for enabled with 400 and a Russian message`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      // Off is stored first because on is the default: a refused request that still reset the
      // setting would change what is read at the end.
      await ok(putPushSettings(accessToken, { enabled: false }));
      const answer = await putPushSettings(accessToken, body);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, {
        error: 'Укажите enabled: true или false',
        details: { enabled: 'Укажите enabled: true или false' },
      });
      assert.deepEqual(await ok(pushSettings(accessToken)), { enabled: false });
    });
  }

  it('refuses a PUT without a JSON object', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // No body, an array and a bare text: none is an object with members, so the answer is the
    // general message and not the one about `enabled`.
    for (const body of [undefined, [true], 'true']) {
      const answer = await service.request('PUT', '/api/v1/captain/push-settings', {
        token: accessToken,
        body,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.error, 'Некорректный запрос');
    }
    // The setting was never stored for this captain, so it must still read as the default.
    assert.deepEqual(await ok(pushSettings(accessToken)), { enabled: true });
  });
});

describe('POST /api/v1/captain/push-token', () => {
  // Reduces each device to platform and token length, which is how the development view lets tests
  // tell tokens apart without their text.
  const summaries = async (phone: string) =>
    (await devPush(phone)).tokens.map((t: { platform: string; tokenLength: number }) => [
      t.platform,
      t.tokenLength,
    ]);

  it('keeps one row for a token sent again, and never shows its text', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const body = { token: DEVICE_TOKEN, platform: 'android' };
    assert.deepEqual(await ok(postPushToken(accessToken, body)), { success: true });
    // One minute passes between the two requests; without it both times would be equal and an
    // update could not be told from an untouched row.
    service.advance(60_000);
    await ok(postPushToken(accessToken, body));

    assert.deepEqual(await summaries(ALICE), [['android', DEVICE_TOKEN.length]]);
    const [token] = (await devPush(ALICE)).tokens;
    // The first request's time stays as the creation time, and the second moves just the update
    // time, which proves the row was updated and not replaced.
    assert.equal(token.createdAt, at(0));
    assert.equal(token.updatedAt, new Date(START + 60_000).toISOString());
    // Gathers the views that describe this captain together with what the service printed, so a
    // token that leaked into any of them is found by one search.
    const everything = JSON.stringify([
      await devPush(ALICE),
      (await service.request('GET', `/__dev/captains?${query(ALICE)}`)).body,
      await ok(me(accessToken)),
      service.printed,
    ]);
    // Searches for the part inside the brackets, so the token would be found even if it were shown
    // without its wrapper.
    assert.equal(everything.includes('xQ9pL2mZr7KdV0aB3nC4tY'), false);
  });

  it('keeps every device of a captain, and moves a token to the captain who sends it', async () => {
    const alice = (await service.signIn(ALICE)).accessToken;
    const boris = (await service.signIn(BORIS)).accessToken;
    await ok(postPushToken(alice, { token: DEVICE_TOKEN, platform: 'android' }));
    // A second device on another platform is added to the first and does not replace it. Its
    // length of 64 makes it distinguishable in the summaries.
    await ok(postPushToken(alice, { token: 'a'.repeat(64), platform: 'ios' }));
    assert.deepEqual(await summaries(ALICE), [
      ['android', DEVICE_TOKEN.length],
      ['ios', 64],
    ]);

    // The same token now comes from Boris, as when another captain signs in on the same device. It
    // must leave Alice, or her notifications would keep arriving there.
    await ok(postPushToken(boris, { token: DEVICE_TOKEN, platform: 'android' }));
    assert.deepEqual(await summaries(ALICE), [['ios', 64]]);
    assert.deepEqual(await summaries(BORIS), [['android', DEVICE_TOKEN.length]]);
  });

  it('takes a token of 1024 characters as it is sent', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // One space, 1022 letters and one space make 1024 characters, the longest length taken.
    // Trimming before storing would leave 1022, so the length read below proves the spaces are
    // kept.
    const long = ` ${'t'.repeat(1022)} `;
    await ok(postPushToken(accessToken, { token: long, platform: 'android' }));
    assert.deepEqual(await summaries(ALICE), [['android', 1024]]);
  });

  // Columns: label, body, the field at fault, its message. Each body has one wrong field, so the
  // message expected as the error is also that field's detail.
  const invalid: [string, Record<string, unknown>, string, string][] = [
    ['no token', { platform: 'android' }, 'token', 'Укажите токен устройства'],
    ['an empty token', { token: '', platform: 'android' }, 'token', 'Укажите токен устройства'],
    ['a blank token', { token: '   ', platform: 'android' }, 'token', 'Укажите токен устройства'],
    [
      'a token that is a number',
      { token: 42, platform: 'android' },
      'token',
      'Укажите токен устройства',
    ],
    [
      'a token over 1024 characters',
      { token: 'x'.repeat(1025), platform: 'android' },
      'token',
      'Токен устройства не длиннее 1024 символов',
    ],
    ['no platform', { token: DEVICE_TOKEN }, 'platform', 'Укажите платформу'],
    [
      'an unknown platform',
      { token: DEVICE_TOKEN, platform: 'web' },
      'platform',
      'Платформа должна быть android или ios',
    ],
    [
      'a platform in capitals',
      { token: DEVICE_TOKEN, platform: 'Android' },
      'platform',
      'Платформа должна быть android или ios',
    ],
  ];
  for (const [label, body, field, message] of invalid) {
    it(`refuses ${label} with 400 and stores nothing`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await postPushToken(accessToken, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, message);
      assert.equal(answer.body.details[field], message);
      // The answer must not repeat the submitted token. This matters in the rows about the
      // platform, where the real-looking token is sent along.
      assert.equal(JSON.stringify(answer.body).includes(DEVICE_TOKEN), false);
      // A valid token with a wrong platform must not be stored either, so the device list stays
      // empty in all rows.
      assert.deepEqual(await summaries(ALICE), []);
    });
  }
});

describe('PUT /api/v1/captain/me as the profile editor sends it', () => {
  // The form sends its fields even when they are empty: texts as "" and the issue date as null.
  // The name is filled in because a blank one is refused.
  const EMPTY_PROFILE = {
    name: 'Алексей',
    lastName: '',
    patronymic: '',
    email: '',
    passportSeries: '',
    passportNumber: '',
    passportIssuedBy: '',
    passportIssuedDate: null,
  };

  it('takes all eight fields with the empty ones as "" and no issue date', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // Surname and passport series are filled first, so for these two the nulls read later show
    // that stored values were erased, not merely that nothing was ever set.
    await ok(
      service.request('PUT', '/api/v1/captain/me', {
        token: accessToken,
        body: { ...EMPTY_PROFILE, lastName: 'Смирнов', passportSeries: '4510' },
      }),
    );
    await ok(
      service.request('PUT', '/api/v1/captain/me', { token: accessToken, body: EMPTY_PROFILE }),
    );
    const captain = (await me(accessToken)).body;
    assert.equal(captain.name, 'Алексей');
    for (const member of [
      'lastName',
      'patronymic',
      'email',
      'passportSeries',
      'passportNumber',
      'passportIssuedBy',
      'passportIssuedDate',
    ]) {
      // An empty text is accepted, although it has neither four nor six digits, and is read back
      // as null rather than "".
      assert.equal(captain[member], null, member);
    }
  });

  // Lengths on both sides of the limit are covered: 3 and 5 digits for a series of 4, 5 and 7 for
  // a number of 6. '123 56' has six characters but a space among them, so counting characters is
  // not enough.
  const refused: [string, Record<string, unknown>, string, string][] = [
    ['an e-mail without @', { email: 'smirnov.mail.example' }, 'email', 'Неверный формат email'],
    ['an e-mail without a domain dot', { email: 'smirnov@mail' }, 'email', 'Неверный формат email'],
    [
      'a series of 3 digits',
      { passportSeries: '451' },
      'passportSeries',
      'Серия паспорта — 4 цифры',
    ],
    [
      'a series of 5 digits',
      { passportSeries: '45101' },
      'passportSeries',
      'Серия паспорта — 4 цифры',
    ],
    [
      'a series with letters',
      { passportSeries: '45АБ' },
      'passportSeries',
      'Серия паспорта — 4 цифры',
    ],
    [
      'a number of 5 digits',
      { passportNumber: '12345' },
      'passportNumber',
      'Номер паспорта — 6 цифр',
    ],
    [
      'a number of 7 digits',
      { passportNumber: '1234567' },
      'passportNumber',
      'Номер паспорта — 6 цифр',
    ],
    [
      'a number with a space',
      { passportNumber: '123 56' },
      'passportNumber',
      'Номер паспорта — 6 цифр',
    ],
    ['a blank name', { name: '  ' }, 'name', 'Введите имя'],
  ];
  for (const [label, change, field, message] of refused) {
    it(`answers ${label} with 400 and "${message}" as the error`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const answer = await service.request('PUT', '/api/v1/captain/me', {
        token: accessToken,
        body: { ...EMPTY_PROFILE, ...change },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, message);
      // Comparing the whole object also proves that the empty fields sent along are not reported
      // as errors.
      assert.deepEqual(answer.body.details, { [field]: message });
    });
  }

  it('puts the first wrong field in the error and all of them in the details', async () => {
    const { accessToken } = await service.signIn(ALICE);
    // Three fields are wrong at once. The e-mail comes before the passport fields in the form, so
    // its message is the one given as the error.
    const answer = await service.request('PUT', '/api/v1/captain/me', {
      token: accessToken,
      body: { ...EMPTY_PROFILE, email: 'nope', passportSeries: '1', passportNumber: '2' },
    });
    assert.equal(answer.status, 400);
    // The order of members inside `details` is not checked, as deepEqual ignores it; the order
    // shows solely in which message becomes `error`.
    assert.deepEqual(answer.body, {
      error: 'Неверный формат email',
      details: {
        email: 'Неверный формат email',
        passportSeries: 'Серия паспорта — 4 цифры',
        passportNumber: 'Номер паспорта — 6 цифр',
      },
    });
  });
});

describe('the privacy policy and terms pages', () => {
  for (const [path, title] of [
    ['/privacy', 'Политика конфиденциальности'],
    ['/terms', 'Пользовательское соглашение'],
  ] as const) {
    it(`GET ${path} is a Russian page titled "${title}", without script, in production too`, async () => {
      // The service started before the test is closed first, because the next line overwrites the
      // sole reference to it and the closing step after the test would reach just the new one.
      await service.close();
      service = await startService({ mode: 'production' });
      const answer = await service.request('GET', path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      // The policy denies by default whatever it does not list, so a script would be blocked even
      // if one appeared in the page.
      assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
      assert.match(answer.body, /<html lang="ru">/);
      // The titles contain no characters with a special meaning in a pattern, so they can be
      // inserted as they are.
      assert.match(answer.body, new RegExp(`<h1>${title}</h1>`));
      assert.doesNotMatch(answer.body, /<script/i);
    });
  }
});

describe('GET /__dev/push', () => {
  it('needs a valid phone and a known captain', async () => {
    // A missing phone and a malformed one are bad requests, while a well-formed phone without an
    // account is not found.
    assert.equal((await service.request('GET', '/__dev/push')).status, 400);
    assert.equal((await service.request('GET', '/__dev/push?phone=12')).status, 400);
    assert.equal((await service.request('GET', `/__dev/push?${query(ALICE)}`)).status, 404);
    // Signing in creates the account, and the same request then answers with the defaults:
    // notifications on and no devices.
    await service.signIn(ALICE);
    assert.deepEqual(await devPush(ALICE), { enabled: true, tokens: [] });
  });
});
