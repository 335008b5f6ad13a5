/*
 * These tests drive the session holder through its whole life: loading from the auth store,
 * changing tokens and user, patching, clearing and notifying subscribers. Most build their own
 * Session, but all of those instances write to the same auth store and the same crash reporter
 * fake, so both are reset before each test. The hook and owner id tests use the module's shared
 * session instead and clear it after themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as crash from '../../test/fakes/crashReporter';
import { initials, nameOrPhone } from './format';
import { Session, currentOwnerId, session, useRole, useSession, useUser } from './session';
import { StorageKeys, authStore, initStorage } from './storage';
import type { User } from './types';

/**
 * The tests share this record, so variations are made by spreading it into a new object and not by
 * changing it.
 */
const expert: User = {
  id: 'u-7',
  phone: '+79990001122',
  name: 'Анна',
  avatarUrl: null,
  role: 'expert',
  allowRoles: ['expert', 'user'],
  referrals: 0,
  notificationsEnabled: true,
  geolocationEnabled: false,
  telegram: null,
  max: null,
};

// The auth store throws until initStorage has finished; returning the promise makes Jest wait for
// it.
beforeAll(() => initStorage());

beforeEach(() => {
  // Without this, tokens written by one test would be hydrated by the next.
  authStore.clearAll();
  crash.resetCrashReporter();
});

describe('Session', () => {
  it('hydrates tokens and user from the auth store and names the user to the crash reporter', () => {
    authStore.set(StorageKeys.accessToken, 'a1');
    authStore.set(StorageKeys.refreshToken, 'r1');
    authStore.set(StorageKeys.user, JSON.stringify(expert));
    const s = new Session();
    const listener = jest.fn();
    s.subscribe(listener);

    s.hydrate();

    expect(s.get()).toEqual({ user: expert, accessToken: 'a1', refreshToken: 'r1' });
    expect(s.isAuthorized()).toBe(true);
    expect(s.getRole()).toBe('expert');
    expect(crash.currentUser).toEqual({ id: 'u-7' });
    // Hydrating sets user and both tokens in a single store update, so a subscriber never sees a
    // token without its user.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hydrates a broken stored user as signed out and keeps the tokens', () => {
    authStore.set(StorageKeys.accessToken, 'a1');
    authStore.set(StorageKeys.user, '{not json');
    const s = new Session();
    s.hydrate();
    // The absent refresh token reads as an empty text, while the unparsable user becomes null
    // without touching the access token.
    expect(s.get()).toEqual({ user: null, accessToken: 'a1', refreshToken: '' });
    expect(s.isAuthorized()).toBe(false);
    expect(crash.currentUser).toBeNull();
  });

  it.each([
    ['a list', '[1,2]', null],
    ['a number', '7', null],
    [
      'fields of the wrong type',
      JSON.stringify({ id: 'u-7', name: 42, phone: { n: 1 }, role: 'expert', allowRoles: 'expert' }),
      { id: 'u-7', name: '', phone: '', role: 'expert', allowRoles: [] },
    ],
  ])(
    'hydrates a stored user of the wrong shape (%s) as something the screens can draw',
    (_l, text, expected) => {
      authStore.set(StorageKeys.accessToken, 'a1');
      authStore.set(StorageKeys.user, text);
      const s = new Session();
      s.hydrate();
      const user = s.getUser();
      if (expected === null) expect(user).toBeNull();
      else expect(user).toMatchObject(expected);
      // The helpers every profile and header calls on it.
      expect(() => [initials(user?.name), nameOrPhone(user?.name, user?.phone)]).not.toThrow();
    },
  );

  it.each([
    ['a user without an access token', expert, ''],
    ['a token without a user', null, 'a1'],
  ])('is not signed in with %s', (_label, user, token) => {
    // An empty access token is how the session says it has none, so a user alone does not count as
    // signed in.
    const s = new Session();
    s.setTokens(token, 'r1');
    s.setUser(user);
    expect(s.isAuthorized()).toBe(false);
  });

  it('writes tokens and user through to the store and keeps the record identity between changes', () => {
    const s = new Session();
    const before = s.get();
    // The comparison is by identity: get must hand out the same record until something changes.
    expect(s.get()).toBe(before);

    s.setTokens('a1', 'r1');
    const afterTokens = s.get();
    expect(afterTokens).not.toBe(before);
    expect(authStore.getString(StorageKeys.accessToken)).toBe('a1');
    expect(authStore.getString(StorageKeys.refreshToken)).toBe('r1');

    s.setUser(expert);
    expect(s.get()).not.toBe(afterTokens);
    expect(s.get().accessToken).toBe('a1');
    expect(JSON.parse(authStore.getString(StorageKeys.user)!)).toEqual(expert);
    expect(crash.currentUser).toEqual({ id: 'u-7' });

    s.setUser(null);
    // Setting null removes the key; the text "null" is not stored in its place.
    expect(authStore.contains(StorageKeys.user)).toBe(false);
    expect(crash.currentUser).toBeNull();
  });

  it('patches fields over the current user and does nothing without one', () => {
    const s = new Session();
    const listener = jest.fn();
    s.subscribe(listener);

    s.patchUser({ name: 'Борис' });
    // Patching without a user must stop before any write or notification, or a partial user would
    // be created from the patch.
    expect(listener).not.toHaveBeenCalled();
    expect(s.getUser()).toBeNull();
    expect(authStore.contains(StorageKeys.user)).toBe(false);

    s.setUser(expert);
    s.patchUser({ name: 'Борис', role: 'user' });
    expect(s.getUser()).toEqual({ ...expert, name: 'Борис', role: 'user' });
    expect(JSON.parse(authStore.getString(StorageKeys.user)!).name).toBe('Борис');
    // One call comes from setUser and one from patchUser, which goes through setUser exactly once.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('clears the auth keys and the crash reporter user; the account reset owns the cache', () => {
    const s = new Session();
    s.setTokens('a1', 'r1');
    s.setUser(expert);

    s.clear();

    expect(s.get()).toEqual({ user: null, accessToken: '', refreshToken: '' });
    expect(s.getRole()).toBe('unauthorized');
    for (const key of [StorageKeys.accessToken, StorageKeys.refreshToken, StorageKeys.user]) {
      expect(authStore.contains(key)).toBe(false);
    }
    expect(crash.currentUser).toBeNull();
  });

  it('calls listeners in order, seeing the new state, until they unsubscribe', () => {
    const s = new Session();
    const calls: string[] = [];
    // Each entry records the token read inside the listener, which proves that the state is
    // replaced before listeners run.
    s.subscribe(() => calls.push(`first:${s.getAccessToken()}`));
    const stop = s.subscribe(() => calls.push(`second:${s.getAccessToken()}`));

    s.setTokens('a1', 'r1');
    stop();
    s.setTokens('a2', 'r2');
    s.clear();

    // The first change reaches both listeners. After stop only the first one hears 'a2', and
    // clearing leaves an empty token, hence the bare 'first:'.
    expect(calls).toEqual(['first:a1', 'second:a1', 'first:a2', 'first:']);
  });
});

