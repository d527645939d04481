import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BADGE_COLORS, FONT_WEIGHTS, RADII, SIZES, type BadgeVariant } from './theme';
import { Text } from './text';

export interface BadgeProps {
  children?: ReactNode;
  variant?: BadgeVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Badge({ children, variant = 'default', style, testID }: BadgeProps) {
  // Variants arriving from the service may be outside the table; they get the neutral look.
  const colors = BADGE_COLORS[variant] ?? BADGE_COLORS.default;
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }, style]} testID={testID}>
      <Text style={[styles.text, { color: colors.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: RADII.badge,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: {
    fontSize: SIZES.badgeText,
    fontWeight: FONT_WEIGHTS.semibold,
  },
});
