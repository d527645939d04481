import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, StyleSheet } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { lastSystemDialog, toasts, watchReaderFocus } from '@/test-utils/feedback';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  withNativeFormData,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';
import { startClockAt } from '@/test-utils/clock';

import { DAY_MS } from '@/domain/document-expiry';
import { DOCUMENT_KINDS, EXPIRY_COLORS } from './document-kinds';
import { DocumentsSection } from './documents-section';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { resetExpiryAlertFlag } from './expiry-alert-flag';

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-utils/mocks/expo-image-picker').mockExpoImagePicker(),
);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

withNativeFormData();

const DOCS = '/api/v1/captain/vessel/documents';
const RECOGNIZE = `${DOCS}/recognize`;
// 10 May 2026, 10:00 on the device's clock.
const NOW = new Date(2026, 4, 10, 10, 0);
const inDays = (days: number) => new Date(NOW.getTime() + days * DAY_MS).toISOString();

const imagePicker = jest.mocked(ImagePicker);
const documentPicker = jest.mocked(DocumentPicker);

type Route = (request: SentRequest) => Reply | Promise<Reply>;
let routes: Record<string, Route>;
let service: ReturnType<typeof serviceDouble>;
let alertSpy: jest.SpyInstance;

const listing =
  (...documents: object[]): Route =>
  () => ({ status: 200, body: { data: documents } });

beforeEach(async () => {
  startClockAt(NOW);
  resetExpiryAlertFlag();
  routes = { [`GET ${DOCS}`]: listing() };
  service = serviceDouble((request) =>
    (routes[`${request.method} ${request.path}`] ?? (() => ({ status: 404 })))(request),
  );
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  imagePicker.launchImageLibraryAsync.mockReset();
  documentPicker.getDocumentAsync.mockReset();
  imagePicker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({
    granted: true,
  } as never);
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  const view = await renderWithProviders(<DocumentsSection />);
  await waitFor(() => expect(screen.queryByTestId('documents-loading')).toBeNull());
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = (kind: string) => fireEvent.press(screen.getByRole('radio', { name: kind }));
/** The texts shown inside, leaving out the icons' glyphs. */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const uploadButton = () => screen.getByTestId('document-upload-button');
const listLoads = () => service.sent('GET', DOCS).length;

function pickerGivesPhoto(uri: string, mimeType?: string, fileName?: string) {
  imagePicker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, mimeType, fileName }],
  } as never);
}

function pickerGivesPdf(uri: string, name?: string, mimeType?: string) {
  documentPicker.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name, mimeType }],
  } as never);
}

async function openForm() {
  await open();
  await press('Добавить документ');
}

async function upload() {
  await fireEvent.press(uploadButton());
  await waitFor(() => expect(screen.queryByTestId('document-upload-button-busy')).toBeNull());
}

