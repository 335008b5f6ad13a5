/*
 * Draws one icon centred in a fixed rounded square, colouring both from the theme; memo skips
 * renders in which the name is unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, makeStyles, radius, useColors } from '@/ui';
import type { IconName } from '@/ui';

/** The soft square with an icon that leads the client's cards. */
export const IconTile = memo(function IconTile({ name }: { name: IconName }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.tile}>
      <Icon name={name} size={22} color={colors.primary} />
    </View>
  );
});

/**
 * Leaves 11 points around the 22-point icon on each side: (44 - 22) / 2.
 */
const TILE_SIZE = 44;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    tile: {
      width: TILE_SIZE,
      height: TILE_SIZE,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
  }),
);
