/*
 * Drives the orders list through its cards, its paging and its status changes against a service
 * double. Unless a test replaces answer, the double serves two fixed pages and accepts a PATCH
 * without altering the orders. Much of the proof lies in the recorded requests: their order and
 * number show whether a page was asked for twice, a change was sent before the captain agreed, or
 * the list was loaded again. Dialogs are answered through the spy on Alert.alert.
 */
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { OrdersScreen, ProfileOrdersScreen } from './orders-screen';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';

import { ORDER_ACTION_CASES } from './order-action-cases.test-kit';

// The factory loads its helper with requireActual because Jest runs jest.mock ahead of the
// imports, when no imported binding can be used yet.
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

/**
 * These are compared as whole strings, so the order of the query parameters counts. The cursor in
 * SECOND is the nextCursor handed out with the first page.
 */
const FIRST = '/api/v1/captain/orders?limit=20';
const SECOND = '/api/v1/captain/orders?cursor=next-2&limit=20';
const statusPath = (id: string) => `/api/v1/captain/orders/${id}/status`;

/**
 * The extra fields are spread last and so win over the defaults. The id is part of the service
 * name, which keeps generated cards distinguishable.
 */
const order = (id: string, extra: object = {}) => ({
  id,
  status: 'ACCEPTED',
  service: { name: `Услуга ${id}`, unit: 'ч' },
  quantity: 2,
  totalPrice: 1500,
  createdAt: '2026-03-05T06:05:00',
  ...extra,
});

/**
 * The one order of the first page that awaits the captain, so the action tests press its buttons.
 */
const PENDING = order('o1', {
  status: 'PENDING_APPROVAL',
  service: { name: 'Мойка корпуса', unit: 'м' },
  marinaName: 'Яхт-клуб «Волга»',
  quantity: 12,
  totalPrice: 18000,
  payment: { status: 'PENDING', method: 'CARD' },
});
const NO_UNIT = order('o2', { service: { name: 'Вывоз мусора' }, quantity: 3 });
/**
 * Carries a status without a label and a marina name that is a number; the card must still be
 * drawn, showing the raw status and no marina.
 */
const ODD = order('o3', {
  status: 'ON_HOLD',
  service: { name: 'Заправка', unit: '' },
  marinaName: 42,
});
const FIRST_PAGE = [PENDING, order('a2'), order('a3')];
/**
 * b1 awaits the captain on the second page, which lets a test approve an order that a reload of
 * the first page does not bring back.
 */
const SECOND_PAGE = [order('b1', { status: 'PENDING_APPROVAL' }), order('b2')];

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let alertSpy: jest.SpyInstance;

/**
 * PATCH is checked first, so a status change of any order succeeds. The second page has no
 * nextCursor and therefore ends the list, and an unexpected address gets a 404 instead of passing
 * unnoticed.
 */
const pages = (request: SentRequest): Reply => {
  if (request.method === 'PATCH') return { status: 200, body: {} };
  if (request.path === FIRST)
    return { status: 200, body: { data: FIRST_PAGE, nextCursor: 'next-2' } };
  if (request.path === SECOND) return { status: 200, body: { data: SECOND_PAGE } };
  return { status: 404, body: {} };
};

beforeEach(async () => {
  answer = pages;
  // Wrapped in an arrow so that an answer assigned later in a test applies to the requests that
  // follow.
  service = serviceDouble((request) => answer(request));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const list = () => screen.getByTestId('orders-list');
/**
 * Calls the list's handler directly, since nothing is laid out or scrolled in a test; act waits
 * for the updates it sets off.
 */
const endReached = () => act(async () => list().props.onEndReached({ distanceFromEnd: 10 }));
const card = (id: string) => within(screen.getByTestId(`order-card-${id}`));
const texts = (id: string) =>
  card(id)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children));
/** The card's own actions, beside the button that opens the order. */
const actionsOf = (id: string) =>
  card(id)
    .queryAllByRole('button')
    .filter((button) => button.props.testID !== `order-open-${id}`);
/**
 * Only the action buttons are named here, because actionsOf leaves out the one that opens the
 * order.
 */
const buttonsOf = (id: string) =>
  actionsOf(id).map((button) => button.props.accessibilityLabel as string);
