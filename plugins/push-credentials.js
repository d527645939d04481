// The Firebase project's google-services.json, without which Android issues no push token. A
// development build may go without it; a generated project without it says so.
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');
const { WarningAggregator, withAppBuildGradle } = require('expo/config-plugins');

const MISSING_WARNING =
  'GOOGLE_SERVICES_JSON is not set: the build has no google-services.json, so push registration ' +
  'gets no token on a device (it logs "[Push]" and goes on). Set GOOGLE_SERVICES_JSON to the path ' +
  'of the file from the Firebase console for a build that receives push notifications.';

/** The path of google-services.json from GOOGLE_SERVICES_JSON, or null when the setting is not given. */
function googleServicesFile(env, projectRoot) {
  const given = typeof env.GOOGLE_SERVICES_JSON === 'string' ? env.GOOGLE_SERVICES_JSON.trim() : '';
  if (!given) return null;
  const file = path.resolve(projectRoot, given);
  if (!existsSync(file) || !statSync(file).isFile()) {
    throw new Error(`GOOGLE_SERVICES_JSON "${given}" names no file (looked for ${file}).`);
  }
  return file;
}

// A mod runs only when the native project is generated, so starting the app for the browser or
// reading its config stays quiet.
function withPushCredentials(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.android?.googleServicesFile) {
      WarningAggregator.addWarningAndroid('android.googleServicesFile', MISSING_WARNING);
    }
    return modConfig;
  });
}

module.exports = withPushCredentials;
module.exports.googleServicesFile = googleServicesFile;
module.exports.MISSING_WARNING = MISSING_WARNING;
