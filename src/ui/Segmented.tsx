/*
 * Draws a row of equal segments with a thumb that slides under the selected one. The parent owns
 * the value: a press or an arrow key only calls onChange, and the thumb moves once the new value
 * comes back as a prop. The thumb's place is worked out from the measured container width, the
 * number of items and the selected index.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useArrowKeys } from '@/ui/a11y';
import { spring } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, radius, shadow } from '@/ui/theme';
import { verticalTouchSlop } from '@/ui/touchTarget';

import { SEGMENTED_PADDING, segmentThumbWidth, selectedIndexOf } from './selectionLayout';

/**
 * Values need distinct string forms, because String(value) is the React key and the end of the
 * testID; plain objects would all give the same one.
 */
export type SegmentItem<T> = {
  /** Identity of the segment; also its key. */
  value: T;
  label: string;
};

export type SegmentedProps<T> = {
  items: readonly SegmentItem<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The touch slop is computed from this height, so changing it changes both.
 */
const SEGMENT_MIN_HEIGHT = 36;
// A segment takes touches up to the container's edge, 44 points high in all.
const HIT_SLOP = verticalTouchSlop(SEGMENT_MIN_HEIGHT);

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    container: {
      flexDirection: 'row',
      padding: SEGMENTED_PADDING,
      borderRadius: radius.md,
      backgroundColor: colors.backgroundDeep,
    },
    thumb: {
      position: 'absolute',
      top: SEGMENTED_PADDING,
      left: SEGMENTED_PADDING,
      bottom: SEGMENTED_PADDING,
      borderRadius: 10,
      backgroundColor: colors.surface,
      ...shadow(1, 3, 0.08, 2, '#1a1a2e'),
    },
    segment: {
      flex: 1,
      minHeight: SEGMENT_MIN_HEIGHT,
      padding: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

export function Segmented<T>({ items, value, onChange, style, testID }: SegmentedProps<T>) {
  const styles = useStyles();
  // Stays 0 until the first layout, and the thumb is not drawn before there is a width to give it.
  const [containerWidth, setContainerWidth] = useState(0);
  const index = selectedIndexOf(items, value);
  const width = segmentThumbWidth(containerWidth, items.length);

  const offset = useSharedValue(0);
  // The target is index * width, so the third segment at a width of 100 puts the thumb at 200. A
  // new width also starts the spring, which means the thumb glides to its place after a resize or
  // the first layout too.
  useEffect(() => {
    offset.set(withSpring(index * width, spring.panel));
  }, [index, width, offset]);
  // The shift is counted from the thumb's left inset, so 0 lies over the first segment and the
  // padding is not added again.
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // Arrow keys report through the same onChange as a press.
  const arrows = useArrowKeys('tab', items, index, (item) => onChange(item.value));

  const onLayout = (event: LayoutChangeEvent) => setContainerWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.container, style]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID={testID}
      {...arrows}
    >
      {width > 0 ? (
        <Animated.View
          style={[styles.thumb, { width }, thumbStyle]}
          testID={testID ? `${testID}.thumb` : undefined}
        />
      ) : null}
      {items.map((item) => {
        // Strict equality means an object value has to be the same reference as the item's.
        // Pressing the selected segment calls onChange again with the same value.
        const selected = item.value === value;
        return (
          <PressScale
            key={String(item.value)}
            haptic="selection"
            onPress={() => onChange(item.value)}
            hitSlop={HIT_SLOP}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={item.label}
            style={styles.segment}
            testID={testID ? `${testID}.${String(item.value)}` : undefined}
          >
            <Text
              variant="subStrong"
              tone={selected ? 'default' : 'secondary'}
              align="center"
              numberOfLines={2}
            >
              {item.label}
            </Text>
          </PressScale>
        );
      })}
    </View>
  );
}
