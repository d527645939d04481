/*
 * Runs the profile screen inside a real in-memory router with the service, the photo picker,
 * haptics and system dialogs replaced by doubles. Each case opens the profile over a map stub
 * through `open`, presses elements by test id, and then checks what is drawn, which toasts
 * appeared and which requests went out. The mutable `profile` and `answer` decide what the service
 * double returns, and `beforeEach` resets the doubles, so a case sets up just what differs from a
 * granted, successful pick.
 */
import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';
import { AppProviders } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  withNativeFormData,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';
import { spacedName } from '@/test-utils/spaced-name';

import { ProfileIndexScreen } from './profile-index-screen';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

// Jest lifts `jest.mock` above the imports, so the factory cannot use an imported helper and loads
// it with `jest.requireActual` when it runs.
jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-utils/mocks/expo-image-picker').mockExpoImagePicker(),
);
jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

// Not a React hook despite its name: it installs a readable FormData for this file.
withNativeFormData();

/**
 * The cast changes types only: this is the mocked module itself, so setting a result here is what
 * the screen sees.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const notified = Haptics.notificationAsync as jest.Mock;

/**
 * Gives a route a screen with nothing but its title, enough to tell which route was opened.
 */
const stub = (title: string) =>
  function StubScreen() {
    return <Text>{title}</Text>;
  };

/**
 * Only the profile index is real. The keys are route paths, so a menu item pushing a path with no
 * entry here would not reach its stub.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: stub('Экран карты'),
  'profile/index': ProfileIndexScreen,
  'profile/edit': stub('Экран редактора'),
  'profile/bookings': stub('Экран бронирований'),
  'profile/orders': stub('Экран заказов'),
  'profile/payments': stub('Экран платежей'),
  'profile/waitlist': stub('Экран очередей'),
  'profile/settings': stub('Экран настроек'),
};

const PHOTO = 'https://cdn.test/captain.jpg';
/**
 * Differs from `PHOTO` so that a case can tell the stored picture from the one fetched after an
 * upload.
 */
const NEW_PHOTO = 'https://cdn.test/captain-2.jpg';
const PICKED = 'file:///cache/ImagePicker/picked.jpg';

/**
 * Name, last name, email and passport series are filled, 4 of the 8 counted fields, which gives
 * 50%. The phone is not counted.
 */
const CAPTAIN: Captain = {
  name: 'Иван Петров',
  phone: '+79161234567',
  lastName: 'Петров',
  email: 'ivan@example.com',
  passportSeries: '1234',
};

/**
 * What the service returns for the captain. It is separate from the store's record, so a case can
 * change one while the screen still shows the other.
 */
let profile: Captain;
/**
 * Looked up at each request, so a case may replace it after the service double is installed.
 */
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let service: ReturnType<typeof serviceDouble>;
let alertSpy: jest.SpyInstance;

/**
 * Any request other than reading the captain succeeds with an empty body.
 */
function standardAnswer(request: SentRequest): Reply {
  if (request.method === 'GET' && request.path === '/api/v1/captain/me') {
    return { status: 200, body: profile };
  }
  return { status: 200, body: {} };
}

/** Opens the profile over the map, as the header avatar does. */
async function open(captain: Captain) {
  // The service and the store start from the same record. The router starts at the map and the
  // profile is pushed on top, which gives `router.back()` somewhere to go.
  profile = captain;
  useAuthStore.setState({ captain, isAuthenticated: true, isLoading: false });
  await renderRouter(ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push('/profile'));
  await screen.findByTestId('profile-index');
}

/**
 * The async `act` lets promises started by the press settle before the case goes on. A press on a
 * disabled element does not reach its handler.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** The words inside an element, leaving out icon glyphs. */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/[а-яё]/i)
    .map((node) => String(node.props.children));
/**
 * The image's `source` may be one object or a list; wrapping and flattening handles both and takes
 * the first.
 */
