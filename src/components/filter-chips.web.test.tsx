import type { ReactElement } from 'react';

import { rovingTarget } from '@/components/roving-focus';

import { FilterChips } from './filter-chips';

// react-dom ships no types here; the one call used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

// What the browser build puts on the page: react-native-web in place of the native views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const CHIPS = [
  { key: 'all', label: 'Все' },
  { key: 'fuel', label: 'Заправки' },
  { key: 'service', label: 'Сервис' },
  { key: 'shop', label: 'Магазины' },
] as const;

/** Each chip's label and its tabindex, in the order the page holds them. */
function tabStops(html: string): [string, string | undefined][] {
  return [...html.matchAll(/<\w+([^>]*role="radio"[^>]*)>(?:<[^>]+>)*([^<]+)</g)].map(
    ([, attributes, label]) => [label!, /tabindex="(-?\d)"/.exec(attributes!)?.[1]],
  );
}

describe('a row of chips in the browser', () => {
  it.each([
    ['service', ['-1', '-1', '0', '-1']],
    ['all', ['0', '-1', '-1', '-1']],
    // A choice the row does not hold leaves the row reachable at its start.
    ['gone', ['0', '-1', '-1', '-1']],
  ])('with %s chosen is one Tab stop', (selected, expected) => {
    const html = renderToStaticMarkup(
      <FilterChips
        label="Что показать"
        chips={CHIPS}
        selected={selected}
        onSelect={() => undefined}
      />,
    );
    expect(tabStops(html)).toEqual(CHIPS.map(({ label }, i) => [label, expected[i]]));
  });
});

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['Tab', 1, null],
    ['Enter', 1, null],
  ])('%s from item %i of four goes to %p', (key, from, to) => {
    expect(rovingTarget(key, from, 4)).toBe(to);
  });

  // A month of 30 days in rows of seven: up and down go a week, and stop at the month's ends.
  it.each([
    ['ArrowDown', 2, 9],
    ['ArrowUp', 9, 2],
    ['ArrowUp', 3, 3],
    ['ArrowDown', 26, 26],
    ['ArrowRight', 6, 7],
    ['ArrowLeft', 7, 6],
    ['End', 4, 29],
  ])('in a grid of seven columns, %s from day index %i goes to %p', (key, from, to) => {
    expect(rovingTarget(key, from, 30, 7)).toBe(to);
  });

  it('leaves an empty row alone', () => {
    expect(rovingTarget('End', 0, 0)).toBeNull();
  });
});
