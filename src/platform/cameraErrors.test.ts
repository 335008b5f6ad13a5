/*
 * Pins how failure texts become the app's "group/reason" codes, using plain errors built from
 * sample texts, so no camera is needed. Two tables feed text through `cameraErrorCode`, one for
 * set-up and running failures, one for captures, because the phase selects the lookup. The last
 * test covers `toCameraError`, which wraps that code and the text into an error.
 */
import { cameraError, cameraErrorCode, toCameraError } from './cameraErrors';

/**
 * The lookup needs the domain name directly followed by " Code=" and a signed integer, so this
 * spacing matters.
 */
const avError = (code: number) =>
  `Error Domain=AVFoundationErrorDomain Code=${code} "Cannot Record" UserInfo={NSLocalizedDescription=…}`;

describe('cameraErrorCode', () => {
  // An AVFoundation number settles the result before any text is tried: -11999 is not in the
  // table, so it gives 'unknown/unknown' even in set-up, where an unknown text would give the
  // refused-format code. `as const` keeps the phases as literals that the parameter's type
  // accepts.
  it.each([
    // iOS: AVFoundation's code inside the error's description.
    [avError(-11804), 'running', 'device/camera-already-in-use'],
    [avError(-11815), 'setup', 'device/camera-already-in-use'],
    [avError(-11819), 'running', 'session/camera-not-ready'],
    [avError(-11872), 'running', 'session/hardware-cost-too-high'],
    [avError(-11873), 'setup', 'device/configuration-error'],
    [avError(-11999), 'setup', 'unknown/unknown'],
    // Android: the reasons of CameraX's camera state.
    [
      'Failed to apply the stream configuration for the given outputs!',
      'running',
      'session/invalid-output-configuration',
    ],
    ['Camera device is already in use!', 'running', 'device/camera-already-in-use'],
    [
      'The maximum number of open cameras has been reached, and more…',
      'running',
      'system/max-cameras-in-use',
    ],
    ['Camera is disabled, probably due to a device policy!', 'running', 'system/camera-is-restricted'],
    ['Encountered a fatal Camera error!', 'running', 'device/fatal-error'],
    // The library's own texts.
    ['Camera Permission not yet granted!', 'setup', 'permission/camera-permission-denied'],
    ['Audio Permission not yet granted!', 'setup', 'permission/microphone-permission-denied'],
    ['Camera Preview is not yet ready!', 'running', 'system/view-not-found'],
    ['Camera is not yet ready!', 'running', 'session/camera-not-ready'],
    // Unknown texts: a refused format while setting up, else unknown.
    ['Something odd', 'setup', 'session/invalid-output-configuration'],
    ['Something odd', 'running', 'unknown/unknown'],
  ] as const)('%s while %s: %s', (text, phase, code) => {
    expect(cameraErrorCode(new Error(text), phase)).toBe(code);
  });

  it('reads a failure that is not an error by its text', () => {
    expect(cameraErrorCode('Camera device is already in use!', 'running')).toBe(
      'device/camera-already-in-use',
    );
    // `undefined` is turned into the string "undefined", which matches no pattern.
    expect(cameraErrorCode(undefined, 'running')).toBe('unknown/unknown');
  });

  // Camera permission is tested first in a capture, then the AVFoundation number, then the capture
  // texts; what is left becomes 'capture/unknown'.
  it.each([
    ['This device does not support flash!', 'capture/flash-not-available'],
    [avError(-11807), 'capture/insufficient-storage'],
    ['ERROR_INSUFFICIENT_STORAGE', 'capture/insufficient-storage'],
    ['ERROR_ENCODING_FAILED', 'capture/encoder-error'],
    ['Not currently recording!', 'capture/no-recording-in-progress'],
    ['Camera Permission not yet granted!', 'permission/camera-permission-denied'],
    ['Failed to get photo file data!', 'capture/unknown'],
  ])('a capture failing with %s: %s', (text, code) => {
    expect(cameraErrorCode(new Error(text), 'capture')).toBe(code);
  });

  it('keeps a code already given and the text of the failure', () => {
    const coded = cameraError('device/no-device', 'Нет камеры');
    // `toBe` demands the same object, not a copy: a string `code` skips the lookup, so the phase
    // has no effect.
    expect(toCameraError(coded, 'setup')).toBe(coded);
    expect(toCameraError(new Error('Camera device is already in use!'), 'running')).toMatchObject({
      code: 'device/camera-already-in-use',
      message: 'Camera device is already in use!',
    });
  });
});
