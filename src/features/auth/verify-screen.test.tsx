/*
 * Exercises the code screen in a test router with the service doubled and haptics mocked. The
 * first group enters codes and checks the requests, tokens, store, vibration and landing screen.
 * The second runs on fake timers and covers the resend countdown with its refusals. Each test
 * starts signed out with a service that accepts the code, and openVerify then pushes the code
 * screen over the login screen.
 */
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getAccessToken, getRefreshToken, clearTokens } from '@/api';
import { AuthLayout } from '@/features/shell/stack-layouts';
import { useAuthStore } from '@/store/auth-store';
import { AppProviders } from '@/test-utils/render';

import {
  serviceDouble,
  type Reply,
  type ReplyFor,
  type SentRequest,
} from '@/test-utils/service-double';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { VerifyScreen } from './verify-screen';

jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

/**
 * The landing screens are plain text and send nothing, so the exact request lists below hold only
 * what the code screen and the store cause.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <Text>Экран входа</Text>,
  '(auth)/verify': VerifyScreen,
  '(tabs)/index': () => <Text>Экран карты</Text>,
  'onboarding/vessel': () => <Text>Шаг судна</Text>,
};

const PHONE = '+79161234567';
const CAPTAIN = { id: 'c1', phone: PHONE, name: 'Иван' };
const TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1' };

/**
 * Varies the answer to the code check alone: the profile still returns the captain, and other
 * paths succeed with an empty body.
 */
function serviceReply(verify: ReplyFor): ReplyFor {
  return (request) => {
    if (request.path === '/api/v1/captain/verify-sms') return verify(request);
    if (request.path === '/api/v1/captain/me') return { status: 200, body: CAPTAIN };
    return { status: 200, body: {} };
  };
}

let service: ReturnType<typeof serviceDouble>;

/**
 * The double in place is taken out before the new one goes in, so just one is ever left for
 * afterEach to restore.
 */
function useService(reply: ReplyFor) {
  service.restore();
  service = serviceDouble(reply);
}

/**
 * The cast holds because expo-haptics is mocked above, which makes this a jest mock despite its
 * declared type.
 */
const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(async () => {
  service = serviceDouble(serviceReply(() => ({ status: 200, body: TOKENS })));
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
  // The mock keeps its calls from test to test, and the refusal cases expect none at all.
  notification.mockClear();
});

afterEach(() => {
  service.restore();
  // Some tests switch to fake timers on their own; undoing it here works even when such a test
  // fails midway.
  jest.useRealTimers();
});

async function openVerify(params: Record<string, string> = { phone: PHONE }) {
  // Starting on the login screen puts something behind the code screen, which gives the later
  // checks of canGoBack their meaning.
  await renderRouter(ROUTES, { initialUrl: '/(auth)/login', wrapper: AppProviders });
  await act(async () => router.push({ pathname: '/(auth)/verify', params }));
  await screen.findByText('Введите код');
}

/**
 * Functions and not values: each call queries the screen as it is now, so nothing stale is held
 * after a redraw.
 */
const codeField = () => screen.getByLabelText('Код из SMS');
const confirmButton = () => screen.getByRole('button', { name: 'Подтвердить' });
/**
 * Reads `service` when called, so it also follows a double put in by useService.
 */
const verifications = () => service.sent('POST', '/api/v1/captain/verify-sms');
const cells = () =>
  Array.from({ length: 6 }, (_, index) => screen.getByTestId(`code-cell-${index}`));

