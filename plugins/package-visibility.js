// Android 11 and later hide other apps from this one unless the manifest names what it looks for:
// without these entries Linking.canOpenURL answers false for the maps app even when it is there.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** The scheme and host of the maps app's links, from MAPS_APP_URL_BASE ("yandexmaps://maps.yandex.ru"). */
function mapsAppTarget(mapsAppUrlBase) {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#:@]*))?/i.exec(String(mapsAppUrlBase ?? ''));
  if (!match || ['http', 'https'].includes(match[1].toLowerCase())) {
    throw new Error(
      `MAPS_APP_URL_BASE "${mapsAppUrlBase}" is not an app link: expected a scheme of the maps app, ` +
        'e.g. yandexmaps://maps.yandex.ru',
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2] ? match[2].toLowerCase() : null;
  return { scheme, host };
}

/** What the app asks the system about: the maps app, the dialler, mail, and a browser. */
function visibilityIntents(mapsAppUrlBase) {
  const { scheme, host } = mapsAppTarget(mapsAppUrlBase);
  return [
    { action: VIEW, data: { scheme, ...(host ? { host } : {}) } },
    { action: VIEW, data: { scheme: 'tel' } },
    { action: VIEW, data: { scheme: 'mailto' } },
    { action: VIEW, category: BROWSABLE, data: { scheme: 'https' } },
  ];
}

function toManifestIntent({ action, category, data }) {
  const attrs = { 'android:scheme': data.scheme };
  if (data.host) attrs['android:host'] = data.host;
  return {
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: attrs }],
  };
}

const names = (items) => (items ?? []).map((item) => item.$?.['android:name']).sort();

function sameIntent(a, b) {
  const data = (intent) => (intent.data ?? []).map((item) => JSON.stringify(item.$ ?? {})).sort();
  return (
    JSON.stringify(names(a.action)) === JSON.stringify(names(b.action)) &&
    JSON.stringify(names(a.category)) === JSON.stringify(names(b.category)) &&
    JSON.stringify(data(a)) === JSON.stringify(data(b))
  );
}

/** The manifest with every intent of the list under <queries>, none of them twice. */
function addVisibilityQueries(androidManifest, intents) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  const present = manifest.queries.flatMap((entry) => entry.intent ?? []);
  queries.intent = queries.intent ?? [];
  for (const intent of intents.map(toManifestIntent)) {
    if (!present.some((other) => sameIntent(other, intent))) {
      queries.intent.push(intent);
      present.push(intent);
    }
  }
  return androidManifest;
}

function withPackageVisibility(config, { mapsAppUrlBase } = {}) {
  const intents = visibilityIntents(mapsAppUrlBase);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addVisibilityQueries(modConfig.modResults, intents);
    return modConfig;
  });
}

module.exports = withPackageVisibility;
module.exports.mapsAppTarget = mapsAppTarget;
module.exports.visibilityIntents = visibilityIntents;
module.exports.addVisibilityQueries = addVisibilityQueries;
