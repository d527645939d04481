/*
 * Draws one dot per photo with the current one stretched and coloured, and a text counter beside
 * them. It keeps no state; both numbers come from the caller.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';

import { photoCounter } from './marina-detail';
import { Text } from '@/components/text';

/**
 * `current` counts from zero: with a count of 4 and a current of 1, the second dot is marked. An
 * index outside the range marks none.
 */
export function PhotoDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} testID="photo-dots">
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === current ? 'photo-dot-current' : 'photo-dot'}
            style={[styles.dot, index === current && styles.current]}
          />
        ))}
      </View>
      <Text style={styles.counter} testID="photo-counter">
        {photoCounter(current, count)}
      </Text>
    </View>
  );
}

/**
 * `current` follows `dot` in the style array, so its width of 18 replaces 6 while height and
 * radius stay.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.border },
  current: { width: 18, backgroundColor: COLORS.primary },
  counter: {
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textMuted,
  },
});
