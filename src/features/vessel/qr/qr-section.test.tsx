/*
 * Drives the QR card as a captain would, with the service replaced by a double whose answer each
 * test sets. A press on the toggle sends the request through the real reader, and the tests then
 * look at the texts, colours and toasts that result. The auth store and the tokens are shared
 * between tests, so they are set before each one and cleared after it. The answer must be put in
 * place before the press, since the card asks for nothing on opening.
 */
import { StyleSheet } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { useAuthStore } from '@/store/auth-store';
import { toasts } from '@/test-utils/feedback';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '@/test-utils/render';
import { heldReply, serviceDouble, type Reply } from '@/test-utils/service-double';

import { DOCUMENT_DOT_COLORS, QrSection } from './qr-section';

const QR = '/api/v1/captain/vessel/qr';
/**
 * The least the reader accepts: the code, the number, the owner and a list of documents, which may
 * be empty but not absent. Other tests spread over it and change one part.
 */
const MINIMAL = {
  qrData: 'https://vetrolan.example/v/abc',
  vesselInfo: { gimsNumber: 'Р12-34ЛА', ownerName: 'Иван Петров' },
  documents: [],
};

let reply: () => Reply | Promise<Reply>;
let service: ReturnType<typeof serviceDouble>;

beforeEach(async () => {
  reply = () => ({ status: 200, body: MINIMAL });
  // The arrow looks `reply` up at the time of each request, so a test can reassign it after the
  // double is made. Passing `reply` itself would fix the default answer.
  service = serviceDouble(() => reply());
  // The registry number is what makes the card offer its button; without it only the invitation is
  // drawn.
  useAuthStore.setState({
    captain: { name: 'Иван', gimsNumber: 'Р12-34ЛА' },
    isAuthenticated: true,
    isLoading: false,
  });
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false });
  jest.restoreAllMocks();
});

/** The texts inside, leaving out the icons' glyphs. */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
type HostNode = ReturnType<typeof screen.getByTestId>;
/** The views drawn below a node, at any depth. */
function descendants(node: HostNode): HostNode[] {
  // Text children are plain strings with no style to read, so they are dropped; each view comes
  // before its own descendants.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : [child, ...descendants(child)],
  );
}
/**
 * Looked up anew on each call, so a check reads the button as it is after the latest render.
 */
const toggle = () => screen.getByTestId('qr-toggle');

async function showWith(answer: object) {
  reply = () => ({ status: 200, body: answer });
  await renderWithProviders(<QrSection />);
  await fireEvent.press(toggle());
  // The details appear only once the answer has been read and stored, so callers can query them at
  // once after this.
  await waitFor(() => expect(screen.getByTestId('qr-details')).toBeOnTheScreen());
}

