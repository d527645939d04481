// First, so that the mock below is the one the app gets: the router's test kit mocks it too.
import 'expo-linking';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DEEP_LINK_HOST } from '@/config/settings';
import { useAuthStore } from '@/store/auth-store';

import { redirectSystemPath } from '@/app/+native-intent';

import { RootLayout } from './root-layout';
import {
  AuthLayout,
  BookingsLayout,
  MarinaLayout,
  OrdersLayout,
  ProfileLayout,
} from './stack-layouts';
import { TabsLayout } from './tabs-layout';

jest.mock('expo-linking', () =>
  jest.requireActual('@/test-utils/mocks/expo-linking').mockExpoLinking(),
);

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

const linking = jest.requireMock<{
  __listeners: ((event: { url: string }) => void)[];
  __initialUrl: { value: string | null };
}>('expo-linking');
const notifications = jest.requireMock<{ __listeners: ((response: unknown) => void)[] }>(
  'expo-notifications',
);

function page(title: string) {
  return function Page() {
    return <Text>{title}</Text>;
  };
}

const ROUTES = {
  '+native-intent': { redirectSystemPath },
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': page('Вход'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Экран карты'),
  '(tabs)/services': page('Экран маркетплейса'),
  '(tabs)/vessel': page('Экран судна'),
  '(tabs)/bookings': page('Брони во вкладках'),
  '(tabs)/orders': page('Заказы во вкладках'),
  '(tabs)/profile': page('Профиль во вкладках'),
  'bookings/_layout': BookingsLayout,
  'bookings/[id]': page('Бронь'),
  'marina/_layout': MarinaLayout,
  'marina/[slug]/index': page('Страница марины'),
  'profile/_layout': ProfileLayout,
  'profile/index': page('Профиль'),
  'profile/edit': page('Редактор профиля'),
  'profile/vessel': page('Редактор судна'),
  'profile/bookings': page('Мои брони'),
  'profile/orders': page('Мои заказы'),
  'profile/payments': page('Платежи'),
  'profile/waitlist': page('Очереди'),
  'profile/settings': page('Экран настроек'),
  'orders/_layout': OrdersLayout,
  'orders/[id]': page('Заказ'),
};

const CAPTAIN = { name: 'Иван' };
let fetchMock: jest.SpyInstance;

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(() => {
  linking.__initialUrl.value = null;
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(CAPTAIN), { status: 200 }));
});

afterEach(() => {
  fetchMock.mockRestore();
});

function session(state: 'signed-out' | 'signed-in' | 'loading') {
  useAuthStore.setState({
    isLoading: state === 'loading',
    isAuthenticated: state === 'signed-in',
    captain: state === 'signed-in' ? CAPTAIN : null,
  });
}

describe('route guard in the app', () => {
  it.each([
    '/profile/settings',
    '/profile/bookings',
    '/(tabs)/vessel',
    '/(tabs)/bookings',
    '/orders/3',
  ])('signed out, %s is never drawn on the way to the sign-in screen', async (url) => {
    session('signed-out');
    const drawn: string[] = [];
    const watched = Object.fromEntries(
      Object.entries(ROUTES).map(([route, screen]) => [
        route,
        route.endsWith('_layout') || typeof screen !== 'function'
          ? screen
          : function Watched() {
              drawn.push(route);
              return <Text>{route}</Text>;
            },
      ]),
    );
    await renderRouter(watched, { initialUrl: url });
    expect(await screen.findByText('(auth)/login')).toBeOnTheScreen();
    expect(drawn).toEqual(['(auth)/login']);
  });

  it.each(['/profile/settings', '/(tabs)/vessel', '/(tabs)/profile', '/bookings/7'])(
    'signed out, %s leads to the sign-in screen',
    async (url) => {
      session('signed-out');
      await renderRouter(ROUTES, { initialUrl: url });
      expect(await screen.findByText('Вход')).toBeOnTheScreen();
      expect(screen).toHaveSegments(['(auth)', 'login']);
    },
  );

  it.each([
    ['/(tabs)', 'Экран карты'],
    ['/(tabs)/services', 'Экран маркетплейса'],
    ['/marina/club-1', 'Страница марины'],
  ])('signed out, %s stays open', async (url, text) => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('signed in, a sign-in route gives way to the tabs', async () => {
    session('signed-in');
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
  });

  it('while the session is restored shows the loading view and moves nowhere', async () => {
    session('loading');
    await renderRouter(ROUTES, { initialUrl: '/profile/settings' });
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Вход')).toBeNull();

    await act(async () => session('signed-out'));
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
  });

  it('the two screens at one address each open their own route', async () => {
    session('signed-in');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)/profile' });
    expect(await screen.findByText('Профиль во вкладках')).toBeOnTheScreen();
    await act(async () => router.push('/profile'));
    expect(await screen.findByText('Профиль')).toBeOnTheScreen();
  });
});

