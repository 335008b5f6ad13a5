/*
 * Draws the square tile of one upload task: the picture, a status caption, a progress stripe or a
 * breathing layer, and a corner button that cancels or, after a failure, retries. What it shows is
 * worked out from the task on each render, mostly by the helpers in uploadTile. Apart from the
 * opacity of the breathing layer, the only state kept here is whether the failure dialog is open.
 * Presses leave through the callbacks with the task's id, and the tile never changes the task
 * itself.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { UploadTask } from '@/media/uploadQueue';
import { Button, Dialog, Icon, MediaThumb, PressScale, Text, makeStyles, mediaOverlay } from '@/ui';

import { useTileStyles } from './MediaTile';
import { failureActions, pulses, stripePercent, taskA11yLabel, taskStatusText } from '../uploadTile';

/**
 * The two optional callbacks change what the tile offers. Without onOpen it can be pressed only
 * after a failure, and the absence of onRemove is passed on to the choice of dialog actions.
 */
export type UploadingTileProps = {
  task: UploadTask;
  size: number;
  onCancel: (id: string) => void;
  onRetry: (id: string) => void;
  onRemove?: (id: string) => void;
  onOpen?: (id: string) => void;
  testID?: string;
};

export const PULSE_LOW = 0.35;
export const PULSE_HIGH = 0.75;
/**
 * The time of one way, from low to high or back, so a full breath takes 2 * 700 = 1400 ms.
 */
export const PULSE_HALF_MS = 700;
/**
 * Also part of the caption's bottom padding, 3 + 3 = 6, so the text clears the stripe and does not
 * move when the stripe appears.
 */
const STRIPE = 3;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    failed: { borderWidth: 2, borderColor: colors.danger },
    pulse: { ...StyleSheet.absoluteFill, backgroundColor: colors.primarySoft },
    aboveStripe: { paddingBottom: 3 + STRIPE },
    track: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: STRIPE,
      backgroundColor: mediaOverlay.track,
    },
    bar: { height: STRIPE, backgroundColor: colors.primary },
  }),
);

/** The soft layer that breathes over a tile while there is no progress to show. */
const Pulse = memo(function Pulse() {
  const styles = useStyles();
  const opacity = useSharedValue(PULSE_LOW);
  // The shared value keeps its identity between renders, so the loop starts once per mount. The -1
  // repeats it without end, and the true plays every second run backwards, which avoids a jump
  // from high to low.
  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(PULSE_HIGH, { duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    // An endless animation does not finish by itself, so it is stopped when the layer goes away.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  // The opacity is read inside the animated style, so the breathing runs without rendering the
  // component again.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.pulse, style]} pointerEvents="none" testID="upload-tile.pulse" />;
});

/** A file still on its way through the upload queue. */
function UploadingTileBase({ task, size, onCancel, onRetry, onRemove, onOpen, testID }: UploadingTileProps) {
  const styles = useStyles();
  const tileStyles = useTileStyles();
  const [asking, setAsking] = useState(false);
  const failed = task.status === 'error';
  const isVideo = task.kind === 'video';
  // Null means no stripe. The check below compares with null and not for truth, so a 0 would still
  // draw the empty track.
  const stripe = stripePercent(task);
  // Queued and failed tasks report no value to a screen reader; a preparing task does, even while
  // no stripe is drawn for it.
  const withValue = !failed && task.status !== 'queued';

  // One press has two meanings: a failed task explains itself in the dialog, even when onOpen is
  // given, and any other task goes to the viewer.
  const press = useCallback(() => {
    if (failed) setAsking(true);
    else onOpen?.(task.id);
  }, [failed, onOpen, task.id]);
  const close = useCallback(() => setAsking(false), []);
  // Decides which buttons the dialog gets from the error text and from whether the owner can
  // remove a task. A file gone from the phone, for example, gets no retry.
  const actions = failureActions(task.error, onRemove !== undefined);
  // The dialog is closed before the retry is passed on. It is mounted only while the task is
  // failed, but the flag outlives it: left true, it would make the dialog pop up unasked if the
  // same task failed again.
  const retry = () => {
    setAsking(false);
    onRetry(task.id);
  };
  // Closes first for the same reason as the retry.
  const remove = () => {
    setAsking(false);
    onRemove?.(task.id);
  };

  return (
    <View
      style={[tileStyles.tile, { width: size, height: size }, failed ? styles.failed : null]}
      testID={testID}
    >
      <PressScale
        haptic="selection"
        onPress={press}
        disabled={!failed && !onOpen}
        accessibilityLabel={`${isVideo ? 'Видео' : 'Фото'}, ${taskA11yLabel(task)}`}
        accessibilityHint={failed ? 'Показать причину' : onOpen ? 'Открыть просмотр' : undefined}
        accessibilityValue={withValue ? { min: 0, max: 100, now: Math.round(task.progress) } : undefined}
        style={tileStyles.fill}
        testID={testID ? `${testID}.open` : undefined}
      >
        <MediaThumb uri={task.uri} local={task.uri} kind={task.kind} rounded={0} />
        {pulses(task) ? <Pulse /> : null}
        <View style={[tileStyles.strip, styles.aboveStripe]} pointerEvents="none" aria-hidden>
          <Text variant="caption" numberOfLines={1} style={tileStyles.onPicture}>
            {taskStatusText(task)}
          </Text>
        </View>
        {stripe !== null ? (
          <View style={styles.track} pointerEvents="none" testID={testID ? `${testID}.stripe` : undefined}>
            <View style={[styles.bar, { width: `${stripe}%` }]} />
          </View>
        ) : null}
      </PressScale>
      {failed ? (
        <PressScale
          haptic
          hitSlop={9}
          onPress={() => onRetry(task.id)}
          accessibilityLabel="Повторить загрузку"
          style={[tileStyles.corner, tileStyles.right]}
          testID={testID ? `${testID}.retry` : undefined}
        >
          <Icon name="refresh" size={14} color={mediaOverlay.content} />
        </PressScale>
      ) : (
        <PressScale
          haptic="selection"
          hitSlop={9}
          onPress={() => onCancel(task.id)}
          accessibilityLabel="Отменить загрузку"
          style={[tileStyles.corner, tileStyles.right]}
          testID={testID ? `${testID}.cancel` : undefined}
        >
          <Icon name="x" size={14} color={mediaOverlay.content} />
        </PressScale>
      )}
      {failed ? (
        <Dialog
          visible={asking}
          onClose={close}
          title={isVideo ? 'Видео не загрузилось' : 'Фото не загрузилось'}
          message={task.error || 'Файл не загрузился'}
          icon="alert-circle"
          tone="danger"
          cancel={{ title: 'Закрыть', onPress: close }}
          confirm={
            actions.includes('retry') ? { title: 'Повторить', onPress: retry, variant: 'primary' } : undefined
          }
        >
          {actions.includes('remove') ? (
            <Button title="Убрать" variant="destructive" onPress={remove} block testID="dialog.remove" />
          ) : null}
        </Dialog>
      ) : null}
    </View>
  );
}

/**
 * Skips a render while the props are the same by identity, so a parent that passes fresh inline
 * callbacks each time loses the benefit.
 */
export const UploadingTile = memo(UploadingTileBase);
UploadingTile.displayName = 'UploadingTile';
