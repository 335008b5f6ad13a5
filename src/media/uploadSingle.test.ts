// Single uploads: the address, the hand-over to the system uploader and what its events do.
import { writeJson, StorageKeys } from '@/core/storage';
import { files } from '@/platform/files';
import { uploader } from '@/platform/uploader';

import { breadcrumbs } from '../../test/fakes/crashReporter';
import { fileAt } from '../../test/fakes/blobUtil';
import { nativeUpload, nativeUploads } from '../../test/fakes/uploader';
import { httpFailure } from '../../test/helpers/httpFailure';
import { endHarness, GROUP, harness, mediaFile, photo, settle } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';

let h: Harness;
beforeEach(() => {
  h = harness();
  h.queue.init();
});
afterEach(() => endHarness(h));

/**
 * Queues a PNG and stops at the moment its upload has begun. The status check here makes a test
 * fail at its setup rather than later, on an event sent to an upload that never started.
 */
async function uploading(): Promise<string> {
  const [id] = await h.queue.enqueue([photo('a.png', { fileName: 'a.png', mimeType: 'image/png' })], GROUP);
  await settle();
  expect(h.task(id).status).toBe('uploading');
  return id;
}

describe('the hand-over', () => {
  it('PUTs the prepared file raw to its address with the type and cache headers and the Android notice', async () => {
    const id = await uploading();
    const task = h.task(id);
    // The picked file was a PNG, yet the address is asked for a JPEG: type and extension are those
    // of the prepared file. The task's name changes the same way, from a.png to a.jpg.
    expect(h.presign).toHaveBeenCalledWith({
      fileType: 'image/jpeg',
      fileExtension: 'jpg',
      prefix: 'expert-inspections/',
    });
    const upload = nativeUpload(id);
    expect(upload?.raw).toBe(true);
    expect(upload?.options).toMatchObject({
      url: task.uploadUrl,
      source: task.uri.replace('file://', ''),
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=31536000, immutable' },
    });
    expect(task).toMatchObject({ progress: 0, nativeId: id, fileName: 'a.jpg', size: 800 });
    expect(task.startedAt).toBe(Date.now());
  });

  // The rows bracket the margin. With 9 minutes left an address is still replaced and with 11 it
  // is used as it stands, so the limit lies between the two.
  it.each([
    [5, true],
    [9, true],
    [11, false],
  ])('an address with %i minutes left is renewed: %s', async (minutes, renewed) => {
    // Failing the first presign leaves the task without an address of its own, so the one planted
    // below is the one under test. This call also counts: 1 presign in total means the old address
    // was used, 2 means it was renewed.
    h.presign.mockRejectedValueOnce(httpFailure(400));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    // Puts the task back in the queue with an address of known remaining life; pump then starts
    // it.
    h.queue.patch(id, {
      status: 'queued',
      uploadUrl: 'https://s3.test/old',
      uploadUrlExpiresAt: Date.now() + minutes * 60_000,
      key: 'expert-inspections/old.jpg',
    });
    h.queue.pump();
    await settle();
    expect(nativeUpload(id)?.options.url === 'https://s3.test/old').toBe(!renewed);
    expect(h.presign).toHaveBeenCalledTimes(renewed ? 2 : 1);
    // A new address comes with a new storage key. Keeping the old key would make the task name a
    // place the file was not sent to.
    if (renewed) expect(h.task(id).key).not.toBe('expert-inspections/old.jpg');
  });

  it('a file gone before the start fails for good', async () => {
    // The 503 keeps the task waiting for a retry, which leaves time to delete the prepared file
    // before the next start.
    h.presign.mockRejectedValueOnce(httpFailure(503));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    await files.unlink(h.task(id).uri);
    jest.advanceTimersByTime(4000);
    await settle();
    // One real failure came before this, yet attempts reads 4, which is MAX_ATTEMPTS. The missing
    // file uses up the remaining tries at once, since no retry could bring it back.
    expect(h.task(id)).toMatchObject({
      status: 'error',
      attempts: 4,
      error: 'Файла больше нет на телефоне. Снимите или выберите его заново',
    });
    expect(nativeUploads()).toEqual([]);
  });

  it('an address that cannot be renewed fails the attempt, as a network failure when the network failed', async () => {
    // The two failures hit two separate starts: the 503 the first, the 401 the retry 4000 ms
    // later. That gives attempts 2, still under the limit of 4, so the task goes back to the
    // queue.
    h.presign.mockRejectedValueOnce(httpFailure(503)).mockRejectedValueOnce(httpFailure(401));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    jest.advanceTimersByTime(4000);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      attempts: 2,
      error: 'Ссылка для загрузки не обновилась',
    });
  });
});

