/*
 * Generates marinas and points of interest in memory, as seed objects for a caller to store.
 * largeMarinas and largePoints each start a generator of their own from a fixed seed and draw
 * every choice from it, so neither affects the other. The result depends on the order of the
 * draws: adding, removing or moving one changes everything generated after it. The count plays no
 * part in the draws, so the first ten of a hundred marinas equal a run of ten.
 */
import type { POIType } from '../../../src/domain/enums';
import type { SeedBerth, SeedMarina, SeedService } from './seed-data';
import type { SeedPoi } from './seed-points';

/**
 * A big catalogue for benchmarks, the same on every run: marinas and points scattered around the
 * boating regions, with berths, services, photos and contacts in proportions like the sample's.
 */

/** mulberry32: a small, fast generator whose sequence depends only on the seed. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step. `Math.imul`
  // below multiplies in 32 bits, where a plain `*` would lose the low bits of large products.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Each helper takes exactly one draw from `next`, which returns a number from 0 up to but not
  // including 1.
  return {
    next,
    chance: (share: number) => next() < share,
    between: (min: number, max: number) => min + next() * (max - min),
    // Both ends are included, hence the + 1: for 0 to 6, a draw of 0.99 gives floor(6.93) = 6.
    whole: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The index stays below the length because a draw never reaches 1. The list must not be empty,
    // or the result is undefined in spite of its type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

/**
 * `at` is latitude, then longitude, the centre around which positions are scattered.
 */
const AREAS: readonly { region: string; city: string; at: [number, number] }[] = [
  { region: 'Московская область', city: 'Дмитров', at: [56.0, 37.5] },
  { region: 'Санкт-Петербург', city: 'Санкт-Петербург', at: [59.95, 30.2] },
  { region: 'Ленинградская область', city: 'Приозерск', at: [60.6, 29.8] },
  { region: 'Республика Карелия', city: 'Петрозаводск', at: [62.0, 34.2] },
  { region: 'Тверская область', city: 'Конаково', at: [56.8, 36.2] },
  { region: 'Ярославская область', city: 'Рыбинск', at: [57.9, 39.0] },
  { region: 'Нижегородская область', city: 'Нижний Новгород', at: [56.3, 44.0] },
  { region: 'Республика Татарстан', city: 'Казань', at: [55.7, 49.0] },
  { region: 'Самарская область', city: 'Тольятти', at: [53.4, 49.8] },
  { region: 'Волгоградская область', city: 'Волгоград', at: [48.8, 44.6] },
  { region: 'Астраханская область', city: 'Астрахань', at: [46.3, 48.1] },
  { region: 'Краснодарский край', city: 'Новороссийск', at: [44.4, 38.3] },
  { region: 'Республика Крым', city: 'Ялта', at: [44.7, 34.0] },
  { region: 'Калининградская область', city: 'Калининград', at: [54.8, 20.4] },
  { region: 'Ростовская область', city: 'Таганрог', at: [47.2, 39.2] },
  { region: 'Иркутская область', city: 'Листвянка', at: [52.0, 105.2] },
];

const KINDS = ['Марина', 'Яхт-клуб', 'Стоянка', 'Яхт-порт', 'Причал'];
const WORDS = [
  'Бриз',
  'Парус',
  'Штиль',
  'Якорь',
  'Гавань',
  'Фарватер',
  'Мыс',
  'Залив',
  'Маяк',
  'Волна',
  'Норд',
  'Кливер',
  'Румб',
  'Шхуна',
  'Лоцман',
  'Причал',
];
/**
 * The null makes about one berth in six have no pier.
 */
const PIERS = ['Пирс А', 'Пирс Б', 'Понтон 1', 'Понтон 2', 'Мол', null];
/**
 * AVAILABLE is listed twice so that it comes up in about half of the draws.
 */
const STATUSES: SeedBerth['status'][] = ['AVAILABLE', 'AVAILABLE', 'OCCUPIED', 'RESERVED'];
/**
 * Templates without a price, which is drawn separately for each marina.
 */
const SERVICES: readonly Omit<SeedService, 'pricePerUnit'>[] = [
  {
    name: 'Спуск и подъём краном',
    description: null,
    category: 'STORAGE',
    pricingType: 'PER_TON',
    unit: 'т',
  },
  {
    name: 'Мойка корпуса',
    description: null,
    category: 'CARE',
    pricingType: 'PER_METER',
    unit: 'м',
  },
  {
    name: 'Зимнее хранение',
    description: null,
    category: 'STORAGE',
    pricingType: 'PER_SQM',
    unit: 'м²',
  },
  { name: 'Топливо ДТ', description: null, category: 'FUEL', pricingType: 'PER_LITER', unit: 'л' },
  {
    name: 'Вызов механика',
    description: null,
    category: 'REPAIR',
    pricingType: 'PER_HOUR',
    unit: 'ч',
  },
  {
    name: 'Откачка фекальных вод',
    description: null,
    category: 'CARE',
    pricingType: 'FIXED',
    unit: null,
  },
];
const POI_TYPES: POIType[] = [
  'MARINA',
  'FUEL_STATION',
  'BOAT_SERVICE',
  'GLAMPING',
  'CHANDLERY',
  'OTHER',
];
/**
 * The Record type makes the compiler demand a name for every type; POI_TYPES has no such check,
 * and a type left out there would simply never be drawn.
 */
const POI_NAMES: Record<POIType, string> = {
  MARINA: 'Причал',
  FUEL_STATION: 'АЗС',
  BOAT_SERVICE: 'Сервис',
  GLAMPING: 'Глэмпинг',
  CHANDLERY: 'Магазин',
  OTHER: 'Объект',
};

