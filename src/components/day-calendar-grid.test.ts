import {
  addMonths,
  dayKey,
  dayLabel,
  isDayAllowed,
  isMonthAllowed,
  monthTitle,
  monthWeeks,
  nearestAllowedDay,
  type CalendarMonth,
} from './day-calendar-grid';

const d = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const m = (year: number, month: number): CalendarMonth => ({ year, month: month - 1 });

/** Each week as its day numbers, "." for a blank cell. */
const drawn = (month: CalendarMonth) =>
  monthWeeks(month).map((week) => week.map((day) => (day ? day.getDate() : '.')).join(' '));

describe('monthWeeks', () => {
  it.each([
    [
      'June 2026 starts on a Monday',
      m(2026, 6),
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '29 30 . . . . .',
        '. . . . . . .',
      ],
    ],
    [
      'March 2026 starts on a Sunday and needs all six weeks',
      m(2026, 3),
      [
        '. . . . . . 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 . . . . .',
      ],
    ],
    [
      'February 2021 fills exactly four weeks',
      m(2021, 2),
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '. . . . . . .',
        '. . . . . . .',
      ],
    ],
    [
      'February 2028 is a leap one',
      m(2028, 2),
      [
        '. 1 2 3 4 5 6',
        '7 8 9 10 11 12 13',
        '14 15 16 17 18 19 20',
        '21 22 23 24 25 26 27',
        '28 29 . . . . .',
        '. . . . . . .',
      ],
    ],
    [
      'February 2100 is not a leap one',
      m(2100, 2),
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '. . . . . . .',
        '. . . . . . .',
      ],
    ],
    [
      'December 2026 ends the year',
      m(2026, 12),
      [
        '. 1 2 3 4 5 6',
        '7 8 9 10 11 12 13',
        '14 15 16 17 18 19 20',
        '21 22 23 24 25 26 27',
        '28 29 30 31 . . .',
        '. . . . . . .',
      ],
    ],
  ])('%s', (_, month, weeks) => {
    expect(drawn(month)).toEqual(weeks);
  });

  it('gives each day of the month at local midnight, in order', () => {
    const days = monthWeeks(m(2026, 10))
      .flat()
      .filter((day) => day !== null);
    expect(days).toHaveLength(31);
    days.forEach((day, index) => {
      expect(day).toEqual(new Date(2026, 9, index + 1));
    });
  });
});

describe('addMonths', () => {
  it.each([
    [m(2026, 6), 1, m(2026, 7)],
    [m(2026, 12), 1, m(2027, 1)],
    [m(2026, 1), -1, m(2025, 12)],
    [m(2026, 3), -15, m(2024, 12)],
    [m(2026, 11), 14, m(2028, 1)],
    [m(2026, 5), 0, m(2026, 5)],
  ])('%o plus %i months is %o', (month, count, expected) => {
    expect(addMonths(month, count)).toEqual(expected);
  });
});

describe('texts', () => {
  it.each([
    [m(2026, 12), 'Декабрь 2026'],
    [m(2027, 1), 'Январь 2027'],
    [m(2026, 5), 'Май 2026'],
  ])('the title of %o is %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  it.each([
    [d(2026, 12, 23), '23 декабря 2026', '2026-12-23'],
    [d(2027, 1, 1), '1 января 2027', '2027-01-01'],
    [d(2028, 2, 29), '29 февраля 2028', '2028-02-29'],
    [d(2026, 5, 9), '9 мая 2026', '2026-05-09'],
  ])('%s reads %p and has the key %p', (day, label, key) => {
    expect(dayLabel(day)).toBe(label);
    expect(dayKey(day)).toBe(key);
  });
});

describe('allowed days', () => {
  const min = d(2026, 6, 10);
  const max = d(2026, 6, 20);

  it.each([
    ['the day before the earliest', d(2026, 6, 9), min, undefined, false],
    ['the earliest day itself', d(2026, 6, 10), min, undefined, true],
    ['the earliest day late in the evening', new Date(2026, 5, 10, 23, 59), min, undefined, true],
    ['a day long after, with no latest', d(2030, 1, 1), min, undefined, true],
    ['the latest day itself', d(2026, 6, 20), undefined, max, true],
    ['the day after the latest', d(2026, 6, 21), undefined, max, false],
    ['a day before, with no earliest', d(2000, 1, 1), undefined, max, true],
    ['a day inside both', d(2026, 6, 15), min, max, true],
    ['a day in the year before', d(2025, 12, 31), d(2026, 1, 1), undefined, false],
    ['any day with no bounds', d(1999, 12, 31), undefined, undefined, true],
  ])('%s: %s', (_, day, minDay, maxDay, allowed) => {
    expect(isDayAllowed(day, minDay, maxDay)).toBe(allowed);
  });

  it('compares calendar days, not moments: an earliest day given late still allows its morning', () => {
    expect(isDayAllowed(d(2026, 6, 10), new Date(2026, 5, 10, 18), undefined)).toBe(true);
    expect(isDayAllowed(new Date(2026, 5, 20, 22), undefined, d(2026, 6, 20))).toBe(true);
  });

  it.each([
    ['the month of the earliest day', m(2026, 6), min, max, true],
    ['the month before the earliest day', m(2026, 5), min, undefined, false],
    ['the month after the latest day', m(2026, 7), undefined, max, false],
    ['a month whose last day is the earliest', m(2026, 5), d(2026, 5, 31), undefined, true],
    ['a month whose first day is the latest', m(2026, 7), undefined, d(2026, 7, 1), true],
    ['December before a January earliest', m(2025, 12), d(2026, 1, 5), undefined, false],
    ['January after a December latest', m(2027, 1), undefined, d(2026, 12, 31), false],
    ['any month with no bounds', m(1990, 1), undefined, undefined, true],
  ])('%s: %o is allowed %p', (_, month, minDay, maxDay, allowed) => {
    expect(isMonthAllowed(month, minDay, maxDay)).toBe(allowed);
  });

  it.each([
    ['an allowed day stays', d(2026, 6, 15), d(2026, 6, 15)],
    ['a day before the earliest gives the earliest', d(2026, 5, 1), min],
    ['a day after the latest gives the latest', d(2026, 8, 1), max],
  ])('nearestAllowedDay: %s', (_, day, expected) => {
    expect(nearestAllowedDay(day, min, max)).toEqual(expected);
  });
});
