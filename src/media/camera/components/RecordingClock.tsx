import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text, cameraOverlay } from '@/ui';

import { clockDelay, clockHuman } from '../controls';

export type RecordingClockProps = {
  /** Epoch ms of the recording's start. */
  startedAt: number;
};

const styles = StyleSheet.create({ clock: { color: cameraOverlay.content, fontVariant: ['tabular-nums'] } });

/** The time since the recording started, refreshed once a second in step with the start. */
function RecordingClockBase({ startedAt }: RecordingClockProps) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), clockDelay(Math.max(0, Date.now() - startedAt)));
    return () => clearTimeout(timer);
  }, [now, startedAt]);
  return (
    <Text variant="subStrong" style={styles.clock} testID="camera.clock">
      {clockHuman(now - startedAt)}
    </Text>
  );
}

export const RecordingClock = memo(RecordingClockBase);
RecordingClock.displayName = 'RecordingClock';
