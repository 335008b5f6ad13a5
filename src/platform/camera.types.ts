import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

export type CameraPosition = 'back' | 'front';

/** The single lenses a back camera may be asked to combine, widest first. */
export type PhysicalLens = 'ultra-wide-angle-camera' | 'wide-angle-camera' | 'telephoto-camera';

/** One camera as the app sees it. Zoom factors are the facility's own; absent values are unknown. */
export type CameraDevice = {
  id: string;
  position: CameraPosition | 'external' | 'unspecified';
  /** Several lenses working as one camera. */
  isMultiCam: boolean;
  /** Centimetres; absent when the facility does not tell. */
  minFocusDistance?: number;
  hasFlash: boolean;
  hasTorch: boolean;
  /** Can focus at a point of the preview. */
  supportsFocus: boolean;
  minZoom?: number;
  maxZoom?: number;
  /** The zoom factor at which the main (wide-angle) lens shows. */
  neutralZoom?: number;
  /** The lenses the camera is made of; a single lens lists itself. */
  physicalDevices: string[];
};

export type CameraSize = { width: number; height: number };

/** One wish for the camera's format; earlier wishes in a step weigh more. */
export type FormatFilter =
  { photoResolution: CameraSize } | { videoResolution: CameraSize } | { fps: number };

export type FormatStep = readonly FormatFilter[];

/** The facility's best format for a device and a step; opaque to the app. */
export type CameraFormat = { readonly deviceId: string; readonly filters: FormatStep };

/** A coded failure: `code` is "group/reason" (for example "device/camera-already-in-use"). */
export type CameraError = { readonly code: string; readonly message: string };

export type PermissionStatus = 'granted' | 'not-determined' | 'denied' | 'restricted';

export type CameraPermission = {
  status(): PermissionStatus;
  /** Asks the user when the system still may; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
};

export type PhotoOptions = { flash: 'on' | 'off'; enableShutterSound: boolean };

export type RecordedVideo = { path: string; /** seconds */ duration: number };

export type RecordingOptions = {
  fileType: 'mp4' | 'mov';
  videoCodec: 'h264' | 'h265';
  flash: 'on' | 'off';
  onRecordingFinished(video: RecordedVideo): void;
  onRecordingError(error: CameraError): void;
};

/** What a mounted camera view does on request. Failures are `Error`s that also carry a `code`. */
export type CameraHandle = {
  /** The path of the written photo (a file path, not a "file://" address). */
  takePhoto(options: PhotoOptions): Promise<{ path: string }>;
  /** Throws at once when recording cannot start; later outcomes go to the callbacks. */
  startRecording(options: RecordingOptions): void;
  stopRecording(): Promise<void>;
  /** Focuses at a point of the preview, in the view's own coordinates. */
  focus(point: { x: number; y: number }): Promise<void>;
};

export type CameraViewProps = {
  device: CameraDevice;
  format?: CameraFormat;
  isActive: boolean;
  photo: boolean;
  photoQualityBalance: 'speed' | 'balanced' | 'quality';
  video: boolean;
  /** Megabits per second. */
  videoBitRate?: number;
  audio: boolean;
  torch: 'on' | 'off';
  outputOrientation: 'device' | 'preview';
  /** A device zoom factor, read by the view as it changes. */
  zoom?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  /** Each time the view has started with its current device, format and outputs. */
  onInitialized?: () => void;
  onError?: (error: CameraError) => void;
  ref?: Ref<CameraHandle>;
};

export type CameraFacility = {
  /** False where no in-app camera can run (the browser build). */
  readonly supported: boolean;
  Camera: ComponentType<CameraViewProps>;
  /** The camera of a position; for "back" the one closest to the preferred lenses. */
  useCameraDevice(
    position: CameraPosition,
    preferredLenses?: readonly PhysicalLens[],
  ): CameraDevice | undefined;
  useCameraDevices(): readonly CameraDevice[];
  useCameraFormat(device: CameraDevice | undefined, step: FormatStep): CameraFormat | undefined;
  cameraPermission: CameraPermission;
  microphonePermission: CameraPermission;
};
