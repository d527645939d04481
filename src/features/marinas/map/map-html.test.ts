import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import type { PointOfInterest } from '@/domain/records';

import { fakePage } from '../../../../local-service/test/fake-dom';

import {
  createLocationHtml,
  createMapHtml,
  escapeHtml,
  poiLabel,
  type MapMarina,
} from './map-html';
import {
  HOSTILE_MARINAS,
  HOSTILE_POINTS,
  HOSTILE_TEXTS,
  LONG_TEXT_LENGTH,
} from './hostile-corpus.test-kit';
import { runMapPage } from './map-page-sandbox.test-kit';

/**
 * Both values appear literally in the script tag expected below, so change them together.
 */
const OPTIONS = {
  scriptUrlBase: 'https://maps.example',
  apiKey: '0a1b2c3d-0000-1111-2222-333344445555',
};

/**
 * A marina that is drawn as it stands: both coordinates are set and non-zero. The expected
 * balloons and messages repeat these values. Overrides are spread last, so even an explicit null
 * replaces a default.
 */
function marina(overrides: Partial<MapMarina> = {}): MapMarina {
  return {
    slug: 'volga',
    marinaName: 'Волжская',
    region: 'Тверская область',
    lat: 56.85,
    lng: 35.9,
    totalBerths: 40,
    guestBerths: 6,
    ...overrides,
  };
}

/**
 * Leaves out address, phone, website and description on purpose; the expected messages show them
 * arriving as empty texts.
 */
function poi(overrides: Partial<PointOfInterest> = {}): PointOfInterest {
  return {
    id: 'p1',
    type: 'FUEL_STATION',
    name: 'АЗС у шлюза',
    latitude: 56.1,
    longitude: 36.2,
    ...overrides,
  };
}

/** A list as an answer that does not keep to its type may hold it. */
function entries<T>(...values: unknown[]): T[] {
  // The cast checks nothing at run time, so null or a bare string reaches the page builder
  // untouched.
  return values as T[];
}

/**
 * Each text tries a different way out of its place: closing a string or the script, breaking an
 * attribute, the separators U+2028 and U+2029, an end tag in capitals with a space, and a template
 * literal.
 */
const HOSTILE = [
  `"'\\</script><script>window.pwned=1</script>`,
  '<img src=x onerror="window.pwned=1">',
  'line\u2028break\u2029here',
  '</SCRIPT ><!-- -->',
  '${`injection`}',
];

