import {
  DIMENSIONS_MISSING_MESSAGE,
  EMPTY_VESSEL_FORM,
  GIMS_MISSING_MESSAGE,
  LENGTH_MISSING_MESSAGE,
  LENGTH_TOO_LONG_MESSAGE,
  ONBOARDING_TYPE_CHOICES,
  SIGNUP_TYPE_CHOICES,
  TYPE_MISSING_MESSAGE,
  onboardingVessel,
  signupVessel,
  signupVesselErrors,
  type VesselForm,
} from './vessel-form';

const form = (patch: Partial<VesselForm>): VesselForm => ({ ...EMPTY_VESSEL_FORM, ...patch });
const BOAT = { type: 'BOAT', length: '12.5', width: '4.2' } as const;

const SIX_LABELS = ['Моторная яхта', 'Парусная яхта', 'Катер', 'Гидроцикл', 'РИБ', 'Другое'];

describe('vessel type choices', () => {
  it.each([
    ['onboarding', ONBOARDING_TYPE_CHOICES],
    ['sign-up', SIGNUP_TYPE_CHOICES],
  ])('the %s step offers the six types in order', (_step, choices) => {
    expect(choices.map((choice) => choice.label)).toEqual(SIX_LABELS);
    expect(choices.map((choice) => choice.value)).toEqual([
      'MOTOR_YACHT',
      'SAIL_YACHT',
      'BOAT',
      'JET_SKI',
      'RIB',
      'OTHER',
    ]);
  });
});

describe('onboarding vessel', () => {
  it.each<[string, Partial<VesselForm>, string]>([
    ['no type', { length: '12', width: '4' }, TYPE_MISSING_MESSAGE],
    ['no type and nothing else', {}, TYPE_MISSING_MESSAGE],
    ['no length', { type: 'BOAT', width: '4' }, DIMENSIONS_MISSING_MESSAGE],
    ['no width', { type: 'BOAT', length: '12' }, DIMENSIONS_MISSING_MESSAGE],
    ['blank width', { type: 'BOAT', length: '12', width: '  ' }, DIMENSIONS_MISSING_MESSAGE],
    ['a length that is no number', { ...BOAT, length: 'abc' }, DIMENSIONS_MISSING_MESSAGE],
    ['a width that is no number', { ...BOAT, width: '.' }, DIMENSIONS_MISSING_MESSAGE],
  ])('with %s gives its message', (_case, patch, message) => {
    expect(onboardingVessel(form(patch))).toEqual({ message });
  });

  it.each<[string, Partial<VesselForm>, object]>([
    ['type, length and width only', BOAT, { vesselType: 'BOAT', length: 12.5, width: 4.2 }],
    [
      'every field',
      { ...BOAT, draft: '1.8', gims: ' АБ 1234 RUS 16 ' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT', length: 12.5, width: 4.2, draft: 1.8 },
    ],
    [
      'a number of letters only, sent unchecked',
      { ...BOAT, gims: 'АБ' },
      { gimsNumber: 'АБ', vesselType: 'BOAT', length: 12.5, width: 4.2 },
    ],
    [
      'sizes with a decimal comma',
      { ...BOAT, length: '12,5', width: '4,2', draft: '1,8' },
      { vesselType: 'BOAT', length: 12.5, width: 4.2, draft: 1.8 },
    ],
    [
      'sizes with something after the number',
      { ...BOAT, length: '12.5 м', width: '4м' },
      { vesselType: 'BOAT', length: 12.5, width: 4 },
    ],
    [
      'a draft that is no number',
      { ...BOAT, draft: 'нет' },
      { vesselType: 'BOAT', length: 12.5, width: 4.2, draft: null },
    ],
    [
      'a draft of spaces only',
      { ...BOAT, draft: '   ' },
      { vesselType: 'BOAT', length: 12.5, width: 4.2, draft: null },
    ],
    [
      'sizes with an exponent',
      { ...BOAT, length: '1.25e1', width: '42E-1', draft: '1e400' },
      { vesselType: 'BOAT', length: 12.5, width: 4.2, draft: null },
    ],
  ])('with %s sends %j', (_case, patch, body) => {
    expect(onboardingVessel(form(patch))).toEqual({ body });
  });
});

describe('sign-up vessel checks', () => {
  const valid = form({ gims: 'АБ 1234 RUS 16', type: 'RIB', length: '5' });

  it('reports every missing field at once', () => {
    expect(signupVesselErrors(EMPTY_VESSEL_FORM)).toEqual({
      gims: GIMS_MISSING_MESSAGE,
      type: TYPE_MISSING_MESSAGE,
      length: LENGTH_MISSING_MESSAGE,
    });
  });

  it.each([
    ['   ', GIMS_MISSING_MESSAGE],
    ['АБ', 'Минимум 5 символов'],
    ['АБ RUS 16', 'Формат: АА 1234 RUS 16'],
    ['АБ 1234 RUS 16', undefined],
    ['аб 123', undefined],
  ])('reads the number %j as %j', (gims, message) => {
    expect(signupVesselErrors({ ...valid, gims }).gims).toBe(message);
  });

  it.each([
    ['', LENGTH_MISSING_MESSAGE],
    ['abc', LENGTH_MISSING_MESSAGE],
    ['0', LENGTH_MISSING_MESSAGE],
    ['-3', LENGTH_MISSING_MESSAGE],
    ['0.1', undefined],
    ['100', undefined],
    ['100,0', undefined],
    ['100.5', LENGTH_TOO_LONG_MESSAGE],
    ['100,5', LENGTH_TOO_LONG_MESSAGE],
    ['1e2', undefined],
    ['1.005e2', LENGTH_TOO_LONG_MESSAGE],
    ['5E-1', undefined],
    ['1e400', LENGTH_MISSING_MESSAGE],
  ])('reads the length %j as %j', (length, message) => {
    expect(signupVesselErrors({ ...valid, length }).length).toBe(message);
  });

  it.each<[string, Partial<VesselForm>, object]>([
    [
      'the number trimmed and in capitals, width left out when empty',
      { gims: ' аб 1234 rus 16 ' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB', length: 5 },
    ],
    [
      'width and draft when typed',
      { width: '2,1', draft: '0.6' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB', length: 5, width: 2.1, draft: 0.6 },
    ],
    [
      'a width that is no number as null',
      { width: 'x' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB', length: 5, width: null },
    ],
    [
      'a width and a draft of spaces only as null',
      { width: '  ', draft: ' ' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB', length: 5, width: null, draft: null },
    ],
    [
      'a length with an exponent',
      { length: '1.2e1' },
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'RIB', length: 12 },
    ],
  ])('sends %s', (_case, patch, body) => {
    expect(signupVessel({ ...valid, ...patch })).toEqual({ body });
  });

  it('sends nothing while a check fails', () => {
    expect(signupVessel({ ...valid, length: '101' })).toEqual({
      errors: { length: LENGTH_TOO_LONG_MESSAGE },
    });
  });
});
