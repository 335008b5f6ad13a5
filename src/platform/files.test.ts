/*
 * Drives the phone implementation of `files` against a fake of the blob library, with iOS as the
 * platform unless a test switches it. A test seeds files with `putFile`, starts an operation, and
 * for transfers picks the recorded request out of `puts()`, which holds downloads as well as
 * uploads. The request stays open until the test answers or fails it, so the promise is kept
 * unawaited and checked afterwards. The fake's state is shared by all tests and has to be reset
 * before each one.
 */
import {
  DIRS,
  failBlobUtil,
  fileAt,
  putFile,
  puts,
  resetBlobUtil,
  setFreeSpace,
  views,
} from '../../test/fakes/blobUtil';
import { flush } from '../../test/helpers/deferred';
import { pretendPlatform } from '../../test/helpers/platform';
import { files } from './files';
import type { Files } from './files.types';
import { UPLOAD_STALL_MS } from './uploadWatch';

beforeEach(() => {
  resetBlobUtil();
  // The stall tests switch to fake timers; restoring them before a test rather than at the end of
  // one also covers a test that failed halfway.
  jest.useRealTimers();
});

describe('files door: file system', () => {
  it('names the app folders without trailing slashes, Library on iOS', () => {
    expect(files.folders()).toEqual({
      cache: DIRS.CacheDir,
      document: DIRS.DocumentDir,
      library: DIRS.LibraryDir,
    });
  });

  it('reads file:// addresses as percent-decoded paths and refuses ones that name no path', async () => {
    putFile('/app/Caches/my photo.jpg', { size: 42, lastModified: 1700000000000 });
    await expect(files.stat('file:///app/Caches/my%20photo.jpg')).resolves.toEqual({
      size: 42,
      lastModified: 1700000000000,
      isDir: false,
    });
    await expect(files.fileSizeOf('/app/Caches/my photo.jpg')).resolves.toBe(42);
    // In `100%.jpg` the percent sign is not followed by two hex digits, so the address cannot be
    // decoded. `exists` is async, which turns the error into a rejection.
    await expect(files.exists('file:///app/Caches/100%.jpg')).rejects.toThrow('Не путь к файлу');
  });

  it('moves without replacing a file that already sits at the target', async () => {
    putFile('/app/Caches/a.jpg', { size: 1 });
    putFile('/app/Documents/a.jpg', { size: 2 });
    // The sizes tell the two files apart: size 2 at the target afterwards means it was not
    // overwritten. `mv` checks the target before it calls the native move, so the source stays
    // where it was.
    await expect(files.mv('/app/Caches/a.jpg', '/app/Documents/a.jpg')).rejects.toThrow('Файл уже есть');
    expect(fileAt('/app/Documents/a.jpg')?.size).toBe(2);
    expect(fileAt('/app/Caches/a.jpg')).toBeDefined();

    await files.mv('file:///app/Caches/a.jpg', '/app/Documents/b.jpg');
    expect(fileAt('/app/Documents/b.jpg')?.size).toBe(1);
    // The move above already took `a.jpg` away. The target `c.jpg` is free, so the call passes the
    // taken-target check and the library's own error comes through.
    await expect(files.mv('/app/Caches/a.jpg', '/app/Documents/c.jpg')).rejects.toThrow('does not exist');
  });

  it('slices a byte range into a new file and says where it is', async () => {
    putFile('/app/Caches/v.mp4', { size: 100 });
    await expect(files.slice('/app/Caches/v.mp4', '/app/Caches/part-1', 40, 100)).resolves.toBe(
      '/app/Caches/part-1',
    );
    // The end offset is exclusive: bytes 40 to 99 make 100 - 40 = 60.
    expect(fileAt('/app/Caches/part-1')?.size).toBe(60);
  });

  // `df` turns a missing count into null rather than 0, so an unknown amount is not taken for a
  // full disk. A count of -1 is finite but fails the `>= 0` check.
  it.each([
    ['iOS numbers', { free: 5e9, total: 6e10 }, 5e9],
    ['nothing usable', { total: 6e10 }, null],
    ['a negative count', { free: -1 }, null],
  ])('free space from %s', async (_name, answer, expected) => {
    setFreeSpace(answer);
    await expect(files.df()).resolves.toBe(expected);
  });

  it('free space is null when the platform fails', async () => {
    setFreeSpace(new Error('statfs failed'));
    await expect(files.df()).resolves.toBeNull();
  });

  it('free space on Android is the internal storage, sent as text', async () => {
    setFreeSpace({ free: 1, internal_free: '1610612736', external_free: '9' });
    let android: Files | undefined;
    // The `files` imported at the top is already bound to the iOS detection. A fresh module
    // registry, with the mock registered before the `require`, gives a second copy that sees
    // Android.
    jest.isolateModules(() => {
      jest.doMock('@/platform/detection', () => ({ isIOS: false, isAndroid: true, isWeb: false }));
      android = (require('./files') as { files: Files }).files;
    });
    // Of the three counts only `internal_free` may be used, and its text has to come out as a
    // number.
    await expect(android!.df()).resolves.toBe(1610612736);
  });
});

