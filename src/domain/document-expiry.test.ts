import { DAY_MS, expiryAlertLines, getExpiryStatus } from './document-expiry';
import { at, doc, NOW } from './document-expiry.test-kit';

const HOUR_MS = 3_600_000;

describe('expiry of one document against a fixed clock', () => {
  it.each<[string, number, string, string | null]>([
    ['exactly 30 days ahead', 30 * DAY_MS, 'ok', 'Полис — истекает через 30 дней'],
    ['29.5 days ahead', 29.5 * DAY_MS, 'warning', 'Полис — истекает через 30 дней'],
    ['30 days and one hour ahead', 30 * DAY_MS + HOUR_MS, 'ok', null],
    ['one hour ahead', HOUR_MS, 'warning', 'Полис — истекает через 1 день'],
    ['right now', 0, 'warning', 'Полис — истекает через 0 дней'],
    ['two hours past', -2 * HOUR_MS, 'expired', 'Полис — истекает через 0 дней'],
    ['one full day past', -DAY_MS, 'expired', 'Полис — просрочен!'],
    ['a year past', -365 * DAY_MS, 'expired', 'Полис — просрочен!'],
  ])('%s: row %s, alert line %p', (_case, offset, status, line) => {
    const expiresAt = at(offset);
    expect(getExpiryStatus(expiresAt, NOW)).toBe(status);
    expect(expiryAlertLines([doc('Полис', expiresAt)], NOW)).toEqual(line ? [line] : []);
  });

  it.each([undefined, null, '', 'не дата'])('has no status and no line for %p', (expiresAt) => {
    expect(getExpiryStatus(expiresAt, NOW)).toBeNull();
    expect(expiryAlertLines([doc('Полис', expiresAt)], NOW)).toEqual([]);
  });
});

describe('day words', () => {
  it.each([
    [0, '0 дней'],
    [1, '1 день'],
    [2, '2 дня'],
    [4, '4 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [12, '12 дней'],
    [14, '14 дней'],
    [21, '21 день'],
    [22, '22 дня'],
    [25, '25 дней'],
    [30, '30 дней'],
  ])('%i days ahead read "%s"', (days, text) => {
    expect(expiryAlertLines([doc('Полис', at(days * DAY_MS))], NOW)).toEqual([
      `Полис — истекает через ${text}`,
    ]);
  });
});
