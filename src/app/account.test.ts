/*
 * Checks sign-in, profile completion, reloading the user, role switching and leaving the account
 * by the order of their side effects and by the state they leave behind. Server calls, push and
 * the query cache are mocks, while the session and the stores are real and can be read afterwards.
 * Spies on the session and on `appStore` record calls and let them through, and `callOrder` turns
 * the records into a list of names. Groups that need a signed-in user set one up first and then
 * wipe the records, so a test sees only the calls of the function it runs.
 */
import { dropPushToken, syncPushToken } from '@/app/push/push';
import { getMe, requestAccountDeletion } from '@/core/api/profile';
import { changeRole, completeProfile, initAuth, logout, verifyCode } from '@/core/authApi';
import { clearQueryCache, queryClient } from '@/core/query';
import { session } from '@/core/session';
import { StorageKeys, appStore, authStore, initStorage } from '@/core/storage';
import type { LoginResult, User } from '@/core/types';

import * as crash from '../../test/fakes/crashReporter';
import {
  PROFILE_SAVE_ERROR,
  confirmLogin,
  deleteAccount,
  finishProfile,
  refreshMe,
  signOut,
  startLogin,
  switchRole,
} from './account';

jest.mock('@/app/push/push', () => ({
  syncPushToken: jest.fn(async () => {}),
  dropPushToken: jest.fn(async () => {}),
}));
jest.mock('@/core/api/profile', () => ({
  getMe: jest.fn(),
  requestAccountDeletion: jest.fn(async () => ({})),
}));
jest.mock('@/core/authApi', () => ({
  initAuth: jest.fn(),
  verifyCode: jest.fn(),
  completeProfile: jest.fn(),
  logout: jest.fn(async () => {}),
  changeRole: jest.fn(async () => true),
}));
// A query client that records what is done to it; the account reset empties it through clearQueryCache.
jest.mock('@/core/query', () => ({
  queryClient: { cancelQueries: jest.fn(async () => {}) },
  clearQueryCache: jest.fn(),
}));

/**
 * `jest.mocked` changes the type only. These are the same functions that the account module
 * imports, so an answer set here is the one it receives.
 */
const mocked = {
  syncPushToken: jest.mocked(syncPushToken),
  dropPushToken: jest.mocked(dropPushToken),
  getMe: jest.mocked(getMe),
  requestAccountDeletion: jest.mocked(requestAccountDeletion),
  verifyCode: jest.mocked(verifyCode),
  completeProfile: jest.mocked(completeProfile),
  logout: jest.mocked(logout),
  changeRole: jest.mocked(changeRole),
  cancelQueries: jest.mocked(queryClient.cancelQueries),
  clearQueryCache: jest.mocked(clearQueryCache),
};

/**
 * Assigned anew before each test, because `restoreAllMocks` takes the spies off after each one.
 */
let spies: Record<'setTokens' | 'setUser' | 'patchUser' | 'clear', jest.SpyInstance>;
let appStoreSet: jest.SpyInstance;
let appStoreRemove: jest.SpyInstance;

/** The names of the given mocks in the order of their first call; uncalled ones are left out. */
function callOrder(named: Record<string, jest.MockInstance<unknown, never[]> | jest.SpyInstance>): string[] {
  // Jest numbers calls with one counter for all mocks, which makes the numbers of different mocks
  // comparable: first calls numbered 12, 10 and 11 for a, b and c give b, c, a. Later calls of the
  // same mock do not show in the result.
  return Object.entries(named)
    .filter(([, mock]) => mock.mock.invocationCallOrder.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);
}

/**
 * Builds a new object on each call, so a `toBe` check can tell the reloaded user from an equal one
 * stored earlier.
 */
function person(fields: Partial<User> = {}): User {
  return {
    id: 'u1',
    phone: '+79990001122',
    name: 'Анна',
    avatarUrl: null,
    role: 'user',
    allowRoles: ['expert'],
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
    ...fields,
  };
}

/**
 * Goes through the real session, so the spies record these two calls as well; the groups that use
 * it in their set-up clear the records afterwards.
 */
function signedIn(user: User = person()): void {
  session.setTokens('access-1', 'refresh-1');
  session.setUser(user);
}

/**
 * Returns the messages only. Tests that check the data read the first breadcrumb directly.
 */
function infos(): string[] {
  return crash.breadcrumbs.filter((crumb) => crumb.category === 'auth').map((crumb) => crumb.message);
}

// Has to come before the set-up below, which already empties `appStore`.
beforeAll(() => initStorage());

