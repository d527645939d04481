import { addressOrigin, isMapPageLoad } from './map-navigation';

describe('isMapPageLoad', () => {
  const base = 'https://maps.example';

  it.each([
    ['the page given as text', 'about:blank'],
    ['the page with a fragment', 'about:blank#top'],
    ['a frame of the page', 'about:srcdoc'],
    ['the provider script', 'https://maps.example/2.1/?apikey=k&lang=ru_RU'],
    ['a frame of the provider', 'https://maps.example/frame.html#x'],
    ['the provider host in capitals', 'HTTPS://MAPS.EXAMPLE/2.1/'],
    ['the provider host alone', 'https://maps.example'],
  ])('lets %s load', (_name, url) => {
    expect(isMapPageLoad(url, base)).toBe(true);
  });

  it.each([
    ['another site', 'https://evil.example/'],
    ['a host that starts like the provider', 'https://maps.example.evil.example/'],
    ['the provider name before an @', 'https://maps.example@evil.example/'],
    ['a port after the provider host', 'https://maps.example:8443/'],
    ['the provider over plain http', 'http://maps.example/2.1/'],
    ['a backslash after the provider host', 'https://maps.example\\@evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    // The generated page is "about:blank" to the web view: any page as a data address is another.
    ['a page as a data address', 'data:text/html;charset=utf-8;base64,PGgxPg=='],
    ['a page as a plain data address', 'data:text/html,<p>'],
    ['a page as a data address in capitals', 'DATA:TEXT/HTML,<script>alert(1)</script>'],
    ['a data address without a type', 'data:,<p>'],
    ['another data type', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a data address that only starts like a page', 'data:text/htmlx,<p>'],
    ['another about page', 'about:config'],
    ['an about page that starts like the blank one', 'about:blankx'],
    ['a local file', 'file:///data/data/ru.vetrolan.captain/files/x.html'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a call', 'tel:+74950000000'],
    ['the map app', 'yandexmaps://maps.yandex.ru/?pt=1,2'],
    ['the service', 'http://localhost:8787/api/v1/captain/profile'],
    ['nothing', ''],
  ])('refuses %s', (_name, url) => {
    expect(isMapPageLoad(url, base)).toBe(false);
  });

  it('takes the provider host from a script base with a path and a port', () => {
    const local = 'http://127.0.0.1:18787/map-stand-in';
    expect(isMapPageLoad('http://127.0.0.1:18787/map-stand-in/2.1/?apikey=k', local)).toBe(true);
    expect(isMapPageLoad('http://127.0.0.1:187870/', local)).toBe(false);
    expect(isMapPageLoad('http://127.0.0.2:18787/', local)).toBe(false);
  });

  it('refuses every outside address when the script base is not an address', () => {
    expect(isMapPageLoad('https://maps.example/', '')).toBe(false);
    expect(isMapPageLoad('about:blank', '')).toBe(true);
  });
});

describe('addressOrigin', () => {
  it.each([
    ['https://Maps.Example/2.1/?a=b', 'https://maps.example'],
    ['http://127.0.0.1:18787/map-stand-in', 'http://127.0.0.1:18787'],
    ['https://maps.example?x', 'https://maps.example'],
    ['about:blank', ''],
    ['maps.example', ''],
  ])('%s → %j', (url, origin) => {
    expect(addressOrigin(url)).toBe(origin);
  });
});
