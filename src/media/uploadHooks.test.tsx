import { act, renderHook } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { initStorage } from '@/core/storage';
import { files } from '@/platform/files';
import { toastStore } from '@/ui';

import { putFile } from '../../test/fakes/blobUtil';
import { breadcrumbs } from '../../test/fakes/crashReporter';
import { pickerAsset, pickerCalls, resetImagePicker, scriptPicker } from '../../test/fakes/imagePicker';
import { nativeUpload } from '../../test/fakes/uploader';
import { endHarness, GROUP, harness, OWNER, photo, settle } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { localCopyOf } from './localCopies';
import { mediaFolder } from './mediaFolder';
import { pendingCancels, UNDO_WINDOW_MS } from './pendingCancels';
import { mediaKindOf } from './pickedMedia';
import type { PickedMedia } from './pickedMedia';
import { subscribeThrottled, useMediaUpload, useSectionUploads, useUploadStats } from './uploadHooks';
import type { MediaUploadOptions } from './uploadHooks';
import type { UploadQueue } from './uploadQueue';
import { burstSets, uploadStats } from './uploadStats';
import type { UploadTask } from './uploadTask';

// The hooks serve the app's one queue; here it is the harness's queue over the fakes.
const mockQueue: { current: UploadQueue | null } = { current: null };
jest.mock('./uploadQueue', () => {
  const mocked = { ...jest.requireActual('./uploadQueue') };
  Object.defineProperty(mocked, 'uploadQueue', { get: () => mockQueue.current, enumerable: true });
  return mocked;
});

beforeAll(() => initStorage());

let h: Harness;
let alert: jest.SpyInstance;

beforeEach(async () => {
  h = harness();
  mockQueue.current = h.queue;
  h.queue.init();
  resetImagePicker();
  burstSets.clear();
  pendingCancels.restore();
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The media folder is made once per process; the fresh disk needs it back.
  await files.mkdir(mediaFolder.folder());
});

afterEach(() => {
  alert.mockRestore();
  endHarness(h);
});

async function mountUpload(options: Partial<MediaUploadOptions> = {}) {
  const onUploaded = jest.fn();
  const hook = await renderHook(() => useMediaUpload({ ...GROUP, onUploaded, ...options }));
  return { hook, onUploaded, upload: () => hook.result.current };
}

/** Lets the queue's chains run inside React's act. */
async function flushQueue(): Promise<void> {
  await act(async () => {
    await settle();
    await settle();
  });
}

/** Photos enqueued through the hook and handed to the system uploader. */
async function sendPhotos(send: ReturnType<typeof useMediaUpload>['send'], ...names: string[]) {
  const media: PickedMedia[] = names.map((name) => {
    const item = photo(name);
    return { uri: item.uri, fileName: name, mimeType: 'image/jpeg', size: 1000, kind: 'photo' };
  });
  let ids: string[] = [];
  await act(async () => {
    ids = await send(media, { section: 'Кузов' });
  });
  await flushQueue();
  return ids;
}

async function finishUpload(id: string): Promise<void> {
  await act(async () => nativeUpload(id)?.answer(200));
  await flushQueue();
}

