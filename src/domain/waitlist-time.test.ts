import { getRemainingHours, remainingTimeText, type RemainingTime } from './waitlist-time';

const NOW = new Date('2026-06-10T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

describe('getRemainingHours', () => {
  it.each<[string, string | null | undefined, RemainingTime | null]>([
    ['70 h 30 min back', hoursAgo(70.5), { expired: false, hours: 1, minutes: 30 }],
    ['just now', hoursAgo(0), { expired: false, hours: 72, minutes: 0 }],
    ['one second short of 72 h', hoursAgo(72 - 1 / 3600), { expired: false, hours: 0, minutes: 0 }],
    ['exactly 72 h back', hoursAgo(72), { expired: true }],
    ['100 h back', hoursAgo(100), { expired: true }],
    ['in the future', hoursAgo(-5), { expired: false, hours: 72, minutes: 0 }],
    ['with an offset', '2026-06-10T14:15:00+03:00', { expired: false, hours: 71, minutes: 15 }],
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['unparseable', 'вчера', null],
  ])('notified %s gives %j', (_, notifiedAt, expected) => {
    expect(getRemainingHours(notifiedAt, NOW)).toEqual(expected);
  });

  it('takes the clock when no moment is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getRemainingHours(hoursAgo(1))).toEqual({ expired: false, hours: 71, minutes: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[RemainingTime, string]>([
    [{ expired: false, hours: 1, minutes: 30 }, 'Осталось: 1 ч 30 мин'],
    [{ expired: false, hours: 0, minutes: 5 }, 'Осталось: 0 ч 5 мин'],
    [{ expired: true }, 'Время истекло'],
  ])('%j reads %p', (remaining, text) => {
    expect(remainingTimeText(remaining)).toBe(text);
  });
});
