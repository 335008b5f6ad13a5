import { PermissionsAndroid } from 'react-native';

import { pretendPlatform } from '../../test/helpers/platform';
import { CameraRoll as Library, cameraRollFake } from '../../test/fakes/cameraRoll';
import { cameraRoll } from './cameraRoll';

beforeEach(() => cameraRollFake.reset());

describe('camera roll door', () => {
  it.each([
    ['granted', 'granted', { type: 'photo', album: 'Kerbolt' }],
    ['limited', 'limited', { type: 'photo', album: 'Kerbolt' }],
    ['not-determined', 'granted', { type: 'photo', album: 'Kerbolt' }],
    ['not-determined', 'denied', { type: 'photo' }],
    ['denied', 'denied', { type: 'photo' }],
  ] as const)('iOS with library access %s (asked: %s) saves with %j', async (access, answer, options) => {
    cameraRollFake.state.access = access;
    cameraRollFake.state.answer = answer;
    await cameraRoll.save('file:///a.jpg', 'photo', 'Kerbolt');
    expect(cameraRollFake.saved).toEqual([{ tag: 'file:///a.jpg', options }]);
  });

  it('rejects when the library could not copy the file', async () => {
    cameraRollFake.fail('file:///gone.mp4');
    await expect(cameraRoll.save('file:///gone.mp4', 'video', 'Kerbolt')).rejects.toThrow('Unable to save');
  });
});

describe('camera roll door on Android', () => {
  let restore = () => {};
  afterEach(() => restore());
  const onAndroid = (version: number) => {
    restore = pretendPlatform('android', version);
  };

  it('asks old phones for storage access and saves into the album once given', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('granted');
    onAndroid(28);
    await cameraRoll.save('file:///a.jpg', 'photo', 'Kerbolt');
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(cameraRollFake.saved).toEqual([
      { tag: 'file:///a.jpg', options: { type: 'photo', album: 'Kerbolt' } },
    ]);

    request.mockResolvedValueOnce('denied');
    await expect(cameraRoll.save('file:///b.jpg', 'photo', 'Kerbolt')).rejects.toThrow();
    expect(Library.saveAsset).toHaveBeenCalledTimes(1);
    check.mockRestore();
    request.mockRestore();
  });

  it('needs no permission from Android 10 on', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    onAndroid(29);
    await cameraRoll.save('file:///v.mp4', 'video', 'Kerbolt');
    expect(request).not.toHaveBeenCalled();
    expect(cameraRollFake.saved).toEqual([
      { tag: 'file:///v.mp4', options: { type: 'video', album: 'Kerbolt' } },
    ]);
  });
});
