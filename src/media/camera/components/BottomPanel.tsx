/*
 * Lays out the camera's bottom controls: an optional section button, the photo/video switch, a row
 * with the shutter between two side groups, and a hint line. It keeps no state of its own; the
 * parent passes in mode, recording and file count, and touches go back through the callbacks.
 * Which controls stay live during a recording is decided here: the shutter and the finish button
 * do, since either may end it, while mode, macro, flip and microphone are held.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { Icon, PressFade, Spinner, Text, cameraOverlay, makeStyles, radius, spacing, useColors } from '@/ui';

import { doneLabel, hintText } from '../controls';
import type { CameraMode } from '../sections';
import { CameraButton } from './CameraButton';
import { Shutter } from './Shutter';

export type BottomPanelProps = {
  /**
   * Padding under the hint in layout units, so the panel's background area still reaches the
   * screen edge while its controls sit above it.
   */
  bottom: number;
  /** The section button, while section choice is offered. */
  sectionButton: ReactNode;
  mode: CameraMode;
  recording: boolean;
  finishing: boolean;
  /**
   * Gates the shutter alone; mode, macro and flip can be used before the camera is ready.
   */
  ready: boolean;
  /**
   * Number of shots in the series. At 0 the finish button is not rendered, so a first recording
   * with nothing before it has no such button.
   */
  files: number;
  muted: boolean;
  hasMacro: boolean;
  /**
   * Matters only with hasMacro, because the button that shows it is absent otherwise.
   */
  macro: boolean;
  hasFront: boolean;
  onMode(mode: CameraMode): void;
  onShutter(): void;
  onDone(): void;
  onMute(): void;
  onMacro(): void;
  onFlip(): void;
  /**
   * Passes on the panel's own layout event. The height changes with the section button and the
   * hint text, so the listener may be called more than once.
   */
  onLayout(event: LayoutChangeEvent): void;
};

/**
 * Both side groups get this same width whatever they hold. With space-between in the row, that
 * keeps the shutter centred when a button appears or goes, for example when the microphone shows
 * up in video mode.
 */
const SIDE = 112;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    panel: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: spacing.md, paddingTop: spacing.sm },
    modes: {
      flexDirection: 'row',
      alignSelf: 'center',
      padding: 3,
      borderRadius: radius.pill,
      backgroundColor: cameraOverlay.track,
    },
    segment: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs + 2, borderRadius: radius.pill },
    segmentOn: { backgroundColor: cameraOverlay.chip },
    segmentText: { color: cameraOverlay.contentDim },
    segmentTextOn: { color: cameraOverlay.content },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    side: { width: SIDE, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    left: { justifyContent: 'flex-start', paddingLeft: spacing.lg },
    right: { justifyContent: 'flex-end', paddingRight: spacing.lg },
    done: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.md },
    doneText: { color: cameraOverlay.content },
    hint: { color: cameraOverlay.contentDim, paddingHorizontal: spacing.lg },
    dimmed: { opacity: 0.45 },
  }),
);

type SegmentProps = {
  value: CameraMode;
  current: CameraMode;
  disabled: boolean;
  onMode(mode: CameraMode): void;
};

/**
 * Typed as a Record over CameraMode, so a new mode fails type checking until it has a title and a
 * spoken label.
 */
const SEGMENTS: Record<CameraMode, { title: string; label: string }> = {
  photo: { title: 'Фото', label: 'Режим фото' },
  video: { title: 'Видео', label: 'Режим видео' },
};

/**
 * One half of the mode switch. It holds no selection itself: it is on when its value equals the
 * current mode, so the parent must change the mode for the highlight to move.
 */
function Segment({ value, current, disabled, onMode }: SegmentProps) {
  const styles = useStyles();
  const on = value === current;
  return (
    <PressFade
      style={[styles.segment, on ? styles.segmentOn : null, disabled ? styles.dimmed : null]}
      onPress={() => {
        // A press on the segment already on is swallowed here, so the parent hears only real mode
        // changes.
        if (!on) onMode(value);
      }}
      disabled={disabled}
      haptic="selection"
      accessibilityRole="tab"
      accessibilityLabel={SEGMENTS[value].label}
      accessibilityState={{ selected: on, disabled }}
      testID={`camera.mode.${value}`}
    >
      <Text variant="subStrong" style={on ? styles.segmentTextOn : styles.segmentText}>
        {SEGMENTS[value].title}
      </Text>
    </PressFade>
  );
}

function BottomPanelBase({
  bottom,
  sectionButton,
  mode,
  recording,
  finishing,
  ready,
  files,
  muted,
  hasMacro,
  macro,
  hasFront,
  onMode,
  onShutter,
  onDone,
  onMute,
  onMacro,
  onFlip,
  onLayout,
}: BottomPanelProps) {
  const styles = useStyles();
  const colors = useColors();
  // Changing mode, lens or macro is blocked from the start of a recording until finishing ends.
  // The microphone button checks recording alone, and the finish button checks finishing alone,
  // which is what lets it be pressed in the middle of a recording.
  const locked = recording || finishing;
  return (
    <View style={[styles.panel, { paddingBottom: bottom }]} onLayout={onLayout} testID="camera.panel">
      {sectionButton}
      <View style={styles.modes} accessibilityRole="tablist">
        <Segment value="photo" current={mode} disabled={locked} onMode={onMode} />
        <Segment value="video" current={mode} disabled={locked} onMode={onMode} />
      </View>
      <View style={styles.row}>
        <View style={[styles.side, styles.left]}>
          {hasMacro ? (
            <CameraButton
              icon="flower"
              color={macro ? colors.warning : cameraOverlay.content}
              onPress={onMacro}
              disabled={locked}
              accessibilityLabel={macro ? 'Выключить макро' : 'Включить макро'}
              testID="camera.macro"
            />
          ) : null}
          {hasFront ? (
            <CameraButton
              icon="camera-flip"
              onPress={onFlip}
              disabled={locked}
              accessibilityLabel="Перевернуть камеру"
              testID="camera.flip"
            />
          ) : null}
        </View>
        <Shutter mode={mode} recording={recording} disabled={!ready || finishing} onShoot={onShutter} />
        <View style={[styles.side, styles.right]}>
          {mode === 'video' ? (
            <CameraButton
              icon={muted ? 'mic-off' : 'mic'}
              color={muted ? colors.warning : cameraOverlay.content}
              onPress={onMute}
              disabled={recording}
              accessibilityLabel={muted ? 'Включить звук' : 'Записывать без звука'}
              testID="camera.mic"
            />
          ) : null}
          {files > 0 ? (
            <CameraButton
              onPress={onDone}
              disabled={finishing}
              haptic="light"
              accessibilityLabel={doneLabel(files)}
              style={styles.done}
              testID="camera.done"
            >
              {finishing ? (
                <Spinner color={cameraOverlay.content} />
              ) : (
                <Icon name="check" size={18} color={cameraOverlay.content} />
              )}
              <Text variant="subStrong" style={styles.doneText}>
                {files}
              </Text>
            </CameraButton>
          ) : null}
        </View>
      </View>
      <Text variant="caption" align="center" style={styles.hint} testID="camera.hint">
        {hintText(mode, recording, muted)}
      </Text>
    </View>
  );
}

/**
 * Memo compares props shallowly, so callbacks and sectionButton must keep their identity between
 * parent renders for a render to be skipped.
 */
export const BottomPanel = memo(BottomPanelBase);
BottomPanel.displayName = 'BottomPanel';
