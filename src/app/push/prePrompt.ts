import { session } from '@/core/session';
import { StorageKeys, appStore } from '@/core/storage';
import { pushClient } from '@/platform/push';

import { pushPromptShown, requestPushPermission, syncPushToken } from './push';

export const PRE_PROMPT_SNOOZE_MS = 604_800_000;
export const PRE_PROMPT_MAX_SNOOZES = 3;

export type PermissionState = 'granted' | 'undetermined' | 'blocked';

export type PrePromptPolicyInput = {
  permission: PermissionState;
  /** Time in ms of the last "later"; absent or 0 when there was none. */
  snoozedAt?: number | null;
  snoozes: number;
  now: number;
};

/** Some platforms report a refusal before the app ever asked; until it has asked, that is undetermined. */
export async function permissionState(): Promise<PermissionState> {
  const status = await pushClient.getPermission();
  if (status === 'authorized' || status === 'provisional') return 'granted';
  if (status === 'notDetermined' || !pushPromptShown()) return 'undetermined';
  return 'blocked';
}

export function shouldShowPrePrompt({ permission, snoozedAt, snoozes, now }: PrePromptPolicyInput): boolean {
  if (permission !== 'undetermined') return false;
  if (snoozes >= PRE_PROMPT_MAX_SNOOZES) return false;
  if (!snoozedAt) return true;
  return now - snoozedAt >= PRE_PROMPT_SNOOZE_MS;
}

/** Whether the pre-prompt card may show now; any failure keeps it hidden. */
export async function prePromptVisible(): Promise<boolean> {
  // Nothing to offer where the platform has no push messaging.
  if (!pushClient.supported || !session.isAuthorized()) return false;
  try {
    return shouldShowPrePrompt({
      permission: await permissionState(),
      snoozedAt: appStore.getNumber(StorageKeys.pushPrePromptSnoozedAt),
      snoozes: appStore.getNumber(StorageKeys.pushPrePromptSnoozes) ?? 0,
      now: Date.now(),
    });
  } catch {
    return false;
  }
}

export function snoozePrePrompt(): void {
  const snoozes = appStore.getNumber(StorageKeys.pushPrePromptSnoozes) ?? 0;
  appStore.set(StorageKeys.pushPrePromptSnoozedAt, Date.now());
  appStore.set(StorageKeys.pushPrePromptSnoozes, snoozes + 1);
}

/** Asks for the permission and registers the token when granted; resolves whether it was granted. */
export async function enablePushFromPrePrompt(): Promise<boolean> {
  let granted: boolean;
  try {
    granted = await requestPushPermission();
  } catch {
    granted = false;
  }
  if (granted) {
    try {
      await syncPushToken();
    } catch {
      // Registration failures are logged inside; a failed permission read leaves the next start to retry.
    }
  }
  return granted;
}
