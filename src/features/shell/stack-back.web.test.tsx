import type { ReactElement } from 'react';

import { STACK_BACK_OPTIONS } from './stack-back.web';

// react-dom ships no types here; the one call used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon font wants the native module layer; the icon is hidden from readers anyway.
jest.mock('@/components/ionicons', () => () => null);
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

function headerLeft(canGoBack: boolean) {
  const element = STACK_BACK_OPTIONS.headerLeft?.({ canGoBack, tintColor: '#fff' });
  return element ? renderToStaticMarkup(element as ReactElement) : null;
}

describe("the browser header's back button", () => {
  it('is a button named in Russian', () => {
    const html = headerLeft(true);
    expect(html).toMatch(/role="button"/);
    expect(html).toMatch(/aria-label="Назад"/);
    expect(html).not.toMatch(/back/i);
  });

  it('is not drawn on a screen opened with nothing beneath it', () => {
    expect(headerLeft(false)).toBeNull();
  });
});
