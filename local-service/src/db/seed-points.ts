/** Sample points of interest that a new or reset database starts with. */

import type { POIType } from '../../../src/domain/enums';

export interface SeedPoi {
  /**
   * Decides whether the point is already stored: insertCatalogue looks this id up and skips the
   * point when it finds a row, leaving the old row as it was. Editing the other members under the
   * same id thus does not update a stored point, while changing the id makes it a new point that
   * is added beside the old one. It is written out in full and stored as given, unlike a marina's
   * id, which marinaId builds from the slug.
   */
  id: string;
  /**
   * Checked by the compiler only; the value goes into the database as this same string, with no
   * conversion on the way.
   */
  type: POIType;
  /**
   * Plays no part in finding duplicates, so two points may share a name as long as their ids
   * differ.
   */
  name: string;
  /**
   * Null when the entry gives none, which is independent of the position: an entry can have
   * coordinates and no address, as poi-iksha-fuel does, or an address and no coordinates, as
   * poi-astrakhan-fuel does.
   */
  address: string | null;
  /**
   * The entries below write it as a plus sign followed by digits, without spaces or brackets.
   * Nothing here checks or reformats it, so a number typed in another style is stored in that
   * style.
   */
  phone: string | null;
  /**
   * A complete address including its scheme, as in the entries below; no scheme is added on the
   * way to the database.
   */
  website: string | null;
  /**
   * Free text, and the place for facts that have no member of their own, such as fuel grades,
   * opening hours or mooring limits. They can be read by a person but not filtered on as separate
   * values.
   */
  description: string | null;
  /**
   * Decimal degrees, positive to the north. point() sets both coordinates or neither, but the type
   * alone does not demand that, so code that builds a SeedPoi without point() has to keep the two
   * null together. Test for a missing position with a comparison to null, because 0 is a valid
   * coordinate and is falsy.
   */
  latitude: number | null;
  /**
   * Decimal degrees, positive to the east; the second number of the pair given to point(). The
   * compiler cannot notice a swapped pair, since both are plain numbers: [43.9961, 56.3339]
   * instead of [56.3339, 43.9961] would still be a valid position, only far from Nizhny Novgorod.
   * GeoJSON uses the opposite order, so coordinates copied from there must be turned round.
   */
  longitude: number | null;
}

/**
 * The members an entry may leave out. Being picked from SeedPoi, they keep its types, so each can
 * be absent, undefined or null here, and point() turns all three into null. The id, type, name and
 * coordinates are not among them, so an object literal that tries to set one of those through the
 * details is a compile error. A further optional member has to be named both here and in the
 * object that point() returns.
 */
type Details = Partial<Pick<SeedPoi, 'address' | 'phone' | 'website' | 'description'>>;

/** A point; `at` is null for one whose position is not known yet (it is listed, not mapped). */
export function point(
  id: string,
  type: POIType,
  name: string,
  at: [number, number] | null,
  details: Details = {},
): SeedPoi {
  // Each member is written out instead of spreading `details`, because a spread would leave
  // omitted members missing rather than null. `??` replaces only undefined and null, so an empty
  // string would be kept. `at` is tested as a whole: an array is truthy even when it holds zeros,
  // so [0, 0] would stay a real position. For poi-togliatti-fuel, given [53.5102, 49.3412] and no
  // details, the default {} yields four nulls, latitude 53.5102 and longitude 49.3412.
  return {
    id,
    type,
    name,
    address: details.address ?? null,
    phone: details.phone ?? null,
    website: details.website ?? null,
    description: details.description ?? null,
    latitude: at ? at[0] : null,
    longitude: at ? at[1] : null,
  };
}

/**
 * Ids must be unique: insertCatalogue would silently skip a second entry with the same id. The
 * "standard" size returns this very array, so callers must not modify it; the larger sizes copy it
 * and add MEDIUM_SEED_COUNT or LARGE_SEED_COUNT minus its length, so a new entry here means one
 * generated point fewer, not a bigger catalogue. seedIfEmpty looks only at the marinas table, so
 * an entry added here does not reach a database that already has marinas through that function.
 * Entries are inserted in the order written.
 */
