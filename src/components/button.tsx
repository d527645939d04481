import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BUTTON_COLORS,
  BUTTON_DISABLED_COLORS,
  RADII,
  SIZES,
  type ButtonVariant,
  type ColorPair,
} from './theme';

export interface ButtonProps {
  onPress?: () => void;
  children?: ReactNode;
  /** Any value outside the known variants is drawn as "ghost". */
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const VARIANTS = Object.keys(BUTTON_COLORS) as readonly string[];

function colorsOf(variant: string): ColorPair {
  return VARIANTS.includes(variant) ? BUTTON_COLORS[variant as ButtonVariant] : BUTTON_COLORS.ghost;
}

export function Button({
  onPress,
  children,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const enabled = !disabled && !loading;
  const colors = enabled ? colorsOf(variant) : BUTTON_DISABLED_COLORS;

  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      // Keeps the button named while the busy indicator replaces its text.
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: colors.background },
        pressed && enabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.text} testID={`${testID ?? 'button'}-busy`} />
      ) : (
        <Text style={[styles.text, { color: colors.text }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: SIZES.buttonMinHeight,
    borderRadius: RADII.button,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    fontSize: SIZES.buttonText,
    fontWeight: '600',
    textAlign: 'center',
  },
});
