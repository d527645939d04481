/* eslint-disable @typescript-eslint/no-require-imports */

import {
  checkConsoleForSecrets,
  installConsoleRecorder,
  startTest,
} from './src/test-utils/secrets';

// The keystore module resolves nothing under Jest; an in-memory store keeps behaviour observable.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const tokenKeys = ['captain_access_token', 'captain_refresh_token'];
  return {
    __values: values,
    __tokens: () => tokenKeys.flatMap((key) => values.get(key) ?? []),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (tokenKeys.includes(key)) require('./src/test-utils/secrets').noteStoredSecret(value);
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The native random source gives only zeros under Jest; Node's own stands in for it.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto') as typeof import('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: jest.fn(<T extends Uint8Array>(array: T): T =>
      webcrypto.getRandomValues(array),
    ),
  };
});

// The native web view module is missing under Jest: a plain View keeps the props for assertions.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, {
      ...props,
      ref,
      testID: (props as { testID?: string }).testID ?? 'webview',
    }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// The recycling list measures its window and cells natively. Under Jest it draws every row, and
// asks for more only when a test says the end was reached, as the unmeasured lists do.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(size(412, 0)),
    measureFirstChildLayout: jest.fn(size(412, 0)),
    measureItemLayout: jest.fn(size(412, 1)),
  };
});
// Its rows beyond the first are drawn a frame after the first load: here, at once.
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useUnmountAwareCallbacks', () => {
  const now = { requestAnimationFrame: (callback: (at: number) => void) => callback(0) };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/hooks/useUnmountAwareCallbacks'),
    useUnmountAwareAnimationFrame: () => now,
  };
});

// Tokens never reach the log: every console line of a test is matched against the stored tokens.
installConsoleRecorder(console);

function storedTokens(): string[] {
  return (require('expo-secure-store') as { __tokens: () => string[] }).__tokens();
}

beforeEach(() => startTest(storedTokens()));
afterEach(() => checkConsoleForSecrets(storedTokens()));
afterAll(() => checkConsoleForSecrets(storedTokens()));

// Screens are drawn as on a phone at its normal text size; the test renderer's own window is a
// tablet-sized one at double text size.
require('react-native').Dimensions.set({
  window: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
  screen: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
});
