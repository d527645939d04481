/** Sample marinas that a new or reset database starts with. */

import type {
  BerthStatus,
  BerthType,
  PricingType,
  ServiceCategory,
} from '../../../src/domain/enums';

/**
 * One berth as it is seeded, a plain record with no id and no link to its marina: the link is its
 * place in that marina's berths array. Records come from the builders guest, permanent, dry and
 * winter, or from an object literal such as berth "Э-3". A null means the value is not given, so a
 * null rate must not be read as a price of zero.
 */
export interface SeedBerth {
  /**
   * Text rather than a numeric value, since labels such as "Э-3", "А-1" and "Площадка-4" occur
   * beside plain "1". It repeats freely between marinas, where "1" is common, but within one
   * marina each number occurs once, even across piers. Keep that when adding a berth.
   */
  number: string;
  /**
   * Free text naming the part of the marina the berth belongs to, and not always a pier: "Эллинг",
   * "Ангар" and "Стеллаж" are used too. It is null for a place ashore that belongs to no named
   * part, such as "Площадка-4" in Икша. Berths of one pier repeat the same string, so a spelling
   * change has to be made in each of them.
   */
  pier: string | null;
  /** "WINTER" is not one of the kinds, but the service holds such berths. */
  berthType: BerthType | 'WINTER';
  /**
   * The state the berth has right after seeding. Each builder supplies its own default: "OCCUPIED"
   * for permanent berths and "AVAILABLE" for guest, dry and winter ones. An entry that differs
   * passes the status as its last argument.
   */
  status: BerthStatus;
  /**
   * Longest boat the berth takes, in metres: the marina whose description promises places for
   * yachts up to 40 м has a berth with 40 here. The type allows null, but the builders require a
   * number, and the one berth written out by hand has one too, so each seeded berth has a length.
   */
  maxLength: number | null;
  /**
   * Widest boat the berth takes, in metres like maxLength, with fractions such as 3.5 or 4.8. In
   * the builders it is the argument straight after the length. Both are plain numbers, so the
   * compiler does not notice if they are swapped; a width larger than the length is the sign of
   * it.
   */
  maxWidth: number | null;
  /**
   * The builders set this to true for each kind of berth. The exception is the two berths of
   * «Никоновская бухта», which spread a guest berth and then override the flag with false.
   */
  hasElectricity: boolean;
  /**
   * Follows the kind of berth: true from guest and permanent, false from dry and winter. The
   * afloat berths of «Никоновская бухта» override it to false, in line with that marina's
   * description, which says there is no water or electricity.
   */
  hasWater: boolean;
  /**
   * Set for guest berths alone, and null even for some of those: berth "9" in «Клязьма» has rates
   * of null, 4600 and 27600, so it has a day and a week price but none by the hour.
   */
  hourlyRate: number | null;
  /**
   * Required for a guest berth, since the tuple type in guest takes no null in this position. It
   * is null for permanent and winter berths. The dry builder would accept null here, though its
   * present calls all give a number.
   */
  dailyRate: number | null;
  /**
   * A price of its own, not computed from the daily rate. Many entries charge six days for the
   * week, as with 3500 and 21000, but berth "2" of «Волга» has 4200 and 25000, where six days
   * would be 25200. Changing a daily rate therefore does not change this one; edit both.
   */
  weeklyRate: number | null;
}

/**
 * One paid service of a marina. Marinas hold separate records even for the same service, so price
 * and wording can differ from place to place. The price has a meaning only together with
 * pricingType, which says what one unit is.
 */
export interface SeedService {
  /**
   * Shown text and not a key: the same name appears in many marinas, for example "Баня на берегу"
   * with different prices. Where a marina sells two kinds of fuel, the kind is part of the name,
   * which keeps the two records apart.
   */
  name: string;
  /**
   * Optional detail for the reader, null when there is nothing to add. Facts such as the crane's
   * capacity or the storage season exist here as words alone, with no field that code could filter
   * or compute by.
   */
  description: string | null;
  /**
   * Groups services by purpose, independently of how they are priced. For example, "STORAGE"
   * covers a crane lift by the ton, a travel lift by the metre and a slipway launch at a fixed
   * price.
   */
  category: ServiceCategory;
  /**
   * Decides how pricePerUnit is read and which unit goes with it. When changing it on a record
   * written out by hand, change unit as well, because nothing ties the two fields together there;
   * the service builder keeps them in step by itself.
   */
  pricingType: PricingType;
  /**
   * Price of one unit, or of the whole service when pricingType is "FIXED". Fractions are normal:
   * fuel is listed at 64.5 and fresh water at 0.3 a litre, so storing this as a whole number would
   * turn the price of water into zero or one.
   */
  pricePerUnit: number;
  /**
   * Short Russian label of the unit, such as "т" or "м²", and null for a fixed price. The records
   * written out by hand use the same labels as UNITS, so both ways of making a record give the
   * same pairs.
   */
  unit: string | null;
}

/**
 * A marina with all that belongs to it, nested: its berths and services are held inside it and
 * carry no reference back. Code that stores them in separate tables has to add the marina's key
 * while walking the arrays. Fields that may be unknown are null rather than an empty string.
 */
export interface SeedMarina {
  /**
   * Latin, lower-case, hyphenated identifier, different for each marina in the list. It is the one
   * field here fit to tell marinas apart, as the names are display text. Give a new marina a slug
   * that is not yet taken.
   */
  slug: string;
  /**
   * Display name in Russian, with its kind in front, such as "Марина", "Яхт-клуб" or "Стоянка",
   * and the proper name in « » quotes. Those quotes are part of the value, so a search for the
   * bare name has to match inside the string.
   */
  name: string;
  /**
   * Free prose of very uneven length: one sentence for «Анапа», a long paragraph for «Листвянка».
   * Claims in it, such as the largest yacht taken or the absence of guest places, are not derived
   * from the berths, so keep the two in agreement when editing either.
   */
  description: string | null;
  /**
   * One line of text with no fixed structure: some start with the city and others with the region.
   * Do not parse it to find the region, which has its own field. It is null for «Никоновская
   * бухта», which is placed by its coordinates alone.
   */
  address: string | null;
  /**
   * Marinas of one region repeat exactly the same string, which lets equal values be grouped. The
   * city marinas use the city's name, as "Москва" or "Севастополь" do, and «Кронштадт» is under
   * "Санкт-Петербург". A null means the marina falls in no group.
   */
  region: string | null;
  /**
   * Decimal degrees, north positive. Unlike address and region it cannot be null, so each marina
   * can be put on a map even when nothing else about its place is known.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive. Mind the order when copying a pair: with «Волга», at 56.3312
   * and 44.0271, swapped values would still be valid coordinates and simply point elsewhere, while
   * for «Листвянка» a latitude of 104.87 would be outside the range of 90.
   */
  longitude: number;
  /**
   * A plus sign and eleven digits with no spaces or brackets, so any formatting for people is left
   * to the reader of the data. It is null for the two simple anchorages that have no contacts at
   * all.
   */
  contactPhone: string | null;
  /**
   * Null more often than the phone: «Сенеж» and «Кострома», for example, have a phone but no mail.
   * The domains end in ".example", a name reserved for documentation, so mail sent to a seeded
   * marina reaches nobody. Keep that ending for new entries.
   */
  contactEmail: string | null;
  /**
   * A number and not a list: the seed holds no file names or images. It ranges from 0 to 6 here,
   * and 0 is a normal value, as for «Рыбинское море», so code that picks a first photo needs to
   * handle having none.
   */
  photoCount: number;
  /**
   * Each marina in the list has at least one berth, but not necessarily one for guests: «Кострома»
   * has permanent and winter places and nothing else.
   */
  berths: SeedBerth[];
  /**
   * May be empty, as it is for the two anchorages «Рыбинское море» and «Никоновская бухта». An
   * empty array stands for no services; the field itself is not null, so it can be looped over
   * without a check.
   */
  services: SeedService[];
}

