// react-native-vision-camera 5: devices, permissions, outputs and a view that configures and starts
// like the library's (asynchronously, reporting through onConfigured/onStarted/onError). Tests script
// it through `visionCameraFake`: the device list, permission answers, set-up and runtime failures,
// photo results and recordings. Failures are plain errors with texts only, as the library's are.
import { useEffect, useImperativeHandle, useMemo, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

type Permission = 'not-determined' | 'authorized' | 'denied' | 'restricted';

export type FakeDevice = {
  id: string;
  type: string;
  position: 'back' | 'front' | 'external' | 'unspecified';
  physicalDevices: FakeDevice[];
  isVirtualDevice: boolean;
  hasFlash: boolean;
  hasTorch: boolean;
  supportsFocusMetering: boolean;
  minZoom: number;
  maxZoom: number;
  zoomLensSwitchFactors: number[];
};

export function fakeDevice(overrides: Partial<FakeDevice> & { id: string }): FakeDevice {
  // Read before the spread because the default of isVirtualDevice is counted from it: two lenses
  // give true, one or none gives false. An explicit isVirtualDevice in the overrides still wins,
  // and an explicit undefined for physicalDevices ends up as an empty list.
  const physicalDevices = overrides.physicalDevices ?? [];
  return {
    type: 'wide-angle',
    position: 'back',
    isVirtualDevice: physicalDevices.length > 1,
    hasFlash: true,
    hasTorch: true,
    supportsFocusMetering: true,
    minZoom: 1,
    maxZoom: 10,
    zoomLensSwitchFactors: [],
    ...overrides,
    physicalDevices,
  };
}

/** A lens of a multi-lens camera. */
export function fakeLens(type: string, position: FakeDevice['position'] = 'back'): FakeDevice {
  // The id is built from both arguments, so fakeLens('telephoto') is 'back-telephoto', and two
  // lenses of the same type and position share an id.
  return fakeDevice({ id: `${position}-${type}`, type, position });
}

type PhotoScript = { path: string } | { error: string };
type RecordingScript = { error: string } | { path: string; duration: number };

type FakeState = {
  devices: FakeDevice[];
  cameraPermission: Permission;
  microphonePermission: Permission;
  /** What the system answers when asked; the answer becomes the status. */
  cameraAnswer: Permission;
  microphoneAnswer: Permission;
  /** Texts of failures for the next configurations, one per configuration. */
  setupFailures: string[];
  /**
   * Results for the coming captures, one taken from the front by each; once the list is empty,
   * captures succeed with a numbered path.
   */
  photos: PhotoScript[];
  /** How the next recording ends when stopped (or at once, for an error). */
  recording: RecordingScript | null;
  photoCount: number;
};

function initialState(): FakeState {
  return {
    devices: [],
    cameraPermission: 'authorized',
    microphonePermission: 'authorized',
    cameraAnswer: 'authorized',
    microphoneAnswer: 'authorized',
    setupFailures: [],
    photos: [],
    recording: null,
    photoCount: 0,
  };
}

/**
 * Tests hold this very object through visionCameraFake.state, so it is changed in place and never
 * replaced.
 */
const state: FakeState = initialState();
const deviceListeners = new Set<() => void>();

type MountedView = {
  props: CameraProps;
  controller: { setZoom: jest.Mock; zoom: number };
  focusTo: jest.Mock;
  /** Raises a runtime failure of the session, as the library's onError does. */
  fail(message: string): void;
};

const views: MountedView[] = [];

export const visionCameraFake = {
  state,
  views,
  /** The view mounted last, if any. */
  get view(): MountedView | undefined {
    return views[views.length - 1];
  },
  // Pass a new array each time: useCameraDevices compares snapshots by identity, so the same array
  // changed in place would not render its screens again.
  setDevices(devices: FakeDevice[]) {
    state.devices = devices;
    for (const listener of [...deviceListeners]) listener();
  },
  reset() {
    // The fresh state is copied into the old object, and the views array is emptied rather than
    // swapped, so references that tests already hold stay valid. A view still mounted at this
    // point is not listed again.
    Object.assign(state, initialState());
    views.length = 0;
    for (const listener of [...deviceListeners]) listener();
  },
};

export const VisionCamera = {
  get cameraPermissionStatus(): Permission {
    return state.cameraPermission;
  },
  get microphonePermissionStatus(): Permission {
    return state.microphonePermission;
  },
  requestCameraPermission: jest.fn(async () => {
    // Only an undecided permission takes the scripted answer. With 'not-determined' and
    // cameraAnswer 'denied', the first request resolves to false and leaves the status 'denied';
    // asking again changes nothing, even if cameraAnswer is 'authorized' by then.
    if (state.cameraPermission === 'not-determined') state.cameraPermission = state.cameraAnswer;
    return state.cameraPermission === 'authorized';
  }),
  requestMicrophonePermission: jest.fn(async () => {
    if (state.microphonePermission === 'not-determined') state.microphonePermission = state.microphoneAnswer;
    return state.microphonePermission === 'authorized';
  }),
};

export const CommonResolutions = {
  HD_16_9: { width: 720, height: 1280 },
  FHD_16_9: { width: 1080, height: 1920 },
  UHD_4_3: { width: 3024, height: 4032 },
};

function subscribeDevices(listener: () => void) {
  deviceListeners.add(listener);
  return () => {
    deviceListeners.delete(listener);
  };
}

export function useCameraDevices(): FakeDevice[] {
  return useSyncExternalStore(subscribeDevices, () => state.devices);
}

// The library's ranking: a point for each wanted lens, minus one for each other lens.
function pick(position: string, physical: string[] | undefined): FakeDevice | undefined {
  const wanted = physical ?? ['wide-angle'];
  // For the default ['wide-angle'], a camera of wide-angle and ultra-wide lenses scores 1 - 1 = 0,
  // and one with a telephoto as well scores -1. A device with no physicalDevices scores 0 whatever
  // its own type.
  const score = (device: FakeDevice) =>
    device.physicalDevices.reduce((sum, lens) => sum + (wanted.includes(lens.type) ? 1 : -1), 0);
  // Only a strictly higher score replaces the best so far, so the device listed first wins a tie.
  // No device at the position gives undefined.
  return state.devices
    .filter((device) => device.position === position)
    .reduce<FakeDevice | undefined>(
      (best, device) => (!best || score(device) > score(best) ? device : best),
      undefined,
    );
}

export function useCameraDevice(
  position: string,
  filter?: { physicalDevices?: string[] },
): FakeDevice | undefined {
  // A missing filter becomes the text 'null', which parses back to null and is turned into
  // undefined, so that pick falls back to the wide-angle lens. The snapshot is an element of
  // state.devices itself, hence stable between renders.
  const key = JSON.stringify(filter?.physicalDevices ?? null);
  return useSyncExternalStore(subscribeDevices, () => pick(position, JSON.parse(key) ?? undefined));
}

export type FakePhotoOutput = {
  kind: 'photo';
  options: Record<string, unknown>;
  capturePhotoToFile: jest.Mock<Promise<{ filePath: string }>, [Record<string, unknown>, unknown]>;
};

export type FakeRecorder = {
  recordedDuration: number;
  filePath: string;
  startRecording: jest.Mock;
  stopRecording: jest.Mock;
};

export type FakeVideoOutput = {
  kind: 'video';
  options: Record<string, unknown>;
  setOutputSettings: jest.Mock;
  createRecorder: jest.Mock<Promise<FakeRecorder>, []>;
  recorders: FakeRecorder[];
};

/**
 * A scripted error is used up without raising photoCount, while a scripted path does raise it.
 * With photos holding an error and then '/a.jpg', the first capture rejects, the second gives
 * '/a.jpg' and the third gives '/tmp/vision/photo-2.jpg'.
 */
async function capturePhoto(_settings: Record<string, unknown>, _callbacks: unknown) {
  const script = state.photos.shift();
  if (script && 'error' in script) throw new Error(script.error);
  state.photoCount += 1;
  return { filePath: script?.path ?? `/tmp/vision/photo-${state.photoCount}.jpg` };
}

export function usePhotoOutput(options: Record<string, unknown> = {}): FakePhotoOutput {
  // The memo depends on the single values, so callers may pass a new options object on every
  // render. targetResolution is compared by identity: a size literal written inline would make a
  // new output, with a new capture mock, each time.
  const { targetResolution, containerFormat, qualityPrioritization } = options;
  return useMemo(
    () => ({
      kind: 'photo',
      options: { targetResolution, containerFormat, qualityPrioritization },
      capturePhotoToFile: jest.fn(capturePhoto),
    }),
    [targetResolution, containerFormat, qualityPrioritization],
  );
}

function makeRecorder(): FakeRecorder {
  // Set only while a recording runs; stopRecording rejects when it is null, which includes the
  // time after a scripted start error.
  let finished: ((path: string, reason: string) => void) | null = null;
  const recorder: FakeRecorder = {
    recordedDuration: 0,
    filePath: `/tmp/vision/video-${Date.now()}.mp4`,
    startRecording: jest.fn(
      async (onFinished: (path: string, reason: string) => void, onError: (e: Error) => void) => {
        // An error script is used up here, at the start, and onError follows in a microtask. A
        // path script is left for stopRecording, so a test may also set it while the recording
        // runs.
        const script = state.recording;
        if (script && 'error' in script) {
          state.recording = null;
          Promise.resolve().then(() => onError(new Error(script.error)));
          return;
        }
        finished = onFinished;
      },
    ),
    stopRecording: jest.fn(async () => {
      if (!finished) throw new Error('Not currently recording!');
      const script = state.recording;
      state.recording = null;
      // Cleared before the callback runs, so a second stop rejects and onFinished is called once.
      // Path and duration are put on the recorder first, for the callback to read; with no script
      // the path stays as made and the duration stays 0.
      const done = finished;
      finished = null;
      if (script && 'path' in script) {
        recorder.filePath = script.path;
        recorder.recordedDuration = script.duration;
      }
      Promise.resolve().then(() => done(recorder.filePath, 'stopped'));
    }),
  };
  return recorder;
}

export function useVideoOutput(options: Record<string, unknown> = {}): FakeVideoOutput {
  const { targetResolution, targetBitRate, enableAudio, fileType } = options;
  return useMemo(() => {
    const output: FakeVideoOutput = {
      kind: 'video',
      options: { targetResolution, targetBitRate, enableAudio, fileType },
      setOutputSettings: jest.fn(async () => {}),
      recorders: [],
      createRecorder: jest.fn(async () => {
        const recorder = makeRecorder();
        output.recorders.push(recorder);
        return recorder;
      }),
    };
    return output;
  }, [targetResolution, targetBitRate, enableAudio, fileType]);
}

type CameraProps = ViewProps & {
  device: FakeDevice;
  outputs?: unknown[];
  constraints?: unknown[];
  isActive: boolean;
  torchMode?: 'on' | 'off';
  orientationSource?: string;
  getInitialZoom?: () => number | undefined;
  onConfigured?: () => void;
  onStarted?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
  ref?: React.Ref<unknown>;
};

export function Camera(props: CameraProps) {
  const { ref, device, outputs, constraints, isActive } = props;
  const latest = useRef(props);
  // Declared before the other effects and run after every render, so they and the later microtasks
  // call the callbacks of the newest props, not those of the render that started them.
  useEffect(() => {
    latest.current = props;
  });
  const running = useRef(false);
  const configured = useRef(false);
  const mounted = useMemo<MountedView>(
    () => ({
      props,
      controller: {
        zoom: 1,
        setZoom: jest.fn(async (zoom: number) => void (mounted.controller.zoom = zoom)),
      },
      focusTo: jest.fn(async () => {}),
      fail: (message: string) => latest.current.onError?.(new Error(message)),
    }),
    // One record per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Written during render, so a test reading view.props sees the latest props although the record
  // itself is made once.
  mounted.props = props;

  useEffect(() => {
    views.push(mounted);
    return () => {
      const index = views.indexOf(mounted);
      if (index >= 0) views.splice(index, 1);
    };
  }, [mounted]);

  useImperativeHandle(ref, () => ({ controller: mounted.controller, focusTo: mounted.focusTo }), [mounted]);

  // Configuration, as the library does it: asynchronously, whenever the device, outputs or constraints change.
  useEffect(() => {
    // A change or unmount before the microtask drops that configuration without using up an entry
    // of setupFailures. The arrays are compared by identity: outputs or constraints built anew on
    // each render configure again each time.
    let cancelled = false;
    configured.current = false;
    Promise.resolve().then(() => {
      if (cancelled) return;
      const failure = state.setupFailures.shift();
      if (failure !== undefined) {
        latest.current.onError?.(new Error(failure));
        return;
      }
      configured.current = true;
      latest.current.onConfigured?.();
      // isActive is read now, not when the effect ran, so a switch made meanwhile counts. A
      // session already running is configured again without a second onStarted.
      if (latest.current.isActive && !running.current) {
        running.current = true;
        latest.current.onStarted?.();
      }
    });
    return () => {
      cancelled = true;
    };
  }, [device, outputs, constraints]);

  useEffect(() => {
    // Turning active before the configuration is done does nothing here; the microtask above
    // starts the session instead. After a failed configuration it stays unstarted until the
    // device, outputs or constraints change.
    if (isActive && configured.current && !running.current) {
      running.current = true;
      latest.current.onStarted?.();
    } else if (!isActive && running.current) {
      running.current = false;
      latest.current.onStopped?.();
    }
  }, [isActive]);

  return <View testID="vision-camera" />;
}
