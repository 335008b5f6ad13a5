/*
 * Tests asking for the permission, registering and dropping the device token, and listening for
 * messages, on the real session and storage with a fake push client. The module under test
 * remembers things for the life of the process: which user and token pair it has registered, and
 * that the message which started the app was dealt with. So `beforeEach` clears the registration
 * through a forced logout, and tests that need a new process load the modules again in isolation.
 */
import { registerPushToken, unregisterPushToken } from '@/core/api/notifications';
import { subscribeUnauthorized } from '@/core/http';
import { session } from '@/core/session';
import type * as SessionModule from '@/core/session';
import { StorageKeys, appStore, initStorage } from '@/core/storage';
import type * as StorageModule from '@/core/storage';
import type { User } from '@/core/types';
import { toast } from '@/ui';

import * as crash from '../../../test/fakes/crashReporter';
import * as fakePush from '../../../test/fakes/push';
import {
  dropPushToken,
  hasPushPermission,
  listenPush,
  pushPromptShown,
  registerBackgroundPushHandler,
  requestPushPermission,
  syncPushIfGranted,
  syncPushToken,
} from './push';
import type * as PushModule from './push';
import { routeFromPush } from './routeFromPush';
import type * as RouteModule from './routeFromPush';

jest.mock('@/core/api/notifications', () => ({
  registerPushToken: jest.fn(async () => ({ success: true })),
  unregisterPushToken: jest.fn(async () => ({ success: true })),
}));
// The module subscribes while it loads, and the mock keeps the handler it was given; the tests
// play a forced logout by calling that handler.
jest.mock('@/core/http', () => ({ subscribeUnauthorized: jest.fn(() => () => {}) }));
// Mocked at the store and not at `@/ui`, so the rest of the UI stays real and the `toast` imported
// from there is this one.
jest.mock('@/ui/Toast/store', () => ({ toast: { notify: jest.fn(() => 1) } }));
jest.mock('./routeFromPush', () => ({ routeFromPush: jest.fn() }));

const { pushClient, pushState } = fakePush;
const register = jest.mocked(registerPushToken);
const unregister = jest.mocked(unregisterPushToken);
// Captured once at module load, before clearMocks empties the call list.
const forcedLogout = jest.mocked(subscribeUnauthorized).mock.calls[0][0];

function user(id: string): User {
  return {
    id,
    phone: '+79990000000',
    name: 'Имя',
    avatarUrl: null,
    role: 'user',
    allowRoles: [],
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
  };
}

function signIn(id = 'u1'): void {
  session.setTokens('access', 'refresh');
  session.setUser(user(id));
}

/**
 * The logged warnings in order, read from the fake crash reporter's breadcrumbs; an empty list
 * means that nothing was logged at that level.
 */
function warnings(): string[] {
  return crash.breadcrumbs.filter((crumb) => crumb.level === 'warning').map((crumb) => crumb.message);
}

