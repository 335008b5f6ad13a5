// Preparation: encoding and compression, the HEIC rule, sizes and limits, the address fetched beside
// the encode, and the offline path.
import { AxiosError } from 'axios';

import { StorageKeys } from '@/core/storage';

import { fileAt, putFile } from '../../test/fakes/blobUtil';
import { nativeUpload } from '../../test/fakes/uploader';
import { deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import { endHarness, GROUP, harness, mediaFile, photo, settle, video } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { mediaFolder } from './mediaFolder';

const GIB = 2 ** 30;

let h: Harness;
beforeEach(() => {
  h = harness();
  h.queue.init();
});
afterEach(() => endHarness(h));

/**
 * The declared type and extension of each address request, in call order, so one list checks both
 * what was asked for and how many times.
 */
const extensions = () =>
  h.presign.mock.calls.map(([request]) => `${request.fileType} ${request.fileExtension}`);

describe('photos', () => {
  it('a PNG is uploaded as a watermarked JPEG moved into the media folder', async () => {
    const [id] = await h.queue.enqueue(
      [photo('shot.png', { fileName: 'shot.png', mimeType: 'image/png' })],
      GROUP,
    );
    await settle();
    const task = h.task(id);
    expect(task).toMatchObject({
      status: 'uploading',
      fileName: 'shot.jpg',
      mimeType: 'image/jpeg',
      size: 800,
    });
    expect(mediaFolder.isOwned(task.uri)).toBe(true);
    expect(task.uri).not.toBe(task.sourceUri);
    expect(extensions()).toEqual(['image/jpeg jpg']);
    expect(nativeUpload(id)?.options.headers).toMatchObject({ 'Content-Type': 'image/jpeg' });
  });

  it.each([
    ['a HEIC photo fails', 'IMG_1.HEIC', 'image/heic', 'error', ['image/jpeg jpg']],
    [
      'a PNG photo goes untouched with a new address',
      'shot.png',
      'image/png',
      'uploading',
      ['image/jpeg jpg', 'image/png png'],
    ],
  ] as const)('when the encode fails, %s', async (_name, fileName, mimeType, status, asked) => {
    // The request for a JPEG address has already gone out when the encoder answers null. A HEIC
    // file then ends in an error after that one request, while a PNG goes back to its own name and
    // type and asks a second time, hence two entries in its list.
    h.encodePhoto.mockResolvedValueOnce(null);
    const item = photo(fileName, { fileName, mimeType });
    const [id] = await h.queue.enqueue([item], GROUP);
    await settle();
    expect(h.task(id).status).toBe(status);
    expect(extensions()).toEqual(asked);
    if (status === 'error') {
      // The fourth attempt is the last one, so a count of 4 straight from preparation means that
      // no back-off timer will bring the task back.
      expect(h.task(id)).toMatchObject({ error: 'Не удалось перевести снимок в JPEG', attempts: 4 });
    } else {
      expect(h.task(id)).toMatchObject({ fileName, mimeType, uri: item.uri });
    }
  });

  it('asks for the address while the photo is encoded, five photos at a time per call', async () => {
    // Seven encodes are held open so that the workers fill up and stay full. Five workers take p0
    // to p4, and the address count also stands at 5 because each request goes out before its
    // encode is awaited.
    const encodes = Array.from({ length: 7 }, () => deferred<string | null>());
    let call = 0;
    h.encodePhoto.mockImplementation(() => encodes[call++].promise);
    await h.queue.enqueue(
      Array.from({ length: 7 }, (_, n) => photo(`p${n}.jpg`)),
      GROUP,
    );
    await settle();
    expect(h.encodePhoto).toHaveBeenCalledTimes(5);
    expect(h.presign).toHaveBeenCalledTimes(5);
    // Null sends p0 on as its original file. When that preparation ends, the same worker takes p5
    // from the shared list, which is the sixth encode; p6 still waits.
    encodes[0].resolve(null);
    await settle();
    expect(h.encodePhoto).toHaveBeenCalledTimes(6);
  });
});

describe('videos', () => {
  it('a video the plan leaves alone keeps its name and type, and its percent shows without writes', async () => {
    const [id] = await h.queue.enqueue(
      [video('clip.mov', { fileName: 'clip.mov', mimeType: 'video/quicktime' })],
      GROUP,
    );
    await settle();
    const set = jest.spyOn(h.store, 'set');
    const listener = jest.fn();
    h.queue.subscribe(listener);
    h.videoJobs[0].percent(30);
    // Preparation progress is told through the 140 ms throttle, so the one expected call has been
    // made by now.
    jest.advanceTimersByTime(140);
    expect(h.task(id).progress).toBe(30);
    expect(listener).toHaveBeenCalledTimes(1);
    // Preparation percent is kept in memory and told to listeners without asking for a write, so
    // the table's key must see no set call.
    expect(set.mock.calls.filter(([key]) => key === StorageKeys.uploadQueue)).toEqual([]);
    h.videoJobs[0].outcome.resolve(null);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'uploading',
      fileName: 'clip.mov',
      mimeType: 'video/quicktime',
    });
    expect(extensions()).toEqual(['video/quicktime mov']);
  });

  it('a compressed video becomes an mp4 in the media folder', async () => {
    const [id] = await h.queue.enqueue(
      [video('clip.mov', { fileName: 'clip.mov', mimeType: 'video/quicktime' })],
      GROUP,
    );
    await settle();
    // The size is read from the file after compression, so the task must end with these 3,000,000
    // bytes and not with the size of the picked clip.
    putFile('/app/Caches/out.mp4', { size: 3_000_000 });
    h.videoJobs[0].outcome.resolve('file:///app/Caches/out.mp4');
    await settle();
    expect(h.task(id)).toMatchObject({ fileName: 'clip.mp4', mimeType: 'video/mp4', size: 3_000_000 });
    expect(mediaFolder.isOwned(h.task(id).uri)).toBe(true);
  });

  it('a compressed file that comes back after the task went is deleted', async () => {
    const [id] = await h.queue.enqueue([video('clip.mp4')], GROUP);
    await settle();
    // The record goes while the compression still runs. When its result arrives, the preparation
    // finds no preparing task and discards the file; the address of a video is requested after
    // compression, so none was asked for.
    h.queue.remove(id);
    putFile('/app/Caches/out.mp4');
    h.videoJobs[0].outcome.resolve('file:///app/Caches/out.mp4');
    await settle();
    expect(fileAt('/app/Caches/out.mp4')).toBeUndefined();
    expect(h.presign).not.toHaveBeenCalled();
  });
});

