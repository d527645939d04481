import { act, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { isRecord } from '@/domain/records';

// The toast marks are icons; the tests write them as these signs.
const MARK_SIGNS: Record<string, string> = { success: '✓', error: '✗', info: 'ⓘ' };

const arrival = (toast: { props: { testID?: string } }) =>
  Number(String(toast.props.testID).replace('toast-', ''));

/** The toasts on screen in order of arrival, each as its mark and text ("✓ Заказано: …"). */
export const toasts = () =>
  // Errors are alerts, the others status messages; field error lines are alerts too, and are left out.
  [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')]
    .filter((toast) => /^toast-\d+$/.test(String(toast.props.testID)))
    .sort((a, b) => arrival(a) - arrival(b))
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

function testIdOf(node: unknown): string | undefined {
  const props = isRecord(node) ? node.props : undefined;
  return isRecord(props) && typeof props.testID === 'string' ? props.testID : undefined;
}

/**
 * Watches where the screen reader is sent from now on: the test id of each element moved to, in
 * order.
 */
export function watchReaderFocus(): () => (string | undefined)[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AccessibilityInfo } = require('react-native') as typeof import('react-native');
  const moved = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  // The preset's mock may be spied already; what it saw before the watch began is not counted.
  const before = moved.mock.calls.length;
  return () =>
    moved.mock.calls
      .slice(before)
      .filter(([, kind]) => kind === 'focus')
      .map(([node]) => testIdOf(node));
}
