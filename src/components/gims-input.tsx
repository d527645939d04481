/*
 * Draws one number as three text boxes (letters, digits, region) with a fixed mark before the
 * last. The component stores no text of its own: a render splits `value` into parts, and an edit
 * is cleaned, merged into those parts and handed to `onChange` as one recomposed string. The
 * parent has to keep that string and pass it back, or the boxes go on showing the old one. Refs
 * serve just to move the focus: forward when a box is full or submitted, back on Backspace in an
 * empty region box.
 */
import { useRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import {
  GIMS_BOX_LIMITS,
  GIMS_MARK,
  cleanGimsDigits,
  cleanGimsLetters,
  cleanGimsRegion,
  composeGimsNumber,
  splitGimsNumber,
  type GimsParts,
} from '@/domain/gims';

import { FieldError, useFieldError } from './field-error';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, RADII, SIZES } from './theme';
import { Text } from './text';

export interface GimsInputProps {
  /** The composed number, held by the calling screen; the boxes are always read back from it. */
  value: string;
  onChange(value: string): void;
  /**
   * One message for the whole number: when it is set, all three boxes take the error border.
   */
  error?: string;
  label?: string;
  /**
   * A prefix: the default gives `gims-letters`, `gims-digits`, `gims-region` and `gims-error`.
   */
  testID?: string;
}

/**
 * The visible `label` is drawn once above the row, so each box needs a spoken name of its own.
 */
export const GIMS_BOX_LABELS = {
  letters: 'Буквы ГИМС-номера',
  digits: 'Цифры ГИМС-номера',
  region: 'Код региона ГИМС-номера',
} as const;

export function GimsInput({ value, onChange, error, label, testID = 'gims' }: GimsInputProps) {
  // The letters box has no ref because nothing sends the focus back to it.
  const digitsRef = useRef<ComponentRef<typeof TextInput>>(null);
  const regionRef = useRef<ComponentRef<typeof TextInput>>(null);
  const parts = splitGimsNumber(value);
  const hasError = Boolean(error);
  const { errorId, link } = useFieldError(error);

  // The patch overrides one part and the other two come from the current render: with digits "12"
  // and region "16", typing a 3 after the 2 composes the same letters with "123" and "16".
  const change = (patch: Partial<GimsParts>) => onChange(composeGimsNumber({ ...parts, ...patch }));

  const handleLetters = (text: string) => {
    const letters = cleanGimsLetters(text);
    change({ letters });
    // The length is taken after cleaning, so what counts is what enters the number, not what was
    // typed. The equality relies on the cleaner never returning more than the limit.
    if (letters.length === GIMS_BOX_LIMITS.letters) digitsRef.current?.focus();
  };

  const handleDigits = (text: string) => {
    const digits = cleanGimsDigits(text);
    change({ digits });
    if (digits.length === GIMS_BOX_LIMITS.digits) regionRef.current?.focus();
  };

  const handleRegion = (text: string) => change({ region: cleanGimsRegion(text) });

  const handleRegionKey: TextInputProps['onKeyPress'] = (event) => {
    // The key event comes before the text change, so `parts.region` is still the text before the
    // deletion. With "1" in the box, the first Backspace clears it and the focus stays; the second
    // finds it empty and moves on.
    if (event.nativeEvent.key !== 'Backspace' || parts.region !== '') return;
    // A browser would otherwise apply the same Backspace to the box that just took the focus.
    event.preventDefault();
    digitsRef.current?.focus();
  };

  const boxStyle = [styles.box, hasError && styles.boxError];

  return (
    <View style={styles.container} testID={testID}>
      {label ? <Text preset="label">{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          value={parts.letters}
          onChangeText={handleLetters}
          placeholder="АА"
          placeholderTextColor={COLORS.placeholder}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => digitsRef.current?.focus()}
          accessibilityLabel={GIMS_BOX_LABELS.letters}
          testID={`${testID}-letters`}
          {...link}
          style={[boxStyle, styles.letters]}
        />
        <TextInput
          ref={digitsRef}
          value={parts.digits}
          onChangeText={handleDigits}
          placeholder="1234"
          placeholderTextColor={COLORS.placeholder}
          keyboardType="number-pad"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => regionRef.current?.focus()}
          accessibilityLabel={GIMS_BOX_LABELS.digits}
          testID={`${testID}-digits`}
          {...link}
          style={[boxStyle, styles.digits]}
        />
        <Text style={styles.mark}>{GIMS_MARK}</Text>
        <TextInput
          ref={regionRef}
          value={parts.region}
          onChangeText={handleRegion}
          onKeyPress={handleRegionKey}
          placeholder="16"
          placeholderTextColor={COLORS.placeholder}
          keyboardType="number-pad"
          accessibilityLabel={GIMS_BOX_LABELS.region}
          testID={`${testID}-region`}
          {...link}
          style={[boxStyle, styles.region]}
        />
      </View>
      <FieldError id={errorId} error={error} style={styles.error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * The boxes share the row's free width 2:3:2, and `minWidth: 0` lets them shrink below the default
 * width a browser gives an input.
 */
const styles = StyleSheet.create({
  container: {
    gap: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  box: {
    borderWidth: 1,
    borderColor: COLORS.fieldBorder,
    borderRadius: RADII.button,
    paddingHorizontal: 8,
    paddingVertical: 12,
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.semibold,
    letterSpacing: 3,
    textAlign: 'center',
    color: COLORS.textPrimary,
    backgroundColor: COLORS.white,
    minWidth: 0,
  },
  boxError: {
    borderColor: COLORS.danger,
  },
  letters: {
    flex: 2,
  },
  digits: {
    flex: 3,
  },
  region: {
    flex: 2,
  },
  mark: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.primary,
  },
  error: {
    fontSize: SIZES.inputError,
    color: COLORS.danger,
  },
});