describe('files door: PUT of a local file', () => {
  const URL = 'https://storage.test/bucket/key?sig=1';

  it('sends the file behind the address with exactly the given headers and reports progress', async () => {
    putFile('/app/Caches/a b.jpg', { size: 10 });
    const seen: [number, number][] = [];
    const sending = files.putLocalFile(
      URL,
      'file:///app/Caches/a%20b.jpg',
      { 'Content-Type': 'image/jpeg' },
      (sent, total) => seen.push([sent, total]),
    );
    // `putLocalFile` starts its request synchronously inside the promise executor, so it is
    // already recorded here without waiting.
    const [put] = puts();
    expect(put).toMatchObject({
      method: 'PUT',
      url: URL,
      headers: { 'Content-Type': 'image/jpeg' },
      body: 'ReactNativeBlobUtil-file:///app/Caches/a b.jpg',
      progressInterval: 150,
    });
    put.progress(5, 10);
    put.progress(10, 10);
    // A refusal by the storage is still an answer: the promise resolves with 403 and the caller
    // judges the status.
    put.answer(403, '<Error>AccessDenied</Error>');
    await expect(sending).resolves.toEqual({ status: 403, body: '<Error>AccessDenied</Error>' });
    // Two reports in a row both arrive because this door does not throttle by itself; it hands the
    // 150 ms interval to the library.
    expect(seen).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  it('rejects with the platform error when no answer came', async () => {
    putFile('/app/Caches/a.jpg');
    const sending = files.putLocalFile(URL, '/app/Caches/a.jpg', {});
    puts()[0].fail('The network connection was lost.');
    await expect(sending).rejects.toThrow('The network connection was lost.');
  });

  it('rejects a missing file and an address that names no path', async () => {
    await expect(files.putLocalFile(URL, '/app/Caches/gone.jpg', {})).rejects.toThrow('file not exists');
    // The last escape, `%A.`, is cut short, so decoding fails. That happens inside the promise
    // executor, which is why the caller gets a rejection and not a synchronous throw.
    await expect(files.putLocalFile(URL, 'file:///app/Caches/%E0%A4%A.jpg', {})).rejects.toThrow(
      'Не путь к файлу',
    );
  });

  it('gives up after a minute without progress, cancels the transfer and ignores a late answer', async () => {
    jest.useFakeTimers();
    putFile('/app/Caches/a.jpg');
    const progress = jest.fn();
    const sending = files.putLocalFile(URL, '/app/Caches/a.jpg', {}, progress);
    // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
    // failure becomes a value that can be inspected below.
    const outcome = sending.then(
      () => 'resolved',
      (failure: Error) => failure,
    );
    const [put] = puts();
    // With the 60 s limit: progress at 59 s restarts the wait, at 118 s only 59 s have passed
    // since then, and the last second brings it to 60 s and ends the transfer.
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1000);
    put.progress(1, 2);
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1000);
    expect(put.cancelled).toBe(false);
    jest.advanceTimersByTime(1000);
    const failure = await outcome;
    expect(failure).toEqual(new Error('Загрузка не прошла'));
    // Without a status or response the failure cannot be mistaken for an answer from the storage.
    expect(failure).not.toHaveProperty('status');
    expect(failure).not.toHaveProperty('response');
    expect(put.cancelled).toBe(true);
    // The guard is done by now, so late progress returns before it reaches the callback and the
    // count stays at 1.
    put.progress(2, 2);
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('an answer stops the stall timer', async () => {
    jest.useFakeTimers();
    putFile('/app/Caches/a.jpg');
    const sending = files.putLocalFile(URL, '/app/Caches/a.jpg', {});
    puts()[0].answer(200);
    await expect(sending).resolves.toEqual({ status: 200, body: '' });
    // A stall timer left running would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failing file-system query rejects the call', async () => {
    failBlobUtil('stat');
    // The file was not seeded either, so matching the text shows that the injected fault, not a
    // missing file, caused the rejection.
    await expect(files.fileSizeOf('/app/Caches/a.jpg')).rejects.toThrow('blob-util fault');
  });
});

describe('files door: opening a file', () => {
  const FILE = {
    id: 'm41-0',
    url: 'https://storage.kerbolt.test/chat/41/act.pdf?X-Amz-Signature=abc',
    fileName: 'Акт осмотра.pdf',
    mime: 'application/pdf',
  };
  const PATH = `${DIRS.CacheDir}/chat-m41-0-Акт осмотра.pdf`;

  /** Starts opening, answers the download with the status, and waits for the outcome. */
  async function open(file: Parameters<typeof files.openFile>[0], status = 200) {
    const opening = files.openFile(file);
    await flush();
    // Requests pile up within a test, so the second of two openings has to answer the newest one,
    // not the first.
    puts().at(-1)?.answer(status, '%PDF-1.7');
    return opening;
  }

  it('downloads without the app headers into the cache and shows the iOS preview, every time again', async () => {
    await open(FILE);
    await open(FILE);
    // Equal paths on both requests show that the second download overwrites the first copy instead
    // of reusing it. The empty headers matter because the address carries its own signature.
    expect(puts().map(({ method, url, headers, path }) => ({ method, url, headers, path }))).toEqual([
      { method: 'GET', url: FILE.url, headers: {}, path: PATH },
      { method: 'GET', url: FILE.url, headers: {}, path: PATH },
    ]);
    expect(fileAt(PATH)).toBeDefined();
    expect(views()).toEqual([
      { viewer: 'preview', path: PATH },
      { viewer: 'preview', path: PATH },
    ]);
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['application/vnd.android.package-archive', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('on Android asks the view action for %p as %p, without a chooser', async (mime, shown) => {
    // The platform is restored in `finally`, so a failed expectation cannot leave later iOS cases
    // running as Android.
    const restore = pretendPlatform('android');
    try {
      await open({ ...FILE, mime });
      expect(views()).toEqual([{ viewer: 'intent', path: PATH, mime: shown, chooserTitle: undefined }]);
    } finally {
      restore();
    }
  });

  // Each case is a function, so its work starts inside the test, after the reset, and not while
  // the table is built.
  it.each([
    ['a refused download', () => open(FILE, 404)],
    [
      'a broken connection',
      () => {
        const opening = files.openFile(FILE);
        // The failure is scheduled and the promise returned first, which lets the caller attach
        // its handlers before the connection breaks.
        void flush().then(() => puts()[0].fail());
        return opening;
      },
    ],
    [
      'a viewer that cannot show it',
      () => {
        // Here the download itself succeeds with 200 and only the viewer step fails, which must
        // still reject the whole call.
        failBlobUtil('view');
        return open(FILE);
      },
    ],
    ['an address that is not on the web', () => files.openFile({ ...FILE, url: 'file:///etc/hosts' })],
  ])('rejects %s', async (_case, attempt) => {
    await expect(attempt()).rejects.toThrow();
    expect(views()).toEqual([]);
  });
});
