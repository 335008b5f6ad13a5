/*
 * Draws two small status markers: a label pill with an optional dot and icon, and a count bubble
 * that vanishes when there is nothing to count. The pill's colours follow its tone, while the
 * bubble has one fixed look from the theme, and its number passes through countLabel before it is
 * shown.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Tone } from '@/core/status';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing } from '@/ui/theme';
import { useToneColors } from '@/ui/useToneColors';

export type BadgeProps = {
  label: string;
  tone?: Tone;
  icon?: IconName;
  dot?: boolean;
  size?: 'md' | 'sm';
  style?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs + 2,
    borderRadius: radius.pill,
  },
  md: { paddingVertical: 4, paddingHorizontal: spacing.md },
  sm: { paddingVertical: 2, paddingHorizontal: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3 },
});

function BadgeBase({ label, tone = 'neutral', icon, dot = false, size = 'md', style }: BadgeProps) {
  // A tone gives a pair of colours: bg fills the pill, and fg paints the dot, icon and text alike.
  const { bg, fg } = useToneColors()[tone];
  return (
    <View style={[styles.pill, styles[size], { backgroundColor: bg }, style]}>
      {dot ? <View style={[styles.dot, { backgroundColor: fg }]} /> : null}
      {icon ? <Icon name={icon} size={size === 'sm' ? 12 : 14} color={fg} strokeWidth={2.4} /> : null}
      <Text variant={size === 'sm' ? 'caption' : 'subStrong'} numberOfLines={1} style={{ color: fg }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The props are compared shallowly, so a style object built inline by the parent makes the pill
 * render again each time.
 */
export const Badge = memo(BadgeBase);
Badge.displayName = 'Badge';

/**
 * The minimum width equals the height and the radius is half of it, so one digit sits in a circle
 * and "99+" stretches it into a pill.
 */
const useCountStyles = makeStyles((colors) =>
  StyleSheet.create({
    bubble: {
      minWidth: 18,
      height: 18,
      paddingHorizontal: 5,
      borderRadius: 9,
      backgroundColor: colors.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: colors.textInverse, fontSize: 11, lineHeight: 14, fontWeight: '700' },
  }),
);

/**
 * 99 stays "99" and 100 becomes "99+". Zero and negative counts are not filtered here;
 * CountBadgeBase drops them first.
 */
export function countLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function CountBadgeBase({ count }: { count: number }) {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order when the count goes from 0 to 3.
  const styles = useCountStyles();
  // Written so that NaN draws nothing, as a missing count should.
  if (!(count > 0)) return null;
  return (
    <View style={styles.bubble}>
      <Text numberOfLines={1} style={styles.text}>
        {countLabel(count)}
      </Text>
    </View>
  );
}

export const CountBadge = memo(CountBadgeBase);
CountBadge.displayName = 'CountBadge';