describe('links and notification taps', () => {
  it('a website link opens the marina page of its slug', async () => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');

    await act(async () =>
      linking.__listeners.forEach((l) =>
        l({ url: `http://${DEEP_LINK_HOST}/m/yacht-club-1?ref=sms` }),
      ),
    );

    expect(await screen.findByText('Страница марины')).toBeOnTheScreen();
    expect(screen).toHavePathnameWithParams('/marina/yacht-club-1');
  });

  it('a vessel link while signed out ends on the sign-in screen', async () => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    await act(async () =>
      linking.__listeners.forEach((l) => l({ url: `http://${DEEP_LINK_HOST}/v/ABC123` })),
    );
    expect(await screen.findByText('Вход')).toBeOnTheScreen();
  });

  it.each([
    `https://evil.example/?next=http://${DEEP_LINK_HOST}/m/club`,
    `http://${DEEP_LINK_HOST}/m/`,
  ])('%s opens nothing', async (url) => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    await act(async () => linking.__listeners.forEach((l) => l({ url })));
    expect(screen).toHavePathname('/');
  });

  it('the link that started the app opens its page once loading is over, and it stays there', async () => {
    linking.__initialUrl.value = `http://${DEEP_LINK_HOST}/m/club-7`;
    session('loading');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await act(async () => session('signed-out'));
    expect(await screen.findByText('Страница марины')).toBeOnTheScreen();
    expect(screen).toHavePathnameWithParams('/marina/club-7');
  });

  it('a tapped notification with booking_id 42 opens that booking', async () => {
    session('signed-in');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    const response = {
      notification: {
        date: 1,
        request: { identifier: 'n1', content: { data: { booking_id: 42 } } },
      },
    };
    await act(async () => notifications.__listeners.forEach((l) => l(response)));
    expect(await screen.findByText('Бронь')).toBeOnTheScreen();
    expect(screen).toHavePathname('/bookings/42');
  });
});

describe('tab bar', () => {
  it('signed out, "Моё судно" keeps the tab, shows the sign-in hint and opens sign-in; back returns', async () => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await fireEvent.press(await screen.findByRole('button', { name: /Маркетплейс/ }));
    await screen.findByText('Экран маркетплейса');

    await fireEvent.press(screen.getByRole('button', { name: /Моё судно/ }));

    expect(await screen.findByText('Вход')).toBeOnTheScreen();
    expect(screen.getByText('Войдите, чтобы управлять судном')).toBeOnTheScreen();
    await act(async () => router.back());
    expect(await screen.findByText('Экран маркетплейса')).toBeOnTheScreen();
    expect(screen.queryByText('Экран судна')).toBeNull();
  });

  it('signed in, "Моё судно" switches to the vessel tab', async () => {
    session('signed-in');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    await fireEvent.press(screen.getByRole('button', { name: /Моё судно/ }));
    expect(await screen.findByText('Экран судна')).toBeOnTheScreen();
  });

  it('has the three tabs in order', async () => {
    session('signed-out');
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    const tabs = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(tabs.filter(Boolean).map((label) => label.split(',')[0])).toEqual([
      'Карта',
      'Маркетплейс',
      'Моё судно',
    ]);
  });
});
