import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BUTTON_BORDER_COLORS,
  BUTTON_COLORS,
  BUTTON_DISABLED_COLORS,
  COLORS,
  FONT_WEIGHTS,
  RADII,
  SIZES,
  type ButtonVariant,
  type ColorPair,
} from './theme';
import { Text } from './text';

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

function knownVariant(variant: string): ButtonVariant {
  return VARIANTS.includes(variant) ? (variant as ButtonVariant) : 'ghost';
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
  const known = knownVariant(variant);
  const colors: ColorPair = enabled ? BUTTON_COLORS[known] : BUTTON_DISABLED_COLORS;
  const borderColor = enabled ? BUTTON_BORDER_COLORS[known] : COLORS.transparent;

  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={loading}
      // Keeps the button named while the busy indicator replaces its text.
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: colors.background, borderColor },
        pressed && enabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          aria-hidden
          size="small"
          color={colors.text}
          testID={`${testID ?? 'button'}-busy`}
        />
      ) : (
        <Text
          style={[
            styles.text,
            { color: colors.text },
            known === 'ghost' && enabled && styles.ghostText,
          ]}
        >
          {children}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: SIZES.buttonMinHeight,
    borderRadius: RADII.button,
    // Every variant has the border, so that all of them are the same size.
    borderWidth: 1,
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
    fontWeight: FONT_WEIGHTS.semibold,
    textAlign: 'center',
  },
  // Without a fill or a border, the underline is what shows a ghost button's text can be pressed.
  ghostText: {
    textDecorationLine: 'underline',
  },
});
