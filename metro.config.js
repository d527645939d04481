// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./src/config/build-settings.js');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle through the app manifest; a cached transform from
// a build with other settings, or from another version of the code that makes the manifest, must
// not be reused, or a release could talk to the wrong service.
const manifestCode = createHash('sha256');
for (const file of ['app.config.ts', 'src/config/build-settings.js']) {
  manifestCode.update(readFileSync(join(__dirname, file)));
}
config.cacheVersion = JSON.stringify({
  settings: readBuildSettings(process.env, false),
  manifestCode: manifestCode.digest('hex'),
});

module.exports = config;