describe('the marinas page', () => {
  // The ampersand in the address is expected as `&amp;` because it stands inside an HTML
  // attribute. The viewport must not restrict pinch zoom, hence the negative check.
  it('loads the provider script with the key and Russian labels, and fills the screen with the map', () => {
    const html = createMapHtml([], [], OPTIONS);
    expect(html).toContain(
      '<script src="https://maps.example/2.1/?apikey=0a1b2c3d-0000-1111-2222-333344445555&amp;lang=ru_RU"></script>',
    );
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).not.toMatch(/user-scalable|maximum-scale/);
    expect(html).toContain('<div id="map"></div>');
    expect(html).toContain('html,body,#map{width:100%;height:100%}');
  });

  // Marinas and points count together: one of each makes two markers, so the map starts at zoom 5
  // on the first and is then fitted to the bounds. A single marker gets zoom 12 and no fitting.
  it.each([
    ['no markers: the default centre at zoom 5', [], [], [55.76, 37.64], 5, false],
    ['one marker: centred on it at zoom 12, no bounds', [marina()], [], [56.85, 35.9], 12, false],
    ['two markers: fitted to the clusterer', [marina()], [poi()], [56.85, 35.9], 5, true],
  ])('%s', (_name, marinas, pois, center, zoom, fitted) => {
    const { state } = runMapPage(createMapHtml(marinas, pois, OPTIONS));
    expect(state.map).toEqual({
      center,
      zoom,
      controls: ['zoomControl', 'geolocationControl'],
      margin: [64, 48, 8, 8],
    });
    expect(state.bounds).toEqual(
      fitted
        ? { bounds: 'cluster-bounds', options: { checkZoomRange: true, zoomMargin: 40 } }
        : undefined,
    );
  });

  // Three markers but one object on the map: the markers go in through the clusterer and are not
  // added one by one.
  it('clusters every marker, marinas first, with the cluster options', () => {
    const { state, placemarks } = runMapPage(
      createMapHtml([marina(), marina({ slug: 'b', lat: 44.6, lng: 33.5 })], [poi()], OPTIONS),
    );
    expect(state.clusterer).toEqual({
      clusterDisableClickZoom: false,
      clusterBalloonContentLayout: 'cluster#balloonCarousel',
      preset: 'islands#nightClusterIcons',
    });
    expect(state.clustered).toEqual(placemarks);
    expect(placemarks.map((p) => p.options.preset)).toEqual([
      'islands#nightDotIcon',
      'islands#nightDotIcon',
      'islands#redDotIcon',
    ]);
    expect(state.onMap).toHaveLength(1);
  });

  // A zero coordinate counts as missing, so a latitude of 0 drops the marina even though its
  // longitude is valid.
  it.each([
    ['lat 0', marina({ lat: 0 })],
    ['lng 0', marina({ lng: 0 })],
    ['lat not a number', marina({ lat: Number.NaN })],
  ])('leaves a marina with %s off the map', (_name, entry) => {
    expect(runMapPage(createMapHtml([entry], [], OPTIONS)).placemarks).toHaveLength(0);
  });

  it.each([
    ['no latitude', poi({ latitude: null })],
    ['no longitude', poi({ longitude: undefined })],
  ])('leaves a point with %s off the map', (_name, entry) => {
    expect(runMapPage(createMapHtml([], [entry], OPTIONS)).placemarks).toHaveLength(0);
  });

  // A missing region takes its `<br>` with it, and zero guest berths drop the bracket. The
  // `data-marina` value is what the page's click handler uses to find the marina again.
  it.each([
    ['with guest berths', marina(), 'Тверская область<br>Мест: 40 (гостевых: 6)'],
    ['without guest berths', marina({ guestBerths: 0 }), 'Тверская область<br>Мест: 40'],
    ['without a region', marina({ region: null, guestBerths: 0 }), 'Мест: 40'],
  ])('writes the balloon %s', (_name, entry, lines) => {
    const [mark] = runMapPage(createMapHtml([entry], [], OPTIONS)).placemarks;
    expect(mark?.properties.balloonContentHeader).toBe('<b>Волжская</b>');
    expect(mark?.properties.balloonContentBody).toBe(
      `${lines}<div style="margin-top:8px"><a href="#" data-marina="0">Подробнее →</a></div>`,
    );
    expect(mark?.properties.hintContent).toBe('Волжская');
  });

  // Two equal messages are expected, one from the placemark and one from the balloon link. The
  // link carries only the index 0; the message carries the slug found through it.
  it('posts the marker message on a tap and on "Подробнее →", without navigating', () => {
    const page = runMapPage(createMapHtml([marina({ slug: 'club-7' })], [], OPTIONS));
    page.placemarks[0]?.click?.();
    expect(page.clickLink({ 'data-marina': '0' })).toBe(true);
    expect(page.posted).toEqual([
      '{"type":"marker","slug":"club-7"}',
      '{"type":"marker","slug":"club-7"}',
    ]);
  });

  // The click counts as handled, yet nothing is posted: a link without a known data attribute
  // leads nowhere.
  it('refuses every other link in the page', () => {
    const page = runMapPage(createMapHtml([marina()], [], OPTIONS));
    expect(page.clickLink({ href: 'https://evil.example/' })).toBe(true);
    expect(page.posted).toEqual([]);
  });

  // Links inside SVG report their node name in lower case while HTML elements report capitals, so
  // the page has to recognise both spellings.
  it.each([
    ['an SVG link', 'a'],
    ['an image map area', 'AREA'],
  ])('refuses %s as well', (_name, nodeName) => {
    const page = runMapPage(createMapHtml([marina()], [], OPTIONS));
    expect(page.clickLink({ href: 'javascript:alert(1)' }, nodeName)).toBe(true);
    expect(page.posted).toEqual([]);
  });

  // Compared as exact text, so the order of the members matters as well. The point's own type
  // travels as `poiType` because `type` names the kind of message. A null website and an absent
  // description both become empty texts.
  it('posts the point message with its members in order', () => {
    const page = runMapPage(
      createMapHtml(
        [],
        [poi({ address: 'Набережная, 1', phone: '+74951234567', website: null })],
        OPTIONS,
      ),
    );
    page.placemarks[0]?.click?.();
    expect(page.posted).toEqual([
      '{"type":"poi","id":"p1","name":"АЗС у шлюза","poiType":"FUEL_STATION","address":"Набережная, 1",' +
        '"phone":"+74951234567","website":"","description":"","lat":56.1,"lng":36.2}',
    ]);
    expect(page.placemarks[0]?.properties.hintContent).toBe('АЗС у шлюза');
  });

  // A tap on a lone point posts its message instead of opening a balloon, but a cluster's carousel
  // still needs header and body for it.
  it("opens no balloon on a tap on a point, yet gives it one for a cluster's balloon", () => {
    const page = runMapPage(createMapHtml([], [poi({ description: 'Круглосуточно' })], OPTIONS));
    const [mark] = page.placemarks;
    expect(mark?.options).toEqual({ preset: 'islands#redDotIcon', openBalloonOnClick: false });
    expect(mark?.properties.balloonContentHeader).toBe('<b>АЗС у шлюза</b>');
    expect(mark?.properties.balloonContentBody).toBe(
      'АЗС<div style="margin-top:8px"><a href="#" data-poi="0">Подробнее →</a></div>',
    );
    expect(page.clickLink({ 'data-poi': '0' })).toBe(true);
    // There is one point, so index 7 matches none: the click is still handled, and the single
    // message expected below comes from index 0.
    expect(page.clickLink({ 'data-poi': '7' })).toBe(true);
    expect(page.posted).toEqual([
      '{"type":"poi","id":"p1","name":"АЗС у шлюза","poiType":"FUEL_STATION","address":"",' +
        '"phone":"","website":"","description":"Круглосуточно","lat":56.1,"lng":36.2}',
    ]);
  });

  // The geolocation control starts at 64, the same as the map's top margin in the zoom cases, and
  // the zoom control sits 44 lower.
  it('places the geolocation and zoom controls on the right, below the filter chips', () => {
    const { state } = runMapPage(createMapHtml([marina()], [], OPTIONS));
    expect(state.controlOptions).toEqual({
      geolocationControl: { position: { top: 64, right: 10 } },
      zoomControl: { position: { top: 108, right: 10 } },
    });
  });

  // A type the page does not know gets the same grey icon as OTHER and is still drawn.
  it.each([
    ['OTHER', 'islands#grayDotIcon'],
    ['SEAPLANE_BASE', 'islands#grayDotIcon'],
    ['GLAMPING', 'islands#greenDotIcon'],
  ])('draws a point of type %s with %s', (type, preset) => {
    expect(
      runMapPage(createMapHtml([], [poi({ type })], OPTIONS)).placemarks[0]?.options.preset,
    ).toBe(preset);
  });

  // Later checks compare separately built pages character for character, which works only if the
  // output depends on nothing but the input.
  it('gives identical pages for identical inputs', () => {
    expect(createMapHtml([marina()], [poi()], OPTIONS)).toBe(
      createMapHtml([marina()], [poi()], OPTIONS),
    );
  });

  // Guards against anything remembered per record leaking into a page. The same objects come back
  // in shorter and reordered lists: "b" stands at index 2 at first, at 1 after the slice and at 0
  // in the third pair. Whatever depends on position must follow the new list.
  it('builds from records it has drawn before the same page as from fresh copies', () => {
    const marinas = [
      marina(),
      marina({ slug: 'off', lat: 0 }),
      marina({ slug: 'b', marinaName: HOSTILE[0]! }),
    ];
    const points = [poi(), poi({ id: 'p2', description: HOSTILE[2]! })];
    createMapHtml(marinas, points, OPTIONS);
    // Spreading makes new objects with equal fields, so nothing remembered for the originals can
    // apply to them.
    const copies = <T extends object>(list: readonly T[]) => list.map((item) => ({ ...item }));
    for (const [someMarinas, somePoints] of [
      [marinas, points],
      [marinas.slice(1), points.slice(1)],
      [[marinas[2]!, marinas[0]!], []],
      [[], points],
    ] as const) {
      expect(createMapHtml(someMarinas, somePoints, OPTIONS)).toBe(
        createMapHtml(copies(someMarinas), copies(somePoints), OPTIONS),
      );
    }
  });

  // One bad entry must neither stop the page nor take its neighbours along: of null, a marina and
  // a text, the marina alone is drawn.
  it('leaves off an entry that is no record at all', () => {
    const page = runMapPage(
      createMapHtml(
        entries<MapMarina>(null, marina(), 'x'),
        entries<PointOfInterest>(null),
        OPTIONS,
      ),
    );
    expect(page.placemarks.map((p) => p.properties.hintContent)).toEqual(['Волжская']);
  });

  // The page is built once per text while the tests are being collected, and both cases below
  // share it. The text also stands in for the API key, so the script address is covered too.
  describe.each(HOSTILE)('with the hostile text %j', (hostile) => {
    const html = createMapHtml(
      [marina({ marinaName: hostile, region: hostile, slug: hostile })],
      [
        poi({
          id: hostile,
          name: hostile,
          address: hostile,
          description: hostile,
          website: hostile,
          type: hostile,
        }),
      ],
      { ...OPTIONS, apiKey: hostile },
    );

    it('keeps the page to its own two scripts', () => {
      // Counted without regard to case, so "</SCRIPT >" would be noticed. The two allowed scripts
      // are the provider's and the page's own.
      expect(html.match(/<script/gi)).toHaveLength(2);
      expect(html.match(/<\/script/gi)).toHaveLength(2);
      expect(html).not.toMatch(/[\u2028\u2029]/);
      expect(html).not.toContain('onerror="');
    });

    // The same text takes two routes: it is escaped where the map shows it as markup, and it comes
    // back raw from the posted JSON. Escaping it in the message would hand the app a slug that
    // matches no marina.
    it('shows names and regions literally and hands the slug over unchanged', () => {
      const page = runMapPage(html);
      const [mark, point] = page.placemarks;
      expect(mark?.properties.hintContent).toBe(escapeHtml(hostile));
      expect(mark?.properties.balloonContentHeader).toBe(`<b>${escapeHtml(hostile)}</b>`);
      expect(mark?.properties.balloonContentBody?.startsWith(`${escapeHtml(hostile)}<br>`)).toBe(
        true,
      );
      expect(point?.properties.hintContent).toBe(escapeHtml(hostile));
      mark?.click?.();
      point?.click?.();
      expect(JSON.parse(page.posted[0]!)).toEqual({ type: 'marker', slug: hostile });
      expect(JSON.parse(page.posted[1]!)).toMatchObject({
        id: hostile,
        name: hostile,
        description: hostile,
      });
    });
  });
});

