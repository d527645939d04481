/*
 * Tests the page's pure helpers with tables of inputs and expected results, with no rendering or
 * service involved. The rows gather around the limits, where rounding, blank text, zero or a
 * missing value changes the outcome.
 */
import type { Berth, MarinaPageMarina } from '@/domain/records';

import {
  berthFigures,
  contactRows,
  currentPhotoIndex,
  hasLocation,
  photoCounter,
  shouldCollapse,
  slugParam,
} from './marina-detail';

describe('currentPhotoIndex', () => {
  // At width 390 the switch lies at 195: 194 still rounds to photo 0 and 196 to photo 1. Offset
  // 2400 rounds to 6 and is held at the last index, 4, while -40 is held at 0. A zero width, a NaN
  // offset or no photos gives 0 without dividing.
  it.each([
    [0, 390, 5, 0],
    [780, 390, 5, 2],
    [194, 390, 5, 0],
    [196, 390, 5, 1],
    [1560, 390, 5, 4],
    [-40, 390, 5, 0],
    [2400, 390, 5, 4],
    [780, 0, 5, 0],
    [Number.NaN, 390, 5, 0],
    [0, 390, 0, 0],
  ])('offset %p at width %p over %p photos rests on %p', (offsetX, width, count, index) => {
    expect(currentPhotoIndex(offsetX, width, count)).toBe(index);
  });

  it('counts the counter from 1', () => {
    // Index 2 is the third photo, hence 3/5.
    expect(photoCounter(2, 5)).toBe('3/5');
  });
});

describe('shouldCollapse', () => {
  // Length is counted in UTF-16 units, so 60 boats make exactly 120 and stay whole; one full stop
  // more makes 121 and folds.
  it.each([
    ['', false],
    ['а'.repeat(120), false],
    ['а'.repeat(121), true],
    // Each of these boats is two UTF-16 units.
    ['🚤'.repeat(60), false],
    [`${'🚤'.repeat(60)}.`, true],
  ])('%j folds: %p', (description, folds) => {
    expect(shouldCollapse(description)).toBe(folds);
  });
});

describe('berthFigures', () => {
  const berth = (id: number, berthType: Berth['berthType']): Berth => ({
    id: `b${id}`,
    number: String(id),
    berthType,
  });

  // The match on 'GUEST' is exact, so lower case, null and undefined add to the total only.
  it.each<[string, Berth[], { total: number; guest: number }]>([
    ['no berths', [], { total: 0, guest: 0 }],
    [
      '10 berths, 3 of them guest',
      Array.from({ length: 10 }, (_, i) => berth(i, i < 3 ? 'GUEST' : 'PERMANENT')),
      { total: 10, guest: 3 },
    ],
    [
      'kinds that are not GUEST, or none',
      [berth(1, 'WINTER'), berth(2, null), berth(3, undefined), berth(4, 'guest')],
      { total: 4, guest: 0 },
    ],
  ])('%s', (_, berths, figures) => {
    expect(berthFigures(berths)).toEqual(figures);
  });
});

describe('hasLocation', () => {
  const marina = (position: Partial<MarinaPageMarina>): MarinaPageMarina => ({
    id: 'm1',
    ...position,
  });

  // Negative coordinates are real places south or west and pass; zero, null or a missing value on
  // either axis fails the pair.
  it.each([
    [{ latitude: 43.58, longitude: 39.72 }, true],
    [{ latitude: -33.9, longitude: -18.4 }, true],
    [{ latitude: 0, longitude: 39.72 }, false],
    [{ latitude: 43.58, longitude: 0 }, false],
    [{ latitude: 43.58 }, false],
    [{ longitude: 39.72 }, false],
    [{ latitude: 43.58, longitude: null }, false],
    [{}, false],
  ])('%j: %p', (position, located) => {
    expect(hasLocation(marina(position))).toBe(located);
  });
});

describe('contactRows', () => {
  // The third row gives the e-mail first, yet the result starts with the address: the order is
  // fixed by the function, not by the input. Text of spaces only counts as blank.
  it.each([
    [{}, []],
    [{ address: '', contactPhone: '  ', contactEmail: null }, []],
    [
      {
        contactEmail: 'port@example.ru',
        address: 'Сочи, Морской пер. 2',
        contactPhone: '+78620000000',
      },
      [
        { kind: 'address', text: 'Сочи, Морской пер. 2' },
        { kind: 'phone', text: '+78620000000' },
        { kind: 'email', text: 'port@example.ru' },
      ],
    ],
    [{ contactPhone: '+78620000000' }, [{ kind: 'phone', text: '+78620000000' }]],
  ])('%j gives %j', (contacts, rows) => {
    expect(contactRows(contacts)).toEqual(rows);
  });
});

describe('slugParam', () => {
  // An empty array has no first value, so it ends up as an empty string, the same as no parameter.
  it.each<[string | string[] | undefined, string]>([
    ['sochi', 'sochi'],
    [['sochi', 'other'], 'sochi'],
    [[], ''],
    [undefined, ''],
  ])('%j is %j', (value, slug) => {
    expect(slugParam(value)).toBe(slug);
  });
});
