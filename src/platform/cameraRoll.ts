import {
  CameraRoll as Library,
  iosReadGalleryPermission,
  iosRequestReadWriteGalleryPermission,
} from '@react-native-camera-roll/camera-roll';
import { PermissionsAndroid } from 'react-native';

import type { CameraRoll, SavedKind } from './cameraRoll.types';
import { isAndroid, isIOS, platformVersion } from './detection';

export type * from './cameraRoll.types';

// The only module that imports the camera-roll library.

/**
 * iOS files into an album only with access to read the library (adding alone cannot find or make
 * the album), so that access is asked for once; without it the copy still goes into the library.
 */
async function iosAlbumAllowed(): Promise<boolean> {
  try {
    let status = await iosReadGalleryPermission('readWrite');
    if (status === 'not-determined') status = await iosRequestReadWriteGalleryPermission();
    return status === 'granted' || status === 'limited';
  } catch {
    return false;
  }
}

/** Android 9 and older write to shared storage only with the storage permission. */
async function androidWriteAllowed(): Promise<boolean> {
  if (Number(platformVersion) > 28) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export const cameraRoll: CameraRoll = {
  async save(uri: string, type: SavedKind, album: string) {
    if (isAndroid && !(await androidWriteAllowed())) {
      throw new Error('Нет разрешения на запись в галерею');
    }
    const inAlbum = !isIOS || (await iosAlbumAllowed());
    await Library.saveAsset(uri, inAlbum ? { type, album } : { type });
  },
};
