/*
 * Lays the captured files out as a horizontally scrolling row of thumbnails above the screen's
 * bottom. The files come in oldest first; the strip numbers them in that order, then reverses them
 * for display. Each thumbnail gets its size from the window width and its section label from the
 * offered sections, and passes a removal back to the host by the file's uri.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { makeStyles, spacing } from '@/ui';

import { stripThumbSize } from '../controls';
import { labelFor } from '../sections';
import type { CameraSection } from '../sections';
import type { CapturedFile } from '../series';
import { StripThumb } from './StripThumb';

export type ShotStripProps = {
  files: readonly CapturedFile[];
  /** Distance of the strip's bottom edge from the screen's bottom. */
  bottom: number;
  /** The camera's sections while section choice is offered; labels show only then. */
  sections: readonly CameraSection[] | undefined;
  /**
   * Gets the uri, which is also the thumbnail's key, so two files must not share one.
   */
  onRemove(uri: string): void;
};

const useStyles = makeStyles(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, right: 0 },
    row: { gap: spacing.sm, paddingHorizontal: spacing.md },
  }),
);

/** The series, newest first; the thumbnails' numbers count from the oldest. */
function ShotStripBase({ files, bottom, sections, onRemove }: ShotStripProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const size = stripThumbSize(width);
  // Places are given before the reversal: files a, b, c become c 3, b 2, a 1. `map` builds a new
  // array, so `reverse` leaves the `files` prop untouched.
  const newestFirst = useMemo(
    () => files.map((file, index) => ({ file, place: index + 1 })).reverse(),
    [files],
  );
  // Stands after the hooks, since React needs the same hooks to run on each render, empty series
  // or not.
  if (files.length === 0) return null;
  return (
    <View style={[styles.layer, { bottom }]} testID="camera.strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {newestFirst.map(({ file, place }) => (
          <StripThumb
            key={file.uri}
            file={file}
            place={place}
            size={size}
            label={sections ? labelFor(sections, file.section) : undefined}
            onRemove={onRemove}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const ShotStrip = memo(ShotStripBase);
ShotStrip.displayName = 'ShotStrip';