// The session and the store are emptied before the spies are attached, so this cleaning leaves no
// calls in their records.
beforeEach(() => {
  session.clear();
  appStore.clearAll();
  jest.clearAllMocks();
  crash.resetCrashReporter();
  spies = {
    setTokens: jest.spyOn(session, 'setTokens'),
    setUser: jest.spyOn(session, 'setUser'),
    patchUser: jest.spyOn(session, 'patchUser'),
    clear: jest.spyOn(session, 'clear'),
  };
  appStoreSet = jest.spyOn(appStore, 'set');
  appStoreRemove = jest.spyOn(appStore, 'remove');
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in', () => {
  // The first call leaves the method out and the second names it, which pins `simpush` as the
  // default and shows that a given method is passed on as it is.
  it('startLogin hands the phone and the method to the server and its answer back', async () => {
    jest.mocked(initAuth).mockResolvedValue({ requestId: 'r1', channel: 'push' });
    await expect(startLogin('+79990001122')).resolves.toEqual({ requestId: 'r1', channel: 'push' });
    await startLogin('+79990001122', 'sms');
    expect(jest.mocked(initAuth).mock.calls).toEqual([
      ['+79990001122', 'simpush'],
      ['+79990001122', 'sms'],
    ]);
  });

  // `toBe` asks for the very object the server call returned, so the caller can read the request
  // id and the message from it. The code is empty here and still goes to the server unchanged.
  it('a pending answer stores nothing and leaves push alone', async () => {
    const pending: LoginResult = { kind: 'pending', requestId: 'r1', message: 'Подтвердите вход' };
    mocked.verifyCode.mockResolvedValue(pending);
    await expect(confirmLogin('+79990001122', '', 'r1')).resolves.toBe(pending);
    expect(mocked.verifyCode).toHaveBeenCalledWith('+79990001122', '', 'r1');
    expect(spies.setTokens).not.toHaveBeenCalled();
    expect(spies.setUser).not.toHaveBeenCalled();
    expect(mocked.syncPushToken).not.toHaveBeenCalled();
  });

  it('an authorized answer for a sign-in the user has left opens no session', async () => {
    const result: LoginResult = {
      kind: 'authorized',
      user: person({ role: 'user' }),
      tokens: { accessToken: 'a', refreshToken: 'r' },
      needsProfile: false,
    };
    mocked.verifyCode.mockResolvedValue(result);
    // The last argument is asked whether the sign-in is still wanted. It returns false, so even an
    // answer with valid tokens must leave both the session and push alone.
    await confirmLogin('+79990001122', '', 'r1', () => false);
    expect(spies.setTokens).not.toHaveBeenCalled();
    expect(spies.setUser).not.toHaveBeenCalled();
    expect(mocked.syncPushToken).not.toHaveBeenCalled();
  });

  it('an authorized answer stores the tokens, then the user, then starts the push sync without waiting', async () => {
    const user = person({ role: 'expert' });
    const result: LoginResult = {
      kind: 'authorized',
      user,
      tokens: { accessToken: 'a', refreshToken: 'r' },
      needsProfile: true,
    };
    mocked.verifyCode.mockResolvedValue(result);
    // This promise never settles. If `confirmLogin` waited for the sync, the test would run into
    // its time limit instead of getting a result.
    mocked.syncPushToken.mockReturnValue(new Promise(() => {}));

    await expect(confirmLogin('+79990001122', '1234')).resolves.toBe(result);

    expect(
      callOrder({ setTokens: spies.setTokens, setUser: spies.setUser, sync: mocked.syncPushToken }),
    ).toEqual(['setTokens', 'setUser', 'sync']);
    // The user is stored although `needsProfile` is true: an unfinished profile does not hold the
    // session back, and the caller learns of it from the returned result.
    expect(session.get()).toEqual({ user, accessToken: 'a', refreshToken: 'r' });
    expect(infos()).toEqual(['Вход выполнен']);
    // `toEqual` also rejects extra fields, so the breadcrumb carries the role and neither the
    // phone nor the name.
    expect(crash.breadcrumbs[0].data).toEqual({ role: 'expert' });
  });

  // Nobody waits for the sync, so its failure has to be absorbed inside; the sign-in counts as
  // done all the same.
  it('a failed push sync does not reach the caller', async () => {
    mocked.verifyCode.mockResolvedValue({
      kind: 'authorized',
      user: person(),
      tokens: { accessToken: 'a', refreshToken: 'r' },
      needsProfile: false,
    });
    mocked.syncPushToken.mockRejectedValue(new Error('no client'));
    await expect(confirmLogin('+79990001122', '1234')).resolves.toMatchObject({ kind: 'authorized' });
  });

  // Checks for the same error object, so wrapping it or replacing its text would fail here. The
  // session stays without a user.
  it('passes a failed check on unchanged', async () => {
    const failure = new Error('Сервер не вернул данные входа');
    mocked.verifyCode.mockRejectedValue(failure);
    await expect(confirmLogin('+79990001122', '1234')).rejects.toBe(failure);
    expect(session.get().user).toBeNull();
  });
});

