/*
 * Lays out a play or pause button, a scrubbing track and a time readout along the bottom of a
 * video page. Playback state comes in through props and none of it is kept here: a touch on the
 * track becomes a fraction for onSeek, and the knob follows once a new position is passed back in.
 * The measured track width is the one piece of local state; it turns a touch's x into a fraction,
 * and the played fraction back into the knob's place.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { makeStyles, spacing, useColors } from '@/ui/theme';

import { CONTROLS_BACKGROUND, TRACK_COLOR } from './colors';
import { playedFraction, secondsHuman } from './formulas';

export type VideoControlsProps = {
  paused: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until the player has reported it. */
  duration: number;
  /**
   * Added to the bar's own bottom padding, so the background reaches the bottom edge while the
   * controls sit above the inset.
   */
  bottomInset: number;
  onToggle: () => void;
  /** A fraction of the duration; values outside 0 to 1 are the page's to limit. */
  onSeek: (fraction: number) => void;
};

const KNOB = 14;
/**
 * The strip that takes touches is 28 high although the drawn line is 4, which makes it easier to
 * hit; the knob's top is (28 - 14) / 2 = 7.
 */
const TRACK_HEIGHT = 28;
const LINE = 4;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
      backgroundColor: CONTROLS_BACKGROUND,
    },
    track: { flex: 1, height: TRACK_HEIGHT, justifyContent: 'center' },
    line: { height: LINE, borderRadius: LINE / 2, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
    played: { height: LINE, backgroundColor: colors.primary },
    knob: {
      position: 'absolute',
      top: (TRACK_HEIGHT - KNOB) / 2,
      width: KNOB,
      height: KNOB,
      borderRadius: KNOB / 2,
      backgroundColor: colors.textInverse,
    },
    time: { minWidth: 78 },
  }),
);

function VideoControlsBase({
  paused,
  position,
  duration,
  bottomInset,
  onToggle,
  onSeek,
}: VideoControlsProps) {
  const styles = useStyles();
  const colors = useColors();
  // 0 until the first layout. The handlers below ignore touches until then, since dividing by 0
  // would give Infinity or NaN.
  const [trackWidth, setTrackWidth] = useState(0);

  // The track's own gesture claims the touch from the pager, so dragging the knob does not turn the page.
  const scrub = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('gallery.scrub')
        .runOnJS(true)
        .minDistance(0)
        .onBegin((event) => {
          // onBegin comes at touch down, so a plain tap seeks too. x counts from the track's left
          // edge: 75 on a track 300 wide seeks to 0.25, and a drag past either end gives a value
          // below 0 or above 1.
          if (trackWidth > 0) onSeek(event.x / trackWidth);
        })
        .onUpdate((event) => {
          if (trackWidth > 0) onSeek(event.x / trackWidth);
        }),
    [trackWidth, onSeek],
  );

  const fraction = playedFraction(position, duration);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // At fraction 0.5 of a track 300 wide the knob's left is 150 - 7 = 143, which centres it on the
  // end of the played line; at fraction 0 the Math.max holds it at 0 instead of -7.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + spacing.lg }]}>
      <IconButton
        name={paused ? 'play' : 'pause'}
        accessibilityLabel={paused ? 'Играть' : 'Пауза'}
        onPress={onToggle}
        surface="none"
        color={colors.textInverse}
        testID="gallery.play"
      />
      <GestureDetector gesture={scrub}>
        <View style={styles.track} onLayout={onLayout} testID="gallery.seek" collapsable={false}>
          <View style={styles.line} pointerEvents="none">
            <View style={[styles.played, { width: `${fraction * 100}%` }]} />
          </View>
          <View
            pointerEvents="none"
            style={[styles.knob, { left: Math.max(0, fraction * trackWidth - KNOB / 2) }]}
          />
        </View>
      </GestureDetector>
      <Text variant="caption" tone="inverse" align="right" style={styles.time}>
        {`${secondsHuman(position)} / ${secondsHuman(duration)}`}
      </Text>
    </View>
  );
}

export const VideoControls = memo(VideoControlsBase);
VideoControls.displayName = 'VideoControls';
