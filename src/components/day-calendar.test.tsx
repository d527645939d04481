/*
 * Renders the calendar against a clock set to the afternoon of 23 December 2026 and checks what it
 * shows and what it hands to `onPick`. Most tests go through `draw`, then press controls and read
 * the screen back through small query helpers. The first group covers the day grid, its bounds and
 * paging by arrows; the second covers the year and month picker behind the title. Bounds are
 * tested on both sides of the edge, the bound itself being allowed and the day next to it refused.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { startClockAt } from '@/test-utils/clock';

import { DayCalendar, type DayCalendarProps } from './day-calendar';
import { COLORS } from './theme';

/**
 * Takes the month as people count it, 1 to 12, and shifts it to the zero-based month of `Date`:
 * `d(2026, 12, 23)` is `new Date(2026, 11, 23)`, local midnight.
 */
const d = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * Has a time of 15:30 on purpose useful to the tests: a comparison that forgot to drop the time of
 * day would not match this day's midnight cell.
 */
const TODAY = new Date(2026, 11, 23, 15, 30);

/**
 * The key is `YYYY-MM-DD`. `getByTestId` throws when the cell is absent, so checks for a missing
 * day use `queryByTestId` instead.
 */
const cell = (key: string) => screen.getByTestId(`cal-day-${key}`);
const title = () => screen.getByTestId('cal-month');
const previous = () => screen.getByRole('button', { name: 'Предыдущий месяц' });
const next = () => screen.getByRole('button', { name: 'Следующий месяц' });
/** The day numbers a captain can press, in order. */
const pressable = () =>
  screen
    .getAllByRole('radio')
    .filter((button) => /^cal-day-/.test(String(button.props.testID)))
    .filter((button) => !button.props.accessibilityState?.disabled)
    .map((button) => within(button).getByText(/^\d+$/).props.children as number);

/**
 * The defaults come first and `props` is spread last, so a test overrides just what it names.
 * `all` is returned so that a rerender can repeat the same props and change one of them.
 */
async function draw(props: Partial<DayCalendarProps> = {}) {
  const onPick = jest.fn();
  const all = { day: d(2026, 12, 23), onPick, testID: 'cal', ...props };
  const view = await render(<DayCalendar {...all} />);
  return { onPick, view, all };
}

// The clock has to be set before each render, because the calendar reads today's date once, when
// it mounts.
beforeEach(() => startClockAt(TODAY));
afterEach(() => jest.useRealTimers());

