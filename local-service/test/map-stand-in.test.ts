/*
 * Tests a script that takes the place of the `ymaps` map API, along with the route that serves it
 * and the basemap it draws. The script's text is checked three ways: as served over HTTP, as
 * source limited to old syntax, and as running code. For the last, `loadStandIn` runs it in a
 * separate context with a fake page, and the tests then call `ymaps`, dispatch events on fake
 * elements and read back attributes and styles. Placement, clustering, balloons and refusals are
 * all observed through that page, whose `FakeElement` sizes are shared by all tests and must be
 * put back after use.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { BASEMAP_SCALE, basemapJson, mercator } from '../src/map-stand-in/basemap';
import { MAP_STAND_IN_FILE } from '../src/routes/map-stand-in';
import { FakeElement, fakePage } from './fake-dom';
import { startService } from './helpers';

/**
 * Read once and used both as the expected response text and as the code run in the fake pages.
 */
const SOURCE = readFileSync(MAP_STAND_IN_FILE, 'utf8');
const WIDTH = 800;
const HEIGHT = 600;

describe('the map stand-in as served', () => {
  for (const mode of ['development', 'production'] as const) {
    it(`is served as JavaScript that any origin may load (${mode} mode)`, async () => {
      const service = await startService({ mode });
      try {
        await service.app.listen({ port: 0, host: '127.0.0.1' });
        const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
        // With a key, without one and without the closing slash: all three must give the same
        // script.
        for (const path of [
          '/map-stand-in/2.1/?apikey=0a1b2c3d-0000-1111-2222-333344445555&lang=ru_RU',
          '/map-stand-in/2.1/?lang=ru_RU',
          '/map-stand-in/2.1',
        ]) {
          // Browsers send the origin "null" for pages without an origin of their own, such as
          // sandboxed or data: documents.
          const response = await fetch(`${origin}${path}`, { headers: { origin: 'null' } });
          assert.equal(response.status, 200, path);
          assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
          assert.equal(response.headers.get('access-control-allow-origin'), '*');
          // Lets a page that restricts cross-origin resources load the script with an ordinary
          // script tag.
          assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
          assert.equal(await response.text(), SOURCE);
        }
        // The version is part of the route, so another one is not answered with this script.
        const other = await fetch(`${origin}/map-stand-in/2.0/`);
        assert.equal(other.status, 404);

        const basemap = await fetch(`${origin}/map-stand-in/basemap.json`, {
          headers: { origin: 'null', 'accept-encoding': 'gzip' },
        });
        assert.equal(basemap.status, 200);
        assert.equal(basemap.headers.get('content-encoding'), 'gzip');
        assert.match(basemap.headers.get('content-type') ?? '', /^application\/json/);
        assert.equal(basemap.headers.get('access-control-allow-origin'), '*');
        assert.match(basemap.headers.get('cache-control') ?? '', /max-age=\d+/);
        // fetch has undone the gzip, so the text can be compared with what the generator returns.
        assert.equal(await basemap.text(), basemapJson());
        // Sending the ETag back has to give 304, which spares the client a second download of the
        // basemap.
        const again = await fetch(`${origin}/map-stand-in/basemap.json`, {
          headers: { 'if-none-match': basemap.headers.get('etag') ?? '' },
        });
        assert.equal(again.status, 304);
      } finally {
        await service.close();
      }
    });
  }
});

