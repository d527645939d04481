/*
 * Checks the way of a captain record through the form: read by `profileFormFrom`, then turned by
 * `profileUpdateBody` into what a save sends and by `formCompleteness` into what is counted. No
 * screen or service takes part.
 */
import type { Captain } from '@/domain/records';

import { computeCompleteness } from './completeness';
import {
  formCompleteness,
  profileFormFrom,
  profileUpdateBody,
  type ProfileForm,
} from './profile-form';

/**
 * The base the cases spread their own values over; it is shared, so it must not be changed in
 * place.
 */
const EMPTY_FORM: ProfileForm = profileFormFrom(null);

describe('the profile form', () => {
  it('is filled from the record, a missing value as empty text and no date', () => {
    const captain: Captain = {
      name: 'Иван',
      lastName: null,
      email: 'ivan@example.com',
      passportIssuedDate: '2015-03-20T09:00:00+03:00',
      phone: '+79161234567',
    };
    // 09:00 at +03:00 is 06:00 UTC, hence the expected moment.
    expect(profileFormFrom(captain)).toEqual({
      name: 'Иван',
      lastName: '',
      patronymic: '',
      email: 'ivan@example.com',
      passportSeries: '',
      passportNumber: '',
      passportIssuedBy: '',
      issuedDate: new Date('2015-03-20T06:00:00.000Z'),
      unreadIssuedDate: null,
    });
    expect(EMPTY_FORM.issuedDate).toBeNull();
    expect(EMPTY_FORM.unreadIssuedDate).toBeNull();
  });

  it('takes an unreadable stored date as no day, keeping its text', () => {
    expect(profileFormFrom({ passportIssuedDate: 'вчера' })).toMatchObject({
      issuedDate: null,
      unreadIssuedDate: 'вчера',
    });
  });
});

describe('the save body', () => {
  // Each row overrides a few fields, yet the body must hold all eight, cleared ones as empty text.
  // `toStrictEqual` would also fail on a member left undefined.
  it.each<[string, Partial<ProfileForm>, object]>([
    [
      'only the name',
      { name: 'Иван' },
      {
        name: 'Иван',
        lastName: '',
        patronymic: '',
        email: '',
        passportSeries: '',
        passportNumber: '',
        passportIssuedBy: '',
        passportIssuedDate: null,
      },
    ],
    [
      'texts with blanks around and blanks only',
      {
        name: '  Иван ',
        lastName: ' Иванов',
        patronymic: '   ',
        email: ' ivan@example.com ',
        passportSeries: '12 ',
        passportNumber: '\t',
        passportIssuedBy: ' ОВД г. Москвы\n',
        issuedDate: new Date('2015-03-19T21:00:00.000Z'),
      },
      {
        name: 'Иван',
        lastName: 'Иванов',
        patronymic: '',
        email: 'ivan@example.com',
        passportSeries: '12',
        passportNumber: '',
        passportIssuedBy: 'ОВД г. Москвы',
        passportIssuedDate: '2015-03-19T21:00:00.000Z',
      },
    ],
  ])('from %s has all eight members', (_case, values, body) => {
    expect(profileUpdateBody({ ...EMPTY_FORM, ...values })).toStrictEqual(body);
  });

  it('sends an untouched stored date back as the same moment in UTC with milliseconds', () => {
    const form = profileFormFrom({ name: 'Иван', passportIssuedDate: '2015-03-20T00:00:00+03:00' });
    // Midnight at +03:00 falls on the previous day in UTC, at 21:00.
    expect(profileUpdateBody(form).passportIssuedDate).toBe('2015-03-19T21:00:00.000Z');
  });

  it.each(['20.03.2015', 'вчера', '2015-13-45'])(
    'sends an unreadable stored date %p back unchanged until a day is picked',
    (stored) => {
      const form = profileFormFrom({ name: 'Иван', passportIssuedDate: stored });
      expect(profileUpdateBody({ ...form, lastName: 'Иванов' }).passportIssuedDate).toBe(stored);
      // The name and the unreadable date text count as filled: 2 of 8 is 25%.
      expect(computeCompleteness(formCompleteness(form))).toBe(25);
      // The unreadable text is still in this form, so the case proves that a picked day wins over
      // it.
      const picked = { ...form, issuedDate: new Date('2015-03-19T21:00:00.000Z') };
      expect(profileUpdateBody(picked).passportIssuedDate).toBe('2015-03-19T21:00:00.000Z');
    },
  );
});

describe('the live completeness', () => {
  it('counts what is typed, blanks included, and the date once set', () => {
    const typed: ProfileForm = { ...EMPTY_FORM, name: 'Иван', email: '  ' };
    // The name and the blank email make 2 of 8. With the date it is 3 of 8, 37.5%, rounded to 38.
    expect(computeCompleteness(formCompleteness(typed))).toBe(25);
    expect(
      computeCompleteness(formCompleteness({ ...typed, issuedDate: new Date(2015, 2, 20) })),
    ).toBe(38);
  });
});
