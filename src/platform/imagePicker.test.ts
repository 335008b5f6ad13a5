/*
 * Drives the phone's image picker through a scripted fake of the native library: a test scripts
 * one response, calls pick or shoot, and compares the recorded launches or the mapped result. The
 * Android block also fakes the platform and the permission request, because shoot asks for
 * permissions only there. Recorded launches and the script are shared between tests, so both fakes
 * are reset before each one.
 */
import { PermissionsAndroid } from 'react-native';

import { resetBlobUtil } from '../../test/fakes/blobUtil';
import { pretendPlatform } from '../../test/helpers/platform';
import { pickerAsset, pickerCalls, resetImagePicker, scriptPicker } from '../../test/fakes/imagePicker';
import { imagePicker } from './imagePicker';

beforeEach(() => {
  resetBlobUtil();
  resetImagePicker();
});

describe('image picker door', () => {
  it('opens the gallery and the camera with the app’s options', async () => {
    await imagePicker.pick({ mediaType: 'mixed', selectionLimit: 100 });
    await imagePicker.shoot({ mediaType: 'photo', saveToPhotos: true });
    // One list covers both launches, so it pins their order as well as the shared options merged
    // into each. The caller's own fields, selectionLimit and saveToPhotos, must each reach only
    // their own launch.
    expect(pickerCalls()).toEqual([
      {
        source: 'library',
        options: {
          mediaType: 'mixed',
          selectionLimit: 100,
          includeBase64: false,
          videoQuality: 'high',
          presentationStyle: 'fullScreen',
        },
      },
      {
        source: 'camera',
        options: {
          mediaType: 'photo',
          saveToPhotos: true,
          includeBase64: false,
          videoQuality: 'high',
          presentationStyle: 'fullScreen',
        },
      },
    ]);
  });

  it('hands the files back in the picker’s order with only the fields it reported', async () => {
    // The two assets split the optional fields: the first has everything but a duration, the
    // second only a duration besides its uri. Each must come back without the fields it never
    // reported.
    const first = pickerAsset({ fileName: 'a.jpg', type: 'image/jpeg', fileSize: 10, width: 4, height: 3 });
    const second = pickerAsset({ duration: 2.5 });
    scriptPicker({ assets: [first, second] });
    await expect(imagePicker.pick({ mediaType: 'mixed', selectionLimit: 0 })).resolves.toEqual({
      status: 'picked',
      assets: [
        { uri: first.uri, fileName: 'a.jpg', type: 'image/jpeg', fileSize: 10, width: 4, height: 3 },
        { uri: second.uri, duration: 2.5 },
      ],
    });
  });

  // The first four rows go through resultOf, where a missing errorMessage becomes an empty string.
  // The last goes through the catch in launched, which has no library code to read and so answers
  // "others" with the error's own message.
  it.each([
    ['a closed picker', { didCancel: true }, { status: 'cancelled' }],
    [
      'a refusal',
      { errorCode: 'permission', errorMessage: 'denied' },
      { status: 'failed', code: 'permission', message: 'denied' },
    ],
    [
      'no camera',
      { errorCode: 'camera_unavailable' },
      { status: 'failed', code: 'camera_unavailable', message: '' },
    ],
    [
      'any other failure',
      { errorCode: 'others', errorMessage: 'iCloud' },
      { status: 'failed', code: 'others', message: 'iCloud' },
    ],
    [
      'a rejected launch',
      new Error('Activity error'),
      { status: 'failed', code: 'others', message: 'Activity error' },
    ],
  ] as const)('answers %s without throwing', async (_case, response, result) => {
    // An Error makes the launch itself fail, anything else is its response. The spread turns the
    // readonly `as const` row into a plain mutable object.
    scriptPicker(response instanceof Error ? response : { ...response });
    await expect(imagePicker.shoot({ mediaType: 'video', saveToPhotos: true })).resolves.toEqual(result);
  });
});

describe('image picker door on Android', () => {
  // Starts as a no-op so that afterEach can call it even when a test stops before the platform is
  // swapped.
  let restore = () => {};
  afterEach(() => restore());

  // API 28 is the last level where saving a shot also needs storage access (28 <= 28 adds the
  // second permission); at 33 the camera alone is asked for.
  it.each([
    [33, 'granted', ['android.permission.CAMERA'], 'picked'],
    [28, 'granted', ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'], 'picked'],
    [33, 'denied', ['android.permission.CAMERA'], 'failed'],
  ] as const)('API %i, camera %s: asks for %j first', async (version, answer, asked, status) => {
    // Gives the same answer to every permission in the list, keyed by its name, which is how the
    // code under test looks answers up.
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (list) =>
          Object.fromEntries(list.map((name) => [name, answer])) as Awaited<
            ReturnType<typeof PermissionsAndroid.requestMultiple>
          >,
      );
    scriptPicker({ assets: [pickerAsset()] });
    restore = pretendPlatform('android', version);
    const result = await imagePicker.shoot({ mediaType: 'photo', saveToPhotos: true });
    expect(request).toHaveBeenCalledWith(asked);
    expect(result.status).toBe(status);
    if (result.status === 'failed') expect(result.code).toBe('permission');
    // A refusal returns before launchCamera is reached, so no launch may be recorded.
    expect(pickerCalls()).toHaveLength(status === 'picked' ? 1 : 0);
    request.mockRestore();
  });
});
