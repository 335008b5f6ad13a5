import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cameraOverlay, makeStyles, useColors } from '@/ui';

import type { CameraMode } from '../sections';

export type ShutterProps = {
  mode: CameraMode;
  recording: boolean;
  disabled: boolean;
  /** Photo mode: fired on touch-down. Video mode: fired on press. */
  onShoot(): void;
};

const RING = 76;
const DISC = 62;
const SQUARE = 28;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 4,
      borderColor: cameraOverlay.content,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disc: { width: DISC, height: DISC, borderRadius: DISC / 2 },
    square: { width: SQUARE, height: SQUARE, borderRadius: 6 },
    dimmed: { opacity: 0.45 },
  }),
);

function shutterLabel(mode: CameraMode, recording: boolean): string {
  if (mode === 'photo') return 'Снять кадр';
  return recording ? 'Остановить запись' : 'Начать запись';
}

/**
 * One touch is one shot: in photo mode the shot fires as the finger lands, and the press that ends
 * the same touch is ignored; a press without a touch (a screen reader's activation) shoots itself.
 */
function ShutterBase({ mode, recording, disabled, onShoot }: ShutterProps) {
  const styles = useStyles();
  const colors = useColors();
  const touched = useRef(false);

  const pressIn = useCallback(() => {
    if (mode !== 'photo') return;
    touched.current = true;
    onShoot();
  }, [mode, onShoot]);

  const press = useCallback(() => {
    if (mode === 'photo' && touched.current) {
      touched.current = false;
      return;
    }
    onShoot();
  }, [mode, onShoot]);

  const discColor = mode === 'video' ? colors.danger : cameraOverlay.content;
  return (
    <Pressable
      onPressIn={pressIn}
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={shutterLabel(mode, recording)}
      accessibilityState={{ disabled }}
      style={[styles.ring, disabled ? styles.dimmed : null]}
      testID="camera.shutter"
    >
      <View style={[recording ? styles.square : styles.disc, { backgroundColor: discColor }]} />
    </Pressable>
  );
}

export const Shutter = memo(ShutterBase);
Shutter.displayName = 'Shutter';
