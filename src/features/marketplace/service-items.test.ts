/*
 * Checks the marketplace's query string and its pure text, parsing and sorting helpers without
 * rendering anything. Tables pair an input with the expected result, and a small factory supplies
 * services whose marina can be varied. The distance cases share one list, ordered so that sorting,
 * ties and missing coordinates all show in the result.
 */
import { ENDPOINTS } from '@/api';
import type { MarketplaceService } from '@/domain/records';

import {
  byDistance,
  CATEGORY_CHIPS,
  distanceText,
  priceText,
  toServices,
  unitBadgeText,
} from './service-items';

/**
 * The id also feeds the name and slug. `marina` is spread last, so a case can override or add just
 * the fields it needs; by default there are no coordinates.
 */
function service(
  id: string,
  marina: Partial<MarketplaceService['marina']> = {},
): MarketplaceService {
  return {
    id,
    name: `Услуга ${id}`,
    pricePerUnit: 100,
    pricingType: 'FIXED',
    marina: { slug: `m-${id}`, name: `Марина ${id}`, ...marina },
  };
}

describe('marketplace query', () => {
  // Search text is trimmed, and a blank one drops its parameter just as "ALL" drops the category.
  // The encoding is form style: a space becomes "+", "~" becomes "%7E" and "*" stays as it is.
  it.each([
    [
      'FUEL',
      '  топливо ',
      'category=FUEL&search=%D1%82%D0%BE%D0%BF%D0%BB%D0%B8%D0%B2%D0%BE&limit=100',
    ],
    ['ALL', '   ', 'limit=100'],
    [
      'ALL',
      'мойка днища',
      'search=%D0%BC%D0%BE%D0%B9%D0%BA%D0%B0+%D0%B4%D0%BD%D0%B8%D1%89%D0%B0&limit=100',
    ],
    ['REPAIR', '', 'category=REPAIR&limit=100'],
    ['ALL', 'a*b-c._~', 'search=a*b-c._%7E&limit=100'],
  ])('category %s with search %j asks ?%s', (category, search, query) => {
    expect(ENDPOINTS.marketplace({ category, search })).toBe(
      `/api/v1/services/marketplace?${query}`,
    );
  });
});

describe('CATEGORY_CHIPS', () => {
  it('offers every category after "Все", in order', () => {
    expect(CATEGORY_CHIPS.map((c) => `${c.key}:${c.label}`)).toEqual([
      'ALL:Все',
      'CARE:Уход',
      'REPAIR:Ремонт',
      'STORAGE:Хранение',
      'FUEL:Топливо',
      'AMENITIES:Удобства',
      'LEISURE:Отдых',
      'LOGISTICS:Логистика',
      'OTHER:Прочее',
    ]);
  });
});

describe('priceText', () => {
  it.each([
    ['FIXED', 4500, '4 500 ₽'],
    ['PER_HOUR', 1200, '1 200 ₽/час'],
    ['PER_METER', 350, '350 ₽/м'],
    ['PER_SQM', 80, '80 ₽/м²'],
    ['PER_TON', 15000, '15 000 ₽/т'],
    ['PER_LITER', 72.5, '72,5 ₽/л'],
    ['PER_DAY', 900, '900 ₽'],
    ['constructor', 900, '900 ₽'],
  ])('%s %d shows %j', (pricingType, pricePerUnit, text) => {
    // Number formatting may group digits with a non-breaking space; turning each whitespace
    // character into a plain one lets the table use ordinary spaces.
    expect(priceText({ pricingType, pricePerUnit }).replace(/\s/g, ' ')).toBe(text);
  });
});

describe('distanceText', () => {
  // 0.4 becomes "< 1 км" rather than a rounded "0 км", and a half rounds up, so 12.5 gives 13.
  it.each([
    [0, '< 1 км'],
    [0.4, '< 1 км'],
    [1, '1 км'],
    [12.5, '13 км'],
    [12.6, '13 км'],
    [240.2, '240 км'],
  ])('%d km shows %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('unitBadgeText', () => {
  it.each([
    ['сутки', 'сутки'],
    ['', 'услуга'],
    ['  ', 'услуга'],
    [null, 'услуга'],
    [undefined, 'услуга'],
  ])('unit %j gives %j', (unit, text) => {
    expect(unitBadgeText(unit)).toBe(text);
  });
});

describe('toServices', () => {
  // A bare array counts as no services: they have to sit under `data`.
  it.each([
    [{ data: [service('a')] }, ['a']],
    [{ data: null }, []],
    [{}, []],
    [null, []],
    [[service('b')], []],
  ])('%j gives %j', (answer, ids) => {
    expect(toServices(answer).map((s) => s.id)).toEqual(ids);
  });
});

describe('byDistance', () => {
  // From Moscow: Dubna about 114 km, Tver about 163 km, Sochi about 1361 km.
  const here = { latitude: 55.75, longitude: 37.62 };
  const list = [
    service('sochi', { latitude: 43.58, longitude: 39.72 }),
    service('nowhere'),
    service('tver', { latitude: 56.86, longitude: 35.9 }),
    service('dubna-1', { latitude: 56.74, longitude: 37.17 }),
    service('half', { latitude: 56.0, longitude: null }),
    service('dubna-2', { latitude: 56.74, longitude: 37.17 }),
  ];

  it('keeps the service order without a position, with no distances', () => {
    const items = byDistance(list, null);
    expect(items.map((i) => i.service.id)).toEqual(list.map((s) => s.id));
    expect(items.every((i) => i.distance === null)).toBe(true);
  });

  it('puts the nearest first and services without coordinates last, ties in service order', () => {
    // The two Dubna entries tie and keep their list order. `nowhere` and `half`, which has only a
    // latitude, both sort as infinity, so index 1 stays ahead of index 4.
    const items = byDistance(list, here);
    expect(items.map((i) => i.service.id)).toEqual([
      'dubna-1',
      'dubna-2',
      'tver',
      'sochi',
      'nowhere',
      'half',
    ]);
    expect(items.map((i) => (i.distance === null ? null : Math.round(i.distance)))).toEqual([
      114,
      114,
      163,
      1361,
      null,
      null,
    ]);
  });
});
