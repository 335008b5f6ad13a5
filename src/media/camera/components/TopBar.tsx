/*
 * Draws the camera's top row: close button, a heading in the middle, then heat sign, quality chip
 * and flash button. The host owns all the state and the bar only reports presses. A running
 * recording changes two things at once: the clock replaces the shot title, and the quality chip is
 * dimmed and disabled. Pending captures are handed on as a counter object and read further down.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaQuality } from '@/media/quality';
import { Icon, PressFade, Text, cameraOverlay, makeStyles, radius, spacing, useColors } from '@/ui';

import type { Counter } from '../captureQueue';
import { QUALITY_LOOK, qualityChipLabel } from '../controls';
import type { HeatIcon } from '../thermal';
import { CameraButton } from './CameraButton';
import { RecordingClock } from './RecordingClock';
import { ShotTitle } from './ShotTitle';

export type TopBarProps = {
  /** Below the status bar. */
  top: number;
  /**
   * Undefined leaves the line out, so the title or clock stands alone in the heading.
   */
  sectionTitle: string | undefined;
  files: number;
  /**
   * Passed on unread to the shot title, which subscribes to it, so the bar itself does not redraw
   * as captures queue and finish.
   */
  pending: Counter;
  /**
   * Whether the torch is lit, which differs from the `flash` setting: the flash can be on while
   * the torch stays dark. Only the title's text uses it.
   */
  torchLit: boolean;
  /** Epoch ms of the running recording's start; 0 while none runs. */
  recordingStartedAt: number;
  /**
   * Null hides the sign; otherwise its tone picks the danger or the warning color.
   */
  heat: HeatIcon | null;
  quality: MediaQuality;
  /** The device has a flash or a torch. */
  hasLight: boolean;
  /**
   * The setting as chosen by the user; it picks the button's icon, color and spoken action.
   */
  flash: boolean;
  onClose(): void;
  onQuality(): void;
  onFlash(): void;
};

const DOT = 8;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
    },
    heading: { flex: 1, alignItems: 'center' },
    section: { color: cameraOverlay.contentDim },
    recording: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
    side: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    chip: {
      minWidth: 32,
      height: 28,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.xs,
      borderWidth: 1.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: cameraOverlay.track,
    },
    dimmed: { opacity: 0.45 },
  }),
);

/**
 * The bar lies over the camera view, so its empty areas and the whole heading let touches through
 * to what is beneath; only its controls take them.
 */
function TopBarBase({
  top,
  sectionTitle,
  files,
  pending,
  torchLit,
  recordingStartedAt,
  heat,
  quality,
  hasLight,
  flash,
  onClose,
  onQuality,
  onFlash,
}: TopBarProps) {
  const styles = useStyles();
  const colors = useColors();
  // Relies on 0 standing for "not recording". The quality chip is locked by this value, while the
  // flash button stays usable during a recording.
  const recording = recordingStartedAt > 0;
  return (
    <View style={[styles.bar, { top }]} pointerEvents="box-none">
      <CameraButton icon="x" onPress={onClose} accessibilityLabel="Закрыть камеру" testID="camera.close" />
      <View style={styles.heading} pointerEvents="none">
        {sectionTitle !== undefined ? (
          <Text variant="caption" numberOfLines={1} style={styles.section} testID="camera.section.title">
            {sectionTitle}
          </Text>
        ) : null}
        {recording ? (
          <View style={styles.recording}>
            <View style={[styles.dot, { backgroundColor: colors.danger }]} />
            <RecordingClock startedAt={recordingStartedAt} />
          </View>
        ) : (
          <ShotTitle files={files} pending={pending} torchLit={torchLit} />
        )}
      </View>
      <View style={styles.side}>
        {heat ? (
          <View accessible accessibilityLabel={heat.label} testID="camera.heat">
            <Icon
              name="thermometer"
              size={20}
              color={heat.tone === 'danger' ? colors.danger : colors.warning}
            />
          </View>
        ) : null}
        <PressFade
          style={[styles.chip, { borderColor: colors.warning }, recording ? styles.dimmed : null]}
          onPress={onQuality}
          disabled={recording}
          accessibilityLabel={qualityChipLabel(quality)}
          accessibilityState={{ disabled: recording }}
          testID="camera.quality"
        >
          <Text variant="subStrong" style={{ color: colors.warning }}>
            {QUALITY_LOOK[quality].letter}
          </Text>
        </PressFade>
        {hasLight ? (
          <CameraButton
            icon={flash ? 'zap' : 'zap-off'}
            color={flash ? colors.warning : cameraOverlay.content}
            onPress={onFlash}
            accessibilityLabel={flash ? 'Выключить вспышку' : 'Включить вспышку'}
            testID="camera.flash"
          />
        ) : null}
      </View>
    </View>
  );
}

export const TopBar = memo(TopBarBase);
TopBar.displayName = 'TopBar';
