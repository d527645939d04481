/*
 * Drives whole sign-in and registration journeys through the root layout, the navigators and the
 * auth store, with the service doubled and some screens reduced to text. The first group checks
 * the requests and the landing screen. The second opens sign-in over, or in place of, other pages
 * and checks what is left in the root stack, with stubs whose counters would betray a remount. The
 * store and secure storage outlive a test, so they are reset before each one.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { router, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearTokens } from '@/api';
import { secureStore } from '@/api/secure-store';
import { OnboardingVesselScreen } from '@/features/onboarding/onboarding-vessel-screen';
import { RootLayout } from '@/features/shell/root-layout';
import {
  AuthLayout,
  MarinaLayout,
  OnboardingLayout,
  ProfileLayout,
} from '@/features/shell/stack-layouts';
import { TabsLayout } from '@/features/shell/tabs-layout';
import { useAuthStore } from '@/store/auth-store';

import { LoginScreen } from './login-screen';
import { SAVED_PHONE_KEY } from './phone';
import { RegisterScreen } from './register-screen';
import { serviceDouble, type SentRequest } from '@/test-utils/service-double';
import { VerifyScreen } from './verify-screen';

// Jest lifts this call above the imports, so the factory loads the mock itself; an imported name
// would not be ready yet.
jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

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

// Once is enough: the store is a single object shared by these tests, and beforeEach sets back its
// session fields.
beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(async () => {
  // A sign-in leaves tokens, a remembered phone and a signed-in store behind. Without this reset
  // the next test would not begin as a signed-out captain with an empty phone field.
  await clearTokens();
  await secureStore.deleteItem(SAVED_PHONE_KEY);
  useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
  service = serviceDouble((request) => {
    switch (request.path) {
      case '/api/v1/captain/verify-sms':
        return { status: 200, body: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
      case '/api/v1/captain/me':
        return { status: 200, body: CAPTAIN };
      // Requesting a code and saving the vessel need no more than a success here.
      default:
        return { status: 200, body: {} };
    }
  });
});

afterEach(() => service.restore());

/**
 * Waits for the button to appear, so a press can directly follow a step that changes the screen.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

describe('signing in through the app', () => {
  it('a new captain registers, confirms the code and lands on the vessel step, not the tabs', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    await press('Нет аккаунта? Зарегистрироваться');
    await fireEvent.changeText(await screen.findByLabelText('Имя'), 'Иван');
    await fireEvent.changeText(screen.getByLabelText('Телефон'), '9161234567');
    await press('Зарегистрироваться');
    // The sixth digit submits the code by itself, which is why no button press follows.
    await fireEvent.changeText(await screen.findByLabelText('Код из SMS'), '654321');

    expect(await screen.findByText('Добавьте ваше судно')).toBeOnTheScreen();
    // Lets late navigation settle, so the segments checked are those of the final screen and not
    // of one passed through.
    await act(async () => undefined);
    expect(screen).toHaveSegments(['onboarding', 'vessel']);
    expect(router.canGoBack()).toBe(false);

    await fireEvent.press(screen.getByRole('radio', { name: 'Катер' }));
    await fireEvent.changeText(screen.getByLabelText('Длина (м)'), '6.5');
    // A decimal comma is accepted as well as a point: "2,4" goes out as the number 2.4.
    await fireEvent.changeText(screen.getByLabelText('Ширина (м)'), '2,4');
    await press('Сохранить и продолжить');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(screen.getByText('Судно сохранено!')).toBeOnTheScreen();
    // The order is part of the check: the code is confirmed without a token, the profile is read
    // with the token just received, and it is read again after the vessel is saved.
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
    // The login and code screens must be gone from history, or a back gesture would reopen them
    // for a signed-in captain.
    expect(router.canGoBack()).toBe(false);
  });
});

// A marina page that holds state of its own and opens sign-in the way its sections do.
function MarinaStub() {
  // Lives only as long as this mounted page. A count of 1 after sign-in proves the page was kept,
  // as a new mount would show 0.
  const [picks, setPicks] = useState(0);
  return (
    <>
      <Text>{`Марина, выбрано: ${picks}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPicks((n) => n + 1)}>
        <Text>Выбрать</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/(auth)/login')}>
        <Text>Забронировать</Text>
      </Pressable>
    </>
  );
}

/**
 * Kept outside the component, since its own state would be lost in the very remount this is meant
 * to detect.
 */
let mapMounts = 0;
function MapStub() {
  useEffect(() => {
    mapMounts += 1;
  }, []);
  return <Text>Экран карты</Text>;
}

/**
 * Lets rootRoutes, a plain function that cannot call hooks, read the navigation state.
 * RootWithState fills it after mounting.
 */
const container: { ref: ReturnType<typeof useNavigationContainerRef> | null } = { ref: null };
function RootWithState() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    container.ref = navigation;
  }, [navigation]);
  return <RootLayout />;
}

/**
 * The spread comes first so that the root layout and the map below it override the entries of the
 * same name.
 */
