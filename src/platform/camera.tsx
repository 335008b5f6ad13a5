import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { useAnimatedReaction } from 'react-native-reanimated';
import {
  Camera as VisionCameraView,
  CommonResolutions,
  VisionCamera,
  useCameraDevice as useVisionDevice,
  useCameraDevices as useVisionDevices,
  usePhotoOutput,
  useVideoOutput,
} from 'react-native-vision-camera';
import type {
  CameraOutput,
  CameraRef,
  Constraint,
  PhysicalDeviceType,
  Recorder,
  Size,
  CameraDevice as VisionDevice,
  PermissionStatus as VisionPermission,
} from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import { cameraError, toCameraError } from './cameraErrors';
import type {
  CameraDevice,
  CameraFacility,
  CameraFormat,
  CameraHandle,
  CameraPermission,
  CameraPosition,
  CameraSize,
  CameraViewProps,
  FormatStep,
  PermissionStatus,
  PhysicalLens,
  RecordingOptions,
} from './camera.types';
import { isIOS } from './detection';

export type * from './camera.types';

// The only module that imports VisionCamera (and, through it, Nitro Image): the rest of the app
// speaks the vocabulary of camera.types.ts.

const LENS_TYPES: Record<PhysicalLens, PhysicalDeviceType> = {
  'ultra-wide-angle-camera': 'ultra-wide-angle',
  'wide-angle-camera': 'wide-angle',
  'telephoto-camera': 'telephoto',
};

function lensName(type: string): string {
  return type === 'ultra-wide-angle' || type === 'wide-angle' || type === 'telephoto'
    ? `${type}-camera`
    : type;
}

