// One module per function: the bundler does not drop the unused rest of date-fns.
import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { ru } from 'date-fns/locale/ru';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { dayKey, plural } from '@/core/format';
import { isWeb } from '@/platform/detection';
import { IconButton } from '@/ui/IconButton';
import { enterFade } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, spacing } from '@/ui/theme';
import type { ColorRoles } from '@/ui/theme';

export type CalendarMarkTone = 'primary' | 'warning' | 'danger' | 'neutral';

export type CalendarMark = {
  tone: CalendarMarkTone;
  /** Spoken only. */
  label?: string;
};

/** Marks by local day key ("yyyy-MM-dd"). */
export type CalendarMarks = Readonly<Record<string, readonly CalendarMark[] | undefined>>;

/**
 * The selected day belongs to the caller: a press is reported through onChange, and the highlight
 * moves when value changes. The bounds restrict which days can be pressed, not which months can be
 * shown.
 */
export type CalendarProps = {
  value: Date;
  onChange: (day: Date) => void;
  marks?: CalendarMarks;
  minDate?: Date;
  maxDate?: Date;
};

/**
 * Must begin on the same day as WEEK, or the headings no longer stand over their columns.
 */
export const WEEKDAY_LABELS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'] as const;

const MAX_DOTS = 3;
/**
 * Given to both ends of the grid, because date-fns starts weeks on Sunday by default.
 */
const WEEK = { weekStartsOn: 1 } as const;

/** Monday on or before the first of the month to Sunday on or after its last: 4, 5 or 6 full weeks. */
export function monthGrid(month: Date): Date[] {
  // Any moment in the month will do as input. For May 2025 the 1st is a Thursday and the 31st a
  // Saturday, so the range runs from 28 April to 1 June: 3 + 31 + 1 = 35 days.
  return eachDayOfInterval({
    start: startOfWeek(startOfMonth(month), WEEK),
    end: endOfWeek(endOfMonth(month), WEEK),
  });
}

/** The days of minDate and of maxDate are both selectable, whatever their time of day. */
export function isDayDisabled(day: Date, minDate?: Date, maxDate?: Date): boolean {
  const start = startOfDay(day);
  if (minDate && start < startOfDay(minDate)) return true;
  // maxDate needs no rounding: midnight of its own day is not later than it, while midnight of the
  // next day is. With a maximum of 20 March 09:10, the 20th passes and the 21st is disabled.
  if (maxDate && start > maxDate) return true;
  return false;
}

/**
 * LLLL is the standalone month form, which Russian needs when no day number stands before it. The
 * locale writes it in lower case, so the first letter is raised here.
 */
