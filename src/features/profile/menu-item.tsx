/*
 * Draws one pressable menu row of icon, label and chevron, keeping no state and handing the press
 * straight to the caller.
 */
import Ionicons from '@/components/ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';

import { PROFILE_SIZES } from './profile-looks';
import { Text } from '@/components/text';

/**
 * Derived from the icon component's own `name` prop, so a name it does not accept fails at type
 * checking.
 */
export type MenuIcon = ComponentProps<typeof Ionicons>['name'];

export interface MenuItemProps {
  icon: MenuIcon;
  label: string;
  /** The label's colour, also taken by the icon; without it the row is in the usual colours. */
  color?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The fallback is chosen separately for icon and label: without `color` the icon is primary and
 * the label is the normal text colour. The chevron ignores `color`.
 */
export function MenuItem({ icon, label, color, onPress, testID }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons
        aria-hidden
        name={icon}
        size={PROFILE_SIZES.menuIcon}
        color={color ?? COLORS.primary}
      />
      <Text style={[styles.label, { color: color ?? COLORS.textPrimary }]}>{label}</Text>
      <Ionicons
        aria-hidden
        name="chevron-forward"
        size={PROFILE_SIZES.chevron}
        color={COLORS.placeholder}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: FONT_SIZES.large, fontWeight: FONT_WEIGHTS.medium },
});
