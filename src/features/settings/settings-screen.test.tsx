import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { SERVICE_ORIGIN } from '@/config/settings';
import { useAuthStore } from '@/store/auth-store';
import { toasts } from '@/test-utils/feedback';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { SettingsScreen } from './settings-screen';

type AppConfigHolder = { current?: { version?: string } | null };

// The real app constants, with the app config swapped per test.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const appConfig: AppConfigHolder = {};
  const constants = new Proxy(actual, {
    get: (target, key) =>
      key === 'expoConfig' && appConfig.current !== undefined
        ? appConfig.current
        : Reflect.get(target, key),
  });
  return { __esModule: true, default: constants, __appConfig: appConfig };
});

jest.mock('expo-device', () => jest.requireActual('@/test-utils/mocks/push').mockExpoDevice());

jest.mock('@/config/settings', () =>
  jest.requireActual('@/test-utils/mocks/push').mockPushSettings(),
);

jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MAX: 7 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const appConfig = (jest.requireMock('expo-constants') as { __appConfig: AppConfigHolder })
  .__appConfig;

const SETTINGS = '/api/v1/captain/push-settings';
const TOKEN = 'ExponentPushToken[s-9]';

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let stored: Reply;
let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  stored = { status: 200, body: { enabled: true } };
  answer = (request) => (request.method === 'GET' ? stored : { status: 200, body: {} });
  service = serviceDouble((request) => answer(request));
  notifications.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  delete appConfig.current;
  service.restore();
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await clearTokens();
});

async function openScreen(signedIn = true) {
  useAuthStore.setState({ isLoading: false, isAuthenticated: signedIn });
  await renderWithProviders(<SettingsScreen />);
}

const pushSwitch = () => screen.getByRole('switch', { name: 'Push-уведомления' });
const flip = (value: boolean) => act(async () => fireEvent(pushSwitch(), 'valueChange', value));
const calls = () =>
  service.requests.map(({ method, path, body }) =>
    body === undefined ? `${method} ${path}` : `${method} ${path} ${JSON.stringify(body)}`,
  );

