/*
 * Turns tilt samples into a level line over the preview. Each sample is smoothed with the previous
 * vector and read as an angle, a flat flag and a level flag. The angle goes straight into a shared
 * value, while the two flags go into React state, which drives the fade, the colour and the haptic
 * tick.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';
import { cameraOverlay, makeStyles } from '@/ui';

import { LEVEL_OFF, LEVEL_OK, levelFrom, smoothVector } from '../level';
import type { TiltVector } from '../level';
import { useTilt } from '../sensors';

export type LevelIndicatorProps = {
  /** The camera is visible, the app active and the camera ready. */
  enabled: boolean;
};

const TICK_LENGTH = 18;
const LINE_LENGTH = 140;
const LINE_THICKNESS = 2;
const FADE_MS = 160;

type Shown = { shown: boolean; level: boolean };

/**
 * A shared constant, so resetting always stores the same object.
 */
const HIDDEN: Shown = { shown: false, level: false };

const useStyles = makeStyles(() =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    tick: { width: TICK_LENGTH, height: LINE_THICKNESS, backgroundColor: cameraOverlay.levelOff },
    line: { width: LINE_LENGTH, height: LINE_THICKNESS },
  }),
);

/** The level line across the preview; it hides while the phone lies flat or the feed is off. */
function LevelIndicatorBase({ enabled }: LevelIndicatorProps) {
  const styles = useStyles();
  // Null means no history, so the next sample starts the smoothing anew.
  const smoothed = useRef<TiltVector | null>(null);
  const angle = useSharedValue(0);
  const opacity = useSharedValue(0);
  const [state, setState] = useState<Shown>(HIDDEN);

  useTilt(enabled, (sample) => {
    const vector = smoothVector(smoothed.current, sample);
    smoothed.current = vector;
    const reading = levelFrom(vector);
    angle.set(reading.angle);
    // Returning the current object when neither flag changed lets React skip the render; otherwise
    // each sample would cause one.
    setState((current) =>
      current.shown === !reading.flat && current.level === reading.level
        ? current
        : { shown: !reading.flat, level: reading.level },
    );
  });

  // A feed switched off hides the line and smooths afresh from its next sample.
  if (!enabled && (state.shown || state.level)) setState(HIDDEN);
  // Without this, the first sample after switching on again would be blended with a tilt from
  // before the pause.
  useEffect(() => {
    if (!enabled) smoothed.current = null;
  }, [enabled]);

  // Remembers the last outcome so the tick comes only on the step from not level to level. Hiding
  // counts as not level, so reappearing level ticks again.
  const wasLevel = useRef(false);
  useEffect(() => {
    const levelNow = state.shown && state.level;
    if (levelNow && !wasLevel.current) haptics.selection();
    wasLevel.current = levelNow;
  }, [state]);

  useEffect(() => {
    opacity.set(withTiming(state.shown ? 1 : 0, { duration: FADE_MS }));
  }, [opacity, state.shown]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Rotation reads the shared value, so the line turns with each sample even when no render
  // happens.
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));

  return (
    <Animated.View style={[styles.layer, fade]} pointerEvents="none" testID="camera.level">
      <View style={styles.row}>
        <View style={styles.tick} />
        <Animated.View
          style={[styles.line, { backgroundColor: state.level ? LEVEL_OK : LEVEL_OFF }, turn]}
          testID={state.level ? 'camera.level.ok' : 'camera.level.off'}
        />
        <View style={styles.tick} />
      </View>
    </Animated.View>
  );
}

export const LevelIndicator = memo(LevelIndicatorBase);
LevelIndicator.displayName = 'LevelIndicator';