const SCREEN_ROUTES = {
  ...ROUTES,
  _layout: RootWithState,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': MapStub,
  '(tabs)/services': () => <Text>Экран маркетплейса</Text>,
  '(tabs)/vessel': () => <Text>Экран судна</Text>,
  'marina/_layout': MarinaLayout,
  'marina/[slug]/index': MarinaStub,
  'profile/_layout': ProfileLayout,
  'profile/settings': () => <Text>Экран настроек</Text>,
};

/** How many tab navigators the root stack holds, and the names of its routes. */
function rootRoutes(): string[] {
  type Node = { name: string; state?: { routes: Node[] } };
  let routes: readonly Node[] = container.ref?.getRootState()?.routes ?? [];
  // Steps down through lone wrapper routes whose names begin with "__" to reach the app's own
  // stack. A wrapper without state gives an empty list, which ends the loop.
  while (routes.length === 1 && routes[0]?.name.startsWith('__'))
    routes = routes[0].state?.routes ?? [];
  return routes.map((route) => route.name);
}

async function signInWithCode() {
  await fireEvent.changeText(await screen.findByLabelText('Телефон'), '9161234567');
  await press('Получить код');
  await fireEvent.changeText(await screen.findByLabelText('Код из SMS'), '654321');
}

describe('coming back after signing in', () => {
  beforeEach(() => {
    mapMounts = 0;
  });

  it('a sign-in opened from a marina page returns to that page as it was', async () => {
    await renderRouter(SCREEN_ROUTES, { initialUrl: '/' });
    await screen.findByText('Экран карты');
    // Pushed from the map, so the tabs stay mounted beneath the marina page.
    await act(async () => router.push('/marina/volga'));
    await press('Выбрать');
    await press('Забронировать');
    await signInWithCode();

    expect(await screen.findByText('Марина, выбрано: 1')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen).toHaveSegments(['marina', '[slug]']);
    // A second '(tabs)' in this list would mean that sign-in opened another set of tabs instead of
    // uncovering the page below.
    expect(rootRoutes()).toEqual(['(tabs)', 'marina']);
    // The map was mounted at the start and stayed so under the marina page and the sign-in
    // screens.
    expect(mapMounts).toBe(1);

    await act(async () => router.back());
    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });

  it('a registration opened from a marina page returns there after the vessel step', async () => {
    // Opened directly on the marina page, with no tabs beneath. The list at the end therefore
    // holds the marina alone, and the map is never mounted.
    await renderRouter(SCREEN_ROUTES, { initialUrl: '/marina/volga' });
    await press('Выбрать');
    await press('Забронировать');
    await press('Нет аккаунта? Зарегистрироваться');
    await fireEvent.changeText(await screen.findByLabelText('Имя'), 'Иван');
    await fireEvent.changeText(screen.getByLabelText('Телефон'), '9161234567');
    await press('Зарегистрироваться');
    await fireEvent.changeText(await screen.findByLabelText('Код из SMS'), '654321');
    expect(await screen.findByText('Добавьте ваше судно')).toBeOnTheScreen();

    // The vessel step stands between the code and the marina page; leaving it without a vessel
    // must still uncover that page with its count.
    await press('Пропустить');

    expect(await screen.findByText('Марина, выбрано: 1')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['marina']);
    expect(mapMounts).toBe(0);
  });

  it('the vessel tab asking for sign-in gives back the tab that was showing', async () => {
    await renderRouter(SCREEN_ROUTES, { initialUrl: '/' });
    await screen.findByText('Экран карты');
    // A pattern, so the match does not hang on the tab button's whole accessible name.
    await fireEvent.press(screen.getByRole('button', { name: /Моё судно/ }));
    await signInWithCode();

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen).toHaveSegments(['(tabs)']);
    expect(rootRoutes()).toEqual(['(tabs)']);
    // The tab asked for sign-in over the map, so returning must not mount the map again.
    expect(mapMounts).toBe(1);
  });

  it('a captain signed in while a sign-in screen is open over a page is taken back to it', async () => {
    await renderRouter(SCREEN_ROUTES, { initialUrl: '/' });
    await act(async () => router.push('/marina/volga'));
    await press('Забронировать');
    await screen.findByLabelText('Телефон');
    // Signs in through the store with no code entered, so the way back must come from a reaction
    // to the store and not from the code screen.
    await act(async () => useAuthStore.setState({ isAuthenticated: true, captain: CAPTAIN }));

    // Nothing was picked in this test, hence the 0.
    expect(await screen.findByText('Марина, выбрано: 0')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['(tabs)', 'marina']);
  });

  it('a sign-in the guard opened in place of a private screen lands on the tabs', async () => {
    // The private page is replaced by sign-in rather than covered by it, so no page waits
    // underneath and the tabs are the place to land.
    await renderRouter(SCREEN_ROUTES, { initialUrl: '/profile/settings' });
    await signInWithCode();

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
  });
});
