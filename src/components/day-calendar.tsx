import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startOfDay } from '@/domain/days';

import {
  addMonths,
  dayKey,
  dayLabel,
  isDayAllowed,
  isMonthAllowed,
  isSameDay,
  monthOf,
  monthTitle,
  monthWeeks,
  nearestAllowedDay,
  WEEKDAY_NAMES,
  type CalendarMonth,
} from './day-calendar-grid';
import { COLORS, RADII, SIZES } from './theme';

export interface DayCalendarProps {
  /** The shown (picked) day. */
  day: Date;
  /** The earliest day that may be picked. */
  minDay?: Date;
  /** The latest day that may be picked. */
  maxDay?: Date;
  /** Gets the picked day at local midnight. */
  onPick: (day: Date) => void;
  /** Each day cell carries `{testID}-day-YYYY-MM-DD`; the month buttons `-previous` and `-next`. */
  testID: string;
}

const PREVIOUS_MONTH_LABEL = 'Предыдущий месяц';
const NEXT_MONTH_LABEL = 'Следующий месяц';

function MonthArrow({
  direction,
  enabled,
  onPress,
  testID,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? PREVIOUS_MONTH_LABEL : NEXT_MONTH_LABEL}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={8}
      testID={`${testID}-${direction}`}
      style={styles.arrow}
    >
      <Ionicons
        name={direction === 'previous' ? 'chevron-back' : 'chevron-forward'}
        size={SIZES.calendarArrow}
        color={enabled ? COLORS.primary : COLORS.disabledText}
      />
    </Pressable>
  );
}

/** A single-day month calendar in Russian, weeks starting on Monday. */
export function DayCalendar({ day, minDay, maxDay, onPick, testID }: DayCalendarProps) {
  const [today] = useState(() => startOfDay(new Date()));
  const [shown, setShown] = useState<CalendarMonth>(() =>
    monthOf(nearestAllowedDay(day, minDay, maxDay)),
  );
  // A day set from outside brings its month into view.
  const [shownFor, setShownFor] = useState(() => dayKey(day));
  if (shownFor !== dayKey(day)) {
    setShownFor(dayKey(day));
    setShown(monthOf(nearestAllowedDay(day, minDay, maxDay)));
  }

  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);

  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        <MonthArrow
          direction="previous"
          enabled={isMonthAllowed(previous, minDay, maxDay)}
          onPress={() => setShown(previous)}
          testID={testID}
        />
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}-month`}>
          {monthTitle(shown)}
        </Text>
        <MonthArrow
          direction="next"
          enabled={isMonthAllowed(next, minDay, maxDay)}
          onPress={() => setShown(next)}
          testID={testID}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((date, column) => {
            if (!date) return <View key={column} style={styles.cell} />;
            const allowed = isDayAllowed(date, minDay, maxDay);
            const selected = isSameDay(date, day);
            return (
              <Pressable
                key={column}
                onPress={() => onPick(startOfDay(date))}
                disabled={!allowed}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(date)}
                accessibilityState={{ disabled: !allowed, selected }}
                testID={`${testID}-day-${dayKey(date)}`}
                style={[
                  styles.cell,
                  styles.day,
                  isSameDay(date, today) && styles.today,
                  selected && styles.selected,
                ]}
              >
                <Text
                  style={[
                    styles.dayText,
                    !allowed && styles.disabledText,
                    selected && styles.selectedText,
                  ]}
                >
                  {date.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  arrow: {
    width: SIZES.calendarCell,
    height: SIZES.calendarCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: SIZES.calendarTitle, fontWeight: '600', color: COLORS.textPrimary },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: SIZES.calendarCell, margin: 1 },
  weekday: {
    fontSize: SIZES.calendarWeekday,
    color: COLORS.textMuted,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: SIZES.calendarCell,
  },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: RADII.calendarDay },
  today: { borderWidth: 1, borderColor: COLORS.primary },
  selected: { backgroundColor: COLORS.primary },
  dayText: { fontSize: SIZES.calendarDayText, color: COLORS.textPrimary },
  disabledText: { color: COLORS.disabledText },
  selectedText: { color: COLORS.white, fontWeight: '600' },
});