/**
 * Waits one turn of the event loop. Promise callbacks run before `setImmediate`, so work that
 * nobody awaits is done by then, as long as it waits only on mocks that settle at once.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => initStorage());

beforeEach(async () => {
  fakePush.resetPush();
  crash.resetCrashReporter();
  appStore.clearAll();
  session.clear();
  // Forget the registration of the test before.
  forcedLogout('expired');
  // The handler starts a token deletion that nobody awaits. It has to end before its call is
  // cleared below, or a test would count it as its own.
  await flush();
  pushClient.deleteToken.mockClear();
  // Set after the logout above, since that deletes the device token.
  pushState.token = 'device-token-1';
});

describe('requestPushPermission', () => {
  // After the name come the system dialog's answer, the push client's answer, the expected result
  // and whether the push client is asked at all. In the first row the client would say
  // `authorized`, yet the system's refusal decides alone: the result is false and the client gets
  // no call.
  it.each<[string, fakePush.SystemNotificationPermission, fakePush.PushAuthorization, boolean, boolean]>([
    ['Android 13 refusal stops before the push client', 'denied', 'authorized', false, false],
    ['Android 13 grant goes on to the push client', 'granted', 'authorized', true, true],
    ['elsewhere the push client answers', 'notRequired', 'provisional', true, true],
    ['a push client refusal', 'notRequired', 'denied', false, true],
  ])('%s', async (_name, system, answer, granted, askedClient) => {
    pushState.system = system;
    pushState.requestAnswer = answer;
    expect(pushPromptShown()).toBe(false);

    await expect(requestPushPermission()).resolves.toBe(granted);

    expect(pushPromptShown()).toBe(true);
    expect(pushClient.requestPermission).toHaveBeenCalledTimes(askedClient ? 1 : 0);
  });

  it('marks the prompt as shown even when the request fails', async () => {
    pushClient.requestSystemPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(requestPushPermission()).rejects.toThrow('no activity');
    // The mark matters beyond this call: `permissionState` reads `denied` as `blocked` only once
    // the prompt counts as shown.
    expect(appStore.getNumber(StorageKeys.pushPromptShownAt)).toEqual(expect.any(Number));
  });

  // `provisional` counts as granted, just as it does in `permissionState`; `notDetermined` does
  // not, since nobody has answered yet.
  it.each<[fakePush.PushAuthorization, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('hasPushPermission for %s is %s', async (permission, expected) => {
    pushState.permission = permission;
    await expect(hasPushPermission()).resolves.toBe(expected);
  });
});

describe('syncPushToken', () => {
  beforeEach(() => {
    pushState.permission = 'authorized';
  });

  it('registers a user and token pair once per run and stores the token', async () => {
    signIn();
    await syncPushToken();
    // Finds the same user and token already registered in this run and sends nothing.
    await syncPushToken();

    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('device-token-1', 'ios');
    expect(appStore.getString(StorageKeys.pushToken)).toBe('device-token-1');
  });

  it('registers again for another user, a new token, after dropPushToken and in a new process', async () => {
    // Four registrations follow: u1 with the first token, u2 with the first token, u2 with the
    // second, and that last pair again because the drop forgot it.
    signIn('u1');
    await syncPushToken();
    signIn('u2');
    await syncPushToken();
    pushState.token = 'device-token-2';
    await syncPushToken();
    await dropPushToken();
    await syncPushToken();
    expect(register).toHaveBeenCalledTimes(4);

    // The fresh copies share no memory with the ones above, so storage has to be initialised, the
    // session read back and the permission set again before the sync can get as far as
    // registering.
    await jest.isolateModulesAsync(async () => {
      await (require('@/core/storage') as typeof StorageModule).initStorage();
      (require('@/core/session') as typeof SessionModule).session.hydrate();
      (require('@/platform/push') as typeof fakePush).pushState.permission = 'authorized';
      const restarted = require('./push') as typeof PushModule;
      await restarted.syncPushToken();
    });
    expect(register).toHaveBeenCalledTimes(5);
  });

  // Each row takes away one of the three things a registration needs, a signed-in user, the
  // permission or a device token, and leaves the other two in place.
  it.each<[string, () => void]>([
    ['signed out', () => {}],
    [
      'without permission',
      () => {
        signIn();
        pushState.permission = 'denied';
      },
    ],
    [
      'without a device token',
      () => {
        signIn();
        pushState.token = null;
      },
    ],
  ])('does nothing %s', async (_name, arrange) => {
    arrange();
    await syncPushToken();
    expect(register).not.toHaveBeenCalled();
    expect(appStore.contains(StorageKeys.pushToken)).toBe(false);
  });

  it('logs a failed registration, stores nothing and tries again next time', async () => {
    signIn();
    register.mockRejectedValueOnce(new Error('Network Error'));
    await syncPushToken();
    expect(appStore.contains(StorageKeys.pushToken)).toBe(false);
    expect(warnings()).toEqual(['Не удалось зарегистрировать токен push']);
    expect(crash.breadcrumbs[0].data).toEqual({ error: 'Network Error' });

    // The failed pair was not remembered as registered, so the same call goes out again.
    await syncPushToken();
    expect(register).toHaveBeenCalledTimes(2);
    expect(appStore.getString(StorageKeys.pushToken)).toBe('device-token-1');
  });

  it('passes a failed permission read to the caller', async () => {
    signIn();
    // Unlike a failed registration, which is logged and swallowed, this error reaches the caller;
    // `enablePushFromPrePrompt` needs its `catch` around the sync because of it.
    pushClient.getPermission.mockRejectedValueOnce(new Error('no client'));
    await expect(syncPushToken()).rejects.toThrow('no client');
  });

  it('syncPushIfGranted counts a permission from the settings as asked and registers', async () => {
    signIn();
    await syncPushIfGranted();
    await flush();
    expect(pushPromptShown()).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);

    pushState.permission = 'denied';
    // Removes the mark set by the granted case, so the last check can tell that neither a refusal
    // nor a failed read sets it.
    appStore.remove(StorageKeys.pushPromptShownAt);
    await syncPushIfGranted();
    pushClient.getPermission.mockRejectedValueOnce(new Error('no client'));
    await expect(syncPushIfGranted()).resolves.toBeUndefined();
    expect(pushPromptShown()).toBe(false);
  });
});

describe('dropPushToken and the forced logout', () => {
  beforeEach(() => {
    pushState.permission = 'authorized';
  });

  it('unregisters the stored token and forgets it, keeping the prompt keys', async () => {
    signIn();
    await syncPushToken();
    // The snoozes have to outlive the drop, or signing out and in again would start the count of
    // three afresh.
    appStore.set(StorageKeys.pushPrePromptSnoozes, 2);
    await dropPushToken();

    expect(unregister).toHaveBeenCalledWith('device-token-1');
    expect(appStore.contains(StorageKeys.pushToken)).toBe(false);
    expect(appStore.getNumber(StorageKeys.pushPrePromptSnoozes)).toBe(2);
    // The server has let go of the token, so the device can keep it; deletion is the fallback for
    // a failed unregister.
    expect(pushClient.deleteToken).not.toHaveBeenCalled();
  });

  it('does nothing without a stored token', async () => {
    await dropPushToken();
    expect(unregister).not.toHaveBeenCalled();
  });

  it('deletes the device token when the unregister fails, so the next account gets a fresh one', async () => {
    signIn('u1');
    await syncPushToken();
    // The server may go on tying this token to u1 and send u1's messages to the device. Deleting
    // the token on the device cuts that off, and u2 then registers a different one.
    unregister.mockRejectedValueOnce(new Error('Network Error'));

    await expect(dropPushToken()).resolves.toBeUndefined();

    expect(pushClient.deleteToken).toHaveBeenCalledTimes(1);
    expect(appStore.contains(StorageKeys.pushToken)).toBe(false);
    pushState.token = 'device-token-2';
    signIn('u2');
    await syncPushToken();
    expect(register).toHaveBeenLastCalledWith('device-token-2', 'ios');
  });

  it('never fails, even when both the unregister and the deletion fail', async () => {
    // Stored directly, with no registration in this run: the stored token alone is enough for the
    // drop to act on.
    appStore.set(StorageKeys.pushToken, 'old');
    unregister.mockRejectedValueOnce(new Error('offline'));
    pushClient.deleteToken.mockRejectedValueOnce(new Error('no service'));
    await expect(dropPushToken()).resolves.toBeUndefined();
    // One warning for the two failures together.
    expect(warnings()).toEqual(['Не удалось погасить токен push после выхода']);
  });

  it.each(['blocked', 'expired'] as const)(
    'a forced logout (%s) deletes the device token and forgets the registration',
    async (reason) => {
      signIn();
      await syncPushToken();
      forcedLogout(reason);
      await flush();
      expect(pushClient.deleteToken).toHaveBeenCalledTimes(1);
      // Only the device side is cleaned up: the server has just turned the session away, so no
      // call is made in its name.
      expect(unregister).not.toHaveBeenCalled();

      // The same user and token as before, on purpose: if the pair were still remembered, this
      // sync would send nothing, so the second call proves that it was forgotten.
      pushState.token = 'device-token-1';
      await syncPushToken();
      expect(register).toHaveBeenCalledTimes(2);
    },
  );

  it('logs a failed deletion after a forced logout', async () => {
    pushClient.deleteToken.mockRejectedValueOnce(new Error('no service'));
    forcedLogout('blocked');
    await flush();
    expect(warnings()).toEqual(['Не удалось погасить токен push после выхода']);
    expect(crash.breadcrumbs[0].data).toEqual({ error: 'no service' });
  });
});

describe('listenPush', () => {
  const notify = jest.mocked(toast.notify);
  let stop: (() => void) | null = null;

  // Stops listening even after a failed check, since listeners left behind would react to the next
  // test's messages. A test that stops by itself sets `stop` to null, so it is not called twice.
  afterEach(() => {
    stop?.();
    stop = null;
  });

  it('shows a foreground message with a title as a toast that routes when pressed', () => {
    stop = listenPush();
    fakePush.emitForegroundMessage({ data: { type: 'order', id: '5' }, title: 'Заказ', body: 'Готов' });
    fakePush.emitForegroundMessage({ data: { type: 'report' }, title: 'Отчёт' });

    expect(notify).toHaveBeenNthCalledWith(1, 'Заказ', 'Готов', expect.any(Function), 6000);
    // The second message has no body, and the toast gets an empty string in its place.
    expect(notify).toHaveBeenNthCalledWith(2, 'Отчёт', '', expect.any(Function), 6000);
    expect(routeFromPush).not.toHaveBeenCalled();
    // Presses the toast by calling the callback it was given; until then nothing has been routed.
    notify.mock.calls[0][2]?.();
    expect(routeFromPush).toHaveBeenCalledWith({ type: 'order', id: '5' });
  });

  // The chat message has a title, so it is the type that keeps the toast away; the other has a
  // body and lacks only the title.
  it.each([
    ['a chat message', { data: { type: 'chat', chatId: '1' }, title: 'Сообщение' }],
    ['a message without a title', { data: { type: 'order' }, body: 'Текст' }],
  ])('shows no toast for %s', (_name, message) => {
    stop = listenPush();
    fakePush.emitForegroundMessage(message);
    expect(notify).not.toHaveBeenCalled();
  });

  it('routes a tapped notification and removes its listeners on stop', () => {
    stop = listenPush();
    fakePush.emitNotificationOpened({ data: { type: 'deal' } });
    expect(routeFromPush).toHaveBeenCalledWith({ type: 'deal' });

    stop();
    stop = null;
    expect(fakePush.pushListenerCount()).toBe(0);
    // Sent after the stop, to show that the count of routed messages stays at the one from before.
    fakePush.emitNotificationOpened({ data: { type: 'deal' } });
    expect(routeFromPush).toHaveBeenCalledTimes(1);
  });

  it('registers a refreshed token while signed in and stores it even when that fails', async () => {
    stop = listenPush();
    // Nobody is signed in yet, so this token is neither sent nor stored.
    fakePush.emitTokenRefresh('ignored');
    await flush();
    expect(register).not.toHaveBeenCalled();
    expect(appStore.contains(StorageKeys.pushToken)).toBe(false);

    signIn();
    register.mockRejectedValueOnce(new Error('offline'));
    fakePush.emitTokenRefresh('fresh');
    await flush();
    expect(register).toHaveBeenCalledWith('fresh', 'ios');
    // With the new token stored despite the failure, a later `dropPushToken` has the current one
    // to unregister. `syncPushToken` differs on both points: it stores nothing after a failure and
    // logs a warning.
    expect(appStore.getString(StorageKeys.pushToken)).toBe('fresh');
    expect(warnings()).toEqual([]);
  });

  it('routes the message that started the app once per process, however often listening restarts', async () => {
    // Isolated, because an earlier test that called `listenPush` has already used up the one
    // request for the starting message in the outer copy of the module.
    await jest.isolateModulesAsync(async () => {
      const freshFake = require('@/platform/push') as typeof fakePush;
      const fresh = require('./push') as typeof PushModule;
      // The mock belonging to this isolated load, which is the one `fresh` calls; the
      // `routeFromPush` imported at the top belongs to the outer load.
      const route = (require('./routeFromPush') as typeof RouteModule).routeFromPush;
      freshFake.pushState.initialMessage = { data: { type: 'report', id: '9' } };

      // The second pair of brackets calls the returned stop at once, before the starting message
      // has arrived. It is still routed, and the second round neither asks for it nor routes it
      // again.
      fresh.listenPush()();
      await flush();
      fresh.listenPush()();
      await flush();

      expect(route).toHaveBeenCalledTimes(1);
      expect(route).toHaveBeenCalledWith({ type: 'report', id: '9' });
      expect(freshFake.pushClient.getInitialMessage).toHaveBeenCalledTimes(1);
    });
  });

  it('ignores a failed cold-start request', async () => {
    await jest.isolateModulesAsync(async () => {
      const freshFake = require('@/platform/push') as typeof fakePush;
      const fresh = require('./push') as typeof PushModule;
      freshFake.pushClient.getInitialMessage.mockRejectedValueOnce(new Error('gone'));
      fresh.listenPush()();
      // Gives the rejection time to surface: one that nobody caught would come up here as an
      // unhandled error.
      await flush();
      expect(require('./routeFromPush').routeFromPush).not.toHaveBeenCalled();
    });
  });
});

it('registers a background handler that does nothing', async () => {
  registerBackgroundPushHandler();
  expect(fakePush.backgroundHandler).not.toBeNull();
  // Routing waits for a tap, so a message that merely arrives in the background has to settle
  // without opening a screen.
  await expect(fakePush.backgroundHandler?.({ data: { type: 'order' } })).resolves.toBeUndefined();
  expect(routeFromPush).not.toHaveBeenCalled();
});
