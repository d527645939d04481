/*
 * Runs the booking screen against a service double, with routing and the system alert mocked. Each
 * test adjusts the shared booking or reply before opening the screen, then checks what is drawn,
 * which requests went out, and which toasts and focus moves followed. The groups cover loading,
 * the parts shown for each state, and cancelling with its confirmation dialog. The shared
 * variables are set anew before each test, so changes do not leak into the next one.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Alert } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import { formatDateShort, formatDateTime } from '@/domain/format';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { BookingDetailScreen } from './booking-detail-screen';
import { lastSystemDialog, toasts, watchReaderFocus } from '@/test-utils/feedback';

// The shared router mock is kept, and only the route parameters become a bare mock that tests can
// set.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
  useLocalSearchParams: jest.fn(),
}));

const BOOKING = {
  id: 'b1',
  status: 'CONFIRMED',
  checkIn: '2026-08-01T10:00:00.000Z',
  checkOut: '2026-08-03T09:00:00.000Z',
  berth: { number: '12', pier: 'Пирс B' },
  marina: { name: 'Сочи Гранд Марина', slug: 'sochi-grand' },
  totalPrice: 24500,
  cancelReason: null,
  createdAt: '2026-07-01T08:30:00.000Z',
};

const ONE = '/api/v1/captain/bookings/b1';
const CANCEL = '/api/v1/captain/bookings/b1/cancel';
const CANCEL_TEXT = 'Отменить бронирование';
const FREE_NOTE = 'Бесплатная отмена до начала заезда';

let service: ReturnType<typeof serviceDouble>;
let reply: ReplyFor;
/**
 * Read by the default reply when a GET arrives, so a test has to replace it before opening the
 * screen.
 */
let booking: object;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  booking = BOOKING;
  (useLocalSearchParams as jest.Mock).mockReturnValue({ id: 'b1' });
  // A GET returns the current booking and other methods return an empty success, which is enough
  // for a cancellation to go through.
  reply = (request) =>
    request.method === 'GET' ? { status: 200, body: booking } : { status: 200, body: {} };
  // The extra arrow looks up reply on each request. Passing reply itself would fix the default one
  // and ignore later reassignments.
  service = serviceDouble((request) => reply(request));
  // The dialog never really opens; the spy keeps its arguments, from which lastDialog finds the
  // buttons to press.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Stored before the screen opens, because the request checks expect 'access-1' as the token.
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
  // Call counts start from zero in each test, which checks such as toHaveBeenCalledTimes(1) depend
  // on.
  jest.clearAllMocks();
});

/**
 * Lists the texts in drawing order. It turns each text's children into one string, so a line has
 * to be a single child: two children 'a' and 'b' would read 'a,b'.
 */
const texts = () =>
  within(screen.getByTestId('booking-detail'))
    .getAllByText(/.+/)
    .map((part) => String(part.props.children));
/** The screen's own buttons, without the close button of an error toast. */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => !String(button.props.testID).startsWith('toast-close-'))
    .map((button) => button.props.accessibilityLabel as string);
const openScreen = () => renderWithProviders(<BookingDetailScreen />);

/** The last dialog asked, with a way to press one of its buttons by its text. */
const lastDialog = () => lastSystemDialog(alertSpy);

/**
 * Presses the button on the screen, which only asks the question; the answer is given through
 * lastDialog.
 */
const pressCancel = () => fireEvent.press(screen.getByRole('button', { name: CANCEL_TEXT }));