/**
 * Builds a berth afloat for visiting boats. The rates come as one tuple in the fixed order hour,
 * day, week; the hour and the week may be null, but a day price is required. For example,
 * guest('Понтон 1', '2', 10, 3.4, [null, 3200, null]) gives a berth let by the day alone. Leaving
 * out the status makes it "AVAILABLE".
 */
export function guest(
  pier: string,
  number: string,
  maxLength: number,
  maxWidth: number,
  [hourlyRate, dailyRate, weeklyRate]: [number | null, number, number | null],
  status: SeedBerth['status'] = 'AVAILABLE',
): SeedBerth {
  // Electricity and water are set here and are not parameters. A berth without them spreads the
  // result and then overrides the two flags, as «Никоновская бухта» does; the overrides have to
  // come after the spread, or the values from here would win. Each call returns a new object, so
  // such a change touches one berth.
  return {
    number,
    pier,
    berthType: 'GUEST',
    status,
    maxLength,
    maxWidth,
    hasElectricity: true,
    hasWater: true,
    hourlyRate,
    dailyRate,
    weeklyRate,
  };
}

/**
 * Builds a berth afloat held on a long-term basis. It takes no rates, and its status defaults to
 * "OCCUPIED", the reverse of guest. A vacant one has to say so: permanent('Пирс Б', '9', 14, 4.5,
 * 'AVAILABLE') is free, while the same call without the last argument would be taken.
 */
export function permanent(
  pier: string,
  number: string,
  maxLength: number,
  maxWidth: number,
  status: SeedBerth['status'] = 'OCCUPIED',
): SeedBerth {
  // All three rates are null even when the berth is "AVAILABLE", so a free berth does not imply a
  // price to show. Code that computes the cost of a stay must deal with a berth that has no rate
  // whatever.
  return {
    number,
    pier,
    berthType: 'PERMANENT',
    status,
    maxLength,
    maxWidth,
    hasElectricity: true,
    hasWater: true,
    hourlyRate: null,
    dailyRate: null,
    weeklyRate: null,
  };
}

/** A place ashore on a cradle or a rack, let by the day and the week; no hourly rate. */
function dry(
  pier: string | null,
  number: string,
  maxLength: number,
  maxWidth: number,
  [dailyRate, weeklyRate]: [number | null, number | null],
  status: SeedBerth['status'] = 'AVAILABLE',
): SeedBerth {
  // The rate pair starts with the day, unlike the triple in guest, which starts with the hour;
  // [900, 5400] means 900 a day and 5400 a week. The week may be null, as with "Берег-1" in
  // «Сенеж», which has a daily price of 500. The pier goes through unchanged, null included.
  return {
    number,
    pier,
    berthType: 'DRY_STORAGE',
    status,
    maxLength,
    maxWidth,
    hasElectricity: true,
    hasWater: false,
    hourlyRate: null,
    dailyRate,
    weeklyRate,
  };
}

/** A winter place in a heated shed or under cover, let by the week. */
function winter(
  pier: string | null,
  number: string,
  maxLength: number,
  maxWidth: number,
  weeklyRate: number | null,
  status: SeedBerth['status'] = 'AVAILABLE',
): SeedBerth {
  // The weekly rate is a bare number here, not a tuple, because it is the one price such a berth
  // can have. It may still be null: "З-1" in «Кострома» ends up with no price in any of the three
  // fields while being "AVAILABLE", the same shape of rates that a permanent berth has.
  return {
    number,
    pier,
    berthType: 'WINTER',
    status,
    maxLength,
    maxWidth,
    hasElectricity: true,
    hasWater: false,
    hourlyRate: null,
    dailyRate: null,
    weeklyRate,
  };
}

/**
 * Unit label for each pricing type, read by service. The Record type demands an entry for each
 * member of the enum type, so adding a pricing type breaks compilation here until a label is
 * chosen. "FIXED" maps to null because there is nothing to count. As a const it must be
 * initialised before SEED_MARINAS, whose entries call service while the module loads.
 */
const UNITS: Record<SeedService['pricingType'], string | null> = {
  PER_METER: 'м',
  PER_SQM: 'м²',
  PER_TON: 'т',
  PER_LITER: 'л',
  PER_HOUR: 'ч',
  FIXED: null,
};

/**
 * General builder for services, used directly for one-off entries and by the short helpers below
 * for those that recur. The description comes last because it may be left out; omitting it and
 * passing null give the same record. It is a function declaration and so is hoisted, but a call
 * still needs UNITS to be ready.
 */
export function service(
  name: string,
  category: SeedService['category'],
  pricingType: SeedService['pricingType'],
  pricePerUnit: number,
  description: string | null = null,
): SeedService {
  // The unit is looked up and not passed in, so it cannot disagree with the pricing type. For
  // example, 'PER_HOUR' gives "ч", while the slipway launch in «Истринская гавань», 'FIXED' at
  // 2000, gets a null unit and 2000 is the price of the whole job.
  return { name, description, category, pricingType, pricePerUnit, unit: UNITS[pricingType] };
}

/**
 * The tons argument is the capacity of the crane and goes into the description text alone; it has
 * no effect on the price, which is for each ton lifted. So crane(1500, 8) means 1500 a ton with a
 * crane of 8 т, and crane(1600) falls back to 10 т.
 */
const crane = (price: number, tons = 10) =>
  service(
    'Спуск и подъём краном',
    'STORAGE',
    'PER_TON',
    price,
    `Кран ${tons} т, стропальщик включён`,
  );
/**
 * The kind of fuel becomes part of the name, so a marina with two kinds calls this twice:
 * fuel('АИ-95', 66.2) and fuel('ДТ', 72.4) give "Топливо АИ-95" and "Топливо ДТ". Both records
 * share the category and the description.
 */
const fuel = (kind: string, price: number) =>
  service(`Топливо ${kind}`, 'FUEL', 'PER_LITER', price, 'Заправка у топливного причала');
/**
 * Priced by the metre, not by area as antifouling is, so the two figures cannot be compared
 * directly: 500 here is for one metre and 1100 there is for one square metre.
 */
const hullWash = (price: number) =>
  service('Мойка корпуса', 'CARE', 'PER_METER', price, 'Мойка высоким давлением после подъёма');
/**
 * Winter storage sold as a service by area, separate from the berths that winter builds, which
 * have a number and a weekly rate. «Истринская гавань» offers both. The October to April season is
 * stated in the text alone, so changing it for one marina means writing that entry with service.
 */
const shoreStorage = (price: number) =>
  service(
    'Зимнее хранение на берегу',
    'STORAGE',
    'PER_SQM',
    price,
    'Охраняемая площадка, сезон с октября по апрель',
  );
/**
 * Gives the same name and description as the entry written out by hand in «Пироговская». The
 * wording is therefore kept in two places; a change made here does not reach that one.
 */
const antifouling = (price: number) =>
  service(
    'Нанесение необрастающей краски',
    'REPAIR',
    'PER_SQM',
    price,
    'Подготовка поверхности и два слоя краски',
  );
/**
 * A single charge, whatever the amount pumped, so the unit is null. No description is passed,
 * which leaves that null as well: pumpOut(1500) has the same contents as the record written out by
 * hand in «Казанка».
 */
const pumpOut = (price: number) => service('Откачка фекальных вод', 'CARE', 'FIXED', price);
/**
 * The price is for an hour of work, with "ч" as the unit; for instance, mechanic(2200) is 2200 an
 * hour. The text promises diagnosis and small repairs at the berth, so larger jobs belong in
 * entries of their own.
 */
