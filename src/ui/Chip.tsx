import { Fragment, memo, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { isWeb } from '@/platform/detection';
import { useArrowKeys } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { timing } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, opacity, radius, spacing, useColors } from '@/ui/theme';
import { verticalTouchSlop } from '@/ui/touchTarget';

import { chipCentringOffset, chipCountText, chipSpokenLabel, selectedIndexOf } from './selectionLayout';
import { SpokenText, spokenLabel } from './SpokenText';
import { useCategorySwipe } from './SwipeArea';

export type ChipProps = {
  label: string;
  selected: boolean;
  icon?: IconName;
  count?: number;
  onPress?: () => void;
  /** Faded and not pressable; still shows whether it is the chosen one. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** A chip alone toggles (a pressed button); in a bar it is one choice of several. */
  accessibilityRole?: 'button' | 'radio';
  testID?: string;
};

export type ChipItem<T> = {
  /** Identity of the item, compared with the bar's value; also its key. */
  value: T;
  label: string;
  icon?: IconName;
  count?: number;
};

export type ChipBarProps<T> = {
  items: readonly ChipItem<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// In the browser the count bubble is read through its spoken twin, which says what the number counts.
const HIDDEN = isWeb ? { 'aria-hidden': true } : null;

const CHIP_HEIGHT = 40;
// The touch reaches 44 points high, into the bar's padding.
const HIT_SLOP = verticalTouchSlop(CHIP_HEIGHT);

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    chip: {
      height: CHIP_HEIGHT,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    bubble: {
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: 6,
      marginLeft: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bubbleIdle: { backgroundColor: colors.danger },
    bubbleSelected: { backgroundColor: colors.onPrimary },
    labelIdle: { color: colors.textSecondary },
    labelSelected: { color: colors.onPrimary },
    countIdle: { fontWeight: '700', color: colors.onPrimary },
    countSelected: { fontWeight: '700', color: colors.primary },
    disabled: { opacity: opacity.disabled },
    bar: { flexGrow: 0, flexShrink: 0 },
    barContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
    group: { flexDirection: 'row', gap: spacing.sm },
    wrapped: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  }),
);

function ChipBase({
  label,
  selected,
  icon,
  count,
  onPress,
  disabled = false,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}: ChipProps) {
  const styles = useStyles();
  const colors = useColors();
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, timing.fast));
  }, [selected, progress]);

  const fill = useAnimatedStyle(() => {
    const color = interpolateColor(progress.get(), [0, 1], [colors.surfaceSunken, colors.primary]);
    return { backgroundColor: color, borderColor: color };
  }, [colors]);

  const content = selected ? colors.onPrimary : colors.textSecondary;

  return (
    <PressScale
      haptic="selection"
      onPress={onPress}
      // Left out when false: a chip's announced state is its choice alone.
      disabled={disabled || undefined}
      hitSlop={HIT_SLOP}
      accessibilityRole={accessibilityRole}
      accessibilityState={disabled ? { selected, disabled } : { selected }}
      accessibilityLabel={accessibilityLabel ?? spokenLabel(chipSpokenLabel(label, count))}
      style={[style, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Animated.View style={[styles.chip, fill]}>
        {icon ? <Icon name={icon} size={14} strokeWidth={2.2} color={content} /> : null}
        <Text variant="subStrong" style={selected ? styles.labelSelected : styles.labelIdle}>
          {label}
        </Text>
        {typeof count === 'number' ? (
          <View style={[styles.bubble, selected ? styles.bubbleSelected : styles.bubbleIdle]} {...HIDDEN}>
            <Text variant="caption" style={selected ? styles.countSelected : styles.countIdle}>
              {chipCountText(count)}
            </Text>
          </View>
        ) : null}
        {typeof count === 'number' ? <SpokenText>{`: ${count}`}</SpokenText> : null}
      </Animated.View>
    </PressScale>
  );
}

export const Chip = memo(ChipBase);
Chip.displayName = 'Chip';

type Measure = { x: number; width: number };

/** One item of a bar or a group: a radio among the others, chosen when its value is the group's. */
function radioChip<T>(item: ChipItem<T>, value: unknown, onChange: (value: T) => void, testID?: string) {
  return (
    <Chip
      label={item.label}
      icon={item.icon}
      count={item.count}
      selected={item.value === value}
      onPress={() => onChange(item.value)}
      accessibilityRole="radio"
      testID={testID ? `${testID}.${String(item.value)}` : undefined}
    />
  );
}

export function ChipBar<T>({ items, value, onChange, style, testID }: ChipBarProps<T>) {
  const styles = useStyles();
  const scrollRef = useRef<ScrollView>(null);
  const chips = useRef(new Map<T, Measure>());
  const viewportWidth = useRef(0);

  const selectedIndex = selectedIndexOf(items, value);

  const centre = useCallback((target: T) => {
    const x = chipCentringOffset(chips.current.get(target), viewportWidth.current);
    if (x !== null) scrollRef.current?.scrollTo({ x, animated: true });
  }, []);

  useEffect(() => {
    centre(value);
  }, [value, centre]);

  useCategorySwipe({
    count: items.length,
    index: selectedIndex,
    select: (position) => {
      const item = items[position];
      if (item) onChange(item.value);
    },
  });

  const arrows = useArrowKeys('radio', items, selectedIndex, (item) => onChange(item.value));

  const onViewportLayout = (event: LayoutChangeEvent) => {
    viewportWidth.current = event.nativeEvent.layout.width;
    centre(value);
  };

  const onChipLayout = (itemValue: T, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chips.current.set(itemValue, { x, width });
    if (itemValue === value) centre(itemValue);
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, style]}
      contentContainerStyle={styles.barContent}
      onLayout={onViewportLayout}
      testID={testID}
    >
      <View style={styles.group} role="radiogroup" {...arrows}>
        {items.map((item) => (
          <View key={String(item.value)} onLayout={(event) => onChipLayout(item.value, event)}>
            {radioChip(item, value, onChange, testID)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export type ChipChoiceProps<T> = {
  items: readonly ChipItem<T>[];
  /** The chosen item's value; none is chosen while it matches no item (a server's unknown one). */
  value: unknown;
  onChange: (value: T) => void;
  /** The group's name, as the heading above it reads. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Each chip's test ID is `${testID}.${value}`. */
  testID?: string;
};

/**
 * Chips wrapped over rows for one choice among several: a named radio group whose arrow keys move the
 * choice, where a lone chip would read as a toggle.
 */
export function ChipChoice<T>({ items, value, onChange, accessibilityLabel, style, testID }: ChipChoiceProps<T>) {
  const styles = useStyles();
  const index = items.findIndex((item) => item.value === value);
  const arrows = useArrowKeys('radio', items, index, (item) => onChange(item.value));
  return (
    <View
      style={[styles.wrapped, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...arrows}
    >
      {items.map((item) => (
        <Fragment key={String(item.value)}>{radioChip(item, value, onChange, testID)}</Fragment>
      ))}
    </View>
  );
}
