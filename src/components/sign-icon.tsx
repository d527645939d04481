import Ionicons from '@/components/ionicons';
import type { ComponentProps } from 'react';

import MaterialCommunityIcons from './material-community-icons';

type IonName = ComponentProps<typeof Ionicons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Drawn from the bundled icon fonts: emoji and symbol characters depend on the phone's system
// fonts and show as empty boxes where those lack them.
const SIGNS = {
  anchor: { community: 'anchor' },
  tools: { ion: 'construct-outline' },
  cart: { ion: 'cart-outline' },
  warning: { ion: 'warning-outline' },
  pin: { ion: 'location-outline' },
  success: { ion: 'checkmark-circle' },
  error: { ion: 'close-circle' },
  info: { ion: 'information-circle' },
} as const satisfies Record<string, { ion: IonName } | { community: CommunityName }>;

export type SignName = keyof typeof SIGNS;

export interface SignIconProps {
  name: SignName;
  size: number;
  color: string;
  /** `sign-{name}` unless given. */
  testID?: string;
}

/** A decorative sign beside a text that says the same; hidden from screen readers. */
export function SignIcon({ name, size, color, testID = `sign-${name}` }: SignIconProps) {
  const sign: { ion?: IonName; community?: CommunityName } = SIGNS[name];
  const common = {
    size,
    color,
    testID,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  } as const;
  return sign.community ? (
    <MaterialCommunityIcons name={sign.community} {...common} />
  ) : (
    <Ionicons name={sign.ion ?? 'help-circle-outline'} {...common} />
  );
}
