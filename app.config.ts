import type { ConfigContext, ExpoConfig } from 'expo/config';

// A plain .js module: the config loader does not compile other TypeScript files.
import { readBuildSettings, toAppConfigSettings } from './src/config/build-settings.js';
import { isReleaseBuild, readAndroidVersionCode } from './src/config/android-release.js';
import { version } from './package.json';
import { googleServicesFile } from './plugins/push-credentials.js';
import { NOTIFICATION_CHANNEL_ID } from './src/push/notification-channel.js';

const ANDROID_PACKAGE = 'ru.vetrolan.captain';
const URL_SCHEME = 'vetrolan';
// Only the position while the app is open is asked for; the plugin's English defaults never ship.
const LOCATION_TEXTS = {
  locationWhenInUsePermission:
    'ВЕТРОЛАН показывает, где вы на карте, и расстояние до марин и мест рядом с вами',
  locationAlwaysAndWhenInUsePermission: false,
  locationAlwaysPermission: false,
  locationFullAccuracyPermission: false,
  motionUsagePermission: false,
} as const;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const production = isReleaseBuild(process.env);
  const settings = readBuildSettings(process.env, production);
  const firebaseFile = googleServicesFile(process.env, projectRoot);
  const linkHost = new URL(settings.serviceOrigin).hostname;

  return {
    ...config,
    name: 'ВЕТРОЛАН',
    slug: 'vetrolan-captain',
    version,
    orientation: 'portrait',
    scheme: URL_SCHEME,
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: ANDROID_PACKAGE,
      // Production builds on EAS take theirs from its remote counter; local builds from the setting.
      versionCode: readAndroidVersionCode(process.env),
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#1e3a5f',
      },
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host: linkHost, pathPrefix: '/m/' },
            { scheme: 'https', host: linkHost, pathPrefix: '/v/' },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      lang: 'ru',
      favicon: './assets/favicon.png',
    },
    plugins: [
      // Every screen's code in the one web bundle: a screen whose code is fetched when it is first
      // drawn is revealed only after React's fallback delay, some 300 ms, on every first visit.
      ['expo-router', { asyncRoutes: false }],
      'expo-secure-store',
      ['expo-font', { fonts: ['./assets/fonts/Involve-Bold.ttf'] }],
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      ['expo-notifications', { color: '#1e3a5f', defaultChannel: NOTIFICATION_CHANNEL_ID }],
      ['expo-location', LOCATION_TEXTS],
      './plugins/with-release-signing.js',
      './plugins/push-credentials.js',
      ['./plugins/package-visibility.js', { mapsAppUrlBase: settings.mapsAppUrlBase }],
    ],
    experiments: {
      typedRoutes: true,
    },
    extra: {
      settings: toAppConfigSettings(settings),
      ...(settings.pushProjectId ? { eas: { projectId: settings.pushProjectId } } : {}),
    },
  };
};
