import 'dayjs/locale/ru';

import dayjs from 'dayjs';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type CalendarDay, type DateType } from 'react-native-ui-datepicker';

import { startOfDay } from '@/domain/days';

import { COLORS } from './theme';

export interface DayCalendarProps {
  /** The shown (picked) day. */
  day: Date;
  /** The earliest day that may be picked. */
  minDay?: Date;
  /** The latest day that may be picked. */
  maxDay?: Date;
  onPick: (day: Date) => void;
  /** Each day cell's label carries `{testID}-day-YYYY-MM-DD`. */
  testID: string;
}

const PICKER_STYLES = {
  day: { borderRadius: 8 },
  selected: { backgroundColor: COLORS.primary },
  today: { borderWidth: 1, borderColor: COLORS.primary },
  month_selector_label: { fontSize: 16, fontWeight: '600', color: COLORS.textPrimary },
  year_selector_label: { fontSize: 16, fontWeight: '600', color: COLORS.textPrimary },
  weekday_label: { fontSize: 12, color: COLORS.textMuted, textTransform: 'uppercase' },
} as const;

function DayCell({ testID, day }: { testID: string; day: CalendarDay }) {
  const key = dayjs(day.date).format('YYYY-MM-DD');
  return (
    <Text
      testID={`${testID}-day-${key}`}
      style={[
        styles.label,
        day.isSelected && styles.selectedLabel,
        day.isDisabled && styles.disabledLabel,
      ]}
    >
      {day.text}
    </Text>
  );
}

function toDay(value: DateType): Date | null {
  if (value == null) return null;
  const date = dayjs(value).toDate();
  return Number.isNaN(date.getTime()) ? null : startOfDay(date);
}

/** A single-day month calendar in Russian, weeks starting on Monday. */
export function DayCalendar({ day, minDay, maxDay, onPick, testID }: DayCalendarProps) {
  // The picker redraws every day cell when it gets new components.
  const components = useMemo(
    () => ({ Day: (calendarDay: CalendarDay) => <DayCell testID={testID} day={calendarDay} /> }),
    [testID],
  );
  return (
    <View testID={testID}>
      <DateTimePicker
        mode="single"
        locale="ru"
        firstDayOfWeek={1}
        date={day}
        minDate={minDay}
        maxDate={maxDay}
        onChange={({ date }) => {
          const picked = toDay(date);
          if (picked) onPick(picked);
        }}
        styles={PICKER_STYLES}
        components={components}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: COLORS.textPrimary },
  selectedLabel: { color: COLORS.white, fontWeight: '600' },
  disabledLabel: { color: COLORS.disabledText },
});