describe('DayCalendar', () => {
  it('shows the month in Russian, weeks from Monday, and each day with its full date', async () => {
    await draw();
    expect(title()).toHaveTextContent('Декабрь 2026');
    for (const name of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    expect(screen.getByRole('radio', { name: '23 декабря 2026' })).toBe(cell('2026-12-23'));
    expect(screen.getByRole('radio', { name: '1 декабря 2026' })).toBe(cell('2026-12-01'));
    expect(pressable()).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
    // December 2026 starts on a Tuesday, so its first week has an empty Monday. That place stays
    // blank and does not show 30 November.
    expect(screen.queryByTestId('cal-day-2026-11-30')).toBeNull();
    expect(screen.queryByTestId('cal-day-2027-01-01')).toBeNull();
  });

  it('hands over the picked day at local midnight', async () => {
    const { onPick } = await draw();
    await fireEvent.press(cell('2026-12-05'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 11, 5));
  });

  // `outside` is the day just past the bound and `edge` is the bound itself. With `minDay` on the
  // 10th the pressable days are 10 to 31, which is 31 - 10 + 1 = 22 numbers starting at 10.
  it.each([
    ['from the earliest day on', { minDay: d(2026, 12, 10) }, '2026-12-09', '2026-12-10', 10, 31],
    ['up to the latest day', { maxDay: d(2026, 12, 20) }, '2026-12-21', '2026-12-20', 1, 20],
  ])('offers days %s only', async (_, bounds, outside, edge, first, last) => {
    const { onPick } = await draw(bounds);
    expect(pressable()).toEqual(
      Array.from({ length: last - first + 1 }, (__, index) => first + index),
    );
    expect(cell(outside)).toBeDisabled();
    expect(within(cell(outside)).getByText(/^\d+$/)).toHaveStyle({ color: COLORS.disabledText });
    await fireEvent.press(cell(outside));
    expect(onPick).not.toHaveBeenCalled();

    await fireEvent.press(cell(edge));
    // A date and time string without a zone is read as local time, while the date alone would be
    // read as UTC and could miss local midnight.
    expect(onPick).toHaveBeenCalledWith(new Date(`${edge}T00:00:00`));
  });

  it('marks the picked day as selected, today with a navy ring and the other days it offers with a grey one', async () => {
    // Puts the four looks in one month: the 5th is picked, the 23rd is today, the 22nd is merely
    // offered, and the 2nd lies before `minDay` and so has no ring.
    await draw({ day: d(2026, 12, 5), minDay: d(2026, 12, 3) });
    expect(cell('2026-12-05')).toBeChecked();
    expect(cell('2026-12-05')).toHaveStyle({ backgroundColor: COLORS.primary });
    expect(cell('2026-12-23')).not.toBeChecked();
    expect(cell('2026-12-23')).toHaveStyle({ borderWidth: 1, borderColor: COLORS.primary });
    expect(cell('2026-12-22')).toHaveStyle({ borderWidth: 1, borderColor: COLORS.border });
    expect(cell('2026-12-02')).not.toHaveStyle({ borderWidth: 1 });
  });

  it('pages across the year and back', async () => {
    const { onPick } = await draw();
    await fireEvent.press(next());
    expect(title()).toHaveTextContent('Январь 2027');
    expect(screen.getByRole('radio', { name: '1 января 2027' })).toBeEnabled();
    await fireEvent.press(cell('2027-01-14'));
    expect(onPick).toHaveBeenCalledWith(new Date(2027, 0, 14));

    // The pick above only called the mock and left the `day` prop as it was, so January is still
    // shown. Two presses lead through December 2026 to November.
    await fireEvent.press(previous());
    await fireEvent.press(previous());
    expect(title()).toHaveTextContent('Ноябрь 2026');
  });

  // Paging depends on whether the neighbouring month holds an allowed day. With `minDay` on 1 or
  // 10 December, 30 November is already too early; with `maxDay` on 23 or 31 December, 1 January
  // is too late.
  it.each([
    ['the earliest day is the first of the month', { minDay: d(2026, 12, 1) }, 'previous'],
    ['the earliest day is in the middle of the month', { minDay: d(2026, 12, 10) }, 'previous'],
    ['the latest day is the last of the month', { maxDay: d(2026, 12, 31) }, 'next'],
    ['the latest day is today', { maxDay: d(2026, 12, 23) }, 'next'],
  ])('cannot page to a month wholly out of reach when %s', async (_, bounds, blocked) => {
    await draw(bounds);
    const [stuck, free] = blocked === 'previous' ? [previous(), next()] : [next(), previous()];
    expect(stuck).toBeDisabled();
    expect(free).toBeEnabled();
    // Pressing the disabled arrow shows that the month really stays put, beyond the arrow being
    // reported as disabled.
    await fireEvent.press(stuck);
    expect(title()).toHaveTextContent('Декабрь 2026');
  });

  it('can page to a month whose last day is the earliest one', async () => {
    // The other side of the paging rule: one allowed day, 31 December, is enough to keep the month
    // reachable. November has none, so the arrow stops there.
    await draw({ day: d(2027, 1, 5), minDay: d(2026, 12, 31) });
    expect(title()).toHaveTextContent('Январь 2027');
    await fireEvent.press(previous());
    expect(title()).toHaveTextContent('Декабрь 2026');
    expect(pressable()).toEqual([31]);
    expect(previous()).toBeDisabled();
  });

  // A picked day outside the bounds is legal input. The calendar then opens on the month of the
  // nearest bound, so 1 May 2026 with `minDay` 23 December 2026 opens December 2026.
  it.each([
    ['the month of the picked day', { day: d(2027, 3, 8) }, 'Март 2027'],
    [
      'the earliest month when the picked day lies before it',
      { day: d(2026, 5, 1), minDay: d(2026, 12, 23) },
      'Декабрь 2026',
    ],
    [
      'the latest month when the picked day lies after it',
      { day: d(2027, 8, 1), maxDay: d(2026, 12, 23) },
      'Декабрь 2026',
    ],
  ])('opens on %s', async (_, props, shown) => {
    await draw(props);
    expect(title()).toHaveTextContent(shown);
  });

  it('follows a day set from outside to its month', async () => {
    const { view, all } = await draw();
    await fireEvent.press(next());
    await fireEvent.press(next());
    // The view has been paged to February 2027. The new day must differ from the old one, 23
    // December, since the calendar returns to the day's month only when the day itself changes.
    await view.rerender(<DayCalendar {...all} day={d(2026, 12, 30)} />);
    expect(title()).toHaveTextContent('Декабрь 2026');
    expect(cell('2026-12-30')).toBeChecked();
  });
});

describe('DayCalendar: choosing the month and the year from the title', () => {
  const titleButton = () => screen.getByTestId('cal-title');
  const year = (value: number) => screen.getByTestId(`cal-year-${value}`);
  const month = (key: string) => screen.getByTestId(`cal-pick-${key}`);
  /** The years listed, and the months a captain can press in the year chosen, as "YYYY-MM". */
  const years = () =>
    screen
      .getAllByRole('radio')
      .map((button) => /^cal-year-(\d+)$/.exec(String(button.props.testID))?.[1])
      .filter((value) => value !== undefined)
      .map(Number);
  // Lists months of the year currently chosen in the picker, so a test must press a year before
  // reading another year's months.
  const enabledMonths = () =>
    screen
      .getAllByRole('radio')
      .filter((button) => /^cal-pick-/.test(String(button.props.testID)))
      .filter((button) => !button.props.accessibilityState?.disabled)
      .map((button) => String(button.props.testID).slice('cal-pick-'.length));
  // Both ends are included: `range(2025, 2026)` gives two years.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);

  it('opens from the title, a named control with its state, in place of the days', async () => {
    await draw();
    expect(screen.getByRole('button', { name: 'Декабрь 2026: выбрать месяц и год' })).toBe(
      titleButton(),
    );
    expect(titleButton()).toBeCollapsed();

    await fireEvent.press(titleButton());
    expect(titleButton()).toBeExpanded();
    // The picker replaces the grid and the arrows, so they are absent from the tree and not just
    // hidden.
    expect(screen.queryByTestId('cal-day-2026-12-23')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Предыдущий месяц' })).toBeNull();
    expect(year(2026)).toBeChecked();
    expect(screen.getByRole('radio', { name: '2026 год' })).toBe(year(2026));
    expect(month('2026-12')).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Март 2026' })).toBe(month('2026-03'));

    // Closing through the title is a cancel: the shown month and the picked day stay as they were.
    await fireEvent.press(titleButton());
    expect(titleButton()).toBeCollapsed();
    expect(title()).toHaveTextContent('Декабрь 2026');
    expect(cell('2026-12-23')).toBeChecked();
  });

  it('reaches a passport day ten years back in three presses, picking nothing on the way', async () => {
    const { onPick } = await draw({ maxDay: d(2026, 12, 23) });
    await fireEvent.press(titleButton());
    // With only `maxDay` given, the list is expected to reach 100 years back from 2026, which
    // makes 101 entries.
    expect(years()).toEqual(range(1926, 2026));

    await fireEvent.press(year(2016));
    expect(year(2016)).toBeChecked();
    expect(year(2026)).not.toBeChecked();
    expect(enabledMonths()).toHaveLength(12);
    await fireEvent.press(month('2016-03'));

    expect(title()).toHaveTextContent('Март 2016');
    expect(titleButton()).toBeCollapsed();
    // Choosing a year and a month only moves the view. `onPick` waits for a day to be pressed.
    expect(onPick).not.toHaveBeenCalled();
    await fireEvent.press(cell('2016-03-14'));
    expect(onPick).toHaveBeenCalledWith(new Date(2016, 2, 14));
  });

  // The columns are the bounds, the years listed, then the months enabled in the first and in the
  // last of those years. A bound in mid-month keeps its month: `minDay` 15 March 2025 still offers
  // `2025-03`, and `maxDay` 5 October 2026 still offers `2026-10`. With only `minDay` given, the
  // list runs 30 years ahead, 2026 to 2056.
  it.each<[string, Partial<DayCalendarProps>, number[], string[], string[]]>([
    [
      'from the earliest day on',
      { minDay: d(2026, 12, 10) },
      range(2026, 2056),
      ['2026-12'],
      range(1, 12).map((value) => `2056-${String(value).padStart(2, '0')}`),
    ],
    [
      'up to the latest day',
      { maxDay: d(2026, 12, 23) },
      range(1926, 2026),
      range(1, 12).map((value) => `1926-${String(value).padStart(2, '0')}`),
      range(1, 12).map((value) => `2026-${String(value).padStart(2, '0')}`),
    ],
    [
      'between both ends',
      { day: d(2025, 6, 1), minDay: d(2025, 3, 15), maxDay: d(2026, 10, 5) },
      [2025, 2026],
      range(3, 12).map((value) => `2025-${String(value).padStart(2, '0')}`),
      range(1, 10).map((value) => `2026-${String(value).padStart(2, '0')}`),
    ],
  ])(
    'lists the years and offers the months %s only',
    async (_, bounds, listed, firstYearMonths, lastYearMonths) => {
      await draw(bounds);
      await fireEvent.press(titleButton());
      expect(years()).toEqual(listed);
      await fireEvent.press(year(listed[0]!));
      expect(enabledMonths()).toEqual(firstYearMonths);
      await fireEvent.press(year(listed.at(-1)!));
      expect(enabledMonths()).toEqual(lastYearMonths);
    },
  );

  it('refuses a month with no day to pick', async () => {
    await draw({ minDay: d(2026, 12, 10) });
    await fireEvent.press(titleButton());
    expect(month('2026-11')).toBeDisabled();
    // A press on a disabled month must leave the picker open; closing it would mean that the month
    // had been accepted.
    await fireEvent.press(month('2026-11'));
    expect(titleButton()).toBeExpanded();
    await fireEvent.press(year(2030));
    await fireEvent.press(month('2030-07'));
    expect(title()).toHaveTextContent('Июль 2030');
    expect(previous()).toBeEnabled();
  });
});
