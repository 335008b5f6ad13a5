/*
 * Shows a full-screen camera in a modal and joins the hooks that run it. Settings, heat plan and
 * recovery together decide the device, format and view settings, while the visit holds the current
 * mode, section, flash and menu. The capture session collects the shots; it reaches the preview
 * and overlays through useCaptureHost, and its state comes back as `capture` to feed the strip,
 * counters and save dialog. The on-screen shutter and the hardware one share one callback into
 * that session. The component can stay mounted while hidden, so hiding has to reset session and
 * recovery explicitly.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countWith } from '@/core/format';
import { Camera, useCameraFormat } from '@/platform/camera';
import type { CameraHandle } from '@/platform/camera';
import { isAndroid } from '@/platform/detection';
import { Dialog, ModalToastHost, cameraOverlay, makeStyles, spacing, useColors } from '@/ui';

import { useCameraAccess } from '../access';
import { useCameraRecovery } from '../cameraRecovery';
import { torchLit, viewTorch } from '../controls';
import type { LightInput } from '../controls';
import { formatSteps } from '../formats';
import { useCameraLens } from '../lens';
import {
  SECTION_MENU_GAP,
  sectionChoiceOffered,
  sectionCounts,
  sectionMenuMaxHeight,
  usableSections,
} from '../sections';
import type { CameraMode, CameraSection } from '../sections';
import { useHardwareShutter, useThermalState } from '../sensors';
import type { CapturedFile } from '../series';
import { useCameraGestures, usePanelHeight } from '../useCameraGestures';
import { useCameraSettings, useSectionControls } from '../useCameraSettings';
import { useCameraVisit } from '../useCameraVisit';
import { useCameraZoom } from '../useCameraZoom';
import { useCaptureHost, useCaptureSession, useOverheatStop } from '../useCaptureSession';
import { useHeatPlan } from '../useHeatPlan';
import { cameraViewSettings } from '../viewSettings';
import { BottomPanel } from './BottomPanel';
import { CameraAccessScreen } from './CameraAccessScreen';
import { FocusRing } from './FocusRing';
import { LevelIndicator } from './LevelIndicator';
import { SectionButton } from './SectionButton';
import { SectionMenu } from './SectionMenu';
import { ShotStrip } from './ShotStrip';
import { TopBar } from './TopBar';
import { ZOOM_BAR_GAP, ZOOM_BAR_HEIGHT, ZoomBar } from './ZoomBar';

export type CameraCaptureProps = {
  /** While false nothing is drawn and the visit starts afresh. */
  visible: boolean;
  /** The section title to start with. */
  section?: string;
  /** The sections offered inside the camera. */
  sections?: readonly CameraSection[];
  /**
   * The mode a visit starts with. The mode in force later is read from the visit, since the user
   * can switch it on the bottom panel.
   */
  mode: CameraMode;
  /** Where the series is stored after every change; without it nothing is stored. */
  seriesKey?: string;
  /** The user left without handing anything over. */
  onClose(): void;
  /** The series, on "Готово" or when the camera failed for good with shots in it. */
  onDone(files: CapturedFile[]): void;
  /** The in-app camera can't be used: the host opens the system camera. */
  onFallback(): void;
};

/**
 * Upside-down portrait is left out. Kept at module level so the modal gets the same array on each
 * render.
 */
const ORIENTATIONS: ('portrait' | 'landscape-left' | 'landscape-right')[] = [
  'portrait',
  'landscape-left',
  'landscape-right',
];
/**
 * Border width of the frame laid over the preview, whose opacity follows the `hold` shared value.
 */
const HOLD_FRAME_WIDTH = 5;
/** Room between the strip of shots and what lies below it. */
const STRIP_GAP = spacing.sm;

