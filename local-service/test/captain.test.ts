import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

const ALICE = '+79161112233';
const BORIS = '+79264445566';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const me = (token: string) => service.request('GET', '/api/v1/captain/me', { token });
const putMe = (token: string, body: unknown) =>
  service.request('PUT', '/api/v1/captain/me', { token, body });
const postVessel = (token: string, body: unknown) =>
  service.request('POST', '/api/v1/captain/vessel', { token, body });

const PROFILE = {
  name: '  Алексей ',
  lastName: 'Смирнов',
  patronymic: 'Игоревич',
  email: 'smirnov@mail.example',
  passportSeries: '4510',
  passportNumber: '123456',
  passportIssuedBy: 'ОВД Тверского района г. Москвы',
  passportIssuedDate: '2015-03-20T21:00:00.000Z',
};

describe('authorization of the captain endpoints', () => {
  const endpoints = [
    ['GET', '/api/v1/captain/me', undefined],
    ['PUT', '/api/v1/captain/me', PROFILE],
    ['POST', '/api/v1/captain/vessel', { vesselType: 'BOAT' }],
  ] as const;
  const credentials: [string, (pair: { refreshToken: string }) => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['an unknown bearer token', () => ({ authorization: 'Bearer at_not-a-token' })],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['another scheme', () => ({ authorization: 'Basic YWxhZGRpbjpvcGVuc2VzYW1l' })],
    ['the refresh token', (pair) => ({ authorization: `Bearer ${pair.refreshToken}` })],
  ];

  for (const [method, url, body] of endpoints) {
    for (const [label, headers] of credentials) {
      it(`${method} ${url} with ${label} answers 401 and changes nothing`, async () => {
        const pair = await service.signIn(ALICE, 'Алиса');
        const before = await me(pair.accessToken);
        const answer = await service.request(method, url, { body, headers: headers(pair) });
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { error: 'Требуется авторизация' });
        assert.deepEqual((await me(pair.accessToken)).body, before.body);
      });
    }
  }

  it('shows each captain only their own data', async () => {
    const alice = await service.signIn(ALICE, 'Алиса');
    const boris = await service.signIn(BORIS, 'Борис');
    assert.equal((await putMe(alice.accessToken, { ...PROFILE, name: 'Алиса' })).status, 200);
    assert.equal(
      (await postVessel(alice.accessToken, { vesselType: 'SAIL_YACHT', length: 11.2 })).status,
      200,
    );

    const aliceSees = (await me(alice.accessToken)).body;
    const borisSees = (await me(boris.accessToken)).body;
    assert.equal(aliceSees.phone, ALICE);
    assert.equal(aliceSees.lastName, 'Смирнов');
    assert.equal(aliceSees.vesselType, 'SAIL_YACHT');
    assert.equal(borisSees.phone, BORIS);
    assert.equal(borisSees.name, 'Борис');
    assert.equal(borisSees.lastName, null);
    assert.equal(borisSees.vesselType, null);
  });
});

describe('GET /api/v1/captain/me', () => {
  it('gives every member of the record, null when unset and no vessel photos', async () => {
    const { accessToken } = await service.signIn(ALICE, 'Алиса');
    const answer = await me(accessToken);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      name: 'Алиса',
      lastName: null,
      patronymic: null,
      email: null,
      phone: ALICE,
      photoUrl: null,
      thumbUrl: null,
      passportSeries: null,
      passportNumber: null,
      passportIssuedBy: null,
      passportIssuedDate: null,
      gimsNumber: null,
      vesselType: null,
      vesselName: null,
      vesselLength: null,
      vesselWidth: null,
      vesselDraft: null,
      vesselPhotos: [],
    });
  });
});

