// Plain CommonJS: the app config, its plugins and the manifest check load this file at build time.

// Gradle reads these when it builds, from the environment or from Gradle properties; the generated
// project holds only their names, never their values.
const RELEASE_SIGNING_VARIABLES = Object.freeze([
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
]);

// EAS Build profiles that make release builds (NODE_ENV is not set there: npm would skip devDependencies).
const RELEASE_PROFILES = Object.freeze(['preview', 'production']);

// A release build talks to the service over https only.
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
}

// The highest version code Google Play takes.
const MAX_VERSION_CODE = 2100000000;

// Unset, a build is version code 1, as the native template has it.
function readAndroidVersionCode(env) {
  const given = typeof env.ANDROID_VERSION_CODE === 'string' ? env.ANDROID_VERSION_CODE.trim() : '';
  if (given === '') return 1;
  const code = /^\d+$/.test(given) ? Number(given) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `ANDROID_VERSION_CODE "${given}" must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

module.exports = {
  MAX_VERSION_CODE,
  RELEASE_PROFILES,
  RELEASE_SIGNING_VARIABLES,
  isReleaseBuild,
  readAndroidVersionCode,
};
