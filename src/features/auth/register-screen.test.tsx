/*
 * Runs the registration screen in a test router against a service double. The login and code
 * screens are plain text, the latter printing its route parameters. Each test begins with a fresh
 * double and no saved phone, then looks at the requests sent, the stored phone and the screen
 * shown.
 */
import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { secureStore } from '@/api/secure-store';
import { AuthLayout } from '@/features/shell/stack-layouts';
import { AppProviders } from '@/test-utils/render';

import { SAVED_PHONE_KEY } from './phone';
import { RegisterScreen } from './register-screen';
import { serviceDouble, type ReplyFor } from '@/test-utils/service-double';

function VerifyProbe() {
  const params = useLocalSearchParams();
  return <Text>{`Экран кода ${JSON.stringify(params)}`}</Text>;
}

const ROUTES = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <Text>Экран входа</Text>,
  '(auth)/register': RegisterScreen,
  '(auth)/verify': VerifyProbe,
};

const NAME_MESSAGE = 'Введите имя (минимум 2 символа)';
const PHONE_MESSAGE = 'Введите полный номер телефона';

let service: ReturnType<typeof serviceDouble>;

/**
 * Swaps the replies for one test. The double from beforeEach is restored first, because afterEach
 * restores only the one held in `service`.
 */
function useService(reply: ReplyFor) {
  service.restore();
  service = serviceDouble(reply);
}

beforeEach(async () => {
  service = serviceDouble(() => ({ status: 200, body: {} }));
  // A registration leaves its phone in storage, which would break the empty-form test's check that
  // nothing was saved.
  await secureStore.deleteItem(SAVED_PHONE_KEY);
});

afterEach(() => service.restore());

async function openRegister() {
  await renderRouter(ROUTES, { initialUrl: '/(auth)/register', wrapper: AppProviders });
  await screen.findByText('Регистрация капитана');
}

/**
 * The country code is not typed: the mask supplies it, so 9161234567 is shown as +7 (916)
 * 123-45-67 and sent as +79161234567.
 */
async function fill(name: string, digits: string) {
  await fireEvent.changeText(screen.getByLabelText('Имя'), name);
  await fireEvent.changeText(screen.getByLabelText('Телефон'), digits);
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Зарегистрироваться' }));

describe('registration screen', () => {
  it('shows the brand, the name and phone fields and both buttons, without the saved phone', async () => {
    // Stored on purpose: the login screen would fill this number in, while registration must leave
    // its field empty.
    await secureStore.setItem(SAVED_PHONE_KEY, '+79001112233');
    await openRegister();
    // Lets pending promises settle, so a late storage read would have had its chance to fill the
    // field.
    await act(async () => undefined);
    expect(screen.getByText('ВЕТРОЛАН')).toBeOnTheScreen();
    expect(screen.getByLabelText('Имя')).toHaveProp('placeholder', 'Ваше имя');
    expect(screen.getByLabelText('Имя')).toHaveProp('autoCapitalize', 'words');
    expect(screen.getByLabelText('Телефон')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Телефон')).toHaveProp('placeholder', '+7 (___) ___-__-__');
    expect(screen.getByRole('button', { name: 'Уже есть аккаунт? Войти' })).toBeOnTheScreen();
  });

  it('registers with the trimmed name, remembers the phone and opens the code screen in registration mode', async () => {
    await openRegister();
    await fill('  Иван  ', '9161234567');

    await register();

    expect(await screen.findByText(/Экран кода/)).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ phone: '+79161234567', isRegistration: 'true' });
    expect(service.requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/register',
        body: { phone: '+79161234567', name: 'Иван' },
        token: null,
      },
    ]);
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBe('+79161234567');
  });

  it('shows both messages for an empty form; correcting one field removes only its message', async () => {
    await openRegister();

    await register();

    expect(screen.getByText(NAME_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText(PHONE_MESSAGE)).toBeOnTheScreen();
    // Validation stops the press before requestCode, which does both the sending and the saving,
    // so neither has happened.
    expect(service.requests).toEqual([]);
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Имя'), 'Иван');
    expect(screen.queryByText(NAME_MESSAGE)).toBeNull();
    expect(screen.getByText(PHONE_MESSAGE)).toBeOnTheScreen();

    // The name now passes, and the phone message is set again. A single "9" is still no full
    // number, yet the message goes, since any edit clears it without validating.
    await register();
    await fireEvent.changeText(screen.getByLabelText('Телефон'), '9');
    expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();
  });

  it('refuses a one-letter name with blanks around it', async () => {
    await openRegister();
    // With its blanks the name is three characters long and would pass the minimum of two; only
    // the trimmed length of one fails it.
    await fill(' И ', '9161234567');

    await register();

    expect(screen.getByText(NAME_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();
    expect(service.requests).toEqual([]);
  });

  it.each<[string, ReplyFor, string]>([
    ['a refusal', () => ({ status: 409, body: { message: 'Номер занят' } }), 'Номер занят'],
    ['no network', () => 'network-error', 'Нет соединения с сервером'],
  ])('on %s shows the message and keeps what was typed', async (_case, reply, message) => {
    useService(reply);
    await openRegister();
    await fill('Иван', '9161234567');

    await register();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Иван');
    expect(screen.getByLabelText('Телефон')).toHaveDisplayValue('+7 (916) 123-45-67');
    // The phone is stored before the request goes out, so it stays remembered even when that
    // request fails.
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBe('+79161234567');
  });

  it('comes back from the code screen with the fields filled', async () => {
    await openRegister();
    await fill('Иван', '9161234567');
    await register();
    await screen.findByText(/Экран кода/);

    // The code screen was pushed over the form, which stayed mounted and kept its state.
    await act(async () => router.back());

    expect(await screen.findByDisplayValue('Иван')).toBeOnTheScreen();
    expect(screen.getByLabelText('Телефон')).toHaveDisplayValue('+7 (916) 123-45-67');
  });

  it('goes back to the login screen it came from', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login', wrapper: AppProviders });
    await act(async () => router.push('/(auth)/register'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Уже есть аккаунт? Войти' }));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
    // The link went back to the existing login screen; pushing a second one would leave history
    // behind it.
    expect(router.canGoBack()).toBe(false);
  });

  it('opened with nothing behind it, its login link still leads to the login screen', async () => {
    await openRegister();
    // There is no history here, so the link has to replace the screen and not go back.
    await fireEvent.press(screen.getByRole('button', { name: 'Уже есть аккаунт? Войти' }));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
  });
});
