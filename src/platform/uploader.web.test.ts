/*
 * Runs the browser uploader against a fake XHR and checks the events it sends. The listeners are
 * added once and push every event into one shared list, which is emptied before each test. A test
 * starts an upload, drives the fake request by hand, flushes the pending promises and then
 * compares the whole list, so an extra event fails it too.
 */
import { uploader } from './uploader.web';
import type { UploadEvents } from './uploader.types';
import { flush } from '../../test/helpers/deferred';
import { FakeXhr, installBrowserFakes } from '../../test/fakes/xhr';

installBrowserFakes();

const seen: { event: keyof UploadEvents; data: unknown }[] = [];
beforeAll(() => {
  for (const event of ['progress', 'completed', 'error', 'cancelled'] as const) {
    uploader.addListener(event, (data) => seen.push({ event, data }));
  }
});
beforeEach(() => {
  // Emptied in place, because the listeners hold on to this very array.
  seen.length = 0;
});

async function start(id: string): Promise<FakeXhr> {
  const path = URL.createObjectURL(new Blob(['x'.repeat(400)], { type: 'image/jpeg' }));
  // The PUT begins after the blob has been looked up, so the fake request is there to return once
  // this resolves.
  await uploader.startUpload({
    url: `https://s3.test/${id}`,
    path,
    method: 'PUT',
    type: 'raw',
    customUploadId: id,
    headers: { 'Content-Type': 'image/jpeg' },
  });
  return FakeXhr.last;
}

describe('browser uploader', () => {
  it('PUTs the blob with its headers and reports progress and the answer', async () => {
    const xhr = await start('a');
    expect(xhr).toMatchObject({
      method: 'PUT',
      url: 'https://s3.test/a',
      headers: { 'Content-Type': 'image/jpeg' },
    });
    expect((xhr.body as Blob).size).toBe(400);
    xhr.progress(400, 400);
    // A refusal is still an answer: 403 has to arrive as completed, not as error.
    xhr.answer(403, 'expired');
    await flush();
    expect(seen).toEqual([
      { event: 'progress', data: { id: 'a', progress: 100 } },
      { event: 'completed', data: { id: 'a', responseCode: 403, responseBody: 'expired' } },
    ]);
  });

  it('a cancel aborts the PUT and reports it cancelled; a failed one is an error', async () => {
    const first = await start('b');
    await expect(uploader.cancelUpload('b')).resolves.toBe(true);
    expect(first.aborted).toBe(true);
    const second = await start('c');
    second.onerror?.();
    await flush();
    expect(seen).toEqual([
      { event: 'cancelled', data: { id: 'b' } },
      { event: 'error', data: { id: 'c', error: 'Загрузка не прошла' } },
    ]);
    // The first upload has ended by now, so its id names nothing to cancel.
    await expect(uploader.cancelUpload('b')).resolves.toBe(false);
  });

  it('knows the blobs of the page', async () => {
    const path = URL.createObjectURL(new Blob(['12345']));
    await expect(uploader.getFileInfo(path)).resolves.toEqual({ exists: true, size: 5 });
    await expect(uploader.getFileInfo('blob:https://app.test/none')).resolves.toEqual({ exists: false });
  });
});
