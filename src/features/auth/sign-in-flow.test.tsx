import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearTokens } from '@/api';
import { secureStore } from '@/api/secure-store';
import { OnboardingVesselScreen } from '@/features/onboarding/onboarding-vessel-screen';
import { RootLayout } from '@/features/shell/root-layout';
import { AuthLayout, OnboardingLayout } from '@/features/shell/stack-layouts';
import { useAuthStore } from '@/store/auth-store';

import { LoginScreen } from './login-screen';
import { SAVED_PHONE_KEY } from './phone';
import { RegisterScreen } from './register-screen';
import { serviceDouble, type SentRequest } from '@/test-utils/service-double';
import { VerifyScreen } from './verify-screen';

jest.mock('expo-notifications', () => ({
  __esModule: true,
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
}));

const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/register': RegisterScreen,
  '(auth)/verify': VerifyScreen,
  '(tabs)/index': () => <Text>Экран карты</Text>,
  'onboarding/_layout': OnboardingLayout,
  'onboarding/vessel': OnboardingVesselScreen,
};

const CAPTAIN = { id: 'c1', phone: '+79161234567', name: 'Иван' };

let service: ReturnType<typeof serviceDouble>;

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(async () => {
  await clearTokens();
  await secureStore.deleteItem(SAVED_PHONE_KEY);
  useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
  service = serviceDouble((request) => {
    switch (request.path) {
      case '/api/v1/captain/verify-sms':
        return { status: 200, body: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
      case '/api/v1/captain/me':
        return { status: 200, body: CAPTAIN };
      default:
        return { status: 200, body: {} };
    }
  });
});

afterEach(() => service.restore());

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

describe('signing in through the app', () => {
  it('a new captain registers, confirms the code and lands on the vessel step, not the tabs', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    await press('Нет аккаунта? Зарегистрироваться');
    await fireEvent.changeText(await screen.findByLabelText('Имя'), 'Иван');
    await fireEvent.changeText(screen.getByLabelText('Телефон'), '9161234567');
    await press('Зарегистрироваться');
    await fireEvent.changeText(await screen.findByLabelText('Код из SMS'), '654321');

    expect(await screen.findByText('Добавьте ваше судно')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen).toHaveSegments(['onboarding', 'vessel']);
    expect(router.canGoBack()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Катер' }));
    await fireEvent.changeText(screen.getByLabelText('Длина (м)'), '6.5');
    await fireEvent.changeText(screen.getByLabelText('Ширина (м)'), '2,4');
    await press('Сохранить и продолжить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(screen.getByText('Судно сохранено!')).toBeOnTheScreen();
    expect(
      service.requests.map(({ method, path, body, token }: SentRequest) => [
        method,
        path,
        body,
        token,
      ]),
    ).toEqual([
      ['POST', '/api/v1/captain/register', { phone: '+79161234567', name: 'Иван' }, null],
      ['POST', '/api/v1/captain/verify-sms', { phone: '+79161234567', code: '654321' }, null],
      ['GET', '/api/v1/captain/me', undefined, 'acc-1'],
      ['POST', '/api/v1/captain/vessel', { vesselType: 'BOAT', length: 6.5, width: 2.4 }, 'acc-1'],
      ['GET', '/api/v1/captain/me', undefined, 'acc-1'],
    ]);
  });

  it('a returning captain signs in and lands on the tabs with nothing to go back to', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    await fireEvent.changeText(await screen.findByLabelText('Телефон'), '9161234567');
    await press('Получить код');
    await fireEvent.changeText(await screen.findByLabelText('Код из SMS'), '654321');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(router.canGoBack()).toBe(false);
  });
});
