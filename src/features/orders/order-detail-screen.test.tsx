/*
 * Renders the order detail screen with an order passed in the route parameter, then checks what it
 * shows, what it sends and when it goes back. A test fixes mockParams before rendering, mostly
 * through openWith, because the mocked hook reads it during the render. Requests go to a service
 * double that hands them to the current answer function, which a test may replace. Confirmation
 * dialogs are caught by a spy on Alert.alert, so a test goes on by pressing a button of the last
 * recorded dialog.
 */
import { router } from 'expo-router';
import { StyleSheet, Alert } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import { BADGE_COLORS } from '@/components/theme';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { OrderDetailScreen } from './order-detail-screen';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';

import { ORDER_ACTION_CASES } from './order-action-cases.test-kit';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable only when
 * the name starts with "mock", so the prefix must stay.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
  // The variable is read when the hook is called, not when the factory runs, so parameters
  // assigned by a test just before rendering are seen.
  useLocalSearchParams: () => mockParams,
}));

const STATUS = '/api/v1/captain/orders/o1/status';

/**
 * Awaits the captain and is paid, so it brings up both cards and both buttons. The other cases
 * spread it and override only what they are about.
 */
const PENDING = {
  id: 'o1',
  status: 'PENDING_APPROVAL',
  service: { name: 'Мойка корпуса', unit: 'м' },
  quantity: 12,
  totalPrice: 18000,
  createdAt: '2026-03-05T06:05:00',
  payment: { status: 'SUCCEEDED', method: 'CARD', paidAt: '2026-03-06T14:30:00' },
};

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  answer = () => ({ status: 200, body: {} });
  // The arrow looks up answer at request time; passing answer itself would tie the double to the
  // default reply and ignore later assignments.
  service = serviceDouble((request) => answer(request));
  // The stub keeps a real dialog from opening, and its recorded calls are what lastDialog reads.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
  // Exact counts such as one call of router.back hold only if calls from earlier tests are
  // forgotten.
  jest.clearAllMocks();
});

/**
 * A string goes through unchanged and anything else is serialised, the form in which the list
 * hands an order over.
 */
async function openWith(order: unknown) {
  mockParams = { id: 'o1', order: typeof order === 'string' ? order : JSON.stringify(order) };
  await renderWithProviders(<OrderDetailScreen />);
}

/**
 * Collects the non-empty texts in tree order, so comparing the whole array also catches an extra,
 * missing or moved line.
 */
const shown = (testID = 'order-detail') =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((text) => String(text.props.children));
/** The screen's own buttons, without the close button of an error toast. */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !String(b.props.testID).startsWith('toast-close-'))
    .map((b) => [b.props.accessibilityLabel, b.props.accessibilityState]);

const lastDialog = () => lastSystemDialog(alertSpy);

