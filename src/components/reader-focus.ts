import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader to the element, as when a new step of a form appears. */
export function moveReaderFocus(node: HostInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
