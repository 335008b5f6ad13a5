import type { CameraError } from './camera.types';

// VisionCamera 5 reports failures as plain errors with a text only: iOS passes AVFoundation's
// NSError description ("... Domain=AVFoundationErrorDomain Code=-11804 ..."), Android the reason of
// CameraX's camera state or of the video recorder. The app reasons in "group/reason" codes, so the
// door reads the codes back out of those texts here.

/** Where a failure came from: the view before it started with its settings, the running view, or a capture. */
export type CameraErrorPhase = 'setup' | 'running' | 'capture';

export type CodedError = Error & CameraError;

export function cameraError(code: string, message: string, cause?: unknown): CodedError {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as CodedError;
  Object.defineProperty(error, 'code', { value: code, enumerable: true });
  return error;
}

// AVError codes (AVFoundationErrorDomain).
const AV_ERROR_CODES: Readonly<Record<number, string>> = {
  [-11800]: 'unknown/unknown',
  [-11803]: 'session/camera-not-ready',
  [-11804]: 'device/camera-already-in-use',
  [-11808]: 'device/no-device',
  [-11814]: 'device/no-device',
  [-11815]: 'device/camera-already-in-use',
  [-11817]: 'device/camera-already-in-use',
  [-11818]: 'session/camera-not-ready',
  [-11819]: 'session/camera-not-ready',
  [-11872]: 'session/hardware-cost-too-high',
  [-11873]: 'device/configuration-error',
};

const AV_CAPTURE_CODES: Readonly<Record<number, string>> = {
  [-11807]: 'capture/insufficient-storage',
  [-11810]: 'capture/recording-max-duration-reached',
  [-11811]: 'capture/file-size-limit-reached',
};

// Texts of the library and of CameraX, matched in this order.
const TEXT_CODES: readonly (readonly [RegExp, string])[] = [
  [/camera permission/i, 'permission/camera-permission-denied'],
  [/audio permission/i, 'permission/microphone-permission-denied'],
  [/microphone/i, 'device/microphone-unavailable'],
  [/stream configuration/i, 'session/invalid-output-configuration'],
  [/already in use|in use by another/i, 'device/camera-already-in-use'],
  [/maximum number of open cameras/i, 'system/max-cameras-in-use'],
  [/device policy|is disabled/i, 'system/camera-is-restricted'],
  [/do-not-disturb/i, 'system/do-not-disturb'],
  [/has been removed|no cameradevice exists|does not have any `formats`/i, 'device/no-device'],
  [/fatal/i, 'device/fatal-error'],
  [/preview is not yet ready/i, 'system/view-not-found'],
  [/not yet ready|not yet connected|not currently running/i, 'session/camera-not-ready'],
];

const CAPTURE_TEXT_CODES: readonly (readonly [RegExp, string])[] = [
  [/flash/i, 'capture/flash-not-available'],
  [/storage|disk full/i, 'capture/insufficient-storage'],
  [/not currently recording/i, 'capture/no-recording-in-progress'],
  [/twice|already recording/i, 'capture/recording-in-progress'],
  [/ENCODING_FAILED/, 'capture/encoder-error'],
  [/NO_VALID_DATA/, 'capture/no-data'],
  [/SOURCE_INACTIVE/, 'capture/inactive-source'],
  [/FILE_SIZE_LIMIT_REACHED/, 'capture/file-size-limit-reached'],
];

function textOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(failure);
}

function avErrorCode(text: string): number | undefined {
  const match = /AVFoundationErrorDomain Code=(-?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

function firstMatch(text: string, table: readonly (readonly [RegExp, string])[]): string | undefined {
  for (const [pattern, code] of table) if (pattern.test(text)) return code;
  return undefined;
}

/** The app's code for a failure of the library. An unknown failure during set-up is taken for a format the camera refused. */
export function cameraErrorCode(failure: unknown, phase: CameraErrorPhase): string {
  const text = textOf(failure);
  const av = avErrorCode(text);
  if (phase === 'capture') {
    if (/camera permission/i.test(text)) return 'permission/camera-permission-denied';
    if (av !== undefined && AV_CAPTURE_CODES[av]) return AV_CAPTURE_CODES[av];
    return firstMatch(text, CAPTURE_TEXT_CODES) ?? 'capture/unknown';
  }
  if (av !== undefined) return AV_ERROR_CODES[av] ?? 'unknown/unknown';
  const known = firstMatch(text, TEXT_CODES);
  if (known) return known;
  return phase === 'setup' ? 'session/invalid-output-configuration' : 'unknown/unknown';
}

/** The failure in the app's vocabulary; one that already carries a code keeps it. */
export function toCameraError(failure: unknown, phase: CameraErrorPhase): CodedError {
  if (failure instanceof Error && typeof (failure as Partial<CameraError>).code === 'string') {
    return failure as CodedError;
  }
  return cameraError(cameraErrorCode(failure, phase), textOf(failure), failure);
}