/**
 * Looks inside one card, as several cards may show buttons with the same names.
 */
const press = (id: string, name: string) => fireEvent.press(card(id).getByRole('button', { name }));
/**
 * Reduces the requests to method and path, so a whole sequence can be compared in one assertion.
 */
const paths = () => service.requests.map(({ method, path }) => `${method} ${path}`);

const lastDialog = () => lastSystemDialog(alertSpy);

describe('orders list: cards', () => {
  beforeEach(() => {
    // This hook runs after the outer beforeEach and so replaces the two default pages with a
    // single one that has no cursor.
    answer = () => ({ status: 200, body: { data: [PENDING, NO_UNIT, ODD] } });
  });

  it.each([
    [
      'o1',
      [
        'Мойка корпуса',
        'Яхт-клуб «Волга»',
        '5 мар., 06:05  ·  12 м',
        '18\u00a0000 ₽',
        'Требует подтверждения',
      ],
    ],
    ['o2', ['Вывоз мусора', '5 мар., 06:05  ·  3 шт.', '1\u00a0500 ₽', 'Принят']],
    // A marina that is not a text is left out.
    ['o3', ['Заправка', '5 мар., 06:05  ·  2 шт.', '1\u00a0500 ₽', 'ON_HOLD']],
  ])('card %s reads %j', async (id, shown) => {
    await renderWithProviders(<OrdersScreen />);
    // The button labels are filtered out because only o1 has them; what remains is the card's
    // information in the order drawn.
    expect(texts(id).filter((text) => !['Подтвердить', 'Отклонить'].includes(text))).toEqual(shown);
  });

  it('gives the name up to two lines of its own, away from a long status', async () => {
    answer = () => ({
      status: 200,
      body: { data: [{ ...PENDING, service: { name: 'Нанесение необрастающего покрытия' } }] },
    });
    await renderWithProviders(<OrdersScreen />);
    const name = card('o1').getByTestId('order-name-o1');
    expect(name).toHaveTextContent('Нанесение необрастающего покрытия');
    expect(name).toHaveProp('numberOfLines', 2);
    // Different parents mean that the status does not share a row container with the name, so it
    // cannot take width from it there.
    expect(name.parent).not.toBe(card('o1').getByTestId('order-status-o1').parent);
  });

  it('offers both actions only on an order awaiting the captain', async () => {
    await renderWithProviders(<OrdersScreen />);
    expect(buttonsOf('o1')).toEqual(['Подтвердить', 'Отклонить']);
    expect(buttonsOf('o2')).toEqual([]);
    expect(buttonsOf('o3')).toEqual([]);
  });

  it('opens the detail with the whole order on a tap', async () => {
    await renderWithProviders(<OrdersScreen />);
    await fireEvent.press(screen.getByTestId('order-open-o1'));
    // The whole order travels as JSON, including the payment that the card does not show, because
    // the detail screen builds its view from this parameter alone.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/orders/[id]',
      params: { id: 'o1', order: JSON.stringify(PENDING) },
    });
    // The single request is the loading of the list; opening an order adds none.
    expect(service.requests).toHaveLength(1);
  });

  it('shows the same list from the profile', async () => {
    await renderWithProviders(<ProfileOrdersScreen />);
    expect(screen.getByTestId('order-card-o2')).toBeOnTheScreen();
    expect(paths()).toEqual([`GET ${FIRST}`]);
  });
});

