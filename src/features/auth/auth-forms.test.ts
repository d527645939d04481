import {
  NAME_TOO_SHORT_MESSAGE,
  hasErrors,
  validateLogin,
  validateRegistration,
} from './auth-forms';
import { PHONE_INCOMPLETE_MESSAGE } from '@/domain/phone';

describe('sign-in form checks', () => {
  it.each([
    ['+79161234567', {}],
    ['+7916123456', { phone: PHONE_INCOMPLETE_MESSAGE }],
    ['+7', { phone: PHONE_INCOMPLETE_MESSAGE }],
    ['', { phone: PHONE_INCOMPLETE_MESSAGE }],
  ])('login with %j gives %j', (phone, errors) => {
    expect(validateLogin(phone)).toEqual(errors);
  });

  it.each([
    ['Иван', '+79161234567', {}],
    ['  Ян ', '+79161234567', {}],
    [' И ', '+79161234567', { name: NAME_TOO_SHORT_MESSAGE }],
    ['   ', '+79161234567', { name: NAME_TOO_SHORT_MESSAGE }],
    ['Иван', '+791612345', { phone: PHONE_INCOMPLETE_MESSAGE }],
    ['', '', { name: NAME_TOO_SHORT_MESSAGE, phone: PHONE_INCOMPLETE_MESSAGE }],
  ])('registration of %j with %j gives %j', (name, phone, errors) => {
    expect(validateRegistration({ name, phone })).toEqual(errors);
  });

  it('counts only messages as errors', () => {
    expect(hasErrors({})).toBe(false);
    expect(hasErrors({ name: undefined })).toBe(false);
    expect(hasErrors({ phone: PHONE_INCOMPLETE_MESSAGE })).toBe(true);
  });
});
