/*
 * Draws one square thumbnail of a captured file with an optional caption along its bottom and a
 * cross that removes it. The caption ignores touches, while the cross takes them and reports the
 * file's uri. Position in the series serves only the spoken label and the test ids, not the
 * removal.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, MediaThumb, PressFade, Text, cameraOverlay, makeStyles, radius, spacing } from '@/ui';

import { removeLabel, thumbCaption } from '../controls';
import type { CapturedFile } from '../series';

export type StripThumbProps = {
  file: CapturedFile;
  /** The file's place in the series, the oldest 1. */
  place: number;
  size: number;
  /** The section's short label, while section choice is offered. */
  label: string | undefined;
  onRemove(uri: string): void;
};

/**
 * With `hitSlop` adding 6 on each side, the cross asks for a touch area of 34 while it is drawn at
 * 22.
 */
const CROSS = 22;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    thumb: { borderRadius: radius.sm, overflow: 'hidden', backgroundColor: cameraOverlay.chip },
    fill: StyleSheet.absoluteFill,
    cross: {
      position: 'absolute',
      top: 2,
      right: 2,
      width: CROSS,
      height: CROSS,
      borderRadius: CROSS / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: cameraOverlay.chip,
    },
    caption: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: spacing.xs,
      paddingVertical: 1,
      backgroundColor: cameraOverlay.chip,
    },
    captionText: { color: cameraOverlay.content, fontSize: 10 },
  }),
);

function StripThumbBase({ file, place, size, label, onRemove }: StripThumbProps) {
  const styles = useStyles();
  // An empty string when there is neither a label nor a duration, and then no caption band is
  // drawn. With the label "Кузов" and 64.6 seconds it reads "Кузов · 1:05".
  const caption = thumbCaption(label, file.duration);
  // Removes by uri because places shift: once file 1 is gone, the former file 2 becomes 1.
  const remove = useCallback(() => onRemove(file.uri), [file.uri, onRemove]);
  return (
    <View style={[styles.thumb, { width: size, height: size }]} testID={`camera.strip.${place}`}>
      <MediaThumb uri={file.uri} local={file.uri} kind={file.kind} style={styles.fill} />
      {caption ? (
        <View style={styles.caption} pointerEvents="none">
          <Text variant="caption" numberOfLines={1} style={styles.captionText}>
            {caption}
          </Text>
        </View>
      ) : null}
      <PressFade
        style={styles.cross}
        onPress={remove}
        haptic="selection"
        hitSlop={6}
        accessibilityLabel={removeLabel(file.kind, place)}
        testID={`camera.strip.${place}.remove`}
      >
        <Icon name="x" size={14} color={cameraOverlay.content} />
      </PressFade>
    </View>
  );
}

/**
 * Helps only while `file` and `onRemove` keep their identity between renders of the strip; a fresh
 * callback each time would redraw each thumbnail.
 */
export const StripThumb = memo(StripThumbBase);
StripThumb.displayName = 'StripThumb';
