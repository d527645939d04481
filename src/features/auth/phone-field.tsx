import { Text, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { fieldStyles } from '@/components/input';
import { COLORS } from '@/components/theme';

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
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{PHONE_LABEL}</Text>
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
        style={[fieldStyles.field, hasError && fieldStyles.fieldError]}
      />
      {hasError ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}
