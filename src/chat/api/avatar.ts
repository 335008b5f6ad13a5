// The profile photo: the profile screen takes these calls from the chat's data layer.
import { http, request } from '@/core/http';
import { fieldOf, readOptionalText, readRecord } from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { isWeb } from '@/platform/detection';

import { required } from './readers';

const AVATAR_FILE_NAME = 'avatar.jpg';

// React Native's form takes a file by its address; a browser form needs the bytes behind the blob: address.
async function formFile(uri: string, type: string): Promise<Blob> {
  if (isWeb) {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], AVATAR_FILE_NAME, { type });
  }
  return { uri, name: AVATAR_FILE_NAME, type } as unknown as Blob;
}

/** Sends the picture as the profile photo; resolves its new address. */
export async function uploadAvatar(uri: string, mime: string = 'image/jpeg'): Promise<string> {
  const form = new FormData();
  form.append('file', await formFile(uri, mime));
  const answer = await http.post<unknown>('user/avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return required(readOptionalText(fieldOf(answer.data, 'avatarUrl')));
}

export async function removeAvatar(): Promise<JsonRecord> {
  return readRecord(await request.delete('user/avatar'));
}
