/*
 * Shows one figure as a card with a label, a value and an optional icon and hint, and provides a
 * wrapping grid to hold such cards. The content is built first and then placed either directly in
 * the animated card or inside a press wrapper, so both forms look alike. The style hook is
 * declared last, which works because the components call it only when they render, after the
 * module has loaded.
 */
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Tone } from '@/core/status';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { staggerIn } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, radius, shadows, spacing } from '@/ui/theme';
import { useToneColors } from '@/ui/useToneColors';

export type StatProps = {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  /**
   * An empty string draws no line, the same as no hint.
   */
  hint?: string;
  icon?: IconName;
  /**
   * Colours the icon tile only; without an icon it changes nothing on screen.
   */
  tone?: Tone;
  /**
   * Its presence decides whether the card is a button.
   */
  onPress?: () => void;
  /** Position on the screen, for the entrance delay. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function StatBase({
  label,
  value,
  hint,
  icon,
  tone = 'primary',
  onPress,
  index = 0,
  style,
  testID,
}: StatProps) {
  const styles = useStyles();
  const tones = useToneColors();
  // The default above covers a missing tone; this covers a value that has no pair at run time.
  const pair = tones[tone] ?? tones.primary;
  // Keeps the same entrance object until the index changes, so a new value does not hand the card
  // a new animation.
  const entering = useMemo(() => staggerIn(index), [index]);

  const body = (
    <View style={styles.body}>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: pair.bg }]} testID="stat.icon">
          <Icon name={icon} size={18} color={pair.fg} strokeWidth={2.1} />
        </View>
      ) : null}
      <Text variant="caption" tone="secondary" numberOfLines={1}>
        {label}
      </Text>
      <Text variant="h2" numberOfLines={1}>
        {value}
      </Text>
      {hint ? (
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {hint}
        </Text>
      ) : null}
    </View>
  );

  // A pressable card is spoken as one phrase, such as "Сделки: 7"; the hint is not part of it.
  return (
    <Animated.View entering={entering} style={[styles.card, style]} testID={testID}>
      {onPress ? (
        <PressScale
          haptic="selection"
          onPress={onPress}
          accessibilityLabel={`${label}: ${value}`}
          style={styles.fill}
        >
          {body}
        </PressScale>
      ) : (
        body
      )}
    </Animated.View>
  );
}

export const Stat = memo(StatBase);
Stat.displayName = 'Stat';

function StatGridBase({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.grid}>{children}</View>;
}

export const StatGrid = memo(StatGridBase);
StatGrid.displayName = 'StatGrid';

/**
 * The 47% basis puts two cards in a row: 94% is taken and the rest is left for the gap, while a
 * third would need 141% and wraps. Growing then fills the row, so a lone last card takes its full
 * width.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      ...shadows.card,
      flexGrow: 1,
      flexBasis: '47%',
    },
    fill: { flex: 1 },
    body: { padding: spacing.lg, gap: 2 },
    tile: {
      width: 34,
      height: 34,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.sm,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  }),
);
