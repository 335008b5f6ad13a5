/*
 * Shows a full-screen camera in a modal and wires its controls to a capture session. The user's
 * choices (mode, section, light, quality, lens) are React state here, while the files, the
 * recording status and the save dialog live in the session and are read through its stores.
 * Controls call the session, and the session answers through the host callbacks set after each
 * render, which lead on to the caller's onDone and onClose. Heat and camera recovery narrow the
 * choices before they reach the view. Hiding ends the visit but keeps the component's state and
 * session, so the resets are explicit.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { countWith } from '@/core/format';
import { useStore } from '@/core/store';
import { getMediaQuality, setMediaQuality } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';
import { Camera, useCameraFormat } from '@/platform/camera';
import type { CameraHandle, CameraPosition } from '@/platform/camera';
import { isAndroid } from '@/platform/detection';
import { haptics } from '@/platform/haptics';
import { Dialog, ModalToastHost, cameraOverlay, makeStyles, spacing, toast, useColors } from '@/ui';

import { setCaptureActive } from '../videoJobs';
import { useCameraAccess } from './access';
import { useCameraRecovery } from './cameraRecovery';
import { CaptureSession } from './captureSession';
import type { CaptureHost } from './captureSession';
import { nextQuality, photoFlash, qualityNotice, recordingFlash, torchLit, viewTorch } from './controls';
import type { LightInput } from './controls';
import { formatSteps } from './formats';
import { macroNotice, useCameraLens } from './lens';
import {
  SECTION_MENU_GAP,
  sectionChoiceOffered,
  sectionCounts,
  sectionMenuMaxHeight,
  usableSections,
  videoSectionMove,
} from './sections';
import type { CameraMode, CameraSection } from './sections';
import { useHardwareShutter, useThermalState } from './sensors';
import { cameraMuted } from './series';
import type { CapturedFile } from './series';
import { thermalPlan } from './thermal';
import { useCameraZoom } from './useCameraZoom';
import { useHeatPlan } from './useHeatPlan';
import { cameraViewSettings } from './viewSettings';
import { BottomPanel } from './components/BottomPanel';
import { CameraAccessScreen } from './components/CameraAccessScreen';
import { FocusRing } from './components/FocusRing';
import type { FocusPoint } from './components/FocusRing';
import { LevelIndicator } from './components/LevelIndicator';
import { SectionButton } from './components/SectionButton';
import { SectionMenu } from './components/SectionMenu';
import { ShotStrip } from './components/ShotStrip';
import { TopBar } from './components/TopBar';
import { ZOOM_BAR_GAP, ZOOM_BAR_HEIGHT, ZoomBar } from './components/ZoomBar';

/**
 * The callbacks are looked up when they are called, so the host may pass new functions on each
 * render.
 */
export type CameraCaptureProps = {
  /** While false nothing is drawn and the visit starts afresh. */
  visible: boolean;
  /** The section title to start with. */
  section?: string;
  /** The sections offered inside the camera. */
  sections?: readonly CameraSection[];
  /**
   * Also switches the camera when it changes while shown. A mode the user picks inside isn't
   * reported back.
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

const ORIENTATIONS: ('portrait' | 'landscape-left' | 'landscape-right')[] = [
  'portrait',
  'landscape-left',
  'landscape-right',
];
/**
 * The blink jumps to this opacity at once and fades out over BLINK_MS; the hold frame fades both
 * ways.
 */
const BLINK_OPACITY = 0.55;
const BLINK_MS = 160;
const HOLD_IN_MS = 60;
const HOLD_OUT_MS = 140;
const HOLD_FRAME_WIDTH = 5;
/** Room between the strip of shots and what lies below it. */
const STRIP_GAP = spacing.sm;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: cameraOverlay.background },
    fill: StyleSheet.absoluteFill,
    blink: { ...StyleSheet.absoluteFill, backgroundColor: cameraOverlay.background },
    hold: { ...StyleSheet.absoluteFill, borderWidth: HOLD_FRAME_WIDTH },
    zoom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  }),
);

/** Until the first effect gives the session the screen's callbacks. */
const IDLE_HOST: CaptureHost = {
  handle: () => null,
  photoFlash: () => 'off',
  recordingFlash: () => 'off',
  flashUnsupported: () => {},
  closeMenu: () => {},
  holdFrame: () => {},
  captured: () => {},
  done: () => {},
  closed: () => {},
};

