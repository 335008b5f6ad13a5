/*
 * Draws one voice message or audio file and passes the user's actions on to a player shared by all
 * bubbles. The bubble keeps no playback state of its own: it reads the player, checks whether the
 * id held there is its own, and derives position, progress and labels from that. Taps, touches on
 * the strip, screen reader actions and arrow keys end in calls to the player, whose changes come
 * back through the hook. A bubble that does not hold the player shows the message's length, and
 * its strip takes no touches.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { duration } from '@/core/chatText';
import { isWeb } from '@/platform/detection';
import { Icon, makeStyles, PressScale, radius, spacing, Text, useColors } from '@/ui';

import { cycleSpeed, resample, seekVoice, toggleVoice, usePlayerFor } from '../voice';
import { useChatColors } from './colors';

export type VoiceBubbleProps = {
  /** The player key: the message's client id or id, or an audio file's id. */
  id: string;
  url: string;
  /** As the message knows it; may be 0. */
  durationMs: number;
  /** Levels 0 to 255, any length, may be empty. */
  waveform: readonly number[];
  /** The user's own bubble. */
  out: boolean;
};

/**
 * A fixed width lets a touch turn into a fraction without measuring the view. 36 bars of 3 points
 * take 108 of it, and the other 72 are spread between them.
 */
export const STRIP_WIDTH = 180;
/**
 * One point more than the tallest bar of 27.
 */
export const STRIP_HEIGHT = 28;
const BAR_WIDTH = 3;
const BUTTON = 44;
// A screen reader's swipe or an arrow key moves the playing voice by a tenth.
const SEEK_STEP = 0.1;
/**
 * The names must match those tested in onSeekAction.
 */
const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;
/**
 * A key that is not listed gives undefined and is left to the page.
 */
const SEEK_KEYS: Record<string, number> = {
  ArrowRight: SEEK_STEP,
  ArrowUp: SEEK_STEP,
  ArrowLeft: -SEEK_STEP,
  ArrowDown: -SEEK_STEP,
};

/** A bar of relative height 0.12 to 1 drawn 3 to 27 points high. */
export function barHeight(bar: number): number {
  // Three points are the base: 0.12 gives 2.88, rounded to 3, so 6 points in all; 0.25 gives 9 and
  // 1 gives 27.
  return Math.round(bar * 24) + 3;
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
    button: {
      width: BUTTON,
      height: BUTTON,
      borderRadius: BUTTON / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    strip: {
      width: STRIP_WIDTH,
      height: STRIP_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    bar: { width: BAR_WIDTH, borderRadius: BAR_WIDTH / 2 },
    played: { backgroundColor: colors.primary },
    paleOut: { backgroundColor: colors.primary, opacity: 0.35 },
    footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
    speed: {
      paddingHorizontal: spacing.xs + 2,
      borderRadius: radius.sm,
      backgroundColor: colors.primarySoft,
    },
  }),
);