describe('booking detail: loading', () => {
  it.each([
    ['the booking itself', BOOKING],
    ['the booking under data', { data: BOOKING }],
  ])('shows the placeholder, then every part of %s', async (_, body) => {
    // The reply waits for release(), which leaves time to look at the placeholder before the data
    // arrives.
    const held = heldReply({ status: 200, body });
    reply = held.reply;
    await openScreen();
    expect(screen.getAllByTestId('skeleton-item').length).toBeGreaterThan(0);

    // Wrapped in act so that the state updates caused by the reply are drawn before the next
    // check.
    await act(async () => held.release());
    expect(screen.queryByTestId('skeleton-item')).toBeNull();
    // An exact list, so an extra, missing or reordered part fails too. The price has a
    // non-breaking space between its thousands, written as an escape to keep it visible.
    expect(texts()).toEqual([
      'Подтверждён',
      FREE_NOTE,
      'Марина',
      'Сочи Гранд Марина',
      'Место',
      'Пирс B / 12',
      'Заезд',
      formatDateTime(BOOKING.checkIn),
      'Выезд',
      formatDateTime(BOOKING.checkOut),
      'Стоимость',
      '24\u00a0500 ₽',
      `Создано: ${formatDateShort(BOOKING.createdAt)}`,
      'Перейти к марине',
      CANCEL_TEXT,
    ]);
    // One GET in total: drawing the page must not load the booking twice.
    expect(service.requests).toEqual([
      { method: 'GET', path: ONE, body: undefined, token: 'access-1' },
    ]);
  });

  it('without an id asks for nothing and offers only the way back', async () => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ id: '' });
    await openScreen();
    expect(screen.getByText('Бронирование не найдено')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['a failure with a message', () => ({ status: 404, body: { error: 'Не найдено' } })],
    ['no connection', () => 'network-error' as const],
  ])('on %s toasts the fixed text and offers only the way back', async (_, fail) => {
    reply = fail;
    await openScreen();
    // The 404 carries its own message, yet the same fixed text is expected as without a
    // connection.
    expect(toasts()).toEqual(['✗ Не удалось загрузить бронирование']);
    expect(screen.getByText('Бронирование не найдено')).toBeOnTheScreen();
    expect(buttons()).toEqual(['Назад']);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('opens the marina page of the booking', async () => {
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Перейти к марине' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/marina/[slug]',
      params: { slug: 'sochi-grand' },
    });
  });
});

describe('booking detail: what a state shows', () => {
  // Columns are the case name, the change to the booking, the expected label and whether
  // cancelling is offered. An unknown status shows its raw value and cannot be cancelled.
  it.each<[string, object, string, boolean]>([
    ['pending', { status: 'PENDING' }, 'Ожидает', true],
    ['confirmed', { status: 'CONFIRMED' }, 'Подтверждён', true],
    ['checked in', { status: 'CHECKED_IN' }, 'Заселён', false],
    ['checked out', { status: 'CHECKED_OUT' }, 'Выселен', false],
    ['no-show', { status: 'NO_SHOW' }, 'Не явился', false],
    ['cancelled', { status: 'CANCELLED' }, 'Отменён', false],
    ['unknown', { status: 'ON_HOLD' }, 'ON_HOLD', false],
  ])('%s reads its label and may be cancelled: %p', async (_, change, label, cancellable) => {
    booking = { ...BOOKING, ...change };
    await openScreen();
    expect(screen.getByTestId('booking-status')).toHaveTextContent(label);
    // The free cancellation note and the cancel button have to appear and disappear together.
    expect(screen.queryByText(FREE_NOTE) !== null).toBe(cancellable);
    expect(buttons()).toEqual(
      cancellable ? ['Перейти к марине', CANCEL_TEXT] : ['Перейти к марине'],
    );
  });

  // The two flags say whether the reason and the price are shown. A reason counts only on a
  // cancelled booking, and a price of 0 is still a price.
  it.each<[string, object, boolean, boolean]>([
    [
      'a cancelled booking with a reason',
      { status: 'CANCELLED', cancelReason: 'Шторм' },
      true,
      true,
    ],
    [
      'a cancelled booking without a reason',
      { status: 'CANCELLED', cancelReason: '' },
      false,
      true,
    ],
    ['a confirmed booking with a reason', { cancelReason: 'Шторм' }, false, true],
    ['a booking without a price', { totalPrice: null }, false, false],
    ['a booking with a zero price', { totalPrice: 0 }, false, true],
  ])('%s: reason %p, price %p', async (_, change, reason, price) => {
    booking = { ...BOOKING, ...change };
    await openScreen();
    expect(screen.queryByText('Причина отмены') !== null).toBe(reason);
    // Checks the reason's text apart from its heading, so a confirmed booking cannot show one
    // without the other.
    expect(screen.queryByText('Шторм') !== null).toBe(reason);
    expect(screen.queryByText('Стоимость') !== null).toBe(price);
  });

  it('shows a berth without a pier by its number alone', async () => {
    booking = { ...BOOKING, berth: { number: 'A7', pier: null } };
    await openScreen();
    expect(screen.getByText('A7')).toBeOnTheScreen();
  });
});

