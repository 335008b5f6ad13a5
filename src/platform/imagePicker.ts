import { PermissionsAndroid } from 'react-native';
import type { Permission } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import type { Asset, ImagePickerResponse } from 'react-native-image-picker';

import { isAndroid, platformVersion } from './detection';
import type {
  CameraOptions,
  ImagePicker,
  PickedAsset,
  PickerErrorCode,
  PickerResult,
} from './imagePicker.types';

export type * from './imagePicker.types';

// The only module that imports react-native-image-picker.

const COMMON = {
  includeBase64: false,
  videoQuality: 'high',
  // iOS only; Android always opens its own full-screen activity.
  presentationStyle: 'fullScreen',
} as const;

const ERROR_CODES: readonly PickerErrorCode[] = ['permission', 'camera_unavailable', 'others'];

function errorCodeOf(code: string): PickerErrorCode {
  return (ERROR_CODES as readonly string[]).includes(code) ? (code as PickerErrorCode) : 'others';
}

function assetOf(asset: Asset): PickedAsset {
  const picked: PickedAsset = {};
  if (asset.uri) picked.uri = asset.uri;
  if (asset.fileName) picked.fileName = asset.fileName;
  if (asset.type) picked.type = asset.type;
  if (typeof asset.fileSize === 'number') picked.fileSize = asset.fileSize;
  if (typeof asset.duration === 'number') picked.duration = asset.duration;
  if (typeof asset.width === 'number') picked.width = asset.width;
  if (typeof asset.height === 'number') picked.height = asset.height;
  return picked;
}

export function resultOf(response: ImagePickerResponse | undefined): PickerResult {
  if (!response || response.didCancel) return { status: 'cancelled' };
  if (response.errorCode) {
    return { status: 'failed', code: errorCodeOf(response.errorCode), message: response.errorMessage ?? '' };
  }
  return { status: 'picked', assets: (response.assets ?? []).map(assetOf) };
}

async function launched(open: () => Promise<ImagePickerResponse>): Promise<PickerResult> {
  try {
    return resultOf(await open());
  } catch (failure) {
    return {
      status: 'failed',
      code: 'others',
      message: failure instanceof Error ? failure.message : String(failure),
    };
  }
}

/**
 * The library refuses the Android camera with a vague error when the app declares the camera
 * permission (the in-app camera does) without holding it, and needs storage access to save a shot
 * on Android 9 and older; asking first turns both into a plain "permission" answer.
 */
async function androidCameraAllowed(saveToPhotos: boolean): Promise<boolean> {
  const wanted: Permission[] = [PermissionsAndroid.PERMISSIONS.CAMERA];
  if (saveToPhotos && Number(platformVersion) <= 28) {
    wanted.push(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  }
  try {
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return false;
  }
}

export const imagePicker: ImagePicker = {
  pick: ({ mediaType, selectionLimit }) =>
    launched(() => launchImageLibrary({ ...COMMON, mediaType, selectionLimit })),

  async shoot({ mediaType, saveToPhotos }: CameraOptions) {
    if (isAndroid && !(await androidCameraAllowed(saveToPhotos))) {
      return { status: 'failed', code: 'permission', message: 'Нет разрешения на камеру' };
    }
    return launched(() => launchCamera({ ...COMMON, mediaType, saveToPhotos }));
  },
};
