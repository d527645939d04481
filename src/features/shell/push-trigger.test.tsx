/*
 * Follows push registration from the root layout to the request that reaches the service. The
 * notification module is mocked with permission already granted and a fixed token, so whether a
 * token is posted depends on the session alone. Tests open the app in a chosen session state,
 * switch the auth store inside act, and count the token posts recorded by the service double. The
 * foreground rule is checked separately, because it is installed on import and not on render.
 */
import * as Notifications from 'expo-notifications';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { useAuthStore } from '@/store/auth-store';
import { serviceDouble } from '@/test-utils/service-double';

import { RootLayout } from './root-layout';

jest.mock('expo-device', () => jest.requireActual('@/test-utils/mocks/push').mockExpoDevice());

jest.mock('@/config/settings', () =>
  jest.requireActual('@/test-utils/mocks/push').mockPushSettings(),
);

// The whole module is replaced, so a function the app calls at load or during registration has to
// be listed here. There is no last notification response, which keeps incoming navigation out of
// these tests.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MAX: 7 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[t-1]' })),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;

const ROUTES = {
  _layout: RootLayout,
  index: () => <Text>Экран карты</Text>,
};

const TOKEN_POST = ['POST', '/api/v1/captain/push-token'] as const;

let service: ReturnType<typeof serviceDouble>;
let logSpy: jest.SpyInstance;

// The foreground rule is installed when the layout's module loads, before anything is drawn.
const handlerCallsAtLoad = notifications.setNotificationHandler.mock.calls.length;

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  service = serviceDouble(() => ({ status: 200, body: {} }));
  // Silences console.log for the length of a test; afterEach puts it back.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  service.restore();
  logSpy.mockRestore();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the next test counts
  // from zero with the same answers.
  jest.clearAllMocks();
  await clearTokens();
});

const signedIn = () => useAuthStore.setState({ isLoading: false, isAuthenticated: true });
const signedOut = () => useAuthStore.setState({ isLoading: false, isAuthenticated: false });
const tokenPosts = () => service.sent(...TOKEN_POST);

/**
 * The store is written before rendering, so the layout's first render already sees the chosen
 * session.
 */
async function openApp(session: 'loading' | 'signed-in' | 'signed-out') {
  useAuthStore.setState({
    isLoading: session === 'loading',
    isAuthenticated: session === 'signed-in',
    captain: null,
  });
  await renderRouter(ROUTES, { initialUrl: '/' });
}

describe('push registration from the root layout', () => {
  it('installs the foreground rule once, at load', () => {
    // Uses the count saved at load, since the cleanup after each test would have wiped the mock's
    // own record.
    expect(handlerCallsAtLoad).toBe(1);
  });

  it('registers once the session is restored with a captain', async () => {
    await openApp('loading');
    // While the session is loading, even the permission must not be looked up.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => signedIn());

    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    expect(tokenPosts()[0]).toMatchObject({
      body: { token: 'ExponentPushToken[t-1]', platform: 'android' },
      token: 'acc-1',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
  });

  it('signed out: nothing is asked and nothing is sent', async () => {
    await openApp('loading');
    await act(async () => signedOut());
    await screen.findByText('Экран карты');

    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    // Checks the full request list, not just the token posts, so a request of another kind would
    // fail the test too.
    expect(service.requests).toEqual([]);
  });

  it('registers again after every sign-in in the same run', async () => {
    await openApp('signed-in');
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));

    // Each change has its own act, so the signed-out state is rendered before the next sign-in.
    // Merged into one, the two could cancel out and the layout would see no new sign-in.
    await act(async () => signedOut());
    await act(async () => signedIn());

    await waitFor(() => expect(tokenPosts()).toHaveLength(2));
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(2);
    // Signing out through the store alone sends nothing, so the posts are the only traffic.
    expect(service.requests.filter((r) => r.method !== 'POST')).toEqual([]);
  });
});
