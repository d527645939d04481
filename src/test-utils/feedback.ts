import { act, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

/** The toasts on screen, each as its mark and text ("✓ Заказано: …"). */
export const toasts = () =>
  screen.queryAllByRole('alert').map((alert) =>
    within(alert)
      .getAllByText(/.+/)
      .map((part) => String(part.props.children))
      .join(' '),
  );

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
