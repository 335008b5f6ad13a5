import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { cameraOverlay, makeStyles, radius, spacing } from '@/ui';

import { activePreset, formatZoom } from '../zoom';
import type { ZoomRange } from '../zoom';
import { ZoomChip } from './ZoomChip';

export type ZoomBarProps = {
  range: ZoomRange;
  /** The device zoom factor; the chips follow it during pinches and animations. */
  zoom: SharedValue<number>;
  onPick(preset: number): void;
};

/** The bar's height, and its distance above the bottom panel; the strip of shots leaves both free. */
export const ZOOM_BAR_HEIGHT = 44;
export const ZOOM_BAR_GAP = 8;

type Live = { index: number; label: string };

function liveOf(range: ZoomRange, factor: number): Live {
  'worklet';
  const display = factor / range.neutral;
  return { index: activePreset(range.presets, display), label: formatZoom(display) };
}

function liveKey(live: Live): string {
  'worklet';
  return `${live.index}|${live.label}`;
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      height: ZOOM_BAR_HEIGHT,
      paddingHorizontal: spacing.xs / 2,
      borderRadius: radius.pill,
      backgroundColor: cameraOverlay.track,
    },
  }),
);

/** The preset chips; nothing for a lens with a single preset. */
function ZoomBarBase({ range, zoom, onPick }: ZoomBarProps) {
  const styles = useStyles();
  const [live, setLive] = useState<Live>(() => liveOf(range, zoom.get()));
  const shown = useSharedValue(liveKey(live));

  // The label changes in steps of 0.1, so the screen redraws only that often.
  useAnimatedReaction(
    () => liveKey(liveOf(range, zoom.get())),
    (next) => {
      if (next === shown.get()) return;
      shown.set(next);
      const [index, label] = next.split('|');
      scheduleOnRN(setLive, { index: Number(index), label });
    },
    [range],
  );

  if (range.presets.length <= 1) return null;
  return (
    <View style={styles.track} testID="camera.zoom">
      {range.presets.map((preset, index) => (
        <ZoomChip
          key={preset}
          preset={preset}
          active={index === live.index}
          live={live.label}
          onPick={onPick}
        />
      ))}
    </View>
  );
}

export const ZoomBar = memo(ZoomBarBase);
ZoomBar.displayName = 'ZoomBar';
