import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  withNativeFormData,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { VesselTabScreen } from './vessel-tab-screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-utils/mocks/expo-image-picker').mockExpoImagePicker(),
);
jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

// The QR and documents cards load and test themselves; here they only mark their place.
jest.mock('./qr/qr-section', () => {
  const { Text } = jest.requireActual('react-native');
  return { QrSection: () => <Text testID="qr-section">QR</Text> };
});
jest.mock('./documents/documents-section', () => {
  const { Text } = jest.requireActual('react-native');
  return { DocumentsSection: () => <Text testID="documents-section">Документы</Text> };
});

// Not a React hook despite its name: it installs a readable FormData for this file.
withNativeFormData();

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const haptics = Haptics.notificationAsync as jest.Mock;

const PHOTO_A = { url: 'https://cdn.test/a.jpg', thumbUrl: 'https://cdn.test/a-small.jpg' };
const PHOTO_B = { url: 'https://cdn.test/b.jpg', thumbUrl: null };
const PHOTO_C = { url: 'https://cdn.test/c.jpg', thumbUrl: 'https://cdn.test/c-small.jpg' };

const VESSEL: Captain = {
  name: 'Иван',
  vesselName: 'Буревестник',
  vesselType: 'MOTOR_YACHT',
  gimsNumber: 'АБ 1234 RUS 16',
  vesselLength: 12.5,
  vesselWidth: 4.2,
  vesselDraft: 1.8,
  vesselPhotos: [],
};

let profile: Captain;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let service: ReturnType<typeof serviceDouble>;
let alertSpy: jest.SpyInstance;

/** The service: the profile from `profile`, every change accepted unless a test says otherwise. */
function standardAnswer(request: SentRequest): Reply {
  if (request.method === 'GET' && request.path === '/api/v1/captain/me') {
    return { status: 200, body: profile };
  }
  return { status: 200, body: {} };
}

async function open(captain: Captain | null, { signedIn = true } = {}) {
  profile = captain ?? {};
  useAuthStore.setState({ captain, isAuthenticated: signedIn, isLoading: false });
  await renderWithProviders(<VesselTabScreen />);
}

function picks(mimeType: string | null = null) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/picked.jpg', mimeType }],
  } as never);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const imageOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0]?.uri;
const lastDialog = () => lastSystemDialog(alertSpy);
const PAGE_PARTS = [
  'vessel-hero',
  'vessel-passport',
  'qr-section',
  'documents-section',
  'vessel-gallery',
  'vessel-delete',
];

