import type { ReactElement } from 'react';

import { Button } from '@/components/button';
import type { Berth } from '@/domain/records';

import { BerthCard } from './marinas/booking/berth-card';
import { FilterChips } from '@/components/filter-chips';

// react-dom ships no types here; the one call used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

// What the browser build puts on the page: react-native-web in place of the native views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon font wants the native module layer; the icons are not what is looked at here.
jest.mock('@/components/ionicons', () => () => null);

const noop = () => undefined;
const berth = { id: 'b1', number: '7' } as Berth;

describe('control states on the page', () => {
  it.each([
    [true, true, 'aria-checked="true"'],
    [false, true, 'aria-checked="false"'],
    [false, false, 'aria-disabled="true"'],
  ])('a berth card selected %p, fitting %p carries %s', (isSelected, vesselFits, attribute) => {
    const html = renderToStaticMarkup(
      <BerthCard berth={berth} isSelected={isSelected} vesselFits={vesselFits} onPress={noop} />,
    );
    expect(html).toContain(attribute);
  });

  it('a busy button says so', () => {
    const html = renderToStaticMarkup(
      <Button loading onPress={noop}>
        Сохранить
      </Button>,
    );
    expect(html).toMatch(/role="button"[^>]*aria-busy="true"|aria-busy="true"[^>]*role="button"/);
  });

  it('a type chip carries its pick', () => {
    const html = renderToStaticMarkup(
      <FilterChips
        label="Что показать"
        chips={[
          { key: 'all', label: 'Все' },
          { key: 'fuel', label: 'Заправки' },
        ]}
        selected="fuel"
        onSelect={noop}
      />,
    );
    expect(html.match(/aria-checked="(true|false)"/g)).toEqual([
      'aria-checked="false"',
      'aria-checked="true"',
    ]);
    expect(html).not.toContain('aria-selected');
    expect(html).toMatch(
      /role="radiogroup"[^>]*aria-label="Что показать"|aria-label="Что показать"[^>]*role="radiogroup"/,
    );
  });
});
