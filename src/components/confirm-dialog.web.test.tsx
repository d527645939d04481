import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, ConfirmDialogHost, inform, nextAction } from './confirm-dialog.web';

const question = {
  title: 'Удалить документ?',
  message: 'Файл будет удалён',
  confirmText: 'Удалить',
};

/** Asks and lets the host draw; the answer is wrapped so awaiting this does not wait for it. */
async function ask(options: Parameters<typeof confirm>[0] = question) {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm(options);
  });
  return { answer };
}

describe('confirm in the browser', () => {
  it('draws the question in the page and answers true on the confirming button', async () => {
    await render(<ConfirmDialogHost />);
    expect(screen.queryByText('Удалить документ?')).not.toBeOnTheScreen();

    const { answer } = await ask();
    const dialog = screen.getByRole('alertdialog', { name: 'Удалить документ?' });
    expect(dialog).toHaveTextContent(/Файл будет удалён/);
    expect(screen.getByRole('button', { name: 'Удалить' })).toHaveStyle({
      backgroundColor: '#d83d3d',
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))],
    [
      'a tap beside the dialog',
      // The modal dialog hides its backdrop from assistive technology, not from the pointer.
      () =>
        fireEvent(
          screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('answers false on %s', async (_, dismiss) => {
    await render(<ConfirmDialogHost />);
    const { answer } = await ask();
    await dismiss();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('is named by its title and described by its message, over a backdrop with no role', async () => {
    await render(<ConfirmDialogHost />);
    await ask();
    const dialog = screen.getByRole('alertdialog', { name: 'Удалить документ?' });
    const title = screen.getByRole('heading', { name: 'Удалить документ?' });
    const message = screen.getByText('Файл будет удалён');
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(dialog).toHaveProp('aria-labelledby', title.props.nativeID);
    expect(dialog).toHaveProp('aria-describedby', message.props.nativeID);
    expect(message.props.nativeID).not.toBe(title.props.nativeID);

    // Nothing there for the keyboard or a screen reader to land on.
    const backdrop = screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.role).toBeUndefined();
    expect(backdrop.props.accessible).toBeFalsy();
    expect(backdrop.props.focusable).toBeFalsy();
    expect(backdrop.props.onPress).toBeUndefined();
  });

  it('is described by nothing when it has no message', async () => {
    await render(<ConfirmDialogHost />);
    await ask({ title: 'Выйти?', confirmText: 'Выйти' });
    const dialog = screen.getByRole('alertdialog', { name: 'Выйти?' });
    expect(dialog.props['aria-describedby']).toBeUndefined();
  });

  it('uses the given cancel text and a primary button when not destructive', async () => {
    await render(<ConfirmDialogHost />);
    await ask({ ...question, cancelText: 'Оставить', destructive: false });
    expect(screen.getByRole('button', { name: 'Оставить' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Удалить' })).toHaveStyle({
      backgroundColor: '#1e3a5f',
    });
  });

  it('asks queued questions one after another', async () => {
    await render(<ConfirmDialogHost />);
    const { answer: first } = await ask({ title: 'Первый?', confirmText: 'Да' });
    const { answer: second } = await ask({ title: 'Второй?', confirmText: 'Конечно' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('Первый?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('Второй?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await expect(second).resolves.toBe(false);
  });

  it('answers false to a waiting question when the host goes away', async () => {
    const { unmount } = await render(<ConfirmDialogHost />);
    const { answer } = await ask();
    await unmount();
    await expect(answer).resolves.toBe(false);
  });

  it('falls back to the browser dialog when no host is mounted', async () => {
    const browserConfirm = jest.fn(() => true);
    Object.assign(globalThis, { confirm: browserConfirm });
    try {
      await expect(confirm(question)).resolves.toBe(true);
      expect(browserConfirm).toHaveBeenCalledWith('Удалить документ?\n\nФайл будет удалён');
    } finally {
      delete (globalThis as { confirm?: unknown }).confirm;
    }
  });

  it('tells a notice with one button, queued behind a question', async () => {
    await render(<ConfirmDialogHost />);
    const { answer } = await ask();
    let closed = false;
    await act(async () => {
      void inform({ title: 'Сроки документов', message: 'Страховка — просрочен!' }).then(() => {
        closed = true;
      });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await expect(answer).resolves.toBe(true);

    const notice = screen.getByRole('alertdialog', { name: 'Сроки документов' });
    expect(notice).toHaveTextContent(/Страховка — просрочен!/);
    expect(screen.queryByRole('button', { name: 'Отмена' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(closed).toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });
});

describe('Tab inside the dialog', () => {
  const actions = ['Отмена', 'Удалить'];
  it.each([
    ['Tab from the first action', 'Отмена', false, 'Удалить'],
    ['Tab from the last action', 'Удалить', false, 'Отмена'],
    ['Shift+Tab from the first action', 'Отмена', true, 'Удалить'],
    ['Shift+Tab from the last action', 'Удалить', true, 'Отмена'],
    ['Tab from outside the dialog', 'Профиль', false, 'Отмена'],
    ['Shift+Tab from outside the dialog', null, true, 'Удалить'],
  ])('%s goes to %s', (_, focused, backwards, expected) => {
    expect(nextAction(actions, focused, backwards)).toBe(expected);
  });

  it('stays on the only button of a notice', () => {
    expect(nextAction(['OK'], 'OK', false)).toBe('OK');
    expect(nextAction(['OK'], 'OK', true)).toBe('OK');
  });
});
