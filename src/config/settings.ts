import Constants from 'expo-constants';

import { fromAppConfigExtra } from './build-settings';

const settings = fromAppConfigExtra(Constants.expoConfig?.extra);

export const SERVICE_ORIGIN = settings.serviceOrigin;
export const PUSH_PROJECT_ID = settings.pushProjectId;
export const MAPS_API_KEY = settings.mapsApiKey;
export const MAPS_SCRIPT_URL_BASE = settings.mapsScriptUrlBase;
export const MAPS_WEB_URL_BASE = settings.mapsWebUrlBase;
export const MAPS_APP_URL_BASE = settings.mapsAppUrlBase;

/** Host of the service's website, the only host whose links open pages of the app. */
export const DEEP_LINK_HOST = new URL(SERVICE_ORIGIN).host;