describe('session hooks', () => {
  afterEach(async () => {
    // The hook may still be mounted here, so clearing the shared session has to happen inside act.
    await act(() => session.clear());
  });

  it('re-render on every change and read the role', async () => {
    const { result } = await renderHook(() => ({ state: useSession(), user: useUser(), role: useRole() }));
    expect(result.current.role).toBe('unauthorized');
    expect(result.current.user).toBeNull();

    await act(() => {
      session.setTokens('a1', 'r1');
      session.setUser(expert);
    });
    // The hook returns the store's own record, not a copy.
    expect(result.current.state).toBe(session.get());
    expect(result.current.user).toEqual(expert);
    expect(result.current.role).toBe('expert');

    await act(() => session.patchUser({ role: 'sniper' }));
    expect(result.current.role).toBe('sniper');

    await act(() => session.clear());
    expect(result.current.role).toBe('unauthorized');
    expect(result.current.state.accessToken).toBe('');
  });
});

describe('currentOwnerId', () => {
  afterEach(() => session.clear());

  it.each([
    ['a text id', 'u-7', 'u-7'],
    ['a numeric id', 42, '42'],
    ['an empty id', '', null],
  ])("is the signed-in user's id as text for %s", (_name, id, owner) => {
    // The spread replaces only the id, so the owner id is tested against an otherwise valid user.
    session.setUser({ ...expert, id });
    expect(currentOwnerId()).toBe(owner);
  });

  it('is null when nobody is signed in', () => {
    session.clear();
    expect(currentOwnerId()).toBeNull();
  });
});
