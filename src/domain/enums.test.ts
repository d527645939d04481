import {
  BERTH_TYPES,
  isBerthType,
  isBookingStatus,
  isDocumentType,
  isVesselType,
  OTP_LENGTH,
  VESSEL_TYPES,
} from './enums';

describe('enumerations', () => {
  it('offers vessel types from motor yacht to other', () => {
    expect(VESSEL_TYPES).toEqual(['MOTOR_YACHT', 'SAIL_YACHT', 'BOAT', 'JET_SKI', 'RIB', 'OTHER']);
  });

  it('keeps "WINTER" out of the berth kinds', () => {
    expect(BERTH_TYPES).not.toContain('WINTER');
    expect(isBerthType('WINTER')).toBe(false);
  });

  it('asks for a six-digit code', () => {
    expect(OTP_LENGTH).toBe(6);
  });
});

describe('type guards', () => {
  it.each([
    ['a known value', isVesselType, 'RIB', true],
    ['a value from another set', isVesselType, 'GUEST', false],
    ['a lower-case spelling', isBookingStatus, 'pending', false],
    ['an empty text', isDocumentType, '', false],
    ['a prototype member', isDocumentType, 'constructor', false],
    ['a non-text', isBookingStatus, 1, false],
    ['null', isVesselType, null, false],
  ])('%s', (_name, guard: (value: unknown) => boolean, value, expected) => {
    expect(guard(value)).toBe(expected);
  });
});
