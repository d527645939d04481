import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import { Stack, router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { AppProviders } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  withNativeFormData,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';
import { startClockAt } from '@/test-utils/clock';

import { EditProfileScreen } from './edit-profile-screen';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-utils/mocks/expo-image-picker').mockExpoImagePicker(),
);
jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

// Not a React hook despite its name: it installs a readable FormData for this file.
withNativeFormData();

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const notified = Haptics.notificationAsync as jest.Mock;

const NOW = new Date(2026, 4, 15, 12, 0);
const PICKED = 'file:///cache/ImagePicker/picked.jpg';
const PHOTO = 'https://cdn.test/captain.jpg';
const NEW_PHOTO = 'https://cdn.test/captain-2.jpg';

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Экран профиля</Text>,
  'profile/edit': EditProfileScreen,
};

const FULL: Captain = {
  name: 'Иван',
  lastName: 'Иванов',
  patronymic: 'Петрович',
  email: 'ivan@example.com',
  phone: '+79161234567',
  photoUrl: PHOTO,
  passportSeries: '1234',
  passportNumber: '567890',
  passportIssuedBy: 'ОВД г. Москвы',
  passportIssuedDate: '2015-03-20T09:00:00+03:00',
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

/** Opens the editor over the profile, as its "Редактировать профиль" does. */
async function open(captain: Captain) {
  profile = captain;
  useAuthStore.setState({ captain, isAuthenticated: true, isLoading: false });
  await renderRouter(ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push('/profile/edit'));
  await screen.findByTestId('edit-profile');
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const saves = () => service.sent('PUT', '/api/v1/captain/me');
const changes = () => service.requests.map(({ method, path }) => `${method} ${path}`);
const completeness = () => screen.getByTestId('profile-completeness-text');
const dateText = () => screen.getByTestId('edit-profile-issued-date-text');
const photoSource = () =>
  [screen.getByTestId('edit-profile-photo-image').props.source].flat()[0] as { uri: string };

/** The texts in the order they are drawn, top to bottom. */
function drawnOrder(texts: readonly string[]): string[] {
  const tree = JSON.stringify(screen.toJSON());
  return [...texts].sort((a, b) => tree.indexOf(`"${a}"`) - tree.indexOf(`"${b}"`));
}

beforeEach(async () => {
  startClockAt(NOW);
  await setTokens('acc-1', 'ref-1');
  answer = standardAnswer;
  service = serviceDouble((request) => answer(request));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED, mimeType: null }],
  } as never);
});

afterEach(async () => {
  service.restore();
  alertSpy.mockRestore();
  jest.clearAllMocks();
  jest.useRealTimers();
  await clearTokens();
});

