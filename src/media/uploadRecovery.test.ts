// Silent uploads, restarts of the app and the background.
import type { NetInfoStateType } from '@react-native-community/netinfo';

import { createMemoryStore, StorageKeys, writeJson } from '@/core/storage';
import { uploader } from '@/platform/uploader';
import type { Uploader } from '@/platform/uploader.types';

import { fileAt, putFile } from '../../test/fakes/blobUtil';
import { breadcrumbs } from '../../test/fakes/crashReporter';
import { setNetworkState } from '../../test/fakes/netinfo';
import { nativeUpload, runningUploads } from '../../test/fakes/uploader';
import { pretendPlatform } from '../../test/helpers/platform';
import {
  endHarness,
  GROUP,
  harness,
  mediaFile,
  OWNER,
  photo,
  settle,
  video,
} from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { resolvedPath, storedPath } from './mediaFolder';
import { storedSeriesPaths } from './uploadQueue';

const MIB = 2 ** 20;

/**
 * Replaced before each test and handed to endHarness after it. The helpers below read it when
 * called, so they work only inside a test or hook.
 */
let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => endHarness(h));

/**
 * Brings one photo as far as a running upload and returns its task id. The first native upload
 * carries that same id, which is why the tests can pass it to nativeUpload.
 */
async function uploadingPhoto(): Promise<string> {
  h.queue.init();
  const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
  await settle();
  expect(h.task(id).status).toBe('uploading');
  return id;
}

/** Steps the clock in stall-check periods. */
async function wait(ms: number): Promise<void> {
  // Advancing the fake clock fires due timers at once, but the promise work they start still needs
  // settle. Without it the expectations would see the state from before the queue reacted.
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('stalls', () => {
  it('a single upload silent for 45 s in the foreground is cancelled and queued again', async () => {
    const id = await uploadingPhoto();
    await wait(30_000);
    expect(h.task(id).status).toBe('uploading');
    // Brings the silence to 30 + 15 = 45 s, the limit for a single upload in the foreground.
    await wait(15_000);
    // A stall costs an attempt just as a failed upload does, so the back-off below is the one for
    // attempts = 1.
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      attempts: 1,
      error: 'Загрузка не двигалась, пробуем снова',
    });
    // The silent upload has to be stopped as well as forgotten, or it could go on sending the file
    // next to its replacement.
    expect(nativeUpload(id)?.state).toBe('STOPPED');
    // backoffMs(1) is 2000 * 2 ** 1 = 4000, so this wait is exactly long enough for the second
    // start.
    await wait(4000);
    const again = runningUploads()[0];
    // The replacement gets an id of its own. parseUploadId cuts at the "@" to find the task, while
    // the full id keeps its events apart from those of the cancelled upload.
    expect(again.id).toMatch(new RegExp(`^${id}@1-\\d+$`));
    // The silent upload's late answer is stale.
    nativeUpload(id)?.answer(200);
    // Had the 200 been matched by task id alone, the task would be done here while its second
    // upload is still running.
    expect(h.task(id).status).toBe('uploading');
  });

  it('waits 180 s once the last event said 99 % or more', async () => {
    const id = await uploadingPhoto();
    nativeUpload(id)?.progress(796);
    // 165 s is far past the usual 45 s and one 15 s step short of 180 s, so this shows that the
    // longer limit is in force.
    await wait(165_000);
    expect(h.task(id).status).toBe('uploading');
    await wait(15_000);
    expect(h.task(id).status).toBe('queued');
  });

  it('restarts nothing in the background, nor in the first 45 s after the return', async () => {
    const id = await uploadingPhoto();
    h.setAppState('background');
    // Nearly three times the foreground limit passes, yet silence in the background is not held
    // against the upload.
    await wait(120_000);
    expect(h.task(id).status).toBe('uploading');
    h.setAppState('active');
    // The count begins anew on the return: 30 s is still too early although the upload has been
    // silent for 150 s altogether, and the next 15 s complete the 45.
    await wait(30_000);
    expect(h.task(id).status).toBe('uploading');
    await wait(15_000);
    expect(h.task(id).status).toBe('queued');
  });
});

