import { CodedError } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';

import { clearTokens, setTokens } from '@/api';
import { serviceDouble, type Reply } from '@/test-utils/service-double';

import { installForegroundPresentation } from './push-registration';
import * as web from './push-registration.web';
import { savePushToken } from './push-token';
import { registerDevice } from './register-device';

const mockDevice = { isDevice: true };
const mockConfig = { projectId: 'vetrolan-project' as string | null };

jest.mock('expo-device', () => ({
  __esModule: true,
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

jest.mock('@/config/settings', () =>
  Object.defineProperty({ ...jest.requireActual('@/config/settings') }, 'PUSH_PROJECT_ID', {
    get: () => mockConfig.projectId,
  }),
);

jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MAX: 7 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;

const TOKEN = 'ExponentPushToken[dev-7f3a]';
// As the Android side of expo-notifications rejects in a build without google-services.json.
const NO_FIREBASE = new CodedError(
  'E_REGISTRATION_FAILED',
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? ' +
    'Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : ' +
    'Default FirebaseApp is not initialized in this process ru.vetrolan.captain. ' +
    'Make sure to call FirebaseApp.initializeApp(Context) first.',
);
const CHANNEL = {
  name: 'default',
  importance: 7,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#1e3a5f',
};

type Level = 'log' | 'warn' | 'error';
let lines: unknown[][];
let spies: jest.SpyInstance[];
let reply: Reply;
let service: ReturnType<typeof serviceDouble>;

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  mockDevice.isDevice = true;
  mockConfig.projectId = 'vetrolan-project';
  lines = [];
  spies = (['log', 'warn', 'error'] as Level[]).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => lines.push([level, ...args])),
  );
  reply = { status: 200, body: {} };
  service = serviceDouble(() => reply);
});

afterEach(async () => {
  // Whatever happened, the token itself never reaches the log.
  expect(JSON.stringify(lines)).not.toContain(TOKEN);
  spies.forEach((spy) => spy.mockRestore());
  service.restore();
  jest.clearAllMocks();
  await clearTokens();
});

interface PlatformCase {
  name: string;
  device?: boolean;
  granted: boolean;
  grantedWhenAsked?: boolean;
  projectId?: string | null;
  token?: string | Error;
  asked: boolean;
  channel: boolean;
  log: unknown[][];
}

const CASES: PlatformCase[] = [
  {
    name: 'an emulator is skipped without a dialog',
    device: false,
    granted: true,
    asked: false,
    channel: false,
    log: [['log', '[Push] Not a physical device, skipping registration']],
  },
  {
    name: 'permission already granted',
    granted: true,
    asked: false,
    channel: true,
    log: [['log', '[Push] Token saved to backend']],
  },
  {
    name: 'permission granted when asked',
    granted: false,
    grantedWhenAsked: true,
    asked: true,
    channel: true,
    log: [['log', '[Push] Token saved to backend']],
  },
  {
    name: 'permission refused: no channel',
    granted: false,
    grantedWhenAsked: false,
    asked: true,
    channel: false,
    log: [['log', '[Push] Permission not granted']],
  },
  {
    name: 'no project id: still asks and sets up the channel',
    granted: false,
    grantedWhenAsked: true,
    projectId: null,
    asked: true,
    channel: true,
    log: [['warn', expect.stringMatching(/^\[Push\] .*PUSH_PROJECT_ID/)]],
  },
  {
    name: 'the push service refuses a token',
    granted: true,
    token: new Error('SERVICE_UNAVAILABLE'),
    asked: false,
    channel: true,
    log: [['error', '[Push] Failed to get push token:', 'Error: SERVICE_UNAVAILABLE']],
  },
  {
    name: 'a build without Firebase credentials: a warning naming them, no token',
    granted: true,
    token: NO_FIREBASE,
    asked: false,
    channel: true,
    log: [
      [
        'warn',
        '[Push] The build has no Firebase credentials (google-services.json, GOOGLE_SERVICES_JSON), no push token',
      ],
    ],
  },
  {
    name: 'Firebase there but its token request failing stays an error',
    granted: true,
    token: new CodedError(
      'E_REGISTRATION_FAILED',
      'Fetching the token failed: SERVICE_NOT_AVAILABLE',
    ),
    asked: false,
    channel: true,
    log: [
      [
        'error',
        '[Push] Failed to get push token:',
        'Error: Fetching the token failed: SERVICE_NOT_AVAILABLE',
      ],
    ],
  },
  {
    name: 'the push service gives an empty token',
    granted: true,
    token: '',
    asked: false,
    channel: true,
    log: [['error', '[Push] Failed to get push token:', expect.any(String)]],
  },
];

