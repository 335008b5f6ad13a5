// The signed-in account's profile (user/get, user/update, user/delete-account, messenger links).
import { normalizeUser } from '@/core/authApi';
import { request } from '@/core/http';
import { envelopeField, fieldOf, isRecord, readOptionalText } from '@/core/json';
import type { User } from '@/core/types';

import { apiPath } from './paths';

export const PROFILE_LOAD_ERROR = 'Профиль не загрузился';
export const MESSENGER_LINK_ERROR = 'Не удалось получить ссылку для привязки';

/**
 * updateProfile sends this object as given, so a field left out is simply not part of the request.
 */
export interface ProfilePatch {
  name?: string;
  notificationsEnabled?: boolean;
  geolocationEnabled?: boolean;
}

/**
 * The value itself becomes a path segment: 'max' posts to user/max/link-request.
 */
export type Messenger = 'telegram' | 'max';

export async function getMe(): Promise<User> {
  const data = envelopeField(await request.get('user/get'), 'data', PROFILE_LOAD_ERROR);
  // envelopeField has already dealt with a failed answer; this check covers data of the wrong
  // kind, such as a text, before normalizeUser gets it.
  if (!isRecord(data)) throw new Error(PROFILE_LOAD_ERROR);
  return normalizeUser(data);
}

export async function updateProfile(fields: ProfilePatch): Promise<void> {
  await request.post('user/update', fields);
}

export async function requestAccountDeletion(): Promise<void> {
  await request.post('user/delete-account');
}

/** The link that binds the messenger to the account. */
export async function createMessengerLink(messenger: Messenger): Promise<string> {
  const answer = await request.post(apiPath`user/${messenger}/link-request`, {});
  // The link sits two levels down, in data.deepLink. If either level is missing, the result is
  // undefined and the next line throws, so a caller never receives an unusable link.
  const link = readOptionalText(fieldOf(fieldOf(answer, 'data'), 'deepLink'));
  if (link === undefined) throw new Error(MESSENGER_LINK_ERROR);
  return link;
}
