import Ionicons from '@/components/ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONT_SIZES, RADII } from './theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A rounded search box with a magnifier. The focus ring is drawn round the box, in its shape: the
 * browser's own ring would be a rectangle round the bare text field inside it.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  style,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]} testID="search-field">
      <Ionicons aria-hidden name="search" size={18} color={COLORS.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={COLORS.placeholder}
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: RADII.button,
    backgroundColor: COLORS.surfaceMuted,
  },
  focused: {
    outlineColor: COLORS.primary,
    outlineStyle: 'solid',
    outlineWidth: 2,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    fontSize: FONT_SIZES.bodyLarge,
    color: COLORS.textPrimary,
    // A solid ring of no width: the browser's own "auto" ring ignores a width of 0.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
