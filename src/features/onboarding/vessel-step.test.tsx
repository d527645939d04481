/*
 * Runs both vessel screens through a real router against a fake service and checks what is shown,
 * what is sent and where the captain ends up. Each test opens a route with `open`, fills the form
 * through the small label-based helpers and then reads the screen, `service.requests` or the auth
 * store. Shared cases come first, then those of onboarding and of sign-up. The fake service is
 * held in the `service` variable, which is set up before each test and restored after it.
 */
import { Text } from 'react-native';
import { Stack, router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearTokens, setTokens } from '@/api';
import { serviceDouble, type ReplyFor } from '@/test-utils/service-double';
import { OnboardingLayout } from '@/features/shell/stack-layouts';
import { useAuthStore } from '@/store/auth-store';
import { AppProviders } from '@/test-utils/render';

import { OnboardingVesselScreen } from './onboarding-vessel-screen';
import { VesselScreen } from './vessel-screen';

/**
 * The two steps and `OnboardingLayout` are the real ones; the tabs are a bare text, so finding
 * "Экран карты" proves that the captain has left the step.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/sign-up-vessel': VesselScreen,
  'onboarding/_layout': OnboardingLayout,
  'onboarding/vessel': OnboardingVesselScreen,
  '(tabs)/index': () => <Text>Экран карты</Text>,
};

const ONBOARDING = '/onboarding/vessel';
const SIGNUP = '/(auth)/sign-up-vessel';
const CAPTAIN = { id: 'c1', phone: '+79161234567', name: 'Иван' };
/**
 * The answer to a profile reload. Its dimensions are there to show that the store does not keep
 * them.
 */
const SAVED_CAPTAIN = { ...CAPTAIN, vesselType: 'BOAT', length: 12.5, width: 4.2 };
/** What the app keeps of CAPTAIN: it reads no id. */
const PROFILE_READ = { phone: CAPTAIN.phone, name: CAPTAIN.name };

let service: ReturnType<typeof serviceDouble>;

/**
 * Builds a reply function that picks the answer by path. The profile answer has a default, so most
 * tests give only the vessel's, and a path outside these two gets a 404.
 */
function answering(vessel: ReplyFor, me: ReplyFor = () => ({ status: 200, body: SAVED_CAPTAIN })) {
  return (request: Parameters<ReplyFor>[0]) => {
    if (request.path === '/api/v1/captain/vessel') return vessel(request);
    if (request.path === '/api/v1/captain/me') return me(request);
    return { status: 404 };
  };
}

/**
 * Swaps the replies within a test. The current double is restored before the next one is
 * installed, and the variable is reassigned so that `afterEach` restores the right one. Call it
 * before `open`.
 */
function useService(reply: ReplyFor) {
  service.restore();
  service = serviceDouble(reply);
}

// The access token set here is the one the request checks expect back as `token`. The captain
// starts with no vessel, so a vessel type seen later must come from a reload.
beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  useAuthStore.setState({ captain: CAPTAIN, isAuthenticated: true, isLoading: false });
  service = serviceDouble(answering(() => ({ status: 200, body: {} })));
});

afterEach(async () => {
  service.restore();
  await clearTokens();
});

/**
 * Waits for the header before returning, so tests can use the immediate `getBy` queries straight
 * away.
 */
async function open(route: string) {
  await renderRouter(ROUTES, { initialUrl: route, wrapper: AppProviders });
  await screen.findByRole('header');
}

/**
 * These helpers look elements up at each call, so they see the current render, and they throw when
 * nothing matches. Await `type` and `press` before checking their effect.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const chip = (label: string) => screen.getByRole('radio', { name: label });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const saves = () => service.sent('POST', '/api/v1/captain/vessel');

/** The texts in the order they are drawn, top to bottom. */
function drawnOrder(texts: readonly string[]): string[] {
  // Compares first positions in the serialised tree. The quotes around each text matter: without
  // them "Длина (м)" would also match inside "Длина (м) *".
  const tree = JSON.stringify(screen.toJSON());
  return [...texts].sort((a, b) => tree.indexOf(`"${a}"`) - tree.indexOf(`"${b}"`));
}

