/** The push client's permission, as iOS names it; Android reports only the first and the third. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The operating system's own notification permission (Android 13 and later); elsewhere not required. */
export type SystemNotificationPermission = 'granted' | 'denied' | 'notRequired';

/** A received push message as the app reads it. */
export type PushMessage = {
  /** The data fields; values other than text are dropped. */
  data: Record<string, string>;
  title?: string;
  body?: string;
};

export type PushMessageListener = (message: PushMessage) => void;

export type PushClient = {
  /** False where there is no push messaging (the browser build): every call then does nothing. */
  readonly supported: boolean;
  getPermission(): Promise<PushAuthorization>;
  requestPermission(): Promise<PushAuthorization>;
  requestSystemPermission(): Promise<SystemNotificationPermission>;
  /** The device token, or null when the client has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onMessage(listener: PushMessageListener): () => void;
  onNotificationOpened(listener: PushMessageListener): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
};
