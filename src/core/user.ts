// The signed-in user, read from the server's record and from the copy the session keeps.
import {
  isRecord,
  readBoolean,
  readList,
  readNullableText,
  readNumber,
  readNumberOrText,
  readRecord,
  readText,
} from './json';
import { toRole } from './roles';
import type { MaxAccount, Role, TelegramAccount, User } from './types';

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

/**
 * The user the session kept in the auth store, or null when there is none to use. The copy was
 * written by this app, but an older version or a damaged file may have left any shape there, and
 * screens call text helpers on its fields; so it is read like a server record.
 */
export function readStoredUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  // Kept in the app's own form (allowRoles); a copy in the server's form is read as well.
  return normalizeUser({ ...value, allow_roles: value.allowRoles ?? value.allow_roles });
}
