/*
 * Runs the payments screen against a service double and checks its loading, filled, empty, failed
 * and paged states. Each test may replace `answer`, which the double consults on every request,
 * and then renders the screen. List events such as reaching the end or pulling to refresh are
 * fired by calling the list's props directly.
 */
import { StyleSheet } from 'react-native';

import { clearTokens, setTokens } from '@/api';
import { BADGE_COLORS } from '@/components/theme';
import type { BadgeVariant } from '@/domain/labels';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { PaymentsScreen } from './payments-screen';

const FIRST = '/api/v1/captain/payments?limit=20';
/**
 * The cursor is the `nextCursor` value returned with the first page.
 */
const SECOND = '/api/v1/captain/payments?cursor=p2&limit=20';

const PAID = {
  id: 'p1',
  amount: 12500.5,
  status: 'SUCCEEDED',
  description: 'Стоянка у причала А, 3 суток',
  method: 'SBP',
  paidAt: '2026-03-05T06:05:00',
  createdAt: '2026-03-04T10:00:00',
};
const REFUNDED = {
  id: 'p2',
  amount: 3000,
  status: 'REFUNDED',
  description: 'Заправка',
  method: 'CRYPTO',
  paidAt: null,
  createdAt: '2026-02-01T09:30:00',
};
/**
 * A status with no known label, which must be shown as it is with the default badge.
 */
const ODD = { ...REFUNDED, id: 'p3', status: 'DISPUTED', method: 'OFFLINE' };

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;

beforeEach(async () => {
  answer = () => ({ status: 200, body: { data: [PAID, REFUNDED, ODD] } });
  // The arrow function reads `answer` at call time. Passing `answer` itself would fix the default
  // reply and ignore later reassignment.
  service = serviceDouble((request) => answer(request));
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
});

const list = () => screen.getByTestId('payments-list');
/**
 * No real scrolling or layout happens under test, so the handler is called by hand, inside `act`
 * so that the state updates it causes are applied.
 */
const endReached = () => act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
const pullToRefresh = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * Collects the non-empty texts of one card in render order, so the tests check the order of the
 * rows as well as their wording.
 */
const lines = (id: string) =>
  within(screen.getByTestId(`payment-card-${id}`))
    .getAllByText(/.+/)
    .map((text) => String(text.props.children));
const badgeBackground = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`payment-status-${id}`).props.style).backgroundColor;
const background = (variant: BadgeVariant) => BADGE_COLORS[variant].background;

describe('payments screen', () => {
  it('shows placeholders until the first page arrives, asking with the token', async () => {
    // A held reply keeps the request open until `release`, which makes the loading state
    // observable.
    const held = heldReply({ status: 200, body: { data: [PAID] } });
    answer = held.reply;
    await renderWithProviders(<PaymentsScreen />);
    expect(screen.getByTestId('payments-list-loading')).toBeOnTheScreen();

    await act(async () => held.release());
    expect(screen.queryByTestId('payments-list-loading')).toBeNull();
    expect(service.requests).toEqual([
      { method: 'GET', path: FIRST, body: undefined, token: 'access-1' },
    ]);
  });

  // The thousands separator is a non-breaking space, and 12500.5 keeps its single decimal. The
  // unpaid cards show their creation time, and `CRYPTO`, an unknown method, is shown unchanged.
  it.each<[string, string[], BadgeVariant]>([
    [
      'p1',
      ['12\u00a0500,5 ₽', 'Оплачено', 'Стоянка у причала А, 3 суток', 'СБП', '5 мар., 06:05'],
      'success',
    ],
    ['p2', ['3\u00a0000 ₽', 'Возвращено', 'Заправка', 'CRYPTO', '1 февр., 09:30'], 'info'],
    ['p3', ['3\u00a0000 ₽', 'DISPUTED', 'Заправка', 'Наличные', '1 февр., 09:30'], 'default'],
  ])('card %s reads %j with the %s badge', async (id, shown, variant) => {
    await renderWithProviders(<PaymentsScreen />);
    expect(lines(id)).toEqual(shown);
    expect(badgeBackground(id)).toBe(background(variant));
    // Nothing on a loaded screen is a button, which also means that the retry button is absent.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says so when there are no payments', async () => {
    answer = () => ({ status: 200, body: { data: [], nextCursor: null } });
    await renderWithProviders(<PaymentsScreen />);
    expect(screen.getByText('Платежей пока нет')).toBeOnTheScreen();
    expect(screen.getByText('Здесь будет отображаться история ваших платежей')).toBeOnTheScreen();
  });

  it('shows a failed first load with a retry that loads without the placeholder', async () => {
    answer = () => ({ status: 500, body: { message: 'Сервис недоступен' } });
    await renderWithProviders(<PaymentsScreen />);
    expect(screen.getByText('Сервис недоступен')).toBeOnTheScreen();
    // A failure must not look like an empty history.
    expect(screen.queryByText('Платежей пока нет')).toBeNull();

    const held = heldReply({ status: 200, body: { data: [PAID] } });
    answer = held.reply;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.queryByTestId('payments-list-loading')).toBeNull();
    await act(async () => held.release());
    expect(screen.getByTestId('payment-card-p1')).toBeOnTheScreen();
    // Exactly two first-page requests: the failed one and the one from the button. The screen does
    // not repeat a 500 by itself.
    expect(service.sent('GET', FIRST)).toHaveLength(2);
  });

  // The first page carries a `nextCursor` and the second does not. Reaching the end twice
  // therefore gives two requests in total, because the missing cursor stops the second attempt.
  it('appends the next page at the end of the list, and then asks for nothing more', async () => {
    answer = (request) =>
      request.path === FIRST
        ? { status: 200, body: { data: [PAID], nextCursor: 'p2' } }
        : { status: 200, body: { data: [REFUNDED] } };
    await renderWithProviders(<PaymentsScreen />);
    expect(list().props.onEndReachedThreshold).toBe(0.3);
    await endReached();
    expect(screen.getByTestId('payment-card-p2')).toBeOnTheScreen();
    await endReached();
    expect(service.requests.map((request) => request.path)).toEqual([FIRST, SECOND]);
  });

  it('shows a small spinner under the cards while a page loads', async () => {
    const held = heldReply({ status: 200, body: { data: [REFUNDED] } });
    // Only the second page is held, so the first card is already in place when the spinner is
    // checked.
    answer = (request) =>
      request.path === FIRST
        ? { status: 200, body: { data: [PAID], nextCursor: 'p2' } }
        : held.reply();
    await renderWithProviders(<PaymentsScreen />);
    await endReached();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await act(async () => held.release());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // Refreshing starts again from the first page: p1 is loaded anew, and p2 stays away until the
  // end is reached again.
  it('drops the further pages on pull-to-refresh', async () => {
    answer = (request) =>
      request.path === FIRST
        ? { status: 200, body: { data: [PAID], nextCursor: 'p2' } }
        : { status: 200, body: { data: [REFUNDED] } };
    await renderWithProviders(<PaymentsScreen />);
    await endReached();
    await pullToRefresh();
    expect(screen.getByTestId('payment-card-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-card-p2')).toBeNull();
  });
});
