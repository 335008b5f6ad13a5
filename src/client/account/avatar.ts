// A new profile photo: one picked picture, re-encoded as a square-covering JPEG, sent, then shown
// everywhere the user appears.
import { uploadAvatar } from '@/chat/api';
import { session } from '@/core/session';
import type { User } from '@/core/types';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePicker } from '@/platform/imagePicker';
import { imageResizer } from '@/platform/imageResizer';
import type { ImageResizer } from '@/platform/imageResizer';

export const AVATAR_SIDE = 768;
export const AVATAR_QUALITY = 85;

export type AvatarDeps = {
  resizer: Pick<ImageResizer, 'toCoverJpeg'>;
  upload: (uri: string) => Promise<string>;
  patchUser: (fields: Partial<User>) => void;
};

const defaultDeps: AvatarDeps = {
  resizer: imageResizer,
  upload: (uri) => uploadAvatar(uri),
  patchUser: (fields) => session.patchUser(fields),
};

/**
 * The address of the one picked picture, or null when the user picked nothing. A refused library
 * access rejects, so the user learns why nothing happened.
 */
export async function pickAvatarSource(
  picker: Pick<ImagePicker, 'pick'> = imagePicker,
): Promise<string | null> {
  const picked = await picker.pick({ mediaType: 'photo', selectionLimit: 1 });
  if (picked.status === 'failed') {
    throw new Error(picked.code === 'permission' ? 'Нет доступа к фото' : 'Галерея не открылась');
  }
  return (picked.status === 'picked' ? picked.assets[0]?.uri : undefined) || null;
}

/** Resizes and sends the picture; only a photo the server took reaches the session. */
export async function sendAvatar(uri: string, deps: AvatarDeps = defaultDeps): Promise<string> {
  const jpeg = await deps.resizer.toCoverJpeg(uri, AVATAR_SIDE, AVATAR_QUALITY);
  const avatarUrl = await deps.upload(jpeg);
  deps.patchUser({ avatarUrl });
  return avatarUrl;
}
