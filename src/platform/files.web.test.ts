import { files, putBlob } from './files.web';
import { UPLOAD_STALL_MS } from './uploadWatch';
import { FakeXhr, installBrowserFakes } from '../../test/fakes/xhr';

installBrowserFakes();

afterEach(() => jest.useRealTimers());

describe('browser files door', () => {
  it('PUTs the blob behind a blob: address with its headers and answers any status', async () => {
    const address = URL.createObjectURL(new Blob(['0123456789'], { type: 'image/jpeg' }));
    await expect(files.fileSizeOf(address)).resolves.toBe(10);
    const sending = files.putLocalFile('https://storage.test/k', address, { 'x-amz-acl': 'private' });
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
    const outcome = sending.catch((failure: Error) => failure);
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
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
    const piece = await files.slice(source, '/cache/kr-parts/p1', 2, 6);
    expect(piece.startsWith('blob:')).toBe(true);
    await expect(files.fileSizeOf(piece)).resolves.toBe(4);
    await files.unlink(piece);
    await expect(files.exists(piece)).resolves.toBe(false);
  });

  it('has no folders to list and refuses moves', async () => {
    await expect(files.ls('/documents/kr-media')).resolves.toEqual([]);
    await expect(files.isDir('/documents/kr-media')).resolves.toBe(false);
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
  // The test environment's window has no open of its own.
  const open = jest.fn();
  beforeEach(() => {
    Object.assign(window, { open });
  });
  afterEach(() => {
    open.mockReset();
    Reflect.deleteProperty(window, 'open');
  });

  it('opens the address in a new tab that gets no hold on the app', async () => {
    const tab = { opener: window };
    open.mockReturnValue(tab);
    await files.openFile(FILE);
    expect(open).toHaveBeenCalledWith(FILE.url, '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked tab', FILE],
    ['an address that is not on the web', { ...FILE, url: 'javascript:alert(1)' }],
  ])('rejects %s', async (_case, file) => {
    open.mockReturnValue(null);
    await expect(files.openFile(file)).rejects.toThrow();
  });
});
