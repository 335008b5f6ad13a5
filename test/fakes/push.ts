// Stand-in for '@/platform/push': a push client whose permission, token and messages the test sets.
import type {
  PushAuthorization,
  PushClient,
  PushMessage,
  PushMessageListener,
  SystemNotificationPermission,
} from '@/platform/push.types';

export type * from '@/platform/push.types';

type FakePushState = {
  permission: PushAuthorization;
  /** What the permission request answers; a grant also becomes the permission. */
  requestAnswer: PushAuthorization;
  system: SystemNotificationPermission;
  token: string | null;
  initialMessage: PushMessage | null;
};

function initialState(): FakePushState {
  return {
    permission: 'notDetermined',
    requestAnswer: 'authorized',
    system: 'notRequired',
    token: 'device-token-1',
    initialMessage: null,
  };
}

export const pushState: FakePushState = initialState();

const messageListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();
const tokenListeners = new Set<(token: string) => void>();
export let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function listen<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const pushClient = {
  supported: true,
  getPermission: jest.fn(async () => pushState.permission),
  requestPermission: jest.fn(async () => {
    pushState.permission = pushState.requestAnswer;
    return pushState.requestAnswer;
  }),
  requestSystemPermission: jest.fn(async () => pushState.system),
  getToken: jest.fn(async () => pushState.token),
  deleteToken: jest.fn(async () => {
    pushState.token = null;
  }),
  onMessage: jest.fn((listener: PushMessageListener) => listen(messageListeners, listener)),
  onNotificationOpened: jest.fn((listener: PushMessageListener) => listen(openedListeners, listener)),
  onTokenRefresh: jest.fn((listener: (token: string) => void) => listen(tokenListeners, listener)),
  getInitialMessage: jest.fn(async () => pushState.initialMessage),
  setBackgroundHandler: jest.fn((handler: (message: PushMessage) => Promise<void>) => {
    backgroundHandler = handler;
  }),
} satisfies PushClient;

export function emitForegroundMessage(message: PushMessage): void {
  for (const listener of [...messageListeners]) listener(message);
}

export function emitNotificationOpened(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

export function emitTokenRefresh(token: string): void {
  for (const listener of [...tokenListeners]) listener(token);
}

export function pushListenerCount(): number {
  return messageListeners.size + openedListeners.size + tokenListeners.size;
}

/** Back to a fresh install: nothing asked, one token, no listeners, default answers. */
export function resetPush(): void {
  Object.assign(pushState, initialState());
  messageListeners.clear();
  openedListeners.clear();
  tokenListeners.clear();
  backgroundHandler = null;
  for (const method of Object.values(pushClient)) {
    if (jest.isMockFunction(method)) method.mockClear();
  }
}