describe('the map stand-in source', () => {
  // Comments and string literals out of the way, the code must hold no syntax newer than ES5.
  const code = SOURCE.replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/'(?:[^'\\\n]|\\.)*'/g, "''");
  // The patterns look at `code`, where comments and quoted texts are gone, so a word like "class"
  // in a message does not count. The last row is there because ES5 allows a trailing comma in
  // lists and objects but not between the parentheses of a call.
  for (const [label, pattern] of [
    ['an arrow function', /=>/],
    ['a template literal', /`/],
    ['let', /\blet\b/],
    ['const', /\bconst\b/],
    ['a class', /\bclass\b/],
    ['a spread or rest', /\.\.\./],
    ['a trailing comma in a call or parameter list', /,\s*\)/],
  ] as const) {
    it(`has no ${label}`, () => {
      assert.doesNotMatch(code, pattern);
    });
  }
});

/** Whether the basemap's land covers a place: the even-odd rule over every ring, as drawn. */
function onLand(latitude: number, longitude: number): boolean {
  const { land, scale } = JSON.parse(basemapJson()) as { land: number[][][]; scale: number };
  // mercator takes the longitude first, the other way round from this function's own parameters.
  const [mx, my] = mercator(longitude, latitude);
  // One flag for all rings: a ring inside another flips it back, so a lake in a land mass counts
  // as water.
  let inside = false;
  // The place is also tried one world to the left and right. Just east of the 180th meridian x is
  // close to 0, while land that crosses the meridian may be drawn past the right edge, where x
  // plus one scale finds it.
  for (const shift of [-scale, 0, scale]) {
    const px = mx * scale + shift;
    const py = my * scale;
    for (const polygon of land) {
      for (const ring of polygon) {
        const points: [number, number][] = [];
        // Both start from 0 for each ring, so the first pair of a ring is its absolute position.
        let x = 0;
        let y = 0;
        // Numbers come in pairs, each an offset from the point before. The ring [10, 20, 5, 0, 0,
        // 5] gives the points (10, 20), (15, 20) and (15, 25).
        for (let i = 0; i < ring.length; i += 2) {
          x += ring[i]!;
          y += ring[i + 1]!;
          points.push([x, y]);
        }
        // j trails i by one and begins at the last point, which closes the ring without repeating
        // its first point.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          // An edge counts when its ends lie on different sides of py and it crosses that height
          // to the right of px. For the edge (10, 0) to (10, 10) and the place (3, 5) the crossing
          // is at x = 10, and 3 < 10 flips the flag. A level edge fails the first test, so there
          // is no division by zero.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
      }
    }
  }
  return inside;
}

describe('the basemap', () => {
  it('is in the Mercator square at its scale', () => {
    const { scale, attribution } = JSON.parse(basemapJson());
    assert.equal(scale, BASEMAP_SCALE);
    assert.match(attribution, /Natural Earth/);
    // The square runs from 0 to 1 on both axes, so the equator at longitude 0 falls in its middle.
    assert.deepEqual(mercator(0, 0), [0.5, 0.5]);
  });

  // Land and water are mixed so that neither an empty basemap nor a completely filled one would
  // pass. Chukotka also needs the shifted tries of onLand.
  for (const [place, latitude, longitude, land] of [
    ['Moscow', 55.75, 37.62, true],
    ['Nizhny Novgorod', 56.33, 44.0, true],
    ['Sochi, inland', 43.7, 39.9, true],
    ['Chukotka beyond the 180th meridian', 66.0, -172.0, true],
    ['the Black Sea', 43.0, 34.0, false],
    ['the Caspian Sea', 42.0, 50.5, false],
    ['the Gulf of Finland', 60.0, 26.5, false],
    ['the Bering Strait', 65.8, -169.0, false],
  ] as const) {
    it(`shows ${place} as ${land ? 'land' : 'water'}`, () => {
      assert.equal(onLand(latitude, longitude), land);
    });
  }
});

/** Loads the stand-in into a fresh fake page; `ymaps` is what a page's script would see. */
async function loadStandIn(width = WIDTH, height = HEIGHT) {
  const page = fakePage(width, height);
  // The script sees a window, a document and the language's built-ins. The context has its own
  // Array and Error, so values made inside do not share prototypes with those of the tests.
  const context = createContext({ window: page.window, document: page.document });
  runInContext(SOURCE, context);
  const ymaps = page.window.ymaps as any;
  assert.ok(ymaps, 'window.ymaps is defined');
  const started: unknown[] = [];
  const promise = ymaps.ready((api: unknown) => started.push(api));
  // The callback must not run within the call to ready, so a page may rely on finishing its own
  // set-up first.
  assert.equal(started.length, 0, 'ready waits for the page');
  await promise;
  // Called exactly once, with the same object that sits on window.
  assert.deepEqual(started, [ymaps]);
  // These helpers search the page anew at every call, because drawing may replace elements; a node
  // fetched before a zoom or a pan can be out of date.
  const root = () => page.mapElement.one('stand-in-map')!;
  const markers = () => root().all('stand-in-placemark');
  const clusters = () => root().all('stand-in-cluster');
  // Looks a marker up by its title, the decoded hint, and gives undefined if there is none.
  const marker = (title: string) => markers().find((m) => m.getAttribute('title') === title);
  const zoom = () => Number(root().getAttribute('data-zoom'));
  return { ...page, context, ymaps, root, markers, clusters, marker, zoom };
}

/**
 * The style holds the corner of the marker's box, and half its size leads to the point it marks:
 * "393px" plus 7 is 400. parseInt drops the unit.
 */
const position = (node: FakeElement, half = 7) => ({
  x: parseInt(node.style.left!, 10) + half,
  y: parseInt(node.style.top!, 10) + half,
});

/**
 * A round trip through JSON rebuilds a value with this context's own prototypes, which strict
 * deepEqual compares as well.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('the map stand-in in a page', () => {
  it('draws markers whose title and label hold the hint as text', async () => {
    const { ymaps, markers, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: ['zoomControl'] });
    // The hint is written with entities. They are decoded once for the title, so `<b>` appears
    // there as plain characters and does not become an element.
    map.geoObjects.add(
      new ymaps.Placemark(
        [56.3, 44],
        { hintContent: 'Марина &quot;&lt;b&gt;Клёв&lt;/b&gt;&quot; &amp; &#39;Ко&#39;' },
        { preset: 'islands#nightDotIcon' },
      ),
    );
    // Has no hint, so it can only be found by its preset.
    map.geoObjects.add(new ymaps.Placemark([55.7, 37.6], {}, { preset: 'islands#redDotIcon' }));

    assert.equal(markers().length, 2);
    const named = marker('Марина "<b>Клёв</b>" & \'Ко\'');
    assert.ok(named, 'found by its hint text');
    assert.equal(named.getAttribute('aria-label'), named.getAttribute('title'));
    assert.equal(named.getAttribute('role'), 'button');
    assert.equal(named.getAttribute('data-preset'), 'islands#nightDotIcon');
    assert.equal(named.getAttribute('data-lat'), '56.3');
    assert.equal(named.getAttribute('data-lng'), '44');
    const bare = markers().find((m) => m.getAttribute('data-preset') === 'islands#redDotIcon')!;
    // The attribute has to be absent, which reads as null, and not merely empty.
    assert.equal(bare.getAttribute('title'), null, 'no hint, no title');
    assert.equal(root().getAttribute('data-controls'), 'zoomControl');
    assert.equal(root().getAttribute('data-zoom'), '5');
    assert.ok(root().one('stand-in-zoom-in'));
    assert.equal(
      root().one('stand-in-basemap')!.getAttribute('aria-label'),
      'Офлайн-карта: суша и вода',
    );
  });

  it('places markers at their Web Mercator positions around the centre', async () => {
    const { ymaps, marker } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [55, 37], zoom: 6, controls: [] });
    for (const [name, at] of [
      ['centre', [55, 37]],
      ['north', [60, 37]],
      ['east', [55, 40]],
    ] as const) {
      map.geoObjects.add(new ymaps.Placemark([...at], { hintContent: name }));
    }
    // The whole world is 256 pixels wide at zoom 0 and doubles with each step: 16,384 pixels at
    // zoom 6.
    const world = 256 * 2 ** 6;
    const [cx, cy] = mercator(37, 55);
    // Scales the distance from the map's centre to pixels and adds it to the middle of the view.
    // Three degrees east of the centre is 3 / 360 * 16384, about 136.5, so the marker stands at x
    // = 537.
    const expected = (lat: number, lng: number) => {
      const [x, y] = mercator(lng, lat);
      return {
        x: Math.round(WIDTH / 2 + (x - cx) * world),
        y: Math.round(HEIGHT / 2 + (y - cy) * world),
      };
    };
    assert.deepEqual(position(marker('centre')!), { x: WIDTH / 2, y: HEIGHT / 2 });
    assert.deepEqual(position(marker('north')!), expected(60, 37));
    // Same latitude as the centre, so only x may change.
    assert.deepEqual(position(marker('east')!), expected(55, 40));
    // Mercator stretches the north: five degrees of latitude there are longer than at the equator.
    assert.ok(HEIGHT / 2 - position(marker('north')!).y > (5 / 360) * world);
  });

  it('calls click handlers and opens the balloon with its content as markup', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    const clusterer = new ymaps.Clusterer({ preset: 'islands#nightClusterIcons' });
    // Header and body are markup and must reach the balloon unchanged, unlike the hint, whose
    // entities are decoded for the title.
    const header = '<b>Яхт-клуб &lt;Волга&gt;</b>';
    const body = 'Мест: 6<div><a href="#" data-marina="0">Подробнее →</a></div>';
    const placemark = new ymaps.Placemark(
      [56.33, 44.03],
      { hintContent: 'Волга', balloonContentHeader: header, balloonContentBody: body },
      { preset: 'islands#nightDotIcon' },
    );
    // Both handlers write to one list, so it also records their order: the placemark's own first,
    // then the clusterer's.
    const seen: unknown[] = [];
    placemark.events.add('click', (event: any) => seen.push(['marker', event.get('target')]));
    clusterer.events.add('click', (event: any) => seen.push(['clusterer', event.get('target')]));
    // The placemark reaches the map only through the clusterer. Being alone, it is still drawn as
    // a marker.
    clusterer.add([placemark]);
    map.geoObjects.add(clusterer);

    assert.equal(root().one('stand-in-balloon'), null);
    marker('Волга')!.dispatch('click');
    // The clusterer's event names the placemark that was clicked as its target, not the clusterer.
    assert.deepEqual(seen, [
      ['marker', placemark],
      ['clusterer', placemark],
    ]);
    const balloon = root().one('stand-in-balloon')!;
    assert.equal(balloon.getAttribute('role'), 'dialog');
    assert.equal(balloon.one('stand-in-balloon-header')!.innerHTML, header);
    assert.equal(balloon.one('stand-in-balloon-body')!.innerHTML, body);
    // No footer content was given, so there must be no footer element at all.
    assert.equal(balloon.one('stand-in-balloon-footer'), null);
    assert.ok(placemark.balloon.isOpen());

    const close = balloon.one('stand-in-balloon-close')!;
    assert.equal(close.getAttribute('aria-label'), 'Закрыть');
    close.dispatch('click');
    assert.equal(root().one('stand-in-balloon'), null);
    // Closing by the button has to update the placemark's own state as well as the page.
    assert.equal(placemark.balloon.isOpen(), false);
  });

  it('opens no balloon without content or with openBalloonOnClick false, and answers Enter like a click', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    // A hint alone does not count as balloon content.
    const placemark = new ymaps.Placemark([44.6, 33.5], { hintContent: 'АЗС' }, {});
    // Has balloon content, so only the option keeps its balloon shut.
    const quiet = new ymaps.Placemark(
      [45.6, 33.5],
      { hintContent: 'Тихая', balloonContentBody: 'Тело' },
      { openBalloonOnClick: false },
    );
    let clicks = 0;
    placemark.events.add('click', () => (clicks += 1));
    quiet.events.add('click', () => (clicks += 1));
    map.geoObjects.add(placemark);
    map.geoObjects.add(quiet);

    marker('АЗС')!.dispatch('click');
    const pressed = marker('АЗС')!.dispatch('keydown', { key: 'Enter' });
    marker('АЗС')!.dispatch('keydown', { key: 'Tab' });
    marker('Тихая')!.dispatch('click');
    // A click and an Enter on the first marker and a click on the second make three; Tab must not
    // count.
    assert.equal(clicks, 3);
    // The default action of Enter is cancelled, so the page does not act on the key as well.
    assert.ok(pressed.defaultPrevented);
    assert.equal(root().one('stand-in-balloon'), null);
  });

  it('shows the hint as markup while a marker is hovered', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    map.geoObjects.add(new ymaps.Placemark([56, 37], { hintContent: '&lt;i&gt;Клязьма' }));
    // The marker is found by the decoded title, while the hint box below holds the entities as
    // they were written.
    marker('<i>Клязьма')!.dispatch('mouseover');
    assert.equal(root().one('stand-in-hint')!.innerHTML, '&lt;i&gt;Клязьма');
    // A drawing in the middle of the hover keeps it while the marker is on the map.
    map.setZoom(6);
    assert.equal(root().one('stand-in-hint')!.innerHTML, '&lt;i&gt;Клязьма');
    marker('<i>Клязьма')!.dispatch('mouseout');
    assert.equal(root().one('stand-in-hint'), null);
  });

  it('opens a hint to the left of a marker near the right edge', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    map.geoObjects.add(new ymaps.Placemark([56, 37], { hintContent: 'Середина' }));
    map.geoObjects.add(new ymaps.Placemark([56, 54], { hintContent: 'Восток' }));
    // The fake page has no layout, so a test states an element's width by its class. The table is
    // static and shared by every page, hence the reset in `finally`.
    FakeElement.widths['stand-in-hint'] = 200;
    try {
      marker('Середина')!.dispatch('mouseover');
      // Normally the hint starts 14 pixels to the right of the marker, here at 414px.
      assert.equal(root().one('stand-in-hint')!.style.left, `${WIDTH / 2 + 14}px`);
      const east = position(marker('Восток')!);
      // Makes sure that the case arises: the marker is at x = 787, and 787 + 14 + 200 is 1001,
      // beyond the width of 800.
      assert.ok(east.x + 14 + 200 > WIDTH, `east at ${east.x}`);
      marker('Восток')!.dispatch('mouseover');
      // The hint's right edge now ends 14 pixels before the marker, so it starts at 787 - 14 - 200
      // = 573.
      assert.equal(root().one('stand-in-hint')!.style.left, `${east.x - 14 - 200}px`);
    } finally {
      FakeElement.widths = {};
    }
  });

  it("gives a clusterer's bounds, or null while it is empty", async () => {
    const { ymaps } = await loadStandIn();
    const clusterer = new ymaps.Clusterer({});
    assert.equal(clusterer.getBounds(), null);
    // `add` takes a list here and a single placemark below, and both have to count towards the
    // bounds.
    clusterer.add([
      new ymaps.Placemark([56.33, 44.03], {}),
      new ymaps.Placemark([43.58, 39.72], {}),
    ]);
    clusterer.add(new ymaps.Placemark([59.97, 30.24], {}));
    // The corners are south-west and north-east, each [latitude, longitude]. They mix the
    // placemarks: 43.58 comes from the second and 30.24 from the third.
    assert.deepEqual(plain(clusterer.getBounds()), [
      [43.58, 30.24],
      [59.97, 44.03],
    ]);
  });

  it('fits the bounds inside the margin', async () => {
    const { ymaps, markers, clusters, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [0, 0], zoom: 5, controls: [] });
    const spots: [number, number][] = [
      [54.7, 20.5],
      [51.85, 104.87],
      [64.55, 40.52],
      [43.41, 39.93],
    ];
    for (const spot of spots) map.geoObjects.add(new ymaps.Placemark(spot, {}));
    // The map starts at [0, 0], far from the markers, so only setBounds can bring them into view.
    map.setBounds(map.geoObjects.getBounds(), { checkZoomRange: true, zoomMargin: 40 });

    // The order is south, west, north, east.
    assert.equal(root().getAttribute('data-bounds'), '43.41,20.5,64.55,104.87');
    // One number for the margin applies to all four sides.
    assert.equal(root().getAttribute('data-zoom-margin'), '40,40,40,40');
    const places = markers().map((m) => position(m));
    assert.equal(places.length + clusters().length, spots.length);
    for (const { x, y } of places) {
      // On a view 800 pixels wide x has to lie between 40 and 760, with the limits included.
      assert.ok(x >= 40 && x <= WIDTH - 40, `x ${x}`);
      assert.ok(y >= 40 && y <= HEIGHT - 40, `y ${y}`);
    }
    const xs = places.map((p) => p.x);
    // Zooming far out would also satisfy the margins, so the markers must spread over more than
    // half the width.
    assert.ok(Math.max(...xs) - Math.min(...xs) > WIDTH / 2, 'the view spans the bounds');
  });

  it('drops a removed marker and closes its balloon', async () => {
    const { ymaps, markers, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    const placemark = new ymaps.Placemark(
      [56, 37],
      { hintContent: 'Пирс', balloonContentBody: 'Тело' },
      { preset: 'islands#grayDotIcon' },
    );
    map.geoObjects.add(placemark);
    marker('Пирс')!.dispatch('click');
    assert.ok(root().one('stand-in-balloon'));
    // The balloon is still open at this point; removing its placemark has to close it too.
    map.geoObjects.remove(placemark);
    assert.equal(markers().length, 0);
    assert.equal(root().one('stand-in-balloon'), null);
  });

  it('pans while dragged, takes a release it did not hear as the end, and taps again after', async () => {
    const { ymaps, marker, root, document } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 6, controls: [] });
    let taps = 0;
    const placemark = new ymaps.Placemark([56, 37], { hintContent: 'Пирс' });
    placemark.events.add('click', () => (taps += 1));
    map.geoObjects.add(placemark);
    // The moves are sent to the body and not to the map, so the drag has to be followed beyond the
    // map element.
    const body = document.body as FakeElement;

    root().dispatch('mousedown', { clientX: 400, clientY: 300, button: 0 });
    // `buttons: 1` says that the button is still held. The pointer goes 100 pixels west, which
    // pulls the map along and brings its east into view.
    body.dispatch('mousemove', { clientX: 300, clientY: 300, buttons: 1 });
    const dragged = map.getCenter();
    assert.ok(dragged[1] > 37, 'dragging west shows the east');
    // The button came up outside the frame: the next move without it ends the drag.
    body.dispatch('mousemove', { clientX: 200, clientY: 200, buttons: 0 });
    // The pointer had moved by another 100 pixels both ways, yet a move without a held button must
    // not pan.
    assert.deepEqual(map.getCenter(), dragged);
    // Lets pending timers run before the tap, so that whatever the drag put off until then is
    // over.
    await new Promise((done) => setTimeout(done, 0));
    marker('Пирс')!.dispatch('click');
    assert.equal(taps, 1);
  });

  it('places controls where their position option says', async () => {
    const { ymaps, root } = await loadStandIn();
    const map = new ymaps.Map('map', {
      center: [56, 37],
      zoom: 5,
      controls: ['zoomControl', 'geolocationControl'],
    });
    // `set` takes a name with a value here and an object of options in the next line.
    map.controls.get('zoomControl').options.set('position', { top: 108, right: 10 });
    map.controls.get('geolocationControl').options.set({ position: { top: '64px', right: 10 } });
    const zoomBox = root().one('stand-in-zoomControl')!;
    // Numbers become pixels, and a text such as "64px" is kept as it is. The left side must be
    // empty, or the control would be tied to both edges.
    assert.deepEqual(
      [zoomBox.style.top, zoomBox.style.right, zoomBox.style.left],
      ['108px', '10px', ''],
    );
    const locate = root().one('stand-in-geolocationControl')!;
    assert.deepEqual([locate.style.top, locate.style.right], ['64px', '10px']);
    assert.equal(locate.one('stand-in-locate')!.getAttribute('aria-label'), 'Моё местоположение');
    // A control that was not asked for reads as null and does not throw.
    assert.equal(map.controls.get('searchControl'), null);

    root().one('stand-in-zoom-in')!.dispatch('click');
    assert.equal(map.getZoom(), 6);
    root().one('stand-in-zoom-out')!.dispatch('click');
    root().one('stand-in-zoom-out')!.dispatch('click');
    // From 5 one step in and two steps out: 6, 5, 4.
    assert.equal(map.getZoom(), 4);
  });
});

describe('the map stand-in clusters like the provider', () => {
  // Four marinas at St Petersburg, two of them at one spot, and one far away in Sochi.
  async function clustered(options: Record<string, unknown> = {}) {
    const loaded = await loadStandIn();
    const { ymaps } = loaded;
    const map = new ymaps.Map('map', { center: [50, 40], zoom: 4, controls: [] });
    // The caller's options come last, so each test can replace a default or add to them.
    const clusterer = new ymaps.Clusterer({
      clusterBalloonContentLayout: 'cluster#balloonCarousel',
      preset: 'islands#nightClusterIcons',
      ...options,
    });
    const clicked: string[] = [];
    // The order matters, because the balloon's pages and the two-column list follow it. The two
    // middle entries share their coordinates exactly.
    const marks = (
      [
        ['Север', [59.95, 30.3]],
        ['Пирс А', [59.9, 30.3]],
        ['Пирс Б', [59.9, 30.3]],
        ['Нева', [59.85, 30.4]],
        ['Сочи', [43.58, 39.72]],
      ] as const
    ).map(([name, at]) => {
      const placemark = new ymaps.Placemark([...at], {
        hintContent: name,
        balloonContentHeader: `<b>${name}</b>`,
        balloonContentBody: `Тело ${name}`,
      });
      // Records the names of clicked placemarks, so a test can show that a tap on a cluster does
      // not reach its members.
      placemark.events.add('click', () => clicked.push(name));
      return placemark;
    });
    const clusterClicks: unknown[] = [];
    clusterer.events.add('click', (event: any) => clusterClicks.push(event.get('target')));
    clusterer.add(marks);
    map.geoObjects.add(clusterer);
    return { ...loaded, map, clusterer, clicked, clusterClicks };
  }

  it('draws nearby markers as one cluster showing its size, and far ones alone', async () => {
    const { clusters, markers } = await clustered();
    assert.equal(clusters().length, 1);
    const [cluster] = clusters();
    assert.equal(cluster!.textContent, '4');
    assert.equal(cluster!.getAttribute('data-count'), '4');
    assert.equal(cluster!.getAttribute('role'), 'button');
    assert.equal(cluster!.getAttribute('aria-label'), 'Кластер, меток: 4');
    assert.equal(cluster!.getAttribute('data-preset'), 'islands#nightClusterIcons');
    // The box around the four members, again as south, west, north, east. Sochi lies far outside
    // it.
    assert.equal(cluster!.getAttribute('data-bounds'), '59.85,30.3,59.95,30.4');
    assert.deepEqual(
      markers().map((m) => m.getAttribute('title')),
      ['Сочи'],
    );
  });

  it('zooms into a tapped cluster until its markers part; the spot they share stays a cluster', async () => {
    const { clusters, markers, zoom, clicked, clusterClicks, map, root } = await clustered();
    clusters()[0]!.dispatch('click');
    // Heard once for the cluster as a whole, not once for each member.
    assert.equal(clusterClicks.length, 1, "the clusterer's click handlers hear it");
    assert.deepEqual(clicked, [], "the members' own handlers do not");
    assert.ok(zoom() > 4, `zoomed in to ${zoom()}`);
    assert.equal(root().one('stand-in-balloon'), null);
    const titles = markers().map((m) => m.getAttribute('title'));
    assert.ok(titles.includes('Север') && titles.includes('Нева'), titles.join());
    assert.equal(clusters().length, 1);
    // What stays together is the pair at [59.9, 30.3]; the other two now stand alone.
    assert.equal(clusters()[0]!.getAttribute('data-count'), '2');

    // Markers at one spot never part: the tap zooms to the end, and the next opens the balloon.
    while (clusters().length && root().one('stand-in-balloon') === null) {
      const before = zoom();
      clusters()[0]!.dispatch('click');
      // A tap that neither zooms nor opens a balloon ends the loop, which could otherwise run
      // forever. The assertions below then report the failure.
      if (zoom() === before) break;
    }
    // The last zoom step has to be reached before the balloon opens, since up to then a tap still
    // zooms.
    assert.equal(map.getZoom(), 19);
    const balloon = root().one('stand-in-balloon')!;
    assert.ok(balloon, 'the cluster balloon opened');
    assert.equal(balloon.getAttribute('aria-label'), 'Кластер, меток: 2');
    assert.equal(balloon.one('stand-in-balloon-header')!.innerHTML, '<b>Пирс А</b>');
    // The pager counts from 1, and the member that was added first comes first.
    assert.equal(balloon.one('stand-in-balloon-pager')!.textContent, '1 из 2');
    balloon.one('stand-in-balloon-next')!.dispatch('click');
    assert.equal(balloon.one('stand-in-balloon-header')!.innerHTML, '<b>Пирс Б</b>');
    assert.equal(balloon.one('stand-in-balloon-body')!.innerHTML, 'Тело Пирс Б');
    assert.equal(balloon.one('stand-in-balloon-pager')!.textContent, '2 из 2');
    balloon.one('stand-in-balloon-next')!.dispatch('click');
    assert.equal(balloon.one('stand-in-balloon-pager')!.textContent, '1 из 2', 'it cycles');
    balloon.one('stand-in-balloon-prev')!.dispatch('click');
    // Stepping back from the first page leads to the last, so the cycle works in both directions.
    assert.equal(balloon.one('stand-in-balloon-pager')!.textContent, '2 из 2');
  });

  it('opens the balloon at once when clusterDisableClickZoom is set', async () => {
    const { clusters, zoom, root } = await clustered({ clusterDisableClickZoom: true });
    clusters()[0]!.dispatch('click');
    // With zooming switched off the view stays as it was, and the balloon pages through all four
    // members instead of two.
    assert.equal(zoom(), 4);
    const balloon = root().one('stand-in-balloon')!;
    assert.equal(balloon.one('stand-in-balloon-pager')!.textContent, '1 из 4');
  });

  it('lists the members in the two-column layout, the chosen one shown', async () => {
    const { clusters, root } = await clustered({
      clusterDisableClickZoom: true,
      clusterBalloonContentLayout: 'cluster#balloonTwoColumns',
    });
    clusters()[0]!.dispatch('click');
    const balloon = root().one('stand-in-balloon')!;
    const items = balloon.all('stand-in-balloon-item');
    assert.deepEqual(
      items.map((item) => item.getAttribute('aria-label')),
      ['Север', 'Пирс А', 'Пирс Б', 'Нева'],
    );
    // Index 2 is the third member, which shares its place with the second, so the choice has to go
    // by member and not by coordinates.
    items[2]!.dispatch('click');
    assert.equal(balloon.one('stand-in-balloon-header')!.innerHTML, '<b>Пирс Б</b>');
    // The list is read again after the click, because the items fetched before may have been
    // replaced.
    assert.equal(balloon.all('stand-in-balloon-item')[2]!.getAttribute('aria-pressed'), 'true');
  });

  it('parts every marker past maxZoom, and groups only equal coordinates with groupByCoordinates', async () => {
    // The map is at zoom 4, above the limit of 3, so even the two markers at one spot are drawn
    // separately: five in all.
    const past = await clustered({ maxZoom: 3 });
    assert.equal(past.clusters().length, 0);
    assert.equal(past.markers().length, 5);
    // Nearness no longer counts; only the pair with equal coordinates is grouped.
    const same = await clustered({ groupByCoordinates: true });
    assert.deepEqual(
      same.clusters().map((c) => c.getAttribute('data-count')),
      ['2'],
    );
  });

  it('clusters 10,000 markers into a few hundred elements at most', async () => {
    const { ymaps, clusters, markers } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 60], zoom: 3, controls: [] });
    const clusterer = new ymaps.Clusterer({ preset: 'islands#nightClusterIcons' });
    const many = [];
    // Fills a grid of 100 by 100: the remainder sets the latitude and the quotient the longitude.
    // For i = 250 that is 45 + 50 * 0.2 = 55 and 30 + 2 * 0.6 = 31.2.
    for (let i = 0; i < 10_000; i += 1) {
      many.push(new ymaps.Placemark([45 + (i % 100) * 0.2, 30 + Math.floor(i / 100) * 0.6], {}));
    }
    clusterer.add(many);
    map.geoObjects.add(clusterer);
    const drawn = clusters().length + markers().length;
    assert.ok(drawn > 0 && drawn < 300, `${drawn} elements`);
    // Cluster sizes and lone markers together must come to 10,000, so no placemark is lost or
    // counted twice.
    const members = clusters().reduce((sum, c) => sum + Number(c.getAttribute('data-count')), 0);
    assert.equal(members + markers().length, 10_000);
  });
});

describe('the map stand-in refuses what the provider refuses', () => {
  // Each row holds a title, a call that must throw and the start of its message. The patterns are
  // anchored, so the message has to begin with the name of the call at fault, which tells a page's
  // author where to look.
  const cases: [string, (ymaps: any) => unknown, RegExp][] = [
    [
      'a list given to geoObjects.add',
      (ymaps) => {
        const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
        map.geoObjects.add([new ymaps.Placemark([56, 37], {})]);
      },
      /^geoObjects\.add: takes one geo object, not a list/,
    ],
    [
      'a plain object given to geoObjects.add',
      (ymaps) =>
        new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] }).geoObjects.add({}),
      /^geoObjects\.add: expects a Placemark/,
    ],
    [
      'an unknown control key',
      (ymaps) => new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: ['zoomControll'] }),
      /^ymaps\.Map: unknown control "zoomControll"/,
    ],
    [
      'the default control set, which the stand-in does not draw',
      (ymaps) => new ymaps.Map('map', { center: [56, 37], zoom: 5 }),
      /^ymaps\.Map: the control "default" is documented but not drawn/,
    ],
    [
      'a map without a centre',
      (ymaps) => new ymaps.Map('map', { zoom: 5, controls: [] }),
      /^ymaps\.Map: the state needs center and zoom/,
    ],
    [
      'a map without a zoom',
      (ymaps) => new ymaps.Map('map', { center: [56, 37], controls: [] }),
      /^ymaps\.Map: the state needs center and zoom/,
    ],
    [
      'a zoom as a text',
      (ymaps) => new ymaps.Map('map', { center: [56, 37], zoom: '5', controls: [] }),
      /^ymaps\.Map: zoom must be a number/,
    ],
    [
      'an unknown state field',
      (ymaps) =>
        new ymaps.Map('map', { centre: [56, 37], center: [56, 37], zoom: 5, controls: [] }),
      /^ymaps\.Map: unknown state field "centre"/,
    ],
    [
      'a map element that is not there',
      (ymaps) => new ymaps.Map('nowhere', { center: [56, 37], zoom: 5, controls: [] }),
      /^ymaps\.Map: the map element "nowhere" is not in the page/,
    ],
    [
      'a map made without new',
      (ymaps) => ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] }),
      /^ymaps\.Map: is a constructor/,
    ],
    [
      'coordinates as texts',
      (ymaps) => new ymaps.Placemark(['56.3', '44.0'], {}),
      /^ymaps\.Placemark: coordinates must be \[latitude, longitude\] as two numbers, got \["56\.3","44\.0"\]/,
    ],
    [
      'a centre as texts',
      (ymaps) => new ymaps.Map('map', { center: ['56', '37'], zoom: 5, controls: [] }),
      /^ymaps\.Map: coordinates must be/,
    ],
    [
      'a latitude out of range',
      (ymaps) => new ymaps.Placemark([137.6, 55.7], {}),
      /^ymaps\.Placemark: latitude must lie between -90 and 90/,
    ],
    [
      'an unknown placemark preset',
      (ymaps) => new ymaps.Placemark([56, 37], {}, { preset: 'islands#nightDotIcn' }),
      /^ymaps\.Placemark: unknown placemark preset "islands#nightDotIcn"/,
    ],
    [
      'a preset of an unknown colour',
      (ymaps) => new ymaps.Placemark([56, 37], {}, { preset: 'islands#navyDotIcon' }),
      /^ymaps\.Placemark: unknown placemark preset/,
    ],
    [
      'a cluster preset on a placemark',
      (ymaps) => new ymaps.Placemark([56, 37], {}, { preset: 'islands#nightClusterIcons' }),
      /^ymaps\.Placemark: unknown placemark preset/,
    ],
    [
      'a misspelt placemark option',
      (ymaps) => new ymaps.Placemark([56, 37], {}, { prest: 'islands#nightDotIcon' }),
      /^ymaps\.Placemark: unknown option "prest"/,
    ],
    [
      'a misspelt clusterer option',
      (ymaps) => new ymaps.Clusterer({ clusterDisableClickZom: false }),
      /^ymaps\.Clusterer: unknown option "clusterDisableClickZom"/,
    ],
    [
      'an unknown cluster preset',
      (ymaps) => new ymaps.Clusterer({ preset: 'islands#nightClusterIcon' }),
      /^ymaps\.Clusterer: unknown cluster preset "islands#nightClusterIcon"/,
    ],
    [
      'an unknown cluster balloon layout',
      (ymaps) => new ymaps.Clusterer({ clusterBalloonContentLayout: 'cluster#carousel' }),
      /^ymaps\.Clusterer: unknown cluster balloon layout "cluster#carousel"/,
    ],
    [
      'a flag given as a text',
      (ymaps) => new ymaps.Clusterer({ clusterDisableClickZoom: 'false' }),
      /^ymaps\.Clusterer: option "clusterDisableClickZoom" must be true or false/,
    ],
    [
      'a grid size that is not a power of two',
      (ymaps) => new ymaps.Clusterer({ gridSize: 60 }),
      /^ymaps\.Clusterer: gridSize must be a power of two/,
    ],
    [
      'something other than placemarks given to a clusterer',
      (ymaps) => new ymaps.Clusterer({}).add([{ coordinates: [56, 37] }]),
      /^Clusterer\.add: expects a Placemark/,
    ],
    [
      'a misspelt option set later',
      (ymaps) => new ymaps.Clusterer({}).options.set('clusterDisableClickZom', true),
      /^Clusterer\.options\.set: unknown option "clusterDisableClickZom"/,
    ],
    [
      'a control position with an unknown side',
      (ymaps) =>
        new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: ['zoomControl'] }).controls
          .get('zoomControl')
          .options.set('position', { up: 10 }),
      /^control\.options\.set: position takes top, right, bottom and left, not "up"/,
    ],
    [
      'an unknown setBounds option',
      (ymaps) =>
        new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] }).setBounds(
          [
            [55, 36],
            [57, 38],
          ],
          { margin: 40 },
        ),
      /^map\.setBounds: unknown option "margin"/,
    ],
    [
      'bounds that are not two corners',
      (ymaps) =>
        new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] }).setBounds(null, {}),
      /^map\.setBounds: bounds must be/,
    ],
    [
      'an event handler that is not a function',
      (ymaps) => new ymaps.Placemark([56, 37], {}).events.add('click', 'go'),
      /^events\.add: the callback must be a function/,
    ],
  ];
  for (const [name, act, message] of cases) {
    it(`throws on ${name}`, async () => {
      // Every case gets a page of its own, so a map made before the throw cannot affect the next
      // one.
      const { ymaps } = await loadStandIn();
      assert.throws(
        () => act(ymaps),
        (error: unknown) => {
          // An error made in the script's context is not an instance of this context's Error, so
          // having a message is enough.
          assert.ok(error instanceof Error || (error as Error).message !== undefined);
          assert.match((error as Error).message, message);
          // assert.throws takes a validating function as passed only if it returns true.
          return true;
        },
      );
    });
  }

  // The counterpart of the refusals: a check that became too strict would fail here.
  it('accepts what the pages give it', async () => {
    const { ymaps } = await loadStandIn();
    const map = new ymaps.Map('map', {
      center: [55.76, 37.64],
      zoom: 5,
      controls: ['zoomControl', 'geolocationControl'],
    });
    const clusterer = new ymaps.Clusterer({
      clusterDisableClickZoom: false,
      clusterBalloonContentLayout: 'cluster#balloonCarousel',
      preset: 'islands#nightClusterIcons',
    });
    // Includes a preset with a two-word colour and the circle form, so the name check cannot be a
    // plain list of single colours with "DotIcon".
    for (const preset of [
      'islands#nightDotIcon',
      'islands#redDotIcon',
      'islands#orangeDotIcon',
      'islands#greenDotIcon',
      'islands#violetDotIcon',
      'islands#grayDotIcon',
      'islands#darkOrangeCircleDotIcon',
    ]) {
      // All the placemarks share one spot, so the bounds handed to setBounds further down have no
      // extent, and fitting them must still work.
      clusterer.add(
        new ymaps.Placemark(
          [56, 37],
          { hintContent: preset },
          { preset, openBalloonOnClick: false },
        ),
      );
    }
    map.geoObjects.add(clusterer);
    map.controls.get('zoomControl').options.set('position', { top: 108, right: 10 });
    map.setBounds(clusterer.getBounds(), { checkZoomRange: true, zoomMargin: 40 });
    // A clusterer can be made with an inverted preset, and it counts 0 before anything is added.
    assert.equal(
      new ymaps.Clusterer({ preset: 'islands#invertedVioletClusterIcons' }).getLength(),
      0,
    );
  });
});

describe('the map stand-in balloon', () => {
  it('stands above its marker within the map margins, and the map pans to show it whole', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    // The margins are top, right, bottom and left, in the order CSS uses.
    const map = new ymaps.Map('map', {
      center: [56, 37],
      zoom: 5,
      controls: [],
      margin: [64, 48, 8, 8],
    });
    map.geoObjects.add(
      new ymaps.Placemark([56, 37], { hintContent: 'Центр', balloonContentBody: 'Тело' }),
    );
    marker('Центр')!.dispatch('click');
    const balloon = root().one('stand-in-balloon')!;
    // Measured from the map's lower edge: the marker stands at 300, and the balloon begins 14
    // pixels above it, at 314px.
    assert.equal(balloon.style.bottom, `${HEIGHT / 2 + 14}px`);
    // The height is what remains after the margins and the gaps: 600 - 64 - 8 - 14 - 16 = 498
    // pixels.
    assert.equal(balloon.style.maxHeight, `${HEIGHT - 64 - 8 - 14 - 16}px`);

    // Taken after the first balloon, which fitted, to show later which way the map moved.
    const centre = map.getCenter();

    // A balloon taller than the room above its marker: the map moves until it fits below the margin.
    map.balloon.close();
    // Stands for a balloon of 400 pixels, more than the room above a marker at y = 300. It is
    // needed only while the click is handled, and the table is shared, so it is cleared right
    // after.
    FakeElement.heights['stand-in-balloon'] = 400;
    try {
      marker('Центр')!.dispatch('click');
    } finally {
      FakeElement.heights = {};
    }
    const moved = position(marker('Центр')!);
    // The top margin, a gap of 8, the balloon and its distance from the marker add up to 486, so
    // the marker moves down from 300.
    assert.equal(moved.y, 64 + 8 + 400 + 14);
    // Moving the drawing down brings more of the north into view, so the centre's latitude has to
    // grow.
    assert.ok(map.getCenter()[0] > centre[0], 'the map moved north');
    // The balloon moves with its marker: 600 - 486 + 14 puts its lower edge at 128px.
    assert.equal(root().one('stand-in-balloon')!.style.bottom, `${HEIGHT - moved.y + 14}px`);
  });

  it('on a map narrower than its usual width stays inside the map between the margins', async () => {
    // A 412-point phone's browser at 200 %: the map is 206 wide.
    const { ymaps, marker, root } = await loadStandIn(206, 300);
    // The same margins as on the wide map, where they now take up more than a quarter of the
    // width.
    new ymaps.Map('map', {
      center: [56, 37],
      zoom: 5,
      controls: [],
      margin: [64, 48, 8, 8],
    }).geoObjects.add(
      new ymaps.Placemark([56, 37], { hintContent: 'Центр', balloonContentBody: 'Тело' }),
    );
    marker('Центр')!.dispatch('click');
    const balloon = root().one('stand-in-balloon')!;
    assert.equal(balloon.style.left, '12px');
    // From the left edge at 12 to the right margin of 48 there remain 206 - 12 - 48 = 146 pixels,
    // and the balloon may be no wider.
    assert.equal(balloon.style.maxWidth, `${206 - 12 - 48}px`);
  });
});
