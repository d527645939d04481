/*
 * Exercises the waitlist join button through the real press path: a press leads to a request
 * recorded by the service double, and the outcome is read back from toasts and the button's state.
 * Setup signs a user in both ways, with stored tokens and with the auth store flag, so a test
 * about a visitor has to undo both. Tests steer the outcome by reassigning the shared `reply`
 * before the press that should meet it.
 */
import { router } from 'expo-router';

import { api, clearTokens, setTokens } from '@/api';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { useAuthStore } from '@/store/auth-store';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils/render';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

import { WaitlistJoinButton } from './waitlist-join-button';
import { toasts } from '@/test-utils/feedback';

jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

const JOIN = 'Встать в очередь на постоянное место';

let service: ReturnType<typeof serviceDouble>;
let reply: ReplyFor;

beforeEach(async () => {
  // The default answer is a successful join; a test that needs another outcome replaces it.
  reply = () => ({ status: 201, body: { id: 'w1' } });
  // The arrow looks `reply` up at each request, so reassigning the variable works even after the
  // button is rendered. Passing `reply` itself would fix the first answer for good.
  service = serviceDouble((request) => reply(request));
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ isAuthenticated: true, isLoading: false });
});

afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ isAuthenticated: false, captain: null });
  jest.restoreAllMocks();
  // The router mock is created once for the file, so its recorded calls are cleared here or they
  // would carry over into the next test.
  jest.mocked(router.push).mockClear();
});

const join = () => fireEvent.press(screen.getByRole('button', { name: JOIN }));

describe('waitlist join button', () => {
  it('joins the marina with the stored token and stays for another press', async () => {
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    await join();
    expect(service.requests).toEqual([
      { method: 'POST', path: '/api/v1/waitlist', body: { marinaId: 'm1' }, token: 'access-1' },
    ]);
    expect(toasts()).toEqual(['✓ Вы встали в очередь']);

    // The second press is answered with a conflict. It still goes out, because the button keeps no
    // memory of the earlier success, and the service's own text becomes the toast.
    reply = () => ({ status: 409, body: { error: 'Вы уже в очереди этой марины' } });
    await join();
    expect(service.requests).toHaveLength(2);
    expect(toasts()).toEqual(['✓ Вы встали в очередь', '✗ Вы уже в очереди этой марины']);
    expect(screen.getByRole('button', { name: JOIN })).toBeEnabled();
  });

  it('is busy while joining and refuses presses until the answer', async () => {
    // The held reply keeps the request pending until `release`, which gives the test time to look
    // at the busy state.
    const held = heldReply({ status: 201 });
    reply = held.reply;
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    await join();
    const button = screen.getByRole('button', { name: JOIN });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(service.requests).toHaveLength(1);

    await act(async () => held.release());
    expect(screen.getByRole('button', { name: JOIN })).not.toBeBusy();
    expect(toasts()).toEqual(['✓ Вы встали в очередь']);
  });

  it('sends one join for two presses landing before the redraw', async () => {
    const held = heldReply({ status: 201 });
    reply = held.reply;
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    // Both presses land while the button is still drawn idle, so the rendered busy state cannot be
    // what stops the second one.
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: JOIN }));
    await act(async () => held.release());
    expect(service.requests).toHaveLength(1);
    expect(toasts()).toEqual(['✓ Вы встали в очередь']);
  });

  // The press ends in a hint and a move to the login route, and the button stays usable because
  // the join action never started.
  it('signed out: asks the visitor to sign in and sends nothing', async () => {
    await clearTokens();
    useAuthStore.setState({ isAuthenticated: false });
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    await join();
    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual(['ⓘ Войдите, чтобы встать в очередь']);
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(screen.getByRole('button', { name: JOIN })).toBeEnabled();
  });

  it.each<[string, () => void, string]>([
    [
      'no connection',
      () => {
        reply = () => 'network-error';
      },
      '✗ Нет соединения с сервером',
    ],
    [
      'a failure without a message',
      () => {
        // The error's message is empty, so the toast has to fall back to the button's own failure
        // text.
        jest.spyOn(api, 'post').mockRejectedValueOnce(new Error(''));
      },
      '✗ Не удалось встать в очередь',
    ],
  ])('on %s toasts %p', async (_, fail, message) => {
    fail();
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    await join();
    expect(toasts()).toEqual([message]);
    expect(screen.getByRole('button', { name: JOIN })).toBeEnabled();
  });

  // The user is signed in here, so the empty id alone stops the press: no request, no toast and no
  // sign-in hint.
  it('does nothing without a marina', async () => {
    await renderWithProviders(<WaitlistJoinButton marinaId="" />);
    await join();
    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