describe('order detail: contents', () => {
  it('shows the order handed over without asking the service', async () => {
    await openWith(PENDING);
    expect(shown()).toEqual([
      'Мойка корпуса',
      'Требует подтверждения',
      'Количество',
      '12 м',
      'Сумма',
      '18\u00a0000 ₽',
      'Дата создания',
      '5 мар., 06:05',
      'Оплата',
      'Статус',
      'Оплачено',
      'Способ',
      'CARD',
      'Дата оплаты',
      '6 мар., 14:30',
      'Подтвердить',
      'Отклонить',
    ]);
    // The label alone would not reveal a wrong badge variant, so the colour is checked too;
    // flatten merges the style whether it is an object or an array.
    expect(
      StyleSheet.flatten(screen.getByTestId('order-payment-status').props.style).backgroundColor,
    ).toBe(BADGE_COLORS.success.background);
    expect(service.requests).toEqual([]);
  });

  // Each status here differs from PENDING_APPROVAL, so no button labels end the lists. A payment
  // set to undefined is dropped by JSON.stringify, so the screen gets an order without that key.
  it.each<[string, object, string[]]>([
    [
      'no payment card without a payment, and "шт." without a unit',
      { ...PENDING, status: 'ACCEPTED', service: { name: 'Вывоз мусора' }, payment: undefined },
      [
        'Вывоз мусора',
        'Принят',
        'Количество',
        '12 шт.',
        'Сумма',
        '18\u00a0000 ₽',
        'Дата создания',
        '5 мар., 06:05',
      ],
    ],
    [
      'no paying time when not paid, and an unknown status as itself',
      { ...PENDING, status: 'ON_HOLD', payment: { status: 'AUTHORIZED', method: 'Карта Мир' } },
      [
        'Мойка корпуса',
        'ON_HOLD',
        'Количество',
        '12 м',
        'Сумма',
        '18\u00a0000 ₽',
        'Дата создания',
        '5 мар., 06:05',
        'Оплата',
        'Статус',
        'AUTHORIZED',
        'Способ',
        'Карта Мир',
      ],
    ],
    [
      'the marina when the order names it',
      { ...PENDING, status: 'ACCEPTED', marinaName: 'Яхт-клуб «Волга»', payment: undefined },
      [
        'Мойка корпуса',
        'Принят',
        'Марина',
        'Яхт-клуб «Волга»',
        'Количество',
        '12 м',
        'Сумма',
        '18\u00a0000 ₽',
        'Дата создания',
        '5 мар., 06:05',
      ],
    ],
  ])('shows %s', async (_, order, lines) => {
    await openWith(order);
    expect(shown()).toEqual(lines);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last two parse as valid JSON and still must be refused. The list needs its own check,
  // since typeof gives "object" for an array as well.
  it.each<[string, string | undefined]>([
    ['no parameter', undefined],
    ['a parameter that is not JSON', '{"id":"o1",'],
    ['a parameter that is not an object', '"o1"'],
    ['a list', '[1,2]'],
  ])('says the order is not found for %s and goes back on "Назад"', async (_, param) => {
    mockParams = { id: 'o1', order: param };
    await renderWithProviders(<OrderDetailScreen />);
    expect(screen.getByText('Заказ не найден')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(service.requests).toEqual([]);
  });
});

describe('order detail: changing the status', () => {
  // The cases are shared with the orders list tests, so both screens must ask the same question
  // and send the same action.
  it.each(ORDER_ACTION_CASES)(
    '%s asks, sends %s and goes back',
    async (button, action, title, message, style, done) => {
      await openWith(PENDING);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      const dialog = lastDialog();
      expect([dialog.title, dialog.message, dialog.buttons]).toEqual([
        title,
        message,
        [
          ['Отмена', 'cancel'],
          [button, style],
        ],
      ]);
      await dialog.press(button);
      expect(service.requests).toEqual([
        { method: 'PATCH', path: STATUS, body: { action }, token: 'access-1' },
      ]);
      expect(toasts()).toEqual([done]);
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  );

  // The second press arrives before the button is drawn as disabled, so that state cannot stop it;
  // the action itself has to ignore it.
  it('asks once and sends once for two presses landing before the redraw', async () => {
    await openWith(PENDING);
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await lastDialog().press('Подтвердить');
    expect(service.sent('PATCH', STATUS)).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and stays when the dialog is cancelled', async () => {
    await openWith(PENDING);
    await fireEvent.press(screen.getByRole('button', { name: 'Отклонить' }));
    await lastDialog().press('Отмена');
    expect(service.requests).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  // Both buttons are disabled whichever action runs, but only the one pressed is busy.
  it.each([
    [
      'Отклонить',
      [
        ['Подтвердить', { disabled: true, busy: false }],
        ['Отклонить', { disabled: true, busy: true }],
      ],
    ],
    [
      'Подтвердить',
      [
        ['Подтвердить', { disabled: true, busy: true }],
        ['Отклонить', { disabled: true, busy: false }],
      ],
    ],
  ])('while %s runs it spins and both are off', async (button, states) => {
    // The held reply keeps the request open, so the state between the captain's yes and the answer
    // can be inspected.
    const held = heldReply({ status: 200, body: {} });
    answer = held.reply;
    await openWith(PENDING);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await lastDialog().press(button);
    expect(buttons()).toEqual(states);
    // Released inside act so that the updates following the reply are applied before the test
    // ends.
    await act(async () => held.release());
  });

  it.each<[string, Reply | 'thrown', string]>([
    [
      'the message of a refusal',
      { status: 409, body: { error: 'Заказ уже принят' } },
      '✗ Заказ уже принят',
    ],
    ['the fallback without one', 'thrown', '✗ Не удалось выполнить'],
  ])('on failure toasts %s, stays and enables the buttons again', async (_, reply, message) => {
    // Rejecting api.patch with an empty message leaves no text to show, which forces the fallback;
    // the other case goes through the double and carries its own message.
    if (reply === 'thrown') jest.spyOn(api, 'patch').mockRejectedValueOnce(new Error(''));
    else answer = () => reply;
    await openWith(PENDING);
    await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }));
    await lastDialog().press('Подтвердить');
    expect(toasts()).toEqual([message]);
    expect(router.back).not.toHaveBeenCalled();
    // Both flags must fall back to false, otherwise the captain could not try again after a
    // failure.
    expect(buttons()).toEqual([
      ['Подтвердить', { disabled: false, busy: false }],
      ['Отклонить', { disabled: false, busy: false }],
    ]);
  });
});