describe('profile editor: the form', () => {
  it('opens filled from the record, fields in order with their keyboards', async () => {
    await open(FULL);

    expect(
      drawnOrder([
        'Паспортные данные',
        'Фамилия',
        'Личные данные',
        'Email',
        'Имя',
        'Телефон',
        'Отчество',
        'Номер',
        'Серия',
        'Дата выдачи',
        'Кем выдан',
      ]),
    ).toEqual([
      'Личные данные',
      'Фамилия',
      'Имя',
      'Отчество',
      'Email',
      'Телефон',
      'Паспортные данные',
      'Серия',
      'Номер',
      'Кем выдан',
      'Дата выдачи',
    ]);
    expect(
      ['Фамилия', 'Имя', 'Отчество', 'Email', 'Серия', 'Номер', 'Кем выдан'].map((label) => {
        const { value, placeholder, autoCapitalize, keyboardType, maxLength, multiline } =
          field(label).props;
        return { label, value, placeholder, autoCapitalize, keyboardType, maxLength, multiline };
      }),
    ).toEqual(
      [
        { label: 'Фамилия', value: 'Иванов', placeholder: 'Иванов', autoCapitalize: 'words' },
        { label: 'Имя', value: 'Иван', placeholder: 'Иван', autoCapitalize: 'words' },
        { label: 'Отчество', value: 'Петрович', placeholder: 'Петрович', autoCapitalize: 'words' },
        {
          label: 'Email',
          value: 'ivan@example.com',
          placeholder: expect.stringContaining('@'),
          autoCapitalize: 'none',
          keyboardType: 'email-address',
        },
        {
          label: 'Серия',
          value: '1234',
          placeholder: '1234',
          keyboardType: 'number-pad',
          maxLength: 4,
        },
        {
          label: 'Номер',
          value: '567890',
          placeholder: '567890',
          keyboardType: 'number-pad',
          maxLength: 6,
        },
        {
          label: 'Кем выдан',
          value: 'ОВД г. Москвы',
          placeholder: 'ОВД г. Москвы',
          multiline: true,
        },
      ].map((expected) => expect.objectContaining(expected)),
    );
    expect(screen.getByTestId('edit-profile-phone')).toHaveTextContent('+7 (916) 123-45-67');
    expect(screen.queryByDisplayValue('+79161234567')).toBeNull();
    expect(dateText()).toHaveTextContent('20.03.2015');
    expect(completeness()).toHaveTextContent('Профиль заполнен на 100%');
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      width: '100%',
      backgroundColor: '#22c55e',
    });
    expect(
      screen.getByText(
        'ФИО и паспортные данные необходимы для заключения договоров с маринами и получения услуг',
      ),
    ).toBeOnTheScreen();
    expect(photoSource()).toEqual(expect.objectContaining({ uri: PHOTO }));
    expect(service.requests).toEqual([]);
  });

  it('shows a grey person, no hint and "Выберите дату" for an empty record', async () => {
    await open({ name: 'Иван' });

    expect(screen.getByTestId('edit-profile-photo-icon', HIDDEN_TOO)).toBeOnTheScreen();
    expect(completeness()).toHaveTextContent('Профиль заполнен на 13%');
    expect(screen.queryByTestId('profile-completeness-hint')).toBeNull();
    expect(screen.getByText('Выберите дату')).toHaveStyle({ color: '#6c7079' });
    // Named with what it shows, so the date can be heard and said.
    expect(screen.getByRole('button', { name: 'Дата выдачи, Выберите дату' })).toBe(
      screen.getByTestId('edit-profile-issued-date'),
    );
    expect(screen.getByTestId('edit-profile-phone')).toHaveTextContent('');
  });

  it('recounts the completeness as the captain types, blanks counting as filled', async () => {
    await open({ name: 'Иван' });

    await type('Фамилия', 'Иванов');
    await type('Отчество', '  ');
    await type('Email', 'ivan@example.com');
    expect(completeness()).toHaveTextContent('Профиль заполнен на 50%');
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      width: '50%',
      backgroundColor: '#f59e0b',
    });

    await type('Имя', '');
    expect(completeness()).toHaveTextContent('Профиль заполнен на 38%');
    expect(screen.getByTestId('profile-completeness-bar')).toHaveStyle({
      backgroundColor: '#d83d3d',
    });
  });

  it('takes no fifth digit of the series nor a seventh of the number', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await open({ name: 'Иван' });

    await user.type(field('Серия'), '12345');
    await user.type(field('Номер'), '5678901');

    expect(field('Серия')).toHaveDisplayValue('1234');
    expect(field('Номер')).toHaveDisplayValue('567890');
  });
});

