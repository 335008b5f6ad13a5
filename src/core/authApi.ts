/*
 * Sends the sign-in, profile, role and sign-out requests and turns each loosely typed answer into
 * a typed result. Sign-in starts with initAuth, whose requestId can be handed to verifyCode; that
 * gives either a pending result or a user with tokens. Tokens are returned and not stored here, so
 * opening the session is up to the caller. A failed request rejects to the caller, except in
 * logout.
 */
import { request } from './http';
import { fieldOf, isSuccess, readOptionalBoolean, readOptionalText, readRecord } from './json';
import { roleToBackend } from './roles';
import { readTokens } from './session';
import type { LoginResult, ProfileResult, Role } from './types';
import { normalizeUser } from './user';

export { normalizeUser } from './user';

const AUTH_TIMEOUT = 20000;

export type AuthMethod = 'simpush' | 'sms';

/** What `auth/init` answers; callers read these fields. */
export type InitAuthAnswer = { requestId?: string; channel?: string; error?: string; [key: string]: unknown };

/**
 * Zero, false and an empty string count as present, so they do not make an answer pending.
 */
function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export async function initAuth(phone: string, method: AuthMethod = 'simpush'): Promise<InitAuthAnswer> {
  const answer = readRecord(await request.post('auth/init', { phone, method }, { timeout: AUTH_TIMEOUT }));
  // The checked fields come after the spread so that they replace the raw values of the same name.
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
  // An explicit pending status wins even over a full user and tokens. With just one of the two
  // present, the answer falls through to the check below and throws.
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
  // Fields are read one by one, so an answer without a body gives a result of undefined fields.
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
