import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { toasts } from '@/test-utils/feedback';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils/render';

import { toast, type ToastType } from './toast';

// Animations driven from JavaScript, as in the browser, so their timing runs on Jest's clock.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

const idOf = (element: { props: { testID?: string } }) =>
  Number(element.props.testID?.replace('toast-', ''));

/** Opacity and vertical offset of the toast holding this text. */
function motionOf(text: string) {
  const box = screen.getByRole('alert', { name: new RegExp(text) }).parent;
  const { opacity, transform } = StyleSheet.flatten(box?.props.style) ?? {};
  const [shift] = Array.isArray(transform) ? transform : [];
  return { opacity, y: (shift as { translateY?: number } | undefined)?.translateY };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function post(type: ToastType, text: string) {
  await act(async () => toast(type, text));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  it('is lost without an error while no holder is mounted', async () => {
    expect(() => toast('error', 'Потерян')).not.toThrow();
    await renderWithProviders(<Text>Экран</Text>);
    expect(screen.queryByText('Потерян')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it.each([
    ['success', 'checkmark-circle', '#dcfce7', '#166534'],
    ['error', 'close-circle', '#fee2e2', '#991b1b'],
    ['info', 'information-circle', '#dbeafe', '#1e40af'],
  ] as const)('%s shows the %s icon on %s in %s', async (type, icon, background, color) => {
    await renderWithProviders(<Text>Экран</Text>);
    await post(type, 'Сообщение');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: background });
    const mark = screen.getByTestId(`toast-mark-${type}`, { includeHiddenElements: true });
    // An icon-font glyph, not a symbol the phone's own fonts may lack.
    expect(mark).toHaveTextContent(String.fromCodePoint(Number(Ionicons.glyphMap[icon])));
    expect(mark).toHaveStyle({ color, fontSize: 18, fontFamily: 'ionicons' });
    expect(screen.queryByText(/[✓✗ⓘ]/)).not.toBeOnTheScreen();
    expect(screen.getByText('Сообщение')).toHaveStyle({ color, fontSize: 14, fontWeight: '500' });
    expect(screen.getByText('Сообщение')).toHaveProp('numberOfLines', 2);
  });

  it('stacks toasts in order of arrival and lets touches pass around them', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('success', 'Первый');
    await post('error', 'Второй');
    await post('info', 'Третий');
    expect(toasts()).toEqual(['✓ Первый', '✗ Второй', 'ⓘ Третий']);
    expect(screen.getByText('Экран')).toBeOnTheScreen();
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
    expect(screen.getByRole('alert')).not.toBeVisible();
    expect(motionOf('Появляется')).toEqual({ opacity: 0, y: -30 });
    await advance(200);
    const midway = motionOf('Появляется');
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.y).toBeLessThan(0);
    await advance(50);
    expect(motionOf('Появляется')).toEqual({ opacity: 1, y: 0 });
    expect(screen.getByRole('alert')).toBeVisible();
  });

  it('removes each toast on its own 2500 ms after it appeared, once it has faded out', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('success', 'Первый'); // t = 0
    await advance(1000);
    await post('error', 'Второй'); // t = 1000
    await advance(1000);
    await post('info', 'Третий'); // t = 2000
    expect(screen.getAllByRole('alert')).toHaveLength(3);

    await advance(600); // t = 2600: the first is leaving, fading and sliding up
    const leaving = motionOf('Первый');
    expect(leaving.opacity).toBeLessThan(1);
    expect(leaving.y).toBeLessThan(0);
    expect(motionOf('Второй')).toEqual({ opacity: 1, y: 0 });
    await advance(150); // t = 2750: the first has left
    expect(screen.queryByText('Первый')).not.toBeOnTheScreen();
    expect(screen.getByText('Второй')).toBeVisible();
    expect(screen.getByText('Третий')).toBeVisible();

    await advance(1000); // t = 3750
    expect(screen.queryByText('Второй')).not.toBeOnTheScreen();
    expect(screen.getByText('Третий')).toBeVisible();

    await advance(1000); // t = 4750
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByText('Экран')).toBeOnTheScreen();
  });

  it('removes a tapped toast at once and keeps the others', async () => {
    await renderWithProviders(<Text>Экран</Text>);
    await post('info', 'Оставить');
    await post('error', 'Закрыть');
    await advance(300);
    await fireEvent.press(screen.getByText('Закрыть'));
    expect(screen.queryByText('Закрыть')).not.toBeOnTheScreen();
    expect(screen.getByText('Оставить')).toBeOnTheScreen();
  });

  it('numbers messages from one counter that goes on across holders', async () => {
    const first = await renderWithProviders(<Text>Экран</Text>);
    await post('info', 'А');
    await post('info', 'Б');
    const [a, b] = screen.getAllByRole('alert').map(idOf);
    expect(a).toBeGreaterThanOrEqual(1);
    expect(b).toBe(a! + 1);

    await first.unmount();
    expect(() => toast('info', 'В пустоту')).not.toThrow();

    await renderWithProviders(<Text>Экран</Text>);
    expect(screen.queryByText('В пустоту')).not.toBeOnTheScreen();
    await post('info', 'В');
    expect(idOf(screen.getByRole('alert'))).toBeGreaterThan(b!);
  });
});
