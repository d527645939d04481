/*
 * Pins the date rules behind a booking: the default period, how picking a day changes it, the
 * instants it stands for, the limits on its length and distance, and the texts shown for it. All
 * functions are pure, so each case passes a period or a clock reading in and compares what comes
 * back. Dates are built from local parts, which lets the expectations hold in whatever time zone
 * the tests run. Boundary cases come in neighbouring pairs, one hour or one day to either side of
 * a limit.
 */
import {
  checkInOf,
  checkOutOf,
  dayAtHour,
  formatPeriod,
  HOURS,
  unbreakablePeriodEnds,
  initialPeriod,
  isPeriodValid,
  isStayTooLong,
  lastArrivalDay,
  lastDepartureDay,
  padHour,
  withArrivalDay,
  withDepartureDay,
  type BookingPeriod,
} from './booking-period';

/**
 * Takes the month as people write it, 1 to 12, while `Date` counts from 0: `day(2026, 6, 10)` is
 * 10 June. The raw `new Date(2026, 5, 10)` calls below mean the same day.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/**
 * Pairs each day with its hour, so a case reads as arrival first and departure second.
 */
function period(
  [arrivalDay, arrivalHour]: [Date, number],
  [departureDay, departureHour]: [Date, number],
): BookingPeriod {
  return { arrivalDay, arrivalHour, departureDay, departureHour };
}

