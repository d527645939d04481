/*
 * Shows the labelled phone input with its error line beneath. Each change goes through enterPhone,
 * and the parent receives both the masked text and the phone built from its digits, then hands
 * back only the masked text as the value. The id and accessibility props from useFieldError tie
 * the input to its error line.
 */
import { TextInput, View } from 'react-native';

import { FieldError, useFieldError } from '@/components/field-error';
import { fieldStyles } from '@/components/input';
import { COLORS } from '@/components/theme';

import type { PhoneEntry } from '@/domain/phone';

import { enterPhone, PHONE_PLACEHOLDER } from './phone';
import { Text } from '@/components/text';

export const PHONE_LABEL = 'Телефон';

export interface PhoneFieldProps {
  /** The text as shown, in the mask form. */
  value: string;
  onChange(entry: PhoneEntry): void;
  error?: string;
}

export function PhoneField({ value, onChange, error }: PhoneFieldProps) {
  // An empty string counts as no error, so the border stays plain.
  const hasError = Boolean(error);
  const { errorId, link } = useFieldError(error);
  return (
    <View style={fieldStyles.container}>
      <Text preset="label">{PHONE_LABEL}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(enterPhone(text))}
        placeholder={PHONE_PLACEHOLDER}
        placeholderTextColor={COLORS.placeholder}
        keyboardType="phone-pad"
        autoComplete="tel"
        accessibilityLabel={PHONE_LABEL}
        testID="phone-input"
        {...link}
        style={[fieldStyles.field, hasError && fieldStyles.fieldError]}
      />
      <FieldError id={errorId} error={error} style={fieldStyles.error} testID="phone-input-error" />
    </View>
  );
}
