import type { ReactElement } from 'react';

import { DayCalendar } from './day-calendar';

// react-dom ships no types here; the one call used is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

// What the browser build puts on the page: react-native-web in place of the native views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon font needs the native module loader, which the browser mock has not.
jest.mock('@/components/ionicons', () => () => null);

/** The test id of each day cell that is a Tab stop. */
function dayStops(html: string): string[] {
  return [...html.matchAll(/<\w+([^>]*role="radio"[^>]*)>/g)]
    .map(([, attributes]) => attributes!)
    .filter((attributes) => /tabindex="0"/.test(attributes))
    .map((attributes) => /data-testid="cal-day-([\d-]+)"/.exec(attributes)?.[1] ?? attributes);
}

function render(day: Date, minDay?: Date): string {
  return renderToStaticMarkup(
    <DayCalendar day={day} minDay={minDay} onPick={() => undefined} testID="cal" />,
  );
}

describe('the day grid in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 10, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('is one Tab stop, at the picked day, inside a group named by its month', () => {
    const html = render(new Date(2026, 11, 24));
    expect(dayStops(html)).toEqual(['2026-12-24']);
    expect(html).toMatch(
      /role="radiogroup"[^>]*aria-label="Декабрь 2026"|aria-label="Декабрь 2026"[^>]*role="radiogroup"/,
    );
  });

  it('with the picked day out of reach, is reached at the first day that may be picked', () => {
    expect(dayStops(render(new Date(2026, 11, 3), new Date(2026, 11, 12)))).toEqual(['2026-12-12']);
  });
});