describe('restart of the app', () => {
  // Plants a queue as an earlier run would have left it. Call it before h.restart(), so that the
  // new queue finds these tasks in the store.
  function stored(tasks: Record<string, object>): void {
    writeJson(h.store, StorageKeys.uploadQueue, tasks);
  }

  it('an upload the system carried on reports within 12 s and finishes; one that is gone starts anew', async () => {
    const a = mediaFile('a.jpg');
    const b = mediaFile('b.jpg');
    const base = {
      groupId: 'g',
      kind: 'photo',
      status: 'uploading',
      size: 1000,
      ownerId: OWNER,
      uploadUrl: 'https://s3.test/b',
    };
    // Both tasks claim to be uploading, but only ta gets a native upload below. The address of tb
    // stays valid for another 24 h, far beyond ADDRESS_MARGIN_MS.
    stored({
      ta: { ...base, sourceUri: a, createdAt: 1 },
      tb: { ...base, sourceUri: b, createdAt: 2, uploadUrlExpiresAt: Date.now() + 86_400_000 },
    });
    // The system still runs the upload of ta from before the restart.
    await uploader.startUpload({
      url: 'https://s3.test/a',
      path: a,
      method: 'PUT',
      type: 'raw',
      customUploadId: 'ta',
      headers: {},
    });
    // Built only after the tasks are stored and the system upload is running, so that init meets
    // both as the earlier run left them.
    const queue = h.restart();
    queue.init();
    await settle();
    await wait(6000);
    // The sign of life falls halfway through the 12 s grace, which is what spares ta from being
    // started again.
    nativeUpload('ta')?.progress(500);
    await wait(6000);
    // Status alone does not tell the two apart: ta kept its old upload, while tb has been given a
    // new one. The breadcrumb and the native id below show the difference.
    expect(queue.get('ta')?.status).toBe('uploading');
    expect(queue.get('tb')?.status).toBe('uploading');
    nativeUpload('ta')?.answer(200);
    expect(queue.get('ta')?.status).toBe('done');
    expect(breadcrumbs.map((crumb) => [crumb.message, crumb.data])).toContainEqual([
      'Система молчит по загрузке, поднимаю заново',
      { id: 'tb' },
    ]);
    const restarted = runningUploads().find((upload) => upload.id.startsWith('tb'));
    expect(restarted?.id).toMatch(/^tb@r\d+$/);
    // The task must record the id of the new upload, since later events are told from stale ones
    // by it.
    expect(queue.get('tb')).toMatchObject({ status: 'uploading', nativeId: restarted?.id });
  });

  it('prepares again what was being prepared when the app was killed', async () => {
    const uri = mediaFile('a.jpg');
    stored({
      tp: { groupId: 'g', sourceUri: uri, kind: 'photo', status: 'preparing', createdAt: 1, ownerId: OWNER },
    });
    const queue = h.restart();
    queue.init();
    await settle();
    // Preparation starts over from the source file; the stored task holds no result that could be
    // reused.
    expect(h.encodePhoto).toHaveBeenCalledWith(uri);
    expect(queue.get('tp')?.status).toBe('uploading');
  });

  it('deletes the slice folder before it resumes a multipart upload left uploading', async () => {
    // A slice left on disk by the run that was killed.
    putFile('/app/Caches/kr-parts/tv-1');
    const uri = mediaFile('v.mp4', 30 * MIB);
    const upload = await h.parts.init({
      type: 'video',
      fileSize: 30 * MIB,
      contentType: 'video/mp4',
      fileExtension: 'mp4',
    });
    // The server side holds part 1 while the stored task lists no uploaded parts, so the resume
    // has to learn from the server what is missing.
    h.parts.uploads.get(upload.uploadId)?.stored.add(1);
    stored({
      tv: {
        groupId: 'g',
        sourceUri: uri,
        kind: 'video',
        status: 'uploading',
        size: 30 * MIB,
        createdAt: 1,
        ownerId: OWNER,
        multipart: {
          uploadId: upload.uploadId,
          key: upload.key,
          partSize: 10 * MIB,
          partCount: 3,
          uploaded: [],
        },
      },
    });
    // A part from before the restart still runs in the system and reports.
    await uploader.startUpload({
      url: 'https://s3.test/p',
      path: uri,
      method: 'PUT',
      type: 'raw',
      customUploadId: 'tv::2',
      headers: {},
    });
    const queue = h.restart();
    queue.init();
    await settle();
    // Checked before any time has passed: the folder goes during start-up, well ahead of the
    // resume at 12 s.
    expect(fileAt('/app/Caches/kr-parts/tv-1')).toBeUndefined();
    await wait(6000);
    // For a single upload such an event ended the wait. This id parses to task tv with part number
    // 2, and a part's event must not count the same way.
    nativeUpload('tv::2')?.progress(MIB);
    await wait(6000);
    // The orphan's events did not keep the task waiting: it resumes and sends only what is missing.
    expect(h.parts.resume).toHaveBeenCalledTimes(1);
    // 30 MiB in parts of 10 MiB makes three parts. Part 1 is already on the server, so only 2 and
    // 3 are on their way.
    expect(runningUploads().map((running) => running.id)).toEqual(['tv::2', 'tv::3']);
    // The task is done only when both remaining parts have been answered.
    h.answerPart('tv', 2);
    await settle();
    h.answerPart('tv', 3);
    await settle();
    expect(queue.get('tv')?.status).toBe('done');
  });

  it('an uploading multipart task of the last run is left to the restart grace: queued again at 12 s, no attempt charged', async () => {
    const uri = mediaFile('v.mp4', 30 * MIB);
    const upload = await h.parts.init({
      type: 'video',
      fileSize: 30 * MIB,
      contentType: 'video/mp4',
      fileExtension: 'mp4',
    });
    const multipart = {
      uploadId: upload.uploadId,
      key: upload.key,
      partSize: 10 * MIB,
      partCount: 3,
      uploaded: [],
    };
    stored({
      tv: {
        groupId: 'g',
        sourceUri: uri,
        kind: 'video',
        status: 'uploading',
        size: 30 * MIB,
        createdAt: 1,
        ownerId: OWNER,
        multipart,
      },
    });
    const queue = h.restart();
    queue.init();
    await settle();
    // Runs the stall check by hand right after start-up. It must leave the task alone, because a
    // stall would charge an attempt and set an error text.
    queue.checkStalled();
    expect(queue.get('tv')).toMatchObject({ status: 'uploading', attempts: 0 });
    expect(h.parts.resume).not.toHaveBeenCalled();
    // The stall check runs at 15 s, after the grace has re-queued it.
    await wait(12_000);
    expect(h.parts.resume).toHaveBeenCalledTimes(1);
    // Moves from 12 s to 15 s, when the periodic stall check runs. By then the task has been
    // resumed, so attempts stays 0 and no error appears.
    await wait(3000);
    expect(queue.get('tv')).toMatchObject({ status: 'uploading', attempts: 0 });
    expect(queue.get('tv')?.error).toBeUndefined();
  });
});

