import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/components/theme';

export interface Chip<K extends string> {
  key: K;
  label: string;
}

/** A sideways-scrolling row of choice chips; the selected one is filled in the brand colour. */
export function FilterChips<K extends string>({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly Chip<K>[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const active = chip.key === selected;
        return (
          <Pressable
            key={chip.key}
            onPress={() => onSelect(chip.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[styles.chip, active && styles.active]}
          >
            <Text style={[styles.text, active && styles.activeText]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  active: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  text: { fontSize: 14, fontWeight: '600', color: COLORS.textSecondary },
  activeText: { color: COLORS.white },
});
