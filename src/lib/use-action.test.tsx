/*
 * Checks the hook that ties one press to one write, mostly through a small button whose busy mark
 * follows the hook's state. A test sets `reply`, presses, and then reads what came of it: the
 * requests that reached the service double, the toasts shown and the notification haptics played.
 * Held replies and promises resolved by hand keep a write, a question or a follow-up open while
 * the state in between is looked at.
 */
import * as Haptics from 'expo-haptics';

import { api, ApiError } from '@/api';
import { Button } from '@/components/button';
import { toasts } from '@/test-utils/feedback';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils/render';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

import { useAction, type ActionOptions } from './use-action';

// The rest of the module stays real, so the feedback types compared below are the library's own
// values; only the call that would reach the device is replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => undefined),
}));
const notification = Haptics.notificationAsync as jest.Mock;
/**
 * `Error` is renamed because the plain name would shadow the global `Error` constructed further
 * down.
 */
const { Success, Error: Failure } = Haptics.NotificationFeedbackType;

const PATH = '/api/v1/captain/notes';

type SaveOptions = ActionOptions<[string], unknown>;

function SaveButton({ options, name = 'Чайка' }: { options: SaveOptions; name?: string }) {
  // This closure is new on each render, while `act` stays the same function and picks up the
  // latest closure from a ref when pressed. The `name` given to `act` becomes `text`, and the same
  // argument is handed on to `confirm`, `success` and `onFailure`.
  const save = useAction((text: string) => api.post(PATH, { text }), options);
  return (
    <Button loading={save.busy} onPress={() => void save.act(name)} testID="save">
      Сохранить
    </Button>
  );
}

let reply: ReplyFor;
let service: ReturnType<typeof serviceDouble>;

beforeEach(() => {
  reply = () => ({ status: 201, body: { id: 'n1' } });
  service = serviceDouble((request) => reply(request));
  // Clears the recorded calls but keeps the implementation; a full reset would also drop the
  // promise the mock returns.
  notification.mockClear();
});

const button = () => screen.getByRole('button', { name: 'Сохранить' });

