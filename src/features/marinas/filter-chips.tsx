import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { Choice } from '@/components/choice';
import { useRovingFocus } from '@/components/roving-focus';
import { COLORS } from '@/components/theme';

export interface Chip<K extends string> {
  key: K;
  label: string;
}

/** Where to scroll a row so that a chip stands in its middle (the row stops itself at its ends). */
export function centredOffset(
  chip: Pick<LayoutRectangle, 'x' | 'width'>,
  rowWidth: number,
): number {
  return Math.max(0, Math.round(chip.x + chip.width / 2 - rowWidth / 2));
}

/** A sideways-scrolling row of choice chips; the selected one is filled in the brand colour. */
export function FilterChips<K extends string>({
  label,
  chips,
  selected,
  onSelect,
  scrollToSelected = false,
}: {
  /** What the row chooses, said by a screen reader before the chips. */
  label: string;
  chips: readonly Chip<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Opens the row with the selected chip in view, for rows longer than the screen. */
  scrollToSelected?: boolean;
}) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const [selectedBox, setSelectedBox] = useState<LayoutRectangle | null>(null);
  const scrolled = useRef(false);
  const focusProps = useRovingFocus(
    chips.map((chip) => chip.key),
    selected,
  );

  useEffect(() => {
    if (!scrollToSelected || scrolled.current || !selectedBox || rowWidth === 0) return;
    scrolled.current = true;
    scroller.current?.scrollTo({ x: centredOffset(selectedBox, rowWidth), animated: false });
  }, [scrollToSelected, selectedBox, rowWidth]);

  const measureRow = scrollToSelected
    ? (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)
    : undefined;
  const measureSelected = scrollToSelected
    ? (event: LayoutChangeEvent) => setSelectedBox(event.nativeEvent.layout)
    : undefined;

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onLayout={measureRow}
      role="radiogroup"
      aria-label={label}
      testID="filter-chips"
    >
      {chips.map((chip) => {
        const active = chip.key === selected;
        return (
          <Choice
            key={chip.key}
            kind="radio"
            chosen={active}
            {...focusProps(chip.key)}
            onPress={() => onSelect(chip.key)}
            onLayout={active ? measureSelected : undefined}
            style={[styles.chip, active && styles.active]}
          >
            <Text style={[styles.text, active && styles.activeText]}>{chip.label}</Text>
          </Choice>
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
