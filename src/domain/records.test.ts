import type { Booking, Captain } from './records';
import {
  berthLabel,
  documentTypeOrOther,
  hasVessel,
  isBerthFree,
  listOrEmpty,
  nextCursor,
  unwrapBooking,
  vesselPhotos,
} from './records';

const booking: Booking = {
  id: 'b1',
  status: 'CONFIRMED',
  marina: { name: 'Северная', slug: 'severnaya' },
  berth: { number: '12', pier: 'A' },
  checkIn: '2026-06-01T10:00:00.000Z',
  checkOut: '2026-06-03T10:00:00.000Z',
};

describe('listOrEmpty', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an object', { 0: 'x', length: 1 }],
    ['a text', 'abc'],
  ])('counts %s as an empty list', (_name, value) => {
    expect(listOrEmpty(value)).toEqual([]);
  });

  it('passes a list through', () => {
    const list = [1, 2];
    expect(listOrEmpty(list)).toBe(list);
  });
});

describe('vesselPhotos', () => {
  it.each([
    ['missing', {}],
    ['null', { vesselPhotos: null }],
    ['an object', { vesselPhotos: { url: 'https://x/1.jpg' } }],
    ['a text', { vesselPhotos: 'https://x/1.jpg' }],
  ])('gives no photos when the member is %s', (_name, captain: Captain) => {
    expect(vesselPhotos(captain)).toEqual([]);
  });

  it('gives the photos in their order, positions being their indexes', () => {
    const photos = [
      { url: 'https://x/1.jpg' },
      { url: 'https://x/2.jpg', thumbUrl: 'https://x/2s.jpg' },
    ];
    expect(vesselPhotos({ vesselPhotos: photos })).toEqual(photos);
  });

  it('gives no photos without a captain', () => {
    expect(vesselPhotos(null)).toEqual([]);
  });
});

describe('hasVessel', () => {
  it.each<[string, Captain | null, boolean]>([
    ['a vessel type only', { vesselType: 'BOAT' }, true],
    ['a registry number only', { gimsNumber: 'Р12-34МЛ' }, true],
    ['empty texts', { vesselType: '', gimsNumber: '' }, false],
    ['nulls', { vesselType: null, gimsNumber: null }, false],
    ['a name and sizes but neither', { vesselName: 'Чайка', vesselLength: 8 }, false],
    ['no captain', null, false],
  ])('with %s', (_name, captain, expected) => {
    expect(hasVessel(captain)).toBe(expected);
  });
});

describe('unwrapBooking', () => {
  it('accepts the bare record', () => {
    expect(unwrapBooking(booking)).toBe(booking);
  });

  it('accepts the record wrapped in data', () => {
    expect(unwrapBooking({ data: booking })).toBe(booking);
  });
});

describe('berthLabel', () => {
  it.each([
    ['with a pier', { number: '12', pier: 'A' }, 'A / 12'],
    ['without a pier', { number: '12' }, '12'],
    ['with a null pier', { number: '12', pier: null }, '12'],
    ['with an empty pier', { number: '12', pier: '  ' }, '12'],
  ])('%s', (_name, berth, expected) => {
    expect(berthLabel(berth)).toBe(expected);
  });
});

describe('isBerthFree', () => {
  it.each([
    ['no overlapping bookings', [], true],
    ['an overlapping booking', [{}], false],
    ['no slots member', undefined, true],
  ])('with %s', (_name, slots, expected) => {
    expect(isBerthFree({ id: 'x', number: '1', slots })).toBe(expected);
  });
});

describe('nextCursor', () => {
  it.each([
    ['a cursor', 'abc', 'abc'],
    ['an empty cursor', '', null],
    ['a null cursor', null, null],
    ['no cursor', undefined, null],
  ])('with %s', (_name, cursor, expected) => {
    expect(nextCursor({ data: [], nextCursor: cursor })).toBe(expected);
  });
});

describe('documentTypeOrOther', () => {
  it.each([
    ['INSURANCE', 'INSURANCE'],
    ['PASSPORT', 'OTHER'],
    [undefined, 'OTHER'],
  ])('reads %s as %s', (value, expected) => {
    expect(documentTypeOrOther(value)).toBe(expected);
  });
});
