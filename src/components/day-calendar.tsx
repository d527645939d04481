/*
 * Draws a one-month calendar whose title opens a year and month picker in place of the day grid.
 * `DayCalendar` holds the shown month and whether the picker is open; the picked day belongs to
 * the parent, which gets a new one through `onPick` and passes it back as `day`. The arrows and
 * the picker only change the shown month, and a press on a day cell is what calls `onPick`. The
 * same `minDay` and `maxDay` go to the arrows, the picker and the grid, so a control is disabled
 * when it leads to no allowed day.
 */
import Ionicons from '@/components/ionicons';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Choice } from './choice';
import { useRovingFocus } from './roving-focus';
import { startOfDay } from '@/domain/days';

import {
  addMonths,
  DAYS_IN_WEEK,
  dayKey,
  dayLabel,
  isDayAllowed,
  isMonthAllowed,
  isSameDay,
  monthName,
  monthOf,
  monthTitle,
  monthWeeks,
  MONTHS_IN_YEAR,
  nearestAllowedDay,
  WEEKDAY_NAMES,
  yearRange,
  type CalendarMonth,
} from './day-calendar-grid';
import { COLORS, FONT_WEIGHTS, RADII, SIZES } from './theme';
import { Text } from './text';

/**
 * `day` may lie outside `minDay` and `maxDay`; the calendar then opens on the nearest allowed
 * month. A missing bound leaves that side without a limit for picking.
 */
export interface DayCalendarProps {
  /** The shown (picked) day. */
  day: Date;
  /** The earliest day that may be picked. */
  minDay?: Date;
  /** The latest day that may be picked. */
  maxDay?: Date;
  /** Gets the picked day at local midnight. */
  onPick: (day: Date) => void;
  /**
   * Each day cell carries `{testID}-day-YYYY-MM-DD`; the month buttons `-previous` and `-next`; the
   * title `-title`, and in the month-and-year picker it opens `-year-YYYY` and `-pick-YYYY-MM`.
   */
  testID: string;
}

const PREVIOUS_MONTH_LABEL = 'Предыдущий месяц';
const NEXT_MONTH_LABEL = 'Следующий месяц';

/**
 * `direction` selects the label, the icon and the end of the test id. Whether the move is possible
 * is decided by the caller, which also supplies the target month in `onPress`.
 */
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
      aria-disabled={!enabled}
      hitSlop={8}
      testID={`${testID}-${direction}`}
      style={styles.arrow}
    >
      <Ionicons
        aria-hidden
        name={direction === 'previous' ? 'chevron-back' : 'chevron-forward'}
        size={SIZES.calendarArrow}
        color={enabled ? COLORS.primary : COLORS.disabledText}
      />
    </Pressable>
  );
}

/**
 * The last row of years may be short and is filled up with blank cells, because cells share the
 * row's width and a lone year would otherwise stretch across it.
 */
const YEARS_PER_ROW = 4;
/**
 * Twelve months divide into four full rows of three, so this grid needs no blank cells.
 */
const MONTHS_PER_ROW = 3;
const PICK_MONTH_HINT = 'выбрать месяц и год';

/**
 * Keeps the order and lets the last chunk be short: 31 items in fours give `Math.ceil(7.75)` = 8
 * chunks, the last one with 3. An empty list gives no chunks. `size` must be above zero.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    items.slice(index * size, (index + 1) * size),
  );
}

/**
 * Pads months for the test ids; callers add 1 to the zero-based month first, so January, 0,
 * becomes `01`.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Shared by years and months. Years leave `enabled` at its default, since the list holds only
 * years within range, while months pass the result of their own check.
 */
function PickerButton({
  label,
  accessibilityLabel,
  selected,
  enabled = true,
  onPress,
  testID,
}: {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  enabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Choice
      kind="radio"
      chosen={selected}
      onPress={onPress}
      disabled={!enabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.cell, styles.day, selected && styles.selected]}
    >
      <Text
        style={[styles.dayText, !enabled && styles.disabledText, selected && styles.selectedText]}
      >
        {label}
      </Text>
    </Choice>
  );
}

/**
 * The month and year chosen straight away, in place of the day grid: a list of the years within
 * the calendar's ends, then the months of the year chosen, those with no day to pick disabled.
 */