function VoiceBubbleBase({ id, url, durationMs, waveform, out }: VoiceBubbleProps) {
  const styles = useStyles();
  const colors = useColors();
  const chat = useChatColors();
  // The player may hold another message, so its values count below only when the ids match.
  const player = usePlayerFor(id);
  // A playing bubble redraws on each tick; the memo spares it the resampling as long as the caller
  // passes the same array.
  const bars = useMemo(() => resample(waveform), [waveform]);

  const active = player.id === id;
  const playing = active && player.playing;
  const position = active ? player.positionMs : 0;
  // The length the player reports wins once it is known and not zero; before that the message's
  // own value is used.
  const total = active && player.durationMs ? player.durationMs : durationMs;
  // Both lengths may be 0, and the check then keeps the progress at 0 instead of dividing by zero.
  const progress = total > 0 ? position / total : 0;
  const meta = out ? chat.metaOut : chat.meta;

  const onToggle = useCallback(() => {
    void toggleVoice(id, url, durationMs);
  }, [id, url, durationMs]);
  // Only the point where the finger lifts counts; there is no dragging.
  const onRelease = useCallback((event: GestureResponderEvent) => {
    // The strip is drawn with pointerEvents "box-only", so the touch lands on the strip itself and
    // not on a bar, and these coordinates count from the strip's corner.
    const { locationX, locationY } = event.nativeEvent;
    // A finger may go down on the strip and lift elsewhere; such a release is dropped, while the
    // edges themselves still count.
    if (locationX < 0 || locationX > STRIP_WIDTH || locationY < 0 || locationY > STRIP_HEIGHT) return;
    // The player takes a fraction of the length: 90 of 180 points is 0.5.
    void seekVoice(locationX / STRIP_WIDTH);
  }, []);
  // When this is false the strip does not claim the touch, so no release follows and another
  // bubble's voice is not moved.
  const acceptTouch = useCallback(() => active, [active]);
  // Starts from the progress last drawn, hence the dependency. The result is held within 0 and 1:
  // 0.95 plus a tenth gives 1, and 0 minus a tenth stays 0.
  const seekBy = useCallback(
    (step: number) => void seekVoice(Math.min(1, Math.max(0, progress + step))),
    [progress],
  );
  const onSeekAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      // Any other action name is ignored.
      if (name === 'increment' || name === 'decrement') seekBy(name === 'increment' ? SEEK_STEP : -SEEK_STEP);
    },
    [seekBy],
  );
  const onSeekKey = useCallback(
    (event: { key: string; preventDefault(): void }) => {
      const step = SEEK_KEYS[event.key];
      if (step === undefined) return;
      // Reached only for the four arrow keys, which would otherwise also scroll the page.
      event.preventDefault();
      seekBy(step);
    },
    [seekBy],
  );
  // Only the voice that plays can be moved: until then the strip is a disabled slider.
  const seekWeb = isWeb
    ? active
      ? { focusable: true, onKeyDown: onSeekKey }
      : { 'aria-disabled': true }
    : null;
  // Changes the shared player's speed and not a setting of this message, so the next voice plays
  // at it too.
  const onSpeed = useCallback(() => {
    void cycleSpeed();
  }, []);

  // Unplayed bars are pale through opacity, in the primary colour for the user's own bubble and in
  // the chat's meta colour for others.
  const unplayed = useMemo(
    () => (out ? styles.paleOut : { backgroundColor: chat.meta, opacity: 0.45 }),
    [out, styles.paleOut, chat.meta],
  );

  // A bar counts as played while its index divided by the number of bars is below the progress: at
  // 0.5 that is 18 of 36, at 0 none. The time shows the position while playing or when paused
  // partway, and the full length otherwise, so a voice just started reads 0:00. The speed chip is
  // there only while playing.
  return (
    <View style={styles.row} testID={`chat.voice.${id}`}>
      <PressScale
        onPress={onToggle}
        haptic="selection"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Пауза' : 'Слушать голосовое'}
        style={styles.button}
        testID="chat.voice.play"
      >
        <Icon name={playing ? 'pause' : 'play'} size={20} color={colors.onPrimary} />
      </PressScale>
      <View>
        <View
          style={styles.strip}
          pointerEvents="box-only"
          onStartShouldSetResponder={acceptTouch}
          onResponderRelease={onRelease}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Перемотка"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          accessibilityState={{ disabled: !active }}
          accessibilityActions={active ? SEEK_ACTIONS : undefined}
          onAccessibilityAction={onSeekAction}
          {...seekWeb}
          testID="chat.voice.seek"
        >
          {bars.map((bar, index) => (
            <View
              key={index}
              style={[
                styles.bar,
                { height: barHeight(bar) },
                index / bars.length < progress ? styles.played : unplayed,
              ]}
              testID="chat.voice.bar"
            />
          ))}
        </View>
        <View style={styles.footer}>
          <Text variant="caption" style={{ color: meta }} testID="chat.voice.time">
            {duration(playing || position > 0 ? position : total)}
          </Text>
          {playing ? (
            <PressScale
              onPress={onSpeed}
              accessibilityRole="button"
              accessibilityLabel="Скорость"
              style={styles.speed}
              hitSlop={8}
              testID="chat.voice.speed"
            >
              <Text variant="caption" tone="primary">{`${player.speed}×`}</Text>
            </PressScale>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The player of a voice message or an audio file: play button, 36 bars to seek on, time and speed. */
export const VoiceBubble = memo(VoiceBubbleBase);
// Without this React's tools would show the inner function's name.
VoiceBubble.displayName = 'VoiceBubble';
