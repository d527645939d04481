import { render, screen } from '@testing-library/react-native';
import { Linking as SystemLinking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { MAPS_SCRIPT_URL_BASE } from '@/config/settings';

import { HOSTILE_MARINAS, HOSTILE_MESSAGES, HOSTILE_POINTS } from './hostile-corpus.test-kit';
import { runMapPage } from './map-page-sandbox.test-kit';
import { MarinaLocationMap } from './marina-location-map';
import { YandexMap } from './yandex-map';

const MARINAS = [
  {
    slug: 'volga',
    marinaName: 'Волжская',
    region: null,
    lat: 56.85,
    lng: 35.9,
    totalBerths: 4,
    guestBerths: 1,
  },
];

function webView() {
  return screen.getByTestId('webview').props as {
    source: { html: string };
    onMessage: (event: { nativeEvent: { data: string } }) => void;
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
    originWhitelist: string[];
    javaScriptEnabled: boolean;
    allowFileAccess: boolean;
  };
}

describe('YandexMap', () => {
  it('hands marker and point taps to its callbacks and ignores anything else', async () => {
    const onMarkerPress = jest.fn();
    const onPoiPress = jest.fn();
    await render(
      <YandexMap marinas={MARINAS} onMarkerPress={onMarkerPress} onPoiPress={onPoiPress} />,
    );
    const post = (data: string) => webView().onMessage({ nativeEvent: { data } });

    post('{"type":"marker","slug":"volga"}');
    post(
      '{"type":"poi","id":"p1","name":"АЗС","poiType":"FUEL_STATION","address":"","phone":"","website":"","description":"","lat":1,"lng":2}',
    );
    post('open_maps');
    post('{"type":"poi","id":""}');

    expect(onMarkerPress.mock.calls).toEqual([['volga']]);
    expect(onPoiPress).toHaveBeenCalledTimes(1);
    expect(onPoiPress.mock.calls[0]?.[0]).toMatchObject({
      id: 'p1',
      type: 'FUEL_STATION',
      latitude: 1,
      longitude: 2,
    });
  });

  it('survives a failing handler', async () => {
    await render(
      <YandexMap
        marinas={MARINAS}
        onMarkerPress={() => {
          throw new Error('boom');
        }}
      />,
    );
    expect(() =>
      webView().onMessage({ nativeEvent: { data: '{"type":"marker","slug":"volga"}' } }),
    ).not.toThrow();
  });

  it('keeps the same page, and so no reload, while the inputs are the same', async () => {
    const { rerender } = await render(<YandexMap marinas={MARINAS} />);
    const first = webView().source;
    await rerender(<YandexMap marinas={MARINAS} style={{ height: 300 }} />);
    expect(webView().source).toBe(first);
    await rerender(<YandexMap marinas={[...MARINAS, { ...MARINAS[0]!, slug: 'b', lat: 44 }]} />);
    expect(webView().source).not.toBe(first);
  });

  it('loads only the generated page: script on, files off, navigation away refused', async () => {
    await render(<YandexMap marinas={MARINAS} />);
    const view = webView();
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.allowFileAccess).toBe(false);
    expect(view.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(
      view.onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true }),
    ).toBe(false);
    expect(view.onShouldStartLoadWithRequest({ url: 'file:///data/x', isTopFrame: true })).toBe(
      false,
    );
    const elsewhere = 'data:text/html,<script>ReactNativeWebView.postMessage("x")</script>';
    expect(view.onShouldStartLoadWithRequest({ url: elsewhere, isTopFrame: true })).toBe(false);
  });
});

