import type { ReactElement } from 'react';

import { marinaPhotoLabel } from '@/features/marinas/marina-items';

// react-dom ships no types here; the one call used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

// The img the browser build draws; the native image view cannot show what reaches the page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebImage = require('../../node_modules/expo-image/build/web/ImageWrapper.js').default;

describe('image alternatives in the browser', () => {
  it.each([
    ['the logo', 'ВЕТРОЛАН'],
    ['a marina photo', marinaPhotoLabel('Волга')],
    ['a document thumbnail', 'Страховой полис'],
  ])('%s reaches the page as the img alt', (_case, label) => {
    const html = renderToStaticMarkup(
      <WebImage source={{ uri: 'https://example.test/a.jpg' }} accessibilityLabel={label} />,
    );
    expect(html).toMatch(new RegExp(`<img[^>]* alt="${label}"`));
  });
});
