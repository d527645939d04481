/*
 * Draws one berth as a radio-style card: its label, a line of facts, amenity badges and, when the
 * vessel does not fit, a warning. The card holds no state; selection and fit come in as props, and
 * a press goes straight back to the caller. `berthFacts` turns the record into texts apart from
 * the drawing, so the wording can be checked without rendering. An unfit berth stays visible but
 * is dimmed and cannot be pressed.
 */
import Ionicons from '@/components/ionicons';
import { StyleSheet, View } from 'react-native';

import { Choice } from '@/components/choice';
import { Badge } from '@/components/badge';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, RADII } from '@/components/theme';
import { DASH, formatRubles } from '@/domain/format';
import { berthLabel, type Berth } from '@/domain/records';
import { Text } from '@/components/text';

/**
 * Selection and fit are separate: the card shows both as given, so a berth passed as selected and
 * unfit gets the check and the dimmed look together.
 */
export interface BerthCardProps {
  berth: Berth;
  isSelected: boolean;
  onPress: () => void;
  vesselFits: boolean;
}

/**
 * Zero is treated like a missing size, because a limit of 0 m says nothing useful. 12.5 gives
 * "12.5", while 0, null and undefined give the dash.
 */
function sizeText(size: number | null | undefined): string {
  return typeof size === 'number' && size !== 0 ? String(size) : DASH;
}

/**
 * The facts line: size limits, then the daily, hourly and weekly rates, each only when known (a
 * berth let only by the week would otherwise show no price while the summary charges one).
 */
export function berthFacts(berth: Berth): string[] {
  const facts: string[] = [];
  const length = sizeText(berth.maxLength);
  const width = sizeText(berth.maxWidth);
  // One known size is enough: length 0 with width 4 gives "до —x4 м". With both unknown the entry
  // is skipped rather than shown as two dashes.
  if (length !== DASH || width !== DASH) facts.push(`до ${length}x${width} м`);
  // The loose comparison drops null and undefined but keeps 0, so a free berth reads "0 ₽/сут".
  // Each rate ends in its own unit, which keeps the texts distinct; the card uses them as React
  // keys.
  if (berth.dailyRate != null) facts.push(`${formatRubles(berth.dailyRate)}/сут`);
  if (berth.hourlyRate != null) facts.push(`${formatRubles(berth.hourlyRate)}/ч`);
  if (berth.weeklyRate != null) facts.push(`${formatRubles(berth.weeklyRate)}/нед`);
  return facts;
}

export function BerthCard({ berth, isSelected, onPress, vesselFits }: BerthCardProps) {
  // The tone comes last in each text's style array, so its grey replaces the base colour; null
  // adds nothing there.
  const textTone = vesselFits ? null : styles.greyed;
  return (
    <Choice
      kind="radio"
      chosen={isSelected}
      onPress={vesselFits ? onPress : undefined}
      disabled={!vesselFits}
      testID={`berth-card-${berth.id}`}
      style={[styles.card, isSelected && styles.selected, !vesselFits && styles.unfit]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, textTone]} testID={`berth-card-${berth.id}-label`}>
          {berthLabel(berth)}
        </Text>
        {isSelected && (
          <View style={styles.check} testID={`berth-card-${berth.id}-check`}>
            <Ionicons aria-hidden name="checkmark" size={14} color={COLORS.white} />
          </View>
        )}
      </View>
      <View style={styles.facts}>
        {berthFacts(berth).map((fact) => (
          <Text key={fact} style={[styles.fact, textTone]}>
            {fact}
          </Text>
        ))}
      </View>
      {(berth.hasElectricity || berth.hasWater) && (
        <View style={styles.badges}>
          {berth.hasElectricity && <Badge variant="info">Электричество</Badge>}
          {berth.hasWater && <Badge variant="info">Вода</Badge>}
        </View>
      )}
      {!vesselFits && <Text style={[styles.fact, textTone]}>Не подходит по размерам</Text>}
    </Choice>
  );
}

/**
 * `selected` and `unfit` follow `card` in the style array and override or add to it: selecting
 * raises the border from 1 to 2 and recolours it, leaving the rest as it was.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 14,
    borderRadius: RADII.button,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  selected: { borderWidth: 2, borderColor: COLORS.primary },
  unfit: { opacity: 0.5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  fact: { fontSize: FONT_SIZES.small, color: COLORS.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  greyed: { color: COLORS.disabledText },
});
