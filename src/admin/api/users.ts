// People (admin/users).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import {
  isRecord,
  readBoolean,
  readId,
  readNumber,
  readOptionalNumber,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readItemAnswer, readListAnswer } from './shared';
import type { ItemAnswer, ListAnswer } from './shared';

/**
 * The index signature lets the other fields of an order or application stay on the object as
 * `unknown`, so a reader has to check one before using it.
 */
export interface AdminUserLink {
  id: number;
  status: string;
  [field: string]: unknown;
}

/**
 * The shape `readAdminUser` returns. The required fields are filled in for every record, while an
 * optional one may be missing and needs a check before use.
 */
export interface AdminUser {
  id: string;
  name: string;
  phone: string;
  /** Hyphens as in the app's roles, plus "car-import". */
  role: string;
  isBlocked: boolean;
  createdAt: string;
  city: string;
  /**
   * Null stands for anything that is not a record. The fields inside a record are copied as they
   * came, without a check of their types.
   */
  telegram: { username?: string; telegramId?: string | number; [field: string]: unknown } | null;
  email?: string;
  dob?: string;
  referralCode?: string;
  referrals?: number;
  orders?: AdminUserLink[];
  applications?: AdminUserLink[];
  [field: string]: unknown;
}

export type UsersParams = { role?: string; q?: string; limit?: number };

/**
 * Each form asks for a single field, so a block or a role change is sent without repeating the
 * name.
 */
export type UserUpdate = { name: string } | { role: string } | { isBlocked: boolean };

export type UserCreate = { phone: string; name?: string; role: string };

/**
 * The spread comes first so that the read `id` and `status` replace the raw ones; after them it
 * would put the unchecked values back.
 */
const readLink = (link: JsonRecord): AdminUserLink => ({
  ...link,
  id: readNumber(link.id),
  status: readText(link.status),
});

/**
 * Starts from a copy of the raw record and lays the read fields over it, so their order matters.
 * An unreadable id becomes ''. A list the answer leaves out stays undefined, which differs from a
 * loaded one: without `orders` there is no list, while `orders: []` goes through `readRecordList`.
 */
export function readAdminUser(user: JsonRecord): AdminUser {
  return {
    ...user,
    id: readId(user.id) ?? '',
    name: readText(user.name),
    phone: readText(user.phone),
    role: readText(user.role),
    isBlocked: readBoolean(user.isBlocked),
    createdAt: readText(user.createdAt),
    city: readText(user.city),
    telegram: isRecord(user.telegram) ? { ...user.telegram } : null,
    // A null or unreadable count is no count: the screen shows the row only for a number.
    ...(user.referrals === undefined ? {} : { referrals: readOptionalNumber(user.referrals) }),
    ...(user.orders === undefined ? {} : { orders: readRecordList(user.orders, readLink) }),
    ...(user.applications === undefined ? {} : { applications: readRecordList(user.applications, readLink) }),
  };
}

export async function getUsers(params: UsersParams = {}): Promise<ListAnswer<'users', AdminUser>> {
  return readListAnswer(
    await request.get('admin/users', { params: queryOf(params) }),
    'users',
    readAdminUser,
  );
}

/**
 * The id is handed to the `apiPath` tag as a separate value, not joined into the string
 * beforehand.
 */
export async function getUserDetails(id: string): Promise<ItemAnswer<'user', AdminUser>> {
  return readItemAnswer(await request.get(apiPath`admin/users/${id}`), 'user', readAdminUser);
}

/**
 * The answer's body is dropped, so a caller that shows the user has to load it again. A failed
 * request rejects to the caller.
 */
export async function updateUser(id: string, body: UserUpdate): Promise<void> {
  await request.patch(apiPath`admin/users/${id}`, body);
}

/**
 * Resolves without the new user's id or record, as the answer is not read.
 */
export async function createUser(body: UserCreate): Promise<void> {
  await request.post('admin/users', body);
}
