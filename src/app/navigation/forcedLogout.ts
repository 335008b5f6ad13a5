import { BLOCKED_TEXT } from '@/core/errors';
import { subscribeUnauthorized } from '@/core/http';
import { session } from '@/core/session';
import type { ForceLogoutReason, SessionState } from '@/core/types';
import { toastStore } from '@/ui';

// One key for both texts: a refused refresh tells the listeners once per waiting request.
export const FORCED_LOGOUT_TOAST_KEY = 'forced-logout';

function holdsSession(state: SessionState): boolean {
  return state.user !== null || state.accessToken !== '';
}

export function showForcedLogout(reason: ForceLogoutReason): void {
  if (reason === 'blocked') {
    toastStore.push('error', 'Доступ закрыт', {
      message: BLOCKED_TEXT,
      key: FORCED_LOGOUT_TOAST_KEY,
    });
  } else {
    toastStore.push('warning', 'Сессия истекла', { message: 'Войдите заново', key: FORCED_LOGOUT_TOAST_KEY });
  }
}

/**
 * Tells the user about a forced logout, once, and only when a session was actually held: a visitor
 * on a public report whose call answers 401 was never signed in. The session is already empty when
 * the logout is announced, so what it held just before its last change is tracked here.
 */
export function listenForcedLogout(show: (reason: ForceLogoutReason) => void = showForcedLogout): () => void {
  let held = holdsSession(session.get());
  let heldBefore = held;
  const offSession = session.subscribe(() => {
    heldBefore = held;
    held = holdsSession(session.get());
  });
  const offLogout = subscribeUnauthorized((reason) => {
    const wasHeld = held || heldBefore;
    heldBefore = held;
    if (wasHeld) show(reason);
  });
  return () => {
    offSession();
    offLogout();
  };
}
