import * as ImagePicker from 'expo-image-picker';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import type { Captain, VesselPhoto } from '@/domain/records';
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

import { VesselScreen } from './vessel-editor-screen';

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-utils/mocks/expo-image-picker').mockExpoImagePicker(),
);

// Not a React hook despite its name: it installs a readable FormData for this file.
withNativeFormData();

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Экран судна</Text>,
  'profile/vessel': VesselScreen,
};

const PHOTO_A = { url: 'https://cdn.test/a.jpg', thumbUrl: 'https://cdn.test/a-small.jpg' };
const PHOTO_B = { url: 'https://cdn.test/b.jpg' };
const PHOTO_C = { url: 'https://cdn.test/c.jpg' };

const VESSEL: Captain = {
  name: 'Иван',
  vesselName: 'Буревестник',
  vesselType: 'SAIL_YACHT',
  gimsNumber: ' аб 1234 rus 16',
  vesselLength: 0,
  vesselWidth: 4.2,
  vesselDraft: null,
  vesselPhotos: [PHOTO_A],
};

let profile: Captain;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let service: ReturnType<typeof serviceDouble>;
let alertSpy: jest.SpyInstance;

function standardAnswer(request: SentRequest): Reply {
  if (request.method === 'GET' && request.path === '/api/v1/captain/me') {
    return { status: 200, body: profile };
  }
  return { status: 200, body: {} };
}

/** Opens the editor over another screen, as the vessel tab does. */
async function open(captain: Captain) {
  profile = captain;
  useAuthStore.setState({ captain, isAuthenticated: true, isLoading: false });
  await renderRouter(ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push('/profile/vessel'));
  await screen.findByTestId('vessel-editor');
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const chip = (label: string) => screen.getByRole('radio', { name: label });
const pressSave = () => act(async () => fireEvent.press(screen.getByTestId('vessel-save')));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const saves = () => service.sent('POST', '/api/v1/captain/vessel');
const changes = () => service.requests.map(({ method, path }) => `${method} ${path}`);

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  answer = standardAnswer;
  service = serviceDouble((request) => answer(request));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/picked.jpg', mimeType: null }],
  } as never);
});

afterEach(async () => {
  service.restore();
  alertSpy.mockRestore();
  jest.clearAllMocks();
  await clearTokens();
});