describe('orders list: loading', () => {
  it('shows placeholders until the first page, then says so when there are no orders', async () => {
    // Holding the first reply gives the test time to see the placeholders before the empty page
    // arrives.
    const held = heldReply({ status: 200, body: { data: [] } });
    answer = held.reply;
    await renderWithProviders(<OrdersScreen />);
    expect(screen.getByTestId('orders-list-loading')).toBeOnTheScreen();
    await act(async () => held.release());
    // Hidden elements are included so that the sign is found even if it is kept from screen
    // readers.
    expect(screen.getByTestId('sign-cart', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('🛒')).toBeNull();
    expect(screen.getByText('Заказов пока нет')).toBeOnTheScreen();
  });

  it.each<[string, Reply | 'thrown', string]>([
    [
      'the message of a refusal',
      { status: 500, body: { message: 'Сервис недоступен' } },
      'Сервис недоступен',
    ],
    ['the fallback for a failure without one', 'thrown', 'Не удалось загрузить'],
  ])('on failure shows %s and a retry', async (_, reply, message) => {
    // Only the first call is rejected, so the retry below reaches the double again.
    if (reply === 'thrown') jest.spyOn(api, 'get').mockRejectedValueOnce(new Error(''));
    else answer = () => reply;
    await renderWithProviders(<OrdersScreen />);
    expect(within(screen.getByTestId('orders-list-error')).getByText(message)).toBeOnTheScreen();
    // A failed load must not be mistaken for a captain without orders.
    expect(screen.queryByText('Заказов пока нет')).toBeNull();

    // Replaced before the press, so the retry gets the normal first page.
    answer = pages;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByTestId('order-card-o1')).toBeOnTheScreen();
  });

  it('reads every page once, in order, each with the cursor of the one before, and shows them in that order', async () => {
    const cursorPage = (cursor: string) => `/api/v1/captain/orders?cursor=${cursor}&limit=20`;
    // The keys hold the cursors in encoded form: "c/3 +" must be sent as "c%2F3%20%2B". A cursor
    // put into the address as it stands would match no key and get a 404.
    const book: Record<string, { data: object[]; nextCursor?: string }> = {
      [FIRST]: { data: [order('p1-1'), order('p1-2')], nextCursor: 'eyJ0IjoxfQ==' },
      [cursorPage('eyJ0IjoxfQ%3D%3D')]: { data: [order('p2-1')], nextCursor: 'c/3 +' },
      [cursorPage('c%2F3%20%2B')]: { data: [order('p3-1'), order('p3-2')], nextCursor: '' },
    };
    answer = (request) => {
      const page = book[request.path];
      return page ? { status: 200, body: page } : { status: 404, body: {} };
    };
    await renderWithProviders(<OrdersScreen />);
    // Two further pages exist, so the last three of the five calls must send nothing.
    for (let i = 0; i < 5; i += 1) await endReached();

    // Object.keys returns these string keys in the order they were written, so the book doubles as
    // the expected sequence of requests.
    expect(service.requests).toEqual(
      Object.keys(book).map((path) => ({
        method: 'GET',
        path,
        body: undefined,
        token: 'access-1',
      })),
    );
    expect(screen.getAllByTestId(/^order-card-/).map((card) => card.props.testID)).toEqual(
      ['p1-1', 'p1-2', 'p2-1', 'p3-1', 'p3-2'].map((id) => `order-card-${id}`),
    );
  });

  it('asks for the second page once with its cursor while it loads, then appends it', async () => {
    const held = heldReply({ status: 200, body: { data: SECOND_PAGE } });
    // Only the second page is held; the first is answered at once, so the list is already drawn
    // when its end is reached.
    answer = (request) => (request.path === SECOND ? held.reply() : pages(request));
    await renderWithProviders(<OrdersScreen />);
    // Three calls arrive while the same page is still loading, and they must lead to one request.
    await endReached();
    await endReached();
    await endReached();
    await act(async () => held.release());
    expect(screen.getByTestId('order-card-b2')).toBeOnTheScreen();
    // The second page came without a cursor, so reaching the end again must add no request.
    await endReached();
    expect(paths()).toEqual([`GET ${FIRST}`, `GET ${SECOND}`]);
  });
});

