import type { PressableProps } from 'react-native';

import { isOpenableOutside } from '@/lib/outside-links';

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

/** In the browser a row that opens an address is a real link, so the address can be read and copied. */
export function linkProps(url: string | undefined): Partial<PressableProps> {
  if (!url || !isOpenableOutside(url)) return {};
  // react-native-web renders a Pressable with href as an anchor; React Native's types do not know it.
  return { href: url, hrefAttrs: NEW_TAB } as Partial<PressableProps>;
}
