// Account screens under test: a fresh query cache, a signed-in user, a focused stack screen whose
// navigation calls are spies, and the toasts shown, as the user reads them.
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { User } from '@/core/types';
import { toastStore } from '@/ui';

import { testUser } from './users';

// Cache notifications reach the screens at once rather than on a later timer.
notifyManager.setScheduler((notify) => notify());

export function fakeNavigation() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((type: string, listener: (event: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    }),
    /** Plays a navigation event, such as the screen's focus coming back. */
    emit(type: string, event: unknown = {}) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Opens the stores first; awaited once per test file (in beforeAll) or before each sign-in. */
export async function signIn(fields: Partial<User> = {}): Promise<User> {
  await initStorage();
  const user = testUser(fields);
  session.setTokens('access', 'refresh');
  session.setUser(user);
  return user;
}

/**
 * Renders the screen over a new cache inside a focused stack screen whose opening slide has ended;
 * lets its first queries settle.
 */
export async function showScreen(element: ReactElement, navigation: FakeNavigation): Promise<QueryClient> {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  await render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </QueryClientProvider>,
  );
  await act(async () => navigation.emit('transitionEnd', { data: { closing: false } }));
  await act(async () => {});
  return client;
}

/** The toasts shown so far, "kind: title. message", and forgets them. */
export async function takeToasts(): Promise<string[]> {
  const shown = toastStore
    .get()
    .map((item) => `${item.kind}: ${item.title}${item.message ? `. ${item.message}` : ''}`);
  // An open dialog shows the toasts too; dismissing re-renders it.
  await act(async () => {
    for (const item of toastStore.get()) toastStore.dismiss(item.id);
  });
  return shown;
}