describe('the QR card', () => {
  // Undefined, null and the empty text all count as having no number. The captain still has a
  // vessel length, which shows that other vessel data does not bring up the button.
  it.each([undefined, null, ''])(
    'with registry number %p only invites to add one',
    async (gimsNumber) => {
      useAuthStore.setState({ captain: { name: 'Иван', gimsNumber, vesselLength: 9 } });
      await renderWithProviders(<QrSection />);
      expect(texts('qr-card')).toEqual([
        'QR-код для ГИМС',
        'Добавьте ГИМС-номер судна для генерации QR-кода',
      ]);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('asks the service on every showing and not on hiding', async () => {
    // The reply is held back so that the busy state can be seen between the press and the answer;
    // with an immediate reply it could pass unnoticed.
    const held = heldReply({ status: 200, body: MINIMAL });
    reply = held.reply;
    await renderWithProviders(<QrSection />);
    expect(texts('qr-card')).toEqual([
      'QR-код для ГИМС',
      'Цифровой паспорт судна для проверки инспектором',
      'Показать QR',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Показать QR' }));
    expect(toggle()).toBeDisabled();
    // The query is told to include hidden elements, so the indicator is found even if it is kept
    // from screen readers.
    expect(screen.getByTestId('qr-toggle-busy', { includeHiddenElements: true })).toBeOnTheScreen();
    held.release();
    await screen.findByRole('button', { name: 'Скрыть QR' });
    expect(screen.getByTestId('qr-code')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Скрыть QR' }));
    expect(screen.queryByTestId('qr-details')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Показать QR' }));
    await screen.findByRole('button', { name: 'Скрыть QR' });

    // Three presses make two requests: show, hide, show. The second showing asks again although
    // the first answer had already arrived.
    expect(service.requests.map((r) => [r.method, r.path, r.token])).toEqual([
      ['GET', QR, 'access-1'],
      ['GET', QR, 'access-1'],
    ]);
  });

  it('draws the code 200 by 200 in navy on white', async () => {
    await showWith(MINIMAL);
    const drawing = screen.getByTestId('qr-code-drawing');
    expect(within(screen.getByTestId('qr-code')).getByTestId('qr-code-drawing')).toBe(drawing);
    const { width, height, backgroundColor } = StyleSheet.flatten(drawing.props.style);
    expect([width, height, backgroundColor]).toEqual([200, 200, '#ffffff']);
    // The set folds equal colours into one entry, so a single module of another colour would add a
    // second and fail the check.
    const colours = new Set(
      descendants(drawing).map((node) => StyleSheet.flatten(node.props.style).backgroundColor),
    );
    // The rows carry no colour of their own; every module is navy.
    expect([...colours].filter(Boolean)).toEqual(['#1e3a5f']);
  });

  it('shows exactly "ГИМС" and "Владелец" for a minimal answer, and no documents heading', async () => {
    await showWith(MINIMAL);
    // The whole list is compared, so a row with an empty value would fail here as well as a
    // missing one.
    expect(texts('qr-info')).toEqual(['ГИМС', 'Р12-34ЛА', 'Владелец', 'Иван Петров']);
    expect(screen.queryByTestId('qr-documents')).toBeNull();
  });

  it('shows every row of a full answer in order', async () => {
    await showWith({
      ...MINIMAL,
      vesselInfo: {
        ...MINIMAL.vesselInfo,
        vesselName: 'Чайка',
        length: 10,
        width: 3.5,
        techInspectionValid: '2027-04-30T12:00:00.000Z',
      },
    });
    // The draft is not in the answer, so its place in the size is held by a dash: 10, 3.5 and
    // nothing give '10 x 3.5 x — м'.
    expect(texts('qr-info')).toEqual([
      'ГИМС',
      'Р12-34ЛА',
      'Название',
      'Чайка',
      'Владелец',
      'Иван Петров',
      'Размеры',
      '10 x 3.5 x — м',
      'ТО до',
      '30.04.2027',
    ]);
  });

  // The size row depends on the length alone: a width of 3 does not bring it up while the length
  // is 0.
  it('leaves out an empty name and a zero length', async () => {
    await showWith({
      ...MINIMAL,
      vesselInfo: { ...MINIMAL.vesselInfo, vesselName: '', length: 0, width: 3 },
    });
    expect(texts('qr-info')).toEqual(['ГИМС', 'Р12-34ЛА', 'Владелец', 'Иван Петров']);
  });

  it('marks the documents by the service word alone', async () => {
    await showWith({
      ...MINIMAL,
      documents: [
        // Long past, yet the service says it is valid: the card believes the service.
        { name: 'Полис', expiresAt: '2020-01-15T12:00:00.000Z', isExpired: false },
        { name: 'Свидетельство', expiresAt: '2099-06-01T12:00:00.000Z', isExpired: true },
        { name: 'Акт', isExpired: true },
      ],
    });
    // The last document is expired but has no date, so its line is the bare name and only the dot
    // tells its state.
    expect(texts('qr-documents')).toEqual([
      'Документы',
      'Полис — до 15.01.2020',
      'Свидетельство — просрочен',
      'Акт',
    ]);
    const dot = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`qr-document-dot-${index}`).props.style)
        .backgroundColor;
    expect([dot(0), dot(1), dot(2)]).toEqual([
      DOCUMENT_DOT_COLORS.valid,
      DOCUMENT_DOT_COLORS.expired,
      DOCUMENT_DOT_COLORS.expired,
    ]);
    // The dots above are compared with the same constants the card uses, so the actual colours are
    // pinned here.
    expect(DOCUMENT_DOT_COLORS).toEqual({ valid: '#22c55e', expired: '#d83d3d' });
  });

  // Only the refusal carries a message of the service's own, and that one is shown. The other
  // cases arrive with status 200 but are turned down by the reader, so they end in the card's
  // general message.
  it.each<[string, Reply, string]>([
    [
      'the service refuses',
      { status: 403, body: { error: 'Нет доступа к судну' } },
      'Нет доступа к судну',
    ],
    [
      'the answer lacks the registry card',
      { status: 200, body: { ...MINIMAL, vesselInfo: undefined } },
      'Ошибка загрузки QR',
    ],
    [
      'the code is too long to draw',
      { status: 200, body: { ...MINIMAL, qrData: 'x'.repeat(3000) } },
      'Ошибка загрузки QR',
    ],
    [
      'the inspection date is a number',
      {
        status: 200,
        body: {
          ...MINIMAL,
          vesselInfo: { ...MINIMAL.vesselInfo, techInspectionValid: 1767225600000 },
        },
      },
      'Ошибка загрузки QR',
    ],
    [
      'a document expiry is a number',
      {
        status: 200,
        body: { ...MINIMAL, documents: [{ name: 'Полис', isExpired: false, expiresAt: 20270101 }] },
      },
      'Ошибка загрузки QR',
    ],
    [
      'the documents are not a list',
      { status: 200, body: { ...MINIMAL, documents: 'нет' } },
      'Ошибка загрузки QR',
    ],
  ])('when %s, tells so and stays hidden', async (_case, failing, message) => {
    reply = () => failing;
    await renderWithProviders(<QrSection />);
    await fireEvent.press(toggle());
    await waitFor(() => expect(toasts()).toEqual([`✗ ${message}`]));
    expect(screen.queryByTestId('qr-details')).toBeNull();
    // The button must come back enabled under its first label, so that the captain can try again.
    expect(screen.getByRole('button', { name: 'Показать QR' })).toBeEnabled();
  });
});
