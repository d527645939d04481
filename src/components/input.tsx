/*
 * A labelled text field with its error message, and the styles that give it its look. `Input`
 * takes out the props it handles itself and passes the rest on to `TextInput`, so a caller can use
 * the native props directly.
 */
import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FieldError, useFieldError } from './field-error';
import { COLORS, RADII, SIZES } from './theme';
import { Text } from './text';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  /**
   * Goes on the outer view, around label, field and message; the inherited `style` goes on the
   * field alone.
   */
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

/**
 * The order of the props on the field matters. `label` serves as the spoken name until
 * `fieldProps` brings its own `accessibilityLabel`, `link` comes later so the caller's props
 * cannot undo the tie to the error, and the caller's `style` is last, so it can override even the
 * error border.
 */
export function Input({ label, error, style, containerStyle, ref, ...fieldProps }: InputProps) {
  const hasError = Boolean(error);
  const { errorId, link } = useFieldError(error);
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      {label ? <Text preset="label">{label}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={COLORS.placeholder}
        accessibilityLabel={label}
        {...fieldProps}
        {...link}
        style={[fieldStyles.field, hasError && fieldStyles.fieldError, style]}
      />
      <FieldError
        id={errorId}
        error={error}
        style={fieldStyles.error}
        testID={fieldProps.testID ? `${fieldProps.testID}-error` : undefined}
      />
    </View>
  );
}

/** The look of a labelled text field, shared by the fields that cannot be an `Input` (masked, boxed). */
export const fieldStyles = StyleSheet.create({
  container: {
    gap: 6,
  },
  field: {
    borderWidth: 1,
    borderColor: COLORS.fieldBorder,
    borderRadius: RADII.button,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: SIZES.inputText,
    color: COLORS.textPrimary,
    backgroundColor: COLORS.white,
  },
  fieldError: {
    borderColor: COLORS.danger,
  },
  error: {
    fontSize: SIZES.inputError,
    color: COLORS.danger,
  },
});
