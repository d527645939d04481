/*
 * Draws a one-time code as a row of cells over which one real text field lies. Typed or pasted
 * text passes through cleanOtp before the parent sees it, and the parent's value comes back to
 * fill the cells, so the component keeps no copy of the code.
 */
import { Platform, StyleSheet, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';
import { OTP_LENGTH } from '@/domain/enums';
import { Text } from '@/components/text';

export interface OtpInputProps {
  value: string;
  onChange(code: string): void;
}

/**
 * Android and the other platforms name the same autofill hint differently; a wrong name would lose
 * the offer of the code from the message.
 */
const AUTO_COMPLETE = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** Keeps digits only, at most the code's length. */
export function cleanOtp(text: string): string {
  // Non-digits go before the cut, so separators in a pasted code do not use up its length: at
  // length 6, "123-456" gives "123456", while cutting first would leave "12345".
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

export function OtpInput({ value, onChange }: OtpInputProps) {
  return (
    <CodeField
      value={value}
      onChangeText={(text) => onChange(cleanOtp(text))}
      cellCount={OTP_LENGTH}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={AUTO_COMPLETE}
      autoFocus
      accessibilityLabel="Код из SMS"
      testID="code-input"
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, isFocused && styles.cellFocused]}
          testID={`code-cell-${index}`}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The field the keyboard types into lies over the cells, which show the digits; its own text
  // is never meant to be seen, so it is not faintly drawn either.
  input: { color: 'transparent' },
  root: {
    justifyContent: 'center',
    gap: 8,
  },
  cell: {
    width: 46,
    height: 56,
    lineHeight: LINE_HEIGHTS.otpDigit,
    borderWidth: 2,
    borderRadius: 12,
    borderColor: COLORS.fieldBorder,
    fontSize: FONT_SIZES.display,
    fontWeight: FONT_WEIGHTS.semibold,
    textAlign: 'center',
    color: COLORS.textPrimary,
    backgroundColor: COLORS.white,
  },
  cellFocused: {
    borderColor: COLORS.primary,
  },
});
