/*
 * Fixes the conversions between ten bare digits, the stored form "+7" plus those digits, and the
 * masked form shown to the user, as well as the recovery of a saved number.
 */
import { formatPhone, maskPhoneDigits, phoneFromDigits, restoreSavedPhone } from './phone';

describe('phone display', () => {
  it('masks the ten digits after the country code', () => {
    expect(maskPhoneDigits('9161234567')).toBe('+7 (916) 123-45-67');
  });

  // Only "+7" followed by exactly ten digits is masked. Other texts come back unchanged, down to a
  // leading space, so an extension or a foreign form isn't mangled.
  it.each([
    ['+79161234567', '+7 (916) 123-45-67'],
    ['+74959847711', '+7 (495) 984-77-11'],
    ['+70000000000', '+7 (000) 000-00-00'],
    ['+7916123456', '+7916123456'],
    ['+791612345678', '+791612345678'],
    ['89161234567', '89161234567'],
    ['+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['+7 495 984 77 11 доб. 3', '+7 495 984 77 11 доб. 3'],
    [' +79161234567', ' +79161234567'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('phone forms', () => {
  it('builds the stored form from the ten digits', () => {
    expect(phoneFromDigits('9161234567')).toBe('+79161234567');
  });
});

describe('restoreSavedPhone', () => {
  it.each([
    ['+79161234567', { display: '+7 (916) 123-45-67', phone: '+79161234567' }],
    ['+7 (916) 123-45-67', { display: '+7 (916) 123-45-67', phone: '+79161234567' }],
    // The number sent is the one shown, whatever the saved text's other characters were.
    ['89161234567x', { display: '+7 (916) 123-45-67', phone: '+79161234567' }],
  ])('restores %j', (saved, entry) => {
    expect(restoreSavedPhone(saved)).toEqual(entry);
  });

  // The row with nine digits ends in a space, which brings it to twelve characters like a full
  // number, so it is the digit count that must reject it.
  it.each([
    ['nothing saved', null],
    ['11 characters', '+7916123456'],
    ['eleven digits after the first', '+791612345678'],
    ['nine digits after the first', '+7916123456 '],
    ['no digits', 'abcdefghijkl'],
    ['empty', ''],
  ])('ignores %s', (_case, saved) => {
    expect(restoreSavedPhone(saved)).toBeNull();
  });
});
