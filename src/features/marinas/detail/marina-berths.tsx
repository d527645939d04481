/*
 * Draws the card with two berth numbers, the total and the guest ones. The counting is left to
 * berthFigures, and the results go to two equal tiles side by side, so nothing here holds state.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import type { Berth } from '@/domain/records';

import { berthFigures } from './marina-detail';

function Figure({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      <Text preset="small">{caption}</Text>
    </View>
  );
}

export function MarinaBerths({ berths }: { berths: readonly Berth[] }) {
  // Every berth counts towards the total, but only the exact type 'GUEST' counts as guest: ten
  // berths with three such give 10 and 3. An empty list still draws the card, with 0 and 0.
  const { total, guest } = berthFigures(berths);
  return (
    <Card style={styles.card} testID="marina-berths">
      <Text preset="sectionTitle">Причалы</Text>
      <View style={styles.figures}>
        <Figure value={total} caption="всего мест" testID="berths-total" />
        <Figure value={guest} caption="гостевых" testID="berths-guest" />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: COLORS.surfaceMuted,
  },
  value: { fontSize: FONT_SIZES.display, fontWeight: FONT_WEIGHTS.bold, color: COLORS.primary },
});
