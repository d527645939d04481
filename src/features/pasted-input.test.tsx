/**
 * Texts pasted into the app's fields: control characters, direction overrides, line separators,
 * very long texts, emoji. Nothing crashes, the fields' limits hold, and what goes over the wire is
 * what the screens' rules make of the text.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearTokens, ENDPOINTS, setTokens } from '@/api';
import { secureStore } from '@/api/secure-store';
import type { Captain } from '@/domain/records';
import { parseDecimal } from '@/domain/decimal';
import {
  cleanGimsDigits,
  cleanGimsLetters,
  cleanGimsRegion,
  validateGimsNumber,
} from '@/domain/gims';
import { cleanTypedLine, cleanTypedText, limitLength } from '@/domain/typed-text';
import { LoginScreen } from '@/features/auth/login-screen';
import { cleanOtp } from '@/features/auth/otp-input';
import { enterPhone, SAVED_PHONE_KEY } from '@/features/auth/phone';
import { RegisterScreen } from '@/features/auth/register-screen';
import { VerifyScreen } from '@/features/auth/verify-screen';
import { ServicesScreen } from '@/features/marketplace/services-screen';
import { EditProfileScreen } from '@/features/profile/edit-profile-screen';
import { AuthLayout } from '@/features/shell/stack-layouts';
import { VesselScreen } from '@/features/vessel/vessel-editor-screen';
import { useAuthStore } from '@/store/auth-store';
import { toasts } from '@/test-utils/feedback';
import { AppProviders } from '@/test-utils/render';
import { serviceDouble, type SentRequest } from '@/test-utils/service-double';

// The factory loads its helper through jest.requireActual because jest hoists this call above the
// imports, where imported names are not ready yet.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);

const NUL = '\u0000';
const BELL = '\u0007';
const RTL_OVERRIDE = '\u202e';
const LINE_SEPARATOR = '\u2028';
/**
 * The first emoji is one UTF-16 unit and the second is a surrogate pair, so this string has length
 * 3. The length limits below depend on that.
 */
const BOATS = '⛵🚤';
const LONG = 10_000;

// ---------------------------------------------------------------------------------------------
// The rules, each as one function.

describe('a pasted one-line text', () => {
  // Control characters and direction marks vanish, while line breaks and tabs turn into a space. A
  // carriage return with its line feed counts as one break, so `Иван\r\nПетров` gets a single
  // space, not two.
  it.each<[string, string]>([
    [`${NUL}Иван${BELL}`, 'Иван'],
    [`${RTL_OVERRIDE}навИ`, 'навИ'],
    [`Иван${LINE_SEPARATOR}Петров`, 'Иван Петров'],
    ['Иван\r\nПетров\tмл.', 'Иван Петров мл.'],
    [`\u200eИван\u200f\ufeff`, 'Иван'],
    [`${BOATS} Чайка`, `${BOATS} Чайка`],
    // Joined emoji keep their joiners.
    ['👨‍👩‍👧', '👨‍👩‍👧'],
    ['Ёлка', 'Ёлка'],
  ])('%j reads %j', (pasted, kept) => {
    expect(cleanTypedLine(pasted)).toBe(kept);
  });

  // The multi-line rule differs from the one-line rule only in what a break becomes: both `\r\n`
  // and the line separator end up as a plain `\n`.
  it('a text of several lines keeps its lines', () => {
    expect(cleanTypedText(`ОВД${BELL}\r\nг. Москвы${LINE_SEPARATOR}район`)).toBe(
      'ОВД\nг. Москвы\nрайон',
    );
  });

  // The limit counts UTF-16 units but never splits a surrogate pair. `123🚤` is 5 units long and a
  // cut at 4 would leave half an emoji, so the result is `123`; `12🚤` is exactly 4 units and stays
  // whole.
  it.each<[string, number, string]>([
    ['1234567890', 4, '1234'],
    ['123🚤', 4, '123'],
    ['12🚤', 4, '12🚤'],
    ['x'.repeat(LONG), 6, 'xxxxxx'],
  ])('%j cut to %i is %j', (text, max, cut) => {
    expect(limitLength(text, max)).toBe(cut);
  });
});

