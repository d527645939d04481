import type { PressableProps } from 'react-native';

/** Extra props of a row that opens an address; only the browser build needs any. */
export function linkProps(_url: string | undefined): Partial<PressableProps> {
  return {};
}
