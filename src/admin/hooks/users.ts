// The people directory, one account, and its changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import { createUser, getUserDetails, getUsers, updateUser } from '../api/users';
import type { UserCreate, UserUpdate } from '../api/users';
import { ADMIN_LIST_LIMIT, sameContent } from './shared';

export type UsersFilter = { role?: string; q?: string };

/**
 * Role and search text are both part of the key, so each pair has its own cached list, and a
 * return to an earlier pair can show its rows while it is still cached.
 */
export function useAdminUsers(filter: UsersFilter) {
  return useQuery({
    queryKey: qk.admin.users(filter),
    queryFn: () => getUsers({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

/**
 * An empty id keeps the query disabled, so no request goes out before an account is known.
 */
export function useAdminUser(id: string) {
  return useQuery({ queryKey: qk.admin.user(id), queryFn: () => getUserDetails(id), enabled: id !== '' });
}

const USERS = qk.admin.family('users');

/** The role and the block switch stay usable during a rename: each change runs on its own. */
export function useUpdateAdminUser(id: string) {
  // The key is the JSON text of the body: the same body pressed twice gives one key, two different
  // fields give two. Property order counts, so equal fields written in another order make a
  // different key.
  return useToastMutation({
    call: (body: UserUpdate) => updateUser(id, body),
    invalidate: [USERS, qk.admin.user(id)],
    success: { title: 'Профиль обновлён' },
    failure: 'Не сохранили',
    key: sameContent,
  });
}

/**
 * Only the lists are invalidated, since the hook has no id whose detail could be refreshed.
 */
export function useCreateAdminUser() {
  return useToastMutation({
    call: (body: UserCreate) => createUser(body),
    invalidate: [USERS],
    success: { title: 'Пользователь создан' },
    failure: 'Не создали',
  });
}
