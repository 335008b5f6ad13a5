import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { isAndroid, platformVersion } from './detection';

import type { PushAuthorization, PushClient, PushMessage, SystemNotificationPermission } from './push.types';

export type * from './push.types';

// Android asks for notifications at run time from API level 33 on.
const SYSTEM_PERMISSION_API_LEVEL = 33;

type Messaging = ReturnType<typeof getMessaging>;
type RawMessage = {
  data?: { [key: string]: string | object };
  notification?: { title?: string | null; body?: string | null };
};

let instance: Messaging | null = null;
// Looked up on first use: the default app may not be configured yet when this module loads.
function messaging(): Messaging {
  instance ??= getMessaging();
  return instance;
}

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

function toPushMessage(raw: RawMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const message: PushMessage = { data };
  const title = raw.notification?.title;
  const body = raw.notification?.body;
  if (title) message.title = title;
  if (body) message.body = body;
  return message;
}

function needsSystemPermission(): boolean {
  return isAndroid && Number(platformVersion) >= SYSTEM_PERMISSION_API_LEVEL;
}

export const pushClient: PushClient = {
  supported: true,

  async getPermission() {
    return toAuthorization(await hasPermission(messaging()));
  },

  async requestPermission() {
    return toAuthorization(await requestPermission(messaging()));
  },

  async requestSystemPermission(): Promise<SystemNotificationPermission> {
    if (!needsSystemPermission()) return 'notRequired';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  async getToken() {
    const token = await getToken(messaging());
    return token ? token : null;
  },

  deleteToken() {
    return deleteToken(messaging());
  },

  onMessage(listener) {
    return onMessage(messaging(), (raw) => listener(toPushMessage(raw)));
  },

  onNotificationOpened(listener) {
    return onNotificationOpenedApp(messaging(), (raw) => listener(toPushMessage(raw)));
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), (token) => listener(token));
  },

  async getInitialMessage() {
    const raw = await getInitialNotification(messaging());
    return raw ? toPushMessage(raw) : null;
  },

  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(messaging(), (raw) => handler(toPushMessage(raw)));
  },
};
