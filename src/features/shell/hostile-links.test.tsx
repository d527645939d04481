/**
 * Links and notification taps from outside, through the real root layout, router and client: only
 * a marina page, the vessel tab or a booking page ever opens, and whatever a link carries stays one
 * path segment of the request the opened page makes.
 */
// First, so that the mock below is the one the app gets: the router's test kit mocks it too.
import 'expo-linking';
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { clearTokens, setTokens } from '@/api';
import { DEEP_LINK_HOST } from '@/config/settings';
import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';
import { MarinaDetailScreen } from '@/features/marinas/detail/marina-detail-screen';
import { useAuthStore } from '@/store/auth-store';
import { serviceDouble } from '@/test-utils/service-double';

import { redirectSystemPath } from '@/app/+native-intent';

import { RootLayout } from './root-layout';
import { BookingsLayout, MarinaLayout } from './stack-layouts';
import { TabsLayout } from './tabs-layout';

jest.mock('expo-linking', () =>
  jest.requireActual('@/test-utils/mocks/expo-linking').mockExpoLinking(),
);

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

const linking = jest.requireMock<{ __listeners: ((event: { url: string }) => void)[] }>(
  'expo-linking',
);
const notifications = jest.requireMock<{ __listeners: ((response: unknown) => void)[] }>(
  'expo-notifications',
);

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

const ROUTES = {
  '+native-intent': { redirectSystemPath },
  _layout: RootLayout,
  '(auth)/login': page('Вход'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Экран карты'),
  '(tabs)/services': page('Экран маркетплейса'),
  '(tabs)/vessel': page('Экран судна'),
  '(tabs)/bookings': page('Брони во вкладках'),
  '(tabs)/orders': page('Заказы во вкладках'),
  '(tabs)/profile': page('Профиль во вкладках'),
  'bookings/_layout': BookingsLayout,
  'bookings/[id]': BookingDetailScreen,
  'marina/_layout': MarinaLayout,
  'marina/[slug]/index': MarinaDetailScreen,
  'profile/index': page('Профиль'),
  'orders/[id]': page('Заказ'),
};

const HOST = DEEP_LINK_HOST;
const ORIGIN = `http://${HOST}`;
const { hostname, port } = new URL(ORIGIN);
const LOOK_ALIKE = `http://${hostname}.evil.example${port ? `:${port}` : ''}`;
const LONG = 'a'.repeat(5000);
const PAGE_PATH = '/api/v1/marina-pages/by-slug/';
const BOOKING_PATH = '/api/v1/captain/bookings/';

let service: ReturnType<typeof serviceDouble>;

beforeAll(async () => {
  // Nothing stored yet: the session starts signed out without a request.
  await useAuthStore.getState().initialize();
});

beforeEach(async () => {
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ isLoading: false, isAuthenticated: true, captain: { name: 'Иван' } });
  service = serviceDouble(({ path }) => {
    if (path.startsWith(PAGE_PATH)) {
      return { status: 200, body: { marinaName: 'Марина по ссылке', marina: { id: 'm1' } } };
    }
    if (path.startsWith(BOOKING_PATH)) {
      return {
        status: 200,
        body: {
          id: 'b1',
          status: 'CONFIRMED',
          marina: { name: 'Марина брони', slug: 'x' },
          berth: { number: '1' },
          checkIn: '2099-01-01T10:00:00.000Z',
          checkOut: '2099-01-02T10:00:00.000Z',
        },
      };
    }
    return { status: 404, body: {} };
  });
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
});

async function openApp() {
  await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
  await screen.findByText('Экран карты');
}

const followLink = (url: string) =>
  act(async () => linking.__listeners.forEach((listener) => listener({ url })));

let tapCount = 0;
const tapNotification = (data: unknown) => {
  tapCount += 1;
  const response = {
    notification: { date: tapCount, request: { identifier: `n${tapCount}`, content: { data } } },
  };
  return act(async () => notifications.__listeners.forEach((listener) => listener(response)));
};

const requestedPaths = () =>
  service.requests
    .map((request) => request.path)
    .filter((path) => path.startsWith(PAGE_PATH) || path.startsWith(BOOKING_PATH));

