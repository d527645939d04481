/*
 * Pins down which answers the reader takes, which it mends and which it refuses. The cases start
 * from one good answer and alter it, so a failure points at the altered part. Required parts of
 * the wrong kind refuse the whole answer, while optional names and sizes that cannot be read only
 * become null.
 */
import { readVesselQr } from './read-vessel-qr';

const GOOD = {
  qrData: 'https://vetrolan.example/v/abc',
  vesselInfo: { gimsNumber: 'Р12-34ЛА', ownerName: 'Иван Петров' },
  documents: [{ name: 'Полис', isExpired: false }],
};

describe('the QR answer', () => {
  it('is taken whole when it has everything the card draws', () => {
    // `toEqual` treats an undefined member as absent, so the document's `expiresAt: undefined` in
    // the result still matches.
    expect(readVesselQr(GOOD)).toEqual(GOOD);
    expect(readVesselQr({ ...GOOD, documents: [] })).toEqual({ ...GOOD, documents: [] });
    const noDates = {
      ...GOOD,
      vesselInfo: { ...GOOD.vesselInfo, techInspectionValid: null },
      documents: [{ name: 'Полис', isExpired: false, expiresAt: null }],
    };
    // Null dates pass through as null and are not a reason to refuse.
    expect(readVesselQr(noDates)).toEqual(noDates);
  });

  it('reads sizes from decimal texts and keeps only what the card draws', () => {
    // Each odd value takes its own path: '12.5' becomes 12.5, the name 42 and the draft 'мелко'
    // become null, an `isExpired` of 1 becomes true and a missing one false, and `issuedBy` is
    // dropped.
    const answer = {
      ...GOOD,
      vesselInfo: { ...GOOD.vesselInfo, vesselName: 42, length: '12.5', width: 4, draft: 'мелко' },
      documents: [{ name: 'Полис', isExpired: 1 }, { name: 'Акт' }],
      issuedBy: 'ГИМС',
    };
    expect(readVesselQr(answer)).toEqual({
      qrData: GOOD.qrData,
      vesselInfo: { ...GOOD.vesselInfo, vesselName: null, length: 12.5, width: 4, draft: null },
      documents: [
        { name: 'Полис', isExpired: true },
        { name: 'Акт', isExpired: false },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a list', [GOOD]],
    ['the record wrapped in data', { data: GOOD }],
    ['no code', { ...GOOD, qrData: undefined }],
    ['an empty code', { ...GOOD, qrData: '' }],
    ['a code too long for any QR version', { ...GOOD, qrData: 'x'.repeat(3000) }],
    ['no registry card', { ...GOOD, vesselInfo: undefined }],
    ['a registry card that is a text', { ...GOOD, vesselInfo: 'Р12-34ЛА' }],
    ['a registry card without a number', { ...GOOD, vesselInfo: { ownerName: 'Иван Петров' } }],
    ['a registry card without an owner', { ...GOOD, vesselInfo: { gimsNumber: 'Р12-34ЛА' } }],
    ['no documents', { ...GOOD, documents: undefined }],
    ['documents that are an object', { ...GOOD, documents: { name: 'Полис' } }],
    ['a document that is not a record', { ...GOOD, documents: [null] }],
    ['a document without a name', { ...GOOD, documents: [{ isExpired: true }] }],
    [
      'an inspection date that is a number',
      { ...GOOD, vesselInfo: { ...GOOD.vesselInfo, techInspectionValid: 20270101 } },
    ],
    [
      'a document expiry that is an object',
      { ...GOOD, documents: [{ name: 'Полис', isExpired: false, expiresAt: {} }] },
    ],
  ])('is refused with %s', (_case, answer) => {
    // One bad document is enough to refuse the whole answer, so the card does not show a shortened
    // list as if it were complete.
    expect(readVesselQr(answer)).toBeNull();
  });
});
