import { StyleSheet, Text, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { COLORS, RADII, SIZES } from '@/components/theme';

import { PHONE_MASK, PHONE_PLACEHOLDER, phoneFromDigits, type PhoneEntry } from './phone';

export const PHONE_LABEL = 'Телефон';

export interface PhoneFieldProps {
  /** The text as shown, in the mask form. */
  value: string;
  onChange(entry: PhoneEntry): void;
  error?: string;
}

export function PhoneField({ value, onChange, error }: PhoneFieldProps) {
  const hasError = Boolean(error);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{PHONE_LABEL}</Text>
      <MaskInput
        value={value}
        mask={PHONE_MASK}
        onChangeText={(masked, digits) =>
          onChange({ display: masked, phone: phoneFromDigits(digits) })
        }
        placeholder={PHONE_PLACEHOLDER}
        placeholderTextColor={COLORS.placeholder}
        keyboardType="phone-pad"
        autoComplete="tel"
        accessibilityLabel={PHONE_LABEL}
        testID="phone-input"
        style={[styles.field, hasError && styles.fieldError]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    gap: 6,
  },
  label: {
    fontSize: SIZES.inputLabel,
    fontWeight: '500',
    color: COLORS.textSecondary,
  },
  field: {
    borderWidth: 1,
    borderColor: COLORS.border,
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
