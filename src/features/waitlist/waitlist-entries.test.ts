/*
 * Pins down which actions each status offers and when a marina counts as having a phone. The table
 * covers a null, a blank and an absent number, and a status with no branch of its own.
 */
import { entryActions, marinaPhone } from './waitlist-entries';

describe('entryActions', () => {
  const withPhone = { name: 'Пирогово', phone: '+74950000000' };
  it.each<[string, { name: string; phone?: string | null } | null | undefined, string[]]>([
    ['NOTIFIED', withPhone, ['call', 'decline']],
    ['NOTIFIED', { name: 'Пирогово', phone: null }, ['decline']],
    ['NOTIFIED', { name: 'Пирогово', phone: ' ' }, ['decline']],
    ['NOTIFIED', undefined, ['decline']],
    ['ACTIVE', withPhone, ['leave']],
    ['CONVERTED', withPhone, []],
    ['EXPIRED', withPhone, []],
    ['CANCELLED', withPhone, []],
    ['PAUSED', withPhone, []],
  ])('%s with marina %j offers %j', (status, marina, actions) => {
    // The comparison is order-sensitive, so 'call' has to stay ahead of 'decline'.
    expect(entryActions({ status, marina })).toEqual(actions);
  });

  it('gives the phone only when there is one', () => {
    expect(marinaPhone({ marina: { name: 'М', phone: '+74950000000' } })).toBe('+74950000000');
    expect(marinaPhone({ marina: null })).toBeNull();
  });
});