describe('the phone field', () => {
  // Whatever is pasted, the result is `+7` followed by at most ten digits. A number without the
  // country code gets one, digits past the tenth (here the extension 89) are dropped, and a text
  // with no digits leaves the bare prefix.
  it.each<[string, string]>([
    ['+7 (916) 123-45-67', '+79161234567'],
    ['+79161234567', '+79161234567'],
    ['9161234567', '+79161234567'],
    [`\u200e+7 916 123 45 67`, '+79161234567'],
    [`${NUL}${BELL}+79161234567${LINE_SEPARATOR}`, '+79161234567'],
    [`${RTL_OVERRIDE}+7 (916) 123-45-67`, '+79161234567'],
    ['+7 916 123 45 67 доб. 89', '+79161234567'],
    ['1'.repeat(LONG), '+71111111111'],
    [BOATS, '+7'],
    ['+7 (916) 123', '+7916123'],
  ])('%j holds %j', (pasted, phone) => {
    const entry = enterPhone(pasted);
    expect(entry.phone).toBe(phone);
    // Twelve is the plus sign, the 7 and ten digits.
    expect(entry.phone.length).toBeLessThanOrEqual(12);
  });
});

describe('the code field', () => {
  // Only ASCII digits count, up to six of them, so the full-width digits in the last row give an
  // empty code instead of being converted.
  it.each<[string, string]>([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    [`${NUL}123${LINE_SEPARATOR}456`, '123456'],
    [`${BOATS}12${RTL_OVERRIDE}3456`, '123456'],
    ['9'.repeat(LONG), '999999'],
    ['１２３４５６', ''],
  ])('%j holds %j', (pasted, code) => {
    expect(cleanOtp(pasted)).toBe(code);
  });
});

describe('the registry number boxes', () => {
  // Each text goes through all three cleaners, since a paste can land in any of the boxes. From
  // `12⛵🚤34` plus a bell and `5` the digits are 12345: the digits box keeps the first four, the
  // region box the first three, and the letters box nothing.
  it.each<[string, string, string, string]>([
    [`аб${BOATS}`, 'АБ', '', ''],
    [`${RTL_OVERRIDE}ab${NUL}`, 'AB', '', ''],
    ['я'.repeat(LONG), 'ЯЯ', '', ''],
    [`12${BOATS}34${BELL}5`, '', '1234', '123'],
    [`1${NUL}6${LINE_SEPARATOR}`, '', '16', '16'],
  ])('%j keeps %j in the letters box, %j in the digits, %j in the region', (pasted, l, d, r) => {
    expect(cleanGimsLetters(pasted)).toBe(l);
    expect(cleanGimsDigits(pasted)).toBe(d);
    expect(cleanGimsRegion(pasted)).toBe(r);
  });

  // Unlike the box cleaners, the validator strips nothing: an emoji anywhere in the assembled
  // number makes it fail.
  it.each([`${BOATS} 1234 RUS 16`, `АБ 12${BOATS}`, `АБ 1234 RUS 16${BOATS}`, `АБ ${BOATS}1234`])(
    '%j is refused with the format message',
    (number) => {
      expect(validateGimsNumber(number)).toBe('Формат: АА 1234 RUS 16');
    },
  );

  // The length check comes before the format check. The two emoji have length 3, below the minimum
  // of 5, so the shorter message wins.
  it('a lone emoji is too short', () => {
    expect(validateGimsNumber(BOATS)).toBe('Минимум 5 символов');
  });
});

describe('a typed dimension', () => {
  // A comma works as the decimal point, and marks before the number or a unit after it are
  // ignored. Ten thousand nines exceed the largest double, and the expected answer is null, not
  // Infinity.
  it.each<[string, number | null]>([
    ['\u200e12.5', 12.5],
    [`${NUL}12,5 м`, 12.5],
    [`12.5${BOATS}`, 12.5],
    [BOATS, null],
    ['9'.repeat(LONG), null],
    [`${RTL_OVERRIDE}4.2`, 4.2],
  ])('%j reads %s', (typed, value) => {
    expect(parseDecimal(typed)).toBe(value);
  });
});

