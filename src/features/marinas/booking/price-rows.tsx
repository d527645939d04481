/*
 * Lays out a price as label and value rows: one per breakdown line, then a total. Both kinds go
 * through the same row component, and the total differs by its `strong` styling and its test id.
 * Amounts are formatted as roubles just before they reach the row, which itself takes plain text.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatRubles } from '@/domain/format';
import type { Price } from '@/domain/price';

export function SummaryRow({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * The strong styles come last in the style arrays, so they override the preset's size and
   * colour; when false, the entry is ignored by React Native.
   */
  strong?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text preset="body" tone="textMuted" style={[styles.label, strong && styles.strongLabel]}>
        {label}
      </Text>
      <Text
        preset="label"
        tone="textPrimary"
        style={[styles.value, strong && styles.strongValue]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function BreakdownRows({ price }: { price: Price }) {
  // The index serves as key because labels may repeat; the rows hold no state that a shift could
  // mix up.
  return price.breakdown.map((line, index) => (
    <SummaryRow key={index} label={line.label} value={formatRubles(line.amount)} />
  ));
}

export function TotalRow({ price, testID }: { price: Price; testID: string }) {
  // Shows price.amount as given and does not add up the breakdown.
  return <SummaryRow label="Итого" value={formatRubles(price.amount)} strong testID={testID} />;
}

/**
 * The label may shrink and the value may not, so a long label wraps beside its amount.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1 },
  value: { textAlign: 'right' },
  strongLabel: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  strongValue: {
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.primary,
  },
  divider: { height: 1, backgroundColor: COLORS.borderLight, marginVertical: 4 },
});