const photoSource = () =>
  [screen.getByTestId('profile-photo-image').props.source].flat()[0] as { uri: string };
/**
 * Requests in the order sent, as "METHOD path", so a case checks their order as well as their
 * number.
 */
const changes = () => service.requests.map(({ method, path }) => `${method} ${path}`);

// The stored access token is what a later case expects on the upload request. `answer` is set back
// because cases replace it.
beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  answer = standardAnswer;
  service = serviceDouble((request) => answer(request));
  // Keeps a system dialog from opening and records its arguments for `lastSystemDialog`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // By default the picker reports no MIME type, so ordinary uploads go through the fallback type.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED, mimeType: null }],
  } as never);
});

// `clearAllMocks` forgets calls but keeps the results set on a mock. A case's rejected pick is
// undone by `beforeEach`, which sets both picker results again.
afterEach(async () => {
  service.restore();
  alertSpy.mockRestore();
  jest.clearAllMocks();
  await clearTokens();
});

describe('profile index: what the captain sees', () => {
  it('shows the card, the completeness with its hint, the menu and the version', async () => {
    await open({ ...CAPTAIN, photoUrl: PHOTO });

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Иван Петров');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+7 (916) 123-45-67');
    expect(screen.getByText('Профиль заполнен на 50%')).toBeOnTheScreen();
    // The bar's colour follows the percentage: amber here at 50%, red at 13% and green at 100% in
    // a later case.
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      width: '50%',
      backgroundColor: '#f59e0b',
    });
    expect(screen.getByText('Заполните профиль для договоров с маринами')).toBeOnTheScreen();
    expect(photoSource()).toEqual(expect.objectContaining({ uri: PHOTO }));
    expect(texts('profile-photo-pick')).toEqual(['Изменить фото']);
    expect(
      screen.getByRole('button', {
        name: spacedName('Иван Петров +7 (916) 123-45-67 Редактировать профиль'),
      }),
    ).toBe(screen.getByTestId('profile-edit-link'));
    // Pins the buttons' order on screen. The `null` is the edit link, which has no label of its
    // own and takes its name from the texts inside it, as the check above shows.
    expect(
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? null),
    ).toEqual([
      'Сменить фото профиля',
      null,
      'Изменить фото',
      'Мои бронирования',
      'Мои заказы',
      'Платежи',
      'Мои очереди',
      'Настройки',
      'Выйти',
      'Удалить аккаунт',
    ]);
    expect(
      within(screen.getByTestId('profile-menu-delete')).getByText('Удалить аккаунт'),
    ).toHaveStyle({ color: '#d83d3d' });
    expect(screen.getByText('ВЕТРОЛАН v1.0')).toBeOnTheScreen();
    // Opening the profile draws from the store and asks the service for nothing.
    expect(service.requests).toEqual([]);
  });

  // Two words give two capital letters, so "анна мария" becomes "АМ". A name of blanks has no
  // letters to take and falls to the icon. Both faces are looked up among hidden elements too.
  it.each<[string, Captain, string, string | null]>([
    ['initials without a photo', { name: 'анна мария' }, 'profile-photo-initials', 'АМ'],
    ['the person icon for a blank name', { name: '   ' }, 'profile-photo-icon', null],
  ])('shows %s and offers to upload one', async (_case, captain, face, initials) => {
    await open(captain);

    expect(screen.getByTestId(face, HIDDEN_TOO)).toBeOnTheScreen();
    if (initials) expect(screen.getByTestId(face, HIDDEN_TOO)).toHaveTextContent(initials);
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    expect(texts('profile-photo-pick')).toEqual(['Загрузить фото']);
  });

  // Everything but the name and the issue date is filled, 6 of 8, which is exactly 75%: the hint
  // is already gone at the boundary.
  it('calls a captain without a name "Капитан" and drops the hint from 75%', async () => {
    await open({
      name: '',
      lastName: 'Петров',
      patronymic: 'Иванович',
      email: 'p@example.com',
      passportSeries: '1234',
      passportNumber: '567890',
      passportIssuedBy: 'ОВД',
    });

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Капитан');
    expect(screen.getByText('Профиль заполнен на 75%')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-completeness-hint')).toBeNull();
  });

  it('follows the captain record when the store replaces it', async () => {
    await open({ name: 'Иван' });
    // One field of 8 is 12.5%, rounded up to 13.
    expect(screen.getByText('Профиль заполнен на 13%')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      backgroundColor: '#d83d3d',
    });

    // Changes the store directly, without a request, and adds the four fields `CAPTAIN` lacks, so
    // 8 of 8 are filled.
    await act(async () =>
      useAuthStore.setState({
        captain: {
          ...CAPTAIN,
          patronymic: 'Иванович',
          passportNumber: '567890',
          passportIssuedBy: 'ОВД',
          passportIssuedDate: '2015-03-20T00:00:00.000Z',
        },
      }),
    );

    expect(screen.getByText('Профиль заполнен на 100%')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      width: '100%',
      backgroundColor: '#22c55e',
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Иван Петров');
  });
});

