/*
 * Draws the top of the marinas screen: the brand row with the profile avatar, the search field,
 * and the two tabs that switch between map and list. It is fully controlled: query and mode come
 * from the parent, and each edit or press goes back through a callback. Nothing changes here until
 * the parent passes new props.
 */
import { StyleSheet, View } from 'react-native';

import { Choice } from '@/components/choice';
import { Logo } from '@/components/logo';
import { ProfileAvatar } from '@/components/profile-avatar';
import { SearchField } from '@/components/search-field';
import { DisplayText } from '@/components/display-font';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS } from '@/components/theme';
import { Text } from '@/components/text';

export type ViewMode = 'map' | 'list';

/**
 * Drawn in this order from left to right. The mode also serves as the React key, so each may
 * appear once.
 */
const SEGMENTS: readonly { mode: ViewMode; label: string }[] = [
  { mode: 'map', label: 'Карта' },
  { mode: 'list', label: 'Список' },
];

export function MarinasHeader({
  query,
  onQueryChange,
  mode,
  onModeChange,
}: {
  /**
   * The raw text as typed, spaces and case included; trimming it here would make the field swallow
   * a space typed between two words.
   */
  query: string;
  onQueryChange: (text: string) => void;
  mode: ViewMode;
  onModeChange: (mode: ViewMode) => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.brandRow}>
        <Logo style={styles.logo} besideName />
        <DisplayText style={styles.brand} role="heading" aria-level={1} numberOfLines={1}>
          ВЕТРОЛАН
        </DisplayText>
        <View style={styles.spacer} />
        <ProfileAvatar surface="light" />
      </View>
      <SearchField
        value={query}
        onChangeText={onQueryChange}
        placeholder="Поиск марины..."
        accessibilityLabel="Поиск марины"
      />
      <View style={styles.segments} accessibilityRole="tablist">
        {SEGMENTS.map((segment) => {
          // Worked out from the prop on every render, so the tabs cannot disagree with the view
          // shown. With mode 'list', the first segment gets false and the second true, and that
          // one value drives both the chosen state and the highlighted styles.
          const active = segment.mode === mode;
          return (
            <Choice
              key={segment.mode}
              kind="tab"
              chosen={active}
              onPress={() => onModeChange(segment.mode)}
              style={[styles.segment, active && styles.segmentActive]}
            >
              <Text style={[styles.segmentText, active && styles.segmentTextActive]}>
                {segment.label}
              </Text>
            </Choice>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The flexible spacer takes the width left in the brand row and so pushes the avatar to the far
 * edge; flex: 1 on each segment gives both tabs equal width.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8, gap: 10, backgroundColor: COLORS.white },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  logo: { width: 32, height: 32 },
  // Gives way to the avatar on a narrow or zoomed screen.
  brand: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: FONT_SIZES.headingLarge,
    color: COLORS.primary,
  },
  spacer: { flex: 1 },
  segments: {
    flexDirection: 'row',
    backgroundColor: COLORS.surfaceMuted,
    borderRadius: 10,
    padding: 3,
  },
  segment: { flex: 1, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  segmentActive: { backgroundColor: COLORS.white, boxShadow: SHADOWS.segment },
  segmentText: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textMuted,
  },
  segmentTextActive: { color: COLORS.primary },
});