describe('code verification screen', () => {
  // A full number is shown in the mask form; one that cannot be a full number is shown as it came.
  it.each([
    [PHONE, '+7 (916) 123-45-67'],
    ['12345', '12345'],
  ])('shows %j under the title as %j', async (phone, shown) => {
    await openVerify({ phone });
    expect(screen.getByText(/Код отправлен на/)).toBeOnTheScreen();
    expect(screen.getByTestId('verify-phone')).toHaveTextContent(shown);
    expect(cells()).toHaveLength(6);
  });

  it('keeps the button disabled for five digits and submits the sixth without a press', async () => {
    await openVerify();

    await fireEvent.changeText(codeField(), '12345');
    expect(confirmButton()).toBeDisabled();
    expect(service.requests).toEqual([]);

    await fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    // The code check goes out with no token and the profile read right after carries acc-1, so the
    // new tokens must be in use before the profile is asked for.
    expect(service.requests).toEqual<SentRequest[]>([
      {
        method: 'POST',
        path: '/api/v1/captain/verify-sms',
        body: { phone: PHONE, code: '123456' },
        token: null,
      },
      { method: 'GET', path: '/api/v1/captain/me', body: undefined, token: 'acc-1' },
    ]);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      captain: { phone: PHONE, name: 'Иван' },
    });
    expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  });

  it('keeps digits only in the cells', async () => {
    await openVerify();
    await fireEvent.changeText(codeField(), '1a2-3');
    expect(codeField()).toHaveDisplayValue('123');
    // An empty cell holds null here; one drawn as focused would hold the cursor element instead.
    expect(cells().map((cell) => cell.props.children)).toEqual(['1', '2', '3', null, null, null]);
  });

  // Only the exact flag 'true' leads to the vessel step. Any other text, such as 'yes', is treated
  // as a login.
  it.each([
    ['after a registration', { phone: PHONE, isRegistration: 'true' }, 'Шаг судна'],
    ['after a login', { phone: PHONE }, 'Экран карты'],
    ['with another registration flag', { phone: PHONE, isRegistration: 'yes' }, 'Экран карты'],
  ])('%s lands on its screen in place of the code screen', async (_case, params, landing) => {
    await openVerify(params);

    await fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText(landing)).toBeOnTheScreen();
    expect(screen.queryByText('Введите код')).toBeNull();
    // The login screen was underneath, so false here means the whole sign-in stack was left and
    // not just the code screen.
    expect(router.canGoBack()).toBe(false);
  });

  it('answers a success without both tokens with "Неверный код", keeps the digits and submits again', async () => {
    // The refresh token is missing, so the success counts as a wrong code, and even the access
    // token that did arrive must not be stored.
    useService(serviceReply(() => ({ status: 200, body: { accessToken: 'acc-1' } })));
    await openVerify();

    await fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
    expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(codeField()).toHaveDisplayValue('123456');
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    await fireEvent.changeText(codeField(), '12345');
    await fireEvent.changeText(codeField(), '123457');
    // Going from five digits back to six has already sent 123457; this press sends it again, which
    // makes three requests with the first one.
    await fireEvent.press(confirmButton());
    await act(async () => undefined);

    expect(verifications().map((r) => r.body)).toEqual([
      { phone: PHONE, code: '123456' },
      { phone: PHONE, code: '123457' },
      { phone: PHONE, code: '123457' },
    ]);
    expect(screen.getByText('Введите код')).toBeOnTheScreen();
  });

  // The service's own text is preferred; without one the status number is shown, and a lost
  // connection has words of its own.
  it.each<[string, ReplyFor, string]>([
    ['a refusal', () => ({ status: 400, body: { error: 'Код истёк' } }), 'Код истёк'],
    ['a refusal without text', () => ({ status: 422 }), 'Ошибка 422'],
    ['no network', () => 'network-error', 'Нет соединения с сервером'],
  ])('on %s shows the message and stays with the code', async (_case, verify, message) => {
    useService(serviceReply(verify));
    await openVerify();

    await fireEvent.changeText(codeField(), '123456');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('123456');
    expect(confirmButton()).toBeEnabled();
    // The error vibration belongs to the wrong-code answer; these failures give none.
    expect(notification).not.toHaveBeenCalled();
  });

  it('does nothing without a phone', async () => {
    // Needed to run the countdown to its end, since the resend button does not exist before that.
    jest.useFakeTimers();
    await openVerify({});

    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.press(confirmButton());
    await act(async () => jest.advanceTimersByTime(60_000));
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить код повторно' }));

    // A full code, a press on confirm and a resend have all been tried, and none may send a
    // request without a phone.
    expect(service.requests).toEqual([]);
  });
});