describe('the list', () => {
  it('shows each document with its kind, name and expiry in the status colour', async () => {
    routes[`GET ${DOCS}`] = listing(
      {
        id: 'd1',
        type: 'INSURANCE',
        name: 'Полис ОСАГО',
        expiresAt: '2027-01-15T09:00:00.000Z',
        thumbUrl: 'https://cdn.example/d1.jpg',
      },
      { id: 'd2', type: 'TECH_INSPECTION', name: 'Техосмотр', expiresAt: inDays(29.5) },
      { id: 'd3', type: 'REGISTRATION', name: 'Свидетельство', expiresAt: inDays(-1 / 12) },
      { id: 'd4', type: 'PASSPORT', name: 'Судовой билет' },
    );
    await open();

    expect(service.requests.map((r) => [r.method, r.path, r.token])).toEqual([
      ['GET', DOCS, 'access-1'],
    ]);
    expect(texts('document-row-d1')).toEqual(['Страховка', 'Полис ОСАГО', 'до 15.01.2027']);
    expect(texts('document-row-d2')).toEqual(['ТО', 'Техосмотр', 'до 08.06.2026']);
    expect(texts('document-row-d3')).toEqual(['Регистрация', 'Свидетельство', 'Просрочен']);
    expect(texts('document-row-d4')).toEqual(['Прочее', 'Судовой билет']);

    expect(styleOf('document-expiry-d1').color).toBe(EXPIRY_COLORS.ok);
    expect(styleOf('document-expiry-d2').color).toBe(EXPIRY_COLORS.warning);
    expect(styleOf('document-expiry-d3').color).toBe(EXPIRY_COLORS.expired);
    expect(styleOf('document-kind-d1').backgroundColor).toBe('#147a3a20');
    expect(styleOf('document-kind-d4').backgroundColor).toBe(`${DOCUMENT_KINDS.OTHER.color}20`);
    expect(screen.getByTestId('document-thumb-d1').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/d1.jpg' }),
    ]);
    expect(screen.getByTestId('document-icon-d2')).toBeOnTheScreen();
    expect(screen.queryByTestId('documents-empty')).toBeNull();
    expect(screen.getByLabelText('Полис ОСАГО')).toBe(screen.getByTestId('document-thumb-d1'));
    // The trash glyph is drawn 20×23; the finger gets at least 44×44.
    expect(screen.getByRole('button', { name: 'Удалить документ «Техосмотр»' })).toHaveProp(
      'hitSlop',
      { top: 11, bottom: 11, left: 12, right: 12 },
    );

    expect(lastSystemDialog(alertSpy)).toMatchObject({
      title: 'Сроки документов',
      message: 'Техосмотр — истекает через 30 дней\nСвидетельство — истекает через 0 дней',
      buttons: [['OK', undefined]],
    });
  });

  it('without documents says so, and the "+" swaps that text for the form and back', async () => {
    await open();
    expect(screen.getByText(/^Документы не добавлены/)).toBeOnTheScreen();
    expect(screen.queryByTestId('document-upload-form')).toBeNull();

    await press('Добавить документ');
    expect(screen.getByTestId('document-upload-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('documents-empty')).toBeNull();

    await press('Добавить документ');
    expect(screen.queryByTestId('document-upload-form')).toBeNull();
    expect(screen.getByTestId('documents-empty')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    [
      'the service refuses',
      { status: 503, body: { error: 'Сервис недоступен' } },
      'Сервис недоступен',
    ],
    [
      'the answer holds no list',
      { status: 200, body: { data: { id: 'd1' } } },
      'Не удалось прочитать список документов',
    ],
  ])('when %s, shows the message and "Повторить" loads again', async (_case, reply, message) => {
    routes[`GET ${DOCS}`] = () => reply;
    await open();
    expect(screen.getByTestId('documents-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('documents-empty')).toBeNull();

    const retry = heldReply({
      status: 200,
      body: { data: [{ id: 'd1', type: 'OTHER', name: 'Акт' }] },
    });
    routes[`GET ${DOCS}`] = retry.reply;
    await press('Повторить');
    expect(screen.getByTestId('documents-loading')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();

    retry.release();
    await waitFor(() => expect(screen.getByTestId('document-row-d1')).toBeOnTheScreen());
    expect(screen.queryByTestId('documents-error')).toBeNull();
    expect(listLoads()).toBe(2);
  });
});

describe('deleting', () => {
  const POLICY = { id: 'd1', type: 'INSURANCE', name: 'Полис' };

  it('asks first, deletes on "Удалить" and loads the list again', async () => {
    routes[`GET ${DOCS}`] = listing(POLICY);
    routes[`DELETE ${DOCS}/d1`] = () => ({ status: 204 });
    await open();

    await press('Удалить документ «Полис»');
    expect(lastSystemDialog(alertSpy)).toMatchObject({
      title: 'Удалить документ',
      message: 'Удалить «Полис»?',
      buttons: [
        ['Отмена', 'cancel'],
        ['Удалить', 'destructive'],
      ],
    });
    await lastSystemDialog(alertSpy).press('Отмена');
    expect(service.sent('DELETE', `${DOCS}/d1`)).toEqual([]);

    routes[`GET ${DOCS}`] = listing();
    await press('Удалить документ «Полис»');
    await lastSystemDialog(alertSpy).press('Удалить');
    await waitFor(() => expect(screen.queryByTestId('document-row-d1')).toBeNull());
    expect(service.sent('DELETE', `${DOCS}/d1`).map((r) => r.token)).toEqual(['access-1']);
    expect(toasts()).toEqual(['✓ Документ удалён']);
    expect(listLoads()).toBe(2);
  });

  it('asks once and deletes once for two presses landing before the redraw', async () => {
    routes[`GET ${DOCS}`] = listing(POLICY);
    routes[`DELETE ${DOCS}/d1`] = () => ({ status: 204 });
    await open();

    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Удалить документ «Полис»' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    routes[`GET ${DOCS}`] = listing();
    await lastSystemDialog(alertSpy).press('Удалить');
    await waitFor(() => expect(screen.queryByTestId('document-row-d1')).toBeNull());
    expect(service.sent('DELETE', `${DOCS}/d1`)).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Документ удалён']);
  });

  it('on failure tells why and does not reload', async () => {
    routes[`GET ${DOCS}`] = listing(POLICY);
    routes[`DELETE ${DOCS}/d1`] = () => ({ status: 409, body: { error: 'Документ используется' } });
    await open();

    await press('Удалить документ «Полис»');
    await lastSystemDialog(alertSpy).press('Удалить');
    await waitFor(() => expect(toasts()).toEqual(['✗ Документ используется']));
    expect(listLoads()).toBe(1);
    expect(screen.getByTestId('document-row-d1')).toBeOnTheScreen();
  });

  it('keeps the rows listed when the reload after it fails', async () => {
    routes[`GET ${DOCS}`] = listing(POLICY, { id: 'd2', type: 'OTHER', name: 'Акт' });
    routes[`DELETE ${DOCS}/d1`] = () => ({ status: 204 });
    await open();

    routes[`GET ${DOCS}`] = () => ({ status: 500, body: { message: 'Сбой базы' } });
    await press('Удалить документ «Полис»');
    await lastSystemDialog(alertSpy).press('Удалить');
    await waitFor(() =>
      expect(screen.getByTestId('documents-error')).toHaveTextContent('Сбой базы'),
    );
    expect(screen.getByTestId('document-row-d1')).toBeOnTheScreen();
    expect(screen.getByTestId('document-row-d2')).toBeOnTheScreen();
  });
});

describe('uploading a photo', () => {
  it('recognizes it at once, fills the form and uploads what was found', async () => {
    const recognition = heldReply({
      status: 200,
      body: {
        data: { type: 'TECH_INSPECTION', name: 'ТО катера', expiresAt: '2026-09-01T12:00:00.000Z' },
      },
    });
    routes[`POST ${RECOGNIZE}`] = recognition.reply;
    routes[`POST ${DOCS}`] = () => ({ status: 201, body: { id: 'd9' } });
    pickerGivesPhoto('file:///cache/photo-1.jpg');
    await openForm();

    const before = Date.now();
    await press('Фото (AI)');
    await waitFor(() => expect(screen.getByText('Распознаю документ...')).toBeOnTheScreen());
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
    });
    const fileName = String(screen.getByTestId('document-file-name').props.children);
    expect(fileName).toMatch(/^doc-\d+\.jpg$/);
    expect(Number(fileName.slice(4, -4))).toBeGreaterThanOrEqual(before);
    expect(uploadButton()).toBeDisabled();

    const photo = { uri: 'file:///cache/photo-1.jpg', type: 'image/jpeg', name: fileName };
    expect(service.sent('POST', RECOGNIZE).map((r) => [r.token, r.form])).toEqual([
      ['access-1', [{ name: 'file', file: photo }]],
    ]);

    recognition.release();
    await waitFor(() => expect(screen.getByText('AI распознал документ')).toBeOnTheScreen());
    expect(screen.queryByText('Распознаю документ...')).toBeNull();
    expect(toasts()).toEqual(['✓ Документ распознан']);
    expect(screen.getByRole('radio', { name: 'ТО' })).toBeChecked();
    expect(texts('document-expiry-button')).toEqual(['Срок действия: 01.09.2026']);
    expect(uploadButton()).toBeEnabled();

    await upload();
    expect(service.sent('POST', DOCS).map((r) => r.form)).toEqual([
      [
        { name: 'file', file: photo },
        { name: 'type', value: 'TECH_INSPECTION' },
        { name: 'name', value: 'ТО катера' },
        { name: 'expiresAt', value: '2026-09-01T12:00:00.000Z' },
      ],
    ]);
    expect(toasts()).toContain('✓ Документ загружен');
    expect(screen.queryByTestId('document-upload-form')).toBeNull();
    expect(listLoads()).toBe(2);

    await press('Добавить документ');
    expect(screen.queryByTestId('document-file-name')).toBeNull();
    expect(screen.queryByTestId('document-recognized')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
    expect(texts('document-expiry-button')).toEqual(['Срок действия (опц.)']);
  });

  it('recognizes and uploads the photo under its own name and type', async () => {
    routes[`POST ${RECOGNIZE}`] = () => ({ status: 200, body: { data: { name: 'Полис КАСКО' } } });
    routes[`POST ${DOCS}`] = () => ({ status: 201 });
    pickerGivesPhoto('file:///cache/scan.png', 'image/png', 'scan.png');
    await openForm();
    await press('Фото (AI)');
    await waitFor(() => expect(screen.getByText('AI распознал документ')).toBeOnTheScreen());
    expect(screen.getByTestId('document-file-name')).toHaveTextContent('scan.png');

    await upload();
    const scan = { uri: 'file:///cache/scan.png', type: 'image/png', name: 'scan.png' };
    expect(
      [...service.sent('POST', RECOGNIZE), ...service.sent('POST', DOCS)].map((r) => r.form?.[0]),
    ).toEqual([
      { name: 'file', file: scan },
      { name: 'file', file: scan },
    ]);
  });

  it.each([
    ['image/png', /^doc-\d+\.png$/],
    ['image/webp', /^doc-\d+\.webp$/],
    [undefined, /^doc-\d+\.jpg$/],
  ])('names a nameless %s photo by its type', async (mimeType, name) => {
    routes[`POST ${RECOGNIZE}`] = () => ({ status: 500 });
    pickerGivesPhoto('file:///cache/f81d4fae', mimeType);
    await openForm();
    await press('Фото (AI)');
    await waitFor(() => expect(uploadButton()).toBeEnabled());
    expect(String(screen.getByTestId('document-file-name').props.children)).toMatch(name);
    expect(service.sent('POST', RECOGNIZE)[0]?.form?.[0]).toMatchObject({
      file: { type: mimeType ?? 'image/jpeg' },
    });
  });

  it.each<[string, object]>([
    ['nothing', {}],
    [
      'an unknown kind, an empty name and no date',
      { type: 'PASSPORT', name: '', expiresAt: 'скоро' },
    ],
  ])('says so when recognition finds %s, and claims no reading', async (_case, data) => {
    routes[`POST ${RECOGNIZE}`] = (request) => {
      const part = request.form?.[0];
      const first = part && 'file' in part && part.file.uri.endsWith('a.jpg');
      return { status: 200, body: { data: first ? { name: 'Полис' } : data } };
    };
    pickerGivesPhoto('file:///cache/a.jpg');
    pickerGivesPhoto('file:///cache/b.jpg');
    await openForm();
    await press('Фото (AI)');
    await waitFor(() => expect(screen.getByText('AI распознал документ')).toBeOnTheScreen());

    await press('Фото (AI)');
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toContain('Не удалось распознать документ, заполните поля вручную');
    expect(screen.queryByText('AI распознал документ')).toBeNull();
    expect(screen.queryByTestId('document-recognized')).toBeNull();
  });

  it.each([
    ['Фото (AI)', '✗ Не удалось загрузить фото'],
    ['PDF', '✗ Не удалось загрузить файл'],
  ])('tells so when the picker behind "%s" fails', async (button, message) => {
    imagePicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error(''));
    documentPicker.getDocumentAsync.mockRejectedValueOnce(new Error(''));
    await openForm();
    await press(button);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(screen.queryByTestId('document-file-name')).toBeNull();
    expect(service.sent('POST', RECOGNIZE)).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['the service fails', { status: 500, body: { error: 'Модель недоступна' } }],
    ['the answer has no data', { status: 200, body: {} }],
  ])('stays silent when %s', async (_case, reply) => {
    routes[`POST ${RECOGNIZE}`] = () => reply;
    pickerGivesPhoto('file:///cache/photo-1.jpg');
    await openForm();
    await pick('Страховка');
    await press('Фото (AI)');
    await waitFor(() => expect(uploadButton()).toBeEnabled());
    expect(service.sent('POST', RECOGNIZE)).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('document-recognized')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Страховка' })).toBeChecked();
  });

  it('applies two recognitions as each arrives, the later answer winning', async () => {
    const first = heldReply({ status: 200, body: { data: { name: 'Первый' } } });
    const second = heldReply({ status: 200, body: { data: { name: 'Второй' } } });
    routes[`POST ${RECOGNIZE}`] = (request) => {
      const part = request.form?.[0];
      return part && 'file' in part && part.file.uri.endsWith('a.jpg')
        ? first.reply()
        : second.reply();
    };
    routes[`POST ${DOCS}`] = () => ({ status: 201 });
    pickerGivesPhoto('file:///cache/a.jpg');
    pickerGivesPhoto('file:///cache/b.jpg');
    await openForm();
    await press('Фото (AI)');
    await press('Фото (AI)');
    await waitFor(() => expect(service.sent('POST', RECOGNIZE)).toHaveLength(2));

    second.release();
    await waitFor(() => expect(toasts()).toEqual(['✓ Документ распознан']));
    first.release();
    await waitFor(() => expect(toasts()).toHaveLength(2));

    await upload();
    const sent = service.sent('POST', DOCS)[0]?.form;
    expect(sent?.[0]).toMatchObject({ file: { uri: 'file:///cache/b.jpg' } });
    expect(sent?.[2]).toEqual({ name: 'name', value: 'Первый' });
  });

  it('without access to the photos says so and opens no picker', async () => {
    imagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openForm();
    await press('Фото (AI)');
    expect(lastSystemDialog(alertSpy)).toMatchObject({
      title: 'Нет доступа',
      message: 'Разрешите доступ к фотогалерее',
    });
    expect(imagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('document-file-name')).toBeNull();
  });
});

describe('uploading a PDF', () => {
  it('sends no recognition; chips keep the first default name; the calendar sets the expiry', async () => {
    routes[`POST ${DOCS}`] = () => ({ status: 201 });
    pickerGivesPdf('file:///cache/polis.pdf', 'polis.pdf', 'application/pdf');
    await openForm();

    await press('PDF');
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf' }),
    );
    expect(screen.getByTestId('document-file-name')).toHaveTextContent('polis.pdf');
    await pick('Страховка');
    await pick('Собственность');
    expect(screen.getByRole('radio', { name: 'Собственность' })).toBeChecked();

    await fireEvent.press(screen.getByTestId('document-expiry-button'));
    await fireEvent.press(screen.getByTestId('document-expiry-calendar-day-2026-05-09'));
    expect(texts('document-expiry-button')).toEqual(['Срок действия (опц.)']);
    await fireEvent.press(screen.getByTestId('document-expiry-calendar-day-2026-05-20'));
    expect(screen.queryByTestId('document-expiry-calendar')).toBeNull();
    expect(texts('document-expiry-button')).toEqual(['Срок действия: 20.05.2026']);

    const readerFocus = watchReaderFocus();
    await upload();
    // The form closes under the focus; it goes back to the button that opened it.
    expect(screen.queryByTestId('document-upload-form')).toBeNull();
    expect(readerFocus()).toEqual(['documents-add']);
    expect(service.sent('POST', RECOGNIZE)).toEqual([]);
    expect(service.sent('POST', DOCS).map((r) => r.form)).toEqual([
      [
        {
          name: 'file',
          file: { uri: 'file:///cache/polis.pdf', type: 'application/pdf', name: 'polis.pdf' },
        },
        { name: 'type', value: 'OWNERSHIP' },
        { name: 'name', value: 'Страховой полис' },
        { name: 'expiresAt', value: new Date(2026, 4, 20).toISOString() },
      ],
    ]);
  });

  it('after a recognized photo keeps the mark and names a nameless file itself', async () => {
    routes[`POST ${RECOGNIZE}`] = () => ({ status: 200, body: { data: { name: 'Полис' } } });
    pickerGivesPhoto('file:///cache/photo-1.jpg');
    pickerGivesPdf('file:///cache/f81d4fae');
    await openForm();
    await press('Фото (AI)');
    await waitFor(() => expect(screen.getByText('AI распознал документ')).toBeOnTheScreen());

    await press('PDF');
    expect(String(screen.getByTestId('document-file-name').props.children)).toMatch(
      /^doc-\d+\.pdf$/,
    );
    expect(screen.getByText('AI распознал документ')).toBeOnTheScreen();
    expect(service.sent('POST', RECOGNIZE)).toHaveLength(1);
  });

  it('uploads once for two presses landing before the redraw', async () => {
    routes[`POST ${DOCS}`] = () => ({ status: 201 });
    pickerGivesPdf('file:///cache/polis.pdf', 'polis.pdf', 'application/pdf');
    await openForm();
    await press('PDF');

    await pressTwiceBeforeRedraw(uploadButton());
    await waitFor(() => expect(screen.queryByTestId('document-upload-form')).toBeNull());
    expect(service.sent('POST', DOCS)).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Документ загружен']);
  });

  it('keeps the form when the upload fails, and sends the registration defaults', async () => {
    routes[`POST ${DOCS}`] = () => ({ status: 413, body: { error: 'Файл слишком большой' } });
    pickerGivesPdf('file:///cache/big.pdf', 'big.pdf');
    await openForm();
    await press('PDF');

    await upload();
    expect(toasts()).toEqual(['✗ Файл слишком большой']);
    expect(service.sent('POST', DOCS)[0]?.form).toEqual([
      {
        name: 'file',
        file: { uri: 'file:///cache/big.pdf', type: 'application/pdf', name: 'big.pdf' },
      },
      { name: 'type', value: 'REGISTRATION' },
      { name: 'name', value: 'Свидетельство о регистрации' },
    ]);
    expect(screen.getByTestId('document-upload-form')).toBeOnTheScreen();
    expect(screen.getByTestId('document-file-name')).toHaveTextContent('big.pdf');
    expect(uploadButton()).toBeEnabled();
    expect(listLoads()).toBe(1);
  });
});

describe('the expiry alert', () => {
  it('is shown once per run, across reloads and a new card', async () => {
    routes[`GET ${DOCS}`] = listing({
      id: 'd1',
      type: 'INSURANCE',
      name: 'Полис',
      expiresAt: inDays(3),
    });
    routes[`DELETE ${DOCS}/d1`] = () => ({ status: 204 });
    const first = await open();
    const expiryAlerts = () =>
      alertSpy.mock.calls.filter(([title]) => title === 'Сроки документов');
    expect(expiryAlerts()).toEqual([
      ['Сроки документов', 'Полис — истекает через 3 дня', expect.anything(), expect.anything()],
    ]);

    await press('Удалить документ «Полис»');
    await lastSystemDialog(alertSpy).press('Удалить');
    await waitFor(() => expect(listLoads()).toBe(2));
    await first.unmount();

    await open();
    expect(listLoads()).toBe(3);
    expect(screen.getByTestId('document-row-d1')).toBeOnTheScreen();
    expect(expiryAlerts()).toHaveLength(1);
  });
});