/** The texts a page's markup shows for markup escaped by `escapeHtml`. */
function shownText(markup: string): string {
  // Replaces in a single pass, so an escaped entity is undone by one level only: `&amp;lt;`
  // becomes `&lt;` and not `<`.
  return markup.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]!);
}
/**
 * Stands below the function that reads it, which works because `shownText` is first called when
 * the tests run, after the module has loaded.
 */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * Splits a page at its embedded data: everything around it must be the page generated without
 * data, character for character, and the data itself plain JSON that cannot hold markup.
 */
function embeddedData(html: string, emptyPage: string, emptyData: string, separator?: string) {
  // The empty data must occur exactly once in the empty page, or the place to split would be
  // ambiguous.
  const at = emptyPage.indexOf(emptyData);
  expect(emptyPage.lastIndexOf(emptyData)).toBe(at);
  const before = emptyPage.slice(0, at);
  const after = emptyPage.slice(at + emptyData.length);
  expect(html.startsWith(before)).toBe(true);
  expect(html.endsWith(after)).toBe(true);
  // What remains between the unchanged start and end is the data. The builder has to write angle
  // brackets, ampersands and the two separators as JSON escapes, so none may appear raw here.
  const data = html.slice(before.length, html.length - after.length);
  expect(data).not.toMatch(/[<>&\u2028\u2029]/);
  // Without a separator the data is one JSON value, as on the location page.
  if (separator === undefined) return [JSON.parse(data) as unknown];
  // Only the true boundary leaves valid JSON on both sides.
  const parts: unknown[][] = [];
  // The separator could also occur inside a text, so every occurrence is tried. For `[1];var
  // P=[2]` the split at `;var P=` leaves `[1]` and `[2]`, which both parse.
  for (let i = data.indexOf(separator); i >= 0; i = data.indexOf(separator, i + 1)) {
    try {
      parts.push([JSON.parse(data.slice(0, i)), JSON.parse(data.slice(i + separator.length))]);
    } catch {
      // inside a text
    }
  }
  // No valid split means broken data and two would mean an unclear boundary; both fail here.
  expect(parts).toHaveLength(1);
  return parts[0]!;
}