describe('resending the code', () => {
  // Runs after the outer beforeEach, so the asynchronous token reset there still has real timers.
  beforeEach(() => jest.useFakeTimers());

  const countdown = () => screen.getByTestId('resend-countdown');
  // Returns null when the button is absent, so tests can assert that too; the countdown getter
  // above throws instead.
  const resendButton = () => screen.queryByRole('button', { name: 'Отправить код повторно' });
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('counts down by the second and offers the resend only at 0', async () => {
    await openVerify();
    expect(countdown()).toHaveTextContent('Повторная отправка через 60 сек');
    expect(resendButton()).toBeNull();

    // 999 ms and then 1 ms pin the change to the full second. A further 58 seconds take 59 down to
    // 1.
    await tick(999);
    expect(countdown()).toHaveTextContent('Повторная отправка через 60 сек');
    await tick(1);
    expect(countdown()).toHaveTextContent('Повторная отправка через 59 сек');
    await tick(58_000);
    expect(countdown()).toHaveTextContent('Повторная отправка через 1 сек');
    await tick(1000);

    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(resendButton()).toBeOnTheScreen();
    // The countdown must stay ended and not begin again by itself.
    await tick(5000);
    expect(resendButton()).toBeOnTheScreen();
  });

  it('asks once for two presses landing before the redraw', async () => {
    await openVerify();
    await tick(60_000);

    // Both presses reach handlers from the same render, so a button disabled by the next redraw
    // comes too late; the second must be refused without waiting for it.
    await pressTwiceBeforeRedraw(resendButton()!);
    await act(async () => undefined);

    expect(service.sent('POST', '/api/v1/captain/register')).toHaveLength(1);
    expect(screen.getAllByText('Код отправлен повторно')).toHaveLength(1);
  });

  // A resend has no name to send, even during a registration, so the body holds the phone alone in
  // both cases.
  it.each([
    ['a login', { phone: PHONE }],
    ['a registration', { phone: PHONE, isRegistration: 'true' }],
  ])('during %s sends the phone only and starts the countdown again', async (_case, params) => {
    await openVerify(params);
    await tick(60_000);

    await fireEvent.press(resendButton()!);
    await act(async () => undefined);

    expect(service.requests).toEqual<SentRequest[]>([
      { method: 'POST', path: '/api/v1/captain/register', body: { phone: PHONE }, token: null },
    ]);
    expect(screen.getByText('Код отправлен повторно')).toBeOnTheScreen();
    expect(resendButton()).toBeNull();
    expect(countdown()).toHaveTextContent('Повторная отправка через 60 сек');
    await tick(1000);
    expect(countdown()).toHaveTextContent('Повторная отправка через 59 сек');
  });

  it.each<[string, Reply]>([
    ['a failure of the service', { status: 503, body: { error: 'Сервис временно недоступен' } }],
    ['no connection', 'network-error'],
  ])('shows its own text after %s and keeps the button', async (_case, reply) => {
    useService(() => reply);
    await openVerify();
    await tick(60_000);

    await fireEvent.press(resendButton()!);
    await act(async () => undefined);

    // Only a 429 has its text passed on. For other failures the screen uses its own words, and the
    // button stays so that the captain can try again at once.
    expect(screen.getByText('Не удалось отправить код')).toBeOnTheScreen();
    expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
    expect(resendButton()).toBeOnTheScreen();
  });

  const TOO_SOON = 'Новый код можно запросить через 42 сек';

  it('shows the service\'s words for "too soon" and counts down the seconds it gives', async () => {
    // The countdown takes its 42 from the Retry-After header; the sentence in the body is shown as
    // it is and not searched for a number.
    useService(() => ({
      status: 429,
      body: { error: TOO_SOON },
      headers: { 'Retry-After': '42' },
    }));
    await openVerify();
    await tick(60_000);

    await fireEvent.press(resendButton()!);
    await act(async () => undefined);

    expect(screen.getByText(TOO_SOON)).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось отправить код')).toBeNull();
    expect(resendButton()).toBeNull();
    expect(countdown()).toHaveTextContent('Повторная отправка через 42 сек');
    await tick(1000);
    expect(countdown()).toHaveTextContent('Повторная отправка через 41 сек');
    // One second has passed already, so 41 more bring 42 down to 0 and the button returns.
    await tick(41_000);
    expect(resendButton()).toBeOnTheScreen();
  });

  // None of these gives a wait from 1 to 3600 seconds: 7200 is above the range, 0 below it, and a
  // date or a missing header yields no usable count.
  it.each([
    ['no wait', undefined],
    ['a wait of two hours', '7200'],
    ['a wait given as a date', 'Wed, 21 Oct 2026 07:28:00 GMT'],
    ['a wait of 0', '0'],
  ])('after a "too soon" with %s shows the words and keeps the button', async (_case, wait) => {
    const message = 'Слишком много запросов кода. Попробуйте через 55 мин';
    useService(() => ({
      status: 429,
      body: { error: message },
      ...(wait === undefined ? {} : { headers: { 'Retry-After': wait } }),
    }));
    await openVerify();
    await tick(60_000);

    await fireEvent.press(resendButton()!);
    await act(async () => undefined);

    expect(screen.getByText(message)).toBeOnTheScreen();
    // Without a usable wait no new countdown starts, whatever time the message itself mentions.
    expect(resendButton()).toBeOnTheScreen();
  });
});
