// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('fs');
const path = require('path');

const a11y = require('./eslint-rules');
const style = require('./eslint-rules/style');

const FEATURES = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test-kit.ts', '**/*.test-kit.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'expo-env.d.ts',
      'coverage/*',
      'e2e/results/*',
    ],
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
    // The layers: the domain is pure, and nothing below the features reaches up into them. Tests
    // may assemble the app across layers, as the routes do.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/domain',
              from: './src',
              except: ['./domain'],
              message: 'The domain is pure: it imports nothing of the app.',
            },
            {
              target: [
                './src/api',
                './src/components',
                './src/config',
                './src/domain',
                './src/lib',
                './src/push',
                './src/store',
              ],
              from: ['./src/features', './src/app'],
              message: 'Shared code imports no feature and no route; move what both need down.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts are drawn through the kit's Text, so that the type scale is the one place for sizes.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/text.tsx', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from '@/components/text'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
              message: 'The domain is pure: no React, React Native or Expo.',
            },
          ],
        },
      ],
    },
  },
  {
    // A feature reaches another only through its index.ts; tests assemble features as the routes do.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: FEATURES.map((name) => ({
            target: `./src/features/${name}`,
            from: './src/features',
            except: [
              `./${name}`,
              ...FEATURES.filter((other) => other !== name).map((other) => `./${other}/index.ts`),
            ],
            message: 'Import another feature through its index.ts, or move shared code to src/lib.',
          })),
        },
      ],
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
  {
    // A cast through unknown claims a type that nothing checked; read the value into it instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression > TSAsExpression[typeAnnotation.type='TSUnknownKeyword']",
          message:
            'No `as unknown as`: build the value with a reader, a typed helper or `satisfies` instead.',
        },
      ],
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
