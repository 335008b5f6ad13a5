import type { PushClient } from './push.types';

export type * from './push.types';

const noop = () => {};

// Browsers get no push messaging: nothing is asked, nothing arrives.
export const pushClient: PushClient = {
  supported: false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  requestSystemPermission: async () => 'notRequired',
  getToken: async () => null,
  deleteToken: async () => {},
  onMessage: () => noop,
  onNotificationOpened: () => noop,
  onTokenRefresh: () => noop,
  getInitialMessage: async () => null,
  setBackgroundHandler: noop,
};