describe('profile index: navigation', () => {
  it.each([
    ['profile-edit-link', 'Экран редактора'],
    ['profile-menu-bookings', 'Экран бронирований'],
    ['profile-menu-orders', 'Экран заказов'],
    ['profile-menu-payments', 'Экран платежей'],
    ['profile-menu-waitlist', 'Экран очередей'],
    ['profile-menu-settings', 'Экран настроек'],
  ])('%s opens %s on top, so back returns to the profile', async (testID, title) => {
    await open(CAPTAIN);

    await press(testID);
    expect(await screen.findByText(title)).toBeOnTheScreen();

    // Going back must land on the profile. Had the press replaced the route instead of pushing
    // one, this would show the map.
    await act(async () => router.back());
    expect(await screen.findByTestId('profile-index')).toBeOnTheScreen();
  });
});

describe('profile index: the photo', () => {
  it('a picked square photo is previewed and sent only on "Загрузить фото"', async () => {
    // Holds the upload's reply back, so the busy state can be checked before the service answers.
    const held = heldReply({ status: 200, body: {} });
    answer = (request) =>
      request.path === '/api/v1/captain/me/photo' ? held.reply() : standardAnswer(request);
    await open({ ...CAPTAIN, photoUrl: PHOTO });
    // Set after opening, so the store still has the old photo; the new one can reach the screen
    // only by reading the captain again.
    profile = { ...CAPTAIN, photoUrl: NEW_PHOTO };

    await press('profile-photo');

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    // The local file is previewed at once, while the list of requests is still empty.
    expect(photoSource()).toEqual(expect.objectContaining({ uri: PICKED }));
    expect(screen.queryByTestId('profile-photo-pick')).toBeNull();
    expect(service.requests).toEqual([]);

    await press('profile-photo-upload');

    expect(texts('profile-photo-upload')).toEqual(['Загрузка...']);
    expect(screen.getByTestId('profile-photo-upload')).toBeDisabled();
    expect(screen.getByTestId('profile-photo')).toBeDisabled();
    // Both presses come during the upload and must do nothing: the picker count stays at one, and
    // the request list below holds a single POST.
    await press('profile-photo-upload');
    await press('profile-photo');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);

    await act(async () => held.release());

    // The captain is read again after the upload, not before it; the POST's empty body could not
    // supply the new address.
    expect(changes()).toEqual(['POST /api/v1/captain/me/photo', 'GET /api/v1/captain/me']);
    // The file's name is the last part of the picked address. The type is `image/jpeg` although
    // the picker reported none.
    expect(service.requests[0]).toMatchObject({
      token: 'acc-1',
      form: [{ name: 'photo', file: { uri: PICKED, type: 'image/jpeg', name: 'picked.jpg' } }],
    });
    expect(toasts()).toEqual(['✓ Фото обновлено']);
    expect(notified).toHaveBeenCalledWith('success');
    expect(photoSource()).toEqual(expect.objectContaining({ uri: NEW_PHOTO }));
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
    expect(texts('profile-photo-pick')).toEqual(['Изменить фото']);
  });

  it('sends the MIME type the picker reports', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.png', mimeType: 'image/png' }],
    } as never);
    await open(CAPTAIN);

    await press('profile-photo-pick');
    await press('profile-photo-upload');

    expect(service.sent('POST', '/api/v1/captain/me/photo')[0]?.form).toEqual([
      {
        name: 'photo',
        file: { uri: 'file:///cache/shot.png', type: 'image/png', name: 'shot.png' },
      },
    ]);
  });

  // A refusal shows the service's own words, while a lost connection has no answer to quote and
  // gets the app's text.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 413, body: { error: 'Файл слишком большой' } }, 'Файл слишком большой'],
    ['no network', 'network-error', 'Нет соединения с сервером'],
  ])('after %s keeps the preview for another try', async (_case, reply, message) => {
    answer = (request) =>
      request.path === '/api/v1/captain/me/photo' ? reply : standardAnswer(request);
    await open({ ...CAPTAIN, photoUrl: PHOTO });

    await press('profile-photo');
    await press('profile-photo-upload');

    expect(toasts()).toEqual([`✗ ${message}`]);
    expect(notified).toHaveBeenCalledWith('error');
    // After a failed upload the captain is not read again, and the preview stays so the same photo
    // can be sent once more.
    expect(changes()).toEqual(['POST /api/v1/captain/me/photo']);
    expect(photoSource()).toEqual(expect.objectContaining({ uri: PICKED }));
    expect(texts('profile-photo-upload')).toEqual(['Загрузить фото']);
    expect(screen.getByTestId('profile-photo-upload')).toBeEnabled();
  });

  it('without access to the photos says so and opens no picker', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await open(CAPTAIN);

    await press('profile-photo');

    expect(lastSystemDialog(alertSpy)).toMatchObject({
      title: 'Нет доступа',
      message: 'Разрешите доступ к фотогалерее в настройках',
    });
    // Permission is asked first; a refusal ends the flow before the picker is launched.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
  });

  // An error with an empty message falls back to the general text, so the toast is never blank;
  // otherwise its message is shown as it is.
  it.each([
    ['without a message', new Error(''), 'Не удалось загрузить фото'],
    ['with its message', new Error('Галерея недоступна'), 'Галерея недоступна'],
  ])('a picker failing %s is told in an error toast', async (_case, failure, message) => {
    picker.launchImageLibraryAsync.mockRejectedValue(failure);
    await open({ ...CAPTAIN, photoUrl: PHOTO });

    await press('profile-photo');

    await waitFor(() => expect(toasts()).toEqual([`✗ ${message}`]));
    expect(notified).toHaveBeenCalledWith('error');
    expect(photoSource()).toEqual(expect.objectContaining({ uri: PHOTO }));
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
    expect(changes()).toEqual([]);
  });

  it('a cancelled pick changes nothing', async () => {
    // A cancelled pick carries `assets: null`, so the screen has to cope with there being no list
    // to read from.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await open({ ...CAPTAIN, photoUrl: PHOTO });

    await press('profile-photo');

    expect(photoSource()).toEqual(expect.objectContaining({ uri: PHOTO }));
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
  });

  it('a picked photo is dropped, unsent, when the captain leaves', async () => {
    await open(CAPTAIN);
    await press('profile-photo');
    expect(screen.getByTestId('profile-photo-upload')).toBeOnTheScreen();

    // Leaving pops the profile off the stack, and the second push opens a new one. The picked
    // photo must not outlast the first screen or be sent on the way out.
    await act(async () => router.back());
    await screen.findByText('Экран карты');
    await act(async () => router.push('/profile'));
    await screen.findByTestId('profile-index');

    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    expect(service.requests).toEqual([]);
  });
});
