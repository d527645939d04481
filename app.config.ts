import type { ConfigContext, ExpoConfig } from 'expo/config';

// A plain .js module: the config loader does not compile other TypeScript files.
import { readBuildSettings, toAppConfigSettings } from './src/config/build-settings.js';
import { isReleaseBuild, readAndroidVersionCode } from './src/config/android-release.js';
import { version } from './package.json';

const ANDROID_PACKAGE = 'ru.vetrolan.captain';
const URL_SCHEME = 'vetrolan';

export default ({ config }: ConfigContext): ExpoConfig => {
  const production = isReleaseBuild(process.env);
  const settings = readBuildSettings(process.env, production);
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
      'expo-router',
      'expo-secure-store',
      ['expo-font', { fonts: ['./assets/fonts/Involve-Bold.ttf'] }],
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      ['expo-notifications', { color: '#1e3a5f' }],
      './plugins/with-release-signing.js',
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