function finiteOrUndefined(read: () => number): number | undefined {
  try {
    const value = read();
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// A multi-lens camera starts at its widest lens; the main lens shows from the switch-over factor
// that precedes it. Single lenses (and Android, whose zoom ratio 1 is the main lens) use 1.
function neutralZoomOf(device: VisionDevice): number {
  const lenses = device.physicalDevices.map((lens) => lens.type);
  const main = lenses.indexOf('wide-angle');
  if (main > 0) {
    const factor = device.zoomLensSwitchFactors[main - 1];
    if (typeof factor === 'number' && factor > 0) return factor;
  }
  return 1;
}

function describe(device: VisionDevice): CameraDevice {
  const virtual = device.isVirtualDevice;
  return {
    id: device.id,
    position: device.position,
    isMultiCam: virtual,
    // VisionCamera 5 does not report a lens's closest focus distance.
    minFocusDistance: undefined,
    hasFlash: device.hasFlash,
    hasTorch: device.hasTorch,
    supportsFocus: device.supportsFocusMetering,
    minZoom: finiteOrUndefined(() => device.minZoom),
    maxZoom: finiteOrUndefined(() => device.maxZoom),
    neutralZoom: finiteOrUndefined(() => neutralZoomOf(device)),
    physicalDevices: virtual
      ? device.physicalDevices.map((lens) => lensName(lens.type))
      : [lensName(device.type)],
  };
}

const described = new WeakMap<VisionDevice, CameraDevice>();
const libraryDevices = new Map<string, VisionDevice>();

function toCameraDevice(device: VisionDevice): CameraDevice {
  let known = described.get(device);
  if (!known) {
    known = describe(device);
    described.set(device, known);
  }
  libraryDevices.set(known.id, device);
  return known;
}

export function useCameraDevice(
  position: CameraPosition,
  preferredLenses?: readonly PhysicalLens[],
): CameraDevice | undefined {
  const filter =
    position === 'back' && preferredLenses?.length
      ? { physicalDevices: preferredLenses.map((lens) => LENS_TYPES[lens]) }
      : undefined;
  const device = useVisionDevice(position, filter);
  return useMemo(() => (device ? toCameraDevice(device) : undefined), [device]);
}

export function useCameraDevices(): readonly CameraDevice[] {
  const devices = useVisionDevices();
  return useMemo(() => devices.map(toCameraDevice), [devices]);
}

export function useCameraFormat(
  device: CameraDevice | undefined,
  step: FormatStep,
): CameraFormat | undefined {
  const deviceId = device?.id;
  const key = JSON.stringify(step);
  // The step's content, not its identity, decides the format.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (deviceId === undefined ? undefined : { deviceId, filters: step }), [deviceId, key]);
}

function statusOf(status: VisionPermission): PermissionStatus {
  return status === 'authorized' ? 'granted' : status;
}

function permission(read: () => VisionPermission, ask: () => Promise<boolean>): CameraPermission {
  return {
    status: () => statusOf(read()),
    async request() {
      await ask();
      return statusOf(read());
    },
  };
}

export const cameraPermission = permission(
  () => VisionCamera.cameraPermissionStatus,
  () => VisionCamera.requestCameraPermission(),
);

export const microphonePermission = permission(
  () => VisionCamera.microphonePermissionStatus,
  () => VisionCamera.requestMicrophonePermission(),
);

// The library's sizes are portrait (width the shorter side); the app states them landscape.
function portrait(size: CameraSize): Size {
  return { width: Math.min(size.width, size.height), height: Math.max(size.width, size.height) };
}

function useSize(size: CameraSize | undefined, fallback: Size): Size {
  const width = size ? portrait(size).width : fallback.width;
  const height = size ? portrait(size).height : fallback.height;
  return useMemo(() => ({ width, height }), [width, height]);
}

type Resolved = {
  photo?: CameraSize;
  video?: CameraSize;
  fps?: number;
  order: ('photo' | 'video' | 'fps')[];
};

function resolveFilters(filters: FormatStep): Resolved {
  const resolved: Resolved = { order: [] };
  for (const filter of filters) {
    if ('photoResolution' in filter) {
      resolved.photo = filter.photoResolution;
      resolved.order.push('photo');
    } else if ('videoResolution' in filter) {
      resolved.video = filter.videoResolution;
      resolved.order.push('video');
    } else {
      resolved.fps = filter.fps;
      resolved.order.push('fps');
    }
  }
  return resolved;
}

type Recording = {
  options: RecordingOptions;
  recorder?: Recorder;
  started: boolean;
  stopWanted: boolean;
  startedAt: number;
  lastDuration: number;
};

function CameraView({
  device,
  format,
  isActive,
  photo,
  photoQualityBalance,
  video,
  videoBitRate,
  audio,
  torch,
  outputOrientation,
  zoom,
  style,
  onInitialized,
  onError,
  ref,
}: CameraViewProps) {
  const libraryDevice = libraryDevices.get(device.id);
  const filters = format && format.deviceId === device.id ? format.filters : [];
  const wanted = resolveFilters(filters);

  const photoSize = useSize(wanted.photo, CommonResolutions.UHD_4_3);
  // A step without a video size is a plainer step: the recording asks for 720p.
  const videoSize = useSize(wanted.video, CommonResolutions.HD_16_9);
  const photoOutput = usePhotoOutput({
    targetResolution: photoSize,
    containerFormat: 'jpeg',
    qualityPrioritization: photoQualityBalance,
  });
  const videoOutput = useVideoOutput({
    targetResolution: videoSize,
    targetBitRate: videoBitRate === undefined ? undefined : Math.round(videoBitRate * 1_000_000),
    enableAudio: video && audio,
    fileType: 'mp4',
  });

  const outputs = useMemo(() => {
    const list: CameraOutput[] = [];
    if (photo) list.push(photoOutput);
    if (video) list.push(videoOutput);
    return list;
  }, [photo, photoOutput, video, videoOutput]);

  const orderKey = wanted.order.join(',');
  const fps = wanted.fps;
  const constraints = useMemo(() => {
    const list: Constraint[] = [];
    for (const wish of orderKey.split(',')) {
      if (wish === 'photo' && photo) list.push({ resolutionBias: photoOutput });
      else if (wish === 'video' && video) list.push({ resolutionBias: videoOutput });
      else if (wish === 'fps' && fps !== undefined) list.push({ fps });
    }
    return list;
  }, [orderKey, fps, photo, photoOutput, video, videoOutput]);

  // The view is initialised once its current settings are configured and the session runs; an
  // error before that is a set-up failure. A new device or new outputs make the library configure
  // the session again (each output's options are part of its identity).
  const phase = useRef({ configured: false, running: false, initialised: false });
  useEffect(() => {
    phase.current.configured = false;
    phase.current.initialised = false;
  }, [libraryDevice, outputs]);

  const view = useRef<CameraRef>(null);
  const applyZoom = useCallback((value: number) => {
    view.current?.controller?.setZoom(value).catch(() => {});
  }, []);
  useAnimatedReaction(
    () => zoom?.get(),
    (value, previous) => {
      if (value !== undefined && value !== previous) scheduleOnRN(applyZoom, value);
    },
    [zoom],
  );

  const latest = useRef({ onInitialized, onError, zoom });
  useEffect(() => {
    latest.current = { onInitialized, onError, zoom };
  });

  const markInitialised = useCallback(() => {
    const state = phase.current;
    if (!state.configured || !state.running) return;
    state.initialised = true;
    const current = latest.current.zoom;
    if (current) applyZoom(current.get());
    latest.current.onInitialized?.();
  }, [applyZoom]);

  const handleConfigured = useCallback(() => {
    phase.current.configured = true;
    markInitialised();
  }, [markInitialised]);
  const handleStarted = useCallback(() => {
    phase.current.running = true;
    markInitialised();
  }, [markInitialised]);
  const handleStopped = useCallback(() => {
    phase.current.running = false;
  }, []);
  const handleError = useCallback((error: Error) => {
    const { code, message } = toCameraError(error, phase.current.initialised ? 'running' : 'setup');
    latest.current.onError?.({ code, message });
  }, []);
  const initialZoom = useCallback(() => latest.current.zoom?.get(), []);

  const recording = useRef<Recording | null>(null);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto(options) {
        if (!photo) throw cameraError('capture/photo-not-enabled', 'Фото выключено у этой камеры');
        try {
          const file = await photoOutput.capturePhotoToFile(
            { flashMode: options.flash, enableShutterSound: options.enableShutterSound },
            {},
          );
          return { path: file.filePath };
        } catch (error) {
          throw toCameraError(error, 'capture');
        }
      },
      startRecording(options) {
        if (!video) throw cameraError('capture/video-not-enabled', 'Видео выключено у этой камеры');
        if (recording.current) throw cameraError('capture/recording-in-progress', 'Запись уже идёт');
        // The torch, not a flash, lights a recording: the caller sets it through `torch`.
        const current: Recording = {
          options,
          started: false,
          stopWanted: false,
          startedAt: Date.now(),
          lastDuration: 0,
        };
        recording.current = current;
        const fail = (error: unknown) => {
          if (recording.current === current) recording.current = null;
          options.onRecordingError(toCameraError(error, 'capture'));
        };
        const start = async () => {
          if (isIOS) {
            // The codec is an iOS setting; elsewhere the recorder picks its own.
            await videoOutput.setOutputSettings({ codec: options.videoCodec }).catch(() => {});
          }
          const recorder = await videoOutput.createRecorder({});
          current.recorder = recorder;
          await recorder.startRecording((filePath) => {
            if (recording.current === current) recording.current = null;
            const measured = finiteOrUndefined(() => recorder.recordedDuration) ?? 0;
            const duration = measured || current.lastDuration || (Date.now() - current.startedAt) / 1000;
            options.onRecordingFinished({ path: filePath, duration });
          }, fail);
          current.started = true;
          current.startedAt = Date.now();
          if (current.stopWanted) await recorder.stopRecording();
        };
        start().catch(fail);
      },
      async stopRecording() {
        const current = recording.current;
        if (!current) throw cameraError('capture/no-recording-in-progress', 'Запись не идёт');
        const recorder = current.recorder;
        if (!recorder || !current.started) {
          // Still starting: it stops as soon as it runs.
          current.stopWanted = true;
          return;
        }
        current.lastDuration = finiteOrUndefined(() => recorder.recordedDuration) ?? 0;
        try {
          await recorder.stopRecording();
        } catch (error) {
          throw toCameraError(error, 'capture');
        }
      },
      async focus(point) {
        const camera = view.current;
        if (!camera) throw cameraError('system/view-not-found', 'Камера ещё не показана');
        try {
          await camera.focusTo(point);
        } catch (error) {
          throw toCameraError(error, 'running');
        }
      },
    }),
    [photo, photoOutput, video, videoOutput],
  );

  if (!libraryDevice) return null;
  return (
    <VisionCameraView
      ref={view}
      style={style}
      device={libraryDevice}
      outputs={outputs}
      constraints={constraints}
      isActive={isActive}
      // A device without a torch fails when asked to light it.
      torchMode={torch === 'on' && device.hasTorch ? 'on' : 'off'}
      orientationSource={outputOrientation === 'device' ? 'device' : 'interface'}
      getInitialZoom={initialZoom}
      onConfigured={handleConfigured}
      onStarted={handleStarted}
      onStopped={handleStopped}
      onError={handleError}
    />
  );
}

export const Camera = CameraView;

export const camera = {
  supported: true,
  Camera,
  useCameraDevice,
  useCameraDevices,
  useCameraFormat,
  cameraPermission,
  microphonePermission,
} satisfies CameraFacility;