describe('useAction: one press, one write', () => {
  it('sends one write for two presses landing before the redraw, busy until it ends', async () => {
    const held = heldReply({ status: 201 });
    reply = () => held.reply();
    await renderWithProviders(<SaveButton options={{ success: 'Сохранено' }} />);

    // The second press meets a button not yet drawn as busy, so the button cannot stop it. The key
    // held in the hook's ref does.
    await pressTwiceBeforeRedraw(button());
    expect(button()).toBeBusy();
    await act(async () => held.release());

    expect(service.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', PATH, { text: 'Чайка' }],
    ]);
    expect(button()).not.toBeBusy();
    expect(toasts()).toEqual(['✓ Сохранено']);
  });

  it('takes another press once the first write has ended, failed or not', async () => {
    reply = () => ({ status: 500, body: { error: 'Сервис недоступен' } });
    await renderWithProviders(<SaveButton options={{ failure: 'Не удалось' }} />);
    await fireEvent.press(button());
    // Swapped between the presses: the first write gets the 500 and the second the 201. If a
    // failure did not free the key, the second press would be refused and one request counted.
    reply = () => ({ status: 201 });
    await fireEvent.press(button());
    expect(service.sent('POST', PATH)).toHaveLength(2);
  });

  // Each row gives the options, the service's reply, the toasts expected and the haptic kinds
  // expected. Rows without `haptics` expect no haptic even where a toast appears, and the last one
  // has no `failure` text, so its failure passes without a toast.
  it.each<[string, SaveOptions, ReplyFor, string[], unknown[]]>([
    [
      'success with haptics',
      { success: 'Сохранено', failure: 'Не удалось', haptics: true },
      () => ({ status: 201 }),
      ['✓ Сохранено'],
      [Success],
    ],
    [
      'success worded from the answer and the press',
      { success: (answer, text) => `${text}: ${(answer as { id: string }).id}` },
      () => ({ status: 201, body: { id: 'n7' } }),
      ['✓ Чайка: n7'],
      [],
    ],
    [
      "failure with the service's message",
      { success: 'Сохранено', failure: 'Не удалось', haptics: true },
      () => ({ status: 409, body: { error: 'Уже есть' } }),
      ['✗ Уже есть'],
      [Failure],
    ],
    [
      "failure of the connection, in the client's words",
      { failure: 'Не удалось' },
      () => 'network-error',
      ['✗ Нет соединения с сервером'],
      [],
    ],
    ['failure with no text asked for, quiet', {}, () => ({ status: 500 }), [], []],
  ])('%s', async (_, options, answer, shown, haptics) => {
    reply = answer;
    await renderWithProviders(<SaveButton options={options} />);
    await fireEvent.press(button());
    expect(toasts()).toEqual(shown);
    // Only the first argument of each call is compared, as that is the feedback type.
    expect(notification.mock.calls.map(([kind]) => kind)).toEqual(haptics);
  });

  it('shows the fixed text for a failure that brings no message', async () => {
    function PickButton() {
      // Rejects without going through the service, so there is neither a reply text nor a status
      // to word the toast from.
      const pick = useAction(() => Promise.reject(new Error('')), { failure: 'Не удалось' });
      return <Button onPress={() => void pick.act()}>Сохранить</Button>;
    }
    await renderWithProviders(<PickButton />);
    await fireEvent.press(button());
    expect(toasts()).toEqual(['✗ Не удалось']);
  });

  it('leaves a failure to the caller when it takes it over, after the error haptic', async () => {
    reply = () => ({ status: 422, body: { error: 'Проверьте поля' } });
    const seen: string[] = [];
    const onFailure = jest.fn((failure: unknown) => {
      // The number of haptics is noted at the moment the callback runs. That proves the order: a
      // callback running before the haptic would record 0.
      seen.push(`haptics ${notification.mock.calls.length}`);
      seen.push(failure instanceof ApiError ? `${failure.status} ${failure.message}` : '?');
    });
    await renderWithProviders(
      <SaveButton options={{ failure: 'Не удалось', haptics: true, onFailure }} />,
    );
    await fireEvent.press(button());
    expect(seen).toEqual(['haptics 1', '422 Проверьте поля']);
    expect(onFailure).toHaveBeenCalledWith(expect.any(ApiError), 'Чайка');
    // A `failure` text was given as well, but `onFailure` takes precedence over the error toast.
    expect(toasts()).toEqual([]);
  });

  it('runs onSuccess after the success toast', async () => {
    const onSuccess = jest.fn(() => expect(toasts()).toEqual([]));
    await renderWithProviders(<SaveButton options={{ success: 'Сохранено', onSuccess }} />);
    await fireEvent.press(button());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['✓ Сохранено']);
  });

  it('stays busy through an onSuccess that waits, such as a reload', async () => {
    let reloaded: () => void = () => undefined;
    const onSuccess = () =>
      new Promise<void>((resolve) => {
        reloaded = resolve;
      });
    await renderWithProviders(<SaveButton options={{ onSuccess }} />);
    await fireEvent.press(button());
    expect(service.sent('POST', PATH)).toHaveLength(1);
    // The write has been answered by now. The mark stays because `act` awaits `onSuccess` before
    // its `finally` block removes the key.
    expect(button()).toBeBusy();
    await act(async () => reloaded());
    expect(button()).not.toBeBusy();
  });

  describe('with a question first', () => {
    it('holds the press while asking: two presses ask once; "no" writes nothing', async () => {
      let answer: (yes: boolean) => void = () => undefined;
      const confirm = jest.fn(
        () =>
          new Promise<boolean>((resolve) => {
            // Replaced at each question, so `answer` settles the one asked last.
            answer = resolve;
          }),
      );
      await renderWithProviders(<SaveButton options={{ confirm, success: 'Сохранено' }} />);

      await pressTwiceBeforeRedraw(button());
      // The key is taken before the question is put, so the second press is refused without a
      // second dialog.
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(confirm).toHaveBeenCalledWith('Чайка');
      // Not busy while the captain decides.
      expect(button()).not.toBeBusy();
      await act(async () => answer(false));
      expect(service.requests).toEqual([]);
      expect(toasts()).toEqual([]);

      // A "no" must free the key too. If it stayed held, this press would be refused and the
      // question would not come again.
      await fireEvent.press(button());
      expect(confirm).toHaveBeenCalledTimes(2);
      await act(async () => answer(true));
      expect(service.sent('POST', PATH)).toHaveLength(1);
      expect(toasts()).toEqual(['✓ Сохранено']);
    });
  });

  describe('with keys', () => {
    function OrderButtons() {
      // The id serves as the key, so a press on one order does not block the other. `pending`
      // holds the arguments of the press that started last, which is why the mark compares its
      // first element with the id.
      const order = useAction((id: string) => api.post(PATH, { id }), { key: (id) => id });
      return (
        <>
          {['a', 'b'].map((id) => (
            <Button
              key={id}
              loading={order.pending?.[0] === id}
              onPress={() => void order.act(id)}
              testID={`order-${id}`}
            >
              {`Заказать ${id}`}
            </Button>
          ))}
        </>
      );
    }

    it('runs different keys side by side, one each, the busy mark on the last press', async () => {
      const first = heldReply({ status: 201 });
      const second = heldReply({ status: 201 });
      reply = (request) => ((request.body as { id: string }).id === 'a' ? first : second).reply();
      await renderWithProviders(<OrderButtons />);
      const order = (id: string) => screen.getByRole('button', { name: `Заказать ${id}` });

      await pressTwiceBeforeRedraw(order('a'));
      await fireEvent.press(order('b'));
      // Three presses give two writes: the second on `a` finds its key held, while `b` has a key
      // of its own.
      expect(service.requests.map((r) => r.body)).toEqual([{ id: 'a' }, { id: 'b' }]);
      // The write for `a` is still running here, but the mark has moved on to the later press.
      expect(order('a')).not.toBeBusy();
      expect(order('b')).toBeBusy();

      // The earlier write ending must not free the mark of the one still running.
      await act(async () => first.release());
      // Accepted presses are numbered: `a` was 1 and `b` is 2. When 1 ends, the latest is 2, so
      // only the key of `a` is removed and the mark stays.
      expect(order('b')).toBeBusy();
      await act(async () => second.release());
      expect(order('b')).not.toBeBusy();
    });
  });

  it('unmounted mid-write: no error, and the toast still says how it went', async () => {
    const held = heldReply({ status: 201 });
    reply = () => held.reply();
    // Watches for anything React or the code logs as an error once the component is gone.
    const errors = jest.spyOn(console, 'error');
    await renderWithProviders(<SaveButton options={{ success: 'Сохранено' }} />);
    await fireEvent.press(button());
    // Takes the button off the screen while its write is held. The hook then skips its state
    // updates, but the toast does not depend on the component and is still shown.
    await screen.rerender(<></>);
    await act(async () => held.release());
    expect(errors).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['✓ Сохранено']);
    errors.mockRestore();
  });
});
