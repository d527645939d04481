import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { secureStore } from '@/api/secure-store';
import { useAuthStore } from '@/store/auth-store';
import { AuthLayout } from '@/features/shell/stack-layouts';
import { AppProviders } from '@/test-utils/render';

import { LoginScreen } from './login-screen';
import { SAVED_PHONE_KEY } from './phone';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

function VerifyProbe() {
  const params = useLocalSearchParams();
  return <Text>{`Экран кода ${JSON.stringify(params)}`}</Text>;
}

const ROUTES = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/verify': VerifyProbe,
  '(auth)/register': () => <Text>Экран регистрации</Text>,
};

const SENT: ReplyFor = () => ({ status: 200, body: { message: 'Код отправлен' } });

let service: ReturnType<typeof serviceDouble>;

function useService(reply: ReplyFor) {
  service.restore();
  service = serviceDouble(reply);
}

beforeEach(async () => {
  service = serviceDouble(SENT);
  await secureStore.deleteItem(SAVED_PHONE_KEY);
});

afterEach(() => service.restore());

async function openLogin() {
  await renderRouter(ROUTES, { initialUrl: '/(auth)/login', wrapper: AppProviders });
  return screen.findByLabelText('Телефон');
}

const getCode = () => fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));

describe('login screen', () => {
  it('shows the brand, the masked field and both buttons', async () => {
    const field = await openLogin();
    expect(screen.getByText('ВЕТРОЛАН')).toBeOnTheScreen();
    expect(screen.getByText('Вход для капитанов')).toBeOnTheScreen();
    expect(field).toHaveProp('placeholder', '+7 (___) ___-__-__');
    expect(field).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    expect(
      screen.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }),
    ).toBeOnTheScreen();
  });

  it('sends the typed number in its stored form, remembers it and opens the code screen', async () => {
    const field = await openLogin();
    await fireEvent.changeText(field, '9161234567');
    expect(field).toHaveDisplayValue('+7 (916) 123-45-67');

    await getCode();

    expect(await screen.findByText(/Экран кода/)).toBeOnTheScreen();
    expect(screen).toHaveSegments(['(auth)', 'verify']);
    expect(screen).toHaveSearchParams({ phone: '+79161234567' });
    expect(service.requests).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/register',
        body: { phone: '+79161234567' },
        token: null,
      },
    ]);
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBe('+79161234567');
  });

  it('offers the saved number again and sends it without retyping', async () => {
    await secureStore.setItem(SAVED_PHONE_KEY, '+79001112233');
    const field = await openLogin();
    expect(await screen.findByDisplayValue('+7 (900) 111-22-33')).toBe(field);

    await getCode();

    await screen.findByText(/Экран кода/);
    expect(screen).toHaveSearchParams({ phone: '+79001112233' });
    expect(service.sent('POST', '/api/v1/captain/register')[0]?.body).toEqual({
      phone: '+79001112233',
    });
  });

  it.each([
    ['11 characters', '+7900111223'],
    ['eleven digits after the first', '+790011122334'],
    ['no number at all', 'not a phone!'],
  ])('leaves the field empty for a saved value of %s', async (_case, saved) => {
    await secureStore.setItem(SAVED_PHONE_KEY, saved);
    const field = await openLogin();
    await act(async () => undefined);
    expect(field).toHaveDisplayValue('');
  });

  it('refuses an incomplete number inline, stores and sends nothing, and clears the message on typing', async () => {
    await secureStore.setItem(SAVED_PHONE_KEY, '+79001112233');
    const field = await openLogin();
    await screen.findByDisplayValue('+7 (900) 111-22-33');
    await fireEvent.changeText(field, '916123456');

    await getCode();

    expect(screen.getByText('Введите полный номер телефона')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBe('+79001112233');

    await fireEvent.changeText(field, '9161234567');
    expect(screen.queryByText('Введите полный номер телефона')).toBeNull();
  });

  it('ignores further presses while the code request runs', async () => {
    const held = heldReply({ status: 200, body: {} });
    useService(held.reply);
    const field = await openLogin();
    await fireEvent.changeText(field, '9161234567');

    await getCode();
    expect(
      screen.getByTestId('login-submit-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Получить код' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    await act(async () => held.release());

    expect(await screen.findByText(/Экран кода/)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(1);
  });

  it.each<[string, ReplyFor, string]>([
    [
      'a refusal with its text',
      () => ({ status: 429, body: { error: 'Слишком часто' } }),
      'Слишком часто',
    ],
    ['a refusal without text', () => ({ status: 500, body: {} }), 'Ошибка 500'],
    ['no network', () => 'network-error', 'Нет соединения с сервером'],
  ])('on %s shows the message and keeps the number', async (_case, reply, message) => {
    useService(reply);
    const field = await openLogin();
    await fireEvent.changeText(field, '9161234567');

    await getCode();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(field).toHaveDisplayValue('+7 (916) 123-45-67');
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    expect(await secureStore.getItem(SAVED_PHONE_KEY)).toBe('+79161234567');
  });

  it('shows its own text for a failure that carries none', async () => {
    const login = useAuthStore.getState().login;
    useAuthStore.setState({ login: async () => Promise.reject(new Error('')) });
    try {
      const field = await openLogin();
      await fireEvent.changeText(field, '9161234567');
      await getCode();
      expect(await screen.findByText('Не удалось отправить код')).toBeOnTheScreen();
    } finally {
      await act(async () => useAuthStore.setState({ login }));
    }
  });

  it('opens the registration screen from its link', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }));
    expect(await screen.findByText('Экран регистрации')).toBeOnTheScreen();
    expect(screen).toHaveSegments(['(auth)', 'register']);
  });
});