describe('picking', () => {
  it('gives the gallery’s files in order inside the media folder, without those lacking an address', async () => {
    const { upload } = await mountUpload();
    scriptPicker({
      assets: [
        pickerAsset({ fileName: 'a.jpg', type: 'image/jpeg', fileSize: 10 }),
        { fileName: 'cloud.jpg' },
        pickerAsset({ fileName: 'b.mov', duration: 3 }),
        pickerAsset({}),
      ],
    });
    let picked: PickedMedia[] = [];
    await act(async () => {
      picked = await upload().pick('mixed', 'library');
    });
    expect(pickerCalls()[0].options).toEqual(
      expect.objectContaining({ selectionLimit: 100, mediaType: 'mixed' }),
    );
    expect(picked.map(({ fileName, kind, mimeType, size }) => [fileName, kind, mimeType, size])).toEqual([
      ['a.jpg', 'photo', 'image/jpeg', 10],
      ['b.mov', 'video', 'video/mp4', 0],
      [expect.stringMatching(/^\d+\.jpg$/), 'photo', 'image/jpeg', 0],
    ]);
    expect(picked[1].duration).toBe(3);
    for (const media of picked) expect(mediaFolder.isOwned(media.uri)).toBe(true);
  });

  it.each([
    ['the camera', 'permission', 'Нужен доступ к камере', false, 'camera'],
    ['the gallery', 'permission', 'Нужен доступ к галерее', false, 'library'],
    ['the camera', 'camera_unavailable', 'Камера недоступна', false, 'camera'],
    ['the gallery', 'others', 'Файлы не открылись', true, 'library'],
  ] as const)('%s answering "%s" ends in the alert "%s"', async (_case, code, title, logged, source) => {
    const { upload } = await mountUpload();
    scriptPicker({ errorCode: code, errorMessage: 'iCloud' });
    let picked: PickedMedia[] = [new Error() as never];
    await act(async () => {
      picked = await upload().pick('photo', source);
    });
    expect(picked).toEqual([]);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(alert).toHaveBeenCalledTimes(1);
    const warning = breadcrumbs.find((crumb) => crumb.message === 'Выбор файла не удался');
    expect(warning?.data).toEqual(logged ? { code, message: 'iCloud' } : undefined);
  });

  it('the permission alert leads to the app’s page in the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { upload } = await mountUpload();
    scriptPicker({ errorCode: 'permission' });
    await act(async () => void (await upload().pick('video', 'camera')));
    const [, message, buttons] = alert.mock.calls[0];
    expect(message).toBe(
      'Разрешение отключено в настройках телефона. Без него снять или выбрать материалы осмотра не получится.',
    );
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Отмена', 'Открыть настройки']);
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('shoots until the hundredth file, pausing between shots on iOS', async () => {
    const { upload } = await mountUpload();
    for (let i = 0; i < 101; i++) scriptPicker({ assets: [pickerAsset()] });
    let shot: PickedMedia[] = [];
    let done = false;
    await act(async () => {
      void upload()
        .shoot('photo')
        .then((result) => {
          shot = result;
          done = true;
        });
      await settle();
    });
    expect(pickerCalls()).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(319);
    });
    expect(pickerCalls()).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      for (let i = 0; i < 110 && !done; i++) await jest.advanceTimersByTimeAsync(320);
    });
    expect(shot).toHaveLength(100);
    expect(pickerCalls()).toHaveLength(100);
    expect(pickerCalls()[0].options).toEqual(expect.objectContaining({ saveToPhotos: true }));
    expect(alert).toHaveBeenCalledWith(
      'Хватит на один раз',
      'За серию берём не больше 100 файлов. Отправим снятое и снимете ещё.',
    );
  });

  it('a closed camera ends the series with what was shot', async () => {
    const { upload } = await mountUpload();
    scriptPicker({ assets: [pickerAsset()] }, { didCancel: true });
    let shot: PickedMedia[] = [];
    await act(async () => {
      const pending = upload().shoot('video');
      await jest.advanceTimersByTimeAsync(320);
      shot = await pending;
    });
    expect(shot.map((media) => media.kind)).toEqual(['video']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a reported video type', 'video', { type: 'video/quicktime', fileName: 'x.jpg' }],
    ['a reported image type', 'photo', { type: 'image/heic', duration: 3 }],
    ['an upper-case video extension', 'video', { fileName: 'IMG_1.MOV' }],
    ['the last extension only', 'photo', { fileName: 'clip.mp4.jpg' }],
    ['a duration', 'video', { fileName: 'clip', duration: 0 }],
    ['nothing known', 'photo', { fileName: 'scan' }],
  ])('a mixed pick with %s is a %s', (_case, kind, asset) => {
    expect(mediaKindOf(asset, 'mixed')).toBe(kind);
    expect(mediaKindOf(asset, 'photo')).toBe('photo');
  });
});

