/*
 * Drives the phone uploader door against a fake of the background upload library, whose uploads
 * can be made to progress, answer, fail or be cancelled by hand. Each test loads its own door,
 * collects what the door emits and compares the events in order. The fake's uploads live outside
 * the door, which lets one test play an app restart by loading a second door while an upload is
 * still running.
 */
import { putFile, resetBlobUtil } from '../../test/fakes/blobUtil';
import { flush } from '../../test/helpers/deferred';
import { nativeUpload, refuseUploads, resetUploader, runningUploads } from '../../test/fakes/uploader';
import type { Uploader, UploadEvents } from './uploader.types';

type Seen = { event: keyof UploadEvents; data: unknown };

// A fresh door per test, as after a start of the app; native uploads outlive it.
function loadDoor(): Uploader {
  // The door keeps its known uploads and its one-time attach in module variables, so only a
  // separate module registry gives a truly new one.
  let door!: Uploader;
  jest.isolateModules(() => {
    door = (require('./uploader') as { uploader: Uploader }).uploader;
  });
  return door;
}

/**
 * Records the four events in one list, so their order across kinds can be checked too. Adding a
 * listener also makes the door attach to uploads already running.
 */
function listen(door: Uploader): Seen[] {
  const seen: Seen[] = [];
  for (const event of ['progress', 'completed', 'error', 'cancelled'] as const) {
    door.addListener(event, (data) => seen.push({ event, data }));
  }
  return seen;
}

/**
 * The path is a percent-encoded file address, while beforeEach puts the file under its decoded
 * name with a space; the door has to decode it to find the file.
 */
const START = {
  url: 'https://s3.test/bucket/a.jpg?sig=1',
  path: 'file:///app/Library/kr-media/my%20photo.jpg',
  method: 'PUT',
  type: 'raw',
  customUploadId: 't1',
  headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=31536000, immutable' },
} as const;

beforeEach(() => {
  resetBlobUtil();
  resetUploader();
  putFile('/app/Library/kr-media/my photo.jpg', { size: 2000 });
});

describe('uploader door', () => {
  it('hands the system a raw PUT of the decoded path with the headers, the type matching them', async () => {
    const door = loadDoor();
    await expect(door.startUpload(START)).resolves.toBe('t1');
    const upload = nativeUpload('t1');
    expect(upload?.raw).toBe(true);
    expect(upload?.options).toMatchObject({
      url: START.url,
      source: '/app/Library/kr-media/my photo.jpg',
      method: 'PUT',
      headers: START.headers,
      mimeType: 'image/jpeg',
    });
    // toMatchObject ignores extra fields, so these two are checked apart: either one would turn
    // the raw body into a multipart form.
    expect(upload?.options.fieldName).toBeUndefined();
    expect(upload?.options.parameters).toBeUndefined();
  });

  it('turns the library callbacks into the four events, HTTP refusals into completions', async () => {
    const door = loadDoor();
    const seen = listen(door);
    const ids = ['a', 'b', 'c', 'd', 'e'];
    for (const id of ids) await door.startUpload({ ...START, customUploadId: id });
    nativeUpload('a')?.begin();
    // The file has 2000 bytes, so 500 sent gives 500 / 2000 * 100 = 25.
    nativeUpload('a')?.progress(500);
    nativeUpload('a')?.answer(200, 'ok');
    nativeUpload('b')?.answer(403, 'denied');
    // The library reports this one as an error, but a code from 100 to 599 with a matching text
    // means the server did answer, so the door emits a completion with the body cut out of that
    // text.
    nativeUpload('c')?.refuse(413, '<Error>too big</Error>');
    // A code of -1005 is no HTTP status, so this stays an error.
    nativeUpload('d')?.fail('The network connection was lost.', -1005);
    nativeUpload('e')?.cancelBySystem();
    expect(seen).toEqual([
      { event: 'progress', data: { id: 'a', progress: 0 } },
      { event: 'progress', data: { id: 'a', progress: 25 } },
      { event: 'completed', data: { id: 'a', responseCode: 200, responseBody: 'ok' } },
      { event: 'completed', data: { id: 'b', responseCode: 403, responseBody: 'denied' } },
      { event: 'completed', data: { id: 'c', responseCode: 413, responseBody: '<Error>too big</Error>' } },
      { event: 'error', data: { id: 'd', error: 'The network connection was lost.' } },
      { event: 'cancelled', data: { id: 'e' } },
    ]);
  });

  it('reports a missing file as an error of the upload', async () => {
    const door = loadDoor();
    const seen = listen(door);
    await door.startUpload({ ...START, path: '/app/Library/kr-media/gone.jpg' });
    // startUpload resolves once the task is started; the failure arrives later and only through
    // the listeners.
    await flush();
    expect(seen).toEqual([
      { event: 'error', data: { id: 't1', error: 'Source file not found: /app/Library/kr-media/gone.jpg' } },
    ]);
  });

  it('re-attaches uploads that ran on while the app was closed, and can cancel them', async () => {
    // The first door stands for the app before it was closed. The second starts with no known
    // uploads and picks this one up from the library.
    await loadDoor().startUpload(START);
    const door = loadDoor();
    const seen = listen(door);
    // Attaching is asynchronous and addListener does not wait for it, so without this pause the
    // progress below could come before the door watches the task.
    await flush();
    nativeUpload('t1')?.progress(1000);
    expect(seen).toEqual([{ event: 'progress', data: { id: 't1', progress: 50 } }]);
    await expect(door.cancelUpload('t1')).resolves.toBe(true);
    expect(runningUploads()).toEqual([]);
    // An answer arriving after the cancel must add no event, so the list keeps its single progress
    // entry.
    nativeUpload('t1')?.answer(200);
    expect(seen).toHaveLength(1);
  });

  it('refuses what the system refuses', async () => {
    const door = loadDoor();
    // An unknown id is an ordinary false, whereas an id that is not text, or is empty, rejects.
    await expect(door.cancelUpload('unknown')).resolves.toBe(false);
    await expect(door.cancelUpload(42 as unknown as string)).rejects.toThrow();
    await expect(door.startUpload({ ...START, customUploadId: '' })).rejects.toThrow();
    refuseUploads();
    await expect(door.startUpload(START)).rejects.toThrow('linked');
  });

  it('tells whether a file exists and its size', async () => {
    const door = loadDoor();
    // The encoded address goes in as it is: the size of 2000 shows that the file lookup
    // understands it too.
    await expect(door.getFileInfo(START.path)).resolves.toEqual({ exists: true, size: 2000 });
    await expect(door.getFileInfo('file:///app/Library/none.jpg')).resolves.toEqual({ exists: false });
  });
});