describe('PUT /api/v1/captain/me', () => {
  it('stores the profile trimmed, empty texts as unset, and the date in UTC form', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await putMe(accessToken, {
      ...PROFILE,
      patronymic: '   ',
      email: '',
      passportIssuedDate: '2015-03-21T00:00:00+03:00',
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });

    const profile = (await me(accessToken)).body;
    assert.equal(profile.name, 'Алексей');
    assert.equal(profile.lastName, 'Смирнов');
    assert.equal(profile.patronymic, null);
    assert.equal(profile.email, null);
    assert.equal(profile.passportSeries, '4510');
    assert.equal(profile.passportIssuedBy, 'ОВД Тверского района г. Москвы');
    assert.equal(profile.passportIssuedDate, '2015-03-20T21:00:00.000Z');
    assert.equal(profile.phone, ALICE);
  });

  it('clears the issue date when null is sent', async () => {
    const { accessToken } = await service.signIn(ALICE);
    await putMe(accessToken, PROFILE);
    await putMe(accessToken, { ...PROFILE, passportIssuedDate: null });
    assert.equal((await me(accessToken)).body.passportIssuedDate, null);
  });

  const invalid: [string, Record<string, unknown>, string, RegExp][] = [
    ['a blank name', { name: '   ' }, 'name', /^Введите имя$/],
    ['a missing name', { name: undefined }, 'name', /^Введите имя$/],
    ['a name that is not text', { name: 42 }, 'name', /Некорректное значение/],
    ['a long name', { name: 'Я'.repeat(101) }, 'name', /не длиннее 100/],
    ['an e-mail without @', { email: 'smirnov.mail.example' }, 'email', /email/],
    ['an e-mail with spaces', { email: 'a b@mail.example' }, 'email', /email/],
    ['a passport series of 3 digits', { passportSeries: '451' }, 'passportSeries', /4 цифры/],
    ['a passport series with letters', { passportSeries: '45АБ' }, 'passportSeries', /4 цифры/],
    ['a passport number of 7 digits', { passportNumber: '1234567' }, 'passportNumber', /6 цифр/],
    [
      'an issue date that is not a date',
      { passportIssuedDate: 'вчера' },
      'passportIssuedDate',
      /дата/,
    ],
    [
      'an impossible issue date',
      { passportIssuedDate: '2015-13-45' },
      'passportIssuedDate',
      /дата/,
    ],
    [
      'an issue date in the future',
      { passportIssuedDate: '2027-01-01T00:00:00.000Z' },
      'passportIssuedDate',
      /будущем/,
    ],
  ];
  for (const [label, change, field, message] of invalid) {
    it(`refuses ${label} with 400, the field's message, and keeps the old profile`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      await putMe(accessToken, PROFILE);
      const before = (await me(accessToken)).body;
      const answer = await putMe(accessToken, { ...PROFILE, ...change });
      assert.equal(answer.status, 400);
      assert.match(answer.body.details[field], message);
      assert.equal(answer.body.error, answer.body.details[field]);
      assert.deepEqual((await me(accessToken)).body, before);
    });
  }

  it('reports every wrong field at once', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await putMe(accessToken, {
      ...PROFILE,
      name: '',
      email: 'nope',
      passportNumber: '1',
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body.details).sort(), ['email', 'name', 'passportNumber']);
  });
});