describe('finishProfile', () => {
  // Runs after the outer set-up, so the spies are already attached when `signedIn` stores the
  // user. Clearing drops those calls but keeps the spies working. The empty name stands for a
  // profile not yet filled in.
  beforeEach(() => {
    signedIn(person({ name: '' }));
    jest.clearAllMocks();
  });

  // Only a filled-in server error reaches the user. A missing one and an empty one both give the
  // general text, so the form is never left with a blank message. An answer without `success`
  // counts as a refusal, too.
  it.each([
    ['without success and without an error', { success: false }, PROFILE_SAVE_ERROR],
    ['with an empty error', { success: false, error: '' }, PROFILE_SAVE_ERROR],
    ['with the server error', { success: false, error: 'Имя слишком длинное' }, 'Имя слишком длинное'],
    ['with an empty answer', {}, PROFILE_SAVE_ERROR],
  ])('rejects an answer %s and stores nothing', async (_name, answer, message) => {
    mocked.completeProfile.mockResolvedValue(answer as never);
    await expect(finishProfile('Анна', 'Казань')).rejects.toThrow(message);
    expect(mocked.getMe).not.toHaveBeenCalled();
    expect(session.get().user?.name).toBe('');
    expect(mocked.syncPushToken).not.toHaveBeenCalled();
  });

  // The new tokens must be in the session before the profile is requested, so that the reload
  // already finds `a2` there and not `access-1`. The final comparison shows that the reloaded user
  // took the place of the one with the empty name.
  it('stores new tokens, then the reloaded user, then starts the push sync', async () => {
    const reloaded = person({ name: 'Анна', city: 'Казань' });
    mocked.completeProfile.mockResolvedValue({
      success: true,
      tokens: { accessToken: 'a2', refreshToken: 'r2' },
    });
    mocked.getMe.mockResolvedValue(reloaded);

    await finishProfile('Анна', 'Казань');

    expect(mocked.completeProfile).toHaveBeenCalledWith('Анна', 'Казань');
    expect(
      callOrder({ setTokens: spies.setTokens, getMe: mocked.getMe, sync: mocked.syncPushToken }),
    ).toEqual(['setTokens', 'getMe', 'sync']);
    expect(session.get()).toEqual({ user: reloaded, accessToken: 'a2', refreshToken: 'r2' });
  });

  // The server has accepted the profile by then, so a failed reload must not turn into a failed
  // save. The entered values go into the stored user instead, an empty city included. The answer
  // brought no tokens, so `access-1` stays, and the push sync still starts once.
  it('patches the entered name and city in when the reload fails, so completion is left', async () => {
    mocked.completeProfile.mockResolvedValue({ success: true });
    mocked.getMe.mockRejectedValue(new Error('Профиль не загрузился'));

    await expect(finishProfile('Анна', '')).resolves.toBeUndefined();

    expect(spies.setTokens).not.toHaveBeenCalled();
    expect(session.get().user).toMatchObject({ name: 'Анна', city: '' });
    expect(session.get().accessToken).toBe('access-1');
    expect(mocked.syncPushToken).toHaveBeenCalledTimes(1);
  });
});

describe('refreshMe', () => {
  it('stores and returns the reloaded user, and passes a failure on', async () => {
    signedIn();
    const reloaded = person({ name: 'Анна Петровна' });
    mocked.getMe.mockResolvedValueOnce(reloaded);
    await expect(refreshMe()).resolves.toBe(reloaded);
    expect(session.get().user).toBe(reloaded);

    // The failure reaches the caller, but the user from the first reload stays in the session.
    mocked.getMe.mockRejectedValueOnce(new Error('Профиль не загрузился'));
    await expect(refreshMe()).rejects.toThrow('Профиль не загрузился');
    expect(session.get().user).toBe(reloaded);
  });

  // Both rows change the session while the request is under way. A late answer for the earlier
  // account must neither bring back a signed-out user nor overwrite the new one.
  it.each([
    ['a sign-out', () => session.clear()],
    ['another account signing in', () => signedIn(person({ id: 'u2', name: 'Борис' }))],
  ])('drops a reload that lands after %s', async (_name, meanwhile) => {
    signedIn();
    let answer: (user: User) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds its `resolve` when
    // `refreshMe` is called. The test thus decides when the server replies, and does so only after
    // `meanwhile`.
    mocked.getMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = refreshMe();
    meanwhile();
    const after = session.get().user;
    answer(person({ name: 'Старое' }));
    await pending;
    // Compared by reference: after a sign-out the user is still null, and after another sign-in it
    // is still the object of `u2`.
    expect(session.get().user).toBe(after);
  });
});