/**
 * Walks nested arrays and keeps the texts, skipping numbers and null. Plain objects yield nothing,
 * so the comparison below relies on the rows being embedded as arrays.
 */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.flatMap(textsIn) : [];
}

describe('the marinas page over the hostile corpus', () => {
  // Renames the service's fields to the ones the page builder takes. The corpus keeps its
  // positions well away from zero, so no row is left off the map.
  const marinas: MapMarina[] = HOSTILE_MARINAS.map((m) => ({
    slug: m.slug,
    marinaName: m.name,
    region: m.region,
    lat: m.latitude,
    lng: m.longitude,
    totalBerths: m.totalBerths,
    guestBerths: m.guestBerths,
  }));
  const html = createMapHtml(marinas, HOSTILE_POINTS, OPTIONS);

  it('carries the long texts whole', () => {
    // Makes sure the corpus still holds a text of full length; the next test shows that it arrives
    // uncut.
    expect(HOSTILE_TEXTS.some(({ text }) => text.length === LONG_TEXT_LENGTH)).toBe(true);
  });

  it('differs from the page without data only in the data, which reads back unchanged', () => {
    const [marinaData, pointData] = embeddedData(
      html,
      createMapHtml([], [], OPTIONS),
      '[];var P=[]',
      ';var P=',
    );
    // Both sides are sorted, so the order of the embedded fields is free, while a lost, doubled or
    // altered text still fails.
    expect(textsIn(marinaData).sort()).toEqual(
      HOSTILE_MARINAS.flatMap((m) => [m.slug, m.name, m.region]).sort(),
    );
    expect(textsIn(pointData).sort()).toEqual(
      HOSTILE_POINTS.flatMap((p) => [
        p.id,
        p.type,
        p.name,
        p.address,
        p.phone,
        p.website,
        p.description,
        'islands#grayDotIcon',
        // Their types are unknown, so each is its own label.
        p.type,
      ]).sort(),
    );
  });

  it('shows every name and region as text in hints and balloons', () => {
    const { placemarks } = runMapPage(html);
    // The 21 texts give 21 marinas and 21 points, so 42 placemarks, marinas first. The loops below
    // rely on that order for their indexes.
    expect(placemarks).toHaveLength(marinas.length + HOSTILE_POINTS.length);
    marinas.forEach((m, i) => {
      const { properties } = placemarks[i]!;
      expect(properties.hintContent).not.toMatch(/[<>"']/);
      expect(shownText(properties.hintContent!)).toBe(m.marinaName);
      expect(properties.balloonContentHeader).toBe(`<b>${escapeHtml(m.marinaName)}</b>`);
      // Splitting here is reliable because the region is escaped: a `<br>` in the balloon can come
      // only from the page's own markup.
      const [region, berths] = properties.balloonContentBody!.split('<br>');
      expect(shownText(region!)).toBe(m.region);
      expect(berths).toMatch(/^Мест: \d+( \(гостевых: \d+\))?<div style="margin-top:8px">/);
    });
    HOSTILE_POINTS.forEach((p, i) => {
      const { properties } = placemarks[marinas.length + i]!;
      expect(properties.hintContent).toBe(escapeHtml(p.name));
      expect(shownText(properties.hintContent!)).toBe(p.name);
      expect(properties.balloonContentHeader).toBe(`<b>${escapeHtml(p.name)}</b>`);
      // An unknown type is its own label, so the text before the link block must read back as the
      // type.
      expect(shownText(properties.balloonContentBody!.split('<div')[0]!)).toBe(p.type);
    });
  });

  // The expected list follows the order of the actions: marina taps, point taps, then the marina
  // balloon links. Each message is compared as text, so escapes and member order count.
  it('posts every marker and point message with the texts unchanged', () => {
    const page = runMapPage(html);
    page.placemarks.forEach((mark) => mark.click?.());
    marinas.forEach((_, i) => page.clickLink({ 'data-marina': String(i) }));
    expect(page.posted).toEqual([
      ...marinas.map((m) => JSON.stringify({ type: 'marker', slug: m.slug })),
      ...HOSTILE_POINTS.map((p) =>
        JSON.stringify({
          type: 'poi',
          id: p.id,
          name: p.name,
          poiType: p.type,
          address: p.address,
          phone: p.phone,
          website: p.website,
          description: p.description,
          lat: p.latitude,
          lng: p.longitude,
        }),
      ),
      ...marinas.map((m) => JSON.stringify({ type: 'marker', slug: m.slug })),
    ]);
  });
});

describe('the location page', () => {
  // The message is the bare text "open_maps" and not JSON, unlike those of the marinas page. One
  // marker needs no clusterer.
  it('shows one marker with zoom 14 and posts "open_maps" on its tap', () => {
    const page = runMapPage(createLocationHtml(44.61, 33.52, 'Балаклава', OPTIONS));
    expect(page.state.map).toEqual({ center: [44.61, 33.52], zoom: 14, controls: ['zoomControl'] });
    expect(page.placemarks).toHaveLength(1);
    expect(page.placemarks[0]?.properties).toEqual({ hintContent: 'Балаклава' });
    expect(page.placemarks[0]?.options).toEqual({ preset: 'islands#nightDotIcon' });
    expect(page.state.clusterer).toBeUndefined();
    page.placemarks[0]?.click?.();
    expect(page.posted).toEqual(['open_maps']);
  });

  // The embedded data here is a single JSON string. It must parse back to the name unchanged,
  // while the hint made from it holds no raw brackets or quotes.
  it.each(HOSTILE_TEXTS.map(({ label, text }) => [label, text]))(
    'differs from the page without a name only in the name (%s), shown as text',
    (_label, name) => {
      const html = createLocationHtml(44.61, 33.52, name, OPTIONS);
      const [embedded] = embeddedData(html, createLocationHtml(44.61, 33.52, '', OPTIONS), '""');
      expect(embedded).toBe(name);
      const { placemarks } = runMapPage(html);
      expect(shownText(placemarks[0]!.properties.hintContent!)).toBe(name);
      expect(placemarks[0]!.properties.hintContent).not.toMatch(/[<>"']/);
    },
  );

  // Two closing tags again: the provider's script and the page's own. A name that managed to close
  // the script would add a third.
  it.each(HOSTILE)('keeps the hostile name %j as text', (hostile) => {
    const html = createLocationHtml(44.61, 33.52, hostile, OPTIONS);
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(runMapPage(html).placemarks[0]?.properties.hintContent).toBe(escapeHtml(hostile));
  });
});

// A type without a label reads as itself. "constructor" is in the table because a plain object
// lookup would find the inherited member of that name instead of nothing.
describe('poiLabel', () => {
  it.each([
    ['MARINA', 'Марина'],
    ['FUEL_STATION', 'АЗС'],
    ['BOAT_SERVICE', 'Сервис'],
    ['GLAMPING', 'Глэмпинг'],
    ['CHANDLERY', 'Магазин'],
    ['OTHER', 'Другое'],
    ['SEAPLANE_BASE', 'SEAPLANE_BASE'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (type, label) => {
    expect(poiLabel(type)).toBe(label);
  });
});

describe('the marinas page on the map stand-in', () => {
  // The local service's stand-in throws on what the provider's interface refuses, so a page that
  // runs on it without an error uses that interface as documented.
  const STAND_IN = readFileSync(
    join(__dirname, '../../../../local-service/src/map-stand-in/map-stand-in.js'),
    'utf8',
  );

  async function onStandIn(html: string) {
    const page = fakePage(412, 600);
    const posted: string[] = [];
    page.window.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    const context = createContext({ window: page.window, document: page.document });
    runInContext(STAND_IN, context);
    // In a browser a property of `window` is also a global name; a `node:vm` context does not link
    // the two, so `ymaps` is copied over before the page scripts run.
    context.ymaps = page.window.ymaps;
    // The pattern matches script tags without attributes, so the provider's tag with its `src` is
    // passed over and nothing is fetched.
    for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      runInContext(script!, context);
    }
    // The provider reports that it is ready once the page has loaded.
    await new Promise((done) => setTimeout(done, 5));
    const root = page.mapElement.one('stand-in-map');
    // Fails with a clear message instead of a null error in whichever test comes next.
    if (!root) throw new Error('the page drew no map');
    return { root, posted };
  }

  it('draws the map, its markers and clusters, with the controls clear of the chips', async () => {
    const marinas = [
      marina(),
      marina({ slug: 'b', marinaName: 'Вторая', lat: 56.86, lng: 35.91 }),
      marina({ slug: 'c', marinaName: 'Южная', lat: 43.58, lng: 39.72 }),
    ];
    const { root } = await onStandIn(createMapHtml(marinas, [poi()], OPTIONS));
    expect(root.getAttribute('data-controls')).toBe('zoomControl geolocationControl');
    const zoom = root.one('stand-in-zoomControl')!;
    const locate = root.one('stand-in-geolocationControl')!;
    expect([zoom.style.top, zoom.style.right]).toEqual(['108px', '10px']);
    expect([locate.style.top, locate.style.right]).toEqual(['64px', '10px']);
    const shown =
      root.all('stand-in-placemark').length +
      root.all('stand-in-cluster').reduce((n, c) => n + Number(c.getAttribute('data-count')), 0);
    expect(shown).toBe(4);
    expect(root.getAttribute('data-zoom-margin')).toBe('40,40,40,40');
  });

  // Marina and point share exact coordinates, so the balloon is the only way to reach the second
  // one. Marinas come first, so the carousel opens on the marina and "next" leads to the point.
  it('reaches a point that shares its spot with a marina through the cluster carousel', async () => {
    const { root } = await onStandIn(
      createMapHtml([marina()], [poi({ latitude: 56.85, longitude: 35.9 })], OPTIONS),
    );
    // One spot: zooming in never parts them, so the tap that cannot zoom opens the balloon.
    for (let i = 0; i < 25 && !root.one('stand-in-balloon'); i += 1) {
      // Each click may zoom in one step further. The limit of 25 ends the loop if no balloon ever
      // opens, and the lines below then fail.
      root.one('stand-in-cluster')!.dispatch('click');
    }
    const balloon = root.one('stand-in-balloon')!;
    expect(balloon.one('stand-in-balloon-pager')?.textContent).toBe('1 из 2');
    expect(balloon.one('stand-in-balloon-header')?.innerHTML).toBe('<b>Волжская</b>');
    balloon.one('stand-in-balloon-next')!.dispatch('click');
    expect(balloon.one('stand-in-balloon-header')?.innerHTML).toBe('<b>АЗС у шлюза</b>');
    expect(balloon.one('stand-in-balloon-body')?.innerHTML).toBe(
      'АЗС<div style="margin-top:8px"><a href="#" data-poi="0">Подробнее →</a></div>',
    );
  });

  it('draws the location page with its one marker', async () => {
    const { root, posted } = await onStandIn(
      createLocationHtml(44.61, 33.52, 'Балаклава', OPTIONS),
    );
    expect(root.getAttribute('data-zoom')).toBe('14');
    root.one('stand-in-placemark')!.dispatch('click');
    expect(posted).toEqual(['open_maps']);
  });
});