describe('POST /api/v1/captain/vessel', () => {
  it('stores the vessel and gives it back as vesselLength, vesselWidth and vesselDraft', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await postVessel(accessToken, {
      gimsNumber: '  аб 1234 rus  16 ',
      vesselType: 'MOTOR_YACHT',
      vesselName: ' Буревестник ',
      length: 12.5,
      width: 4.2,
      draft: 1.8,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });

    const captain = (await me(accessToken)).body;
    assert.equal(captain.gimsNumber, 'АБ 1234 RUS 16');
    assert.equal(captain.vesselType, 'MOTOR_YACHT');
    assert.equal(captain.vesselName, 'Буревестник');
    assert.equal(captain.vesselLength, 12.5);
    assert.equal(captain.vesselWidth, 4.2);
    assert.equal(captain.vesselDraft, 1.8);
  });

  it('replaces the whole vessel: members left out or null become unset', async () => {
    const { accessToken } = await service.signIn(ALICE);
    await postVessel(accessToken, {
      gimsNumber: 'АБ 1234 RUS 16',
      vesselType: 'MOTOR_YACHT',
      vesselName: 'Буревестник',
      length: 12.5,
      width: 4.2,
      draft: 1.8,
    });
    assert.equal((await postVessel(accessToken, { vesselType: 'RIB', length: null })).status, 200);
    const captain = (await me(accessToken)).body;
    assert.equal(captain.vesselType, 'RIB');
    for (const member of [
      'gimsNumber',
      'vesselName',
      'vesselLength',
      'vesselWidth',
      'vesselDraft',
    ]) {
      assert.equal(captain[member], null, member);
    }
  });

  const invalid: [string, Record<string, unknown>, string, RegExp][] = [
    ['no vessel type', { vesselType: undefined }, 'vesselType', /Выберите тип судна/],
    ['an unknown vessel type', { vesselType: 'SUBMARINE' }, 'vesselType', /Неизвестный тип/],
    ['a vessel type in lower case', { vesselType: 'boat' }, 'vesselType', /Неизвестный тип/],
    ['a length of 0', { length: 0 }, 'length', /больше нуля/],
    ['a negative width', { width: -3 }, 'width', /больше нуля/],
    ['a length over 200 m', { length: 200.5 }, 'length', /не может превышать 200 м/],
    ['a width over 50 m', { width: 51 }, 'width', /не может превышать 50 м/],
    ['a draft over 20 m', { draft: 25 }, 'draft', /не может превышать 20 м/],
    ['a length sent as text', { length: '12.5' }, 'length', /должна быть числом/],
    [
      'a registry number with punctuation',
      { gimsNumber: 'АБ-1234;' },
      'gimsNumber',
      /буквы, цифры/,
    ],
    ['a registry number too long', { gimsNumber: 'АБ 1234 RUS 16 '.repeat(3) }, 'gimsNumber', /20/],
    ['a name that is not text', { vesselName: ['Буревестник'] }, 'vesselName', /Некорректное/],
  ];
  for (const [label, change, field, message] of invalid) {
    it(`refuses ${label} with 400 and a Russian message, keeping the stored vessel`, async () => {
      const { accessToken } = await service.signIn(ALICE);
      const valid = { vesselType: 'BOAT', length: 6.1, width: 2.3 };
      await postVessel(accessToken, valid);
      const answer = await postVessel(accessToken, { ...valid, ...change });
      assert.equal(answer.status, 400);
      assert.match(answer.body.details[field], message);
      assert.equal(answer.body.error, answer.body.details[field]);
      const captain = (await me(accessToken)).body;
      assert.equal(captain.vesselType, 'BOAT');
      assert.equal(captain.vesselLength, 6.1);
    });
  }

  it('takes the largest allowed sizes', async () => {
    const { accessToken } = await service.signIn(ALICE);
    const answer = await postVessel(accessToken, {
      vesselType: 'OTHER',
      length: 200,
      width: 50,
      draft: 20,
    });
    assert.equal(answer.status, 200);
    assert.equal((await me(accessToken)).body.vesselLength, 200);
  });

  it('lands in the stored captain row that the development controls show', async () => {
    const { accessToken } = await service.signIn(ALICE);
    await postVessel(accessToken, { vesselType: 'JET_SKI', length: 3.3, width: 1.2 });
    const row = await service.request('GET', `/__dev/captains?phone=${encodeURIComponent(ALICE)}`);
    assert.equal(row.status, 200);
    assert.equal(row.body.phone, ALICE);
    assert.equal(row.body.vessel_type, 'JET_SKI');
    assert.equal(row.body.vessel_length, 3.3);
    assert.equal(row.body.vessel_width, 1.2);
    assert.deepEqual(row.body.vessel_photos, []);
  });
});