describe('the marketplace search', () => {
  // A search that is blank after cleaning leaves the parameter out altogether. The ampersand in
  // the last row is percent-encoded, so pasted text cannot add a second `limit` to the query.
  it.each<[string, string]>([
    [`${NUL}яхта${RTL_OVERRIDE}`, 'search=%D1%8F%D1%85%D1%82%D0%B0&limit=100'],
    [`  ${BELL}  `, 'limit=100'],
    [`${BOATS}&limit=1`, 'search=%E2%9B%B5%F0%9F%9A%A4%26limit%3D1&limit=100'],
  ])('%j asks %j', (typed, query) => {
    expect(ENDPOINTS.marketplace({ search: typed })).toBe(`/api/v1/services/marketplace?${query}`);
  });
});

// ---------------------------------------------------------------------------------------------
// The screens, with the real client behind them.

let service: ReturnType<typeof serviceDouble>;
/**
 * The captain that `reply` serves. It is read at request time, so a test can replace it after the
 * service double has been installed.
 */
let profile: Captain;

/**
 * Answers by path and, for the profile, by method. Registration, the profile PUT and the vessel
 * POST fall through to an empty 200, so those tests judge what was sent rather than what came
 * back.
 */
function reply(request: SentRequest) {
  if (request.path === '/api/v1/captain/me' && request.method === 'GET') {
    return { status: 200, body: profile };
  }
  // A prefix match, because the recorded path includes the query string.
  if (request.path.startsWith('/api/v1/services/marketplace'))
    return { status: 200, body: { data: [] } };
  if (request.path === '/api/v1/captain/verify-sms') {
    return { status: 200, body: { accessToken: 'a-2', refreshToken: 'r-2' } };
  }
  return { status: 200, body: {} };
}

