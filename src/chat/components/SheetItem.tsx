/*
 * Draws a stateless row whose whole width is one press target with selection haptics, leaving the
 * outcome of a press to the caller's onPress.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, makeStyles, PressFade, spacing, Text, useColors } from '@/ui';
import type { IconName } from '@/ui';

export type SheetItemProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
};

/**
 * Sets the width, the height and, halved, the corner radius: 40 gives a radius of 20 and so a true
 * circle.
 */
const CIRCLE = 40;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm + 2 },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/**
 * The label is both the visible and the spoken text. Since the export is memoized, a caller
 * passing a new onPress each time makes the row render again.
 */
function SheetItemBase({ icon, label, onPress, testID }: SheetItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      onPress={onPress}
      haptic="selection"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.circle}>
        <Icon name={icon} size={20} color={colors.primary} />
      </View>
      <Text variant="bodyStrong">{label}</Text>
    </PressFade>
  );
}

/** One row of a choice sheet: a tinted icon in a circle and its label. */
export const SheetItem = memo(SheetItemBase);
SheetItem.displayName = 'SheetItem';
