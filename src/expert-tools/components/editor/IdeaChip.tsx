/*
 * Draws a small pill button for a ready-made suggestion. It holds no state: a press just calls the
 * caller's handler, which decides what taking the suggestion means.
 */
import { StyleSheet } from 'react-native';

import { Icon, PressScale, Text, makeStyles, radius, spacing, useColors } from '@/ui';

/**
 * `plus` adds the icon and also changes the spoken label: "Эндоскоп" is read as "Добавить
 * «Эндоскоп»", because the icon alone would tell a screen reader nothing.
 */
export type IdeaChipProps = { label: string; plus?: boolean; onPress: () => void; testID?: string };

/** A suggestion the expert takes with one press. */
export function IdeaChip({ label, plus, onPress, testID }: IdeaChipProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressScale
      onPress={onPress}
      haptic="selection"
      accessibilityLabel={plus ? `Добавить «${label}»` : label}
      style={styles.chip}
      testID={testID}
    >
      {plus ? <Icon name="plus" size={14} color={colors.textSecondary} /> : null}
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
    </PressScale>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.pill,
      backgroundColor: colors.surfaceSunken,
    },
  }),
);