describe('switchRole', () => {
  // Starts from a role other than `expert`, so that a switch to it shows in the session.
  beforeEach(() => {
    signedIn(person({ role: 'admin', allowRoles: ['expert'] }));
    jest.clearAllMocks();
  });

  it('asks the server, cancels and awaits the queries, reloads, clears the cache, then changes the session', async () => {
    const reloaded = person({ role: 'expert', allowRoles: ['expert'] });
    let cancelled: () => void = () => {};
    // Holds the cancellation open until the test calls `cancelled`, which separates waiting for it
    // from merely starting it.
    mocked.cancelQueries.mockReturnValue(new Promise<void>((resolve) => (cancelled = resolve)));
    mocked.getMe.mockResolvedValue(reloaded);

    const pending = switchRole('expert');
    // `setImmediate` fires after the queued promise callbacks have run, so the switch has gone as
    // far as it can. The profile not being requested by then proves that it waits for the
    // cancellation.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mocked.getMe).not.toHaveBeenCalled();
    cancelled();
    await expect(pending).resolves.toBe(true);

    expect(mocked.changeRole).toHaveBeenCalledWith('expert');
    // The cache goes before the user changes: in the other order, screens redrawn for the new role
    // could still find data of the old one. Running queries are cancelled earlier still, so that
    // they do not write into the emptied cache.
    expect(
      callOrder({
        changeRole: mocked.changeRole,
        cancel: mocked.cancelQueries,
        getMe: mocked.getMe,
        cache: mocked.clearQueryCache,
        setUser: spies.setUser,
        activeRole: appStoreSet,
      }),
    ).toEqual(['changeRole', 'cancel', 'getMe', 'cache', 'setUser', 'activeRole']);
    // Only the cabinet changes: the session is not cleared on the way.
    expect(spies.clear).not.toHaveBeenCalled();
    expect(session.get().user).toBe(reloaded);
    expect(appStore.getString(StorageKeys.activeRole)).toBe('expert');
    expect(infos()).toEqual(['Роль переключена']);
    expect(crash.breadcrumbs[0].data).toEqual({ role: 'expert' });
  });

  // The request names `expert` but the profile comes back as `sniper`, and the stored role follows
  // the profile.
  it('takes the reloaded role over the requested one', async () => {
    mocked.getMe.mockResolvedValue(person({ role: 'sniper' }));
    await switchRole('expert');
    expect(appStore.getString(StorageKeys.activeRole)).toBe('sniper');
  });

  // The server has confirmed the switch, so a failed reload does not undo it. Only the role is
  // patched and the id stays `u1`. The cache is cleared before the patch here as well.
  it('stores the requested role in the user and in activeRole when the reload fails', async () => {
    mocked.getMe.mockRejectedValue(new Error('Профиль не загрузился'));
    await expect(switchRole('expert')).resolves.toBe(true);
    expect(spies.patchUser).toHaveBeenCalledWith({ role: 'expert' });
    expect(session.get().user).toMatchObject({ id: 'u1', role: 'expert' });
    expect(appStore.getString(StorageKeys.activeRole)).toBe('expert');
    expect(mocked.clearQueryCache.mock.invocationCallOrder[0]).toBeLessThan(
      spies.patchUser.mock.invocationCallOrder[0],
    );
  });

  // There is no shortcut for an unchanged role: going from `admin` to `admin` cancels the queries
  // and clears the cache like a real switch.
  it('still clears the cache when switching to the role the user has', async () => {
    mocked.getMe.mockResolvedValue(person({ role: 'admin' }));
    await expect(switchRole('admin')).resolves.toBe(true);
    expect(mocked.cancelQueries).toHaveBeenCalledTimes(1);
    expect(mocked.clearQueryCache).toHaveBeenCalledTimes(1);
  });

  // The last column is either `false`, the value to resolve with, or the text of the expected
  // error; the test picks its check by that.
  it.each([
    ['an unconfirmed switch resolves false', () => mocked.changeRole.mockResolvedValue(false), false],
    [
      'a failed call rejects',
      () => mocked.changeRole.mockRejectedValue(new Error('Network Error')),
      'Network Error',
    ],
  ])('%s and changes nothing', async (_name, arrange, outcome) => {
    arrange();
    const before = session.get();
    if (outcome === false) await expect(switchRole('expert')).resolves.toBe(false);
    else await expect(switchRole('expert')).rejects.toThrow(outcome as string);
    expect(mocked.cancelQueries).not.toHaveBeenCalled();
    expect(mocked.clearQueryCache).not.toHaveBeenCalled();
    // Compared by reference, so even a rebuilt session with equal contents would count as a
    // change.
    expect(session.get()).toBe(before);
    expect(appStore.contains(StorageKeys.activeRole)).toBe(false);
  });
});

