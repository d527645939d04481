/*
 * Checks the rules that match a vessel with free berths, from a single size comparison up to the
 * Russian line shown above the list. Small builders make berth records and availability entries
 * that share an id, since that id is what joins the two. The list tests run one fixed answer
 * against one fixed set of records and change the vessel, so a difference in order or in `fits`
 * comes from the vessel alone.
 */
import type { Berth, BerthAvailability } from '@/domain/records';

import { fitNote, listFreeBerths, vesselFits, type VesselSize } from './free-berths';

/**
 * The id doubles as the number, and limits and rates stay absent unless `more` sets them.
 */
const berth = (id: string, more: Partial<Berth> = {}): Berth => ({ id, number: id, ...more });
/**
 * An empty slots array makes the entry free; a test overrides it through `more` to make the berth
 * taken.
 */
const free = (id: string, more: Partial<BerthAvailability> = {}): BerthAvailability => ({
  id,
  number: id,
  slots: [],
  ...more,
});

describe('vesselFits', () => {
  // A size that is absent, null or 0 counts as unknown on either side and excludes nothing, so a
  // 40 m vessel fits a berth whose limit is 0. Known sizes fail when strictly greater: 12 against
  // 12 fits, 12.5 does not.
  it.each<[string, VesselSize | null, Berth | undefined, boolean]>([
    ['an equal length', { vesselLength: 12 }, berth('a', { maxLength: 12 }), true],
    ['a longer vessel', { vesselLength: 12.5 }, berth('a', { maxLength: 12 }), false],
    ['a shorter vessel', { vesselLength: 11.9 }, berth('a', { maxLength: 12 }), true],
    ['an equal width', { vesselWidth: 4 }, berth('a', { maxWidth: 4 }), true],
    ['a wider vessel', { vesselWidth: 4.1 }, berth('a', { maxWidth: 4 }), false],
    [
      'fitting length but too wide',
      { vesselLength: 10, vesselWidth: 5 },
      berth('a', { maxLength: 12, maxWidth: 4 }),
      false,
    ],
    [
      'a vessel without a width',
      { vesselLength: 10, vesselWidth: null },
      berth('a', { maxWidth: 1 }),
      true,
    ],
    ['a berth without limits', { vesselLength: 40, vesselWidth: 9 }, berth('a'), true],
    ['null limits', { vesselLength: 40 }, berth('a', { maxLength: null, maxWidth: null }), true],
    [
      'limits of 0',
      { vesselLength: 40, vesselWidth: 9 },
      berth('a', { maxLength: 0, maxWidth: 0 }),
      true,
    ],
    ['vessel sizes of 0', { vesselLength: 0, vesselWidth: 0 }, berth('a', { maxLength: 5 }), true],
    ['no captain', null, berth('a', { maxLength: 5 }), true],
    ['no record of the berth', { vesselLength: 40 }, undefined, true],
  ])('%s: %p', (_, vessel, record, fits) => {
    expect(vesselFits(vessel, record)).toBe(fits);
  });
});

describe('listFreeBerths', () => {
  // Each record has one part to play: a length limit that is too small, one that is ample, a width
  // limit alone, and a berth the answer reports as occupied.
  const records = [
    berth('small', { maxLength: 10, dailyRate: 3000 }),
    berth('large', { maxLength: 20, pier: 'B', dailyRate: 5000 }),
    berth('narrow', { maxWidth: 3 }),
    berth('taken', { maxLength: 30 }),
  ];
  // The order differs from that of the records, so the tests can tell which one the result
  // follows. "ghost" has no record, and its null slots count as free.
  const answer = [
    free('small'),
    free('taken', { slots: [{ from: 'x' }] }),
    free('narrow'),
    free('ghost', { pier: 'Z', slots: null }),
    free('large'),
  ];

  it('keeps the answer order for a visitor, all fitting, skipping taken berths', () => {
    // With no vessel everything fits, so the second group is empty and the answer order is left
    // untouched.
    expect(listFreeBerths(answer, records, null).map((item) => [item.berth.id, item.fits])).toEqual(
      [
        ['small', true],
        ['narrow', true],
        ['ghost', true],
        ['large', true],
      ],
    );
  });

  it('puts the fitting ones first, each group in the answer order', () => {
    // 12 exceeds the 10 of "small" and 3.5 exceeds the 3 of "narrow", so both move to the end.
    // "large" allows 20, and "ghost" has no record to compare with.
    const vessel = { vesselLength: 12, vesselWidth: 3.5 };
    expect(
      listFreeBerths(answer, records, vessel).map((item) => [item.berth.id, item.fits]),
    ).toEqual([
      ['ghost', true],
      ['large', true],
      ['small', false],
      ['narrow', false],
    ]);
  });

  it('pairs each berth with its record, and stands in for one the marina does not list', () => {
    const listed = listFreeBerths(answer, records, null);
    expect(listed.find((item) => item.berth.id === 'large')).toEqual({
      berth: records[1],
      known: true,
      fits: true,
    });
    // Number and pier come from the availability entry; the rest is filled with null or false, so
    // no limit or rate is made up.
    expect(listed.find((item) => item.berth.id === 'ghost')).toEqual({
      berth: {
        id: 'ghost',
        number: 'ghost',
        pier: 'Z',
        maxLength: null,
        maxWidth: null,
        hasElectricity: false,
        hasWater: false,
        hourlyRate: null,
        dailyRate: null,
        weeklyRate: null,
      },
      known: false,
      fits: true,
    });
  });

  it('gives nothing when every berth is taken', () => {
    // One slot is enough to make a berth taken, even an empty object.
    expect(listFreeBerths([free('a', { slots: [{}] })], records, null)).toEqual([]);
  });
});

describe('fitNote', () => {
  // The length decides whether there is a note at all, while a missing width merely prints as "?".
  it.each<[string, VesselSize | null, string | null]>([
    [
      'both sizes',
      { vesselLength: 12.5, vesselWidth: 4 },
      'Подходят 2 из 3 мест для вашего судна (12.5x4 м)',
    ],
    [
      'no width',
      { vesselLength: 12, vesselWidth: null },
      'Подходят 2 из 3 мест для вашего судна (12x? м)',
    ],
    ['an absent width', { vesselLength: 12 }, 'Подходят 2 из 3 мест для вашего судна (12x? м)'],
    ['no length', { vesselLength: null, vesselWidth: 4 }, null],
    ['a length of 0', { vesselLength: 0, vesselWidth: 4 }, null],
    ['no captain', null, null],
  ])('for %s', (_, vessel, note) => {
    expect(fitNote(vessel, 2, 3)).toBe(note);
  });

  // The verb agrees with the first number and the noun with the second. 21 takes the singular verb
  // but 11 does not; 101 gives "места" while 112 gives "мест".
  it.each([
    [1, 1, 'Подходит 1 из 1 места'],
    [1, 5, 'Подходит 1 из 5 мест'],
    [2, 2, 'Подходят 2 из 2 мест'],
    [0, 4, 'Подходят 0 из 4 мест'],
    [11, 11, 'Подходят 11 из 11 мест'],
    [21, 21, 'Подходит 21 из 21 места'],
    [22, 101, 'Подходят 22 из 101 места'],
    [5, 112, 'Подходят 5 из 112 мест'],
  ])('counts %d of %d in Russian', (fitting, free, counts) => {
    expect(fitNote({ vesselLength: 12, vesselWidth: 4 }, fitting, free)).toBe(
      `${counts} для вашего судна (12x4 м)`,
    );
  });
});
