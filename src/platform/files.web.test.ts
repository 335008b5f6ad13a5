/*
 * Checks the browser implementation of `files`, where a local file is a Blob behind a `blob:`
 * address and uploads go through XMLHttpRequest. The tests reach the current request through
 * `FakeXhr.last` and play the server by calling its methods. Timing is tested on `putBlob`
 * directly, because it creates its request at once, while `putLocalFile` first has to look up the
 * Blob. The opening tests put a minimal `document` in place and look at the link at the moment it
 * is clicked.
 */
import { files, putBlob } from './files.web';
import { UPLOAD_STALL_MS } from './uploadWatch';
import { FakeXhr, installBrowserFakes } from '../../test/fakes/xhr';

// `putBlob` looks up XMLHttpRequest when it is called, so installing the fakes after the imports
// is early enough.
installBrowserFakes();

// The first test waits on a real `setTimeout` and would hang under fake timers left over from
// another test.
afterEach(() => jest.useRealTimers());

describe('browser files door', () => {
  it('PUTs the blob behind a blob: address with its headers and answers any status', async () => {
    // This address does not come from `rememberBlob`, so the module has no record of it and reads
    // the Blob back with `fetch`.
    const address = URL.createObjectURL(new Blob(['0123456789'], { type: 'image/jpeg' }));
    await expect(files.fileSizeOf(address)).resolves.toBe(10);
    const sending = files.putLocalFile('https://storage.test/k', address, { 'x-amz-acl': 'private' });
    // The Blob is awaited before the request is created. A zero timeout lets those promise steps
    // finish, otherwise `FakeXhr.last` would not be this upload yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const xhr = FakeXhr.last;
    expect(xhr).toMatchObject({
      method: 'PUT',
      url: 'https://storage.test/k',
      headers: { 'x-amz-acl': 'private' },
    });
    expect((xhr.body as Blob).size).toBe(10);
    xhr.answer(403, 'denied');
    await expect(sending).resolves.toEqual({ status: 403, body: 'denied' });
  });

  it('reports progress at most every 150 ms, and always the end', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const seen: number[] = [];
    const sending = putBlob(
      'https://s.test/k',
      new Blob(['x'.repeat(100)]),
      {},
      { onProgress: (sent) => seen.push(sent) },
    );
    const xhr = FakeXhr.last;
    // The first report always goes out. At 100 ms the 20 is dropped, at 160 ms the 30 passes the
    // 150 ms limit, and the 100 follows with no delay because it equals the total.
    xhr.progress(10, 100);
    jest.advanceTimersByTime(100);
    xhr.progress(20, 100);
    jest.advanceTimersByTime(60);
    xhr.progress(30, 100);
    xhr.progress(100, 100);
    xhr.answer(200);
    await sending;
    expect(seen).toEqual([10, 30, 100]);
  });

  it.each([
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.()],
    ['a minute without progress', () => jest.advanceTimersByTime(UPLOAD_STALL_MS)],
  ])('%s rejects with a status-less "Загрузка не прошла"', async (_name, end) => {
    jest.useFakeTimers();
    const sending = putBlob('https://s.test/k', new Blob(['x']), {});
    // The handler is attached before time moves, so a rejection during the timer steps is not left
    // unhandled.
    const outcome = sending.catch((failure: Error) => failure);
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
    // Progress one millisecond before the limit restarts the wait, even with 0 bytes sent, so the
    // stall case needs another full `UPLOAD_STALL_MS` to fail.
    FakeXhr.last.progress(0, 1);
    end(FakeXhr.last);
    await expect(outcome).resolves.toEqual(new Error('Загрузка не прошла'));
  });

  it('a stalled PUT is aborted', async () => {
    jest.useFakeTimers();
    const outcome = putBlob('https://s.test/k', new Blob(['x']), {}).catch(() => 'failed');
    jest.advanceTimersByTime(UPLOAD_STALL_MS);
    expect(FakeXhr.last.aborted).toBe(true);
    await expect(outcome).resolves.toBe('failed');
  });

  it('slices into a new blob: address, and unlink forgets it', async () => {
    const source = URL.createObjectURL(new Blob(['0123456789']));
    // The target path is ignored, since the piece lives behind a new `blob:` address. Bytes 2 to 5
    // make 6 - 2 = 4.
    const piece = await files.slice(source, '/cache/kr-parts/p1', 2, 6);
    expect(piece.startsWith('blob:')).toBe(true);
    await expect(files.fileSizeOf(piece)).resolves.toBe(4);
    // Unlinking must both drop the remembered Blob and revoke the address; with only the first,
    // the lookup would fall back to `fetch` and still find it.
    await files.unlink(piece);
    await expect(files.exists(piece)).resolves.toBe(false);
  });

  it('has no folders to list and refuses moves', async () => {
    await expect(files.ls('/documents/kr-media')).resolves.toEqual([]);
    await expect(files.isDir('/documents/kr-media')).resolves.toBe(false);
    // The move is refused outright, without looking at whether the source exists.
    await expect(files.mv('blob:x', '/documents/kr-media/a')).rejects.toThrow();
  });
});