describe('padHour', () => {
  it.each([
    [0, '00:00'],
    [9, '09:00'],
    [10, '10:00'],
    [12, '12:00'],
    [23, '23:00'],
  ])('%p gives %s', (hour, text) => {
    expect(padHour(hour)).toBe(text);
  });

  it('labels the 24 hour chips from 00:00 to 23:00 in rising order', () => {
    // Compares the whole list, so a missing, repeated or misplaced hour fails as well as a badly
    // padded one.
    expect(HOURS.map(padHour)).toEqual(
      Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`),
    );
  });
});

describe('initialPeriod', () => {
  // The time of day must drop out: one second after midnight and one second before the next give
  // the same period. The last two cases make the day after cross a month and a year.
  it.each([
    ['a morning', new Date(2026, 5, 10, 8, 30), day(2026, 6, 10), day(2026, 6, 11)],
    ['just after midnight', new Date(2026, 5, 10, 0, 0, 1), day(2026, 6, 10), day(2026, 6, 11)],
    ['late at night', new Date(2026, 5, 10, 23, 59, 59), day(2026, 6, 10), day(2026, 6, 11)],
    ['the last day of a month', new Date(2026, 5, 30, 15), day(2026, 6, 30), day(2026, 7, 1)],
    ['New Year’s Eve', new Date(2026, 11, 31, 15), day(2026, 12, 31), day(2027, 1, 1)],
  ])('on %s is today 12:00 to tomorrow 12:00', (_, now, arrivalDay, departureDay) => {
    expect(initialPeriod(now)).toEqual(period([arrivalDay, 12], [departureDay, 12]));
  });
});

describe('picking days', () => {
  // The hours differ from each other and from the default 12, so a function that reset or swapped
  // them would be caught.
  const start = period([day(2026, 6, 10), 9], [day(2026, 6, 14), 18]);

  // The departure moves only when the new arrival reaches it. With a departure on the 14th,
  // picking the 13th leaves it, picking the 14th gives the 15th, and picking the 20th gives the
  // 21st.
  it.each([
    ['an earlier day leaves the departure', day(2026, 6, 12), day(2026, 6, 14)],
    ['the day before the departure leaves it', day(2026, 6, 13), day(2026, 6, 14)],
    ['the departure day moves it to the next day', day(2026, 6, 14), day(2026, 6, 15)],
    ['a later day moves it to the day after', day(2026, 6, 20), day(2026, 6, 21)],
    ['a day across the month end', day(2026, 6, 30), day(2026, 7, 1)],
  ])('as arrival: %s', (_, picked, departureDay) => {
    expect(withArrivalDay(start, picked)).toEqual({ ...start, arrivalDay: picked, departureDay });
  });

  it('as arrival compares calendar days only, and keeps both hours', () => {
    // At 23:59 on the 14th the picked moment is later than the stored midnight, but only the
    // calendar day counts, and the result holds midnight again.
    const picked = new Date(2026, 5, 14, 23, 59);
    expect(withArrivalDay(start, picked)).toEqual(
      period([day(2026, 6, 14), 9], [day(2026, 6, 15), 18]),
    );
  });

  // Departing on the arrival day is allowed here, since a stay of a few hours is valid; the hours
  // are judged later by `isPeriodValid`.
  it.each([
    ['the arrival day itself', new Date(2026, 5, 10, 17), day(2026, 6, 10)],
    ['a later day', day(2026, 6, 12), day(2026, 6, 12)],
  ])('as departure: %s becomes the departure day', (_, picked, departureDay) => {
    expect(withDepartureDay(start, picked)).toEqual({ ...start, departureDay });
  });
});

describe('check-in and check-out', () => {
  // On a single day the hours decide. The departure must be strictly later, so 12:00 to 13:00
  // passes, while 12:00 to 12:00, a stay of no length, does not.
  it.each([
    [
      'whole days',
      period([day(2026, 6, 10), 12], [day(2026, 6, 11), 12]),
      new Date(2026, 5, 10, 12),
      new Date(2026, 5, 11, 12),
      true,
    ],
    [
      'one day, 12:00 to 13:00',
      period([day(2026, 6, 10), 12], [day(2026, 6, 10), 13]),
      new Date(2026, 5, 10, 12),
      new Date(2026, 5, 10, 13),
      true,
    ],
    [
      'one day, 12:00 to 12:00',
      period([day(2026, 6, 10), 12], [day(2026, 6, 10), 12]),
      new Date(2026, 5, 10, 12),
      new Date(2026, 5, 10, 12),
      false,
    ],
    [
      'one day, 12:00 to 11:00',
      period([day(2026, 6, 10), 12], [day(2026, 6, 10), 11]),
      new Date(2026, 5, 10, 12),
      new Date(2026, 5, 10, 11),
      false,
    ],
    [
      'midnight to 23:00',
      period([day(2026, 6, 10), 0], [day(2026, 6, 10), 23]),
      new Date(2026, 5, 10, 0),
      new Date(2026, 5, 10, 23),
      true,
    ],
  ])('for %s', (_, picked, checkIn, checkOut, valid) => {
    expect(checkInOf(picked)).toEqual(checkIn);
    expect(checkOutOf(picked)).toEqual(checkOut);
    expect(isPeriodValid(picked)).toBe(valid);
  });

  it('are local instants at the hour, sent as UTC with milliseconds and Z', () => {
    // The expected strings come from local `Date` parts, not from fixed UTC hours, so the check
    // does not depend on the machine's zone. The departure hour of 0 shows that midnight belongs
    // to the start of its day.
    const picked = period([day(2026, 6, 10), 9], [day(2026, 6, 11), 0]);
    expect(checkInOf(picked).toISOString()).toBe(new Date(2026, 5, 10, 9, 0, 0, 0).toISOString());
    expect(checkInOf(picked).toISOString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
    expect(checkOutOf(picked).toISOString()).toBe(new Date(2026, 5, 11, 0, 0, 0, 0).toISOString());
  });
});

describe('the longest stay and the furthest arrival', () => {
  // 8 September is the 90th day after 10 June: 20 days left in June, 31 in July, 31 in August and
  // 8 in September. Exactly 90 days is still accepted; one hour more is not.
  it.each<[string, BookingPeriod, boolean]>([
    ['90 days to the hour', period([day(2026, 6, 10), 12], [day(2026, 9, 8), 12]), false],
    ['90 days and an hour', period([day(2026, 6, 10), 12], [day(2026, 9, 8), 13]), true],
    ['89 days and 23 hours', period([day(2026, 6, 10), 12], [day(2026, 9, 8), 11]), false],
    ['91 days', period([day(2026, 6, 10), 0], [day(2026, 9, 9), 0]), true],
    ['a night', period([day(2026, 6, 10), 12], [day(2026, 6, 11), 12]), false],
  ])('%s: too long %p', (_, stay, tooLong) => {
    expect(isStayTooLong(stay)).toBe(tooLong);
  });

  it('lets the departure run to the 90th day after the arrival, the arrival to the 365th after today', () => {
    // From 20 December, 11 days reach the year's end, January adds 31 and February 28, which makes
    // 70, so the 90th day is 20 March. The stay's own departure plays no part.
    const stay = period([day(2026, 12, 20), 12], [day(2026, 12, 21), 12]);
    expect(lastDepartureDay(stay)).toEqual(day(2027, 3, 20));
    expect(lastArrivalDay(day(2026, 6, 10))).toEqual(day(2027, 6, 10));
  });
});

describe('period texts', () => {
  // Single-digit days, months and hours must be padded to two digits, and hour 0 must appear as
  // 00:00 and not be taken for a missing value.
  it.each([
    [day(2026, 1, 5), 9, '05.01.2026 в 09:00'],
    [day(2026, 12, 31), 23, '31.12.2026 в 23:00'],
    [day(2026, 6, 10), 0, '10.06.2026 в 00:00'],
  ])('the row value of %s at %p is %s', (picked, hour, text) => {
    expect(dayAtHour(picked, hour)).toBe(text);
  });

  it.each([
    [period([day(2026, 1, 5), 9], [day(2026, 1, 6), 12]), '05.01.2026 09:00 — 06.01.2026 12:00'],
    [period([day(2026, 6, 10), 12], [day(2026, 6, 10), 13]), '10.06.2026 12:00 — 10.06.2026 13:00'],
    [period([day(2026, 12, 31), 0], [day(2027, 1, 1), 23]), '31.12.2026 00:00 — 01.01.2027 23:00'],
  ])('formatPeriod gives %#: %s', (picked, text) => {
    expect(formatPeriod(picked)).toBe(text);
  });

  it('keeps each day with its hour and the dash with the arrival, breaking only after the dash', () => {
    const shown = unbreakablePeriodEnds('10.06.2026 12:00 — 11.06.2026 12:00');
    expect(shown).toBe('10.06.2026\u00a012:00\u00a0— 11.06.2026\u00a012:00');
    // Splitting on the ordinary space shows where a line may wrap: two pieces mean a single break
    // point, right after the dash.
    expect(shown.split(' ')).toEqual(['10.06.2026\u00a012:00\u00a0—', '11.06.2026\u00a012:00']);
  });
});
