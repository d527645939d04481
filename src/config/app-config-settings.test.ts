/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The app config as the build tools hand it to the app (the development server's manifest, the
// exported bundle and the native build all take it from here), read back by the app's own modules.

const ROOT = path.resolve(__dirname, '../..');
const SETTING_NAMES = [
  'SERVICE_ORIGIN',
  'PUSH_PROJECT_ID',
  'MAPS_API_KEY',
  'MAPS_SCRIPT_URL_BASE',
  'MAPS_WEB_URL_BASE',
  'MAPS_APP_URL_BASE',
];
const KEY = '0a1b2c3d-0000-1111-2222-333344445555';

const PRINT_PUBLIC_EXTRA = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
process.stdout.write(JSON.stringify(exp.extra ?? {}));
`;

afterEach(() => jest.resetModules());

/** The app config's extra as the build tools serialise it, in a process of its own with this environment. */
function publicExtra(settings: Record<string, string>): Record<string, unknown> {
  const env = { ...process.env, ...settings };
  for (const name of SETTING_NAMES) if (!(name in settings)) delete env[name];
  const run = spawnSync(process.execPath, ['-e', PRINT_PUBLIC_EXTRA], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`reading the app config failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Record<string, unknown>;
}

interface AppSide {
  mapScript: string | undefined;
  tokenAskedFor: unknown[];
  settings: typeof import('./settings');
}

/** Loads the app's modules over this config and reads what they do with it. */
async function appWith(extra: Record<string, unknown>): Promise<AppSide> {
  const getExpoPushTokenAsync = jest.fn(async () => ({ type: 'expo', data: 'push-token' }));
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  jest.doMock('expo-device', () => ({ __esModule: true, isDevice: true }));
  jest.doMock('expo-notifications', () => ({
    __esModule: true,
    AndroidImportance: { MAX: 7 },
    getPermissionsAsync: async () => ({ granted: true }),
    setNotificationChannelAsync: async () => null,
    getExpoPushTokenAsync,
    setNotificationHandler: () => undefined,
  }));
  // Loaded after the mocks above, fresh for each config.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const settings = require('./settings') as typeof import('./settings');
  const { buildMapHtml } =
    require('@/features/marinas/map/map-page') as typeof import('@/features/marinas/map/map-page');
  const { registerForPushNotifications } =
    require('@/push/push-registration') as typeof import('@/push/push-registration');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await registerForPushNotifications();
  warn.mockRestore();
  const mapScript = /<script src="([^"]*)"><\/script>/.exec(buildMapHtml([], []))?.[1];
  return { mapScript, tokenAskedFor: getExpoPushTokenAsync.mock.calls, settings };
}

describe('build settings on their way into the app', () => {
  it('leaves unset settings out of the app config instead of sending {}', () => {
    const extra = publicExtra({});
    expect(extra.settings).toEqual({
      serviceOrigin: 'http://localhost:8787',
      mapsScriptUrlBase: 'https://api-maps.yandex.ru',
      mapsWebUrlBase: 'https://yandex.ru',
      mapsAppUrlBase: 'yandexmaps://maps.yandex.ru',
    });
    expect(extra.eas).toBeUndefined();
  });

  it('unset: the map script is asked for without a key and no push token is asked for', async () => {
    const app = await appWith(publicExtra({}));
    expect(app.settings.MAPS_API_KEY).toBeNull();
    expect(app.settings.PUSH_PROJECT_ID).toBeNull();
    expect(app.mapScript).toBe('https://api-maps.yandex.ru/2.1/?lang=ru_RU');
    expect(app.tokenAskedFor).toEqual([]);
  });

  it('set: the map script carries the key and the push token is asked for the project', async () => {
    const app = await appWith(
      publicExtra({
        SERVICE_ORIGIN: 'https://vetrolan.example',
        MAPS_API_KEY: KEY,
        PUSH_PROJECT_ID: 'project-7',
        MAPS_SCRIPT_URL_BASE: 'https://maps.example',
      }),
    );
    expect(app.settings.SERVICE_ORIGIN).toBe('https://vetrolan.example');
    expect(app.mapScript).toBe(`https://maps.example/2.1/?apikey=${KEY}&amp;lang=ru_RU`);
    expect(app.tokenAskedFor).toEqual([[{ projectId: 'project-7' }]]);
  });

  it.each([
    ['objects', { pushProjectId: {}, mapsApiKey: {}, mapsScriptUrlBase: {} }],
    ['empty texts', { pushProjectId: '', mapsApiKey: ' ', mapsScriptUrlBase: '' }],
    ['numbers and nulls', { pushProjectId: 7, mapsApiKey: null, mapsScriptUrlBase: null }],
  ])('reads %s in the config as unset', async (_name, given) => {
    const app = await appWith({ settings: given });
    expect(app.settings.MAPS_API_KEY).toBeNull();
    expect(app.settings.PUSH_PROJECT_ID).toBeNull();
    expect(app.mapScript).toBe('https://api-maps.yandex.ru/2.1/?lang=ru_RU');
    expect(app.mapScript).not.toContain('object');
    expect(app.tokenAskedFor).toEqual([]);
  });
});