describe('orders list: changing the status', () => {
  // Runs the cases used for the detail screen, but here success is followed by a reload instead of
  // a step back.
  it.each(ORDER_ACTION_CASES)(
    '%s asks, sends %s and loads the first page again',
    async (button, action, title, message, style, done) => {
      await renderWithProviders(<OrdersScreen />);
      await press('o1', button);
      const dialog = lastDialog();
      expect([dialog.title, dialog.message, dialog.buttons]).toEqual([
        title,
        message,
        [
          ['Отмена', 'cancel'],
          [button, style],
        ],
      ]);
      // Checked while the dialog is still open: until the captain answers, no change may have been
      // sent.
      expect(service.requests.filter((r) => r.method === 'PATCH')).toEqual([]);

      await dialog.press(button);
      expect(service.sent('PATCH', statusPath('o1'))).toEqual([
        { method: 'PATCH', path: statusPath('o1'), body: { action }, token: 'access-1' },
      ]);
      expect(toasts()).toEqual([done]);
      // The second GET stands after the PATCH, which shows that the reload waits for the change to
      // be sent.
      expect(paths()).toEqual([`GET ${FIRST}`, `PATCH ${statusPath('o1')}`, `GET ${FIRST}`]);
    },
  );

  it.each(['Подтвердить', 'Отклонить'])('sends nothing when %s is cancelled', async (button) => {
    await renderWithProviders(<OrdersScreen />);
    await press('o1', button);
    await lastDialog().press('Отмена');
    // Cancelling causes neither a PATCH nor a reload, so the first load stays the only request.
    expect(paths()).toEqual([`GET ${FIRST}`]);
    expect(buttonsOf('o1')).toEqual(['Подтвердить', 'Отклонить']);
  });

  it('asks once and sends once for two presses landing before the redraw', async () => {
    await renderWithProviders(<OrdersScreen />);
    // Both presses land before the busy state is drawn, so one dialog proves that the action
    // itself ignores the second.
    await pressTwiceBeforeRedraw(card('o1').getByRole('button', { name: 'Отклонить' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await lastDialog().press('Отклонить');
    expect(paths()).toEqual([`GET ${FIRST}`, `PATCH ${statusPath('o1')}`, `GET ${FIRST}`]);
  });

  it.each(['Подтвердить', 'Отклонить'])(
    'while %s runs, both buttons are off and the confirming one spins',
    async (button) => {
      const held = heldReply({ status: 200, body: {} });
      // Only the PATCH is held; holding the GET too would leave no card to press.
      answer = (request) => (request.method === 'PATCH' ? held.reply() : pages(request));
      await renderWithProviders(<OrdersScreen />);
      await press('o1', button);
      await lastDialog().press(button);

      const states = actionsOf('o1').map((b) => [
        b.props.accessibilityLabel,
        b.props.accessibilityState,
      ]);
      // The list tells the card that it is busy but not which action runs, so the confirming
      // button spins during a rejection too, unlike on the detail screen.
      expect(states).toEqual([
        ['Подтвердить', { disabled: true, busy: true }],
        ['Отклонить', { disabled: true, busy: false }],
      ]);
      await act(async () => held.release());
      // The reloaded page still has o1 awaiting the captain, so its buttons come back and must be
      // usable.
      expect(card('o1').getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    },
  );

  it.each<[string, Reply | 'thrown', string]>([
    [
      'the message of a refusal',
      { status: 409, body: { error: 'Заказ уже принят' } },
      '✗ Заказ уже принят',
    ],
    ['the fallback for a failure without one', 'thrown', '✗ Не удалось выполнить'],
  ])('on failure toasts %s and keeps the buttons', async (_, reply, shown) => {
    // Only api.patch is made to fail, so the list itself loads normally in both cases.
    if (reply === 'thrown') jest.spyOn(api, 'patch').mockRejectedValueOnce(new Error(''));
    else answer = (request) => (request.method === 'PATCH' ? reply : pages(request));
    await renderWithProviders(<OrdersScreen />);
    await press('o1', 'Подтвердить');
    await lastDialog().press('Подтвердить');
    expect(toasts()).toEqual([shown]);
    expect(card('o1').getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    expect(card('o1').getByRole('button', { name: 'Отклонить' })).toBeEnabled();
    // One GET in total: a failed change does not reload the list.
    expect(service.sent('GET', FIRST)).toHaveLength(1);
  });

  // A reload starts over from the first page, so b1 disappears although it was approved, and o1
  // stays.
  it('after approving an order on the second page holds the first page only', async () => {
    await renderWithProviders(<OrdersScreen />);
    await endReached();
    await press('b1', 'Подтвердить');
    await lastDialog().press('Подтвердить');
    expect(service.sent('PATCH', statusPath('b1'))).toHaveLength(1);
    expect(screen.queryByTestId('order-card-b1')).toBeNull();
    expect(screen.getByTestId('order-card-o1')).toBeOnTheScreen();
    await endReached();
    // The second page was dropped by the reload, so reaching the end has to fetch it again, which
    // makes two requests for it.
    expect(service.sent('GET', SECOND)).toHaveLength(2);
  });
});
