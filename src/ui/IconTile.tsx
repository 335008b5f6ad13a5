/*
 * Draws an icon in the primary colour, centred on a rounded square of the soft primary colour. The
 * size name selects both the themed tile style and the icon size, and both come from one table.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { makeStyles, radius, useColors } from '@/ui/theme';

export type IconTileSize = 'md' | 'sm';

/**
 * The icon is half the tile in both sizes: 22 in 44, 18 in 36.
 */
const SIZES: Record<IconTileSize, { tile: number; icon: number; radius: number }> = {
  md: { tile: 44, icon: 22, radius: radius.md },
  sm: { tile: 36, icon: 18, radius: radius.sm },
};

/** The soft square with an icon that leads a card or a row: cards take `md`, console rows `sm`. */
export const IconTile = memo(function IconTile({ name, size = 'md' }: { name: IconName; size?: IconTileSize }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles[size]}>
      <Icon name={name} size={SIZES[size].icon} color={colors.primary} />
    </View>
  );
});

/**
 * The `as const` casts keep the alignment values as literals; widened to string they would not fit
 * a view style.
 */
const tile = (size: IconTileSize, background: string) => ({
  width: SIZES[size].tile,
  height: SIZES[size].tile,
  borderRadius: SIZES[size].radius,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
  backgroundColor: background,
});

/**
 * The keys must match the size names, since the component indexes the styles by `size`.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({ md: tile('md', colors.primarySoft), sm: tile('sm', colors.primarySoft) }),
);
