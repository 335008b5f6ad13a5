/*
 * Keeps the signed-in user and the token pair in one in-memory store and mirrors every change to
 * the auth store, so that the next start can restore it. Storage must be initialised before
 * hydrate or any setter runs. Setters write the auth store first, then update the memory store,
 * which notifies subscribers; the hooks read the shared instance through that subscription. The
 * crash reporter is told whenever the user is set or cleared.
 */
import { crashReporter } from '@/platform/crashReporter';

import { fieldOf, readOptionalText } from './json';
import { StorageKeys, authStore, readJson, removeKeys, writeJson } from './storage';
import { createStore, useStore } from './store';
import type { ReadableStore } from './store';
import type { Role, SessionState, Tokens, User } from './types';
import { readStoredUser } from './user';

function emptyState(): SessionState {
  return { user: null, accessToken: '', refreshToken: '' };
}

function tellCrashReporter(user: User | null): void {
  // Only the id goes to the crash reporter, never the name or phone.
  crashReporter.setUser(user ? { id: String(user.id) } : null);
}

/** A token pair from an answer, or null unless both tokens are non-empty texts. */
export function readTokens(value: unknown): Tokens | null {
  const accessToken = readOptionalText(fieldOf(value, 'accessToken'));
  const refreshToken = readOptionalText(fieldOf(value, 'refreshToken'));
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

/** The one holder of who is signed in, mirrored in the auth store. */
export class Session implements ReadableStore<SessionState> {
  private readonly store = createStore<SessionState>(emptyState());

  /**
   * The methods are arrow function fields, so they keep their this when passed around detached,
   * for example as callbacks.
   */
  hydrate = (): void => {
    const user = readStoredUser(readJson(authStore, StorageKeys.user));
    tellCrashReporter(user);
    // One update for all three values, so listeners run once and see them together.
    this.store.set({
      user,
      accessToken: authStore.getString(StorageKeys.accessToken) ?? '',
      refreshToken: authStore.getString(StorageKeys.refreshToken) ?? '',
    });
  };

  get = (): SessionState => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getAccessToken = (): string => this.get().accessToken;

  getRefreshToken = (): string => this.get().refreshToken;

  getUser = (): User | null => this.get().user;

  getRole = (): Role => this.get().user?.role ?? 'unauthorized';

  /**
   * Both parts are needed: a broken stored user leaves the tokens in place but must not count as
   * signed in.
   */
  isAuthorized = (): boolean => this.get().user !== null && this.get().accessToken !== '';

  setTokens = (accessToken: string, refreshToken: string): void => {
    // Written before the memory store changes, so listeners already find the new tokens on disk.
    authStore.set(StorageKeys.accessToken, accessToken);
    authStore.set(StorageKeys.refreshToken, refreshToken);
    this.store.set((state) => ({ ...state, accessToken, refreshToken }));
  };

  setUser = (user: User | null): void => {
    if (user) writeJson(authStore, StorageKeys.user, user);
    else removeKeys(authStore, [StorageKeys.user]);
    tellCrashReporter(user);
    this.store.set((state) => ({ ...state, user }));
  };

  patchUser = (fields: Partial<User>): void => {
    const user = this.get().user;
    if (!user) return;
    this.setUser({ ...user, ...fields });
  };

  clear = (): void => {
    removeKeys(authStore, [StorageKeys.accessToken, StorageKeys.refreshToken, StorageKeys.user]);
    tellCrashReporter(null);
    this.store.set(emptyState());
  };
}

export const session = new Session();

/**
 * The signed-in user's id as text, or null when nobody is signed in. Stored work (uploads, drafts,
 * camera series) is marked with it so that another account on the same phone never takes it over.
 */
export function currentOwnerId(): string | null {
  const id = session.getUser()?.id;
  if (id === undefined) return null;
  const text = String(id).trim();
  // An id of blanks counts as no owner, so stored work is never marked with an empty text.
  return text === '' ? null : text;
}

export function useSession(): SessionState {
  return useStore(session);
}

export function useUser(): User | null {
  return useSession().user;
}

export function useRole(): Role {
  return useSession().user?.role ?? 'unauthorized';
}