export function monthTitle(month: Date): string {
  const text = format(month, 'LLLL yyyy', { locale: ru });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Selection is tested first and overrides the tone. The other tones index the theme directly, so a
 * new tone needs a colour role of the same name or a case of its own like neutral.
 */
export function markColor(tone: CalendarMarkTone, selected: boolean, colors: ColorRoles): string {
  if (selected) return colors.primaryBorder;
  return tone === 'neutral' ? colors.textMuted : colors[tone];
}

/**
 * Builds the text in a fixed order: date with weekday, "сегодня" when it applies, then the marks.
 * It works on the full list, so marks beyond the drawn dots are spoken too.
 */
export function dayA11yLabel(day: Date, marks: readonly CalendarMark[] | undefined, today: Date): string {
  const parts = [format(day, 'd MMMM yyyy, EEEE', { locale: ru })];
  if (isSameDay(day, today)) parts.push('сегодня');
  const list = marks ?? [];
  // Drops missing and empty labels, and the type guard lets the compiler treat the rest as
  // strings.
  const labels = list.map((mark) => mark.label).filter((label): label is string => !!label);
  // One labelled mark is enough to replace the count, and the unlabelled ones then go unspoken. A
  // day with an empty list adds nothing.
  if (labels.length > 0) parts.push(labels.join(', '));
  else if (list.length > 0)
    parts.push(`${list.length} ${plural(list.length, 'событие', 'события', 'событий')}`);
  return parts.join(', ');
}

/**
 * Hides the weekday row from screen readers, on web with the ARIA attribute and on native with the
 * iOS and Android props. Nothing is lost, since each day's label already speaks its weekday.
 */
const HIDDEN = isWeb
  ? { 'aria-hidden': true }
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

export function Calendar({ value, onChange, marks, minDate, maxDate }: CalendarProps) {
  const styles = useStyles();
  // The shown month follows the buttons only; later changes of value do not move it.
  const [month, setMonth] = useState(() => startOfMonth(value));
  // Keeps the same Date objects until the month changes, so the day prop does not by itself make a
  // memoised DayCell render again.
  const days = useMemo(() => monthGrid(month), [month]);
  // Read on every render, so the ring moves to the new day with the first render after midnight.
  const today = new Date();

  // The updater form builds on the latest month, so two quick presses move two months. month is
  // the first of a month, so addMonths has no day such as the 31st to shorten.
  const previous = useCallback(() => setMonth((current) => addMonths(current, -1)), []);
  const next = useCallback(() => setMonth((current) => addMonths(current, 1)), []);

  // The grid is keyed by month, so a change of month mounts a new grid and its entering fade plays
  // again. A change of value alone keeps the mounted cells.
  return (
    <View style={styles.root} testID="calendar">
      <View style={styles.head}>
        <IconButton
          name="chevron-left"
          size={36}
          surface="light"
          onPress={previous}
          accessibilityLabel="Предыдущий месяц"
          testID="calendar.prev"
        />
        <Text variant="h3" accessibilityRole="header" testID="calendar.title">
          {monthTitle(month)}
        </Text>
        <IconButton
          name="chevron-right"
          size={36}
          surface="light"
          onPress={next}
          accessibilityLabel="Следующий месяц"
          testID="calendar.next"
        />
      </View>
      <View style={styles.weekdays} {...HIDDEN}>
        {WEEKDAY_LABELS.map((label) => (
          <Text key={label} variant="caption" tone="muted" align="center" style={styles.cellWidth}>
            {label}
          </Text>
        ))}
      </View>
      <Animated.View key={format(month, 'yyyy-MM')} entering={enterFade} style={styles.grid}>
        {days.map((day) => {
          // The same key finds the day's marks, so it has to match the "yyyy-MM-dd" keys that
          // callers put in marks.
          const key = dayKey(day);
          return (
            <DayCell
              key={key}
              day={day}
              dayKey={key}
              muted={!isSameMonth(day, month)}
              selected={isSameDay(day, value)}
              today={isSameDay(day, today)}
              disabled={isDayDisabled(day, minDate, maxDate)}
              marks={marks?.[key]}
              label={dayA11yLabel(day, marks?.[key], today)}
              onChange={onChange}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

type DayCellProps = {
  day: Date;
  dayKey: string;
  muted: boolean;
  selected: boolean;
  today: boolean;
  disabled: boolean;
  marks?: readonly CalendarMark[];
  label: string;
  onChange: (day: Date) => void;
};

/**
 * The parent works out the flags and the label, so the memo compares plain values. When value
 * moves from the 5th to the 6th, those two cells change and the rest can skip rendering, provided
 * onChange and the marks arrays keep their identity.
 */
const DayCell = memo(function DayCell({
  day,
  dayKey: key,
  muted,
  selected,
  today,
  disabled,
  marks,
  label,
  onChange,
}: DayCellProps) {
  const styles = useStyles();
  // Reports local midnight of the day, so callers get no time of day from the calendar.
  const press = useCallback(() => onChange(startOfDay(day)), [onChange, day]);
  const dots = marks?.slice(0, MAX_DOTS) ?? [];

  // Selected takes precedence over today for the disk, and over muted or disabled for the number.
  // The dots hold no state, so their index is good enough as a key.
  return (
    <PressScale
      haptic="selection"
      onPress={press}
      disabled={disabled}
      accessibilityState={{ selected, disabled }}
      accessibilityLabel={label}
      style={[styles.cellWidth, styles.cell]}
      testID={`calendar.day.${key}`}
    >
      <View
        style={[styles.disk, selected ? styles.diskSelected : today ? styles.diskToday : null]}
        testID="calendar.disk"
      >
        <Text
          variant={selected ? 'bodyStrong' : 'body'}
          style={selected ? styles.numberSelected : muted || disabled ? styles.numberMuted : null}
        >
          {format(day, 'd')}
        </Text>
      </View>
      <View style={styles.dots}>
        {dots.map((mark, index) => (
          <View
            key={index}
            style={[styles.dot, selected ? styles.dotSelected : styles[`dot_${mark.tone}`]]}
            testID="calendar.dot"
          />
        ))}
      </View>
    </PressScale>
  );
});

/**
 * Seven cells of 14.28% make 99.96%, just under the full width, so rounding up to 14.29% would
 * push Sunday onto the next row. The dots row has a fixed height, which keeps days with and
 * without marks equally tall. The dot_ names are looked up by tone, so each tone needs its entry
 * here.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.sm },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    weekdays: { flexDirection: 'row' },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cellWidth: { width: '14.28%' },
    cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
    disk: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    diskSelected: { backgroundColor: colors.primary },
    diskToday: { borderWidth: 1.5, borderColor: colors.primaryBorder },
    numberSelected: { color: colors.textInverse },
    numberMuted: { color: colors.textMuted },
    dots: { height: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
    dot: { width: 4, height: 4, borderRadius: 2 },
    dotSelected: { backgroundColor: markColor('primary', true, colors) },
    dot_primary: { backgroundColor: markColor('primary', false, colors) },
    dot_warning: { backgroundColor: markColor('warning', false, colors) },
    dot_danger: { backgroundColor: markColor('danger', false, colors) },
    dot_neutral: { backgroundColor: markColor('neutral', false, colors) },
  }),
);
