/*
 * Runs the expert-only gate against the real session and storage, with the account calls mocked
 * and the expert-only flag forced on. A test stores a last cabinet if it needs one, signs an
 * account in and renders the hook; the hook's effect calls the mocked switchRole, whose
 * implementation decides whether the account really moves. The hook then reads the session and the
 * store again to settle on ready, failed or another switch. Session, stores, breadcrumbs and the
 * switch mock are shared, so they are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { signOut, switchRole } from '@/app/account';
import { session } from '@/core/session';
import { StorageKeys, appStore, initStorage } from '@/core/storage';
import type { Role, User } from '@/core/types';

import * as crash from '../../test/fakes/crashReporter';
import { deferred } from '../../test/helpers/deferred';
import { useExpertOnly } from './useExpertOnly';

jest.mock('@/app/account', () => ({ switchRole: jest.fn(), signOut: jest.fn(async () => {}) }));
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), EXPERT_ONLY: true }));

const switchMock = jest.mocked(switchRole);

function account(role: Role, allowRoles: Role[] = []): User {
  return {
    id: 'u1',
    phone: '+79990001122',
    name: 'Анна',
    avatarUrl: null,
    role,
    allowRoles,
    referrals: 0,
    notificationsEnabled: true,
    geolocationEnabled: false,
    telegram: null,
    max: null,
  };
}

function signIn(user: User): void {
  session.setTokens('a', 'r');
  session.setUser(user);
}

/** What a confirmed switch does to the session and the stores. */
function switchesTo(role: Role) {
  // Handed over as a function so that the account moves when the hook calls the switch, not while
  // the test is being set up.
  return async (): Promise<boolean> => {
    session.patchUser({ role });
    appStore.set(StorageKeys.activeRole, role);
    return true;
  };
}

/**
 * The hook logs each failed attempt as a warning, so an empty list means that no attempt counted
 * as failed.
 */
function warnings() {
  return crash.breadcrumbs.filter((crumb) => crumb.level === 'warning');
}

beforeAll(() => initStorage());

beforeEach(() => {
  session.clear();
  appStore.clearAll();
  crash.resetCrashReporter();
  // A reset, not a clear: it also drops implementations queued for one call that an earlier test
  // left unused.
  switchMock.mockReset();
});

