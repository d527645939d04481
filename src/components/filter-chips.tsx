import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';

import { Choice } from '@/components/choice';
import { useRovingFocus } from '@/components/roving-focus';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { Text } from './text';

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
  // Every chip's box, so that the chosen one is found wherever the captain has moved the choice.
  const boxes = useRef(new Map<K, LayoutRectangle>());
  const [selectedMeasured, setSelectedMeasured] = useState(false);
  // The row width the choice was last brought into view for: a new width (the phone turned, the
  // browser zoomed) brings it into view again, a scroll by the captain is left alone.
  const centredFor = useRef(0);
  const focusProps = useRovingFocus(
    chips.map((chip) => chip.key),
    selected,
  );

  useEffect(() => {
    const box = boxes.current.get(selected);
    if (!scrollToSelected || centredFor.current === rowWidth || !box || rowWidth === 0) return;
    centredFor.current = rowWidth;
    scroller.current?.scrollTo({ x: centredOffset(box, rowWidth), animated: false });
  }, [scrollToSelected, selected, selectedMeasured, rowWidth]);

  const measureRow = scrollToSelected
    ? (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)
    : undefined;
  const measureChip = (key: K) =>
    scrollToSelected
      ? (event: LayoutChangeEvent) => {
          boxes.current.set(key, event.nativeEvent.layout);
          if (key === selected) setSelectedMeasured(true);
        }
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
            onLayout={measureChip(chip.key)}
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
  text: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textSecondary,
  },
  activeText: { color: COLORS.white },
});