/** The app's full-screen camera: a series of photos and videos, each tagged with its report section. */
export function CameraCapture(props: CameraCaptureProps) {
  const { visible, section: sectionInput, sections, mode: modeInput, seriesKey } = props;
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  // Lets callbacks that outlive a render, such as the session's and recovery's, reach the current
  // props without being rebuilt. The effect is declared first, so later effects of the same commit
  // already see the new props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const [mode, setMode] = useState<CameraMode>(modeInput);
  const [section, setSection] = useState(sectionInput);
  const [flash, setFlash] = useState(false);
  // The getter itself is passed, so the stored choice is read once, at mount; later changes go
  // through toggleMute.
  const [muted, setMuted] = useState(cameraMuted.get);
  const [quality, setQuality] = useState<MediaQuality>(getMediaQuality);
  const [position, setPosition] = useState<CameraPosition>('back');
  const [macro, setMacro] = useState(false);
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');
  const [menuOpen, setMenuOpen] = useState(false);
  // Null until the bottom panel is laid out; the strip, zoom bar and section menu wait for it.
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const [focus, setFocus] = useState<FocusPoint | null>(null);

  // Each visit starts from the host's mode and section; a new input while shown takes over.
  const [inputs, setInputs] = useState({ visible, modeInput, sectionInput });
  // Adjusted during render, not in an effect, so a visit never paints a frame with the previous
  // mode. Opening with 'video' after a visit left in 'photo' makes shown true and sets 'video',
  // even if the input itself didn't change. Inputs that change while hidden are picked up at the
  // next opening.
  if (inputs.visible !== visible || inputs.modeInput !== modeInput || inputs.sectionInput !== sectionInput) {
    const shown = visible && !inputs.visible;
    if (visible && (shown || inputs.modeInput !== modeInput)) setMode(modeInput);
    if (visible && (shown || inputs.sectionInput !== sectionInput)) setSection(sectionInput);
    if (!visible) {
      setFlash(false);
      setMenuOpen(false);
    }
    // Ends the adjustment: the immediate re-render compares equal. Without it the component would
    // render in a loop.
    setInputs({ visible, modeInput, sectionInput });
  }

  const view = useRef<CameraHandle>(null);
  const blink = useSharedValue(0);
  const hold = useSharedValue(0);

  // Created once and kept across visits, so its stores stay the same objects for useStore.
  const [session] = useState(() => new CaptureSession(IDLE_HOST));
  const capture = useStore(session.store);
  const pendingCaptures = useStore(session.pending);
  const recording = capture.status === 'recording';
  const finishing = capture.status === 'finishing';

  // Takes the host's mode, not the current one; switching to video inside the camera asks for the
  // microphone in switchMode.
  const access = useCameraAccess(visible, modeInput);
  const lens = useCameraLens(position, macro);
  const device = lens.device;
  // Macro can't outlast its lens, for instance after a flip to a side without one. The condition
  // turns false on the re-render.
  if (macro && !lens.macroLens) setMacro(false);

  const rawHeat = useThermalState(visible && appActive);
  const heat = useHeatPlan(rawHeat, recording, quality);
  const planQuality = heat.plan.quality;

  const {
    recovery,
    state: recoveryState,
    viewKey,
  } = useCameraRecovery(
    {
      deny: access.deny,
      // Reads the session when asked, since a failure may come before the latest files are
      // rendered.
      hasFiles: () => session.state.files.length > 0,
      finish: () => void session.finish(),
      fallback: () => latest.current.onFallback(),
    },
    planQuality,
  );
  const ready = recoveryState.status === 'ready';

  const zoom = useCameraZoom(device);
  // The step picks from the formats of the planned quality; recovery owns it, and 0 is the
  // richest.
  const format = useCameraFormat(device, formatSteps(planQuality)[recoveryState.formatStep]);

  const light: LightInput = {
    flash,
    torchAllowed: heat.plan.torchAllowed,
    android: isAndroid,
    hasTorch: device?.hasTorch ?? false,
    mode,
  };
  const lit = torchLit(light);
  // No dependency list on purpose: the callbacks close over light, so the session needs fresh ones
  // after each render. Otherwise a shot could use a flash setting the user has already changed.
  useEffect(() => {
    session.setHost({
      handle: () => view.current,
      photoFlash: () => photoFlash(light),
      recordingFlash: () => recordingFlash(light),
      flashUnsupported: () => setFlash(false),
      closeMenu: () => setMenuOpen(false),
      holdFrame: (active) =>
        hold.set(withTiming(active ? 1 : 0, { duration: active ? HOLD_IN_MS : HOLD_OUT_MS })),
      captured: () =>
        blink.set(
          withSequence(withTiming(BLINK_OPACITY, { duration: 0 }), withTiming(0, { duration: BLINK_MS })),
        ),
      done: (files) => latest.current.onDone(files),
      closed: () => latest.current.onClose(),
    });
  });

  useEffect(() => {
    // Depends on the host's section, so picking another one inside the camera doesn't set the
    // storage again.
    session.setStorage({ seriesKey, section: sectionInput });
  }, [session, seriesKey, sectionInput]);

  // Video compression waits while the camera is mounted.
  useEffect(() => {
    setCaptureActive(true);
    return () => {
      setCaptureActive(false);
      session.stop();
    };
  }, [session]);

  // Also runs on a mount that starts hidden, so hide and reset must cope with a visit that never
  // began.
  useEffect(() => {
    if (visible) return;
    session.hide();
    recovery.reset();
  }, [visible, session, recovery]);

  // The camera turns with the phone; the rest of the app stays upright.
  useEffect(() => {
    if (!visible) return;
    ScreenOrientation.unlockAsync().catch(() => {});
    // Runs on hiding and on unmounting alike, so either way out restores portrait. A refused lock
    // or unlock is ignored: the camera works without it.
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
    };
  }, [visible]);

  useEffect(() => {
    // 'inactive', as under a system overlay on iOS, still counts as active here; only the
    // background pauses the view.
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state !== 'background'));
    return () => subscription.remove();
  }, []);

  // A phone that overheats stops the recording at once.
  useEffect(() => {
    // Uses the raw state rather than the applied plan. Because recording is a dependency, one that
    // starts on an already critical phone is stopped too.
    if (rawHeat === 'critical' && recording) session.stopRecording();
  }, [rawHeat, recording, session]);

  // Shared by the on-screen button and the hardware keys. The section is passed at the press, so
  // changing it later doesn't alter the tag given to this shot.
  const shutter = useCallback(() => {
    if (mode === 'photo') session.shoot(section);
    else if (recording) session.stopRecording();
    else session.startRecording(section, heat.plan.recordingAllowed);
  }, [mode, recording, section, session, heat.plan.recordingAllowed]);

  // The hardware keys bypass the drawn controls, so the states in which a press must do nothing
  // are listed here.
  useHardwareShutter(visible && appActive && ready && !finishing && !capture.dialogOpen, shutter);

  const close = useCallback(() => session.close(), [session]);
  const finish = useCallback(() => void session.finish(), [session]);
  const remove = useCallback((uri: string) => session.remove(uri), [session]);
  const fallback = useCallback(() => latest.current.onFallback(), []);

  const usable = usableSections(sections, mode);
  const offered = sectionChoiceOffered(usable);
  const counts = useMemo(() => sectionCounts(capture.files), [capture.files]);
  const currentUsable = usable.find((entry) => entry.title === section);

  const switchMode = (next: CameraMode) => {
    // Drops readiness first, as macro and flip do, so the hardware shutter stays off until
    // recovery reports ready again.
    recovery.clearReady();
    setMode(next);
    setMenuOpen(false);
    if (next !== 'video') return;
    // A section that can't take the video is swapped for one that can, and the toast tells the
    // user why the title changed.
    const move = videoSectionMove(sections, section);
    if (move) {
      setSection(move.section.title);
      toast.info(move.title, move.message);
    }
    if (!access.microphoneGranted && !muted) void access.requestMicrophone(muted);
  };

  const cycleQuality = () => {
    const next = nextQuality(quality);
    setMediaQuality(next);
    setQuality(next);
    // A plan quality that changes restarts the view from the richest format by itself.
    const planKept = thermalPlan(heat.applied, next).quality === planQuality;
    // When heat holds the old and the new choice to the same planned quality, planQuality doesn't
    // change and nothing would restart the view. Recovery is then told directly, but only if it
    // had already stepped down to a poorer format; at step 0 there is nothing to regain.
    if (planKept && recovery.state.formatStep > 0) recovery.qualityChanged();
    haptics.selection();
    const notice = qualityNotice(next, heat.applied);
    toast.info(notice.title, notice.message);
  };

  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    cameraMuted.set(next);
    haptics.selection();
    // Passes false because muted in this closure still holds the value from before the toggle.
    if (!next) void access.requestMicrophone(false);
  };

  const toggleMacro = () => {
    const macroLens = lens.macroLens;
    if (!macroLens) return;
    haptics.selection();
    recovery.clearReady();
    setMacro(!macro);
    // macro is still the old value here, so this branch means it was just switched on.
    if (!macro) {
      const notice = macroNotice(macroLens);
      toast.info(notice.title, notice.message);
    }
  };

  const flip = () => {
    recovery.clearReady();
    setPosition((current) => (current === 'back' ? 'front' : 'back'));
  };

  const chooseSection = useCallback((title: string) => {
    setSection(title);
    setMenuOpen(false);
  }, []);

  const supportsFocus = device?.supportsFocus ?? false;
  const tapped = useCallback(
    (x: number, y: number) => {
      // With the menu open, a tap on the preview only closes it and doesn't move the focus.
      if (menuOpen) {
        setMenuOpen(false);
        return;
      }
      if (!supportsFocus) return;
      setFocus({ x, y, at: Date.now() });
      session.focus({ x, y });
      haptics.selection();
    },
    [menuOpen, supportsFocus, session],
  );

  const gestures = useMemo(() => {
    const tap = Gesture.Tap()
      .withTestId('camera.tap')
      .onEnd((event, success) => {
        // The gesture callback runs on the UI thread, while tapped sets React state, so the call
        // is scheduled on the JS thread. A tap that failed or was cancelled is ignored.
        if (success) scheduleOnRN(tapped, event.x, event.y);
      });
    return Gesture.Simultaneous(zoom.pinch, tap);
  }, [zoom.pinch, tapped]);

  const measurePanel = useCallback((event: LayoutChangeEvent) => {
    // Rounded so that layouts of 180.3 and 180.4 both store 180 and cause no further render.
    setPanelHeight(Math.round(event.nativeEvent.layout.height));
  }, []);

  const blinkStyle = useAnimatedStyle(() => ({ opacity: blink.get() }));
  const holdStyle = useAnimatedStyle(() => ({ opacity: hold.get() }));

  // Must stay below the hooks, whose order may not change between renders.
  if (!visible) return null;

  const settings = cameraViewSettings({
    mode,
    active: visible && appActive,
    microphoneGranted: access.microphoneGranted,
    muted,
    planQuality,
    torch: viewTorch(light),
  });
  // The check on device also narrows its type for the view below.
  const working = access.access === 'granted' && device !== undefined;
  // A single preset leaves nothing to pick, so the bar is left out.
  const zoomShown = panelHeight !== null && zoom.range.presets.length > 1;
  // Stacks upwards from the bottom: panel, zoom bar if shown, then the strip. The 0 is a
  // placeholder, as the strip isn't drawn before the panel is measured.
  const stripBottom =
    panelHeight === null ? 0 : panelHeight + STRIP_GAP + (zoomShown ? ZOOM_BAR_HEIGHT + ZOOM_BAR_GAP : 0);
  // Counts shots still being processed as well: two files and one pending make the dialog ask
  // about three.
  const saving = capture.files.length + pendingCaptures;

  // The modal has its own native root, so gestures and toasts need their hosts inside it. Changing
  // viewKey remounts the camera, which is how a restart reaches it. Overlays follow the preview to
  // lie above it, and those that only show something let touches through. The dialog sits outside
  // the working branch, so shots can still be saved when the camera itself is gone.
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
                  {...settings}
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
              onQuality={cycleQuality}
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
              onMode={switchMode}
              onShutter={shutter}
              onDone={finish}
              onMute={toggleMute}
              onMacro={toggleMacro}
              onFlip={flip}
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