describe('profile editor: saving', () => {
  it('sends all eight members trimmed, reloads the profile and goes back', async () => {
    await open(FULL);
    await type('Имя', '  Пётр ');
    await type('Отчество', '   ');
    await type('Email', ' petr@example.com ');
    await type('Кем выдан', '');

    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));

    expect(await screen.findByText('Экран профиля')).toBeOnTheScreen();
    expect(toasts()).toEqual(['✓ Профиль обновлён']);
    expect(notified).toHaveBeenCalledWith('success');
    expect(
      service.requests.map(({ method, path, body, token }) => ({ method, path, body, token })),
    ).toEqual([
      {
        method: 'PUT',
        path: '/api/v1/captain/me',
        body: {
          name: 'Пётр',
          lastName: 'Иванов',
          patronymic: '',
          email: 'petr@example.com',
          passportSeries: '1234',
          passportNumber: '567890',
          passportIssuedBy: '',
          passportIssuedDate: '2015-03-20T06:00:00.000Z',
        },
        token: 'acc-1',
      },
      { method: 'GET', path: '/api/v1/captain/me', body: undefined, token: 'acc-1' },
    ]);
  });

  it('sends a stored issue date it cannot read back as it came', async () => {
    await open({ ...FULL, passportIssuedDate: '20.03.2015' });
    expect(dateText()).toHaveTextContent('20.03.2015');

    await type('Фамилия', 'Сидоров');
    await press('edit-profile-save');

    await screen.findByText('Экран профиля');
    expect(saves().map((r) => r.body)).toEqual([
      expect.objectContaining({ lastName: 'Сидоров', passportIssuedDate: '20.03.2015' }),
    ]);
  });

  it('with only the name sends six empty texts and no date', async () => {
    await open({ name: 'Иван', phone: '+79161234567' });

    await press('edit-profile-save');

    await screen.findByText('Экран профиля');
    expect(saves().map((r) => r.body)).toEqual([
      {
        name: 'Иван',
        lastName: '',
        patronymic: '',
        email: '',
        passportSeries: '',
        passportNumber: '',
        passportIssuedBy: '',
        passportIssuedDate: null,
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['of spaces only', '   '],
  ])('with a name %s asks for it and sends nothing', async (_case, name) => {
    await open(FULL);
    await type('Имя', name);

    await press('edit-profile-save');

    expect(toasts()).toEqual(['✗ Введите имя']);
    expect(service.requests).toEqual([]);
    expect(screen.getByTestId('edit-profile')).toBeOnTheScreen();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 422, body: { error: 'Некорректный email' } }, 'Некорректный email'],
    ['no network', 'network-error', 'Нет соединения с сервером'],
  ])('after %s says so and keeps the form', async (_case, reply, message) => {
    answer = (request) => (request.method === 'PUT' ? reply : standardAnswer(request));
    await open(FULL);
    await type('Email', 'ivan@');

    await press('edit-profile-save');

    expect(toasts()).toEqual([`✗ ${message}`]);
    expect(notified).toHaveBeenCalledWith('error');
    expect(changes()).toEqual(['PUT /api/v1/captain/me']);
    expect(field('Email')).toHaveDisplayValue('ivan@');
    expect(screen.getByTestId('edit-profile-save')).toBeEnabled();
    expect(screen.queryByText('Экран профиля')).toBeNull();
  });

  it('saves once for two presses landing before the redraw', async () => {
    await open(FULL);

    await pressTwiceBeforeRedraw(screen.getByTestId('edit-profile-save'));

    await screen.findByText('Экран профиля');
    expect(saves()).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Профиль обновлён']);
  });

  it('refuses a second press while the save runs', async () => {
    const held = heldReply({ status: 200, body: {} });
    answer = (request) => (request.method === 'PUT' ? held.reply() : standardAnswer(request));
    await open(FULL);

    await press('edit-profile-save');
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    await press('edit-profile-save');
    await act(async () => held.release());

    await screen.findByText('Экран профиля');
    expect(saves()).toHaveLength(1);
  });
});