describe('the two vessel steps', () => {
  // `labels` lists the fields in the order each screen must draw them: the number comes last in
  // onboarding and first at sign-up.
  it.each([
    {
      route: ONBOARDING,
      title: 'Добавьте ваше судно',
      text: 'Это позволит автоматически рассчитывать стоимость стоянки и подбирать подходящие места',
      labels: ['Тип судна', 'Длина (м)', 'Ширина (м)', 'Осадка (м)', 'ГИМС-номер (необязательно)'],
      save: 'Сохранить и продолжить',
    },
    {
      route: SIGNUP,
      title: 'Добавить судно',
      text: 'Заполните данные вашего судна или пропустите этот шаг',
      labels: ['ГИМС-номер *', 'Тип судна *', 'Длина (м) *', 'Ширина (м)', 'Осадка (м)'],
      save: 'Сохранить',
    },
  ])(
    '$route shows its texts and fields in its order',
    async ({ route, title, text, labels, save }) => {
      await open(route);
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // `drawnOrder` returns a sorted copy, so it equals `labels` only when that list already
      // follows the screen.
      expect(drawnOrder(labels)).toEqual(labels);
      // Both steps must offer the same six types in the same order, whatever choice list each one
      // passes to the chips.
      expect(screen.getAllByTestId(/^vessel-type-/).map((c) => c.props.accessibilityLabel)).toEqual(
        ['Моторная яхта', 'Парусная яхта', 'Катер', 'Гидроцикл', 'РИБ', 'Другое'],
      );
      expect(screen.getByRole('button', { name: save })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Пропустить' })).toBeEnabled();
      // Length is starred at sign-up but not in onboarding, so the label is found by its first
      // word. The draft has the same label in both.
      expect(field(labels.find((l) => l.startsWith('Длина'))!)).toHaveProp('placeholder', '12.5');
      expect(field(labels.find((l) => l.startsWith('Ширина'))!)).toHaveProp('placeholder', '4.2');
      expect(field('Осадка (м)')).toHaveProp('placeholder', '1.8');
      expect(field('Осадка (м)')).toHaveProp('keyboardType', 'decimal-pad');
    },
  );

  it.each([ONBOARDING, SIGNUP])(
    '%s: a chip tap selects that type only and cannot be undone',
    async (route) => {
      await open(route);
      await fireEvent.press(chip('Катер'));
      await fireEvent.press(chip('РИБ'));
      // The second press on the same chip is the point: a toggle would clear it, and the check
      // below would fail.
      await fireEvent.press(chip('РИБ'));
      expect(chip('РИБ')).toBeChecked();
      expect(chip('Катер')).not.toBeChecked();
    },
  );

  it.each([ONBOARDING, SIGNUP])(
    '%s: "Пропустить" saves nothing and lands on the tabs for good',
    async (route) => {
      await open(route);
      // Something is typed first, so the empty request list below shows that skipping discards a
      // started form too.
      await type(route === SIGNUP ? 'Длина (м) *' : 'Длина (м)', '12');
      await press('Пропустить');
      expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
      // With nothing to go back to, the step cannot be reached again by the back gesture.
      expect(router.canGoBack()).toBe(false);
      expect(service.requests).toEqual([]);
    },
  );
});

describe('onboarding vessel step', () => {
  // The least that onboarding accepts: a type, a length and a width. Number and draft stay empty
  // and must not appear in the body.
  async function fillBoat() {
    await fireEvent.press(chip('Катер'));
    await type('Длина (м)', '12.5');
    await type('Ширина (м)', '4.2');
  }

  it('saves type, length and width only, reloads the profile and lands on the tabs', async () => {
    await open(ONBOARDING);
    await fillBoat();

    await press('Сохранить и продолжить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(screen.getByText('Судно сохранено!')).toBeOnTheScreen();
    // Comparing the whole list checks three things at once: the vessel is posted before the
    // profile is read, nothing else is sent, and both requests carry the token.
    expect(
      service.requests.map(({ method, path, body, token }) => ({ method, path, body, token })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/vessel',
        body: { vesselType: 'BOAT', length: 12.5, width: 4.2 },
        token: 'acc-1',
      },
      { method: 'GET', path: '/api/v1/captain/me', body: undefined, token: 'acc-1' },
    ]);
    // The reload brought `vesselType` in and replaced the seeded captain: the id is gone, and the
    // length and width of the answer are not kept.
    expect(useAuthStore.getState().captain).toEqual({ ...PROFILE_READ, vesselType: 'BOAT' });
    expect(router.canGoBack()).toBe(false);
  });

  // Onboarding takes an unfinished number, so "аб" alone goes out as "АБ". A decimal comma is read
  // like a point: "9,8" becomes 9.8.
  it('sends a number of letters only as typed, a draft and decimal commas', async () => {
    await open(ONBOARDING);
    await fireEvent.press(chip('Парусная яхта'));
    await type('Длина (м)', '9,8');
    await type('Ширина (м)', '3,1');
    await type('Осадка (м)', '1.6');
    await fireEvent.changeText(screen.getByLabelText('Буквы ГИМС-номера'), 'аб');

    await press('Сохранить и продолжить');

    await screen.findByText('Экран карты');
    expect(saves()[0]?.body).toEqual({
      gimsNumber: 'АБ',
      vesselType: 'SAIL_YACHT',
      length: 9.8,
      width: 3.1,
      draft: 1.6,
    });
  });

  // Each case leaves out one required field. Length and width share a message, so either one
  // missing gives the same text.
  it.each([
    ['without a type', { length: '12', width: '4' }, 'Выберите тип судна'],
    ['without a width', { type: 'Катер', length: '12' }, 'Укажите длину и ширину судна'],
    ['without a length', { type: 'Катер', width: '4' }, 'Укажите длину и ширину судна'],
  ])(
    '%s shows its message and sends nothing',
    async (_case, form: { type?: string; length?: string; width?: string }, message) => {
      await open(ONBOARDING);
      if (form.type) await fireEvent.press(chip(form.type));
      if (form.length) await type('Длина (м)', form.length);
      if (form.width) await type('Ширина (м)', form.width);

      await press('Сохранить и продолжить');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(service.requests).toEqual([]);
    },
  );

  // The refusal shows the text from the reply's `error` field, while the other two cases have no
  // reply text and show the app's own.
  it.each<[string, ReplyFor, string]>([
    ['a refusal', () => ({ status: 400, body: { error: 'Неверные размеры' } }), 'Неверные размеры'],
    ['no network', () => 'network-error', 'Нет соединения с сервером'],
    ['an expired session', () => ({ status: 401 }), 'Сессия истекла'],
  ])('on %s shows the message and keeps the form', async (_case, vessel, message) => {
    // The token refresh after a 401 is refused too, so the session has run out.
    useService((request) =>
      request.path === '/api/v1/auth/refresh' ? { status: 401 } : answering(vessel)(request),
    );
    await open(ONBOARDING);
    await fillBoat();

    await press('Сохранить и продолжить');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Экран карты')).toBeNull();
    expect(field('Длина (м)')).toHaveDisplayValue('12.5');
    expect(chip('Катер')).toBeChecked();
    // An enabled button means that loading has ended, so the captain can press save again.
    expect(screen.getByRole('button', { name: 'Сохранить и продолжить' })).toBeEnabled();
  });

  // The vessel is already stored when the reload runs, so a 500 from the profile must neither hide
  // the success message nor hold the captain on the form.
  it('lands on the tabs even when the profile reload fails', async () => {
    useService(
      answering(
        () => ({ status: 200, body: {} }),
        () => ({ status: 500 }),
      ),
    );
    await open(ONBOARDING);
    await fillBoat();

    await press('Сохранить и продолжить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(screen.getByText('Судно сохранено!')).toBeOnTheScreen();
    // The failed reload leaves the seeded captain untouched, id included.
    expect(useAuthStore.getState().captain).toEqual(CAPTAIN);
  });
});

describe('sign-up vessel step', () => {
  // The number is entered in three inputs, letters, digits and region, each with its own label.
  const gimsLetters = () => screen.getByLabelText('Буквы ГИМС-номера');
  const gimsDigits = () => screen.getByLabelText('Цифры ГИМС-номера');

  async function fillNumber(letters: string, digits: string, region: string) {
    await fireEvent.changeText(gimsLetters(), letters);
    await fireEvent.changeText(gimsDigits(), digits);
    await fireEvent.changeText(screen.getByLabelText('Код региона ГИМС-номера'), region);
  }

  it('shows every missing field under itself at once; each goes away with its own change', async () => {
    await open(SIGNUP);

    await press('Сохранить');

    expect(screen.getByText('Введите ГИМС-номер')).toBeOnTheScreen();
    expect(screen.getByText('Выберите тип судна')).toBeOnTheScreen();
    expect(screen.getByText('Укажите длину судна')).toBeOnTheScreen();
    // Each message must come after its own label and before the next field's. The number's message
    // stands above the type label because that field is drawn first.
    expect(
      drawnOrder([
        'Введите ГИМС-номер',
        'Тип судна *',
        'Выберите тип судна',
        'Длина (м) *',
        'Укажите длину судна',
      ]),
    ).toEqual([
      'Введите ГИМС-номер',
      'Тип судна *',
      'Выберите тип судна',
      'Длина (м) *',
      'Укажите длину судна',
    ]);
    expect(service.requests).toEqual([]);

    // One letter does not make a valid number, yet the message goes: editing clears it, and the
    // check runs again only on save.
    await fireEvent.changeText(gimsLetters(), 'а');
    expect(screen.queryByText('Введите ГИМС-номер')).toBeNull();
    expect(screen.getByText('Выберите тип судна')).toBeOnTheScreen();

    await fireEvent.press(chip('Другое'));
    expect(screen.queryByText('Выберите тип судна')).toBeNull();
    expect(screen.getByText('Укажите длину судна')).toBeOnTheScreen();

    // Width shares a component with length, so this guards against a change in one clearing the
    // message of the other.
    await type('Ширина (м)', '3');
    expect(screen.getByText('Укажите длину судна')).toBeOnTheScreen();
    await type('Длина (м) *', '1');
    expect(screen.queryByText('Укажите длину судна')).toBeNull();
  });

  // Two letters fall short of the five-character minimum. Adding a digit gets past that rule and
  // meets the format rule instead, so the second save shows a different message.
  it("shows the registry check's messages under the number and drops them on typing", async () => {
    await open(SIGNUP);
    await fireEvent.press(chip('Катер'));
    await type('Длина (м) *', '7');
    await fireEvent.changeText(gimsLetters(), 'аб');

    await press('Сохранить');

    expect(screen.getByText('Минимум 5 символов')).toBeOnTheScreen();
    await fireEvent.changeText(gimsDigits(), '1');
    expect(screen.queryByText('Минимум 5 символов')).toBeNull();

    await press('Сохранить');

    expect(screen.getByText('Формат: АА 1234 RUS 16')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  // A length of 0 is treated as missing, and 100.5 lies just above the limit. The number and type
  // are valid, so only the length can stop the save.
  it.each([
    ['0', 'Укажите длину судна'],
    ['100.5', 'Длина не может превышать 100 м'],
  ])('refuses the length %j with %j', async (length, message) => {
    await open(SIGNUP);
    await fillNumber('аб', '1234', '16');
    await fireEvent.press(chip('Катер'));
    await type('Длина (м) *', length);

    await press('Сохранить');

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  // 100 is the largest length allowed, so the limit is inclusive. The untouched width is absent
  // from the expected body, and "2,5" becomes 2.5.
  it('saves a length of 100 with the number in capitals, without reloading the profile', async () => {
    await open(SIGNUP);
    await fillNumber('аб', '1234', '16');
    await fireEvent.press(chip('Моторная яхта'));
    await type('Длина (м) *', '100');
    await type('Осадка (м)', '2,5');

    await press('Сохранить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(screen.getByText('Судно добавлено')).toBeOnTheScreen();
    // A single entry in the list proves that no profile request follows the save, unlike in
    // onboarding.
    expect(
      service.requests.map(({ method, path, body, token }) => ({ method, path, body, token })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/vessel',
        body: { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'MOTOR_YACHT', length: 100, draft: 2.5 },
        token: 'acc-1',
      },
    ]);
  });

  // "1.2e1" is 1.2 × 10, so 12 is sent. Fields holding only spaces go out as null, whereas a field
  // never touched is left out.
  it('sends an exponent length as its number and a width and draft of spaces as null', async () => {
    await open(SIGNUP);
    await fillNumber('аб', '1234', '16');
    await fireEvent.press(chip('Катер'));
    await type('Длина (м) *', '1.2e1');
    await type('Ширина (м)', '   ');
    await type('Осадка (м)', ' ');

    await press('Сохранить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(saves().map((r) => r.body)).toEqual([
      { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT', length: 12, width: null, draft: null },
    ]);
  });

  // Here the refusal's text comes in `message`, while the onboarding case has it in `error`; both
  // must reach the captain.
  it('on a refusal shows the message and keeps the form', async () => {
    useService(answering(() => ({ status: 409, body: { message: 'Номер уже занят' } })));
    await open(SIGNUP);
    await fillNumber('аб', '1234', '16');
    await fireEvent.press(chip('Катер'));
    await type('Длина (м) *', '8');

    await press('Сохранить');

    expect(await screen.findByText('Номер уже занят')).toBeOnTheScreen();
    // The letters were typed in lower case; the field itself shows them as capitals.
    expect(gimsLetters()).toHaveDisplayValue('АБ');
    expect(field('Длина (м) *')).toHaveDisplayValue('8');
  });
});
