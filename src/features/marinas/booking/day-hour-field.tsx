/*
 * Draws one end of a booking period as a controlled field: a pressable row showing the chosen day
 * and hour and, while `open` is true, a calendar and a strip of hour chips under it. The field
 * keeps no state of its own. Day, hour and the open flag come in as props, and presses go back
 * through the three callbacks. Day and hour are reported separately, so the parent has to combine
 * them and pass the result down before the row shows it.
 */
import Ionicons from '@/components/ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { FilterChips, type Chip } from '@/components/filter-chips';

import { DayCalendar } from '@/components/day-calendar';
import { dayAtHour, HOURS, padHour } from './booking-period';

/**
 * Chip keys are strings, so an hour travels as text and returns through Number(key): 9 becomes "9"
 * and comes back as 9. The padded text is for display and must not be used as the key.
 */
const HOUR_CHIPS: readonly Chip<string>[] = HOURS.map((hour) => ({
  key: String(hour),
  label: padHour(hour),
}));

export interface DayHourFieldProps {
  /** "Прибытие" or "Отбытие". */
  label: string;
  /** "Время прибытия" or "Время отбытия". */
  hourTitle: string;
  day: Date;
  /**
   * Marks a chip when its String form equals a chip key, so an hour outside HOURS leaves the strip
   * without a match.
   */
  hour: number;
  /**
   * Passed to the calendar as is, like maxDay; `day` is not clamped to the two here.
   */
  minDay: Date;
  maxDay: Date;
  /**
   * While false the panel is unmounted, not hidden, so the calendar starts afresh at each opening.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Picking a day or an hour does not close the panel here; that is up to the parent.
   */
  onPickDay: (day: Date) => void;
  onPickHour: (hour: number) => void;
  /** Prefix of the row, calendar and hour row ids: `{testID}-row`, `-value`, `-calendar`, `-hours`. */
  testID: string;
}

/** One end of the period: a row with its day and hour that opens a calendar and a row of hours. */
export function DayHourField({
  label,
  hourTitle,
  day,
  hour,
  minDay,
  maxDay,
  open,
  onToggle,
  onPickDay,
  onPickHour,
  testID,
}: DayHourFieldProps) {
  return (
    <View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`${testID}-row`}
        style={styles.row}
      >
        <Text preset="bodyLarge" tone="textMuted">
          {label}
        </Text>
        <View style={styles.valueBox}>
          <Text style={styles.value} testID={`${testID}-value`}>
            {dayAtHour(day, hour)}
          </Text>
          <Ionicons
            aria-hidden
            name={open ? 'chevron-up' : 'chevron-down'}
            size={16}
            color={COLORS.textMuted}
          />
        </View>
      </Pressable>
      {open && (
        <View style={styles.panel}>
          <DayCalendar
            day={day}
            minDay={minDay}
            maxDay={maxDay}
            onPick={onPickDay}
            testID={`${testID}-calendar`}
          />
          <Text style={styles.hourTitle}>{hourTitle}</Text>
          <View testID={`${testID}-hours`}>
            <FilterChips
              label={hourTitle}
              chips={HOUR_CHIPS}
              selected={String(hour)}
              onSelect={(key) => onPickHour(Number(key))}
              scrollToSelected
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderLight,
  },
  // Shrinks and wraps on a narrow or zoomed screen rather than pushing the chevron off it.
  valueBox: { flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  panel: { paddingTop: 8, gap: 8 },
  hourTitle: {
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textSecondary,
  },
});
