/*
 * Checks that a forced logout shows one toast, and only to someone who held a session. The session
 * and the toast store are real, while the http module is replaced by a small emitter that clears
 * the session and then calls its listeners. A test sets up the session, subscribes, and fires
 * forceLogout.
 */
import { FORCED_LOGOUT_TOAST_KEY, listenForcedLogout, showForcedLogout } from './forcedLogout';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { ForceLogoutReason, User } from '@/core/types';
import { toastStore } from '@/ui';

// The client's order of events: the session is cleared first, then every listener hears the reason.
type MockListener = (why: string) => void;
jest.mock('@/core/http', () => {
  const listeners = new Set<MockListener>();
  return {
    subscribeUnauthorized: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    forceLogout: (why: string) => {
      jest.requireActual('@/core/session').session.clear();
      // Iterating over a copy keeps the round unchanged if a listener unsubscribes while it runs.
      for (const listener of [...listeners]) listener(why);
    },
  };
});

const forceLogout = (jest.requireMock('@/core/http') as { forceLogout: (reason: ForceLogoutReason) => void })
  .forceLogout;

const user: User = {
  id: 'u-1',
  phone: '+79000000002',
  name: 'Анна',
  avatarUrl: null,
  role: 'user',
  allowRoles: ['user'],
  referrals: 0,
  notificationsEnabled: true,
  geolocationEnabled: false,
  telegram: null,
  max: null,
};

beforeAll(() => initStorage());

let stop: () => void = () => {};
beforeEach(() => session.clear());
// The mock's listener set outlives a test, so a listener left subscribed would also hear the
// logouts of later tests.
afterEach(() => stop());

function signIn(): void {
  session.setTokens('a', 'r');
  session.setUser(user);
}

describe('forced logout toasts', () => {
  it('shows one toast when several waiting requests all hear the refused refresh', () => {
    const show = jest.fn();
    signIn();
    stop = listenForcedLogout(show);
    // Clearing the session moves true into heldBefore, so this call shows the toast and resets
    // heldBefore; the next two find both flags false.
    forceLogout('expired');
    forceLogout('expired');
    forceLogout('expired');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('expired');
  });

  it.each<ForceLogoutReason>(['expired', 'blocked'])(
    'shows nothing (%s) to a visitor who never signed in',
    (reason) => {
      const show = jest.fn();
      stop = listenForcedLogout(show);
      forceLogout(reason);
      expect(show).not.toHaveBeenCalled();
    },
  );

  it('shows nothing for a late 401 after a sign-out, and again after the next sign-in', () => {
    const show = jest.fn();
    signIn();
    stop = listenForcedLogout(show);
    session.clear();
    // This clears an already empty session, and the test relies on subscribers being told even so:
    // that second notification turns heldBefore from true to false, and without it the late 401
    // would raise a toast.
    forceLogout('expired');
    expect(show).not.toHaveBeenCalled();
    signIn();
    forceLogout('blocked');
    expect(show).toHaveBeenCalledWith('blocked');
  });

  it.each([
    ['blocked', 'error', 'Доступ закрыт', 'Аккаунт заблокирован. Напишите в поддержку'],
    ['expired', 'warning', 'Сессия истекла', 'Войдите заново'],
  ] as const)('%s: the %s toast, keyed so that a repeat replaces it', (reason, kind, title, message) => {
    showForcedLogout(reason);
    showForcedLogout(reason);
    const shown = toastStore.get().filter((item) => item.key === FORCED_LOGOUT_TOAST_KEY);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ kind, title, message });
    toastStore.dismiss(shown[0].id);
  });
});