describe("profile editor: the service's word on a field", () => {
  const refuse = (body: unknown) => {
    answer = (request) =>
      request.method === 'PUT' ? { status: 400, body } : standardAnswer(request);
  };
  const errorLine = (testID: string) => screen.queryByTestId(`edit-profile-${testID}-error`);
  /** The error lines shown, by field, and what each field tells a screen reader. */
  const shownErrors = () =>
    Object.fromEntries(
      ERROR_FIELDS.flatMap(([label, testID]) => {
        const line = errorLine(testID);
        if (!line) return [];
        const target =
          testID === 'issued-date' ? screen.getByTestId('edit-profile-issued-date') : field(label);
        expect(target.props['aria-describedby']).toBe(line.props.nativeID);
        expect(line.props.accessibilityLiveRegion).toBe('assertive');
        return [[label, line.props.children as string]];
      }),
    );
  const ERROR_FIELDS: [string, string][] = [
    ['Фамилия', 'lastName'],
    ['Имя', 'name'],
    ['Отчество', 'patronymic'],
    ['Email', 'email'],
    ['Серия', 'passportSeries'],
    ['Номер', 'passportNumber'],
    ['Кем выдан', 'passportIssuedBy'],
    ['Дата выдачи', 'issued-date'],
  ];

  it.each<[string, unknown, Record<string, string>]>([
    [
      'each field its details name',
      {
        error: 'Неверный формат email',
        details: { email: 'Неверный формат email', passportNumber: 'Номер паспорта — 6 цифр' },
      },
      { Email: 'Неверный формат email', Номер: 'Номер паспорта — 6 цифр' },
    ],
    [
      'the field a known message is about, without details',
      { error: 'Серия паспорта — 4 цифры' },
      { Серия: 'Серия паспорта — 4 цифры' },
    ],
    [
      'the date, for a date message',
      { error: 'Дата выдачи не может быть в будущем' },
      { 'Дата выдачи': 'Дата выдачи не может быть в будущем' },
    ],
    ['no field, for a message about none', { error: 'Некорректный запрос' }, {}],
    [
      'no field, for details naming no field of the form',
      { error: 'Ошибка проверки', details: { phone: 'Неверный формат' } },
      {},
    ],
  ])('puts a refusal under %s', async (_case, body, expected) => {
    refuse(body);
    await open(FULL);

    await press('edit-profile-save');

    expect(shownErrors()).toEqual(expected);
    // Said once: by the field, or in a toast when it belongs to no field.
    const toasted = Object.keys(expected).length === 0;
    expect(toasts()).toEqual(toasted ? [`✗ ${(body as { error: string }).error}`] : []);
    expect(notified).toHaveBeenCalledWith('error');
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('edit-profile-save')).toBeEnabled();
  });

  it('keeps an error under its field until that field changes', async () => {
    refuse({
      error: 'Неверный формат email',
      details: { email: 'Неверный формат email', passportSeries: 'Серия паспорта — 4 цифры' },
    });
    await open(FULL);
    await press('edit-profile-save');

    await type('Фамилия', 'Петров');
    expect(shownErrors()).toEqual({
      Email: 'Неверный формат email',
      Серия: 'Серия паспорта — 4 цифры',
    });

    await type('Email', 'ivan@example.ru');
    expect(shownErrors()).toEqual({ Серия: 'Серия паспорта — 4 цифры' });
    expect(field('Email').props['aria-invalid']).toBeUndefined();
    expect(field('Серия').props['aria-invalid']).toBe(true);
  });

  it('clears the date error once a day is picked', async () => {
    refuse({ error: 'Неверная дата выдачи' });
    await open({ name: 'Иван', phone: '+79161234567' });
    await press('edit-profile-save');
    expect(shownErrors()).toEqual({ 'Дата выдачи': 'Неверная дата выдачи' });

    await press('edit-profile-issued-date');
    await press('edit-profile-issued-calendar-day-2026-05-10');
    expect(shownErrors()).toEqual({});
  });
});