describe('vessel editor: the form', () => {
  it('opens filled from the captain record', async () => {
    await open(VESSEL);

    expect(field('Название судна')).toHaveDisplayValue('Буревестник');
    expect(field('Название судна')).toHaveProp('placeholder', 'Буревестник');
    expect(field('Название судна')).toHaveProp('autoCapitalize', 'words');
    expect(field('Буквы ГИМС-номера')).toHaveDisplayValue('АБ');
    expect(field('Цифры ГИМС-номера')).toHaveDisplayValue('1234');
    expect(field('Код региона ГИМС-номера')).toHaveDisplayValue('16');
    expect(chip('Парусная яхта')).toBeChecked();
    expect(field('Длина (м)')).toHaveDisplayValue('0');
    expect(field('Ширина (м)')).toHaveDisplayValue('4.2');
    expect(field('Осадка (м)')).toHaveDisplayValue('');
    expect(screen.getByText('Фото судна (1/3)')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  it('for a captain without a vessel opens empty and asks for a type before sending', async () => {
    await open({ name: 'Иван' });

    expect(field('Название судна')).toHaveDisplayValue('');
    expect(screen.getAllByTestId(/^vessel-type-/).map((c) => c.props.accessibilityLabel)).toEqual([
      'Моторная яхта',
      'Парусная яхта',
      'Катер',
      'Гидроцикл',
      'РИБ',
      'Другое',
    ]);
    for (const c of screen.getAllByTestId(/^vessel-type-/)) expect(c).not.toBeChecked();

    await pressSave();

    expect(toasts()).toEqual(['✗ Выберите тип судна']);
    expect(service.requests).toEqual([]);
  });

  it('saves the whole form, reloads the profile and goes back', async () => {
    await open(VESSEL);
    await type('Название судна', '');
    await fireEvent.press(chip('Катер'));
    await type('Длина (м)', '12,5');
    await type('Ширина (м)', '');
    await type('Осадка (м)', 'abc');

    await pressSave();

    expect(await screen.findByText('Экран судна')).toBeOnTheScreen();
    expect(toasts()).toEqual(['✓ Судно сохранено']);
    expect(
      service.requests.map(({ method, path, body, token }) => ({ method, path, body, token })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api/v1/captain/vessel',
        body: { gimsNumber: 'АБ 1234 RUS 16', vesselType: 'BOAT', length: 12.5, draft: null },
        token: 'acc-1',
      },
      { method: 'GET', path: '/api/v1/captain/me', body: undefined, token: 'acc-1' },
    ]);
  });

  it('sends the type alone when nothing else is filled', async () => {
    await open({ name: 'Иван' });
    await fireEvent.press(chip('РИБ'));

    await pressSave();

    await screen.findByText('Экран судна');
    expect(saves().map((r) => r.body)).toEqual([{ vesselType: 'RIB' }]);
  });

  it('a malformed registry number blocks saving until the captain types into it', async () => {
    await open({ name: 'Иван' });
    await fireEvent.press(chip('Катер'));
    await fireEvent.changeText(field('Буквы ГИМС-номера'), 'аб');

    await pressSave();

    expect(screen.getByText('Минимум 5 символов')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
    await fireEvent.changeText(field('Цифры ГИМС-номера'), '1');
    expect(screen.queryByText('Минимум 5 символов')).toBeNull();
  });

  it("on a refusal shows the service's message and keeps the form", async () => {
    answer = (request) =>
      request.method === 'POST' && request.path === '/api/v1/captain/vessel'
        ? { status: 409, body: { error: 'Номер уже занят' } }
        : standardAnswer(request);
    await open(VESSEL);
    await type('Название судна', 'Альбатрос');

    await pressSave();

    expect(toasts()).toEqual(['✗ Номер уже занят']);
    expect(changes()).toEqual(['POST /api/v1/captain/vessel']);
    expect(field('Название судна')).toHaveDisplayValue('Альбатрос');
    expect(screen.queryByText('Экран судна')).toBeNull();
    expect(screen.getByTestId('vessel-save')).toBeEnabled();
  });
});

describe('vessel editor: photos', () => {
  it.each<[string, VesselPhoto[], string[]]>([
    ['no photos', [], ['editor-add-tile', 'editor-add-wide']],
    ['two photos', [PHOTO_A, PHOTO_B], ['editor-add-tile']],
    ['three photos', [PHOTO_A, PHOTO_B, PHOTO_C], []],
  ])('with %s shows them and offers the add tiles that fit', async (_case, photos, tiles) => {
    await open({ ...VESSEL, vesselPhotos: photos });

    expect(screen.getByText(`Фото судна (${photos.length}/3)`)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^editor-add-/).map((t) => t.props.testID)).toEqual(tiles);
    expect(
      photos.map((_, i) => [screen.getByTestId(`editor-photo-${i}-image`).props.source].flat()[0]),
    ).toEqual(photos.map((p) => expect.objectContaining({ uri: p.thumbUrl || p.url })));
  });

  it('uploads a photo, refusing taps while it runs, and keeps what was typed', async () => {
    const held = heldReply({ status: 200, body: {} });
    answer = (request) =>
      request.path === '/api/v1/captain/vessel/photos' ? held.reply() : standardAnswer(request);
    await open({ ...VESSEL, vesselPhotos: [] });
    await type('Название судна', 'Альбатрос');
    profile = { ...VESSEL, vesselPhotos: [PHOTO_A] };

    await press('editor-add-wide');

    expect(within(screen.getByTestId('editor-add-tile')).getByText('...')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('editor-add-wide')).getByText('Загрузка...'),
    ).toBeOnTheScreen();
    await press('editor-add-tile');
    await press('editor-add-wide');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [16, 9],
      quality: 0.8,
    });

    await act(async () => held.release());

    expect(changes()).toEqual(['POST /api/v1/captain/vessel/photos', 'GET /api/v1/captain/me']);
    expect(service.requests[0]?.form).toEqual([
      {
        name: 'photo',
        file: { uri: 'file:///cache/picked.jpg', type: 'image/jpeg', name: 'vessel-photo.jpg' },
      },
    ]);
    expect(toasts()).toEqual(['✓ Фото добавлено']);
    expect(screen.getByText('Фото судна (1/3)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('editor-add-tile')).getByText('Добавить')).toBeOnTheScreen();
    expect(field('Название судна')).toHaveDisplayValue('Альбатрос');
  });

  it('deletes a photo by its position after asking', async () => {
    await open({ ...VESSEL, vesselPhotos: [PHOTO_A, PHOTO_B] });
    profile = { ...VESSEL, vesselPhotos: [PHOTO_A] };

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить фото 2' })));
    expect(lastSystemDialog(alertSpy)).toMatchObject({
      title: 'Удалить фото',
      message: 'Удалить это фото судна?',
    });
    await lastSystemDialog(alertSpy).press('Удалить');

    expect(changes()).toEqual(['DELETE /api/v1/captain/vessel/photos/1', 'GET /api/v1/captain/me']);
    expect(toasts()).toEqual(['✓ Фото удалено']);
    expect(screen.getByText('Фото судна (1/3)')).toBeOnTheScreen();
  });

  it("on a refused upload shows the service's message", async () => {
    answer = (request) =>
      request.path === '/api/v1/captain/vessel/photos'
        ? { status: 400, body: { message: 'Неверный формат файла' } }
        : standardAnswer(request);
    await open(VESSEL);

    await press('editor-add-tile');

    expect(toasts()).toEqual(['✗ Неверный формат файла']);
    expect(screen.getByText('Фото судна (1/3)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('editor-add-tile')).getByText('Добавить')).toBeOnTheScreen();
  });
});
