import {
  applyRecognition,
  chooseKind,
  INITIAL_UPLOAD_FORM,
  readRecognition,
  uploadName,
  uploadParts,
  type UploadFormState,
} from './upload-form-state';

const PHOTO = { uri: 'file:///doc.jpg', type: 'image/jpeg', name: 'doc-1.jpg' };
const EXPIRY = new Date('2027-03-01T00:00:00.000+03:00');

describe('kind chips', () => {
  it('fill the default name only while the name is empty', () => {
    const insurance = chooseKind(INITIAL_UPLOAD_FORM, 'INSURANCE');
    expect(insurance).toMatchObject({ kind: 'INSURANCE', name: 'Страховой полис' });
    expect(chooseKind(insurance, 'OWNERSHIP')).toMatchObject({
      kind: 'OWNERSHIP',
      name: 'Страховой полис',
    });
  });

  it('treat a name of spaces as empty', () => {
    expect(chooseKind({ ...INITIAL_UPLOAD_FORM, name: '  ' }, 'TECH_INSPECTION').name).toBe(
      'Технический осмотр',
    );
  });
});

describe('recognition', () => {
  const held: UploadFormState = {
    ...INITIAL_UPLOAD_FORM,
    kind: 'INSURANCE',
    name: 'Мой полис',
    expiry: EXPIRY,
  };

  it.each<[string, unknown, unknown]>([
    ['a wrapped record', { data: { type: 'OWNERSHIP' } }, { type: 'OWNERSHIP' }],
    ['an empty record', { data: {} }, {}],
    ['no data', {}, null],
    ['null data', { data: null }, null],
    ['a text as data', { data: 'OWNERSHIP' }, null],
    ['a list as data', { data: [] }, null],
    ['an empty body', null, null],
  ])('reads %s', (_case, answer, recognition) => {
    expect(readRecognition(answer)).toEqual(recognition);
  });

  it.each<[string, object, Partial<UploadFormState>]>([
    [
      'overwrites all three fields',
      { type: 'TECH_INSPECTION', name: 'ТО 2026', expiresAt: '2026-09-01T00:00:00.000Z' },
      { kind: 'TECH_INSPECTION', name: 'ТО 2026', expiry: new Date('2026-09-01T00:00:00.000Z') },
    ],
    [
      'keeps the kind when the answer has an unknown one',
      { type: 'PASSPORT', name: 'Паспорт', expiresAt: '2026-09-01T00:00:00.000Z' },
      { kind: 'INSURANCE', name: 'Паспорт', expiry: new Date('2026-09-01T00:00:00.000Z') },
    ],
    [
      'keeps everything for an empty answer',
      {},
      { kind: 'INSURANCE', name: 'Мой полис', expiry: EXPIRY },
    ],
    [
      'keeps the name for an empty one and the expiry for one that is not a date',
      { name: '', expiresAt: 'скоро' },
      { name: 'Мой полис', expiry: EXPIRY },
    ],
  ])('%s and sets the mark', (_case, recognition, expected) => {
    expect(applyRecognition(held, recognition)).toEqual({ ...held, ...expected, recognized: true });
  });
});

describe('the upload', () => {
  it.each<[string, string, 'REGISTRATION' | 'OTHER', string]>([
    ['trimmed', '  Полис КАСКО ', 'REGISTRATION', 'Полис КАСКО'],
    ['the default of the kind when empty', '   ', 'REGISTRATION', 'Свидетельство о регистрации'],
    ['"Документ" for other documents', '', 'OTHER', 'Документ'],
  ])('sends the name %s', (_case, name, kind, sent) => {
    expect(uploadName(name, kind)).toBe(sent);
  });

  it('sends file, type, name and the expiry as UTC with milliseconds, in that order', () => {
    expect(
      uploadParts({ ...INITIAL_UPLOAD_FORM, file: PHOTO, kind: 'INSURANCE', expiry: EXPIRY }),
    ).toEqual([
      { name: 'file', file: PHOTO },
      { name: 'type', value: 'INSURANCE' },
      { name: 'name', value: 'Страховой полис' },
      { name: 'expiresAt', value: '2027-02-28T21:00:00.000Z' },
    ]);
  });

  it('leaves the expiry out when none is set', () => {
    expect(uploadParts({ ...INITIAL_UPLOAD_FORM, file: PHOTO }).map((part) => part.name)).toEqual([
      'file',
      'type',
      'name',
    ]);
  });
});