describe('settings: the push switch', () => {
  it('signed out, shows on, cannot be moved and asks the service nothing', async () => {
    await openScreen(false);
    expect(pushSwitch()).toBeChecked();
    expect(pushSwitch()).toBeDisabled();
    expect(screen.queryByTestId('push-loading')).toBeNull();
    expect(service.requests).toEqual([]);
  });

  it('shows a busy indicator until the setting is fetched', async () => {
    const held = heldReply({ status: 200, body: { enabled: false } });
    answer = held.reply;
    await openScreen();
    expect(screen.getByTestId('push-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();

    await act(async () => held.release());

    expect(pushSwitch()).not.toBeChecked();
    expect(pushSwitch()).toBeEnabled();
  });

  it.each<[string, Reply, boolean]>([
    ['enabled false', { status: 200, body: { enabled: false } }, false],
    ['enabled true', { status: 200, body: { enabled: true } }, true],
    ['a failure', { status: 500, body: { error: 'Сбой' } }, true],
    ['no network', 'network-error', true],
  ])(
    'after an answer with %s the switch shows the setting and is usable',
    async (_name, reply, on) => {
      stored = reply;
      await openScreen();
      expect(calls()).toEqual([`GET ${SETTINGS}`]);
      expect(service.requests[0]?.token).toBe('acc-1');
      if (on) expect(pushSwitch()).toBeChecked();
      else expect(pushSwitch()).not.toBeChecked();
      expect(pushSwitch()).toBeEnabled();
      expect(toasts()).toEqual([]);
    },
  );

  it('fetches when the captain signs in while the screen is open', async () => {
    stored = { status: 200, body: { enabled: false } };
    await openScreen(false);
    await act(async () => useAuthStore.setState({ isAuthenticated: true }));
    expect(calls()).toEqual([`GET ${SETTINGS}`]);
    expect(pushSwitch()).not.toBeChecked();
    expect(pushSwitch()).toBeEnabled();
  });

  it('turning on saves first, then registers the device and sends its token', async () => {
    stored = { status: 200, body: { enabled: false } };
    await openScreen();
    const save = heldReply({ status: 200, body: {} });
    answer = (request) => (request.method === 'PUT' ? save.reply() : { status: 200, body: {} });

    await flip(true);
    expect(pushSwitch()).toBeChecked();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => save.release());

    expect(calls()).toEqual([
      `GET ${SETTINGS}`,
      `PUT ${SETTINGS} {"enabled":true}`,
      `POST /api/v1/captain/push-token {"token":"${TOKEN}","platform":"android"}`,
    ]);
    expect(pushSwitch()).toBeChecked();
    expect(toasts()).toEqual([]);
  });

  it('refuses a flip while the last one is being saved', async () => {
    stored = { status: 200, body: { enabled: false } };
    await openScreen();
    const save = heldReply({ status: 200, body: {} });
    answer = (request) => (request.method === 'PUT' ? save.reply() : { status: 200, body: {} });

    await flip(true);
    await flip(false);
    await act(async () => save.release());

    expect(service.sent('PUT', SETTINGS).map((r) => r.body)).toEqual([{ enabled: true }]);
    expect(pushSwitch()).toBeChecked();
  });

  it('turning off sends only the setting', async () => {
    await openScreen();
    await flip(false);
    expect(calls()).toEqual([`GET ${SETTINGS}`, `PUT ${SETTINGS} {"enabled":false}`]);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(pushSwitch()).not.toBeChecked();
  });

  it('a refused permission keeps the saved setting on and sends no token', async () => {
    stored = { status: 200, body: { enabled: false } };
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openScreen();
    await flip(true);
    expect(calls()).toEqual([`GET ${SETTINGS}`, `PUT ${SETTINGS} {"enabled":true}`]);
    expect(pushSwitch()).toBeChecked();
  });

  it.each<[string, boolean, Reply | 'platform-error']>([
    ['turning on, refused by the service', true, { status: 500, body: { error: 'Сбой' } }],
    ['turning off, refused by the service', false, { status: 500, body: { error: 'Сбой' } }],
    ['turning on, without a network', true, 'network-error'],
    ['turning off, without a network', false, 'network-error'],
    ['turning on, the platform failing to register', true, 'platform-error'],
  ])('%s: the switch goes back, nothing is shown', async (_name, value, failure) => {
    stored = { status: 200, body: { enabled: !value } };
    await openScreen();
    if (failure === 'platform-error') {
      notifications.setNotificationChannelAsync.mockRejectedValue(new Error('channel'));
    } else {
      answer = (request) => (request.method === 'PUT' ? failure : stored);
    }

    await flip(value);

    if (value) expect(pushSwitch()).not.toBeChecked();
    else expect(pushSwitch()).toBeChecked();
    expect(service.sent('PUT', SETTINGS)).toHaveLength(1);
    expect(service.sent('POST', '/api/v1/captain/push-token')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('settings: links and version', () => {
  it.each([
    ['Политика конфиденциальности', 'settings-privacy', '/privacy'],
    ['Пользовательское соглашение', 'settings-terms', '/terms'],
  ])('"%s" opens the website page outside the app', async (label, testID, path) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openScreen();
    const row = screen.getByRole('link', { name: label });
    expect(row).toBe(screen.getByTestId(testID));
    await fireEvent.press(row);
    expect(open).toHaveBeenCalledWith(`${SERVICE_ORIGIN}${path}`);
  });

  it('an address that cannot be opened shows nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-terms')));
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
  });

  it.each<[string, { version?: string } | null, string]>([
    ['the app version', { version: '2.4.1' }, 'ВЕТРОЛАН v2.4.1'],
    ['no version', {}, 'ВЕТРОЛАН v1.0.0'],
    ['no app config at all', null, 'ВЕТРОЛАН v1.0.0'],
  ])('with %s the version line is right', async (_name, config, line) => {
    appConfig.current = config;
    await openScreen(false);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
