/*
 * Checks the readers that turn untyped service answers into records, and the small helpers that
 * work on those records. Most tests are tables pairing a raw value with its reading, with
 * malformed values beside good ones. The common rule is that a member of the wrong kind reads as
 * missing, while a record lacking something essential reads as null.
 */
import type { Booking, Captain } from './records';
import {
  berthLabel,
  documentTypeOrOther,
  hasVessel,
  isBerthFree,
  listOrEmpty,
  nextCursor,
  readAmount,
  readBooking,
  readBookingAnswer,
  readCaptain,
  readId,
  readNumber,
  readText,
  vesselPhotos,
} from './records';

/**
 * Leaves out the optional members. The reader sets them to undefined, which `toEqual` ignores, so
 * the read booking still equals this one.
 */
const booking: Booking = {
  id: 'b1',
  status: 'CONFIRMED',
  marina: { name: 'Северная', slug: 'severnaya' },
  berth: { number: '12', pier: 'A' },
  checkIn: '2026-06-01T10:00:00.000Z',
  checkOut: '2026-06-03T10:00:00.000Z',
};

describe('listOrEmpty', () => {
  // The object with a `length` shows that only real arrays count, not array-like values.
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
    // `toBe` asks for the same array, not an equal copy.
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
  // Either the type or the registry number is enough, provided it is not empty; a name and sizes
  // alone do not count.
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

describe('berthLabel', () => {
  // The pier is trimmed first, so one made of spaces is left out along with its slash.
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
  // Only a non-empty list makes a berth taken; missing or malformed slots count as no bookings.
  it.each([
    ['no overlapping bookings', [], true],
    ['an overlapping booking', [{}], false],
    ['no slots member', undefined, true],
    ['slots that are not a list', { 0: {} }, true],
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

describe('reading members the service sent', () => {
  // Text must be a plain decimal, with spaces allowed around it. A decimal comma, an exponent or a
  // unit gives null rather than a partly read number.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 4500 ', 4500],
    ['-300', -300],
    ['12,5', null],
    ['1e3', null],
    ['12.5 м', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [[12], null],
  ])('money and sizes: %j reads %s', (value, read) => {
    expect(readAmount(value)).toBe(read);
  });

  // Unlike money, these accept no numeric text, so '43.58' is refused.
  it.each<[unknown, number | null]>([
    [43.58, 43.58],
    ['43.58', null],
    [null, null],
  ])('coordinates, counts and positions: %j reads %s', (value, read) => {
    expect(readNumber(value)).toBe(read);
  });

  // A blank text survives as text but not as an id. A number becomes its digits in both.
  it.each<[unknown, string | null, string | null]>([
    ['b-7', 'b-7', 'b-7'],
    [42, '42', '42'],
    ['', '', null],
    ['  ', '  ', null],
    [{ id: 1 }, null, null],
    [false, null, null],
  ])('%j reads as the text %j and the id %j', (value, text, id) => {
    expect(readText(value)).toBe(text);
    expect(readId(value)).toBe(id);
  });

  it('a profile keeps what it can read and leaves out what the app does not read', () => {
    // `rating` is dropped because the reader copies known members only. The null photo becomes an
    // entry with an empty url instead of vanishing, so the second photo keeps index 1.
    expect(
      readCaptain({
        name: { first: 'Иван' },
        lastName: null,
        vesselLength: '12.5',
        vesselDraft: 'глубоко',
        vesselPhotos: [null, { url: 'https://x/1.jpg' }],
        rating: 5,
      }),
    ).toEqual({
      name: null,
      lastName: null,
      vesselLength: 12.5,
      vesselDraft: null,
      vesselPhotos: [{ url: '' }, { url: 'https://x/1.jpg' }],
    });
    // An array is an object in JavaScript, yet it must not pass as a record.
    expect(readCaptain([{ name: 'Иван' }])).toBeNull();
  });

  it('a booking needs its id, state, marina name and berth number', () => {
    expect(readBooking(booking)).toEqual(booking);
    expect(readBookingAnswer({ data: booking })).toEqual(booking);
    // Each variant spoils one required member: a blank id, a status that is not text, a marina
    // without a name, a berth that is not a record.
    for (const broken of [
      { ...booking, id: '' },
      { ...booking, status: { code: 'CONFIRMED' } },
      { ...booking, marina: { slug: 'x' } },
      { ...booking, berth: '12' },
    ]) {
      expect(readBooking(broken)).toBeNull();
    }
  });
});
