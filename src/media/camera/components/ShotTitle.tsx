/*
 * Shows the one-line text about files taken, captures pending and the torch.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useStore } from '@/core/store';
import { Text, cameraOverlay } from '@/ui';

import type { Counter } from '../captureQueue';
import { shotTitle } from '../controls';

export type ShotTitleProps = {
  files: number;
  /** Captures queued or running. */
  pending: Counter;
  torchLit: boolean;
};

const styles = StyleSheet.create({ title: { color: cameraOverlay.content } });

function ShotTitleBase({ files, pending, torchLit }: ShotTitleProps) {
  // Subscribing here, and not in the bar above, keeps a change of the pending count from redrawing
  // the whole bar.
  const count = useStore(pending);
  return (
    <Text variant="subStrong" numberOfLines={1} style={styles.title} testID="camera.title">
      {shotTitle(files, count, torchLit)}
    </Text>
  );
}

export const ShotTitle = memo(ShotTitleBase);
ShotTitle.displayName = 'ShotTitle';
