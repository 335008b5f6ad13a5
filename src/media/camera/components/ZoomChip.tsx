/*
 * Draws one round zoom preset that reports its own factor when pressed. An idle chip shows its
 * preset, smaller; the active one shows the live factor in the warning color.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressFade, Text, cameraOverlay, makeStyles, useColors } from '@/ui';

import { formatZoom } from '../zoom';

/**
 * The pressable square stays this size in both states; only the circle inside it is scaled.
 */
export const ZOOM_CHIP_TARGET = 40;
/**
 * The active chip's diameter; an idle one is drawn at 36 × 0.82, about 29.5.
 */
export const ZOOM_CHIP_SIZE = 36;
/** Inactive chips are drawn smaller, so the active one stands out. */
export const ZOOM_CHIP_IDLE_SCALE = 0.82;

export type ZoomChipProps = {
  /** A display factor. */
  preset: number;
  /**
   * Exactly one chip should have it, which is up to the parent; the chip does not compare factors
   * itself.
   */
  active: boolean;
  /** The live display factor as text ("1,4"), shown by the active chip. */
  live: string;
  onPick(preset: number): void;
};

const useStyles = makeStyles(() =>
  StyleSheet.create({
    target: {
      width: ZOOM_CHIP_TARGET,
      height: ZOOM_CHIP_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chip: {
      width: ZOOM_CHIP_SIZE,
      height: ZOOM_CHIP_SIZE,
      borderRadius: ZOOM_CHIP_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { backgroundColor: cameraOverlay.chip },
    idle: { transform: [{ scale: ZOOM_CHIP_IDLE_SCALE }] },
    label: { fontSize: 12, lineHeight: 15, fontWeight: '700', color: cameraOverlay.content },
  }),
);

function ZoomChipBase({ preset, active, live, onPick }: ZoomChipProps) {
  const styles = useStyles();
  const colors = useColors();
  // Names the preset in the spoken label and test id, which therefore stay fixed while the visible
  // text of the active chip moves, for instance from "1×" to "1,4×".
  const label = formatZoom(preset);
  return (
    <PressFade
      style={styles.target}
      onPress={() => onPick(preset)}
      accessibilityLabel={`Зум ${label}×`}
      accessibilityState={{ selected: active }}
      testID={`camera.zoom.${label}`}
    >
      <View style={[styles.chip, active ? styles.active : styles.idle]}>
        <Text numberOfLines={1} style={[styles.label, active ? { color: colors.warning } : null]}>
          {active ? `${live}×` : label}
        </Text>
      </View>
    </PressFade>
  );
}

export const ZoomChip = memo(ZoomChipBase);
ZoomChip.displayName = 'ZoomChip';