describe('useExpertOnly', () => {
  it('is ready at once while signed out', async () => {
    const { result } = await renderHook(() => useExpertOnly());
    expect(result.current.state).toBe('ready');
    expect(switchMock).not.toHaveBeenCalled();
  });

  // Each row gives the one role asked for, or "no switch", then the account and the last stored
  // cabinet. The stored cabinet can change the outcome: the same client is moved to expert with
  // nothing stored, but stays put when last in the user cabinet.
  it.each<[string, string, User, string | null]>([
    ['an admin who may act as expert', 'expert', account('admin', ['expert']), null],
    ['a client who may act as expert, no stored cabinet', 'expert', account('user', ['expert']), null],
    [
      'a client who may act as expert, last in the user cabinet',
      'no switch',
      account('user', ['expert']),
      'user',
    ],
    ['an admin last in the sniper cabinet', 'sniper', account('admin', ['expert', 'sniper']), 'sniper'],
    ['a manager who may act as nothing else', 'user', account('manager'), null],
    ['an expert', 'no switch', account('expert', ['user']), null],
    ['a sniper', 'no switch', account('sniper'), 'user'],
  ])('%s: %s', async (_name, expected, user, activeRole) => {
    // Stored before the render, because the hook reads it while rendering and is not told of later
    // writes.
    if (activeRole) appStore.set(StorageKeys.activeRole, activeRole);
    const target = expected === 'no switch' ? null : (expected as Role);
    // Rows that expect no switch get a working mock too, so a wrong call fails on the expectation
    // below and not inside the hook.
    switchMock.mockImplementation(switchesTo(target ?? 'user'));
    signIn(user);

    const { result } = await renderHook(() => useExpertOnly());

    expect(result.current.state).toBe('ready');
    if (target) expect(switchMock.mock.calls).toEqual([[target]]);
    else expect(switchMock).not.toHaveBeenCalled();
  });

  it('shows checking while the switch runs, then ready', async () => {
    const pending = deferred<boolean>();
    switchMock.mockReturnValue(pending.promise);
    signIn(account('admin', ['expert']));
    const { result } = await renderHook(() => useExpertOnly());
    expect(result.current.state).toBe('checking');

    await act(async () => {
      // The account moves before the promise resolves: the hook looks at the session as soon as
      // the switch settles, and an account still needing the same cabinet then counts as a
      // failure.
      await switchesTo('expert')();
      pending.resolve(true);
    });
    expect(result.current.state).toBe('ready');
    expect(warnings()).toEqual([]);
  });

  it('moves an account that signs in while mounted', async () => {
    switchMock.mockImplementation(switchesTo('expert'));
    const { result } = await renderHook(() => useExpertOnly());
    await act(async () => signIn(account('admin', ['expert'])));
    expect(switchMock).toHaveBeenCalledWith('expert');
    expect(result.current.state).toBe('ready');
  });

  // Three ways into the same failure: false is a refusal, a rejection is logged with its own
  // message, and true is checked against the session, where the target is still expert.
  it.each<[string, () => Promise<boolean>, string]>([
    ['an unconfirmed switch', async () => false, 'Сервер не подтвердил смену роли'],
    ['a failed call', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
    // The server confirms but the account stays where it was: no waiting for ever.
    ['a confirmed switch that changes nothing', async () => true, 'Кабинет не сменился после переключения'],
  ])('fails after %s, logs it, and a retry switches again', async (_name, attempt, error) => {
    switchMock.mockImplementationOnce(attempt).mockImplementationOnce(switchesTo('expert'));
    signIn(account('admin', ['expert']));
    const { result } = await renderHook(() => useExpertOnly());

    expect(result.current.state).toBe('failed');
    // Exactly one warning: a failure changes none of the effect's dependencies, so no new attempt
    // starts until retry is called.
    expect(warnings().map((crumb) => [crumb.category, crumb.message, crumb.data])).toEqual([
      ['auth', 'Не удалось перейти в кабинет эксперта', { error }],
    ]);
    expect(session.get().user?.role).toBe('admin');

    await act(async () => result.current.retry());
    expect(switchMock).toHaveBeenCalledTimes(2);
    expect(result.current.state).toBe('ready');
  });

  it('stays failed for an account the server always keeps in place, and offers sign-out', async () => {
    switchMock.mockResolvedValue(true);
    signIn(account('admin', ['expert']));
    const { result } = await renderHook(() => useExpertOnly());
    await act(async () => result.current.retry());
    expect(result.current.state).toBe('failed');
    expect(switchMock).toHaveBeenCalledTimes(2);

    await act(() => result.current.signOut());
    // Only this test calls signOut; beforeEach does not reset its count.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The first target is sniper, from the stored cabinet. The mock then stores admin, which makes
  // expert the target while the first switch is still running, so the effect skips it. When the
  // first switch ends, the hook raises its own retry count and the second one starts.
  it('moves on to the new target when a confirmed switch leaves the account needing another cabinet', async () => {
    appStore.set(StorageKeys.activeRole, 'sniper');
    // The server confirms the sniper cabinet but keeps the account an admin: the expert cabinet is next.
    switchMock.mockImplementationOnce(switchesTo('admin')).mockImplementationOnce(switchesTo('expert'));
    signIn(account('admin', ['expert', 'sniper']));
    const { result } = await renderHook(() => useExpertOnly());
    await act(async () => {});
    expect(switchMock.mock.calls).toEqual([['sniper'], ['expert']]);
    expect(result.current.state).toBe('ready');
    expect(warnings()).toEqual([]);
  });

  it('runs one switch at a time, and a retry once ready starts none', async () => {
    const pending = deferred<boolean>();
    switchMock.mockReturnValueOnce(pending.promise);
    signIn(account('admin', ['expert']));
    const { result } = await renderHook(() => useExpertOnly());

    // The retry does run the effect again, but the effect returns early while a switch is running.
    await act(async () => result.current.retry());
    expect(switchMock).toHaveBeenCalledTimes(1);
    expect(result.current.state).toBe('checking');

    await act(async () => {
      await switchesTo('expert')();
      pending.resolve(true);
    });
    // Here the effect stops at its first condition: an account already in the expert cabinet needs
    // no switch.
    await act(async () => result.current.retry());
    expect(switchMock).toHaveBeenCalledTimes(1);
    expect(result.current.state).toBe('ready');
  });

  it('a failed gate goes ready when the user signs out', async () => {
    switchMock.mockResolvedValue(false);
    signIn(account('admin', ['expert']));
    const { result } = await renderHook(() => useExpertOnly());
    expect(result.current.state).toBe('failed');
    // The failed flag itself stays set after sign-out; it only shows while the account still needs
    // a switch, and a signed-out one does not.
    await act(async () => session.clear());
    expect(result.current.state).toBe('ready');
  });
});
