/*
 * Lays out the three vessel dimensions as equal decimal inputs in one row, holding no state:
 * values come from the parent and each edit goes back to it with the field's name.
 */
import { StyleSheet, View } from 'react-native';

import { Input } from '@/components/input';

import type { Dimension } from '@/lib/vessel-form/vessel-form';

export interface DimensionFieldsProps {
  labels: Record<Dimension, string>;
  values: Record<Dimension, string>;
  /**
   * Receives the text exactly as typed; turning it into a number and checking it is left to the
   * parent.
   */
  onChange(field: Dimension, text: string): void;
  lengthError?: string;
}

const PLACEHOLDERS: Record<Dimension, string> = { length: '12.5', width: '4.2', draft: '1.8' };
/**
 * Fixes the order on screen, whatever the key order of `labels` and `values`.
 */
const FIELDS: readonly Dimension[] = ['length', 'width', 'draft'];

export function DimensionFields({ labels, values, onChange, lengthError }: DimensionFieldsProps) {
  return (
    <View style={styles.row}>
      {FIELDS.map((field) => (
        <Input
          key={field}
          label={labels[field]}
          placeholder={PLACEHOLDERS[field]}
          value={values[field]}
          onChangeText={(text) => onChange(field, text)}
          keyboardType="decimal-pad"
          error={field === 'length' ? lengthError : undefined}
          testID={`vessel-${field}`}
          containerStyle={styles.field}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 10,
  },
  field: {
    flex: 1,
  },
});
