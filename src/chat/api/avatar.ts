// The profile photo: the profile screen takes these calls from the chat's data layer.
import { http, request } from '@/core/http';
import { fieldOf, readOptionalText, readRecord } from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { formFile } from '@/platform/formFile';

import { required } from './readers';

const AVATAR_FILE_NAME = 'avatar.jpg';

/** Sends the picture as the profile photo; resolves its new address. */
export async function uploadAvatar(uri: string, mime: string = 'image/jpeg'): Promise<string> {
  const form = new FormData();
  form.append('file', await formFile({ uri, name: AVATAR_FILE_NAME, type: mime }));
  const answer = await http.post<unknown>('user/avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return required(readOptionalText(fieldOf(answer.data, 'avatarUrl')));
}

export async function removeAvatar(): Promise<JsonRecord> {
  return readRecord(await request.delete('user/avatar'));
}
