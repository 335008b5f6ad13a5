import { registerPushToken, unregisterPushToken } from '@/core/api/notifications';
import { subscribeUnauthorized } from '@/core/http';
import { createLogger } from '@/core/logger';
import { session } from '@/core/session';
import { StorageKeys, appStore, removeKeys } from '@/core/storage';
import { isIOS } from '@/platform/detection';
import { pushClient } from '@/platform/push';
import type { PushAuthorization, PushMessage } from '@/platform/push';
import { toast } from '@/ui';

import { routeFromPush } from './routeFromPush';

const log = createLogger('push');

const FOREGROUND_TOAST_MS = 6000;

// The pair registered last in this run: "<user id>:<token>". Memory only, so every run registers once.
let registeredKey: string | null = null;
// The cold-start message belongs to this process's launch; it is routed once however often listening
// is reinstalled.
let coldStartAsked = false;

export function pushPlatform(): 'ios' | 'android' {
  return isIOS ? 'ios' : 'android';
}

function errorAsText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function isGranted(status: PushAuthorization): boolean {
  return status === 'authorized' || status === 'provisional';
}

export async function hasPushPermission(): Promise<boolean> {
  return isGranted(await pushClient.getPermission());
}

export function pushPromptShown(): boolean {
  return (appStore.getNumber(StorageKeys.pushPromptShownAt) ?? 0) > 0;
}

export function markPushPromptShown(): void {
  appStore.set(StorageKeys.pushPromptShownAt, Date.now());
}

/** Asks for notifications. On Android 13 and later a refusal of the system dialog ends it there. */
export async function requestPushPermission(): Promise<boolean> {
  markPushPromptShown();
  if ((await pushClient.requestSystemPermission()) === 'denied') return false;
  return isGranted(await pushClient.requestPermission());
}

/** Registers the device token for the signed-in user, once per user and token in this run. */
export async function syncPushToken(): Promise<void> {
  if (!session.isAuthorized()) return;
  if (!(await hasPushPermission())) return;
  try {
    const token = await pushClient.getToken();
    if (!token) return;
    const key = `${session.getUser()?.id ?? ''}:${token}`;
    if (key === registeredKey) return;
    await registerPushToken(token, pushPlatform());
    appStore.set(StorageKeys.pushToken, token);
    registeredKey = key;
    log.info('Токен push зарегистрирован');
  } catch (failure) {
    log.warn('Не удалось зарегистрировать токен push', { error: errorAsText(failure) });
  }
}

/** A permission granted outside the app counts as asked, so the pre-prompt stays away. */
export async function syncPushIfGranted(): Promise<void> {
  if (!session.isAuthorized()) return;
  try {
    if (!(await hasPushPermission())) return;
  } catch {
    // Callers start this without waiting; an unreadable permission simply counts as none.
    return;
  }
  markPushPromptShown();
  syncPushToken().catch(() => {
    // The permission was read a moment ago; a second failure to read it has nothing to add.
  });
}

// A fresh token at the next sign-in: whatever the back end still holds for the old one goes dead.
async function deleteDeviceToken(): Promise<void> {
  try {
    await pushClient.deleteToken();
  } catch (failure) {
    log.warn('Не удалось погасить токен push после выхода', { error: errorAsText(failure) });
  }
}

/** Unregisters and forgets the stored token; never fails. */
export async function dropPushToken(): Promise<void> {
  const token = appStore.getString(StorageKeys.pushToken);
  if (!token) return;
  removeKeys(appStore, [StorageKeys.pushToken]);
  registeredKey = null;
  try {
    await unregisterPushToken(token);
  } catch {
    // The back end keeps this phone's token for the account leaving; without a new device token the
    // next account on the phone would register the same one and get the old account's messages.
    await deleteDeviceToken();
  }
}

// The session is gone by the time this runs, so the back end is not told; the device token is.
subscribeUnauthorized(() => {
  registeredKey = null;
  void deleteDeviceToken();
});

function showForeground(message: PushMessage): void {
  if (message.data.type === 'chat') return;
  if (!message.title) return;
  toast.notify(message.title, message.body ?? '', () => routeFromPush(message.data), FOREGROUND_TOAST_MS);
}

/** Installs the message listeners and routes the message that started the app; returns their removal. */
export function listenPush(): () => void {
  const removers = [
    pushClient.onMessage(showForeground),
    pushClient.onNotificationOpened((message) => routeFromPush(message.data)),
    pushClient.onTokenRefresh((token) => {
      if (!session.isAuthorized()) return;
      registerPushToken(token, pushPlatform())
        .catch(() => {
          // The next start registers the stored token again.
        })
        .finally(() => appStore.set(StorageKeys.pushToken, token));
    }),
  ];

  if (!coldStartAsked) {
    coldStartAsked = true;
    pushClient
      .getInitialMessage()
      .then((message) => {
        if (message) routeFromPush(message.data);
      })
      .catch(() => {
        // No message to route.
      });
  }

  return () => {
    for (const remove of removers) remove();
  };
}

/** Messages that arrive in the background need no work here: a tap is routed when the app opens. */
export function registerBackgroundPushHandler(): void {
  pushClient.setBackgroundHandler(async () => {});
}
