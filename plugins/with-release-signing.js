// Signs release builds with the keystore the build settings name, read by Gradle when it builds, and
// refuses a release build without them instead of signing it with the template's debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const { RELEASE_SIGNING_VARIABLES } = require('../src/config/android-release.js');

const MARK = '// Release signing from the build settings';

function readingBlock() {
  const names = RELEASE_SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ');
  return `${MARK}: Gradle reads them from the environment or from Gradle
// properties (-P, ~/.gradle/gradle.properties); this file holds only their names.
def releaseSigning = [${names}].collectEntries { name ->
    [(name): (System.getenv(name) ?: findProperty(name))?.toString()?.trim()]
}
def missingReleaseSigning = releaseSigning.findAll { name, value -> !value }.keySet().toList()

`;
}

const SIGNING_CONFIG = `        release {
            if (!missingReleaseSigning) {
                storeFile file(releaseSigning.ANDROID_KEYSTORE_PATH)
                storePassword releaseSigning.ANDROID_KEYSTORE_PASSWORD
                keyAlias releaseSigning.ANDROID_KEY_ALIAS
                keyPassword releaseSigning.ANDROID_KEY_PASSWORD
            }
        }
`;

// EAS Build signs with the credentials it keeps and fails on its own without them.
const GUARD = `
// A release build without its signing settings stops here, naming them; debug builds do not need them.
gradle.taskGraph.whenReady { graph ->
    if (!graph.hasTask("\${project.path}:preReleaseBuild") || System.getenv('EAS_BUILD') == 'true') return
    if (missingReleaseSigning) {
        throw new GradleException("Release signing settings are missing: \${missingReleaseSigning.join(', ')}. " +
            "Set them in the environment or as Gradle properties; a release build is never signed with the debug key.")
    }
    def keystore = file(releaseSigning.ANDROID_KEYSTORE_PATH)
    if (!keystore.isFile()) {
        throw new GradleException("ANDROID_KEYSTORE_PATH names no file: \${keystore}")
    }
}
`;

/** Index just past the `{` of the first block `name {` at or after `from`, or -1. */
function blockStart(gradle, name, from = 0) {
  const pattern = new RegExp(`^[ \\t]*${name}\\s*\\{[^\\n]*\\n`, 'gm');
  pattern.lastIndex = from;
  const match = pattern.exec(gradle);
  return match ? match.index + match[0].length : -1;
}

/** Offset of the `}` that closes a block whose body `body` starts with. */
function blockEnd(body) {
  let depth = 1;
  for (let index = 0; index < body.length; index += 1) {
    if (body[index] === '{') depth += 1;
    else if (body[index] === '}' && --depth === 0) return index;
  }
  return body.length;
}

/** The app's build.gradle with release signing from the build settings; unchanged if already there. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const fail = (what) => {
    throw new Error(`Release signing: the app's build.gradle has no ${what} to change.`);
  };

  const android = blockStart(gradle, 'android');
  if (android < 0) fail('android block');
  const signingConfigs = blockStart(gradle, 'signingConfigs', android);
  if (signingConfigs < 0) fail('signingConfigs block');
  const buildTypes = blockStart(gradle, 'buildTypes', signingConfigs);
  if (buildTypes < 0) fail('buildTypes block');
  const release = blockStart(gradle, 'release', buildTypes);
  if (release < 0) fail('release build type');
  const debugKey = /^([ \t]*)signingConfig signingConfigs\.debug[ \t]*\n/m;
  const rest = gradle.slice(release);
  const used = debugKey.exec(rest);
  if (!used || used.index > blockEnd(rest)) fail('release signingConfig');

  const releaseBody = rest
    .slice(0, used.index)
    .replace(/^[ \t]*\/\/ Caution! In production.*\n[ \t]*\/\/ see https:.*\n/m, '');
  const releaseType =
    releaseBody +
    `${used[1]}signingConfig signingConfigs.release\n` +
    rest.slice(used.index + used[0].length);
  const androidLine = gradle.lastIndexOf('\n', android - 2) + 1;
  return (
    gradle.slice(0, androidLine) +
    readingBlock() +
    gradle.slice(androidLine, signingConfigs) +
    SIGNING_CONFIG +
    gradle.slice(signingConfigs, release) +
    releaseType.replace(/\n*$/, '\n') +
    GUARD
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error(
        'Release signing: the app build file is not Groovy; the plugin writes Groovy.',
      );
    }
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