describe('reporting finished uploads', () => {
  it('reports a task when done and again when its thumbnail has come, and remembers its local copy', async () => {
    const { upload, onUploaded } = await mountUpload();
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    expect(h.task(id).meta).toEqual({ section: 'Кузов' });
    await finishUpload(id);
    const url = h.task(id).publicUrl as string;
    expect(onUploaded.mock.calls).toEqual([
      [
        expect.objectContaining({ id, url, meta: { section: 'Кузов' } }),
        { thumbnailPending: true, first: true },
      ],
    ]);
    expect(localCopyOf(url)).toBe(h.task(id).uri);

    await act(async () => h.queue.patch(id, { progress: 100 }));
    expect(onUploaded).toHaveBeenCalledTimes(1);
    await act(async () => h.queue.patch(id, { thumbnailPending: false }));
    expect(onUploaded.mock.calls[1][1]).toEqual({ thumbnailPending: false, first: false });
    expect(onUploaded).toHaveBeenCalledTimes(2);
  });

  it('a screen opened again reports every finished task once more, first again', async () => {
    const first = await mountUpload();
    const [id] = await sendPhotos(first.upload().send, 'a.jpg');
    await finishUpload(id);
    await act(async () => first.hook.unmount());
    const again = await mountUpload();
    expect(again.onUploaded.mock.calls[0][1]).toEqual({ thumbnailPending: true, first: true });
  });

  it('reports nothing while disabled', async () => {
    const { upload, onUploaded } = await mountUpload({ enabled: false });
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    await finishUpload(id);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('keeps a finished upload from another account until its owner signs in again', async () => {
    const { upload, onUploaded } = await mountUpload();
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    await act(async () => h.setOwner('8'));
    await finishUpload(id);
    expect(onUploaded).not.toHaveBeenCalled();
    await act(async () => h.setOwner(null));
    expect(onUploaded).not.toHaveBeenCalled();
    await act(async () => h.setOwner(OWNER));
    expect(onUploaded.mock.calls).toEqual([
      [expect.objectContaining({ id }), expect.objectContaining({ first: true })],
    ]);
  });
});

describe('cancel with undo', () => {
  function undoToast() {
    const items = toastStore.get().filter((item) => item.key === 'upload-undo');
    expect(items).toHaveLength(1);
    return items[0];
  }

  it('two cancels 2 s apart share one undo and are carried out together 6 s after the second', async () => {
    const { upload } = await mountUpload();
    const section = await renderHook(() => useSectionUploads(GROUP.groupId, 'Кузов'));
    const [a, b] = await sendPhotos(upload().send, 'a.jpg', 'b.jpg');
    expect(section.result.current.map((task) => task.id)).toEqual([a, b]);

    await act(async () => upload().cancel(a));
    expect(undoToast()).toEqual(
      expect.objectContaining({
        title: 'Загрузка отменена',
        message: 'Нажмите, чтобы вернуть',
        duration: 6000,
      }),
    );
    expect(section.result.current.map((task) => task.id)).toEqual([b]);
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => upload().cancel(b));
    expect(undoToast()).toEqual(
      expect.objectContaining({ title: 'Отменено: 2 загрузки', message: 'Нажмите, чтобы вернуть все' }),
    );
    expect(section.result.current).toEqual([]);

    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS - 1));
    expect([h.task(a).status, h.task(b).status]).toEqual(['uploading', 'uploading']);
    await act(async () => jest.advanceTimersByTime(1));
    await flushQueue();
    expect([h.task(a).status, h.task(b).status]).toEqual(['cancelled', 'cancelled']);
  });

  it('one press of the toast brings every pending task back untouched', async () => {
    const { upload } = await mountUpload();
    const stats = await renderHook(() => useUploadStats(GROUP.groupId));
    const ids = await sendPhotos(upload().send, '1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg');
    await act(async () => ids.forEach((id) => upload().cancel(id)));
    expect(undoToast().title).toBe('Отменено: 5 загрузок');
    expect(stats.result.current.tasks).toEqual([]);

    await act(async () => undoToast().onPress?.());
    expect(stats.result.current.tasks.map((task) => task.id)).toEqual(ids);
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS * 2));
    await flushQueue();
    expect(ids.map((id) => h.task(id).status)).toEqual(Array(5).fill('uploading'));
  });

  it('a task that finishes while its cancel waits is reported only once the cancel is undone', async () => {
    const { upload, onUploaded } = await mountUpload();
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    await act(async () => upload().cancel(id));
    await finishUpload(id);
    expect(onUploaded).not.toHaveBeenCalled();
    await act(async () => pendingCancels.restore());
    expect(onUploaded).toHaveBeenCalledTimes(1);
  });
});