function MonthYearPicker({
  shown,
  minDay,
  maxDay,
  onChoose,
  testID,
}: {
  shown: CalendarMonth;
  minDay?: Date;
  maxDay?: Date;
  onChoose: (month: CalendarMonth) => void;
  testID: string;
}) {
  // The year being browsed is kept apart from `shown`, so looking through years does not move the
  // calendar until a month is pressed. The picker is mounted only while open, so each opening
  // starts again from the shown year.
  const [year, setYear] = useState(shown.year);
  const years = useRef<ComponentRef<typeof ScrollView>>(null);
  // A ref and not state, as setting it needs no new render. It starts as false again each time the
  // picker is opened.
  const scrolled = useRef(false);
  // A list from 1926 to 2026 has 101 years and makes 26 rows, the last holding 2026 alone.
  const rows = chunks(yearRange(shown, minDay, maxDay), YEARS_PER_ROW);
  const months = Array.from({ length: MONTHS_IN_YEAR }, (_, month) => month);

  return (
    <View testID={`${testID}-picker`}>
      <ScrollView ref={years} style={styles.years} nestedScrollEnabled testID={`${testID}-years`}>
        {rows.map((row) => (
          <View
            key={row[0]}
            style={styles.week}
            onLayout={
              row.includes(shown.year)
                ? (event) => {
                    // Opens on the shown year, once; the captain scrolls from there.
                    if (scrolled.current) return;
                    // `onLayout` can fire again when the row's size or position changes, for
                    // instance on rotation. Without this flag the list would jump back under the
                    // captain's finger.
                    scrolled.current = true;
                    // The row is a direct child of the scrolled content, so its `y` is also the
                    // scroll offset. Taking off one cell height keeps the row above in sight; for
                    // the first row that would be negative, hence the `Math.max`.
                    const y = Math.max(0, event.nativeEvent.layout.y - SIZES.calendarCell);
                    years.current?.scrollTo({ y, animated: false });
                  }
                : undefined
            }
          >
            {row.map((item) => (
              <PickerButton
                key={item}
                label={String(item)}
                accessibilityLabel={`${item} год`}
                selected={item === year}
                onPress={() => setYear(item)}
                testID={`${testID}-year-${item}`}
              />
            ))}
            {Array.from({ length: YEARS_PER_ROW - row.length }, (_, index) => (
              <View key={`blank-${index}`} style={styles.cell} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.months}>
        {chunks(months, MONTHS_PER_ROW).map((row) => (
          <View key={row[0]} style={styles.week}>
            {row.map((month) => {
              // Joins the browsed year with this month, so pressing a year renews every label,
              // test id and enabled state below. A month is marked only if its year matches too:
              // opened on December 2026 and switched to 2016, the picker marks no month.
              const choice = { year, month };
              return (
                <PickerButton
                  key={month}
                  label={monthName(month)}
                  accessibilityLabel={monthTitle(choice)}
                  selected={year === shown.year && month === shown.month}
                  enabled={isMonthAllowed(choice, minDay, maxDay)}
                  onPress={() => onChoose(choice)}
                  testID={`${testID}-pick-${year}-${pad2(month + 1)}`}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/** A single-day month calendar in Russian, weeks starting on Monday. */
export function DayCalendar({ day, minDay, maxDay, onPick, testID }: DayCalendarProps) {
  // Read once at mount and cut to midnight, so the ring for today does not move while the calendar
  // stays mounted.
  const [today] = useState(() => startOfDay(new Date()));
  // Starts from the nearest allowed day and not from `day` itself, so that the first view has
  // something to pick even when `day` is out of bounds.
  const [shown, setShown] = useState<CalendarMonth>(() =>
    monthOf(nearestAllowedDay(day, minDay, maxDay)),
  );
  const [picking, setPicking] = useState(false);
  // A day set from outside brings its month into view.
  const [shownFor, setShownFor] = useState(() => dayKey(day));
  // Setting state during render makes React run this component again at once, before the old month
  // reaches the screen. `shownFor` must be updated here, or the condition would stay true and the
  // renders would loop. A change of `minDay` or `maxDay` alone does not move the view.
  if (shownFor !== dayKey(day)) {
    setShownFor(dayKey(day));
    setShown(monthOf(nearestAllowedDay(day, minDay, maxDay)));
    setPicking(false);
  }

  // Computed on every render, so that the arrows test and open the same month. From December 2026
  // `next` is January 2027.
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);

  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        {picking ? (
          <View style={styles.arrow} />
        ) : (
          <MonthArrow
            direction="previous"
            enabled={isMonthAllowed(previous, minDay, maxDay)}
            onPress={() => setShown(previous)}
            testID={testID}
          />
        )}
        <Pressable
          onPress={() => setPicking((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`${monthTitle(shown)}: ${PICK_MONTH_HINT}`}
          aria-expanded={picking}
          testID={`${testID}-title`}
          style={styles.titleButton}
        >
          <Text style={styles.title} testID={`${testID}-month`}>
            {monthTitle(shown)}
          </Text>
          <Ionicons
            aria-hidden
            name={picking ? 'chevron-up' : 'chevron-down'}
            size={SIZES.calendarTitle}
            color={COLORS.primary}
          />
        </Pressable>
        {picking ? (
          <View style={styles.arrow} />
        ) : (
          <MonthArrow
            direction="next"
            enabled={isMonthAllowed(next, minDay, maxDay)}
            onPress={() => setShown(next)}
            testID={testID}
          />
        )}
      </View>
      {picking ? (
        <MonthYearPicker
          shown={shown}
          minDay={minDay}
          maxDay={maxDay}
          onChoose={(month) => {
            // Both updates belong together: the month moves and the grid comes back to show it.
            // The picked day is left alone.
            setShown(month);
            setPicking(false);
          }}
          testID={testID}
        />
      ) : (
        <DayGrid
          shown={shown}
          day={day}
          today={today}
          minDay={minDay}
          maxDay={maxDay}
          onPick={onPick}
          testID={testID}
        />
      )}
    </View>
  );
}

/**
 * Keeps no selection of its own: the marks follow from `day` and `today`, and a press goes
 * straight to `onPick`. The days form one radio group, with keyboard focus handled by
 * `useRovingFocus`.
 */
function DayGrid({
  shown,
  day,
  today,
  minDay,
  maxDay,
  onPick,
  testID,
}: {
  shown: CalendarMonth;
  day: Date;
  today: Date;
  minDay?: Date;
  maxDay?: Date;
  onPick: (day: Date) => void;
  testID: string;
}) {
  // Weeks hold a `null` in each place that belongs to a neighbouring month.
  const weeks = monthWeeks(shown);
  // Keys of the days that may be picked, in calendar order. Blanks are dropped before the bounds
  // check, which needs a real date.
  const allowedKeys = weeks
    .flat()
    .filter((date): date is Date => date !== null && isDayAllowed(date, minDay, maxDay))
    .map(dayKey);
  // The picked day is preferred, then today, but only if it is in this month and allowed;
  // otherwise the first allowed day serves. With 3 December picked, today the 10th and `minDay`
  // the 12th, both fail and the stop is the 12th.
  const stop = [dayKey(day), dayKey(today)].find((key) => allowedKeys.includes(key));
  const focusProps = useRovingFocus(allowedKeys, stop ?? allowedKeys[0] ?? '', DAYS_IN_WEEK);

  return (
    <>
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      <View role="radiogroup" aria-label={monthTitle(shown)}>
        {weeks.map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((date, column) => {
              // The blank keeps its share of the row, so the dates after it stay under their
              // weekday names.
              if (!date) return <View key={column} style={styles.cell} />;
              // The same check that built `allowedKeys`, so focus props are asked for only with
              // keys the hook was given. The two must stay in step.
              const allowed = isDayAllowed(date, minDay, maxDay);
              const selected = isSameDay(date, day);
              return (
                <Choice
                  key={column}
                  kind="radio"
                  chosen={selected}
                  {...(allowed ? focusProps(dayKey(date)) : {})}
                  onPress={() => onPick(startOfDay(date))}
                  disabled={!allowed}
                  accessibilityLabel={dayLabel(date)}
                  testID={`${testID}-day-${dayKey(date)}`}
                  style={[
                    styles.cell,
                    styles.day,
                    allowed && styles.allowed,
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
                </Choice>
              );
            })}
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Order matters where a cell combines styles: `today` follows `allowed` and so replaces the grey
 * border, and `selectedText` follows `disabledText`, so a picked day out of bounds still has white
 * text on the navy fill. The height of `years` is three rows, the extra 6 being the 1-point margin
 * above and below each of them.
 */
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
  // Gives way to the month arrows on a narrow or zoomed screen, the title wrapping.
  titleButton: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: SIZES.calendarCell,
    paddingHorizontal: 8,
    borderRadius: RADII.calendarDay,
  },
  title: {
    flexShrink: 1,
    fontSize: SIZES.calendarTitle,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  years: { maxHeight: SIZES.calendarCell * 3 + 6 },
  months: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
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
  // A day that may be picked shows its shape, so that it does not read as plain text beside
  // the disabled ones.
  allowed: { borderWidth: 1, borderColor: COLORS.border },
  today: { borderWidth: 1, borderColor: COLORS.primary },
  selected: { backgroundColor: COLORS.primary },
  dayText: { fontSize: SIZES.calendarDayText, color: COLORS.textPrimary },
  disabledText: { color: COLORS.disabledText },
  selectedText: { color: COLORS.white, fontWeight: FONT_WEIGHTS.semibold },
});