/**
 * `blink` covers the whole preview with an opaque colour and `hold` draws only a border; both stay
 * mounted and are shown by opacity alone. `zoom` spans the full width just to centre the bar, so
 * its view needs box-none to let touches beside the bar reach the preview.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: cameraOverlay.background },
    fill: StyleSheet.absoluteFill,
    blink: { ...StyleSheet.absoluteFill, backgroundColor: cameraOverlay.background },
    hold: { ...StyleSheet.absoluteFill, borderWidth: HOLD_FRAME_WIDTH },
    zoom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  }),
);

/** The app's full-screen camera: a series of photos and videos, each tagged with its report section. */
export function CameraCapture(props: CameraCaptureProps) {
  // `section` and `mode` are renamed because they are only starting values here; the plain names
  // below belong to the visit's current state.
  const { visible, section: sectionInput, sections, mode: modeInput, seriesKey } = props;
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  // Lets callbacks handed to the hooks call the host's newest handlers without changing identity
  // themselves. Reading `props` directly in a callback with empty dependencies would keep calling
  // the handlers of the first render.
  const latest = useRef(props);
  // No dependency list on purpose: the ref has to be refreshed after every render, whichever prop
  // changed.
  useEffect(() => {
    latest.current = props;
  });

  const visit = useCameraVisit(visible, modeInput, sectionInput);
  const { mode, section, flash, setFlash, menuOpen, setMenuOpen, appActive } = visit;
  const settings = useCameraSettings();
  const { muted, quality, position, macro } = settings;

  // One handle with two users: the Camera element fills it, and the session takes its camera from
  // it through useCaptureHost.
  const view = useRef<CameraHandle>(null);
  const blink = useSharedValue(0);
  const hold = useSharedValue(0);

  // Access is asked for with the starting mode. A later change of mode passes `access` to
  // switchMode, and the mute button passes it to toggleMute.
  const access = useCameraAccess(visible, modeInput);
  const lens = useCameraLens(position, macro);
  const device = lens.device;
  // A macro setting left on for a device without a macro lens is turned off during render, before
  // anything is drawn with it. The `macro` check ends the cycle: once it reads false, the setter
  // isn't called again.
  if (macro && !lens.macroLens) settings.setMacro(false);

  // The session receives the starting section, not the current one. The current section travels
  // with each shoot or startRecording call instead.
  const { session, capture, pendingCaptures, recording, finishing } = useCaptureSession({
    seriesKey,
    section: sectionInput,
  });

  const rawHeat = useThermalState(visible && appActive);
  // The plan's quality, not the user's choice, drives the format, the view settings and recovery.
  // The top bar still shows the chosen `quality`, so the two can differ.
  const heat = useHeatPlan(rawHeat, recording, quality);
  const planQuality = heat.plan.quality;

  const {
    recovery,
    state: recoveryState,
    viewKey,
  } = useCameraRecovery(
    {
      deny: access.deny,
      // Read from the session at the moment of the call, not from a rendered copy, so a failure
      // sees files added since the last render.
      hasFiles: () => session.state.files.length > 0,
      finish: () => void session.finish(),
      fallback: () => latest.current.onFallback(),
    },
    planQuality,
  );
  const ready = recoveryState.status === 'ready';

  const zoom = useCameraZoom(device);
  // `formatStep` from recovery is an index into the format steps of the planned quality, so a
  // change of either one can select another format.
  const format = useCameraFormat(device, formatSteps(planQuality)[recoveryState.formatStep]);

  // One object feeds the top bar's light state, the capture host and the torch of the view, so the
  // three can't work from different facts. While no device is found, `hasTorch` counts as false.
  const light: LightInput = {
    flash,
    torchAllowed: heat.plan.torchAllowed,
    android: isAndroid,
    hasTorch: device?.hasTorch ?? false,
    mode,
  };
  const lit = torchLit(light);
  // Comes after the heat plan and the lens because `light` depends on both. The session itself is
  // created earlier, since the recovery callbacks need it.
  useCaptureHost(session, {
    view,
    blink,
    hold,
    light,
    setFlash,
    setMenuOpen,
    onDone: (files) => latest.current.onDone(files),
    onClose: () => latest.current.onClose(),
  });

  // Hiding only makes the render return null, so hook state would survive into the next visit
  // without this reset. It also runs on a first mount with `visible` false.
  useEffect(() => {
    if (visible) return;
    session.hide();
    recovery.reset();
  }, [visible, session, recovery]);

  // Takes the measured heat state rather than the plan derived from it.
  useOverheatStop(rawHeat, recording, session);

  // In photo mode a press shoots; in video mode it toggles, so the same callback starts a
  // recording on one press and stops it on the next. When heat forbids recording, startRecording
  // is still called, with false as its second argument, and the session deals with the refusal.
  const shutter = useCallback(() => {
    if (mode === 'photo') session.shoot(section);
    else if (recording) session.stopRecording();
    else session.startRecording(section, heat.plan.recordingAllowed);
  }, [mode, recording, section, session, heat.plan.recordingAllowed]);

  // A hardware button isn't covered by the dialog as the on-screen one is, so an open dialog, a
  // running finish and a camera that isn't ready are each ruled out here.
  useHardwareShutter(visible && appActive && ready && !finishing && !capture.dialogOpen, shutter);

  const close = useCallback(() => session.close(), [session]);
  const finish = useCallback(() => void session.finish(), [session]);
  const remove = useCallback((uri: string) => session.remove(uri), [session]);
  // Empty dependencies are enough because the handler is looked up through `latest` when called.
  const fallback = useCallback(() => latest.current.onFallback(), []);

  // Depends on the mode: a section that takes no video drops out in video mode, and with too few
  // left the button and the menu both disappear.
  const usable = usableSections(sections, mode);
  const offered = sectionChoiceOffered(usable);
  const counts = useMemo(() => sectionCounts(capture.files), [capture.files]);
  // Undefined when the current title isn't among the sections usable in this mode; SectionButton
  // then shows its placeholder.
  const currentUsable = usable.find((entry) => entry.title === section);
  const { switchMode, chooseSection } = useSectionControls(visit, sections, muted);

  const { focus, gestures } = useCameraGestures({
    menuOpen,
    setMenuOpen,
    supportsFocus: device?.supportsFocus ?? false,
    session,
    pinch: zoom.pinch,
  });
  // Null until the bottom panel reports its layout. The strip, zoom bar and section menu are
  // placed above the panel, so they wait for that height instead of jumping into place.
  const { panelHeight, measurePanel } = usePanelHeight();

  // The overlays follow shared values, so a blink or hold can play without rendering this
  // component again.
  const blinkStyle = useAnimatedStyle(() => ({ opacity: blink.get() }));
  const holdStyle = useAnimatedStyle(() => ({ opacity: hold.get() }));

  // Has to stay below the last hook: returning earlier would change the number of hooks between a
  // hidden and a visible render, which React rejects.
  if (!visible) return null;

  const viewSettings = cameraViewSettings({
    mode,
    active: visible && appActive,
    microphoneGranted: access.microphoneGranted,
    muted,
    planQuality,
    torch: viewTorch(light),
  });
  // Without access or without a device the access screen replaces the whole camera. Testing
  // `device` here also lets TypeScript treat it as defined inside that branch.
  const working = access.access === 'granted' && device !== undefined;
  // A single zoom preset leaves nothing to choose, so the bar appears from two presets on.
  const zoomShown = panelHeight !== null && zoom.range.presets.length > 1;
  // Stacks the strip above the panel and, if shown, the zoom bar. With a panel 180 high and no
  // zoom bar the result is 180 + STRIP_GAP; the bar adds its own height and gap. The 0 is never
  // used for drawing, as the strip waits for the panel height.
  const stripBottom =
    panelHeight === null ? 0 : panelHeight + STRIP_GAP + (zoomShown ? ZOOM_BAR_HEIGHT + ZOOM_BAR_GAP : 0);
  // Captures still under way count too: 2 stored files and 1 pending make the dialog ask about 3.
  const saving = capture.files.length + pendingCaptures;

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={ORIENTATIONS}
      onRequestClose={close}
    >
      <GestureHandlerRootView style={styles.root} testID="camera">
        {working ? (
          <>
            <GestureDetector gesture={gestures}>
              <View style={styles.fill} testID="camera.preview">
                <Camera
                  key={viewKey}
                  ref={view}
                  style={styles.fill}
                  device={device}
                  format={format}
                  zoom={zoom.zoom}
                  {...viewSettings}
                  onInitialized={() => recovery.initialised({ device, mode, macro })}
                  onError={(error) => recovery.failed(error)}
                />
              </View>
            </GestureDetector>
            <Animated.View style={[styles.blink, blinkStyle]} pointerEvents="none" />
            <Animated.View
              style={[styles.hold, { borderColor: colors.warning }, holdStyle]}
              pointerEvents="none"
              testID="camera.hold"
            />
            <FocusRing point={focus} />
            <LevelIndicator enabled={visible && appActive && ready} />
            <TopBar
              top={insets.top + spacing.sm}
              sectionTitle={section}
              files={capture.files.length}
              pending={session.pending}
              torchLit={lit}
              recordingStartedAt={capture.recordingStartedAt}
              heat={heat.icon}
              quality={quality}
              hasLight={device.hasFlash || device.hasTorch}
              flash={flash}
              onClose={close}
              onQuality={() => settings.cycleQuality(heat, recovery)}
              onFlash={() => setFlash((on) => !on)}
            />
            {panelHeight !== null ? (
              <ShotStrip
                files={capture.files}
                bottom={stripBottom}
                sections={offered ? sections : undefined}
                onRemove={remove}
              />
            ) : null}
            {zoomShown ? (
              <View style={[styles.zoom, { bottom: panelHeight + ZOOM_BAR_GAP }]} pointerEvents="box-none">
                <ZoomBar range={zoom.range} zoom={zoom.zoom} onPick={zoom.pick} />
              </View>
            ) : null}
            {menuOpen && offered && panelHeight !== null ? (
              <SectionMenu
                sections={usable}
                current={section}
                counts={counts}
                bottom={panelHeight + SECTION_MENU_GAP}
                maxHeight={sectionMenuMaxHeight(windowHeight, panelHeight, insets.top)}
                onChoose={chooseSection}
              />
            ) : null}
            <BottomPanel
              bottom={insets.bottom + spacing.md}
              sectionButton={
                offered ? (
                  <SectionButton
                    section={currentUsable}
                    count={section === undefined ? 0 : (counts.get(section) ?? 0)}
                    open={menuOpen}
                    disabled={recording}
                    onToggle={() => setMenuOpen((open) => !open)}
                  />
                ) : null
              }
              mode={mode}
              recording={recording}
              finishing={finishing}
              ready={ready}
              files={capture.files.length}
              muted={muted}
              hasMacro={lens.macroLens !== undefined}
              macro={macro}
              hasFront={lens.hasFront}
              onMode={(next) => switchMode(next, recovery, access)}
              onShutter={shutter}
              onDone={finish}
              onMute={() => settings.toggleMute(access)}
              onMacro={() => settings.toggleMacro(lens, recovery)}
              onFlip={() => settings.flip(recovery)}
              onLayout={measurePanel}
            />
          </>
        ) : (
          <CameraAccessScreen access={access.access} onFallback={fallback} onClose={close} />
        )}
        <Dialog
          visible={capture.dialogOpen}
          onClose={() => session.dismissDialog()}
          icon="camera"
          title={`Сохранить ${countWith(saving, 'кадр', 'кадра', 'кадров')}?`}
          message="Без сохранения снятое не попадёт в отчёт."
          cancel={{ title: 'Выбросить', onPress: () => session.discard() }}
          confirm={{ title: 'Сохранить', onPress: finish }}
        />
        <ModalToastHost />
      </GestureHandlerRootView>
    </Modal>
  );
}
