import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirm, ConfirmDialogHost, inform } from './confirm-dialog';

type AlertCall = [string, string | undefined, AlertButton[] | undefined, AlertOptions | undefined];

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

function lastAlert() {
  const [title, message, buttons = [], options] = alertSpy.mock.calls.at(-1) as AlertCall;
  return { title, message, buttons, options };
}

const question = {
  title: 'Отменить бронирование?',
  message: 'Это действие нельзя отменить',
  confirmText: 'Отменить бронь',
};

describe('confirm on the device', () => {
  it('asks with a cancel button and a destructive button', async () => {
    void confirm(question);
    const { title, message, buttons, options } = lastAlert();
    expect(title).toBe('Отменить бронирование?');
    expect(message).toBe('Это действие нельзя отменить');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Отмена', 'cancel'],
      ['Отменить бронь', 'destructive'],
    ]);
    expect(options).toMatchObject({ cancelable: true });
  });

  it('uses the given cancel text and a plain button when not destructive', async () => {
    void confirm({ ...question, cancelText: 'Назад', destructive: false });
    expect(lastAlert().buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Назад', 'cancel'],
      ['Отменить бронь', 'default'],
    ]);
  });

  it.each([
    [
      'the confirming button',
      (alert: ReturnType<typeof lastAlert>) => alert.buttons[1]?.onPress?.(),
      true,
    ],
    [
      'the cancel button',
      (alert: ReturnType<typeof lastAlert>) => alert.buttons[0]?.onPress?.(),
      false,
    ],
    ['a dismissal', (alert: ReturnType<typeof lastAlert>) => alert.options?.onDismiss?.(), false],
  ])('answers %s with %p', async (_, act, expected) => {
    const answer = confirm(question);
    act(lastAlert());
    await expect(answer).resolves.toBe(expected);
  });

  it('keeps the first answer when the dialog reports more than one', async () => {
    const answer = confirm(question);
    const alert = lastAlert();
    alert.buttons[1]?.onPress?.();
    alert.options?.onDismiss?.();
    await expect(answer).resolves.toBe(true);
  });

  it('needs no host on the device', () => {
    expect(ConfirmDialogHost()).toBeNull();
  });

  it('tells a notice with one OK button and resolves when it closes', async () => {
    const closed = inform({ title: 'Нет доступа', message: 'Разрешите доступ к фотогалерее' });
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual(['Нет доступа', 'Разрешите доступ к фотогалерее']);
    expect(alert.buttons.map(({ text }) => text)).toEqual(['OK']);
    alert.buttons[0]?.onPress?.();
    await expect(closed).resolves.toBeUndefined();
  });
});