const mechanic = (price: number) =>
  service(
    'Вызов механика',
    'REPAIR',
    'PER_HOUR',
    price,
    'Диагностика и мелкий ремонт на месте стоянки',
  );
/**
 * The hourly price is for the whole bathhouse, with the limit of six people given in the text and
 * not as a field. «Пироговская» has an entry of the same name with a different description, so
 * equal names do not mean equal records.
 */
const sauna = (price: number) =>
  service('Баня на берегу', 'AMENITIES', 'PER_HOUR', price, 'Дровяная баня до 6 человек');
/**
 * One visit at a fixed price, so shower(350) yields 350 with a null unit. That a charge covers a
 * single visit is said by the description alone; "FIXED" by itself does not tell how often it is
 * due.
 */
const shower = (price: number) =>
  service('Душ и санузел', 'AMENITIES', 'FIXED', price, 'Разовое посещение берегового блока');
/**
 * Covers the boat together with its captain, by the hour. Prices vary widely with the marina, from
 * 5000 in «Чебоксарский залив» to 15000 in «Имеретинский порт», which is why the helper has no
 * default price.
 */
const skipper = (price: number) =>
  service('Прогулка со шкипером', 'LEISURE', 'PER_HOUR', price, 'Аренда судна с капитаном');
/**
 * Prices here are below one, such as 0.3 or 0.5 a litre, so rounding has to wait until after
 * multiplying by the amount: 200 litres at 0.3 come to 60, whereas a price rounded first would
 * give 0. With no description passed, that field is null.
 */
const freshWater = (price: number) =>
  service('Заправка пресной водой', 'OTHER', 'PER_LITER', price);

/**
 * The full data set, built once when the module is first imported. The helpers above are const
 * arrow functions, so they have to stay above this array or loading would throw. Importers share
 * this one array and its nested objects, so copy an entry before changing it. The entries differ
 * in shape: «Никоновская бухта» has no address, region, contacts, photos or services, «Кострома»
 * has no guest berths, and «Листвянка» has a very long description. Adding a marina takes an
 * unused slug and berth numbers that do not repeat within it.
 */