describe('throttled queue listening', () => {
  it('ten queue changes within 100 ms reach a listener as two notices: at once and 250 ms later', async () => {
    const { upload } = await mountUpload();
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    const notices: number[] = [];
    const start = Date.now();
    const stop = subscribeThrottled(() => notices.push(Date.now() - start));
    for (let i = 1; i <= 10; i++) {
      h.queue.patch(id, { progress: i });
      jest.advanceTimersByTime(10);
    }
    jest.advanceTimersByTime(1000);
    stop();
    expect(notices).toEqual([0, 250]);
  });

  it('a section keeps its list object while nothing of it changed', async () => {
    const { upload } = await mountUpload();
    const [id] = await sendPhotos(upload().send, 'a.jpg');
    await sendPhotos(upload().send, 'other.jpg');
    const section = await renderHook(() => useSectionUploads(GROUP.groupId, 'Кузов'));
    const before = section.result.current;
    await act(async () => section.rerender({}));
    expect(section.result.current).toBe(before);
    await act(async () => h.queue.patch(id, { progress: 40 }));
    await act(async () => jest.advanceTimersByTime(250));
    expect(section.result.current).not.toBe(before);
  });
});

describe('upload statistics', () => {
  let made = 0;
  function task(status: UploadTask['status'], size: number, progress = 0): UploadTask {
    made += 1;
    const uri = `file:///m/${made}.jpg`;
    putFile(uri.slice('file://'.length));
    return {
      id: `s${made}`,
      groupId: 'g',
      meta: {},
      sourceUri: uri,
      uri,
      fileName: `${made}.jpg`,
      kind: 'photo',
      mimeType: 'image/jpeg',
      size,
      status,
      progress,
      attempts: 0,
      createdAt: made,
      updatedAt: made,
    };
  }

  it('covers the burst since the group was last idle, and falls to zero once it has ended', () => {
    const bursts = new Map<string, Set<string>>();
    const big = task('uploading', 1_000_000, 50);
    const small = task('queued', 3_000_000);
    const failed = task('error', 500);
    expect(uploadStats('g', [big, small, failed], new Set(), bursts)).toEqual(
      expect.objectContaining({
        progress: 13,
        bytesLoaded: 500_000,
        bytesTotal: 4_000_000,
        totalCount: 2,
        activeCount: 2,
        failedCount: 1,
        isUploading: true,
      }),
    );

    const bigDone = { ...big, status: 'done' as const, progress: 100 };
    const halfway = uploadStats(
      'g',
      [bigDone, { ...small, status: 'uploading', progress: 50 }],
      new Set(),
      bursts,
    );
    expect([halfway.progress, halfway.totalCount, halfway.activeCount]).toEqual([63, 2, 1]);

    const ended = uploadStats('g', [bigDone, { ...small, status: 'done', progress: 100 }], new Set(), bursts);
    expect([ended.totalCount, ended.bytesTotal, ended.progress, ended.isUploading]).toEqual([0, 0, 0, false]);
    expect(bursts.has('g')).toBe(false);
  });

  it('counts a file of unknown size as one byte, and leaves out tasks waiting for a cancel', () => {
    const unknown = task('uploading', 0, 40);
    const hidden = task('uploading', 1000, 10);
    const stats = uploadStats('g', [unknown, hidden], new Set([hidden.id]), new Map());
    expect([stats.bytesTotal, stats.bytesLoaded, stats.progress, stats.tasks]).toEqual([1, 0, 40, [unknown]]);
  });
});
