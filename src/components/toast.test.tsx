/*
 * Drives toast through a rendered screen and checks what is announced, drawn, moved and removed,
 * with time under the tests' control. post and advance wrap the call and the clock in act, so
 * state changes are drawn before the next assertion; toastOf finds a toast by its text, and boxOf
 * and motionOf read the box around it. The message counter is module state that runs on from test
 * to test, so no test expects an exact id.
 */
import Ionicons from '@/components/ionicons';
import { StyleSheet, Text } from 'react-native';

import { toasts } from '@/test-utils/feedback';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';

import { toast, toastLifetime, type ToastType } from './toast';

// Animations driven from JavaScript, as in the browser, so their timing runs on Jest's clock.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The id is read back from the item's testID, 'toast-7' giving 7; without a testID the result is
 * NaN.
 */
const idOf = (element: { props: { testID?: string } }) =>
  Number(element.props.testID?.replace('toast-', ''));

/** The announced part of each toast on screen: errors are alerts, the others status messages. */
const announced = () => [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')];

/** The announced part of the toast holding this text. */
function toastOf(text: string) {
  // The text is used as a regular expression: it may match just a part, is case-sensitive, and
  // special characters in it would need escaping. Alerts are searched before status messages, and
  // the first match wins.
  const found = announced().find(
    (toast) =>
      new RegExp(text).test(toast.props.accessibilityLabel ?? '') ||
      within(toast).queryByText(new RegExp(text)),
  );
  if (!found) throw new Error(`no toast with ${text}`);
  return found;
}

/** The box the toast slides and fades in, with its background. */
const boxOf = (text: string) => toastOf(text).parent!;

/** Opacity and vertical offset of the toast holding this text. */
function motionOf(text: string) {
  const box = boxOf(text);
  const { opacity, transform } = StyleSheet.flatten(box?.props.style) ?? {};
  // The vertical shift is the first transform entry; a box without a transform array gives an
  // undefined y.
  const [shift] = Array.isArray(transform) ? transform : [];
  return { opacity, y: (shift as { translateY?: number } | undefined)?.translateY };
}

async function advance(ms: number) {
  // The async act lets removals set off by the timers reach the screen before the caller looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function post(type: ToastType, text: string) {
  // act also runs the new item's effect, so its entry and its timer begin at the current fake
  // time.
  await act(async () => toast(type, text));
}

beforeEach(() => {
  // Must come before a toast is posted, or its timeout would run on the real clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  it('is lost without an error while no holder is mounted', async () => {
    // No provider has registered yet, so the message is dropped, not held for the one mounted
    // next.
    expect(() => toast('error', 'Потерян')).not.toThrow();
    await renderWithProviders(<Text>Экран</Text>);
    expect(screen.queryByText('Потерян')).not.toBeOnTheScreen();
    expect(announced()).toEqual([]);
  });

  it.each([
    ['success', 'status', 'checkmark-circle', '#dcfce7', '#166534'],
    ['error', 'alert', 'close-circle', '#fee2e2', '#991b1b'],
    ['info', 'status', 'information-circle', '#dbeafe', '#1e40af'],
  ] as const)(
    '%s is announced as %s and shows the %s icon on %s in %s',
    async (type, role, icon, background, color) => {
      await renderWithProviders(<Text>Экран</Text>);
      await post(type, 'Сообщение');
      const shown = screen.getByRole(role);
      expect(shown).toHaveTextContent(/Сообщение/);
      // Announced, never a stop for the keyboard.
      expect(shown.props.focusable).toBeFalsy();
      expect(shown.props.onPress).toBeUndefined();
      expect(boxOf('Сообщение')).toHaveStyle({ backgroundColor: background });
      const mark = screen.getByTestId(`toast-mark-${type}`, { includeHiddenElements: true });
      // An icon-font glyph, not a symbol the phone's own fonts may lack.
      expect(mark).toHaveTextContent(String.fromCodePoint(Number(Ionicons.glyphMap[icon])));
      expect(mark).toHaveStyle({ color, fontSize: 18, fontFamily: 'ionicons' });
      expect(screen.queryByText(/[✓✗ⓘ]/)).not.toBeOnTheScreen();
      expect(screen.getByText('Сообщение')).toHaveStyle({ color, fontSize: 14, fontWeight: '500' });
      expect(screen.getByText('Сообщение')).toHaveProp('numberOfLines', 2);
    },
  );

  it('stacks toasts in order of arrival and lets touches pass around them', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('success', 'Первый');
    await post('error', 'Второй');
    await post('info', 'Третий');
    // toasts() puts a sign before each text to tell the types apart; these signs are not drawn as
    // text on screen.
    expect(toasts()).toEqual(['✓ Первый', '✗ Второй', 'ⓘ Третий']);
    expect(screen.getByText('Экран')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-column')).toHaveProp('aria-live', 'polite');
    expect(screen.getByTestId('toast-column')).toHaveStyle({
      position: 'absolute',
      top: 40,
      left: 16,
      right: 16,
      gap: 8,
      pointerEvents: 'box-none',
    });
  });

  it('slides a new toast down from 30 points above while fading in over 250 ms', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('info', 'Появляется');
    expect(toastOf('Появляется')).not.toBeVisible();
    expect(motionOf('Появляется')).toEqual({ opacity: 0, y: -30 });
    // 200 of the 250 ms have passed, so both values are still between their ends; the remaining 50
    // finish the entry.
    await advance(200);
    const midway = motionOf('Появляется');
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.y).toBeLessThan(0);
    await advance(50);
    expect(motionOf('Появляется')).toEqual({ opacity: 1, y: 0 });
    expect(toastOf('Появляется')).toBeVisible();
  });

  it.each([
    ['a short text', 'Сохранено', 4000],
    ['a text of 40 characters', 'А'.repeat(40), 4900],
    ['a text of 100 characters', 'Б'.repeat(100), 8500],
  ])('keeps an info or success toast with %s for %s ms', (_, text, ms) => {
    // 9 characters give 2500 + 60 × 9 = 3040 ms, raised to the 4000 minimum; 40 give 4900 and 100
    // give 8500, both above it.
    expect(toastLifetime({ type: 'info', text })).toBe(ms);
    expect(toastLifetime({ type: 'success', text })).toBe(ms);
  });

  it('removes each read-only toast on its own once its time is up and it has faded out', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('success', 'Первый'); // t = 0, stays 4000 ms
    await advance(1000);
    await post('info', 'Второй'); // t = 1000
    await advance(1000);
    await post('info', 'Третий'); // t = 2000
    expect(toasts()).toEqual(['✓ Первый', 'ⓘ Второй', 'ⓘ Третий']);

    // Its exit began at 4000 and takes 200 ms, so 4100 is halfway and the removal comes at about
    // 4200.
    await advance(2100); // t = 4100: the first is leaving, fading and sliding up
    const leaving = motionOf('Первый');
    expect(leaving.opacity).toBeLessThan(1);
    expect(leaving.y).toBeLessThan(0);
    expect(motionOf('Второй')).toEqual({ opacity: 1, y: 0 });
    await advance(150); // t = 4250: the first has left
    expect(screen.queryByText('Первый')).not.toBeOnTheScreen();
    expect(screen.getByText('Второй')).toBeVisible();
    expect(screen.getByText('Третий')).toBeVisible();

    // The second, posted at 1000, starts to leave at 5000 and is gone by about 5200; the third
    // follows at 6000 and 6200.
    await advance(1000); // t = 5250
    expect(toasts()).toEqual(['ⓘ Третий']);

    await advance(1000); // t = 6250
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Экран')).toBeOnTheScreen();
  });

  it('keeps an error until it is closed with its own button', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('error', 'Не удалось сохранить');
    await post('info', 'Проходит');
    // A minute is far past the info toast's 4000 ms stay and 200 ms exit, while the error has no
    // timer at all.
    await advance(60_000);
    expect(toasts()).toEqual(['✗ Не удалось сохранить']);
    expect(motionOf('Не удалось сохранить')).toEqual({ opacity: 1, y: 0 });

    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(close).toHaveStyle({ width: 44, height: 44 });
    await fireEvent.press(close);
    // The clock need not advance: pressing removes the message without the exit animation.
    expect(toasts()).toEqual([]);
  });

  it('gives a close button to errors only', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('success', 'Готово');
    await post('info', 'Сведения');
    expect(screen.queryByRole('button', { name: 'Закрыть' })).not.toBeOnTheScreen();
  });

  it('removes a tapped toast at once and keeps the others', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('info', 'Оставить');
    await post('error', 'Убрать');
    await post('success', 'Тоже убрать');
    await advance(300);
    // The body has no onPress, so the release is fired directly. The capital letter keeps 'Убрать'
    // from matching 'Тоже убрать'.
    await fireEvent(toastOf('Убрать'), 'responderRelease');
    await fireEvent(toastOf('Тоже убрать'), 'responderRelease');
    expect(toasts()).toEqual(['ⓘ Оставить']);
  });

  it('numbers messages from one counter that goes on across holders', async () => {
    const first = await renderWithProviders(<Text>Экран</Text>);
    await post('info', 'А');
    await post('info', 'Б');
    const [a, b] = screen.getAllByRole('status').map(idOf);
    // Earlier tests may have used up numbers, so only a lower bound holds for the first id; the
    // second must follow it directly.
    expect(a).toBeGreaterThanOrEqual(1);
    expect(b).toBe(a! + 1);

    await first.unmount();
    expect(() => toast('info', 'В пустоту')).not.toThrow();

    await renderWithProviders(<Text>Экран</Text>);
    expect(screen.queryByText('В пустоту')).not.toBeOnTheScreen();
    await post('info', 'В');
    expect(idOf(screen.getByRole('status'))).toBeGreaterThan(b!);
  });
});
