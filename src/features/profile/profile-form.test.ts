import type { Captain } from '@/domain/records';

import { computeCompleteness } from './completeness';
import {
  formCompleteness,
  profileFormFrom,
  profileUpdateBody,
  type ProfileForm,
} from './profile-form';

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
    expect(profileFormFrom(captain)).toEqual({
      name: 'Иван',
      lastName: '',
      patronymic: '',
      email: 'ivan@example.com',
      passportSeries: '',
      passportNumber: '',
      passportIssuedBy: '',
      issuedDate: new Date('2015-03-20T06:00:00.000Z'),
    });
    expect(EMPTY_FORM.issuedDate).toBeNull();
  });

  it('takes an unreadable stored date as none', () => {
    expect(profileFormFrom({ passportIssuedDate: 'вчера' }).issuedDate).toBeNull();
  });
});

describe('the save body', () => {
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
    expect(profileUpdateBody(form).passportIssuedDate).toBe('2015-03-19T21:00:00.000Z');
  });
});

describe('the live completeness', () => {
  it('counts what is typed, blanks included, and the date once set', () => {
    const typed: ProfileForm = { ...EMPTY_FORM, name: 'Иван', email: '  ' };
    expect(computeCompleteness(formCompleteness(typed))).toBe(25);
    expect(
      computeCompleteness(formCompleteness({ ...typed, issuedDate: new Date(2015, 2, 20) })),
    ).toBe(38);
  });
});
