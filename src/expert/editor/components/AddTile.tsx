/*
 * Draws a pressable tile with an icon and a label that calls onPress and keeps no state. The label
 * doubles as the accessibility name, so a caller supplies the text once.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, PressScale, Text, makeStyles, radius, spacing, useColors } from '@/ui';
import type { IconName } from '@/ui';

export type AddTileProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `flex: 1` makes tiles in one row split the width evenly. The caller's style comes after this one
 * in the array, so it wins where both set the same key, for example to replace the minimum height
 * of 52.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
    },
    label: { color: colors.primaryDark },
  }),
);

/** One of the buttons under a section's grid that add photos or videos; a row shares its width. */
function AddTileBase({ label, icon, onPress, style, testID }: AddTileProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressScale
      haptic
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.tile, style]}
      testID={testID}
    >
      <Icon name={icon} size={18} color={colors.primary} />
      <Text variant="bodyStrong" style={styles.label}>
        {label}
      </Text>
    </PressScale>
  );
}

/**
 * A new style object or onPress function on each parent render defeats this memo.
 */
export const AddTile = memo(AddTileBase);
AddTile.displayName = 'AddTile';
