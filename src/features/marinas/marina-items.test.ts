/*
 * Checks how raw marina entries become list items, and how those items are sorted, searched and
 * split between marinas and points. Most cases are table-driven, each row pairing one input with
 * the result expected of it. The incremental search has no fixed answers of its own: its results
 * are compared with those of a one-off search. Nothing is rendered or fetched, so a failure points
 * straight at the data functions or at the region line.
 */
import type { PointOfInterest } from '@/domain/records';

import { regionLine } from './marina-card';
import {
  createMarinaSearch,
  mapContents,
  searchMarinas,
  toMarinaItem,
  toMarinaItems,
  withDistances,
  type MarinaListItem,
} from './marina-items';

/**
 * Starts from a real converted entry, so new members of the item get their defaults here too. The
 * overrides are spread on top one by one: setting only id leaves slug at 'x'.
 */
function item(overrides: Partial<MarinaListItem>): MarinaListItem {
  return { ...toMarinaItem({ slug: 'x', name: 'X' }), ...overrides };
}

describe('toMarinaItem', () => {
  it('reads the alternative members and the defaults', () => {
    expect(toMarinaItem({ marinaName: 'Пирс', lat: 55.1, lng: 37.2 })).toEqual({
      id: '',
      slug: '',
      marinaName: 'Пирс',
      lat: 55.1,
      lng: 37.2,
      region: null,
      photoUrl: null,
      totalBerths: 0,
      guestBerths: 0,
      minDailyRate: null,
      distance: null,
    });
  });

  // The expected objects name only the members a row is about, because toMatchObject ignores the
  // rest.
  it.each([
    ['name wins over marinaName', { name: 'A', marinaName: 'B' }, { marinaName: 'A' }],
    ['an empty name falls back to marinaName', { name: '', marinaName: 'B' }, { marinaName: 'B' }],
    ['latitude 0 is present and kept', { latitude: 0, lat: 55 }, { lat: 0 }],
    ['no latitude and no lat gives 0', {}, { lat: 0, lng: 0 }],
    ['minDailyRate 0 becomes null', { minDailyRate: 0 }, { minDailyRate: null }],
    ['an empty region is null', { region: '' }, { region: null }],
    ['slug doubles as id', { slug: 'volga' }, { id: 'volga', slug: 'volga' }],
  ])('%s', (_name, entry, expected) => {
    expect(toMarinaItem(entry)).toMatchObject(expected);
  });

  it('copes with an answer that is not a list, and entries that are not records', () => {
    expect(toMarinaItems({ data: [] })).toEqual([]);
    // A null entry is not dropped: it becomes an item with empty texts and zeros, so the list
    // keeps its length.
    expect(toMarinaItems([null])).toHaveLength(1);
  });
});

describe('withDistances', () => {
  const here = { latitude: 55.75, longitude: 37.62 };

  it('puts the nearest first and keeps the service order for equal distances', () => {
    // The two near items lie 0.01° of latitude north of the position, about 0.01 × 111 = 1.11 km.
    // The item at 0, 0 is measured like any other place and comes last.
    const sorted = withDistances(
      [
        item({ id: 'far', lat: 59.93, lng: 30.33 }),
        item({ id: 'zero', lat: 0, lng: 0 }),
        item({ id: 'near-a', lat: 55.76, lng: 37.62 }),
        item({ id: 'near-b', lat: 55.76, lng: 37.62 }),
      ],
      here,
    );
    expect(sorted.map((m) => m.id)).toEqual(['near-a', 'near-b', 'far', 'zero']);
    expect(sorted[0]?.distance).toBeCloseTo(1.11, 1);
  });
});

describe('searchMarinas', () => {
  const marinas = [
    item({ id: '1', marinaName: 'Яхт-клуб Волга', region: 'Тверская область' }),
    item({ id: '2', marinaName: 'Пирс', region: 'Краснодарский край' }),
    item({ id: '3', marinaName: 'Без региона', region: null }),
  ];

  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['волга', ['1']],
    ['  ПИРС ', ['2']],
    ['краснодарский', ['2']],
    ['область', ['1']],
    ['нет такой', []],
  ])('"%s" shows %j', (query, ids) => {
    expect(searchMarinas(marinas, query).map((m) => m.id)).toEqual(ids);
  });

  describe('typed letter by letter into one search', () => {
    // These additions make the result shrink in steps: "вол" finds 1, 4 and 5, "волг" loses
    // "Волна", and "волга" leaves only 1.
    const more = [
      ...marinas,
      item({ id: '4', marinaName: 'Волна', region: 'Тверская область' }),
      item({ id: '5', marinaName: 'Причал', region: 'Волгоградская область' }),
    ];

    // Each row feeds one search object in order, since its result may depend on the query before.
    // "вла" then "вола" matters because the second is longer yet does not contain the first, so
    // the earlier result must not be reused.
    it.each([
      ['typing on', ['в', 'во', 'вол', 'волг', 'волга']],
      ['erasing', ['волга', 'волг', 'вол', 'во', 'в', '']],
      ['a word that does not extend the last', ['вол', 'пи', 'пирс', 'ирс', 'край']],
      ['spaces and case around it', ['В', ' Во', ' ВОЛ ', '   ', 'вол']],
      ['a letter put in the middle', ['вла', 'вола']],
      ['the same text again', ['обл', 'обл', 'обла']],
    ])('finds what a fresh search finds: %s', (_, queries) => {
      const search = createMarinaSearch(more);
      for (const query of queries) {
        // The query stands on both sides so that a failed comparison shows which step of the
        // typing broke.
        expect([query, search(query).map((m) => m.id)]).toEqual([
          query,
          searchMarinas(more, query).map((m) => m.id),
        ]);
      }
    });
  });
});

describe('mapContents', () => {
  const marinas = [item({ id: 'm' })];
  const pois = [
    { id: 'f', type: 'FUEL_STATION', name: 'АЗС' },
    { id: 'o', type: 'OTHER', name: 'Прочее' },
    { id: 'g', type: 'GLAMPING', name: 'Глэмпинг' },
  ] as PointOfInterest[];

  // A point of type OTHER has no filter of its own and so appears under ALL alone.
  it.each([
    ['ALL', ['m'], ['f', 'o', 'g']],
    ['MARINA', ['m'], []],
    ['FUEL_STATION', [], ['f']],
    ['GLAMPING', [], ['g']],
    ['CHANDLERY', [], []],
  ] as const)('%s shows marinas %j and points %j', (filter, marinaIds, poiIds) => {
    const shown = mapContents(filter, marinas, pois);
    expect(shown.marinas.map((m) => m.id)).toEqual(marinaIds);
    expect(shown.pois.map((p) => p.id)).toEqual(poiIds);
  });
});

describe('regionLine', () => {
  // A missing region gives null even when the distance is known.
  it.each([
    [{ region: 'Тверская область', distance: null }, 'Тверская область'],
    [{ region: 'Тверская область', distance: 0.4 }, 'Тверская область  ·  < 1 км'],
    [{ region: 'Тверская область', distance: 12.5 }, 'Тверская область  ·  13 км'],
    [{ region: null, distance: 3 }, null],
  ])('%j reads %j', (marina, line) => {
    expect(regionLine(marina)).toBe(line);
  });
});
