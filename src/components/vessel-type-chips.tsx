import { ScrollView, StyleSheet, View } from 'react-native';

import { Choice } from '@/components/choice';
import { FieldError, useFieldError } from '@/components/field-error';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, SIZES } from '@/components/theme';
import type { OpenEnum, VesselType } from '@/domain/enums';

import type { TypeChoice } from '@/lib/vessel-form/vessel-form';
import { Text } from './text';

export interface VesselTypeChipsProps {
  label: string;
  choices: readonly TypeChoice[];
  /** A stored type without a chip selects none. */
  value: OpenEnum<VesselType> | null;
  onSelect(value: VesselType): void;
  error?: string;
}

/** One chip per type in a sideways row; a chosen type can be changed but not cleared. */
export function VesselTypeChips({ label, choices, value, onSelect, error }: VesselTypeChipsProps) {
  const { errorId, link } = useFieldError(error);
  return (
    <View style={styles.container}>
      <Text preset="label">{label}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        role="radiogroup"
        aria-label={label}
      >
        {choices.map((choice) => {
          const selected = choice.value === value;
          return (
            <Choice
              key={choice.value}
              kind="radio"
              chosen={selected}
              onPress={() => onSelect(choice.value)}
              accessibilityLabel={choice.label}
              testID={`vessel-type-${choice.value}`}
              aria-describedby={link['aria-describedby']}
              accessibilityHint={link.accessibilityHint}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {choice.label}
              </Text>
            </Choice>
          );
        })}
      </ScrollView>
      <FieldError id={errorId} error={error} style={styles.error} testID="vessel-type-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 2,
  },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  chipSelected: {
    backgroundColor: COLORS.primary,
    borderColor: COLORS.primary,
  },
  chipText: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.medium,
    color: COLORS.textSecondary,
  },
  chipTextSelected: {
    color: COLORS.white,
  },
  error: {
    fontSize: SIZES.inputError,
    color: COLORS.danger,
  },
});