describe('booking detail: cancelling', () => {
  it('asks first and does nothing on "Нет"', async () => {
    await openScreen();
    await pressCancel();
    const dialog = lastDialog();
    expect([dialog.title, dialog.message, dialog.buttons]).toEqual([
      'Отмена бронирования',
      'Вы уверены, что хотите отменить это бронирование?',
      [
        ['Нет', 'cancel'],
        ['Да, отменить', 'destructive'],
      ],
    ]);
    // Declining must send no PATCH and leave the status as it was.
    await dialog.press('Нет');
    expect(service.sent('PATCH', CANCEL)).toEqual([]);
    expect(screen.getByTestId('booking-status')).toHaveTextContent('Подтверждён');
  });

  it('cancels on "Да, отменить" and shows the new state without a reload', async () => {
    const readerFocus = watchReaderFocus();
    // The reply names a status that is not a real one, so the label checked below cannot have been
    // taken from it.
    const held = heldReply({ status: 200, body: { status: 'WHATEVER' } });
    // Only the PATCH is held back; the GET answers at once so that the page can open.
    reply = (request) => (request.method === 'GET' ? { status: 200, body: booking } : held.reply());
    await openScreen();
    await pressCancel();
    await lastDialog().press('Да, отменить');

    const button = screen.getByRole('button', { name: CANCEL_TEXT });
    expect(button).toBeBusy();
    // A press while the cancellation is under way must not ask again, so the alert count stays at
    // one.
    await fireEvent.press(button);
    expect(alertSpy).toHaveBeenCalledTimes(1);

    // Neither opening the page nor starting the cancellation may move the reader's focus; only the
    // changed status does.
    expect(readerFocus()).toEqual([]);
    await act(async () => held.release());
    // The cancel button is gone; the focus goes to the new status rather than to the page.
    expect(readerFocus()).toEqual(['booking-status']);
    // A single GET before the PATCH proves that the new state was shown without loading the
    // booking again.
    expect(service.requests).toEqual([
      { method: 'GET', path: ONE, body: undefined, token: 'access-1' },
      { method: 'PATCH', path: CANCEL, body: {}, token: 'access-1' },
    ]);
    expect(toasts()).toEqual(['✓ Бронирование отменено']);
    expect(screen.getByTestId('booking-status')).toHaveTextContent('Отменён');
    expect(screen.queryByText(FREE_NOTE)).toBeNull();
    // The booking has no reason of its own, so its cancelled state shows no reason block.
    expect(screen.queryByText('Причина отмены')).toBeNull();
    expect(buttons()).toEqual(['Перейти к марине']);
    expect(screen.getByText('Пирс B / 12')).toBeOnTheScreen();
  });

  it('asks once and cancels once for two presses landing before the redraw', async () => {
    await openScreen();
    // Both presses land before a busy button could be drawn, so the second has to be dropped
    // without relying on the redraw.
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: CANCEL_TEXT }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await lastDialog().press('Да, отменить');
    expect(service.sent('PATCH', CANCEL)).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Бронирование отменено']);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => {
        // The GET must still succeed, or there would be no cancel button to press.
        reply = (request) =>
          request.method === 'GET'
            ? { status: 200, body: booking }
            : { status: 409, body: { error: 'Отмена уже невозможна' } };
      },
      '✗ Отмена уже невозможна',
    ],
    [
      'a failure without a message',
      () => {
        // Rejects one patch call with an empty message, which makes the screen fall back to its
        // own text.
        jest.spyOn(api, 'patch').mockRejectedValueOnce(new Error(''));
      },
      '✗ Ошибка отмены',
    ],
  ])('on %s keeps the booking as it was', async (_, fail, message) => {
    const readerFocus = watchReaderFocus();
    fail();
    await openScreen();
    await pressCancel();
    await lastDialog().press('Да, отменить');
    expect(toasts()).toEqual([message]);
    expect(screen.getByTestId('booking-status')).toHaveTextContent('Подтверждён');
    expect(screen.getByText(FREE_NOTE)).toBeOnTheScreen();
    // The button is usable again after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: CANCEL_TEXT })).toBeEnabled();
    // The status did not change, so the focus has no reason to move.
    expect(readerFocus()).toEqual([]);
  });
});
