/*
 * Tests the real push client over a mocked Firebase messaging library, then its browser twin,
 * which must answer every call without doing anything. The mock's functions and registered
 * listeners live in one shared object: a test sets the next answer or fires a listener there, then
 * checks what the client makes of it. Platform and API level are faked only where the system
 * permission depends on them.
 */
import { PermissionsAndroid } from 'react-native';

import { pretendPlatform } from '../../test/helpers/platform';
import type { PushClient } from './push.types';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above this declaration and lets its factory
 * refer only to outside variables named this way.
 */
const mockMessaging = {
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'tok'),
  listeners: new Map<string, (raw: unknown) => void>(),
};

jest.mock('@react-native-firebase/messaging', () => {
  // Keeps one listener per event name, so a test can deliver a message by hand. The returned
  // function removes it, which makes unsubscribing visible in the map.
  const listen = (name: string) => (_instance: unknown, listener: (raw: unknown) => void) => {
    mockMessaging.listeners.set(name, listener);
    return () => mockMessaging.listeners.delete(name);
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => ({})),
    // The arrow looks the mock up at call time, so building the module does not depend on
    // mockMessaging being initialised already.
    hasPermission: () => mockMessaging.hasPermission(),
    requestPermission: () => mockMessaging.requestPermission(),
    getToken: () => mockMessaging.getToken(),
    deleteToken: jest.fn(async () => {}),
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('opened'),
    onTokenRefresh: listen('token'),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
});

/**
 * requireActual bypasses a mock only for the module it names, so the real client still gets the
 * mocked messaging library.
 */
const { pushClient } = jest.requireActual('./push') as { pushClient: PushClient };
const web = (jest.requireActual('./push.web') as { pushClient: PushClient }).pushClient;

describe('push client door', () => {
  // Status 3 (EPHEMERAL) has no case of its own in toAuthorization and falls to the default,
  // "denied".
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'denied'],
  ])('reads status %s as %s', async (status, expected) => {
    // Queued once for each method, as each makes a single library call; afterwards both mocks
    // return to their default of 1.
    mockMessaging.hasPermission.mockResolvedValueOnce(status);
    mockMessaging.requestPermission.mockResolvedValueOnce(status);
    await expect(pushClient.getPermission()).resolves.toBe(expected);
    await expect(pushClient.requestPermission()).resolves.toBe(expected);
  });

  // 33 is the first level that asks at run time, so 32 sits just below the boundary. A null answer
  // marks the row where no request may be made, and anything but GRANTED, including
  // NEVER_ASK_AGAIN, reads as "denied".
  it.each<[string, number, string | null, string]>([
    ['Android 13', 33, PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    ['Android 13', 33, PermissionsAndroid.RESULTS.DENIED, 'denied'],
    ['Android 14', 34, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
    ['Android 12', 32, null, 'notRequired'],
  ])('asks the system on %s (API %s) with answer %s: %s', async (_name, version, answer, expected) => {
    const restore = pretendPlatform('android', version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    // The finally block puts the request and the platform back even when an expectation fails, so
    // later tests do not run on a pretended Android.
    try {
      await expect(pushClient.requestSystemPermission()).resolves.toBe(expected);
      if (answer) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      else expect(request).not.toHaveBeenCalled();
    } finally {
      request.mockRestore();
      restore();
    }
  });

  it('needs no system permission on iOS', async () => {
    const restore = pretendPlatform('ios', 17);
    try {
      await expect(pushClient.requestSystemPermission()).resolves.toBe('notRequired');
    } finally {
      restore();
    }
  });

  it('hands out messages with text data, title and body only, and an empty token as none', async () => {
    const seen: unknown[] = [];
    const stop = pushClient.onMessage((message) => seen.push(message));
    // The nested `extra` is dropped because only string values are kept, and the null body leaves
    // no body field. The empty message that follows must still produce a `data` object, so
    // listeners can read it without a check.
    mockMessaging.listeners.get('message')?.({
      data: { type: 'order', id: '5', extra: { nested: true } },
      notification: { title: 'Заказ', body: null },
    });
    mockMessaging.listeners.get('message')?.({});
    stop();
    // The client returns the library's own unsubscribe function, so calling it must clear the
    // registration.
    expect(mockMessaging.listeners.has('message')).toBe(false);
    expect(seen).toEqual([{ data: { type: 'order', id: '5' }, title: 'Заказ' }, { data: {} }]);

    mockMessaging.getToken.mockResolvedValueOnce('');
    await expect(pushClient.getToken()).resolves.toBeNull();
  });
});

describe('browser twin', () => {
  it('does nothing and never fails', async () => {
    expect(web.supported).toBe(false);
    await expect(web.getPermission()).resolves.toBe('denied');
    await expect(web.requestPermission()).resolves.toBe('denied');
    await expect(web.requestSystemPermission()).resolves.toBe('notRequired');
    await expect(web.getToken()).resolves.toBeNull();
    await expect(web.deleteToken()).resolves.toBeUndefined();
    await expect(web.getInitialMessage()).resolves.toBeNull();
    // Subscribing must still return a callable function, so shared code can unsubscribe the same
    // way on both platforms.
    for (const stop of [
      web.onMessage(jest.fn()),
      web.onNotificationOpened(jest.fn()),
      web.onTokenRefresh(jest.fn()),
    ]) {
      expect(stop()).toBeUndefined();
    }
    expect(() => web.setBackgroundHandler(async () => {})).not.toThrow();
  });
});
