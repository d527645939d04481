// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('./eslint-rules');
const style = require('./eslint-rules/style');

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
    // What a captain uses; test fixtures are not.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*.test-kit.tsx'],
    plugins: { a11y },
    rules: {
      'a11y/image-has-alt': 'error',
      'a11y/no-accessibility-state': 'error',
      'a11y/pressable-has-role-and-name': 'error',
    },
  },
  {
    // Sizes and colours live in the theme; tests assert on the values themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/theme.ts', '**/*.test.{ts,tsx}', '**/*.test-kit.{ts,tsx}'],
    plugins: { style },
    rules: {
      'style/no-style-literals': 'error',
    },
  },
  // Files that still break a rule, until their fixes land.
  {
    // The lint rules' own tests run under Jest in Node.
    files: ['eslint-rules/**/*.test.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        expect: 'readonly',
      },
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