/**
 * Five digits make ids sort as text in numeric order up to 99999; longer numbers are left as they
 * are.
 */
const padded = (n: number) => String(n).padStart(5, '0');
/**
 * To the nearest multiple of `step`: 1234 with a step of 100 gives 1200.
 */
const rounded = (value: number, step: number) => Math.round(value / step) * step;
/**
 * Padding keeps the length constant: a draw of 42 becomes 000000042.
 */
const phone = (random: ReturnType<typeof generator>) =>
  `+79${String(random.whole(0, 999_999_999)).padStart(9, '0')}`;

/**
 * One berth, with rates that suit its type: a guest berth has a daily rate and perhaps the others,
 * dry storage a daily and perhaps a weekly one, winter at most a weekly one, and a permanent berth
 * none. For 10 m at 300 per metre the daily rate is 3000, the hourly one 375 rounded to 380, the
 * weekly one 18000, and the width 3.1 m.
 */
function berth(random: ReturnType<typeof generator>, index: number): SeedBerth {
  // A single draw is compared with rising limits, giving shares of 50, 30, 12 and 8 percent; 0.85
  // falls to DRY_STORAGE.
  const roll = random.next();
  const berthType: SeedBerth['berthType'] =
    roll < 0.5 ? 'GUEST' : roll < 0.8 ? 'PERMANENT' : roll < 0.92 ? 'DRY_STORAGE' : 'WINTER';
  const maxLength = rounded(random.between(6, 30), 0.5);
  const dailyRate = rounded(maxLength * random.between(200, 600), 100);
  const guest = berthType === 'GUEST';
  return {
    number: String(index + 1),
    pier: random.pick(PIERS),
    berthType,
    status: random.pick(STATUSES),
    maxLength,
    maxWidth: rounded(maxLength / 3.2, 0.1),
    hasElectricity: random.chance(0.8),
    hasWater: random.chance(0.7),
    hourlyRate: guest && random.chance(0.6) ? rounded(dailyRate / 8, 10) : null,
    dailyRate: guest || berthType === 'DRY_STORAGE' ? dailyRate : null,
    weeklyRate: berthType !== 'PERMANENT' && random.chance(0.7) ? dailyRate * 6 : null,
  };
}

/** `count` generated marinas, slugs "bench-marina-00001" on. */
export function largeMarinas(count: number): SeedMarina[] {
  const random = generator(20260601);
  const marinas: SeedMarina[] = [];
  for (let n = 1; n <= count; n += 1) {
    const area = random.pick(AREAS);
    const slug = `bench-marina-${padded(n)}`;
    // Drawn once for address and phone, so a marina has both or neither; an email needs it too.
    const contacts = random.chance(0.8);
    const berths = Array.from({ length: random.whole(0, 6) }, (_, index) => berth(random, index));
    // Templates are drawn independently, so a marina can offer the same service twice at different
    // prices.
    const services = Array.from({ length: random.whole(0, 3) }, () => {
      const template = random.pick(SERVICES);
      return { ...template, pricePerUnit: rounded(random.between(50, 3000), 10) };
    });
    // Properties are evaluated in the order written and many of them draw, so reordering them
    // changes the data. The number in the name keeps names distinct although kinds and words
    // repeat. The wider range for longitude offsets its shorter degrees at these latitudes.
    marinas.push({
      slug,
      name: `${random.pick(KINDS)} «${random.pick(WORDS)}-${n}»`,
      description: random.chance(0.7) ? `Стоянка у города ${area.city}, номер ${n}.` : null,
      address: contacts ? `${area.city}, ул. Береговая, ${random.whole(1, 120)}` : null,
      region: random.chance(0.95) ? area.region : null,
      latitude: Number((area.at[0] + random.between(-0.8, 0.8)).toFixed(5)),
      longitude: Number((area.at[1] + random.between(-1.2, 1.2)).toFixed(5)),
      contactPhone: contacts ? phone(random) : null,
      contactEmail: contacts && random.chance(0.6) ? `${slug}@bench.example` : null,
      photoCount: random.chance(0.2) ? 0 : random.whole(1, 3),
      berths,
      services,
    });
  }
  return marinas;
}

/** `count` generated points, ids "bench-poi-00001" on; one in twenty has no position. */
export function largePoints(count: number): SeedPoi[] {
  const random = generator(20260602);
  const points: SeedPoi[] = [];
  for (let n = 1; n <= count; n += 1) {
    const area = random.pick(AREAS);
    const type = random.pick(POI_TYPES);
    // Decided once for both coordinates, so a point never has a latitude without a longitude.
    const placed = !random.chance(0.05);
    points.push({
      id: `bench-poi-${padded(n)}`,
      type,
      name: `${POI_NAMES[type]} «${random.pick(WORDS)}-${n}»`,
      address: random.chance(0.6) ? `${area.city}, ул. Речная, ${random.whole(1, 80)}` : null,
      phone: random.chance(0.5) ? phone(random) : null,
      website: random.chance(0.3) ? `https://poi-${n}.bench.example` : null,
      description: random.chance(0.4) ? `Точка ${n} у города ${area.city}` : null,
      latitude: placed ? Number((area.at[0] + random.between(-0.8, 0.8)).toFixed(5)) : null,
      longitude: placed ? Number((area.at[1] + random.between(-1.2, 1.2)).toFixed(5)) : null,
    });
  }
  return points;
}
