// The only code that signs a user in or out or changes the role. Each step order below matters.
import { dropPushToken, syncPushToken } from '@/app/push/push';
import { getMe, requestAccountDeletion } from '@/core/api/profile';
import { resetAccountData } from '@/core/accountReset';
import { changeRole, completeProfile, initAuth, logout, verifyCode } from '@/core/authApi';
import type { AuthMethod, InitAuthAnswer } from '@/core/authApi';
import { createLogger } from '@/core/logger';
import { queryClient } from '@/core/query';
import { session } from '@/core/session';
import { StorageKeys, appStore } from '@/core/storage';
import type { LoginResult, Role, User } from '@/core/types';

const log = createLogger('auth');

export const PROFILE_SAVE_ERROR = 'Не удалось сохранить профиль';

function startPushSync(): void {
  syncPushToken().catch(() => {
    // Only the permission read can fail here; the next start or sign-in tries again.
  });
}

export function startLogin(phone: string, method: AuthMethod = 'simpush'): Promise<InitAuthAnswer> {
  return initAuth(phone, method);
}

/**
 * `isCurrent` is asked once the answer is in: a sign-in the user has left ("Изменить номер", a resend)
 * must not open a session when its confirmation arrives late.
 */
export async function confirmLogin(
  phone: string,
  code: string,
  requestId?: string,
  isCurrent?: () => boolean,
): Promise<LoginResult> {
  const result = await verifyCode(phone, code, requestId);
  if (result.kind === 'pending') return result;
  if (isCurrent && !isCurrent()) {
    log.info('Ответ на оставленный вход отброшен');
    return result;
  }
  session.setTokens(result.tokens.accessToken, result.tokens.refreshToken);
  session.setUser(result.user);
  startPushSync();
  log.info('Вход выполнен', { role: result.user.role });
  return result;
}

export async function finishProfile(name: string, city: string): Promise<void> {
  const answer = await completeProfile(name, city);
  if (answer.success !== true) throw new Error(answer.error || PROFILE_SAVE_ERROR);
  if (answer.tokens) session.setTokens(answer.tokens.accessToken, answer.tokens.refreshToken);
  const user = await getMe().catch(() => null);
  // Without the reload the entered name still has to reach the session, or profile completion stays up.
  if (user) session.setUser(user);
  else session.patchUser({ name, city });
  startPushSync();
}

export async function refreshMe(): Promise<User> {
  const before = session.getUser();
  const user = await getMe();
  // A sign-out or another account's sign-in while the reload ran owns the session now.
  const current = session.getUser();
  const changedHands = before !== null && (current === null || String(current.id) !== String(before.id));
  if (!changedHands) session.setUser(user);
  return user;
}

/** True when the server confirmed the switch; false (nothing changed) when it did not. */
export async function switchRole(role: Role): Promise<boolean> {
  if (!(await changeRole(role))) return false;
  await queryClient.cancelQueries();
  const user = await getMe().catch(() => null);
  // Cleared before the session changes, so the new role's stack never sees the old role's data; the
  // snapshot goes too, so a restart cannot bring it back.
  resetAccountData('roleSwitch');
  if (user) session.setUser(user);
  else session.patchUser({ role });
  const active = user?.role ?? role;
  appStore.set(StorageKeys.activeRole, active);
  log.info('Роль переключена', { role: active });
  return true;
}

/** Always signs out locally, with or without network. */
export async function signOut(): Promise<void> {
  // While the bearer token is still valid.
  await dropPushToken();
  try {
    await logout();
  } catch {
    // The tokens are dropped locally either way.
  }
  resetAccountData('signOut');
  log.info('Выход выполнен');
}

/** A refused deletion changes nothing on the phone. */
export async function deleteAccount(): Promise<void> {
  await requestAccountDeletion();
  await dropPushToken();
  resetAccountData('deletion');
  log.info('Запрошено удаление аккаунта');
}
