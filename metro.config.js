// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./src/config/build-settings.js');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle through the app manifest; a cached transform from
// a build with other settings must not be reused, or a release could talk to the wrong service.
config.cacheVersion = JSON.stringify(readBuildSettings(process.env, false));

module.exports = config;
