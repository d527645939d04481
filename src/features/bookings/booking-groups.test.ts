/*
 * Pins how bookings are split into active, upcoming and past, and which statuses may still be
 * cancelled. The current time is passed in as an argument, so these tests need no fake clock, and
 * the dates are fixed around one noon. The grouping rule is checked case by case first, then the
 * split of a whole list, which relies on that rule.
 */
import type { Booking } from '@/domain/records';

import { canCancel, categorize, groupOf } from './booking-groups';

const NOW = Date.parse('2026-07-15T12:00:00.000Z');
const PAST_DAY = '2026-07-10T12:00:00.000Z';
const YESTERDAY = '2026-07-14T12:00:00.000Z';
const TOMORROW = '2026-07-16T12:00:00.000Z';
const NEXT_WEEK = '2026-07-22T12:00:00.000Z';

/**
 * Only the fields given here exist at run time. The cast hides the rest, so code under test that
 * starts reading another field would get undefined.
 */
function booking(id: string, status: string, checkIn: string, checkOut: string): Booking {
  return {
    id,
    status,
    checkIn,
    checkOut,
    marina: { name: 'Марина', slug: 'marina' },
    berth: { number: 'A1' },
  } as Booking;
}

describe('groupOf', () => {
  // Status is weighed before dates. CHECKED_IN stays active with its check-out passed or
  // unreadable, while CANCELLED goes to past even with a future check-in. Both ends of a stay
  // count as inside it. An unreadable check-out parses to NaN, so a CONFIRMED stay that began
  // yesterday is neither active nor upcoming and ends in past.
  it.each<[string, string, string, string, string]>([
    ['a confirmed stay around now', 'CONFIRMED', YESTERDAY, TOMORROW, 'active'],
    ['a checked-out stay around now', 'CHECKED_OUT', YESTERDAY, TOMORROW, 'past'],
    ['a cancelled future stay', 'CANCELLED', TOMORROW, NEXT_WEEK, 'past'],
    ['a no-show around now', 'NO_SHOW', YESTERDAY, TOMORROW, 'past'],
    ['a checked-in stay whose check-out passed', 'CHECKED_IN', PAST_DAY, YESTERDAY, 'active'],
    ['a checked-in stay with unreadable dates', 'CHECKED_IN', 'когда-то', '', 'active'],
    ['a pending stay that is over', 'PENDING', PAST_DAY, YESTERDAY, 'past'],
    ['a pending future stay', 'PENDING', TOMORROW, NEXT_WEEK, 'upcoming'],
    ['an unknown state in the future', 'ON_HOLD', TOMORROW, NEXT_WEEK, 'upcoming'],
    ['a stay starting exactly now', 'CONFIRMED', '2026-07-15T12:00:00.000Z', TOMORROW, 'active'],
    ['a stay ending exactly now', 'CONFIRMED', YESTERDAY, '2026-07-15T12:00:00.000Z', 'active'],
    ['a stay with unreadable dates', 'CONFIRMED', 'завтра', 'потом', 'past'],
    ['a stay with an unreadable check-out that began', 'CONFIRMED', YESTERDAY, '', 'past'],
  ])('puts %s in %s', (_, status, checkIn, checkOut, group) => {
    expect(groupOf(booking('b', status, checkIn, checkOut), NOW)).toBe(group);
  });
});

describe('categorize', () => {
  it('keeps the order of the list within each group', () => {
    // The groups are interleaved on purpose, so that order within a group is really tested: p1
    // comes first and p2 last, yet past must read p1, p2.
    const list = [
      booking('p1', 'CANCELLED', TOMORROW, NEXT_WEEK),
      booking('u1', 'CONFIRMED', TOMORROW, NEXT_WEEK),
      booking('a1', 'CHECKED_IN', YESTERDAY, TOMORROW),
      booking('u2', 'PENDING', TOMORROW, NEXT_WEEK),
      booking('p2', 'PENDING', PAST_DAY, YESTERDAY),
    ];
    const ids = (items: Booking[]) => items.map(({ id }) => id);
    const groups = categorize(list, NOW);
    expect({
      active: ids(groups.active),
      upcoming: ids(groups.upcoming),
      past: ids(groups.past),
    }).toEqual({ active: ['a1'], upcoming: ['u1', 'u2'], past: ['p1', 'p2'] });
  });

  it('gives three empty groups for an empty list', () => {
    expect(categorize([], NOW)).toEqual({ active: [], upcoming: [], past: [] });
  });
});

describe('canCancel', () => {
  it.each<[string, boolean]>([
    ['PENDING', true],
    ['CONFIRMED', true],
    ['CHECKED_IN', false],
    ['CHECKED_OUT', false],
    ['NO_SHOW', false],
    ['CANCELLED', false],
    ['ON_HOLD', false],
  ])('%s: %p', (status, expected) => {
    expect(canCancel({ status })).toBe(expected);
  });
});