describe('stored file addresses', () => {
  // The app's data folder as an update moves it: the same media folder under a new absolute path.
  const mediaPaths = (folder: string) => ({
    // Both directions are bound to one folder. Passing a pair with another folder to h.restart
    // imitates the data folder moving between two runs.
    stored: (uri: string) => storedPath(uri, folder),
    resolved: (stored: string) => resolvedPath(stored, folder),
  });
  const base = {
    groupId: 'g',
    kind: 'photo',
    status: 'queued',
    size: 1000,
    createdAt: 1,
    ownerId: OWNER,
    prepared: true,
  };

  it('keep finding a queued file across a moved data folder, stored by name once read', async () => {
    const moved = '/app-2/Library/kr-media';
    // The file exists only under the new folder, while the stored address still names /app-1, so
    // the upload depends on the address being moved over.
    putFile(`${moved}/1-1-a.jpg`, { size: 1000 });
    // Stored by an older version with the absolute path of the folder before the move.
    writeJson(h.store, StorageKeys.uploadQueue, {
      ta: { ...base, sourceUri: 'file:///app-1/Library/kr-media/1-1-a.jpg' },
    });
    h.restart({ mediaPaths: mediaPaths(moved) }).init();
    // Read before settle: init itself rewrites the store, and it fills in uri as a bare name
    // although only sourceUri was stored.
    expect(h.stored().ta).toMatchObject({ sourceUri: '1-1-a.jpg', uri: '1-1-a.jpg' });
    await settle();
    expect(h.task('ta').status).toBe('uploading');
    expect(nativeUpload('ta')?.options.source).toBe(`${moved}/1-1-a.jpg`);

    // The next update moves it again: the stored name follows.
    h.queue.stop();
    const again = '/app-3/Library/kr-media';
    putFile(`${again}/1-1-a.jpg`, { size: 1000 });
    // Only the status is set back to queued. The bare name written by the previous run stays, and
    // it is what the next folder has to resolve.
    writeJson(h.store, StorageKeys.uploadQueue, {
      ...h.stored(),
      ta: { ...h.stored().ta, status: 'queued' },
    });
    h.restart({ mediaPaths: mediaPaths(again) }).init();
    // In memory the task holds the full file address; the bare name is the form kept in the store.
    expect(h.task('ta')).toMatchObject({ sourceUri: `file://${again}/1-1-a.jpg` });
    await settle();
    expect(h.task('ta')).toMatchObject({ status: 'uploading' });
    expect(h.task('ta').error).toBeUndefined();
  });

  // Each row gives an address, its stored form and what that resolves to after a move. The
  // climbing address lies outside the folder despite its prefix, so it is kept whole.
  it.each([
    [
      'a file of the folder',
      'file:///app/Library/kr-media/1-a.jpg',
      '1-a.jpg',
      'file:///new/kr-media/1-a.jpg',
    ],
    [
      'a file of the folder before a move',
      'file:///old/Library/kr-media/1-a.jpg',
      '1-a.jpg',
      'file:///new/kr-media/1-a.jpg',
    ],
    ['a file elsewhere', 'file:///app/Caches/x.jpg', 'file:///app/Caches/x.jpg', 'file:///app/Caches/x.jpg'],
    [
      'a picker address',
      'content://media/external/1',
      'content://media/external/1',
      'content://media/external/1',
    ],
    [
      'an address that climbs',
      'file:///app/Library/kr-media/../x.jpg',
      'file:///app/Library/kr-media/../x.jpg',
      'file:///app/Library/kr-media/../x.jpg',
    ],
  ])('%s: stored by what stays across a move', (_case, uri, stored, resolved) => {
    // The folder passed in is the current one, yet /old/Library/kr-media/1-a.jpg shrinks to
    // 1-a.jpg too: a path from before a move must still be recognised.
    expect(storedPath(uri, '/app/Library/kr-media')).toBe(stored);
    // A bare name is joined to the new folder, whereas a full address comes back unchanged.
    expect(resolvedPath(stored, '/new/kr-media')).toBe(resolved);
  });
});

