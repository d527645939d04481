import { Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';

import { COLORS } from './theme';

export type SwitchProps = Omit<
  PlatformSwitchProps,
  'trackColor' | 'thumbColor' | 'ios_backgroundColor'
>;

/** On: a white thumb on the navy track; off: a white thumb on a grey track that shows on white. */
export const SWITCH_COLORS = {
  trackOn: COLORS.primary,
  trackOff: COLORS.textMuted,
  thumb: COLORS.white,
} as const;

const TRACK = { false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn };

// The browser build draws the thumb of a switch that is on in its own colour unless told.
const WEB_ON_COLORS = {
  activeThumbColor: SWITCH_COLORS.thumb,
  activeTrackColor: SWITCH_COLORS.trackOn,
};

/** The platform switch in the app's colours, the same on Android and in the browser. */
export function Switch(props: SwitchProps) {
  return (
    <PlatformSwitch
      {...WEB_ON_COLORS}
      {...props}
      trackColor={TRACK}
      thumbColor={SWITCH_COLORS.thumb}
      ios_backgroundColor={SWITCH_COLORS.trackOff}
    />
  );
}
