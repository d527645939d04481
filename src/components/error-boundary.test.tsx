/*
 * Checks the error boundary through what the user sees: children, error view, retry button and
 * fallback. Screen bumps the shared mounts counter in its mount effect and can fail in two ways,
 * from the module-level failing switch or from its own state, so the tests can tell a fresh mount
 * from a reused one. The counter and the switch live outside React and outlast a remount, which is
 * why they are reset before each test.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './error-boundary';

/**
 * Counts committed mounts, not render attempts. The title shows mounts + 1 because it is drawn
 * before the effect runs: the first mount draws №1 and then sets the counter to 1.
 */
let mounts = 0;
/**
 * Must be set before rendering or retrying, since changing it does not itself cause a redraw.
 */
let failing = false;

/** A screen that loads on mount and can be broken from a button while it is shown. */
function Screen() {
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    mounts += 1;
  }, []);
  // This flag is component state, so only a real remount clears it; a boundary that reused the old
  // child would fail again at once.
  if (broken) throw new Error('Сломалось при отрисовке');
  if (failing) throw new Error('Не удалось показать экран');
  return (
    <Pressable onPress={() => setBroken(true)}>
      <Text>{`Экран, загрузка №${mounts + 1}`}</Text>
    </Pressable>
  );
}

/**
 * Throws whatever it is given, so a test can also feed the boundary values that are not errors.
 */
function Thrower({ error }: { error: unknown }): never {
  throw error;
}

/**
 * Looks the button up at press time, and the result has to be awaited so that the remount is
 * finished before the next check.
 */
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));

beforeEach(() => {
  mounts = 0;
  failing = false;
  // React reports errors caught by a boundary on the console by itself; the boundary adds nothing.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', async () => {
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Экран, загрузка №1')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).not.toBeOnTheScreen();
  });

  it('shows the error view for a child that fails and mounts it afresh on retry', async () => {
    failing = true;
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('sign-warning', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 48,
      fontFamily: 'ionicons',
    });
    expect(screen.queryByText('⚠')).not.toBeOnTheScreen();
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByText('Не удалось показать экран')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toHaveStyle({
      backgroundColor: '#f3f4f6',
    });
    // A render that throws is never committed, so the mount effect has not run.
    expect(mounts).toBe(0);

    // The cause has to go before the retry, or the new mount would throw again.
    failing = false;
    await retry();
    expect(mounts).toBe(1);
    expect(screen.getByText('Экран, загрузка №1')).toBeOnTheScreen();
  });

  it('starts a screen that broke while shown over from scratch, as often as it breaks', async () => {
    await render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    // The first mount took number 1, so the two retries give 2 and 3.
    for (const attempt of [2, 3]) {
      await fireEvent.press(screen.getByText(/^Экран/));
      expect(screen.getByText('Сломалось при отрисовке')).toBeOnTheScreen();
      await retry();
      expect(mounts).toBe(attempt);
      // Fresh state: the child is no longer in its broken state.
      expect(screen.getByText(`Экран, загрузка №${attempt}`)).toBeOnTheScreen();
    }
  });

  // Both rows end in an empty message by different ways: the first error already carries one, the
  // second value is wrapped in an error with an empty message.
  it.each([
    ['an error without a message', new Error('')],
    ['a thrown value that is not an error', { code: 42 }],
  ])('falls back to the generic text for %s', async (_, error) => {
    await render(
      <ErrorBoundary>
        <Thrower error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Произошла непредвиденная ошибка')).toBeOnTheScreen();
  });

  it('draws the given fallback instead of the error view', async () => {
    await render(
      <ErrorBoundary fallback={<Text>Запасной вид</Text>}>
        <Thrower error={new Error('Сбой')} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Запасной вид')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).not.toBeOnTheScreen();
  });
});