describe('background', () => {
  it('on Android starts every queued task that has an address, beyond the slots', async () => {
    // The platform is changed for the whole module, so finally must put it back even when an
    // expectation fails, or later tests would run as Android.
    const restore = pretendPlatform('android');
    try {
      setNetworkState({ type: 'cellular' as NetInfoStateType });
      h.queue.init();
      await h.queue.enqueue(
        Array.from({ length: 10 }, (_, n) => photo(`p${n}.jpg`)),
        GROUP,
      );
      await settle();
      // Mobile data gives photos three slots, which leaves seven of the ten waiting.
      expect(runningUploads()).toHaveLength(3);
      h.setAppState('background');
      await settle();
      // Going to the background starts the seven waiting photos as well, past the limit of three.
      expect(runningUploads()).toHaveLength(10);
    } finally {
      restore();
    }
  });

  it.each([
    ['ios', 1, 'Один файл дошлём, как только вы вернётесь в приложение.'],
    ['ios', 2, '2 файлов дошлём, как только вы вернётесь в приложение.'],
    ['android', 1, null],
  ] as const)(
    'on %s with %i file(s) still preparing the paused notice is %j',
    async (platform, count, body) => {
      const restore = pretendPlatform(platform);
      const showLocalNotification = jest.fn(async () => {});
      // Spreading the usual uploader keeps its other methods working and replaces only the
      // notification, so its calls can be counted.
      const queue = h.restart({ uploader: { ...uploader, showLocalNotification } satisfies Uploader });
      try {
        queue.init();
        await queue.enqueue(
          Array.from({ length: count }, (_, n) => video(`v${n}.mp4`)),
          GROUP,
        );
        // No video job is resolved in this test, so the videos are still in preparation when the
        // app leaves the foreground.
        h.setAppState('background');
        // Comparing the whole call list also proves that two files give one notice, not two, and
        // that null means no call.
        expect(showLocalNotification.mock.calls).toEqual(
          body === null ? [] : [[{ id: 'kr-upload-paused', title: 'Загрузка встала на паузу', body }]],
        );
      } finally {
        restore();
      }
    },
  );
});

describe('the media sweep', () => {
  it('keeps the files of stored camera series, local copies and every task', async () => {
    const app = createMemoryStore('kr.app');
    // Of the three entries only the first has a usable address; the empty uri and the missing one
    // must be skipped.
    writeJson(app, 'cameraSeries:inspection-12', { files: [{ uri: 'file:///m/a.jpg' }, { uri: '' }, {}] });
    // A key with nothing after the colon is no series, so x.jpg must not appear in the result.
    writeJson(app, 'cameraSeries:', { files: [{ uri: 'file:///m/x.jpg' }] });
    // Shares the beginning of the name but lacks the colon, and its text is not JSON: reading it
    // as a series would fail.
    app.set('cameraSeriesBroken', 'x');
    expect(storedSeriesPaths(app)).toEqual(['file:///m/a.jpg']);
    const uri = mediaFile('a.jpg');
    writeJson(h.store, StorageKeys.uploadQueue, {
      t: {
        groupId: 'g',
        sourceUri: uri,
        uri: 'file:///m/prepared.jpg',
        kind: 'photo',
        status: 'done',
        createdAt: 1,
      },
    });
    const queue = h.restart({ keptFiles: () => ['file:///m/copy.jpg'] });
    queue.init();
    // The set keeps insertion order, so the list expects kept files first, then the prepared file
    // and the source of the task. A finished task without an owner still protects both of its
    // files.
    expect([...(h.sweep.mock.calls[0][0] as Set<string>)]).toEqual([
      'file:///m/copy.jpg',
      'file:///m/prepared.jpg',
      uri,
    ]);
  });
});
