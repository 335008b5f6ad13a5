import { request } from './http';
import {
  fieldOf,
  isRecord,
  isSuccess,
  readBoolean,
  readList,
  readNullableText,
  readNumber,
  readOptionalBoolean,
  readOptionalText,
  readRecord,
  readText,
  readNumberOrText,
} from './json';
import { roleToBackend, toRole } from './roles';
import { readTokens } from './session';
import type { LoginResult, MaxAccount, ProfileResult, Role, TelegramAccount, User } from './types';

const AUTH_TIMEOUT = 20000;

export type AuthMethod = 'simpush' | 'sms';

/** What `auth/init` answers; callers read these fields. */
export type InitAuthAnswer = { requestId?: string; channel?: string; error?: string; [key: string]: unknown };

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function normalizeAllowRoles(value: unknown): Role[] {
  const roles: Role[] = [];
  for (const entry of readList(value)) {
    const role = toRole(entry, 'unauthorized');
    if (role !== 'unauthorized' && !roles.includes(role)) roles.push(role);
  }
  return roles;
}

function readTelegram(value: unknown): TelegramAccount | null {
  if (!isRecord(value)) return null;
  return { username: readNullableText(value.username), telegramId: readNumberOrText(value.telegramId) };
}

function readMax(value: unknown): MaxAccount | null {
  if (!isRecord(value)) return null;
  return { username: readNullableText(value.username), name: readNullableText(value.name) };
}

/** The server's user record as the app's `User`; missing fields and fields of another type take defaults. */
export function normalizeUser(record: unknown): User {
  const raw = readRecord(record);
  const user: User = {
    id: readNumberOrText(raw.id) ?? '',
    phone: readText(raw.phone),
    name: readText(raw.name),
    avatarUrl: readNullableText(raw.avatarUrl) ?? null,
    role: toRole(raw.role),
    allowRoles: normalizeAllowRoles(raw.allow_roles),
    referrals: readNumber(raw.referrals),
    notificationsEnabled: readBoolean(raw.notificationsEnabled, true),
    geolocationEnabled: readBoolean(raw.geolocationEnabled, false),
    telegram: readTelegram(raw.telegram),
    max: readMax(raw.max),
  };
  const city = readNullableText(raw.city);
  if (typeof city === 'string') user.city = city;
  return user;
}

export async function initAuth(phone: string, method: AuthMethod = 'simpush'): Promise<InitAuthAnswer> {
  const answer = readRecord(await request.post('auth/init', { phone, method }, { timeout: AUTH_TIMEOUT }));
  return {
    ...answer,
    requestId: readOptionalText(answer.requestId),
    channel: readOptionalText(answer.channel),
    error: readOptionalText(answer.error),
  };
}

export async function verifyCode(phone: string, code: string, requestId?: string): Promise<LoginResult> {
  const body: Record<string, unknown> = { phone, code };
  if (requestId) body.requestId = requestId;
  const answer = readRecord(await request.post('auth/verify', body, { timeout: AUTH_TIMEOUT }));
  const hasUser = !missing(answer.user);
  const hasTokens = !missing(answer.tokens);
  if (answer.status === 'pending' || (!hasUser && !hasTokens)) {
    return {
      kind: 'pending',
      requestId: readOptionalText(answer.requestId) ?? requestId,
      message: readOptionalText(answer.message),
    };
  }
  // Tokens that are not two texts would open a session nobody can use.
  const tokens = readTokens(answer.tokens);
  if (!hasUser || !tokens) throw new Error('Сервер не вернул данные входа');
  return {
    kind: 'authorized',
    user: normalizeUser(answer.user),
    tokens,
    needsProfile: answer.status === 'needs_profile',
  };
}

export async function completeProfile(name: string, city: string): Promise<ProfileResult> {
  const answer = await request.post('auth/complete-profile', { name, city }, { timeout: AUTH_TIMEOUT });
  return {
    success: readOptionalBoolean(fieldOf(answer, 'success')),
    error: readOptionalText(fieldOf(answer, 'error')),
    tokens: readTokens(fieldOf(answer, 'tokens')) ?? undefined,
  };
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
  return isSuccess(await request.post('system/changeRole', { role: roleToBackend(role) }));
}
