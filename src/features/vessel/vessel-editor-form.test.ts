import type { Captain } from '@/domain/records';

import { editorFormFrom, editorVessel, type VesselEditorForm } from './vessel-editor-form';

const EMPTY: VesselEditorForm = {
  name: '',
  gims: '',
  type: null,
  length: '',
  width: '',
  draft: '',
};
const BOAT: VesselEditorForm = { ...EMPTY, type: 'BOAT' };

describe('the editor form as it opens', () => {
  it.each<[string, Captain | null, VesselEditorForm]>([
    ['no captain', null, EMPTY],
    ['a captain without a vessel', { name: 'Иван' }, EMPTY],
    [
      'a full vessel',
      {
        vesselName: 'Буревестник',
        gimsNumber: 'аб 1234 rus 16',
        vesselType: 'SAIL_YACHT',
        vesselLength: 12.5,
        vesselWidth: 4,
        vesselDraft: 1.85,
      },
      {
        name: 'Буревестник',
        gims: 'аб 1234 rus 16',
        type: 'SAIL_YACHT',
        length: '12.5',
        width: '4',
        draft: '1.85',
      },
    ],
    [
      'a zero length and missing sizes',
      { vesselType: 'RIB', vesselLength: 0, vesselWidth: null },
      { ...EMPTY, type: 'RIB', length: '0' },
    ],
    ['an empty type', { vesselType: '', gimsNumber: 'АБ 1234' }, { ...EMPTY, gims: 'АБ 1234' }],
  ])('for %s', (_case, captain, form) => {
    expect(editorFormFrom(captain)).toEqual(form);
  });
});

describe('saving the editor form', () => {
  it.each<[string, Partial<VesselEditorForm>, object]>([
    ['the type alone', {}, { vesselType: 'BOAT' }],
    [
      'every field',
      { name: ' Буревестник ', gims: 'АБ 1234 RUS 16', length: '12.5', width: '4.2', draft: '1.8' },
      {
        gimsNumber: 'АБ 1234 RUS 16',
        vesselType: 'BOAT',
        vesselName: 'Буревестник',
        length: 12.5,
        width: 4.2,
        draft: 1.8,
      },
    ],
    [
      'a stored number with spaces and small letters',
      { gims: '  аб 1234 rus 16 ' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT' },
    ],
    ['a name of spaces', { name: '   ' }, { vesselType: 'BOAT' }],
    ['a length with a decimal comma', { length: '12,5' }, { vesselType: 'BOAT', length: 12.5 }],
    ['a length with its unit', { length: '1.8 м' }, { vesselType: 'BOAT', length: 1.8 }],
    ['a length of letters', { length: 'abc' }, { vesselType: 'BOAT', length: null }],
    ['a length of spaces', { length: '   ' }, { vesselType: 'BOAT', length: null }],
    [
      'sizes with an exponent',
      { length: '1.2e1', width: '5E-1', draft: '1e2' },
      { vesselType: 'BOAT', length: 12, width: 0.5, draft: 100 },
    ],
    ['a length too large to hold', { length: '1e400' }, { vesselType: 'BOAT', length: null }],
    ['a zero width', { width: '0' }, { vesselType: 'BOAT', width: 0 }],
    [
      'a stored type without a chip, sent back as it is',
      { type: 'CATAMARAN' },
      { vesselType: 'CATAMARAN' },
    ],
  ])('sends %s', (_case, patch, body) => {
    expect(editorVessel({ ...BOAT, ...patch })).toEqual({ body });
  });

  it('asks for a type first, even with a malformed number', () => {
    expect(editorVessel({ ...EMPTY, gims: 'АБ', length: '12' })).toEqual({
      message: 'Выберите тип судна',
    });
  });

  it.each([
    ['АБ', 'Минимум 5 символов'],
    ['АБ RUS 16', 'Формат: АА 1234 RUS 16'],
  ])('refuses the number %j with %j', (gims, gimsError) => {
    expect(editorVessel({ ...BOAT, gims })).toEqual({ gimsError });
  });
});