describe('browser files door: opening a file', () => {
  const FILE = {
    id: 'm1-0',
    url: 'https://storage.test/chat/act.pdf',
    fileName: 'act.pdf',
    mime: 'application/pdf',
  };
  type Link = { href: string; rel: string; target: string; download: string; inPage: boolean };
  let clicked: Link[];
  let links: Set<unknown>;
  // The test environment has no DOM: a page of links that notes each click with the link's state.
  beforeEach(() => {
    clicked = [];
    links = new Set();
    const createElement = (tag: string) => {
      const link = {
        tag,
        href: '',
        rel: '',
        target: '',
        download: '',
        // The link's state is copied at the click, along with whether it was in the page, because
        // `openFile` removes the link right afterwards.
        click: () => clicked.push({ ...pick(link), inPage: links.has(link) }),
        remove: () => links.delete(link),
      };
      return link;
    };
    const pick = ({ href, rel, target, download }: Omit<Link, 'inPage'>) => ({ href, rel, target, download });
    // `openFile` reads the global `document` only when called, so replacing it before each test is
    // enough.
    Object.assign(globalThis, {
      document: { createElement, body: { appendChild: (node: unknown) => links.add(node) } },
    });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

  // The last two columns exclude each other: a type shown in place gets a target, anything else
  // gets a download name. The empty fields object keeps the PDF of `FILE`, and `a/b.bin` becomes
  // `a_b.bin` because the slash is replaced.
  it.each([
    ['a photo opens in a new tab', { mime: 'image/jpeg', fileName: 'car.jpg' }, '_blank', ''],
    ['a video opens in a new tab', { mime: 'video/mp4', fileName: 'walk.mp4' }, '_blank', ''],
    ['a PDF is saved', {}, '', 'act.pdf'],
    ['a page is saved, never opened', { mime: 'text/html', fileName: 'invoice.html' }, '', 'invoice.html'],
    ['an SVG is saved', { mime: 'image/svg+xml', fileName: 'logo.svg' }, '', 'logo.svg'],
    ['a file of no type is saved', { mime: null, fileName: 'a/b.bin' }, '', 'a_b.bin'],
  ])('%s, through a link that gives the page no hold on the app', async (_case, fields, target, download) => {
    await files.openFile({ ...FILE, ...fields });
    expect(clicked).toEqual([{ href: FILE.url, rel: 'noopener noreferrer', target, download, inPage: true }]);
    // An empty set shows that the link was taken out of the page after the click.
    expect(links.size).toBe(0);
  });

  it('refuses an address that is not on the web', async () => {
    // The address is checked before a link is created, so nothing is ever clicked.
    await expect(files.openFile({ ...FILE, url: 'javascript:alert(1)' })).rejects.toThrow();
    expect(clicked).toEqual([]);
  });
});
