import Ionicons from '@/components/ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { linkProps } from './link-props';
import { SETTINGS_COLORS, SETTINGS_SIZES } from './settings-looks';
import { Text } from '@/components/text';

export type SettingIcon = ComponentProps<typeof Ionicons>['name'];

export interface SettingRowProps {
  icon: SettingIcon;
  label: string;
  /** Shown at the right; a row with a press action and nothing here shows a chevron. */
  right?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** The address the row opens, when it opens one: the row is then a link. */
  href?: string;
  testID?: string;
}

export function SettingRow({ icon, label, right, onPress, href, testID }: SettingRowProps) {
  const content = (
    <>
      <Ionicons aria-hidden name={icon} size={SETTINGS_SIZES.icon} color={SETTINGS_COLORS.icon} />
      <Text style={styles.label}>{label}</Text>
      {right ??
        (onPress ? (
          <Ionicons
            aria-hidden
            name="chevron-forward"
            size={SETTINGS_SIZES.chevron}
            color={SETTINGS_COLORS.chevron}
          />
        ) : null)}
    </>
  );

  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole={href ? 'link' : 'button'}
      accessibilityLabel={label}
      testID={testID}
      {...linkProps(href)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SETTINGS_SIZES.rowGap,
    paddingVertical: SETTINGS_SIZES.rowPaddingVertical,
  },
  pressed: { opacity: SETTINGS_SIZES.pressedOpacity },
  // minWidth 0: in the browser a long word would otherwise push the switch off a narrow screen.
  label: { flex: 1, minWidth: 0, fontSize: SETTINGS_SIZES.label, color: SETTINGS_COLORS.label },
});
