/*
 * Draws a dashed tile that starts a media upload and then reports on it. The caller owns the
 * upload and passes the file in flight as `current`. That one value switches the label, the icon
 * and the press handling together, so they can't disagree. When it goes back to null, the tile is
 * a plain button again.
 */
import { StyleSheet } from 'react-native';

import { Icon, PressScale, Spinner, Text, makeStyles, radius, spacing, useColors } from '@/ui';
import type { IconName } from '@/ui';

import { uploadLabel } from '../../page/model';
import type { PageUploadProgress } from '../../page/usePageUploader';

export type AddMediaTileProps = {
  title: string;
  icon?: IconName;
  /** The file in flight; while set the tile shows it and takes no press. */
  current: PageUploadProgress | null;
  onPress: () => void;
  /**
   * When set, the icon sits above the label and the height follows the width the parent gives.
   * Otherwise they share a row at least 72 high.
   */
  square?: boolean;
  testID?: string;
};

export function AddMediaTile({ title, icon = 'image', current, onPress, square, testID }: AddMediaTileProps) {
  const styles = useStyles();
  const colors = useColors();
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // also hears the progress.
  const label = current ? uploadLabel(current) : title;
  return (
    <PressScale
      onPress={onPress}
      disabled={current !== null}
      haptic="selection"
      accessibilityLabel={label}
      accessibilityState={{ disabled: current !== null, busy: current !== null }}
      style={[styles.tile, square ? styles.square : styles.wide]}
      testID={testID}
    >
      {current ? <Spinner /> : <Icon name={icon} size={22} color={colors.textSecondary} />}
      <Text variant="sub" tone="secondary" align="center">
        {label}
      </Text>
    </PressScale>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    tile: {
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.borderStrong,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      padding: spacing.md,
    },
    wide: { flexDirection: 'row', minHeight: 72 },
    square: { flexDirection: 'column', aspectRatio: 1 },
  }),
);
