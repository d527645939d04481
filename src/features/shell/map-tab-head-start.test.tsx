/*
 * Renders the real root layout, tabs layout and marinas screen over a service double and counts
 * the catalogue requests. The session is set by writing the auth store directly, which lets a test
 * hold the app in its loading state and release it later. The two rendered cases differ in the
 * start address: on the map tab the requests leave before the session is known, elsewhere they
 * wait for the tab to open. A table then covers the route test that decides between the two.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { MarinasScreen } from '@/features/marinas/marinas-screen';
import { useAuthStore } from '@/store/auth-store';
import { serviceDouble } from '@/test-utils/service-double';

import { isMapTabRoute } from './map-tab-head-start';
import { RootLayout } from './root-layout';
import { MarinaLayout } from './stack-layouts';
import { TabsLayout } from './tabs-layout';

// Jest hoists these mock calls above the imports, so their factories load helpers through
// jest.requireActual instead of using imported names.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);
jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

const MAP_PATH = '/api/v1/marina-pages/map';
const POI_PATH = '/api/v1/poi';
const MARINAS = [{ slug: 'sochi', name: 'Сочи Гранд Марина', latitude: 43.58, longitude: 39.72 }];

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

const ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': MarinasScreen,
  '(tabs)/services': page('Экран маркетплейса'),
  '(tabs)/vessel': page('Экран судна'),
  '(tabs)/bookings': page('Брони во вкладках'),
  '(tabs)/orders': page('Заказы во вкладках'),
  '(tabs)/profile': page('Профиль во вкладках'),
  'marina/_layout': MarinaLayout,
  'marina/[slug]/index': page('Страница марины'),
};

let service: ReturnType<typeof serviceDouble>;

// This restore is awaited ahead of the tests, so it has finished before any of them sets the
// session by hand.
beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(async () => {
  await setTokens('access-1', 'refresh-1');
  service = serviceDouble(({ path }) => {
    if (path === MAP_PATH) return { status: 200, body: MARINAS };
    if (path === POI_PATH) return { status: 200, body: [] };
    return { status: 200, body: { name: 'Иван' } };
  });
});

afterEach(async () => {
  service.restore();
  await clearTokens();
});

/**
 * Gives the counts as a pair, map first and points of interest second, so [1, 1] means one request
 * for each.
 */
const catalogueRequests = () =>
  [MAP_PATH, POI_PATH].map((path) => service.sent('GET', path).length);

describe('the map tab at start', () => {
  it('asks for the catalogue while the session is still being restored; the tab takes it over', async () => {
    // While isLoading holds, the layout draws only the loading view and no tab is mounted, so the
    // requests counted below can come only from the head start.
    useAuthStore.setState({ isLoading: true, isAuthenticated: false, captain: null });
    await renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
    // The head start goes out without a token, although beforeEach has stored one.
    expect(service.sent('GET', MAP_PATH)[0]?.token).toBeNull();

    await act(async () =>
      useAuthStore.setState({ isLoading: false, isAuthenticated: true, captain: { name: 'Иван' } }),
    );
    expect(await screen.findByText('ВЕТРОЛАН')).toBeOnTheScreen();
    await act(async () => router.push('/marina/sochi'));
    expect(await screen.findByText('Страница марины')).toBeOnTheScreen();
    // Still one of each after the tab was drawn and a page pushed over it: the tab used the
    // answers already under way and did not ask again.
    expect(catalogueRequests()).toEqual([1, 1]);
  });

  it('started on another page, asks for nothing until the map tab opens', async () => {
    useAuthStore.setState({ isLoading: false, isAuthenticated: false, captain: null });
    // The head start remembers the first route it saw, so the later move to the map tab does not
    // trigger it; the requests at the end are the tab's own.
    await renderRouter(ROUTES, { initialUrl: '/marina/sochi' });
    expect(await screen.findByText('Страница марины')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([0, 0]);

    await act(async () => router.replace('/'));
    expect(await screen.findByText('ВЕТРОЛАН')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
  });
});

describe('isMapTabRoute', () => {
  // Segments are compared as a whole: a second one names another tab, and an empty list is not the
  // map tab either.
  it.each<[string[], boolean]>([
    [['(tabs)'], true],
    [['(tabs)', 'services'], false],
    [['(tabs)', 'vessel'], false],
    [['marina', '[slug]'], false],
    [[], false],
  ])('%j → %s', (segments, expected) => {
    expect(isMapTabRoute(segments)).toBe(expected);
  });
});
