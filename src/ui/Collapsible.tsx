/*
 * Draws a titled section whose head is pressed to show or hide its children. One `open` flag
 * drives both parts: the body is mounted only while it is true, and an effect turns it into an
 * animated number that rotates the chevron. The section keeps the flag itself, so a parent sets
 * only the starting value and is not told of later changes.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/ui/Icon';
import { enterFade, exitFade, iosOnly, listLayout, timing } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { spacing, useColors } from '@/ui/theme';

export type CollapsibleProps = {
  title: string;
  children?: ReactNode;
  /** Read once, when the section first appears. */
  defaultOpen?: boolean;
  testID?: string;
};

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  body: { paddingBottom: spacing.md },
});

const bodyExit = iosOnly(exitFade);
const sectionLayout = iosOnly(listLayout);

export function Collapsible({ title, children, defaultOpen = false, testID }: CollapsibleProps) {
  const colors = useColors();
  // Closing unmounts the children, so any state they hold is lost and starts afresh on the next
  // opening.
  const [open, setOpen] = useState(defaultOpen);
  // Starts at the value that matches `defaultOpen`. The effect's first run then animates 1 to 1 or
  // 0 to 0, and the chevron does not spin on mount.
  const progress = useSharedValue(defaultOpen ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(open ? 1 : 0, timing.fast));
  }, [open, progress]);
  // Closed is 0deg, open is 180deg, and a progress of 0.5 gives 90deg.
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.get() * 180}deg` }] }));

  // The updater form reads the latest flag, so the callback needs no dependencies.
  const toggle = useCallback(() => setOpen((was) => !was), []);

  return (
    <Animated.View layout={sectionLayout} testID={testID}>
      <PressScale
        haptic="selection"
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={title}
        style={styles.head}
        testID={testID ? `${testID}.head` : undefined}
      >
        <Text variant="bodyStrong">{title}</Text>
        <Animated.View style={chevronStyle} testID={testID ? `${testID}.chevron` : undefined}>
          <Icon name="chevron-down" size={18} color={colors.textSecondary} />
        </Animated.View>
      </PressScale>
      {open ? (
        <Animated.View entering={enterFade} exiting={bodyExit} style={styles.body}>
          {children}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}