/** Those of the testIDs on screen, in the order they are drawn, top to bottom. */
function drawnOrder(testIDs: readonly string[]): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^(${testIDs.join('|')})$`))
    .map((element) => element.props.testID);
}

const changes = () => service.requests.map(({ method, path }) => `${method} ${path}`);

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  answer = standardAnswer;
  service = serviceDouble((request) => answer(request));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picks();
});

afterEach(async () => {
  service.restore();
  alertSpy.mockRestore();
  jest.clearAllMocks();
  await clearTokens();
});

describe('vessel tab: what it shows', () => {
  it('signed out, asks to sign in', async () => {
    await open(null, { signedIn: false });

    expect(screen.getByRole('header')).toHaveTextContent('Моё судно');
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(
      screen.getByText('Авторизуйтесь, чтобы управлять данными вашего судна'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
  });

  it('without a type or registry number there is no vessel, whatever else the record holds', async () => {
    await open({ name: 'Иван', vesselName: 'Чайка', vesselLength: 7, vesselPhotos: [PHOTO_A] });

    expect(screen.getByText('Судно не добавлено')).toBeOnTheScreen();
    expect(
      screen.getByText('Добавьте данные вашего судна для бронирования мест и заказа услуг'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('vessel-hero')).toBeNull();
    expect(screen.queryByTestId('gallery-photo-0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить судно' })));
    expect(router.push).toHaveBeenCalledWith('/profile/vessel');
  });

  it('shows the passport of a full record and opens the editor', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

    const card = within(screen.getByTestId('vessel-passport'));
    expect(card.getByRole('header')).toHaveTextContent('Буревестник');
    expect(card.queryAllByText(/.+/).map((t) => t.props.children)).toEqual(
      expect.arrayContaining([
        'Тип',
        'Моторная яхта',
        'ГИМС',
        'АБ 1234 RUS 16',
        'Размеры',
        '12.5 x 4.2 x 1.8 м',
      ]),
    );
    expect(imageOf('vessel-hero-image')).toBe(PHOTO_A.url);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Редактировать данные' })),
    );
    expect(router.push).toHaveBeenCalledWith('/profile/vessel');
    expect(drawnOrder(PAGE_PARTS)).toEqual(PAGE_PARTS);
  });

  it('a vessel of a registry number only is titled "Судно" with the number as its one row', async () => {
    await open({ gimsNumber: 'АБ 1234 RUS 16' });

    const card = within(screen.getByTestId('vessel-passport'));
    expect(card.getByRole('header')).toHaveTextContent('Судно');
    expect(card.getByText('ГИМС')).toBeOnTheScreen();
    expect(card.queryByText('Тип')).toBeNull();
    expect(card.queryByText('Размеры')).toBeNull();
  });

  it('without photos offers to add one in the hero and the gallery', async () => {
    await open(VESSEL);

    expect(screen.getByText('Нажмите, чтобы добавить фото')).toBeOnTheScreen();
    expect(screen.getByText('Галерея (0/3)')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-add')).toBeOnTheScreen();
    expect(within(screen.getByTestId('gallery-add-empty')).getByText('Добавить фото')).toBeTruthy();
    expect(screen.queryByTestId('gallery-add-tile')).toBeNull();
  });

  it('with three photos offers no more and shows each photo full size in the viewer', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A, PHOTO_B, PHOTO_C] });

    expect(screen.getByText('Галерея (3/3)')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-add')).toBeNull();
    expect(screen.queryByTestId('gallery-add-tile')).toBeNull();
    expect([0, 1, 2].map((i) => imageOf(`gallery-photo-${i}-image`))).toEqual([
      PHOTO_A.thumbUrl,
      PHOTO_B.url,
      PHOTO_C.thumbUrl,
    ]);
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();

    await press('vessel-hero');
    expect(imageOf('photo-viewer-image')).toBe(PHOTO_A.url);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })));
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();

    await press('gallery-photo-2');
    expect(imageOf('photo-viewer-image')).toBe(PHOTO_C.url);
    expect(service.requests).toEqual([]);
  });

  it('below three photos follows the thumbnails with an add tile', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A, PHOTO_B] });

    expect(screen.getByText('Галерея (2/3)')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-add')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-add-tile')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-add-empty')).toBeNull();
  });

  it('pull-to-refresh fetches the captain record again and shows it', async () => {
    await open(VESSEL);
    profile = { ...VESSEL, vesselName: 'Альбатрос' };

    await act(async () =>
      screen.getByTestId('vessel-passport-page').props.refreshControl.props.onRefresh(),
    );

    expect(changes()).toEqual(['GET /api/v1/captain/me']);
    expect(within(screen.getByTestId('vessel-passport')).getByRole('header')).toHaveTextContent(
      'Альбатрос',
    );
  });
});

describe('vessel tab: adding a photo', () => {
  it.each([
    ['the hero placeholder', 'vessel-hero'],
    ['the gallery "+"', 'gallery-add'],
    ['the empty gallery', 'gallery-add-empty'],
  ])('from %s picks a 16:9 photo and uploads it', async (_from, testID) => {
    await open(VESSEL);
    profile = { ...VESSEL, vesselPhotos: [PHOTO_A] };

    await press(testID);

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [16, 9],
      quality: 0.8,
    });
    expect(changes()).toEqual(['POST /api/v1/captain/vessel/photos', 'GET /api/v1/captain/me']);
    expect(service.requests[0]?.token).toBe('acc-1');
    expect(toasts()).toEqual(['✓ Фото добавлено']);
    expect(haptics).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(screen.getByText('Галерея (1/3)')).toBeOnTheScreen();
    expect(imageOf('vessel-hero-image')).toBe(PHOTO_A.url);
  });

  it.each([
    ['an unknown type as JPEG', null, 'image/jpeg'],
    ['a known type as reported', 'image/png', 'image/png'],
  ])('sends %s under the name vessel-photo.jpg', async (_case, mimeType, type) => {
    picks(mimeType);
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

    await press('gallery-add-tile');

    expect(service.sent('POST', '/api/v1/captain/vessel/photos')[0]?.form).toEqual([
      { name: 'photo', file: { uri: 'file:///cache/picked.jpg', type, name: 'vessel-photo.jpg' } },
    ]);
  });

  it('does nothing when the captain cancels the picker', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await open(VESSEL);

    await press('gallery-add');

    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('explains a refused gallery permission and opens no picker', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await open(VESSEL);

    await press('gallery-add');

    expect(lastDialog()).toMatchObject({
      title: 'Нет доступа',
      message: 'Разрешите доступ к фотогалерее в настройках',
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(service.requests).toEqual([]);
  });

  it("on a refused upload keeps the photos and shows the service's message", async () => {
    answer = (request) =>
      request.method === 'POST'
        ? { status: 413, body: { error: 'Файл слишком большой' } }
        : standardAnswer(request);
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

    await press('gallery-add');

    expect(changes()).toEqual(['POST /api/v1/captain/vessel/photos']);
    expect(toasts()).toEqual(['✗ Файл слишком большой']);
    expect(haptics).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(screen.getByText('Галерея (1/3)')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-photo-0')).toBeOnTheScreen();
  });

  it('refuses a second upload while one runs', async () => {
    const held = heldReply({ status: 200, body: {} });
    answer = (request) => (request.method === 'POST' ? held.reply() : standardAnswer(request));
    await open(VESSEL);

    await press('gallery-add');
    expect(within(screen.getByTestId('gallery-add-empty')).getByText('Загрузка...')).toBeTruthy();
    await press('gallery-add');
    await press('vessel-hero');

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    await act(async () => held.release());
    expect(service.sent('POST', '/api/v1/captain/vessel/photos')).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Фото добавлено']);
  });
});

describe('vessel tab: deleting', () => {
  it('deletes the second of three photos by its position, after asking', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A, PHOTO_B, PHOTO_C] });
    profile = { ...VESSEL, vesselPhotos: [PHOTO_A, PHOTO_C] };

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить фото 2' })));
    expect(lastDialog()).toMatchObject({
      title: 'Удалить фото',
      message: 'Удалить это фото судна?',
      buttons: [
        ['Отмена', 'cancel'],
        ['Удалить', 'destructive'],
      ],
    });
    expect(service.requests).toEqual([]);

    await lastDialog().press('Удалить');

    expect(changes()).toEqual(['DELETE /api/v1/captain/vessel/photos/1', 'GET /api/v1/captain/me']);
    expect(toasts()).toEqual(['✓ Фото удалено']);
    expect(screen.getByText('Галерея (2/3)')).toBeOnTheScreen();
  });

  it.each([
    [
      'a photo',
      'gallery-photo-0-delete',
      'DELETE /api/v1/captain/vessel/photos/0',
      '✓ Фото удалено',
    ],
    ['the vessel', 'vessel-delete', 'DELETE /api/v1/captain/vessel', '✓ Данные судна удалены'],
  ])(
    'deleting %s asks once and sends once for two presses landing before the redraw',
    async (_, testID, sent, done) => {
      await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

      await pressTwiceBeforeRedraw(screen.getByTestId(testID));
      expect(alertSpy).toHaveBeenCalledTimes(1);
      await lastDialog().press('Удалить');

      expect(changes()).toEqual([sent, 'GET /api/v1/captain/me']);
      expect(toasts()).toEqual([done]);
    },
  );

  it('cancelling either dialog sends nothing', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

    await press('gallery-photo-0-delete');
    await lastDialog().press('Отмена');
    await press('vessel-delete');
    await lastDialog().press('Отмена');

    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a refused photo deletion shows the message and keeps the photo', async () => {
    answer = (request) =>
      request.method === 'DELETE'
        ? { status: 404, body: { message: 'Фото не найдено' } }
        : standardAnswer(request);
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A] });

    await press('gallery-photo-0-delete');
    await lastDialog().press('Удалить');

    expect(toasts()).toEqual(['✗ Фото не найдено']);
    expect(changes()).toEqual(['DELETE /api/v1/captain/vessel/photos/0']);
    expect(screen.getByTestId('gallery-photo-0')).toBeOnTheScreen();
  });

  it('deletes the vessel after asking and falls back to the empty state', async () => {
    await open(VESSEL);
    profile = { name: 'Иван' };

    await press('vessel-delete');
    expect(lastDialog()).toMatchObject({
      title: 'Удалить судно',
      message: 'Все данные судна будут удалены. Продолжить?',
      buttons: [
        ['Отмена', 'cancel'],
        ['Удалить', 'destructive'],
      ],
    });
    await lastDialog().press('Удалить');

    expect(changes()).toEqual(['DELETE /api/v1/captain/vessel', 'GET /api/v1/captain/me']);
    expect(toasts()).toEqual(['✓ Данные судна удалены']);
    expect(haptics).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(screen.getByText('Судно не добавлено')).toBeOnTheScreen();
  });

  it('a refused vessel deletion shows the message and keeps the passport', async () => {
    answer = (request) => (request.method === 'DELETE' ? { status: 500 } : standardAnswer(request));
    await open(VESSEL);

    await press('vessel-delete');
    await lastDialog().press('Удалить');

    expect(toasts()).toEqual(['✗ Ошибка 500']);
    expect(haptics).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(screen.getByTestId('vessel-passport')).toBeOnTheScreen();
  });
});
