import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';

import { completenessColor, needsCompletenessHint } from './completeness';
import { PROFILE_COLORS, PROFILE_SIZES } from './profile-looks';

export function completenessText(percent: number): string {
  return `Профиль заполнен на ${percent}%`;
}

export const COMPLETENESS_HINT = 'Заполните профиль для договоров с маринами';

/** The completeness line and bar; the hint only where the screen asks for it. */
export function CompletenessMeter({ percent, withHint }: { percent: number; withHint: boolean }) {
  const color = completenessColor(percent);
  return (
    <View style={styles.meter} testID="profile-completeness">
      <Text style={styles.text} testID="profile-completeness-text">
        {completenessText(percent)}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Заполненность профиля"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View
          style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]}
          testID="profile-completeness-bar"
        />
      </View>
      {withHint && needsCompletenessHint(percent) ? (
        <Text preset="caption" testID="profile-completeness-hint">
          {COMPLETENESS_HINT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  meter: { gap: 6 },
  text: {
    fontSize: FONT_SIZES.small,
    color: COLORS.textSecondary,
    fontWeight: FONT_WEIGHTS.medium,
  },
  track: {
    height: PROFILE_SIZES.barHeight,
    borderRadius: PROFILE_SIZES.barHeight / 2,
    backgroundColor: PROFILE_COLORS.barTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: PROFILE_SIZES.barHeight / 2 },
});