export const SEED_MARINAS: SeedMarina[] = [
  {
    slug: 'yacht-club-volga',
    name: 'Яхт-клуб «Волга»',
    description:
      'Городской яхт-клуб у слияния Оки и Волги: охраняемая акватория, гостевые места у плавучего пирса, кафе и душевые на берегу. Глубина у причалов до 3 м.',
    address: 'Нижний Новгород, Верхневолжская набережная, 23',
    region: 'Нижегородская область',
    latitude: 56.3312,
    longitude: 44.0271,
    contactPhone: '+78312204455',
    contactEmail: 'marina@yacht-club-volga.example',
    photoCount: 3,
    berths: [
      guest('Пирс А', '1', 10, 3.5, [450, 3500, 21000]),
      guest('Пирс А', '2', 12, 4, [550, 4200, 25000]),
      guest('Пирс А', '3', 15, 4.8, [700, 5500, 33000]),
      guest('Пирс Б', '7', 8, 3, [350, 2600, 15600], 'MAINTENANCE'),
      permanent('Пирс Б', '8', 12, 4),
      permanent('Пирс Б', '9', 14, 4.5, 'AVAILABLE'),
    ],
    services: [
      {
        name: 'Спуск и подъём краном',
        description: 'Кран 10 т, стропы и оператор включены',
        category: 'STORAGE',
        pricingType: 'PER_TON',
        pricePerUnit: 1800,
        unit: 'т',
      },
      {
        name: 'Мойка корпуса',
        description: 'Мойка высоким давлением после подъёма на берег',
        category: 'CARE',
        pricingType: 'PER_METER',
        pricePerUnit: 650,
        unit: 'м',
      },
      {
        name: 'Топливо АИ-95',
        description: 'Заправка у топливного причала',
        category: 'FUEL',
        pricingType: 'PER_LITER',
        pricePerUnit: 64.5,
        unit: 'л',
      },
      {
        name: 'Зимнее хранение на берегу',
        description: 'Открытая охраняемая площадка, сезон с октября по апрель',
        category: 'STORAGE',
        pricingType: 'PER_SQM',
        pricePerUnit: 1100,
        unit: 'м²',
      },
    ],
  },
  {
    slug: 'pirogovo-marina',
    name: 'Марина «Пироговская»',
    description:
      'Марина на Пироговском водохранилище в 25 км от МКАД: выход в канал имени Москвы, эллинг, сервисная зона и ресторан с видом на воду.',
    address: 'Московская область, г. о. Мытищи, деревня Юрьево, ул. Прибрежная, 1',
    region: 'Московская область',
    latitude: 56.0237,
    longitude: 37.6802,
    contactPhone: '+74957302211',
    contactEmail: 'berth@pirogovo-marina.example',
    photoCount: 2,
    berths: [
      guest('Пирс 1', '11', 9, 3.2, [500, 4000, 24000]),
      guest('Пирс 1', '12', 11, 3.8, [600, 4800, 28800]),
      guest('Пирс 1', '14', 18, 5.5, [1100, 8900, 53400]),
      permanent('Пирс 2', '21', 10, 3.5),
      permanent('Пирс 2', '22', 12, 4),
      {
        number: 'Э-3',
        pier: 'Эллинг',
        berthType: 'DRY_STORAGE',
        status: 'AVAILABLE',
        maxLength: 8,
        maxWidth: 2.8,
        hasElectricity: true,
        hasWater: false,
        hourlyRate: null,
        dailyRate: 1500,
        weeklyRate: 9000,
      },
    ],
    services: [
      {
        name: 'Диагностика подвесного мотора',
        description: 'Компьютерная диагностика и проверка систем охлаждения',
        category: 'REPAIR',
        pricingType: 'FIXED',
        pricePerUnit: 3500,
        unit: null,
      },
      {
        name: 'Нанесение необрастающей краски',
        description: 'Подготовка поверхности и два слоя краски',
        category: 'REPAIR',
        pricingType: 'PER_SQM',
        pricePerUnit: 1400,
        unit: 'м²',
      },
      {
        name: 'Аренда SUP-доски',
        description: null,
        category: 'LEISURE',
        pricingType: 'PER_HOUR',
        pricePerUnit: 900,
        unit: 'ч',
      },
      {
        name: 'Баня на берегу',
        description: 'Дровяная баня с купелью до 6 человек',
        category: 'AMENITIES',
        pricingType: 'PER_HOUR',
        pricePerUnit: 3000,
        unit: 'ч',
      },
    ],
  },
  {
    slug: 'klyazma-yacht-port',
    name: 'Яхт-порт «Клязьма»',
    description:
      'Яхт-порт на Клязьминском водохранилище: парусная школа, регаты по выходным, стоянка для килевых яхт и катеров.',
    address: 'Московская область, г. о. Долгопрудный, Старое Беляниново, 5',
    region: 'Московская область',
    latitude: 55.9876,
    longitude: 37.5389,
    contactPhone: '+74956401090',
    contactEmail: 'info@klyazma-yacht-port.example',
    photoCount: 2,
    berths: [
      guest('Понтон 1', '3', 9, 3, [400, 3200, 19200]),
      guest('Понтон 1', '4', 11, 3.6, [500, 3900, 23400]),
      guest('Понтон 2', '9', 13, 4.2, [null, 4600, 27600]),
      permanent('Понтон 2', '10', 12, 4),
    ],
    services: [
      {
        name: 'Подготовка яхты к сезону',
        description: 'Осмотр такелажа, проверка двигателя и систем',
        category: 'REPAIR',
        pricingType: 'PER_METER',
        pricePerUnit: 2500,
        unit: 'м',
      },
      {
        name: 'Урок парусного спорта',
        description: 'Занятие с инструктором на яхте класса «Луч»',
        category: 'LEISURE',
        pricingType: 'PER_HOUR',
        pricePerUnit: 2500,
        unit: 'ч',
      },
      {
        name: 'Доставка груза на борт',
        description: 'Доставка провизии и снаряжения к причалу',
        category: 'LOGISTICS',
        pricingType: 'FIXED',
        pricePerUnit: 1200,
        unit: null,
      },
    ],
  },
  {
    slug: 'kazanka-yacht-club',
    name: 'Яхт-клуб «Казанка»',
    description:
      'Яхт-клуб в устье Казанки с видом на кремль: гостевые места для туристов, идущих по Волге, топливо и вода у причала.',
    address: 'Казань, ул. Федосеевская, 40',
    region: 'Республика Татарстан',
    latitude: 55.8023,
    longitude: 49.1045,
    contactPhone: '+78432906070',
    contactEmail: 'marina@kazanka.example',
    photoCount: 2,
    berths: [
      guest('Причал 1', '1', 14, 4.5, [650, 5200, 31200]),
      guest('Причал 1', '2', 20, 6, [1200, 9500, 57000]),
      guest('Причал 2', '5', 10, 3.5, [450, 3600, 21600], 'RESERVED'),
      permanent('Причал 2', '6', 12, 4),
    ],
    services: [
      {
        name: 'Топливо ДТ',
        description: 'Дизельное топливо у топливного причала',
        category: 'FUEL',
        pricingType: 'PER_LITER',
        pricePerUnit: 71,
        unit: 'л',
      },
      {
        name: 'Откачка фекальных вод',
        description: null,
        category: 'CARE',
        pricingType: 'FIXED',
        pricePerUnit: 1500,
        unit: null,
      },
      {
        name: 'Стирка и сушка белья',
        description: 'Прачечная в береговом здании',
        category: 'AMENITIES',
        pricingType: 'FIXED',
        pricePerUnit: 600,
        unit: null,
      },
    ],
  },
  {
    slug: 'marina-morskaya-zvezda',
    name: 'Марина «Морская звезда»',
    description:
      'Морская марина в центре Сочи: защищённая от волнения гавань, места для яхт до 30 м, таможенный и пограничный пункт рядом.',
    address: 'Сочи, ул. Войкова, 1',
    region: 'Краснодарский край',
    latitude: 43.5806,
    longitude: 39.7192,
    contactPhone: '+78622640808',
    contactEmail: 'berth@morskaya-zvezda.example',
    photoCount: 3,
    berths: [
      guest('Мол Северный', 'С-1', 15, 5, [1200, 9500, 57000]),
      guest('Мол Северный', 'С-2', 20, 6, [1600, 12800, 76800]),
      guest('Мол Северный', 'С-3', 30, 8, [2600, 21000, 126000]),
      guest('Мол Южный', 'Ю-4', 12, 4.2, [900, 7200, 43200]),
      permanent('Мол Южный', 'Ю-5', 18, 5.5),
      permanent('Мол Южный', 'Ю-6', 25, 7),
    ],
    services: [
      {
        name: 'Подъём яхты тревел-лифтом',
        description: 'Тревел-лифт 70 т, установка на кильблоки',
        category: 'STORAGE',
        pricingType: 'PER_METER',
        pricePerUnit: 3200,
        unit: 'м',
      },
      {
        name: 'Полировка корпуса',
        description: 'Абразивная полировка и защитный воск',
        category: 'CARE',
        pricingType: 'PER_SQM',
        pricePerUnit: 950,
        unit: 'м²',
      },
      {
        name: 'Морская прогулка с капитаном',
        description: 'Аренда яхты со шкипером',
        category: 'LEISURE',
        pricingType: 'PER_HOUR',
        pricePerUnit: 12000,
        unit: 'ч',
      },
      {
        name: 'Трансфер из аэропорта',
        description: 'Встреча экипажа в аэропорту Сочи',
        category: 'LOGISTICS',
        pricingType: 'FIXED',
        pricePerUnit: 3500,
        unit: null,
      },
    ],
  },
  {
    slug: 'gelendzhik-marina',
    name: 'Марина «Тонкий мыс»',
    description:
      'Марина в Геленджикской бухте: спокойная вода, пляж рядом, гостевые места для парусных яхт и катеров.',
    address: 'Геленджик, ул. Луначарского, 2',
    region: 'Краснодарский край',
    latitude: 44.5547,
    longitude: 38.0668,
    contactPhone: '+78614130505',
    contactEmail: 'info@tonkiy-mys.example',
    photoCount: 2,
    berths: [
      guest('Пирс 1', '2', 12, 4, [800, 6400, 38400]),
      guest('Пирс 1', '3', 16, 5, [1000, 8000, 48000]),
      permanent('Пирс 2', '8', 14, 4.5),
    ],
    services: [
      {
        name: 'Заправка пресной водой',
        description: null,
        category: 'OTHER',
        pricingType: 'PER_LITER',
        pricePerUnit: 0.5,
        unit: 'л',
      },
      {
        name: 'Ремонт парусов',
        description: 'Парусная мастерская на территории марины',
        category: 'REPAIR',
        pricingType: 'PER_HOUR',
        pricePerUnit: 2800,
        unit: 'ч',
      },
    ],
  },
  {
    slug: 'istra-harbour',
    name: 'Марина «Истринская гавань»',
    description:
      'Тихая марина на Истринском водохранилище среди соснового леса: понтоны для катеров и небольших яхт, спуск на слипе, зимнее хранение в крытом ангаре.',
    address: 'Московская область, г. о. Истра, деревня Карцево, ул. Набережная, 3',
    region: 'Московская область',
    latitude: 55.9905,
    longitude: 36.8458,
    contactPhone: '+74959847711',
    contactEmail: 'hello@istra-harbour.example',
    photoCount: 2,
    berths: [
      guest('Понтон 1', '1', 8, 3, [350, 2800, 16800]),
      guest('Понтон 1', '2', 10, 3.4, [null, 3200, null]),
      permanent('Понтон 2', '5', 9, 3.2),
      permanent('Понтон 2', '6', 11, 3.8, 'RESERVED'),
      winter('Ангар', 'З-1', 9, 3.2, 7000),
      winter('Ангар', 'З-2', 12, 4, 9500, 'OCCUPIED'),
    ],
    services: [
      service('Спуск на слипе', 'STORAGE', 'FIXED', 2000, 'Трактор с оператором'),
      shoreStorage(900),
      mechanic(2200),
    ],
  },
  {
    slug: 'iksha-yacht-club',
    name: 'Яхт-клуб «Икша»',
    description:
      'Клуб на Икшинском водохранилище канала имени Москвы: удобный выход на Волгу через шлюзы, парусная секция для детей.',
    address: 'Московская область, Дмитровский г. о., пос. Икша, ул. Водников, 12',
    region: 'Московская область',
    latitude: 56.169,
    longitude: 37.523,
    contactPhone: '+74959932020',
    contactEmail: 'club@iksha-yacht.example',
    photoCount: 1,
    berths: [
      guest('Причал', '1', 9, 3, [300, 2400, 14400]),
      guest('Причал', '2', 12, 4, [400, 3100, 18600]),
      permanent('Причал', '3', 10, 3.5),
      dry(null, 'Площадка-4', 7, 2.6, [900, 5400]),
    ],
    services: [crane(1500, 8), fuel('АИ-95', 63.9), hullWash(500)],
  },
  {
    slug: 'strogino-marina',
    name: 'Марина «Строгино»',
    description:
      'Городская марина в Строгинской пойме Москвы-реки: до центра города по воде около двух часов, рядом метро и парк.',
    address: 'Москва, Строгинский бульвар, 2, затон',
    region: 'Москва',
    latitude: 55.801,
    longitude: 37.423,
    contactPhone: '+74957404000',
    contactEmail: 'berth@strogino-marina.example',
    photoCount: 3,
    berths: [
      guest('Пирс А', 'А-1', 10, 3.5, [600, 4900, 29400]),
      guest('Пирс А', 'А-2', 12, 4, [700, 5600, 33600]),
      guest('Пирс А', 'А-3', 14, 4.5, [850, 6700, 40200], 'RESERVED'),
      permanent('Пирс Б', 'Б-1', 12, 4),
      permanent('Пирс Б', 'Б-2', 15, 5),
      dry('Стеллаж', 'С-1', 6, 2.4, [1200, 7200]),
      dry('Стеллаж', 'С-2', 6, 2.4, [1200, 7200], 'OCCUPIED'),
    ],
    services: [
      fuel('АИ-95', 66.2),
      fuel('ДТ', 72.4),
      pumpOut(1200),
      shower(350),
      service('Парковка автомобиля', 'OTHER', 'PER_HOUR', 150, 'Охраняемая стоянка у марины'),
    ],
  },
  {
    slug: 'senezh-yacht-club',
    name: 'Яхт-клуб «Сенеж»',
    description:
      'Старейший парусный клуб на озере Сенеж: регаты швертботов, прокат яхт и школа для начинающих.',
    address: 'Московская область, Солнечногорск, ул. Озёрная, 18',
    region: 'Московская область',
    latitude: 56.213,
    longitude: 36.988,
    contactPhone: '+74962642233',
    contactEmail: null,
    photoCount: 1,
    berths: [
      guest('Мостки', '1', 7, 2.5, [200, 1500, 9000]),
      guest('Мостки', '2', 7, 2.5, [200, 1500, 9000], 'OCCUPIED'),
      dry(null, 'Берег-1', 6, 2.2, [500, null]),
    ],
    services: [
      service('Прокат швертбота', 'LEISURE', 'PER_HOUR', 1200, 'Класс «Кадет» и «Оптимист»'),
      service('Урок парусного спорта', 'LEISURE', 'PER_HOUR', 2000, null),
    ],
  },
  {
    slug: 'tvertsa-marina',
    name: 'Марина «Тверца»',
    description:
      'Причал в Твери у впадения Тверцы в Волгу: первая крупная стоянка для тех, кто спускается по Верхней Волге.',
    address: 'Тверь, Краснофлотская набережная, 5',
    region: 'Тверская область',
    latitude: 56.859,
    longitude: 35.9,
    contactPhone: '+74822351122',
    contactEmail: 'info@tvertsa-marina.example',
    photoCount: 2,
    berths: [
      guest('Понтон', '1', 10, 3.5, [300, 2200, 13200]),
      guest('Понтон', '2', 12, 4, [null, 2600, 15600]),
      permanent('Понтон', '3', 12, 4),
    ],
    services: [fuel('АИ-92', 58.7), freshWater(0.3), crane(1300, 6)],
  },
  {
    slug: 'yaroslavl-strelka',
    name: 'Яхт-клуб «Стрелка»',
    description:
      'Яхт-клуб у слияния Которосли и Волги в историческом центре Ярославля. Гостевые места в пешей доступности от набережной.',
    address: 'Ярославль, Волжская набережная, 1',
    region: 'Ярославская область',
    latitude: 57.619,
    longitude: 39.901,
    contactPhone: '+74852300415',
    contactEmail: 'strelka@yar-yacht.example',
    photoCount: 2,
    berths: [
      guest('Причал 1', '1', 11, 3.8, [400, 3000, 18000]),
      guest('Причал 1', '2', 14, 4.5, [500, 3800, 22800]),
      guest('Причал 1', '3', 18, 5.5, [700, 5200, 31200]),
      permanent('Причал 2', '4', 12, 4),
      winter('Эллинг', 'З-7', 10, 3.5, 6500),
    ],
    services: [fuel('ДТ', 69.9), pumpOut(1000), hullWash(450), shoreStorage(800)],
  },
  {
    slug: 'rybinsk-reservoir-anchorage',
    name: 'Стоянка «Рыбинское море»',
    description:
      'Простая стоянка на Рыбинском водохранилище: деревянный причал, укрытие от северного ветра. Услуг нет, связь неустойчивая.',
    address: 'Ярославская область, Рыбинский район, село Переборы',
    region: 'Ярославская область',
    latitude: 58.075,
    longitude: 38.72,
    contactPhone: null,
    contactEmail: null,
    photoCount: 0,
    berths: [
      guest('Причал', '1', 12, 4, [null, 1200, null]),
      guest('Причал', '2', 12, 4, [null, 1200, null]),
    ],
    services: [],
  },
  {
    slug: 'kostroma-marina',
    name: 'Марина «Кострома»',
    description:
      'Небольшая марина у Ипатьевского монастыря: постоянные места по договору и зимнее хранение в эллинге, гостевых мест нет.',
    address: 'Кострома, ул. Просвещения, 1',
    region: 'Костромская область',
    latitude: 57.776,
    longitude: 40.888,
    contactPhone: '+74942310707',
    contactEmail: null,
    photoCount: 1,
    berths: [
      permanent('Понтон', '1', 10, 3.5, 'AVAILABLE'),
      permanent('Понтон', '2', 10, 3.5),
      winter('Эллинг', 'З-1', 9, 3, null),
    ],
    services: [freshWater(0.3)],
  },
  {
    slug: 'cheboksary-bay',
    name: 'Яхт-клуб «Чебоксарский залив»',
    description:
      'Клуб в Чебоксарском заливе: спокойная вода в самом центре города, кафе на понтоне и прокат катеров.',
    address: 'Чебоксары, Московская набережная, 2',
    region: 'Чувашская Республика',
    latitude: 56.14,
    longitude: 47.25,
    contactPhone: '+78352457788',
    contactEmail: 'bay@cheb-yacht.example',
    photoCount: 2,
    berths: [
      guest('Понтон 1', '1', 9, 3.2, [300, 2300, 13800]),
      guest('Понтон 1', '2', 11, 3.6, [350, 2700, 16200]),
      permanent('Понтон 2', '3', 10, 3.5),
    ],
    services: [fuel('АИ-95', 62.4), skipper(5000)],
  },
  {
    slug: 'samara-zhiguli',
    name: 'Марина «Жигули»',
    description:
      'Марина на Волге напротив Жигулёвских гор: гостевые места, топливо, ремонт моторов и стоянка на зиму.',
    address: 'Самара, Волжский проспект, 8',
    region: 'Самарская область',
    latitude: 53.211,
    longitude: 50.11,
    contactPhone: '+78462705050',
    contactEmail: 'zhiguli@samara-marina.example',
    photoCount: 3,
    berths: [
      guest('Пирс 1', '1', 10, 3.5, [350, 2800, 16800]),
      guest('Пирс 1', '2', 13, 4.2, [450, 3500, 21000]),
      guest('Пирс 1', '3', 16, 5, [600, 4600, 27600], 'MAINTENANCE'),
      permanent('Пирс 2', '4', 12, 4),
      permanent('Пирс 2', '5', 14, 4.5, 'AVAILABLE'),
      winter('Ангар', 'З-1', 12, 4, 8000),
    ],
    services: [
      crane(1600),
      fuel('АИ-95', 61.9),
      fuel('ДТ', 68.5),
      mechanic(2500),
      shoreStorage(750),
    ],
  },
  {
    slug: 'togliatti-parus',
    name: 'Яхт-клуб «Парус»',
    description:
      'Клуб на Жигулёвском море: простор для парусных гонок, глубокая вода у причалов и слип для крупных яхт.',
    address: 'Самарская область, Тольятти, Приморский бульвар, 2',
    region: 'Самарская область',
    latitude: 53.5,
    longitude: 49.37,
    contactPhone: '+78482771234',
    contactEmail: 'parus@tlt-yacht.example',
    photoCount: 2,
    berths: [
      guest('Пирс', '1', 12, 4, [null, 3000, 18000]),
      guest('Пирс', '2', 15, 4.8, [null, 3600, 21600]),
      permanent('Пирс', '3', 12, 4),
      dry('Площадка', 'Д-1', 9, 3, [700, 4200]),
    ],
    services: [crane(1400, 12), antifouling(1100)],
  },
  {
    slug: 'saratov-marina',
    name: 'Марина «Саратовская»',
    description: 'Стоянка у набережной Космонавтов, вид на мост через Волгу.',
    address: 'Саратов, Набережная Космонавтов, 7',
    region: 'Саратовская область',
    latitude: 51.531,
    longitude: 46.045,
    contactPhone: '+78452236060',
    contactEmail: null,
    photoCount: 1,
    berths: [
      guest('Понтон', '1', 10, 3.5, [300, 2400, 14400]),
      guest('Понтон', '2', 12, 4, [350, 2900, 17400]),
    ],
    services: [fuel('АИ-92', 57.9)],
  },
  {
    slug: 'volgograd-marina',
    name: 'Марина «Волгоградская»',
    description:
      'Марина в центре Волгограда, под Центральной набережной: гостевые места, охрана, топливо и вода круглые сутки в навигацию.',
    address: 'Волгоград, Центральная набережная, 3',
    region: 'Волгоградская область',
    latitude: 48.715,
    longitude: 44.535,
    contactPhone: '+78442502020',
    contactEmail: 'marina@volgograd-marina.example',
    photoCount: 2,
    berths: [
      guest('Пирс 1', '1', 12, 4, [400, 3100, 18600]),
      guest('Пирс 1', '2', 16, 5, [550, 4300, 25800]),
      permanent('Пирс 2', '3', 14, 4.5),
    ],
    services: [fuel('ДТ', 70.5), pumpOut(1100), shower(300)],
  },
  {
    slug: 'astrakhan-delta',
    name: 'Марина «Дельта»',
    description:
      'База в Астрахани для выходов в дельту Волги и на Каспий: стоянка, топливо, проводники для рыбалки.',
    address: 'Астрахань, ул. Набережная Приволжского затона, 20',
    region: 'Астраханская область',
    latitude: 46.342,
    longitude: 48.03,
    contactPhone: '+78512391010',
    contactEmail: 'delta@astra-marina.example',
    photoCount: 2,
    berths: [
      guest('Причал', '1', 8, 3, [250, 1900, 11400]),
      guest('Причал', '2', 10, 3.5, [300, 2300, 13800]),
      guest('Причал', '3', 12, 4, [350, 2700, 16200]),
      permanent('Причал', '4', 10, 3.5),
    ],
    services: [
      fuel('АИ-95', 63.1),
      service('Рыболовный гид', 'LEISURE', 'PER_HOUR', 3000, 'Проводник по ерикам дельты'),
    ],
  },
  {
    slug: 'krestovsky-yacht-club',
    name: 'Яхт-клуб «Крестовский»',
    description:
      'Крупнейший яхт-клуб Петербурга на Крестовском острове: выход в Финский залив за 15 минут, ресторан, шипчандлер и сервисная зона с тревел-лифтом.',
    address: 'Санкт-Петербург, Крестовский остров, Северная дорога, 11',
    region: 'Санкт-Петербург',
    latitude: 59.972,
    longitude: 30.237,
    contactPhone: '+78126401010',
    contactEmail: 'berth@krestovsky-yacht.example',
    photoCount: 6,
    berths: [
      guest('Пирс 1', '101', 10, 3.5, [700, 5400, 32400]),
      guest('Пирс 1', '102', 12, 4, [800, 6200, 37200]),
      guest('Пирс 1', '103', 15, 4.8, [1000, 7800, 46800]),
      guest('Пирс 1', '104', 20, 6, [1400, 10800, 64800], 'RESERVED'),
      permanent('Пирс 2', '201', 12, 4),
      permanent('Пирс 2', '202', 14, 4.5),
      permanent('Пирс 2', '203', 16, 5, 'AVAILABLE'),
      dry('Берег', 'Б-1', 9, 3, [1500, 9000]),
      winter('Ангар', 'З-1', 14, 4.5, 14000),
      winter('Ангар', 'З-2', 18, 5.5, 18000, 'RESERVED'),
    ],
    services: [
      service(
        'Подъём тревел-лифтом',
        'STORAGE',
        'PER_METER',
        2900,
        'Тревел-лифт 50 т, установка на кильблоки',
      ),
      crane(2200, 20),
      fuel('АИ-95', 67.3),
      fuel('ДТ', 74.2),
      antifouling(1500),
      shoreStorage(1300),
      pumpOut(1500),
      skipper(9000),
    ],
  },
  {
    slug: 'kronstadt-marina',
    name: 'Марина «Кронштадт»',
    description:
      'Марина в Итальянском пруду Кронштадта: стоянка среди фортов, удобная точка для выхода на Балтику.',
    address: 'Кронштадт, Петровская ул., 2',
    region: 'Санкт-Петербург',
    latitude: 59.987,
    longitude: 29.777,
    contactPhone: '+78124353030',
    contactEmail: 'port@kronstadt-marina.example',
    photoCount: 2,
    berths: [
      guest('Пирс', '1', 12, 4, [600, 4800, 28800]),
      guest('Пирс', '2', 15, 4.8, [750, 5900, 35400]),
      permanent('Пирс', '3', 12, 4),
    ],
    services: [fuel('ДТ', 73.6), freshWater(0.4)],
  },
  {
    slug: 'sestroretsk-marina',
    name: 'Марина «Сестрорецкий разлив»',
    description:
      'Стоянка на озере Сестрорецкий Разлив с выходом в Финский залив через канал; зимой — хранение в ангаре.',
    address: 'Санкт-Петербург, Сестрорецк, ул. Мосина, 2',
    region: 'Санкт-Петербург',
    latitude: 60.095,
    longitude: 29.96,
    contactPhone: '+78124379090',
    contactEmail: 'razliv@sestro-marina.example',
    photoCount: 2,
    berths: [
      guest('Понтон', '1', 9, 3.2, [450, 3600, 21600]),
      guest('Понтон', '2', 11, 3.8, [500, 4100, 24600]),
      winter('Ангар', 'З-3', 11, 3.8, 10500),
    ],
    services: [shoreStorage(1200), crane(1900)],
  },
  {
    slug: 'vyborg-marina',
    name: 'Марина «Выборгский залив»',
    description:
      'Марина под стенами Выборгского замка: последняя стоянка перед шхерами и границей, пограничный пункт рядом.',
    address: 'Ленинградская область, Выборг, Крепостная ул., 1',
    region: 'Ленинградская область',
    latitude: 60.71,
    longitude: 28.735,
    contactPhone: '+78137822448',
    contactEmail: 'vyborg@vyb-marina.example',
    photoCount: 3,
    berths: [
      guest('Причал', '1', 12, 4, [500, 3900, 23400]),
      guest('Причал', '2', 14, 4.5, [600, 4600, 27600]),
      permanent('Причал', '3', 12, 4),
    ],
    services: [fuel('ДТ', 71.8), service('Оформление выхода за границу', 'OTHER', 'FIXED', 5000)],
  },
  {
    slug: 'petrozavodsk-onego',
    name: 'Яхт-клуб «Онего»',
    description:
      'Яхт-клуб у Онежской набережной Петрозаводска: выходы на Кижи и в северные заливы Онежского озера.',
    address: 'Республика Карелия, Петрозаводск, Онежская набережная, 27',
    region: 'Республика Карелия',
    latitude: 61.79,
    longitude: 34.395,
    contactPhone: '+78142763030',
    contactEmail: 'onego@ptz-yacht.example',
    photoCount: 2,
    berths: [
      guest('Пирс', '1', 10, 3.5, [300, 2300, 13800]),
      guest('Пирс', '2', 13, 4.2, [350, 2800, 16800]),
      permanent('Пирс', '3', 12, 4),
      dry('Берег', 'Б-2', 8, 2.8, [600, 3600]),
    ],
    services: [fuel('АИ-92', 60.4), sauna(2500), crane(1500)],
  },
  {
    slug: 'sortavala-ladoga',
    name: 'Марина «Ладожские шхеры»',
    description:
      'Марина в Сортавале — ворота в Ладожские шхеры: гостевые места, баня и лоцманы для похода на Валаам.',
    address: 'Республика Карелия, Сортавала, Ладожская ул., 4',
    region: 'Республика Карелия',
    latitude: 61.703,
    longitude: 30.693,
    contactPhone: '+78143042121',
    contactEmail: 'skerries@ladoga-marina.example',
    photoCount: 3,
    berths: [
      guest('Понтон', '1', 10, 3.5, [350, 2600, 15600]),
      guest('Понтон', '2', 12, 4, [400, 3000, 18000]),
      guest('Понтон', '3', 14, 4.5, [450, 3500, 21000]),
    ],
    services: [
      sauna(2800),
      service('Лоцманская проводка', 'LOGISTICS', 'PER_HOUR', 3500, 'До Валаама и по шхерам'),
    ],
  },
  {
    slug: 'valaam-anchorage',
    name: 'Стоянка «Никоновская бухта»',
    description: 'Причал у острова: только швартовка, без воды и электричества.',
    address: null,
    region: null,
    latitude: 61.359,
    longitude: 30.948,
    contactPhone: null,
    contactEmail: null,
    photoCount: 0,
    berths: [
      {
        ...guest('Причал', '1', 15, 5, [null, 1000, null]),
        hasElectricity: false,
        hasWater: false,
      },
      {
        ...guest('Причал', '2', 15, 5, [null, 1000, null]),
        hasElectricity: false,
        hasWater: false,
      },
    ],
    services: [],
  },
  {
    slug: 'novorossiysk-tsemes',
    name: 'Яхт-клуб «Цемесская бухта»',
    description:
      'Яхт-клуб в Цемесской бухте Новороссийска: глубоководные места для парусных яхт, сервис и подъём на берег.',
    address: 'Краснодарский край, Новороссийск, ул. Адмирала Серебрякова, 1',
    region: 'Краснодарский край',
    latitude: 44.722,
    longitude: 37.79,
    contactPhone: '+78617601515',
    contactEmail: 'tsemes@nvrsk-yacht.example',
    photoCount: 2,
    berths: [
      guest('Мол', '1', 12, 4, [700, 5600, 33600]),
      guest('Мол', '2', 16, 5, [900, 7200, 43200]),
      permanent('Мол', '3', 14, 4.5),
      dry('Площадка', 'Д-3', 10, 3.4, [1100, 6600]),
    ],
    services: [crane(2000, 25), antifouling(1250), fuel('ДТ', 70.9)],
  },
  {
    slug: 'anapa-marina',
    name: 'Марина «Анапа»',
    description: 'Небольшая марина в анапском порту, гостевые места для катеров.',
    address: 'Краснодарский край, Анапа, Пионерский проспект, 1',
    region: 'Краснодарский край',
    latitude: 44.8936,
    longitude: 37.307,
    contactPhone: '+78613340808',
    contactEmail: 'anapa@anapa-marina.example',
    photoCount: 1,
    berths: [
      guest('Пирс', '1', 9, 3.2, [500, 4000, 24000]),
      guest('Пирс', '2', 11, 3.8, [600, 4700, 28200]),
    ],
    services: [fuel('АИ-95', 64.8)],
  },
  {
    slug: 'imeretinsky-marina',
    name: 'Марина «Имеретинский порт»',
    description:
      'Современная марина в Имеретинской бухте Адлера: места для яхт до 40 м, таможня, топливо, береговая инфраструктура курорта.',
    address: 'Краснодарский край, Сочи, Адлерский район, ул. Морская, 1',
    region: 'Краснодарский край',
    latitude: 43.412,
    longitude: 39.929,
    contactPhone: '+78622790909',
    contactEmail: 'berth@imeretinsky-port.example',
    photoCount: 5,
    berths: [
      guest('Пирс А', 'А-1', 15, 5, [1400, 11000, 66000]),
      guest('Пирс А', 'А-2', 20, 6, [1900, 15000, 90000]),
      guest('Пирс А', 'А-3', 30, 8, [3000, 24000, 144000]),
      guest('Пирс А', 'А-4', 40, 9.5, [4200, 33000, 198000], 'RESERVED'),
      permanent('Пирс Б', 'Б-1', 18, 5.5),
      permanent('Пирс Б', 'Б-2', 24, 7),
      dry('Берег', 'Б-10', 12, 4, [2000, 12000]),
    ],
    services: [
      service('Подъём тревел-лифтом', 'STORAGE', 'PER_METER', 3400, 'Тревел-лифт 100 т'),
      fuel('ДТ', 75.5),
      pumpOut(2000),
      service('Полировка корпуса', 'CARE', 'PER_SQM', 1050, 'Полировка и защитный воск'),
      skipper(15000),
      service('Трансфер из аэропорта', 'LOGISTICS', 'FIXED', 2500, 'Аэропорт Сочи — марина'),
    ],
  },
  {
    slug: 'tuapse-marina',
    name: 'Марина «Туапсе»',
    description: 'Стоянка в туапсинском порту между Сочи и Геленджиком, топливо и вода.',
    address: 'Краснодарский край, Туапсе, Морской бульвар, 2',
    region: 'Краснодарский край',
    latitude: 44.0878,
    longitude: 39.0727,
    contactPhone: '+78616722323',
    contactEmail: null,
    photoCount: 1,
    berths: [guest('Пирс', '1', 14, 4.5, [700, 5500, 33000]), permanent('Пирс', '2', 14, 4.5)],
    services: [fuel('ДТ', 71.2), freshWater(0.5)],
  },
  {
    slug: 'sevastopol-artbay',
    name: 'Яхт-клуб «Артбухта»',
    description:
      'Яхт-клуб в Артиллерийской бухте Севастополя, в двух шагах от Приморского бульвара. Гостевые места и сервис.',
    address: 'Севастополь, Артиллерийская бухта, 1',
    region: 'Севастополь',
    latitude: 44.616,
    longitude: 33.526,
    contactPhone: '+78692540606',
    contactEmail: 'artbay@sev-yacht.example',
    photoCount: 2,
    berths: [
      guest('Пирс', '1', 12, 4, [600, 4800, 28800]),
      guest('Пирс', '2', 15, 4.8, [750, 6000, 36000]),
      permanent('Пирс', '3', 13, 4.2),
    ],
    services: [fuel('АИ-95', 65.5), mechanic(2600), hullWash(600)],
  },
  {
    slug: 'balaklava-marina',
    name: 'Марина «Балаклава»',
    description:
      'Марина в закрытой Балаклавской бухте — одно из самых защищённых мест черноморского побережья Крыма.',
    address: 'Севастополь, Балаклава, набережная Назукина, 9',
    region: 'Севастополь',
    latitude: 44.501,
    longitude: 33.598,
    contactPhone: '+78692632020',
    contactEmail: 'balaklava@bk-marina.example',
    photoCount: 4,
    berths: [
      guest('Набережная', '1', 10, 3.5, [550, 4400, 26400]),
      guest('Набережная', '2', 12, 4, [650, 5200, 31200]),
      guest('Набережная', '3', 18, 5.5, [950, 7600, 45600]),
      permanent('Набережная', '4', 12, 4),
    ],
    services: [fuel('ДТ', 70.2), skipper(8000), shower(400)],
  },
  {
    slug: 'yalta-marina',
    name: 'Марина «Ялта»',
    description: 'Стоянка в ялтинском порту под набережной, гостевые места в сезон.',
    address: 'Республика Крым, Ялта, Набережная, 1',
    region: 'Республика Крым',
    latitude: 44.495,
    longitude: 34.17,
    contactPhone: '+73654232323',
    contactEmail: 'yalta@yalta-marina.example',
    photoCount: 2,
    berths: [
      guest('Мол', '1', 14, 4.5, [800, 6400, 38400]),
      guest('Мол', '2', 20, 6, [1200, 9600, 57600]),
    ],
    services: [fuel('АИ-95', 66.4), pumpOut(1400)],
  },
  {
    slug: 'kaliningrad-pregolya',
    name: 'Марина «Преголя»',
    description:
      'Городская марина на Преголе у Рыбной деревни: до Калининградского залива — час ходу по реке.',
    address: 'Калининград, ул. Октябрьская, 4',
    region: 'Калининградская область',
    latitude: 54.7042,
    longitude: 20.5148,
    contactPhone: '+74012990101',
    contactEmail: 'pregolya@kld-marina.example',
    photoCount: 3,
    berths: [
      guest('Понтон', '1', 10, 3.5, [450, 3500, 21000]),
      guest('Понтон', '2', 12, 4, [500, 4000, 24000]),
      permanent('Понтон', '3', 12, 4),
      winter('Эллинг', 'З-1', 10, 3.5, 8500),
    ],
    services: [crane(1700), shoreStorage(950), fuel('ДТ', 69.4)],
  },
  {
    slug: 'pionersky-marina',
    name: 'Марина «Пионерский»',
    description:
      'Морская марина на Балтике в порту Пионерского: глубины до 5 м, выход в открытое море.',
    address: 'Калининградская область, Пионерский, ул. Портовая, 1',
    region: 'Калининградская область',
    latitude: 54.953,
    longitude: 20.224,
    contactPhone: '+74015521414',
    contactEmail: 'port@pionersky-marina.example',
    photoCount: 2,
    berths: [
      guest('Мол', '1', 14, 4.5, [700, 5500, 33000]),
      guest('Мол', '2', 18, 5.5, [900, 7000, 42000]),
      permanent('Мол', '3', 14, 4.5),
    ],
    services: [fuel('ДТ', 70.1), freshWater(0.4), mechanic(2400)],
  },
  {
    slug: 'taganrog-yacht-club',
    name: 'Яхт-клуб «Таганрогский залив»',
    description:
      'Яхт-клуб на Таганрогском заливе Азовского моря: мелководье, короткая волна и отличные условия для парусных гонок.',
    address: 'Ростовская область, Таганрог, ул. Портовая, 5',
    region: 'Ростовская область',
    latitude: 47.209,
    longitude: 38.945,
    contactPhone: '+78634383838',
    contactEmail: 'club@taganrog-yacht.example',
    photoCount: 2,
    berths: [
      guest('Пирс', '1', 9, 3.2, [300, 2400, 14400]),
      guest('Пирс', '2', 11, 3.8, [350, 2800, 16800]),
      dry('Площадка', 'Д-1', 8, 2.8, [500, 3000]),
    ],
    services: [crane(1200), service('Ремонт парусов', 'REPAIR', 'PER_HOUR', 2200, null)],
  },
  {
    slug: 'rostov-don-marina',
    name: 'Марина «Дон»',
    description: 'Марина на левом берегу Дона напротив центра Ростова: гостевые места и сервис.',
    address: 'Ростов-на-Дону, Левобережная ул., 21',
    region: 'Ростовская область',
    latitude: 47.214,
    longitude: 39.725,
    contactPhone: '+78632101010',
    contactEmail: 'don@rnd-marina.example',
    photoCount: 2,
    berths: [
      guest('Понтон', '1', 10, 3.5, [350, 2700, 16200]),
      guest('Понтон', '2', 13, 4.2, [450, 3400, 20400]),
      permanent('Понтон', '3', 12, 4),
      winter('Ангар', 'З-2', 12, 4, 7500, 'OCCUPIED'),
    ],
    services: [fuel('АИ-95', 62.7), mechanic(2100), shoreStorage(700)],
  },
  {
    slug: 'yeysk-spit',
    name: 'Стоянка «Ейская коса»',
    description: 'Стоянка у Ейской косы для небольших катеров и кайт-лодок.',
    address: 'Краснодарский край, Ейск, ул. Нижнесадовая, 1',
    region: 'Краснодарский край',
    latitude: 46.72,
    longitude: 38.26,
    contactPhone: '+78613225417',
    contactEmail: null,
    photoCount: 0,
    berths: [
      guest('Мостки', '1', 7, 2.6, [200, 1500, null]),
      guest('Мостки', '2', 7, 2.6, [200, 1500, null]),
    ],
    services: [service('Хранение кайта', 'STORAGE', 'FIXED', 500, null)],
  },
  {
    slug: 'listvyanka-baikal',
    name: 'Марина «Листвянка»',
    description:
      'Марина в посёлке Листвянка у истока Ангары — отправная точка для походов по Южному Байкалу. Акватория защищена каменным молом, у причалов глубина от 2,5 до 6 м, вода прозрачная до дна. Летом доступны гостевые места для яхт и катеров до 18 м, заправка, пресная вода и электричество на понтонах. С середины января по март лёд на Байкале встаёт до метра толщиной: суда поднимают на берег, а марина работает как база для ледовых прогулок. Погода на Байкале меняется быстро: ветры сарма и култук поднимают волну до 4 м за считанные часы, поэтому перед выходом сверьтесь с прогнозом у дежурного и оставьте ему маршрут. Рядом — музей озера, рынок копчёного омуля и канатная дорога на смотровую площадку.',
    address: 'Иркутская область, Листвянка, ул. Набережная, 40',
    region: 'Иркутская область',
    latitude: 51.853,
    longitude: 104.87,
    contactPhone: '+73952496060',
    contactEmail: 'baikal@listvyanka-marina.example',
    photoCount: 4,
    berths: [
      guest('Мол', '1', 10, 3.5, [500, 4000, 24000]),
      guest('Мол', '2', 14, 4.5, [650, 5200, 31200]),
      guest('Мол', '3', 18, 5.5, [850, 6800, 40800]),
      permanent('Мол', '4', 12, 4),
      dry('Берег', 'Б-1', 10, 3.5, [900, 5400]),
      winter('Берег', 'З-1', 14, 4.5, 6000),
    ],
    services: [
      crane(1800, 15),
      fuel('АИ-95', 68.9),
      sauna(3500),
      service('Экскурсия к Шаманскому камню', 'LEISURE', 'FIXED', 4500, 'На катере, до 8 человек'),
    ],
  },
];
