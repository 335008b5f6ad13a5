import { FORMAT_STEPS } from './formats';

// What the camera does about a coded error of its view: the first matching rule wins.

export type RecoveryAction = 'permission' | 'frame' | 'degrade' | 'retry' | 'fallback';

/** Errors a plainer format may cure. */
export const FORMAT_ERROR_CODES: ReadonlySet<string> = new Set([
  'session/invalid-output-configuration',
  'session/hardware-cost-too-high',
  'session/no-outputs',
  'device/configuration-error',
  'device/pixel-format-not-supported',
  'parameter/unsupported-output',
  'parameter/invalid-combination',
]);

/** Errors that often pass when the view is simply created again. */
export const TRANSIENT_ERROR_CODES: ReadonlySet<string> = new Set([
  'device/camera-already-in-use',
  'session/camera-not-ready',
  'system/max-cameras-in-use',
  'system/view-not-found',
  'unknown/unknown',
]);

export const PERMISSION_DENIED_CODE = 'permission/camera-permission-denied';
export const RETRY_LIMIT = 2;
/** The last format step; below it a format error steps down instead of giving up. */
export const LAST_FORMAT_STEP = FORMAT_STEPS.length - 1;
/** Remount delay per attempt: 400 ms, then 800 ms. */
export const RETRY_DELAY_MS = 400;
/** A view that ran this long before failing counts as healthy: its error starts a fresh retry count. */
export const HEALTHY_RUN_MS = 5000;

export function planCameraRecovery(code: string, formatStep: number, attempts: number): RecoveryAction {
  if (code === PERMISSION_DENIED_CODE) return 'permission';
  if (code.startsWith('capture/')) return 'frame';
  if (FORMAT_ERROR_CODES.has(code) && formatStep < LAST_FORMAT_STEP) return 'degrade';
  if (TRANSIENT_ERROR_CODES.has(code) && attempts < RETRY_LIMIT) return 'retry';
  return 'fallback';
}
