/* eslint-disable @typescript-eslint/no-require-imports */

// The keystore module resolves nothing under Jest; an in-memory store keeps behaviour observable.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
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