describe('website links', () => {
  it.each<[string, string]>([
    ['a look-alike host', `${LOOK_ALIKE}/m/club`],
    ['a look-alike host with our host in its path', `${LOOK_ALIKE}/${HOST}/m/club`],
    ['our host inside another site’s query', `https://evil.example/?u=${ORIGIN}/m/club`],
    ['our host inside another site’s path', `https://evil.example/${HOST}/m/club`],
    ['our host as user info', `http://${HOST}@evil.example/m/club`],
    ['user info before our host', `http://captain:pw@${HOST}/m/club`],
    ['a step up out of /m/', `${ORIGIN}/m/../bookings/7`],
    ['an encoded step up', `${ORIGIN}/m/%2e%2e/profile`],
    ['a bare step up', `${ORIGIN}/m/..`],
    ['the vessel form with an empty code', `${ORIGIN}/v/`],
    ['another scheme with our host', `javascript://${HOST}/m/club`],
    ['the app scheme', `vetrolan://${HOST}/m/club`],
    ['the app scheme to a private page', 'vetrolan://profile/settings'],
    ['the app scheme to a booking', 'vetrolan:///bookings/7'],
    ['a path straight to a private page', `${ORIGIN}/profile/settings`],
    ['no URL at all', 'm/club'],
  ])('%s opens nothing', async (_case, url) => {
    await openApp();
    await followLink(url);
    expect(screen).toHavePathname('/');
    expect(requestedPaths()).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a plain slug', `${ORIGIN}/m/yacht-club-1?ref=sms#top`, 'yacht-club-1'],
    ['an encoded slash', `${ORIGIN}/m/a%2Fb`, 'a%2Fb'],
    ['encoded steps up', `${ORIGIN}/m/..%2F..%2Fcaptain%2Fme`, '..%2F..%2Fcaptain%2Fme'],
    ['an encoded query', `${ORIGIN}/m/club%3Fadmin%3D1`, 'club%3Fadmin%3D1'],
    ['a percent sign', `${ORIGIN}/m/100%25`, '100%25'],
    ['unicode', `${ORIGIN}/m/пирс-№1`, '%D0%BF%D0%B8%D1%80%D1%81-%E2%84%961'],
    ['a very long slug', `${ORIGIN}/m/${LONG}`, LONG],
  ])('%s opens the marina page and stays one segment of its request', async (_c, url, sent) => {
    await openApp();
    await followLink(url);
    expect(await screen.findByTestId('marina-name')).toHaveTextContent('Марина по ссылке');
    expect(screen).toHaveSegments(['marina', '[slug]']);
    expect(requestedPaths()).toEqual([PAGE_PATH + sent]);
  });

  it('a vessel link opens the vessel tab and requests nothing', async () => {
    await openApp();
    await followLink(`${ORIGIN}/v/..%2F..%2Fm%2Fx`);
    expect(await screen.findByText('Экран судна')).toBeOnTheScreen();
    expect(requestedPaths()).toEqual([]);
  });
});

describe('notification taps', () => {
  it.each<[string, unknown]>([
    ['a booking id that is an object', { booking_id: { id: '1' } }],
    ['a list', { booking_id: ['1', '2'] }],
    ['an empty text', { booking_id: '' }],
    ['blanks', { booking_id: '   ' }],
    ['a flag', { booking_id: true }],
    ['null', { booking_id: null }],
    ['not a finite number', { booking_id: Number.POSITIVE_INFINITY }],
    ['a step up', { booking_id: '..' }],
    ['a single dot', { booking_id: '.' }],
    ['a step up with blanks', { booking_id: ' .. ' }],
    ['data that is a text', 'booking_id=1'],
    ['no data', undefined],
    ['another key', { bookingId: '1' }],
  ])('%s opens nothing', async (_case, data) => {
    await openApp();
    await tapNotification(data);
    expect(screen).toHavePathname('/');
    expect(requestedPaths()).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a text', 'b-7', 'b-7'],
    ['a slash', '../../captain/me', '..%2F..%2Fcaptain%2Fme'],
    ['a query', '7?cancel=1', '7%3Fcancel%3D1'],
    ['a very long text', 'b'.repeat(5000), 'b'.repeat(5000)],
  ])('%s opens its booking page and stays one segment', async (_case, bookingId, sent) => {
    await openApp();
    await tapNotification({ booking_id: bookingId });
    expect(await screen.findByText('Марина брони')).toBeOnTheScreen();
    expect(screen).toHaveSegments(['bookings', '[id]']);
    expect(requestedPaths()).toEqual([BOOKING_PATH + sent]);
  });
});