describe('signOut and deleteAccount', () => {
  // The three prompt values differ from one another, so a mix-up between the keys would show.
  // `activeRole` is set to prove that it gets removed.
  beforeEach(() => {
    signedIn();
    appStore.set(StorageKeys.activeRole, 'expert');
    appStore.set(StorageKeys.pushPromptShownAt, 1);
    appStore.set(StorageKeys.pushPrePromptSnoozes, 2);
    appStore.set(StorageKeys.pushPrePromptSnoozedAt, 3);
    jest.clearAllMocks();
  });

  // Shared by both ways out of an account. Signed out means a null user and empty strings for the
  // tokens, with the access token's key gone from `authStore` as well.
  function expectSignedOutLocally(): void {
    expect(session.get()).toEqual({ user: null, accessToken: '', refreshToken: '' });
    expect(authStore.contains(StorageKeys.accessToken)).toBe(false);
    expect(mocked.clearQueryCache).toHaveBeenCalled();
    expect(appStore.contains(StorageKeys.activeRole)).toBe(false);
    // The next account on the phone starts from the same prompt history.
    expect(appStore.getNumber(StorageKeys.pushPromptShownAt)).toBe(1);
    expect(appStore.getNumber(StorageKeys.pushPrePromptSnoozes)).toBe(2);
    expect(appStore.getNumber(StorageKeys.pushPrePromptSnoozedAt)).toBe(3);
  }

  it('signOut drops the push token while the bearer is valid, tells the server, then clears everything', async () => {
    // Reads the session at the moment of the call, when the token still has to be there; the order
    // below puts the clearing after both server calls.
    mocked.dropPushToken.mockImplementation(async () => {
      expect(session.get().accessToken).toBe('access-1');
    });
    await signOut();
    expect(
      callOrder({
        dropPush: mocked.dropPushToken,
        logout: mocked.logout,
        cache: mocked.clearQueryCache,
        clear: spies.clear,
        activeRole: appStoreRemove,
      }),
    ).toEqual(['dropPush', 'logout', 'cache', 'clear', 'activeRole']);
    expectSignedOutLocally();
    expect(infos()).toEqual(['Выход выполнен']);
  });

  // Telling the server is an attempt only: its failure is absorbed, and the local state is cleared
  // as after a normal sign-out.
  it('signOut offline still signs out locally', async () => {
    mocked.logout.mockRejectedValue(new Error('Network Error'));
    await expect(signOut()).resolves.toBeUndefined();
    expectSignedOutLocally();
  });

  // The request comes first because it can be refused, and nothing local may be lost by then.
  it('deleteAccount asks the server first, then drops the push token and clears, without logout', async () => {
    await deleteAccount();
    expect(
      callOrder({
        deletion: mocked.requestAccountDeletion,
        dropPush: mocked.dropPushToken,
        cache: mocked.clearQueryCache,
        clear: spies.clear,
      }),
    ).toEqual(['deletion', 'dropPush', 'cache', 'clear']);
    expect(mocked.logout).not.toHaveBeenCalled();
    expectSignedOutLocally();
    expect(infos()).toEqual(['Запрошено удаление аккаунта']);
  });

  // The refusal is passed on to the caller and stops the rest, so the account goes on working on
  // this device as before.
  it('a refused deletion leaves the user signed in, the push token registered and activeRole kept', async () => {
    mocked.requestAccountDeletion.mockRejectedValue(new Error('Нельзя удалить'));
    await expect(deleteAccount()).rejects.toThrow('Нельзя удалить');
    expect(mocked.dropPushToken).not.toHaveBeenCalled();
    expect(session.get().user).not.toBeNull();
    expect(appStore.getString(StorageKeys.activeRole)).toBe('expert');
    expect(mocked.clearQueryCache).not.toHaveBeenCalled();
  });
});