export const SEED_POINTS_OF_INTEREST: SeedPoi[] = [
  point('poi-volzhskaya-fuel', 'FUEL_STATION', 'Плавучая АЗС «Волжская»', [56.3339, 43.9961], {
    address: 'Нижний Новгород, Волга, напротив Нижне-Волжской набережной',
    phone: '+78312607788',
    description: 'АИ-92, АИ-95, ДТ. Работает с 8:00 до 22:00 в навигацию',
  }),
  point(
    'poi-motor-volga',
    'BOAT_SERVICE',
    'Сервис лодочных моторов «Мотор-Волга»',
    [56.3078, 43.9852],
    {
      address: 'Нижний Новгород, ул. Керченская, 14',
      phone: '+78312451212',
      website: 'https://motor-volga.example',
      description: 'Ремонт и обслуживание подвесных моторов, запчасти под заказ',
    },
  ),
  point('poi-shkot-chandlery', 'CHANDLERY', 'Яхтенный магазин «Шкот»', [55.9981, 37.6935], {
    address: 'Московская область, Мытищи, Осташковское шоссе, 40',
    phone: '+74951203040',
    website: 'https://shkot.example',
    description: 'Такелаж, краски, электроника, спасательное снаряжение',
  }),
  point('poi-bely-bereg-glamping', 'GLAMPING', 'Глэмпинг «Белый берег»', [56.0452, 37.7011], {
    address: 'Московская область, берег Пироговского водохранилища',
    phone: '+79165583412',
    description: 'Купольные шатры у воды, свой причал для катеров гостей',
  }),
  point('poi-klyazma-fuel', 'FUEL_STATION', 'Топливный причал «Клязьма»', [55.9912, 37.5264], {
    address: 'Московская область, Долгопрудный, Клязьминское водохранилище',
  }),
  point('poi-kazan-river-port', 'OTHER', 'Речной вокзал Казани', [55.7753, 49.1031], {
    address: 'Казань, ул. Девятаева, 1',
    description: 'Пассажирский причал; швартовка маломерных судов запрещена',
  }),
  point('poi-sochi-yacht-service', 'BOAT_SERVICE', 'Верфь «Южный берег»', [43.5852, 39.7155], {
    address: 'Сочи, Морской переулок, 2',
    phone: '+78622991100',
    website: 'https://yuzhny-bereg.example',
    description: 'Ремонт корпусов из стеклопластика, окраска, обслуживание дизелей',
  }),
  point(
    'poi-gelendzhik-marina-club',
    'MARINA',
    'Причал рыболовного клуба «Бухта»',
    [44.5632, 38.0791],
    {
      address: 'Геленджик, ул. Приморская, 18',
      phone: '+78614152030',
      description: 'Небольшой причал без бронирования через сервис',
    },
  ),

  // Moscow and its reservoirs
  point('poi-istra-glamping', 'GLAMPING', 'Глэмпинг «Сосновый мыс»', [55.9812, 36.8724], {
    address: 'Московская область, г. о. Истра, берег Истринского водохранилища',
    phone: '+79037771122',
    website: 'https://sosnovy-mys.example',
    description: 'Домики-шалаши на берегу, причал для гостей на лодках',
  }),
  point('poi-iksha-fuel', 'FUEL_STATION', 'АЗС на воде «Икша»', [56.1742, 37.5301], {
    description: 'АИ-92 и АИ-95, оплата картой',
  }),
  point('poi-khimki-river-port', 'OTHER', 'Северный речной вокзал', [55.8537, 37.4753], {
    address: 'Москва, Ленинградское шоссе, 51',
    description: 'Пассажирский порт; стоянка маломерных судов у вокзала запрещена',
  }),
  point('poi-strogino-service', 'BOAT_SERVICE', 'Мастерская «Кильблок»', [55.7981, 37.4102], {
    address: 'Москва, Строгинское шоссе, 7',
    phone: '+74957556677',
    description: 'Стеклопластик, гелькоут, ремонт транцев',
  }),
  point('poi-moscow-chandlery', 'CHANDLERY', 'Магазин «Кранец»', [55.8321, 37.4455], {
    address: 'Москва, ул. Свободы, 31',
    phone: '+74994401212',
    website: 'https://kranets.example',
  }),
  point('poi-senezh-rental', 'OTHER', 'Прокат лодок «Сенеж»', [56.2061, 36.9915], {
    phone: '+79265554433',
  }),
  point('poi-pirogovo-marina-2', 'MARINA', 'Стоянка «Тишково»', [56.0561, 37.7582], {
    address: 'Московская область, деревня Тишково',
    description: 'Стоянка катеров у деревни, бронирование по телефону',
    phone: '+79167001010',
  }),
  point('poi-ucha-glamping', 'GLAMPING', 'Кемпинг «Учинский берег»', null, {
    address: 'Московская область, Пушкинский г. о.',
    description: 'Открывается в следующем сезоне',
  }),

  // The Volga
  point('poi-tver-fuel', 'FUEL_STATION', 'Топливный понтон «Тверца»', [56.8612, 35.9093], {
    address: 'Тверь, Волга, у Речного вокзала',
  }),
  point('poi-yaroslavl-service', 'BOAT_SERVICE', 'Судоремонт «Которосль»', [57.6142, 39.8864], {
    address: 'Ярославль, ул. Стачек, 55',
    phone: '+74852725050',
    website: 'https://kotorosl-ship.example',
    description: 'Дизели, валопроводы, подъём судов до 30 т',
  }),
  point('poi-rybinsk-glamping', 'GLAMPING', 'Эко-лагерь «Моложская губа»', [58.2203, 38.2801], {
    description: 'Палатки с настилами, баня, причал для лодок',
  }),
  point('poi-kostroma-chandlery', 'CHANDLERY', 'Лодочный магазин «Румпель»', [57.7702, 40.9271], {
    address: 'Кострома, ул. Советская, 10',
    phone: '+74942311212',
  }),
  point('poi-cheboksary-fuel', 'FUEL_STATION', 'АЗС «Чебоксарский залив»', [56.1452, 47.2588]),
  point('poi-kazan-chandlery', 'CHANDLERY', 'Яхтенный магазин «Галс»', [55.7962, 49.1121], {
    address: 'Казань, ул. Баумана, 42',
    phone: '+78432921313',
    website: 'https://gals-kazan.example',
    description: 'Снаряжение, карты, лодочные моторы',
  }),
  point('poi-sviyazhsk-marina', 'MARINA', 'Причал «Свияжск»', [55.7728, 48.6604], {
    description: 'Причал у острова-града, стоянка до 6 часов',
  }),
  point('poi-samara-service', 'BOAT_SERVICE', 'Сервис «Волжский мотор»', [53.2033, 50.1251], {
    address: 'Самара, ул. Осипенко, 1',
    phone: '+78463370101',
  }),
  point('poi-zhiguli-glamping', 'GLAMPING', 'Глэмпинг «Жигулёвские горы»', [53.4201, 49.9812], {
    website: 'https://zhiguli-glamp.example',
    description: 'Шатры на склоне над Волгой, трансфер с причала',
  }),
  point('poi-togliatti-fuel', 'FUEL_STATION', 'Плавучая АЗС «Портпоселок»', [53.5102, 49.3412]),
  point('poi-saratov-river-station', 'OTHER', 'Речной вокзал Саратова', [51.5272, 46.0511], {
    address: 'Саратов, ул. Затонская, 1',
  }),
  point('poi-volgograd-service', 'BOAT_SERVICE', 'Верфь «Волжская»', [48.6891, 44.5102], {
    address: 'Волгоград, ул. Судостроительная, 3',
    phone: '+78442605060',
  }),
  point('poi-astrakhan-glamping', 'GLAMPING', 'База «Лотосовые поля»', [46.0523, 48.2281], {
    phone: '+79272800011',
    description: 'Домики на сваях в дельте, лодка от причала базы',
  }),
  point('poi-astrakhan-fuel', 'FUEL_STATION', 'АЗС «Дельта»', null, {
    address: 'Астрахань, Приволжский затон',
  }),

  // Saint Petersburg and the Gulf of Finland
  point('poi-spb-chandlery', 'CHANDLERY', 'Шипчандлер «Балтийский такелаж»', [59.9701, 30.2411], {
    address: 'Санкт-Петербург, Крестовский остров, Северная дорога, 12',
    phone: '+78126402020',
    website: 'https://baltic-rigging.example',
    description: 'Такелаж, паруса, лакокрасочные материалы, электроника',
  }),
  point('poi-spb-fuel', 'FUEL_STATION', 'Топливный причал «Невская губа»', [59.9521, 30.2102], {
    description: 'ДТ и АИ-95, круглосуточно в навигацию',
  }),
  point('poi-spb-service', 'BOAT_SERVICE', 'Яхтенная верфь «Лахта»', [59.9895, 30.1703], {
    address: 'Санкт-Петербург, Приморское шоссе, 16',
    phone: '+78124988877',
    website: 'https://lakhta-yard.example',
  }),
  point('poi-kronstadt-forts', 'OTHER', 'Форт «Константин»', [59.9972, 29.7021], {
    description: 'Музейный форт; швартовка по согласованию с администрацией',
  }),
  point('poi-sestroretsk-glamping', 'GLAMPING', 'Глэмпинг «Дюны»', [60.1202, 29.9402], {
    phone: '+79219001122',
  }),
  point('poi-vyborg-customs', 'OTHER', 'Пограничный пункт пропуска «Выборг»', [60.7085, 28.7462], {
    address: 'Выборг, Южный вал, 1',
    description: 'Оформление выхода в Финляндию и прихода',
  }),
  point('poi-vyborg-marina', 'MARINA', 'Причал «Монрепо»', [60.7297, 28.7251], {
    description: 'Гостевой причал у парка, без электричества',
  }),

  // Karelia, Ladoga and Onega
  point('poi-ptz-fuel', 'FUEL_STATION', 'АЗС «Онежская»', [61.7952, 34.3902], {
    phone: '+78142771010',
  }),
  point('poi-kizhi-pier', 'OTHER', 'Причал музея-заповедника «Кижи»', [62.0672, 35.2223], {
    description: 'Стоянка маломерных судов платная, по билету музея',
  }),
  point('poi-onego-glamping', 'GLAMPING', 'Глэмпинг «Онежские шхеры»', [62.2102, 34.9501], {
    website: 'https://onego-skerries.example',
    description: 'Шатры на островах, заход только с воды',
  }),
  point(
    'poi-sortavala-service',
    'BOAT_SERVICE',
    'Лодочная мастерская «Шхера»',
    [61.7061, 30.6802],
    {
      address: 'Сортавала, ул. Карельская, 8',
      phone: '+78143045566',
    },
  ),
  point('poi-ladoga-glamping', 'GLAMPING', 'Эко-отель «Ладожские острова»', null, {
    website: 'https://ladoga-islands.example',
    description: 'Координаты уточняются',
  }),
  point('poi-sortavala-chandlery', 'CHANDLERY', 'Магазин «Северный ветер»', [61.7032, 30.6901], {
    address: 'Сортавала, ул. Ленина, 2',
  }),

  // The Black Sea coast of Krasnodar Krai
  point('poi-novorossiysk-fuel', 'FUEL_STATION', 'Морская АЗС «Цемесская»', [44.7172, 37.7921], {
    phone: '+78617644545',
    description: 'ДТ для яхт, глубина у причала 4 м',
  }),
  point(
    'poi-novorossiysk-service',
    'BOAT_SERVICE',
    'Яхтенный сервис «Норд-Ост»',
    [44.7121, 37.7812],
    {
      address: 'Новороссийск, ул. Портовая, 12',
      phone: '+78617611212',
      website: 'https://nord-ost-service.example',
    },
  ),
  point('poi-anapa-glamping', 'GLAMPING', 'Глэмпинг «Утриш»', [44.7101, 37.4502], {
    description: 'Домики у заповедника, высадка на берег с лодок',
  }),
  point('poi-sochi-chandlery', 'CHANDLERY', 'Шипчандлер «Морской»', [43.5822, 39.7201], {
    address: 'Сочи, ул. Войкова, 3',
    phone: '+78622645566',
  }),
  point('poi-adler-fuel', 'FUEL_STATION', 'АЗС «Имеретинская»', [43.4102, 39.9402]),
  point('poi-tuapse-service', 'BOAT_SERVICE', 'Мастерская «Туапсе-Яхт»', null, {
    phone: '+78616729900',
  }),
  point('poi-gelendzhik-chandlery', 'CHANDLERY', 'Магазин «Бриз»', [44.5603, 38.0752], {
    address: 'Геленджик, ул. Революционная, 1',
    website: 'https://briz-gel.example',
  }),
  point('poi-kabardinka-marina', 'MARINA', 'Причал «Кабардинка»', [44.6502, 37.9402], {
    description: 'Причал посёлка, гостевая стоянка до суток',
  }),

  // Crimea
  point('poi-sevastopol-service', 'BOAT_SERVICE', 'Верфь «Южная бухта»', [44.6052, 33.5372], {
    address: 'Севастополь, ул. Портовая, 21',
    phone: '+78692553344',
  }),
  point('poi-sevastopol-fuel', 'FUEL_STATION', 'Топливный причал «Херсонес»', [44.6101, 33.4952]),
  point('poi-balaklava-glamping', 'GLAMPING', 'Глэмпинг «Мыс Айя»', [44.4402, 33.6702], {
    phone: '+79788001122',
    description: 'Шатры над бухтой, высадка на пляж с катера',
  }),
  point('poi-yalta-chandlery', 'CHANDLERY', 'Магазин «Марина-Снаб»', [44.4972, 34.1652], {
    address: 'Ялта, ул. Морская, 4',
  }),

  // Kaliningrad
  point('poi-kld-service', 'BOAT_SERVICE', 'Сервис «Балтийская яхта»', [54.7052, 20.4902], {
    address: 'Калининград, ул. Портовая, 30',
    phone: '+74012555050',
    website: 'https://baltic-yacht-service.example',
  }),
  point('poi-kld-chandlery', 'CHANDLERY', 'Магазин «Янтарный парус»', [54.7101, 20.5101], {
    address: 'Калининград, Ленинский проспект, 18',
  }),
  point('poi-curonian-glamping', 'GLAMPING', 'Глэмпинг «Куршская коса»', [55.1502, 20.8601], {
    description: 'Стоянка на заливе, шатры среди дюн',
  }),
  point('poi-baltiysk-fuel', 'FUEL_STATION', 'АЗС «Балтийск»', [54.6452, 19.9002]),

  // The Sea of Azov and the Don
  point('poi-taganrog-fuel', 'FUEL_STATION', 'Топливный причал «Азов»', [47.2052, 38.9502]),
  point('poi-rostov-chandlery', 'CHANDLERY', 'Магазин «Донской шкипер»', [47.2201, 39.7102], {
    address: 'Ростов-на-Дону, Береговая ул., 8',
    phone: '+78632404040',
  }),
  point('poi-azov-marina', 'MARINA', 'Стоянка «Азов»', [47.1102, 39.4202], {
    description: 'Стоянка у крепостного вала, бронь по телефону',
    phone: '+78634244040',
  }),
  point('poi-yeysk-service', 'OTHER', 'Кайт-станция «Ейская коса»', [46.7302, 38.2202], {
    website: 'https://yeysk-kite.example',
  }),

  // Baikal
  point('poi-listvyanka-fuel', 'FUEL_STATION', 'АЗС «Исток Ангары»', [51.8602, 104.8452]),
  point('poi-baikal-glamping', 'GLAMPING', 'Глэмпинг «Большие Коты»', [51.9052, 105.0702], {
    phone: '+79501112233',
    description: 'Домики над Байкалом, доступ только по воде',
  }),
  point('poi-irkutsk-service', 'BOAT_SERVICE', 'Сервис «Ангара-Мотор»', [52.2802, 104.2702], {
    address: 'Иркутск, ул. Байкальская, 101',
    phone: '+73952700707',
  }),
  point('poi-olkhon-pier', 'OTHER', 'Паром на Ольхон', null, {
    description: 'Переправа через пролив Ольхонские ворота',
  }),
];