beforeEach(async () => {
  profile = { name: 'Иван', phone: '+79161234567', vesselType: 'BOAT' };
  service = serviceDouble(reply);
  // Storage outlives a single test, so a phone remembered by one sign-in test must be removed
  // before the next one opens the login screen.
  await secureStore.deleteItem(SAVED_PHONE_KEY);
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  // The store is a module-level singleton. Without this reset, a captain set by an editor test
  // would still be signed in for the next test.
  useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
  jest.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * Delivers the whole text in one change event, as a paste does, and does not apply the input's
 * `maxLength`. Any cutting seen in a test is therefore done by the app's own code.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const bodies = (method: string, path: string) => service.sent(method, path).map((r) => r.body);

const AUTH_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/register': RegisterScreen,
  '(auth)/verify': VerifyScreen,
  '(tabs)/index': () => <Text>Экран карты</Text>,
  'onboarding/vessel': () => <Text>Шаг судна</Text>,
};

describe('sign-in screens', () => {
  // A null phone means the screen must show its own message and send nothing.
  it.each<[string, string | null]>([
    [`${RTL_OVERRIDE}+7 (916) 123-45-67${NUL}`, '+79161234567'],
    ['1'.repeat(LONG), '+71111111111'],
    [BOATS, null],
  ])('the login phone %j asks for a code for %s', async (pasted, phone) => {
    // `beforeEach` stores tokens for every test, so the signed-out state has to be set in the
    // store explicitly before rendering.
    useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
    await renderRouter(AUTH_ROUTES, { initialUrl: '/(auth)/login', wrapper: AppProviders });
    await type('Телефон', pasted);
    await press('Получить код');
    if (phone === null) {
      expect(await screen.findByText('Введите полный номер телефона')).toBeOnTheScreen();
      // Checks the full request log, so a call to any endpoint would fail the test, not just one
      // to registration.
      expect(service.requests).toEqual([]);
    } else {
      // Login and registration post to the same endpoint. Login sends the phone alone, while the
      // registration test below expects a name as well.
      await waitFor(() => expect(bodies('POST', '/api/v1/captain/register')).toEqual([{ phone }]));
    }
  });

  // An object outcome is the exact body sent; a string is the message shown when nothing is sent.
  // In the last row the line separator becomes a space and is trimmed away, leaving one letter,
  // which is under the minimum of two. A long name has no upper limit here and goes out whole.
  it.each<[string, object | string]>([
    [`${NUL}${BELL}Иван${RTL_OVERRIDE}  `, { phone: '+79161234567', name: 'Иван' }],
    [`${BOATS} Капитан`, { phone: '+79161234567', name: `${BOATS} Капитан` }],
    ['Ж'.repeat(LONG), { phone: '+79161234567', name: 'Ж'.repeat(LONG) }],
    [`${NUL}${BELL}${RTL_OVERRIDE}`, 'Введите имя (минимум 2 символа)'],
    [`И${LINE_SEPARATOR}`, 'Введите имя (минимум 2 символа)'],
  ])('registering with the name %j', async (name, outcome) => {
    useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
    await renderRouter(AUTH_ROUTES, { initialUrl: '/(auth)/register', wrapper: AppProviders });
    await type('Имя', name);
    await type('Телефон', '9161234567');
    await press('Зарегистрироваться');
    if (typeof outcome === 'string') {
      expect(await screen.findByText(outcome)).toBeOnTheScreen();
      expect(service.requests).toEqual([]);
    } else {
      await waitFor(() => expect(bodies('POST', '/api/v1/captain/register')).toEqual([outcome]));
    }
  });

  // No button is pressed in this test: the sixth digit itself triggers the request. Five digits,
  // even with emoji in front, send nothing.
  it.each<[string, string | null]>([
    [`${NUL}12 34${LINE_SEPARATOR}56`, '123456'],
    ['7'.repeat(LONG), '777777'],
    [`${BOATS}12345`, null],
  ])('the pasted code %j sends %s', async (pasted, code) => {
    useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
    await renderRouter(AUTH_ROUTES, { initialUrl: '/(auth)/login', wrapper: AppProviders });
    // The verify screen takes the phone from its route parameters, and the same number must
    // reappear in the request body.
    await act(async () =>
      router.push({ pathname: '/(auth)/verify', params: { phone: '+79161234567' } }),
    );
    await type('Код из SMS', pasted);
    // Lets pending promises and effects settle. In the null case the expected list is empty, so
    // checking at once would pass even if a request were about to go out.
    await act(async () => undefined);
    expect(bodies('POST', '/api/v1/captain/verify-sms')).toEqual(
      code === null ? [] : [{ phone: '+79161234567', code }],
    );
  });
});

const EDITOR_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Экран профиля</Text>,
  'profile/edit': EditProfileScreen,
  'profile/vessel': VesselScreen,
};

/**
 * Gives the store and the service double the same captain before anything renders, so a profile
 * load returns what the screen already shows. The editor is pushed over the index route, which
 * leaves a screen beneath it to return to.
 */
async function openEditor(path: '/profile/edit' | '/profile/vessel', captain: Captain) {
  profile = captain;
  useAuthStore.setState({ captain, isAuthenticated: true, isLoading: false });
  await renderRouter(EDITOR_ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push(path));
}

describe('the profile editor', () => {
  it('holds the passport limits and sends every field as its rule says', async () => {
    await openEditor('/profile/edit', profile);
    await type('Серия', '1'.repeat(LONG));
    await type('Номер', `12345${BOATS}`);
    await type('Фамилия', `${RTL_OVERRIDE}Петров${NUL}`);
    await type('Имя', `  Иван${LINE_SEPARATOR}${BOATS}  `);
    await type('Отчество', 'П'.repeat(LONG));
    await type('Email', `ivan@example.ru${BELL}`);
    await type('Кем выдан', `ОВД${NUL}\r\nг. Москвы`);
    // The value shows that the screen cuts the text itself, and `maxLength` shows that the native
    // input is limited to the same number.
    expect(field('Серия')).toHaveProp('value', '1111');
    expect(field('Серия')).toHaveProp('maxLength', 4);
    // The keypad and the limit are the only guards: the service judges the digits.
    expect(field('Номер')).toHaveProp('value', '12345⛵');
    expect(field('Номер')).toHaveProp('maxLength', 6);

    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    // One-line fields are cleaned and trimmed, with the separator in the name turned into a space,
    // while the issuing office keeps its line break. The patronymic has no length limit, and the
    // untouched issue date is sent as an explicit null.
    await waitFor(() =>
      expect(bodies('PUT', '/api/v1/captain/me')).toEqual([
        {
          name: `Иван ${BOATS}`,
          lastName: 'Петров',
          patronymic: 'П'.repeat(LONG),
          email: 'ivan@example.ru',
          passportSeries: '1111',
          passportNumber: '12345⛵',
          passportIssuedBy: 'ОВД\nг. Москвы',
          passportIssuedDate: null,
        },
      ]),
    );
  });

  it('a name of invisible marks only is no name', async () => {
    await openEditor('/profile/edit', profile);
    await type('Имя', `${NUL}${RTL_OVERRIDE}${LINE_SEPARATOR}`);
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    // Waiting for the toast proves that the save was handled, which gives the empty PUT list below
    // its meaning.
    await waitFor(() => expect(toasts()).toEqual(['✗ Введите имя']));
    expect(bodies('PUT', '/api/v1/captain/me')).toEqual([]);
  });
});

