import * as Linking from 'expo-linking';
import { render, screen } from '@testing-library/react-native';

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
  });
});

describe('MarinaLocationMap', () => {
  it('opens the web map at the marina on "open_maps" only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <MarinaLocationMap latitude={44.61} longitude={33.52} marinaName="Бухта Балаклава" />,
    );
    webView().onMessage({ nativeEvent: { data: '{"type":"marker","slug":"x"}' } });
    webView().onMessage({ nativeEvent: { data: 'open_maps' } });
    expect(open.mock.calls).toEqual([
      [
        'https://yandex.ru/maps/?pt=33.52,44.61&z=14&text=%D0%91%D1%83%D1%85%D1%82%D0%B0%20%D0%91%D0%B0%D0%BB%D0%B0%D0%BA%D0%BB%D0%B0%D0%B2%D0%B0',
      ],
    ]);
    open.mockRestore();
  });
});