describe('sizes and failures', () => {
  // The limit itself is allowed: 2,147,483,648 bytes pass for a video and one more byte fails. For
  // a photo the first refused size is 209,715,201. A size of 0 is refused before the limits are
  // looked at.
  it.each([
    ['a video of exactly 2 GiB passes', 'video', 2 * GIB, undefined],
    ['one byte more does not', 'video', 2 * GIB + 1, 'Файл больше 2 ГБ'],
    ['a photo over 200 MiB does not', 'photo', 200 * 2 ** 20 + 1, 'Файл больше 200 МБ'],
    ['an empty file cannot be read', 'video', 0, 'Не удалось прочитать файл'],
  ] as const)('%s', async (_name, kind, size, error) => {
    // Without a JPEG the original file is the one measured, so the size given in the row reaches
    // the limit check.
    h.encodePhoto.mockResolvedValue(null);
    const uri = mediaFile(`big.${kind === 'video' ? 'mp4' : 'jpg'}`, size);
    const [id] = await h.queue.enqueue([{ uri, kind, size }], GROUP);
    await settle();
    h.videoJobs[0]?.outcome.resolve(null);
    await settle();
    // A file that passes has its size; its start in parts is not this test's business.
    if (error === undefined) expect(h.task(id).size).toBe(size);
    else expect(h.task(id)).toMatchObject({ status: 'error', error, attempts: 4 });
  });

  it('a file gone before its preparation ends fails for good', async () => {
    // The encoder names a file that does not exist, so the look at the file before queueing finds
    // it missing and ends the task without a back-off.
    h.encodePhoto.mockResolvedValueOnce('file:///app/Caches/never-written.jpg');
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'error',
      attempts: 4,
      error: 'Файла больше нет на телефоне. Снимите или выберите его заново',
    });
  });

  it('a refused address request fails the preparation with the server text, which a retry prepares again', async () => {
    // A 400 is not worth repeating, so the task fails at once and its prepared copy is discarded.
    // The record was not patched with that copy, so its address is still the source and a retry
    // starts from there.
    h.presign.mockRejectedValueOnce(httpFailure(400, 'Тип файла не поддерживается'));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    expect(h.task(id)).toMatchObject({ status: 'error', error: 'Тип файла не поддерживается', attempts: 4 });
    expect(h.task(id).uri).toBe(h.task(id).sourceUri);
  });

  it('offline, a prepared photo waits queued with one attempt counted and fetches its address after the back-off', async () => {
    // A lost connection is retriable, so the finished JPEG is kept and marked prepared. The
    // failure counts one attempt and starts the back-off.
    h.presign.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      prepared: true,
      attempts: 1,
      error: 'Нет связи с сервером',
      fileName: 't1.jpg',
    });
    expect(h.task(id)).not.toHaveProperty('uploadUrl');
    // Four seconds cover the back-off after a first failure. The start that follows finds no
    // address in the record and requests one, the second request in all.
    jest.advanceTimersByTime(4000);
    await settle();
    expect(h.task(id).status).toBe('uploading');
    expect(h.presign).toHaveBeenCalledTimes(2);
  });
});
