// The one place an account's data leaves the phone: sign-out, forced logout, account deletion, and the
// role switch (the same account in another cabinet, whose data must not show in the new one).
import { createLogger } from './logger';
import { clearQueryCache } from './query';
import { session } from './session';
import { StorageKeys, appStore, removeKeys } from './storage';

export type AccountResetReason = 'signOut' | 'forcedLogout' | 'deletion' | 'roleSwitch';

/** The account whose data leaves; its id as text, null when no user was signed in. */
export type ResetAccount = { userId: string | null };

export type AccountResetHandler = (reason: AccountResetReason, account: ResetAccount) => void;

const log = createLogger('auth');
const handlers = new Set<AccountResetHandler>();

/**
 * Adds clean-up of a later subsystem (a widget feed, a chat outbox) that runs at every reset, after
 * core's own steps and in the order added; returns the function that removes it. The session is
 * already empty by then, so the handler is told whose data it is.
 */
export function onAccountReset(handler: AccountResetHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/**
 * Empties the query cache and its snapshot (a write still waiting included), then, unless only the
 * cabinet changes, the session and the stored keys of the account: pushToken at a forced logout (the
 * account may come back, so its cabinet stays), activeRole otherwise. Session listeners hear the
 * change with the cache already empty.
 */
export function resetAccountData(reason: AccountResetReason): void {
  const id = session.getUser()?.id;
  const account: ResetAccount = { userId: id === undefined || id === '' ? null : String(id) };
  clearQueryCache();
  if (reason !== 'roleSwitch') {
    session.clear();
    removeKeys(appStore, [reason === 'forcedLogout' ? StorageKeys.pushToken : StorageKeys.activeRole]);
  }
  for (const handler of [...handlers]) {
    try {
      handler(reason, account);
    } catch (failure) {
      log.error('Очистка данных аккаунта не прошла', failure, { reason });
    }
  }
}