describe('the vessel editor', () => {
  // The three number boxes are cleaned separately and then joined: `АБ`, `1234` and `16` make `АБ
  // 1234 RUS 16`. Sizes that cannot be read, whether too large or without digits, go out as null
  // and do not block the save.
  it('sends the pasted name, registry number and sizes as their rules read them', async () => {
    await openEditor('/profile/vessel', profile);
    await type('Название судна', `${RTL_OVERRIDE}${BOATS} Чайка${NUL}`);
    await type('Буквы ГИМС-номера', `аб${BOATS}вг`);
    await type('Цифры ГИМС-номера', `12${BOATS}34${LINE_SEPARATOR}99`);
    await type('Код региона ГИМС-номера', `1${NUL}6${BELL}`);
    await type('Длина (м)', '\u200e12,5');
    await type('Ширина (м)', '9'.repeat(LONG));
    await type('Осадка (м)', BOATS);
    await press('Сохранить');
    await waitFor(() =>
      expect(bodies('POST', '/api/v1/captain/vessel')).toEqual([
        {
          gimsNumber: 'АБ 1234 RUS 16',
          vesselType: 'BOAT',
          vesselName: `${BOATS} Чайка`,
          length: 12.5,
          width: null,
          draft: null,
        },
      ]),
    );
  });

  // These numbers arrive with the captain's record instead of being typed, and saving still
  // validates them, although the user has not touched the boxes.
  it.each([`${BOATS} 1234 RUS 16`, `АБ 1234 RUS 16${BOATS}`])(
    'a stored registry number %j is refused with its message and nothing is sent',
    async (gimsNumber) => {
      await openEditor('/profile/vessel', { ...profile, gimsNumber });
      await press('Сохранить');
      expect(await screen.findByText('Формат: АА 1234 RUS 16')).toBeOnTheScreen();
      expect(bodies('POST', '/api/v1/captain/vessel')).toEqual([]);
    },
  );
});

describe('the marketplace search box', () => {
  it('asks with the pasted text cleaned, and a 10,000-character text breaks nothing', async () => {
    await renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: ServicesScreen },
      { initialUrl: '/', wrapper: AppProviders },
    );
    // Waits for the first, unfiltered load to finish, so that the requests checked below come from
    // typing.
    await screen.findByText('Услуги не найдены');
    await type('Поиск услуг', `${NUL}яхта${RTL_OVERRIDE}`);
    // Only the latest request matters; how many were sent before it is left open.
    await waitFor(() =>
      expect(service.requests.at(-1)?.path).toBe(
        '/api/v1/services/marketplace?search=%D1%8F%D1%85%D1%82%D0%B0&limit=100',
      ),
    );
    await type('Поиск услуг', `${BOATS}${'я'.repeat(LONG)}`);
    // `%E2%9B%B5` is the UTF-8 form of the sailboat that starts the new text. The previous search
    // began with `%D1`, so this cannot match the old request.
    await waitFor(() => expect(service.requests.at(-1)?.path).toMatch(/search=%E2%9B%B5/));
    expect(await screen.findByText('Услуги не найдены')).toBeOnTheScreen();
  });
});
