// Plain CommonJS: the app config loads this file at build time, outside the bundler.

const DEFAULT_BUILD_SETTINGS = Object.freeze({
  serviceOrigin: 'http://localhost:8787',
  pushProjectId: null,
  mapsApiKey: null,
  mapsScriptUrlBase: 'https://api-maps.yandex.ru',
  mapsWebUrlBase: 'https://yandex.ru',
  mapsAppUrlBase: 'yandexmaps://maps.yandex.ru',
});

function text(value) {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed ? trimmed : null;
}

function withoutTrailingSlash(value) {
  return value.replace(/\/+$/, '');
}

function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

// A release build talks to the service over https only; plain http is for loopback, or development.
function checkServiceOrigin(origin, production) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(
      `SERVICE_ORIGIN "${origin}" is not a valid address (expected e.g. https://example.ru).`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`SERVICE_ORIGIN "${origin}" must start with https:// or http://.`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `SERVICE_ORIGIN "${origin}" must be a scheme and host only, without a path or query.`,
    );
  }
  if (production && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `SERVICE_ORIGIN "${origin}" uses plain http in a production build: use https. ` +
        'Plain http is allowed only for loopback addresses or in development.',
    );
  }
  return `${url.protocol}//${url.host}`;
}

function readBuildSettings(env, production) {
  const pick = (name, fallback) => withoutTrailingSlash(text(env[name]) ?? fallback);
  return {
    serviceOrigin: checkServiceOrigin(
      pick('SERVICE_ORIGIN', DEFAULT_BUILD_SETTINGS.serviceOrigin),
      production,
    ),
    pushProjectId: text(env.PUSH_PROJECT_ID),
    mapsApiKey: text(env.MAPS_API_KEY),
    mapsScriptUrlBase: pick('MAPS_SCRIPT_URL_BASE', DEFAULT_BUILD_SETTINGS.mapsScriptUrlBase),
    mapsWebUrlBase: pick('MAPS_WEB_URL_BASE', DEFAULT_BUILD_SETTINGS.mapsWebUrlBase),
    mapsAppUrlBase: pick('MAPS_APP_URL_BASE', DEFAULT_BUILD_SETTINGS.mapsAppUrlBase),
  };
}

// The app config is serialised member by member and a null turns into {} on the way, so an unset
// setting is left out of it altogether.
function toAppConfigSettings(settings) {
  const present = {};
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value === 'string' && value !== '') present[name] = value;
  }
  return present;
}

const isObject = (value) => value !== null && typeof value === 'object';

// What the running app finds in its config's extra; anything but a non-empty text reads as unset.
function fromAppConfigExtra(extra) {
  const given = isObject(extra) && isObject(extra.settings) ? extra.settings : {};
  const read = (name) => text(given[name]) ?? DEFAULT_BUILD_SETTINGS[name];
  return {
    serviceOrigin: read('serviceOrigin'),
    pushProjectId: read('pushProjectId'),
    mapsApiKey: read('mapsApiKey'),
    mapsScriptUrlBase: read('mapsScriptUrlBase'),
    mapsWebUrlBase: read('mapsWebUrlBase'),
    mapsAppUrlBase: read('mapsAppUrlBase'),
  };
}

module.exports = {
  DEFAULT_BUILD_SETTINGS,
  checkServiceOrigin,
  fromAppConfigExtra,
  isLoopbackHost,
  readBuildSettings,
  toAppConfigSettings,
};