describe('profile editor: the issue date', () => {
  it('picks a past day, offers no future one, and sends its local midnight', async () => {
    await open({ name: 'Иван' });

    await press('edit-profile-issued-date');
    expect(screen.getByTestId('edit-profile-issued-calendar')).toBeOnTheScreen();
    await press('edit-profile-issued-calendar-day-2026-05-16');
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen();

    await press('edit-profile-issued-calendar-day-2026-05-15');

    expect(screen.queryByTestId('edit-profile-issued-calendar')).toBeNull();
    expect(dateText()).toHaveTextContent('15.05.2026');
    expect(completeness()).toHaveTextContent('Профиль заполнен на 25%');

    await press('edit-profile-issued-date');
    await press('edit-profile-issued-calendar-day-2026-05-04');
    expect(dateText()).toHaveTextContent('04.05.2026');

    await press('edit-profile-save');
    await screen.findByText('Экран профиля');
    expect(saves()[0]?.body).toMatchObject({
      passportIssuedDate: new Date(2026, 4, 4).toISOString(),
    });
  });

  it('a second tap on the date closes the calendar', async () => {
    await open(FULL);

    await press('edit-profile-issued-date');
    await press('edit-profile-issued-date');

    expect(screen.queryByTestId('edit-profile-issued-calendar')).toBeNull();
    expect(dateText()).toHaveTextContent('20.03.2015');
  });
});

describe('profile editor: the photo', () => {
  it('uploads a picked square photo at once and keeps what was typed', async () => {
    const held = heldReply({ status: 200, body: {} });
    answer = (request) =>
      request.path === '/api/v1/captain/me/photo' ? held.reply() : standardAnswer(request);
    await open(FULL);
    await type('Фамилия', 'Сидоров');
    profile = { ...FULL, photoUrl: NEW_PHOTO };

    await press('edit-profile-photo');

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(screen.getByText('Загрузка...')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-photo')).toBeDisabled();
    await press('edit-profile-photo');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);

    await act(async () => held.release());

    expect(changes()).toEqual(['POST /api/v1/captain/me/photo', 'GET /api/v1/captain/me']);
    expect(service.requests[0]).toMatchObject({
      token: 'acc-1',
      form: [
        { name: 'photo', file: { uri: PICKED, type: 'image/jpeg', name: 'captain-photo.jpg' } },
      ],
    });
    expect(toasts()).toEqual(['✓ Фото обновлено']);
    expect(notified).not.toHaveBeenCalled();
    expect(screen.queryByText('Загрузка...')).toBeNull();
    expect(photoSource()).toEqual(expect.objectContaining({ uri: NEW_PHOTO }));
    expect(field('Фамилия')).toHaveDisplayValue('Сидоров');

    await press('edit-profile-save');
    await screen.findByText('Экран профиля');
    expect(saves()[0]?.body).toEqual(expect.not.objectContaining({ photo: expect.anything() }));
    expect(saves()[0]?.body).toMatchObject({ lastName: 'Сидоров' });
  });

  it('sends the MIME type the picker reports', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED, mimeType: 'image/heic' }],
    } as never);
    await open(FULL);

    await press('edit-profile-photo');

    expect(service.sent('POST', '/api/v1/captain/me/photo')[0]?.form).toEqual([
      { name: 'photo', file: { uri: PICKED, type: 'image/heic', name: 'captain-photo.jpg' } },
    ]);
  });

  it("on a refusal shows the service's message without haptics", async () => {
    answer = (request) =>
      request.path === '/api/v1/captain/me/photo'
        ? { status: 400, body: { message: 'Неверный формат файла' } }
        : standardAnswer(request);
    await open(FULL);

    await press('edit-profile-photo');

    expect(toasts()).toEqual(['✗ Неверный формат файла']);
    expect(notified).not.toHaveBeenCalled();
    expect(changes()).toEqual(['POST /api/v1/captain/me/photo']);
    expect(screen.getByTestId('edit-profile-photo')).toBeEnabled();
  });

  it.each<[string, () => void, boolean]>([
    [
      'without access says so',
      () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      true,
    ],
    [
      'when cancelled says nothing',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true } as never),
      false,
    ],
  ])('%s and sends nothing', async (_case, arrange, dialog) => {
    arrange();
    await open(FULL);

    await press('edit-profile-photo');

    if (dialog) {
      expect(lastSystemDialog(alertSpy)).toMatchObject({
        title: 'Нет доступа',
        message: 'Разрешите доступ к фотогалерее в настройках',
      });
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});