describe('YandexMap with hostile data', () => {
  const marinas = HOSTILE_MARINAS.map((m) => ({
    slug: m.slug,
    marinaName: m.name,
    region: m.region,
    lat: m.latitude,
    lng: m.longitude,
    totalBerths: m.totalBerths,
    guestBerths: m.guestBerths,
  }));

  it('hands every tap on its own page to the callbacks with the texts unchanged', async () => {
    const onMarkerPress = jest.fn();
    const onPoiPress = jest.fn();
    await render(
      <YandexMap
        marinas={marinas}
        pois={HOSTILE_POINTS}
        onMarkerPress={onMarkerPress}
        onPoiPress={onPoiPress}
      />,
    );
    const page = runMapPage(webView().source.html);
    page.placemarks.forEach((mark) => mark.click?.());
    page.posted.forEach((data) => webView().onMessage({ nativeEvent: { data } }));

    expect(onMarkerPress.mock.calls).toEqual(marinas.map((m) => [m.slug]));
    expect(onPoiPress.mock.calls).toEqual(HOSTILE_POINTS.map((p) => [p]));
  });

  it('does nothing with messages its page does not send', async () => {
    const onMarkerPress = jest.fn();
    const onPoiPress = jest.fn();
    await render(
      <YandexMap marinas={marinas} onMarkerPress={onMarkerPress} onPoiPress={onPoiPress} />,
    );
    for (const { data } of HOSTILE_MESSAGES) {
      expect(() => webView().onMessage({ nativeEvent: { data } })).not.toThrow();
    }
    expect(onMarkerPress).not.toHaveBeenCalled();
    expect(onPoiPress).not.toHaveBeenCalled();
  });
});

describe('the map web view', () => {
  const provider = `${MAPS_SCRIPT_URL_BASE}/2.1/?apikey=k&lang=ru_RU`;

  // The web view's own wrapper around the guard, as it runs for each load the page asks for.
  async function askToLoad(url: string, isTopFrame = true) {
    const canOpen = jest.spyOn(SystemLinking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(SystemLinking, 'openURL').mockResolvedValue(undefined);
    await render(<YandexMap marinas={MARINAS} />);
    const view = webView();
    const decided = jest.fn();
    createOnShouldStartLoadWithRequest(
      decided,
      view.originWhitelist,
      view.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, isTopFrame, lockIdentifier: 7 } } as never);
    await Promise.resolve();
    const handedOver = canOpen.mock.calls.length + open.mock.calls.length;
    canOpen.mockRestore();
    open.mockRestore();
    return { decision: decided.mock.calls, handedOver };
  }

  it.each([
    ['the page itself', 'about:blank', true],
    ['the provider script', provider, true],
    ['a provider frame', provider, false],
    ['a frame of the page', 'about:srcdoc', false],
  ])('loads %s', async (_name, url, isTopFrame) => {
    expect(await askToLoad(url, isTopFrame)).toEqual({
      decision: [[true, url, 7]],
      handedOver: 0,
    });
  });

  it.each([
    ['a site', 'https://evil.example/', true],
    ['a site in a frame', 'https://evil.example/', false],
    ['a script address', 'javascript:alert(1)', true],
    ['an intent', 'intent://x#Intent;end', true],
    ['a call', 'tel:+74950000000', true],
    ['a local file', 'file:///data/x', true],
  ])('refuses %s without handing it to the system', async (_name, url, isTopFrame) => {
    expect(await askToLoad(url, isTopFrame)).toEqual({
      decision: [[false, url, 7]],
      handedOver: 0,
    });
  });
});

describe('MarinaLocationMap', () => {
  it('opens the web map at the marina on "open_maps" only', async () => {
    const open = jest.spyOn(SystemLinking, 'openURL').mockResolvedValue(undefined);
    await render(
      <MarinaLocationMap latitude={44.61} longitude={33.52} marinaName="Бухта Балаклава" />,
    );
    webView().onMessage({ nativeEvent: { data: '{"type":"marker","slug":"x"}' } });
    for (const { data } of HOSTILE_MESSAGES) {
      if (data !== 'open_maps') webView().onMessage({ nativeEvent: { data } });
    }
    webView().onMessage({ nativeEvent: { data: 'open_maps' } });
    expect(open.mock.calls).toEqual([
      [
        'https://yandex.ru/maps/?pt=33.52,44.61&z=14&text=%D0%91%D1%83%D1%85%D1%82%D0%B0%20%D0%91%D0%B0%D0%BB%D0%B0%D0%BA%D0%BB%D0%B0%D0%B2%D0%B0',
      ],
    ]);
    open.mockRestore();
  });
});
