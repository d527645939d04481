import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { MAP_STAND_IN_FILE } from '../src/routes/map-stand-in';
import { fakePage, type FakeElement } from './fake-dom';
import { startService } from './helpers';

const SOURCE = readFileSync(MAP_STAND_IN_FILE, 'utf8');
const WIDTH = 800;
const HEIGHT = 600;
const CELL = 16;

describe('the map stand-in as served', () => {
  for (const mode of ['development', 'production'] as const) {
    it(`is served as JavaScript that any origin may load (${mode} mode)`, async () => {
      const service = await startService({ mode });
      try {
        await service.app.listen({ port: 0, host: '127.0.0.1' });
        const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
        for (const path of [
          '/map-stand-in/2.1/?apikey=0a1b2c3d-0000-1111-2222-333344445555&lang=ru_RU',
          '/map-stand-in/2.1/?lang=ru_RU',
          '/map-stand-in/2.1',
        ]) {
          const response = await fetch(`${origin}${path}`, { headers: { origin: 'null' } });
          assert.equal(response.status, 200, path);
          assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
          assert.equal(response.headers.get('access-control-allow-origin'), '*');
          assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
          assert.equal(await response.text(), SOURCE);
        }
        const other = await fetch(`${origin}/map-stand-in/2.0/`);
        assert.equal(other.status, 404);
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

/** Loads the stand-in into a fresh fake page; `ymaps` is what a page's script would see. */
async function loadStandIn() {
  const page = fakePage(WIDTH, HEIGHT);
  const context = createContext({ window: page.window, document: page.document });
  runInContext(SOURCE, context);
  const ymaps = page.window.ymaps as any;
  assert.ok(ymaps, 'window.ymaps is defined');
  const started: unknown[] = [];
  const promise = ymaps.ready((api: unknown) => started.push(api));
  assert.equal(started.length, 0, 'ready waits for the page');
  await promise;
  assert.deepEqual(started, [ymaps]);
  const root = () => page.mapElement.one('stand-in-map')!;
  const markers = () => root().all('stand-in-placemark');
  const marker = (title: string) => markers().find((m) => m.getAttribute('title') === title);
  return { ...page, ymaps, root, markers, marker };
}

const position = (node: FakeElement) => ({
  x: parseInt(node.style.left!, 10) + 7,
  y: parseInt(node.style.top!, 10) + 7,
});

describe('the map stand-in in a page', () => {
  it('draws markers whose title and label hold the hint as text', async () => {
    const { ymaps, markers, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: ['zoomControl'] });
    map.geoObjects.add(
      new ymaps.Placemark(
        [56.3, 44],
        { hintContent: 'Марина &quot;&lt;b&gt;Клёв&lt;/b&gt;&quot; &amp; &#39;Ко&#39;' },
        { preset: 'islands#nightDotIcon' },
      ),
    );
    map.geoObjects.add(new ymaps.Placemark([55.7, 37.6], {}, { preset: 'islands#redDotIcon' }));

    assert.equal(markers().length, 2);
    const named = marker('Марина "<b>Клёв</b>" & \'Ко\'');
    assert.ok(named, 'found by its hint text');
    assert.equal(named.getAttribute('aria-label'), named.getAttribute('title'));
    assert.equal(named.getAttribute('role'), 'button');
    assert.equal(named.getAttribute('data-preset'), 'islands#nightDotIcon');
    assert.equal(named.getAttribute('data-lat'), '56.3');
    assert.equal(named.getAttribute('data-lng'), '44');
    const plain = markers().find((m) => m.getAttribute('data-preset') === 'islands#redDotIcon')!;
    assert.equal(plain.getAttribute('title'), null, 'no hint, no title');
    assert.equal(root().getAttribute('data-controls'), 'zoomControl');
    assert.equal(root().getAttribute('data-zoom'), '5');
    assert.ok(root().one('stand-in-zoom-in'));
  });

  it('calls click handlers and opens the balloon with its content as markup', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5, controls: [] });
    const clusterer = new ymaps.Clusterer({ preset: 'islands#nightClusterIcons' });
    const header = '<b>Яхт-клуб &lt;Волга&gt;</b>';
    const body = 'Мест: 6<div><a href="#" data-marina="0">Подробнее →</a></div>';
    const placemark = new ymaps.Placemark(
      [56.33, 44.03],
      { hintContent: 'Волга', balloonContentHeader: header, balloonContentBody: body },
      { preset: 'islands#nightDotIcon' },
    );
    const seen: unknown[] = [];
    placemark.events.add('click', (event: any) => seen.push(['marker', event.get('target')]));
    clusterer.events.add('click', (event: any) => seen.push(['clusterer', event.get('target')]));
    clusterer.add([placemark]);
    map.geoObjects.add(clusterer);

    assert.equal(root().one('stand-in-balloon'), null);
    marker('Волга')!.dispatch('click');
    assert.deepEqual(seen, [
      ['marker', placemark],
      ['clusterer', placemark],
    ]);
    const balloon = root().one('stand-in-balloon')!;
    assert.equal(balloon.getAttribute('role'), 'dialog');
    assert.equal(balloon.one('stand-in-balloon-header')!.innerHTML, header);
    assert.equal(balloon.one('stand-in-balloon-body')!.innerHTML, body);
    assert.equal(balloon.one('stand-in-balloon-footer'), null);
    assert.ok(placemark.balloon.isOpen());

    const close = balloon.one('stand-in-balloon-close')!;
    assert.equal(close.getAttribute('aria-label'), 'Закрыть');
    close.dispatch('click');
    assert.equal(root().one('stand-in-balloon'), null);
    assert.equal(placemark.balloon.isOpen(), false);
  });

  it('opens no balloon for a marker without balloon content, and answers Enter like a click', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5 });
    const placemark = new ymaps.Placemark([44.6, 33.5], { hintContent: 'АЗС' }, {});
    let clicks = 0;
    placemark.events.add('click', () => (clicks += 1));
    map.geoObjects.add(placemark);

    marker('АЗС')!.dispatch('click');
    const pressed = marker('АЗС')!.dispatch('keydown', { key: 'Enter' });
    marker('АЗС')!.dispatch('keydown', { key: 'Tab' });
    assert.equal(clicks, 2);
    assert.ok(pressed.defaultPrevented);
    assert.equal(root().one('stand-in-balloon'), null);
  });

  it('shows the hint as markup while a marker is hovered', async () => {
    const { ymaps, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5 });
    map.geoObjects.add(new ymaps.Placemark([56, 37], { hintContent: '&lt;i&gt;Клязьма' }));
    marker('<i>Клязьма')!.dispatch('mouseover');
    assert.equal(root().one('stand-in-hint')!.innerHTML, '&lt;i&gt;Клязьма');
    marker('<i>Клязьма')!.dispatch('mouseout');
    assert.equal(root().one('stand-in-hint'), null);
  });

  it("gives a clusterer's bounds, or null while it is empty", async () => {
    const { ymaps } = await loadStandIn();
    const clusterer = new ymaps.Clusterer({});
    assert.equal(clusterer.getBounds(), null);
    clusterer.add([
      new ymaps.Placemark([56.33, 44.03], {}),
      new ymaps.Placemark([43.58, 39.72], {}),
    ]);
    clusterer.add(new ymaps.Placemark([59.97, 30.24], {}));
    // Through JSON: arrays made inside the page's context have that context's prototype.
    assert.deepEqual(JSON.parse(JSON.stringify(clusterer.getBounds())), [
      [43.58, 30.24],
      [59.97, 44.03],
    ]);
  });

  it('fits the bounds inside the margin, and keeps crowded markers apart', async () => {
    const { ymaps, markers, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [0, 0], zoom: 5, controls: [] });
    const clusterer = new ymaps.Clusterer({});
    const spots: [number, number][] = [
      [54.7, 20.5],
      [51.85, 104.87],
      [64.55, 40.52],
      [43.41, 39.93],
      [55.99, 37.54],
      [55.99, 37.54],
      [55.991, 37.541],
    ];
    clusterer.add(spots.map((spot) => new ymaps.Placemark(spot, {})));
    map.geoObjects.add(clusterer);
    map.setBounds(clusterer.getBounds(), { checkZoomRange: true, zoomMargin: 40 });

    assert.equal(root().getAttribute('data-bounds'), '43.41,20.5,64.55,104.87');
    assert.equal(root().getAttribute('data-zoom-margin'), '40,40,40,40');
    const places = markers().map(position);
    assert.equal(places.length, spots.length);
    for (const { x, y } of places) {
      assert.ok(x >= 40 - CELL && x <= WIDTH - 40 + CELL, `x ${x}`);
      assert.ok(y >= 40 - CELL && y <= HEIGHT - 40 + CELL, `y ${y}`);
    }
    const west = places[0]!;
    const east = places[1]!;
    assert.ok(east.x - west.x > WIDTH / 2, 'the view spans the bounds');
    const keys = new Set(places.map(({ x, y }) => `${x}:${y}`));
    assert.equal(keys.size, places.length, 'no two markers share a place');
  });

  it('drops a removed marker and closes its balloon', async () => {
    const { ymaps, markers, marker, root } = await loadStandIn();
    const map = new ymaps.Map('map', { center: [56, 37], zoom: 5 });
    const placemark = new ymaps.Placemark(
      [56, 37],
      { hintContent: 'Пирс', balloonContentBody: 'Тело' },
      { preset: 'islands#grayDotIcon' },
    );
    map.geoObjects.add(placemark);
    marker('Пирс')!.dispatch('click');
    assert.ok(root().one('stand-in-balloon'));
    map.geoObjects.remove(placemark);
    assert.equal(markers().length, 0);
    assert.equal(root().one('stand-in-balloon'), null);
  });
});
