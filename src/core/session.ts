import { useSyncExternalStore } from 'react';

import { crashReporter } from '@/platform/crashReporter';

import { fieldOf, readOptionalText } from './json';
import { clearQueryCache } from './query';
import { StorageKeys, authStore, readJson, removeKeys, writeJson } from './storage';
import type { Role, SessionState, Tokens, User } from './types';

type Listener = () => void;

function emptyState(): SessionState {
  return { user: null, accessToken: '', refreshToken: '' };
}

function tellCrashReporter(user: User | null): void {
  crashReporter.setUser(user ? { id: String(user.id) } : null);
}

/** A token pair from an answer, or null unless both tokens are non-empty texts. */
export function readTokens(value: unknown): Tokens | null {
  const accessToken = readOptionalText(fieldOf(value, 'accessToken'));
  const refreshToken = readOptionalText(fieldOf(value, 'refreshToken'));
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

/** The one holder of who is signed in, mirrored in the auth store. */
export class Session {
  private state: SessionState = emptyState();
  private readonly listeners = new Set<Listener>();

  hydrate = (): void => {
    const user = readJson<User>(authStore, StorageKeys.user);
    this.state = {
      user: user ?? null,
      accessToken: authStore.getString(StorageKeys.accessToken) ?? '',
      refreshToken: authStore.getString(StorageKeys.refreshToken) ?? '',
    };
    tellCrashReporter(this.state.user);
    this.emit();
  };

  get = (): SessionState => this.state;

  getAccessToken = (): string => this.state.accessToken;

  getRefreshToken = (): string => this.state.refreshToken;

  getUser = (): User | null => this.state.user;

  getRole = (): Role => this.state.user?.role ?? 'unauthorized';

  isAuthorized = (): boolean => this.state.user !== null && this.state.accessToken !== '';

  setTokens = (accessToken: string, refreshToken: string): void => {
    authStore.set(StorageKeys.accessToken, accessToken);
    authStore.set(StorageKeys.refreshToken, refreshToken);
    this.state = { ...this.state, accessToken, refreshToken };
    this.emit();
  };

  setUser = (user: User | null): void => {
    if (user) writeJson(authStore, StorageKeys.user, user);
    else removeKeys(authStore, [StorageKeys.user]);
    this.state = { ...this.state, user };
    tellCrashReporter(user);
    this.emit();
  };

  patchUser = (fields: Partial<User>): void => {
    const user = this.state.user;
    if (!user) return;
    this.setUser({ ...user, ...fields });
  };

  clear = (): void => {
    removeKeys(authStore, [StorageKeys.accessToken, StorageKeys.refreshToken, StorageKeys.user]);
    // Also drops a snapshot still waiting to be written, so the last user's data never comes back.
    clearQueryCache();
    this.state = emptyState();
    tellCrashReporter(null);
    this.emit();
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const session = new Session();

export function useSession(): SessionState {
  return useSyncExternalStore(session.subscribe, session.get, session.get);
}

export function useUser(): User | null {
  return useSession().user;
}

export function useRole(): Role {
  return useSession().user?.role ?? 'unauthorized';
}
