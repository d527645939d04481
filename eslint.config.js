// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'e2e/results/*'],
  },
  {
    rules: {
      // Screens load when they open and a load sets its own flags as it starts; that is the pattern here.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by convention.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
]);
