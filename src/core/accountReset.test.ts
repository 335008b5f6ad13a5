/*
 * Checks what each kind of account reset removes from the phone and how added clean-ups take part
 * in it. Before each test a signed-in account is put into the real session, query cache and
 * stores, and `left` reads back what survived. Handlers stay registered across tests in module
 * state, so a test that adds one also removes it, or it would run in later resets too.
 */
import * as crash from '../../test/fakes/crashReporter';
import { onAccountReset, resetAccountData } from './accountReset';
import type { AccountResetReason } from './accountReset';
import { queryClient } from './query';
import { session } from './session';
import { StorageKeys, appStore, authStore, cacheStore, initStorage } from './storage';
import type { User } from './types';

const user = { id: 'u1', name: 'Анна', role: 'expert', allowRoles: ['user'] } as unknown as User;

/**
 * Fills each place a reset may touch, plus the upload queue, which has to survive. Without these
 * values a check for absence would pass with nothing cleared.
 */
function accountOnPhone(): void {
  session.setTokens('a1', 'r1');
  session.setUser(user);
  queryClient.setQueryData(['orders', 'me', null], [1]);
  cacheStore.set(StorageKeys.queryCache, '{"clientState":{}}');
  cacheStore.set(StorageKeys.uploadQueue, '{}');
  appStore.set(StorageKeys.activeRole, 'expert');
  appStore.set(StorageKeys.pushToken, 'device-token');
}

/** What is left of the account after the reset. */
function left() {
  return {
    signedIn: session.isAuthorized(),
    tokensStored: authStore.contains(StorageKeys.accessToken),
    queries: queryClient.getQueryCache().getAll().length,
    snapshot: cacheStore.contains(StorageKeys.queryCache),
    activeRole: appStore.contains(StorageKeys.activeRole),
    pushToken: appStore.contains(StorageKeys.pushToken),
  };
}

beforeAll(() => initStorage());

beforeEach(() => {
  // One test counts reported exceptions, so the count must not carry over from an earlier one.
  crash.resetCrashReporter();
  accountOnPhone();
});

afterEach(() => {
  // A role switch leaves the session signed in, so the tests cannot rely on the reset itself to
  // empty it.
  queryClient.clear();
  session.clear();
});

describe('resetAccountData', () => {
  // Shared by all four reasons: the cached queries and their snapshot go every time. The rows
  // differ in the session, its token and the two appStore keys.
  const none = { queries: 0, snapshot: false };
  it.each([
    ['signOut', { ...none, signedIn: false, tokensStored: false, activeRole: false, pushToken: true }],
    ['deletion', { ...none, signedIn: false, tokensStored: false, activeRole: false, pushToken: true }],
    // The account may come back after a forced logout, in the cabinet it had.
    ['forcedLogout', { ...none, signedIn: false, tokensStored: false, activeRole: true, pushToken: false }],
    // The same account in another cabinet: only the data of the old one goes.
    ['roleSwitch', { ...none, signedIn: true, tokensStored: true, activeRole: true, pushToken: true }],
  ] as const)('%s leaves %j', (reason, expected) => {
    resetAccountData(reason);
    expect(left()).toEqual(expected);
    // Work stored for later is not the account reset's to drop.
    expect(cacheStore.contains(StorageKeys.uploadQueue)).toBe(true);
  });

  it('lets session listeners hear the sign-out with the cache already empty', () => {
    const heard: number[] = [];
    // The listener notes how many queries are cached at the moment it is called. Clearing the
    // session before the cache would record 1 instead of 0.
    const stop = session.subscribe(() => heard.push(queryClient.getQueryCache().getAll().length));
    resetAccountData('signOut');
    stop();
    expect(heard).toEqual([0]);
  });
});

describe('onAccountReset', () => {
  it('runs the added clean-up after core, in the order added, with the reason, until removed', () => {
    const calls: string[] = [];
    // Each entry captures the state at call time: 'feed:deletion:out:0' means reason deletion,
    // session already empty, no queries left.
    const record = (name: string) => (reason: AccountResetReason) =>
      calls.push(`${name}:${reason}:${session.isAuthorized() ? 'in' : 'out'}:${left().queries}`);
    const removeFeed = onAccountReset(record('feed'));
    const removeOutbox = onAccountReset(record('outbox'));

    resetAccountData('deletion');
    removeFeed();
    // The deletion emptied the session, so the account is put back; otherwise the role switch
    // would be recorded as 'out'.
    accountOnPhone();
    resetAccountData('roleSwitch');
    removeOutbox();
    resetAccountData('signOut');

    expect(calls).toEqual(['feed:deletion:out:0', 'outbox:deletion:out:0', 'outbox:roleSwitch:in:0']);
  });

  it('tells the clean-up whose data it is, though the session is empty by then', () => {
    const heard: unknown[] = [];
    const remove = onAccountReset((_reason, account) => heard.push(account));
    resetAccountData('deletion');
    // No user is left after the first reset, so this one reports null. The first can still name
    // 'u1' because the id is read before the session is cleared.
    resetAccountData('signOut');
    remove();
    expect(heard).toEqual([{ userId: 'u1' }, { userId: null }]);
  });

  it('goes on past a clean-up that throws, and reports it', () => {
    const later = jest.fn();
    // Added first, so it throws before `later` gets its turn.
    const removeBroken = onAccountReset(() => {
      throw new Error('feed gone');
    });
    const removeLater = onAccountReset(later);

    expect(() => resetAccountData('forcedLogout')).not.toThrow();
    removeBroken();
    removeLater();

    expect(later).toHaveBeenCalledWith('forcedLogout', { userId: 'u1' });
    expect(session.isAuthorized()).toBe(false);
    expect(crash.exceptions).toHaveLength(1);
  });
});
