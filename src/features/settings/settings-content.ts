import Constants from 'expo-constants';

import { SERVICE_ORIGIN } from '@/config/settings';

export const SETTINGS_TEXTS = {
  push: 'Push-уведомления',
  privacy: 'Политика конфиденциальности',
  terms: 'Пользовательское соглашение',
  appName: 'ВЕТРОЛАН',
} as const;

export const PRIVACY_URL = `${SERVICE_ORIGIN}/privacy`;
export const TERMS_URL = `${SERVICE_ORIGIN}/terms`;

export const FALLBACK_APP_VERSION = '1.0.0';

export function appVersionLine(
  version: string | undefined = Constants.expoConfig?.version,
): string {
  return `${SETTINGS_TEXTS.appName} v${version || FALLBACK_APP_VERSION}`;
}
