import { request } from './http';
import { roleToBackend, toRole } from './roles';
import type { LoginResult, ProfileResult, Role, Tokens, User } from './types';

const AUTH_TIMEOUT = 20000;

export type AuthMethod = 'simpush' | 'sms';

/** What `auth/init` answers; callers read these fields. */
export type InitAuthAnswer = { requestId?: string; channel?: string; error?: string; [key: string]: unknown };

type Raw = Record<string, unknown>;

function asRecord(value: unknown): Raw {
  return value !== null && typeof value === 'object' ? (value as Raw) : {};
}

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function normalizeAllowRoles(value: unknown): Role[] {
  if (!Array.isArray(value)) return [];
  const roles: Role[] = [];
  for (const entry of value) {
    const role = toRole(entry, 'unauthorized');
    if (role !== 'unauthorized' && !roles.includes(role)) roles.push(role);
  }
  return roles;
}

/** The server's user record as the app's `User`; only null or absent fields take defaults. */
export function normalizeUser(record: unknown): User {
  const raw = asRecord(record);
  const user: User = {
    id: raw.id as User['id'],
    phone: raw.phone as User['phone'],
    name: missing(raw.name) ? '' : (raw.name as string),
    avatarUrl: missing(raw.avatarUrl) ? null : (raw.avatarUrl as string),
    role: toRole(raw.role),
    allowRoles: normalizeAllowRoles(raw.allow_roles),
    referrals: missing(raw.referrals) ? 0 : (raw.referrals as number),
    notificationsEnabled: missing(raw.notificationsEnabled) ? true : (raw.notificationsEnabled as boolean),
    geolocationEnabled: missing(raw.geolocationEnabled) ? false : (raw.geolocationEnabled as boolean),
    telegram: missing(raw.telegram) ? null : (raw.telegram as User['telegram']),
    max: missing(raw.max) ? null : (raw.max as User['max']),
  };
  if (!missing(raw.city)) user.city = raw.city as string;
  return user;
}

export function initAuth(phone: string, method: AuthMethod = 'simpush'): Promise<InitAuthAnswer> {
  return request.post<InitAuthAnswer>('auth/init', { phone, method }, { timeout: AUTH_TIMEOUT });
}

export async function verifyCode(phone: string, code: string, requestId?: string): Promise<LoginResult> {
  const body: Raw = { phone, code };
  if (requestId) body.requestId = requestId;
  const answer = asRecord(await request.post('auth/verify', body, { timeout: AUTH_TIMEOUT }));
  const hasUser = !missing(answer.user);
  const hasTokens = !missing(answer.tokens);
  if (answer.status === 'pending' || (!hasUser && !hasTokens)) {
    return {
      kind: 'pending',
      requestId: missing(answer.requestId) ? requestId : (answer.requestId as string),
      message: missing(answer.message) ? undefined : (answer.message as string),
    };
  }
  if (!hasUser || !hasTokens) throw new Error('Сервер не вернул данные входа');
  return {
    kind: 'authorized',
    user: normalizeUser(answer.user),
    tokens: answer.tokens as Tokens,
    needsProfile: answer.status === 'needs_profile',
  };
}

export function completeProfile(name: string, city: string): Promise<ProfileResult> {
  return request.post<ProfileResult>('auth/complete-profile', { name, city }, { timeout: AUTH_TIMEOUT });
}

/** Tells the server the session ends; the local sign-out goes on whatever it answers. */
export async function logout(): Promise<void> {
  try {
    await request.get('auth/logout');
  } catch {
    // Nothing to do: the tokens are dropped locally either way.
  }
}

/** True only when the server confirms the switch. */
export async function changeRole(role: Role): Promise<boolean> {
  const answer = asRecord(await request.post('system/changeRole', { role: roleToBackend(role) }));
  return answer.success === true;
}