describe('registering the device', () => {
  it.each(CASES)('$name', async (c) => {
    mockDevice.isDevice = c.device ?? true;
    mockConfig.projectId = c.projectId === undefined ? 'vetrolan-project' : c.projectId;
    notifications.getPermissionsAsync.mockResolvedValue(permission(c.granted) as never);
    notifications.requestPermissionsAsync.mockResolvedValue(
      permission(c.grantedWhenAsked ?? false) as never,
    );
    const token = c.token ?? TOKEN;
    if (token instanceof Error) notifications.getExpoPushTokenAsync.mockRejectedValue(token);
    else notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: token });

    await expect(registerDevice()).resolves.toBeUndefined();

    expect(lines).toEqual(c.log);
    expect(notifications.getPermissionsAsync).toHaveBeenCalledTimes(c.device === false ? 0 : 1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual(
      c.channel ? [['default', CHANNEL]] : [],
    );
    const tokenAsked = c.channel && mockConfig.projectId !== null;
    expect(notifications.getExpoPushTokenAsync.mock.calls).toEqual(
      tokenAsked ? [[{ projectId: 'vetrolan-project' }]] : [],
    );
    const sent = token === TOKEN && tokenAsked;
    expect(service.requests).toEqual(
      sent
        ? [
            {
              method: 'POST',
              path: '/api/v1/captain/push-token',
              body: { token: TOKEN, platform: 'android' },
              token: 'acc-1',
            },
          ]
        : [],
    );
  });

  it('asks again at the next registration after a refusal', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(false) as never);
    notifications.requestPermissionsAsync.mockResolvedValue(permission(false) as never);
    await registerDevice();
    await registerDevice();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});

describe('sending the token to the service', () => {
  it.each<[string, Reply, string]>([
    [
      'an answer that echoes the token',
      { status: 422, body: { error: `token ${TOKEN} is not valid` } },
      'ApiError: token [token] is not valid',
    ],
    ['an error without a message', { status: 500, body: {} }, 'ApiError: Ошибка 500'],
    ['no network', 'network-error', 'NetworkError: Нет соединения с сервером'],
  ])('%s ends in a log line without the token, and no failure', async (_name, answer, text) => {
    reply = answer;
    await expect(savePushToken(TOKEN)).resolves.toBeUndefined();
    expect(lines).toEqual([['error', '[Push] Failed to save token:', text]]);
  });

  it('an expired session is logged, not thrown', async () => {
    reply = { status: 401, body: { error: 'expired' } };
    await expect(savePushToken(TOKEN)).resolves.toBeUndefined();
    expect(lines).toEqual([['error', '[Push] Failed to save token:', 'ApiError: Сессия истекла']]);
  });
});

describe('notifications while the app is open', () => {
  it('are shown in the banner and the list with sound, the badge untouched; the rule is set once', async () => {
    installForegroundPresentation();
    installForegroundPresentation();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = notifications.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('in the browser build', () => {
  it('nothing is registered and no platform call is made', async () => {
    web.installForegroundPresentation();
    await expect(web.registerForPushNotifications()).resolves.toBeNull();
    for (const fn of Object.values(notifications)) {
      if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
    }
    expect(service.requests).toEqual([]);
    expect(lines).toEqual([]);
  });
});