describe('events', () => {
  it('progress is capped at 96 and noted only while uploading; a 2xx makes the task done', async () => {
    const id = await uploading();
    const source = h.task(id).sourceUri;
    // The task's size is 800, so 799 would be 99.875 per cent. PROGRESS_CAP holds it at 96, and
    // 100 appears only with the storage's answer.
    nativeUpload(id)?.progress(799);
    jest.advanceTimersByTime(140);
    expect(h.task(id).progress).toBe(96);
    nativeUpload(id)?.answer(204);
    expect(h.task(id)).toMatchObject({ status: 'done', progress: 100, thumbnailPending: true });
    // The key itself must be gone: toHaveProperty also matches a key whose value is undefined.
    expect(h.task(id)).not.toHaveProperty('error');
    // After success the source file is deleted while the prepared file behind uri stays on the
    // phone.
    expect(fileAt(source.replace('file://', ''))).toBeUndefined();
    expect(fileAt(h.task(id).uri.replace('file://', ''))).toBeDefined();
    expect(breadcrumbs.map((crumb) => crumb.message)).toContain('Файл выгружен');
  });

  // Columns are the status, the body, the error text and whether the final failure counts as a
  // network one. The 403 row differs: an expired address is no network fault, though it is retried
  // just the same.
  it.each([
    [0, '', 'S3 ответил 0', true],
    [503, 'Slow Down', 'Хранилище недоступно (503)', true],
    [403, 'AccessDenied', 'Ссылка на загрузку истекла. Обновляем и пробуем снова', false],
  ])(
    'an answer %i %j fails the attempt with "%s" (network: %s) and the next start asks a new address',
    async (status, body, text, network) => {
      const id = await uploading();
      nativeUpload(id)?.answer(status, body);
      expect(h.task(id)).toMatchObject({ status: 'queued', attempts: 1, error: text });
      // Dropping the address forces a fresh presign at the next start, even when the old one has
      // time left.
      expect(h.task(id)).not.toHaveProperty('uploadUrl');
      // Attempt 1 failed above, so the loop plays attempts 2 to 4. Each round waits out the retry
      // delay, lets the upload start and fails it again; the fourth failure reaches MAX_ATTEMPTS
      // and ends in error.
      for (let attempt = 2; attempt <= 4; attempt++) {
        jest.advanceTimersByTime(30_000);
        await settle();
        nativeUpload(id)?.answer(status, body);
      }
      expect(h.task(id)).toMatchObject({ status: 'error', networkError: network });
      // One presign per attempt, the first included.
      expect(h.presign).toHaveBeenCalledTimes(4);
    },
  );

  it('a system cancel and an error event fail the attempt as network failures', async () => {
    const id = await uploading();
    nativeUpload(id)?.cancelBySystem();
    expect(h.task(id)).toMatchObject({ status: 'queued', error: 'Система остановила загрузку' });
    jest.advanceTimersByTime(4000);
    await settle();
    nativeUpload(id)?.fail('');
    expect(h.task(id)).toMatchObject({ status: 'queued', attempts: 2, error: 'Загрузка оборвалась' });
  });

  it('drops the events of an upload that was started again under a new id', async () => {
    const uri = mediaFile('a.jpg');
    const renewed = 't9@r1700000000000';
    // Only nativeId ties the task to its current upload, and here it differs from the task id.
    // Progress is not stored, so it is read back as 0. The table has to be written before the
    // restart for the new queue to find it.
    writeJson(h.store, StorageKeys.uploadQueue, {
      t9: {
        groupId: 'g',
        sourceUri: uri,
        kind: 'photo',
        status: 'uploading',
        size: 1000,
        createdAt: 1,
        nativeId: renewed,
      },
    });
    const queue = h.restart();
    queue.init();
    // The system still knows the upload from before the restart and the one that replaced it.
    for (const customUploadId of ['t9', renewed]) {
      await uploader.startUpload({
        url: 'https://s3.test/x',
        path: uri,
        method: 'PUT',
        type: 'raw',
        customUploadId,
        headers: {},
      });
    }
    // Both events carry the id of the replaced upload. If they were matched by task id, the 200
    // would mark the task done while its current upload is still running.
    nativeUpload('t9')?.progress(500);
    nativeUpload('t9')?.answer(200);
    expect(queue.get('t9')).toMatchObject({ status: 'uploading', progress: 0 });
    // The same answer under the current id is accepted, which shows that the events above were
    // dropped for their id and not because the queue had stopped listening.
    nativeUpload(renewed)?.answer(200);
    expect(queue.get('t9')?.status).toBe('done');
  });
});
