// The client's screens under test: a fresh query cache, a signed-in client and a navigator of spies.
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { session } from '@/core/session';
import type { User } from '@/core/types';

import { testUser } from './users';

// Cache notifications reach the screens at once rather than on a later timer.
notifyManager.setScheduler((notify) => notify());

export function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

export function signInClient(fields: Partial<User> = {}): User {
  const user = testUser({
    role: 'user',
    allowRoles: [],
    phone: '+79000000002',
    name: 'Анна Смирнова',
    ...fields,
  });
  session.setTokens('access', 'refresh');
  session.setUser(user);
  return user;
}

/** Renders the screen over a new cache and lets its first queries settle. */
export async function showScreen(element: ReactElement): Promise<QueryClient> {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  await render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
  await act(async () => {});
  return client;
}
