import { checkServiceOrigin, readBuildSettings } from './build-settings';

describe('build settings', () => {
  it('defaults to the local service and no API key', () => {
    expect(readBuildSettings({}, false)).toEqual({
      serviceOrigin: 'http://localhost:8787',
      pushProjectId: null,
      mapsApiKey: null,
      mapsScriptUrlBase: 'https://api-maps.yandex.ru',
      mapsWebUrlBase: 'https://yandex.ru',
      mapsAppUrlBase: 'yandexmaps://maps.yandex.ru',
    });
  });

  it('reads every value from the environment, without trailing slashes', () => {
    const settings = readBuildSettings(
      {
        SERVICE_ORIGIN: 'https://vetrolan.ru/',
        PUSH_PROJECT_ID: 'project-1',
        MAPS_API_KEY: ' 0a1b2c3d-0000-1111-2222-333344445555 ',
        MAPS_SCRIPT_URL_BASE: 'https://maps.example/',
        MAPS_WEB_URL_BASE: 'https://web.example',
        MAPS_APP_URL_BASE: 'mapsapp://host/',
      },
      true,
    );
    expect(settings).toEqual({
      serviceOrigin: 'https://vetrolan.ru',
      pushProjectId: 'project-1',
      mapsApiKey: '0a1b2c3d-0000-1111-2222-333344445555',
      mapsScriptUrlBase: 'https://maps.example',
      mapsWebUrlBase: 'https://web.example',
      mapsAppUrlBase: 'mapsapp://host',
    });
  });

  it.each([
    ['https://vetrolan.ru', true, 'https://vetrolan.ru'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', true, 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', false, 'http://10.0.2.2:8787'],
    ['http://192.168.1.20:8787', false, 'http://192.168.1.20:8787'],
  ])('accepts %s (production %s)', (origin, production, expected) => {
    expect(checkServiceOrigin(origin, production)).toBe(expected);
  });

  it.each([
    ['http://10.0.2.2:8787', true, /plain http in a production build/],
    ['http://vetrolan.ru', true, /plain http in a production build/],
    ['ftp://vetrolan.ru', false, /must start with https/],
    ['https://vetrolan.ru/api', false, /without a path/],
    ['vetrolan.ru', false, /not a valid address/],
  ])('refuses %s (production %s)', (origin, production, message) => {
    expect(() => checkServiceOrigin(origin, production)).toThrow(message);
  });
});
