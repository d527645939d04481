import { act, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

// The toast marks are icons; the tests write them as these signs.
const MARK_SIGNS: Record<string, string> = { success: '✓', error: '✗', info: 'ⓘ' };

/** The toasts on screen, each as its mark and text ("✓ Заказано: …"). */
export const toasts = () =>
  // Field error lines are alerts too; only the toasts are counted here.
  screen
    .queryAllByRole('alert')
    .filter((alert) => /^toast-\d/.test(String(alert.props.testID ?? '')))
    .map((alert) => {
      // The mark is hidden from screen readers, the text beside it says it all.
      const mark = within(alert).queryByTestId(/^toast-mark-/, { includeHiddenElements: true });
      const type = String(mark?.props.testID ?? '').replace('toast-mark-', '');
      const texts = within(alert)
        .getAllByText(/.+/)
        .filter((part) => part !== mark)
        .map((part) => String(part.props.children));
      return [MARK_SIGNS[type] ?? '?', ...texts].join(' ');
    });

/** The last system dialog shown through a spied `Alert.alert`, with a way to press its buttons. */
export function lastSystemDialog(alertSpy: jest.SpyInstance) {
  const [title, message, buttons = []] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  return {
    title,
    message,
    buttons: buttons.map(({ text, style }) => [text, style]),
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}
