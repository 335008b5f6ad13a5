// Push messaging for the rest of the app. Re-exports only.
export {
  dropPushToken,
  hasPushPermission,
  listenPush,
  markPushPromptShown,
  pushPlatform,
  pushPromptShown,
  registerBackgroundPushHandler,
  requestPushPermission,
  syncPushIfGranted,
  syncPushToken,
} from './push';
export {
  PRE_PROMPT_MAX_SNOOZES,
  PRE_PROMPT_SNOOZE_MS,
  enablePushFromPrePrompt,
  permissionState,
  prePromptVisible,
  shouldShowPrePrompt,
  snoozePrePrompt,
} from './prePrompt';
export type { PermissionState, PrePromptPolicyInput } from './prePrompt';
export { payloadId, payloadKind, pushTarget, routeFromPush } from './routeFromPush';
export type { PushPayload, PushTarget } from './routeFromPush';
export { usePushPrePrompt } from './usePushPrePrompt';
export type { PushPrePromptState } from './usePushPrePrompt';
export { PRE_PROMPT_TEXTS, PushPrePrompt, prePromptGroup } from './PushPrePrompt';
export type { PrePromptGroup } from './PushPrePrompt';
