// Server previews of stored files, asked for in batches.
import { StorageKeys, writeJson } from '@/core/storage';
import type { ThumbnailItem, ThumbnailResult } from '@/core/api/uploads';

import { breadcrumbs } from '../../test/fakes/crashReporter';
import { deferred } from '../../test/helpers/deferred';
import type { Deferred } from '../../test/helpers/deferred';
import { nativeUpload } from '../../test/fakes/uploader';
import { address, endHarness, harness, OWNER, photo, settle } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';

let h: Harness;
// h.queue is not initialised here. Most tests work on the queue that doneTasks returns, which
// starts over a table written beforehand.
beforeEach(() => {
  h = harness();
});
afterEach(() => endHarness(h));

/** Done tasks from the last run that still want their preview, as the queue finds them at start. */
function doneTasks(
  count: number,
  fields: (n: number) => object = (n) => ({ key: `expert-inspections/${n}.jpg` }),
) {
  const tasks: Record<string, object> = {};
  for (let n = 1; n <= count; n++) {
    // The caller's fields are spread last, so they can add a key, share one between tasks or leave
    // it out. createdAt follows n, which gives the tasks a known age order.
    tasks[`d${n}`] = {
      groupId: 'g',
      sourceUri: `file:///m/${n}.jpg`,
      kind: 'photo',
      mimeType: 'image/jpeg',
      status: 'done',
      createdAt: n,
      publicUrl: `https://cdn.test/${n}.jpg`,
      thumbnailPending: true,
      ownerId: OWNER,
      ...fields(n),
    };
  }
  // The table must be in the store before the restart, because the new queue picks its tasks up
  // from there. Tests have to use the returned queue, not h.queue.
  writeJson(h.store, StorageKeys.uploadQueue, tasks);
  const queue = h.restart();
  queue.init();
  return queue;
}

describe('thumbnails', () => {
  it('asks for 120 previews in requests of 50, 50 and 20, each 500 ms after the one before ended', async () => {
    // Each request stays open until the test resolves its entry here, so the test decides when a
    // batch ends and the pause before the next one begins.
    const answers: Deferred<ThumbnailResult[]>[] = [];
    h.confirmThumbnails.mockImplementation((items: ThumbnailItem[]) => {
      const answer = deferred<ThumbnailResult[]>();
      answers.push(answer);
      // The value passed to resolve is ignored; the answer is built from the requested items, one
      // preview per key.
      return answer.promise.then(() =>
        items.map(({ key }) => ({ key, thumbnailUrl: `https://cdn.test/t/${key}` })),
      );
    });
    const queue = doneTasks(120);
    await settle();
    // 499 ms is too early and one more sends the first batch, which pins the delay to exactly 500
    // ms. Only that batch of 50 goes out while its answer is pending.
    jest.advanceTimersByTime(499);
    expect(h.confirmThumbnails).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(h.confirmThumbnails.mock.calls.map(([items]) => items.length)).toEqual([50]);
    answers[0].resolve([]);
    await settle();
    jest.advanceTimersByTime(500);
    answers[1].resolve([]);
    await settle();
    jest.advanceTimersByTime(500);
    expect(h.confirmThumbnails.mock.calls.map(([items]) => items.length)).toEqual([50, 50, 20]);
    answers[2].resolve([]);
    await settle();
    expect(queue.snapshot().every((task) => task.thumbnailPending === false && task.thumbnailUrl)).toBe(true);
    // A request names the storage key and the type, the latter taken from the task's mimeType. The
    // oldest task comes first.
    expect(h.confirmThumbnails.mock.calls[0][0][0]).toEqual({
      key: 'expert-inspections/1.jpg',
      fileType: 'image/jpeg',
    });
  });

  it('gives a preview to every task that shares its key', async () => {
    h.confirmThumbnails.mockResolvedValue([
      { key: 'expert-inspections/same.jpg', thumbnailUrl: 'https://cdn.test/t.jpg' },
    ]);
    const queue = doneTasks(2, () => ({ key: 'expert-inspections/same.jpg' }));
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    // The shared key is sent once per task, not merged, yet a single entry in the answer serves
    // both tasks.
    expect(h.confirmThumbnails.mock.calls[0][0]).toHaveLength(2);
    expect(queue.snapshot().map((task) => task.thumbnailUrl)).toEqual([
      'https://cdn.test/t.jpg',
      'https://cdn.test/t.jpg',
    ]);
  });

  it('gives up after five failed tries, after which clearGroup may remove the task', async () => {
    // Two kinds of failure count alike: the first try is rejected, the other four are answered
    // without a thumbnailUrl.
    h.confirmThumbnails.mockRejectedValueOnce(new Error('Сервер упал'));
    h.confirmThumbnails.mockResolvedValue([{ key: 'expert-inspections/1.jpg' }]);
    const queue = doneTasks(1);
    // Each round lets one batch go out and fail, checks that the count rose by one, then pumps so
    // that the task is asked for again. The fifth failure clears thumbnailPending and ends the
    // tries.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await settle();
      jest.advanceTimersByTime(500);
      await settle();
      expect(queue.get('d1')?.thumbnailAttempts).toBe(attempt);
      queue.pump();
    }
    expect(queue.get('d1')).toMatchObject({ thumbnailPending: false, thumbnailAttempts: 5 });
    expect(breadcrumbs.map((crumb) => [crumb.message, crumb.data])).toContainEqual([
      'Превью не построились',
      { count: 1, error: 'Сервер упал' },
    ]);
    // The last pump of the loop came after the fifth failure, so another full delay must bring no
    // sixth request.
    jest.advanceTimersByTime(500);
    await settle();
    expect(h.confirmThumbnails).toHaveBeenCalledTimes(5);
    queue.clearGroup('g');
    expect(queue.snapshot()).toEqual([]);
  });

  it('a done task without a storage key is settled at once and never asked for', async () => {
    // Without a key there is nothing to name in a request. The task must still lose its pending
    // mark, or it would wait for a preview that cannot come and clearGroup could not remove it.
    const queue = doneTasks(1, () => ({}));
    await settle();
    jest.advanceTimersByTime(1000);
    expect(queue.get('d1')?.thumbnailPending).toBe(false);
    expect(h.confirmThumbnails).not.toHaveBeenCalled();
    queue.clearGroup('g');
    expect(queue.snapshot()).toEqual([]);
  });
});

describe('a preview in the same run', () => {
  it('is never asked for a file whose presign answer carried no key', async () => {
    // The rest of the presign answer is an ordinary one, so the upload itself goes through and
    // only the preview is affected.
    h.presign.mockImplementationOnce(async (request) => ({ ...address(1, request), key: '' }));
    const [id] = await h.queue.enqueue([photo('a.jpg')], { groupId: 'g' });
    await settle();
    nativeUpload(id)?.answer(200);
    await settle();
    // Ten times the batch delay, enough for a request to have gone out if one had been planned.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(h.queue.get(id)).toMatchObject({ status: 'done', thumbnailPending: false });
    expect(h.confirmThumbnails).not.toHaveBeenCalled();
  });
});

describe('a preview across a restart', () => {
  const answer = (items: ThumbnailItem[]) =>
    Promise.resolve(items.map(({ key }) => ({ key, thumbnailUrl: `https://cdn.test/t/${key}` })));

  it('is asked for again when the app ends before the preview was written, and kept once it was', async () => {
    h.confirmThumbnails.mockImplementation(answer);
    let queue = doneTasks(1);
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    // Memory already holds the preview while the store still says pending, because the table is
    // written with a delay. An app that ends in this gap loses the address but keeps the mark, so
    // the next run asks again.
    expect(queue.get('d1')).toMatchObject({ thumbnailPending: false, thumbnailUrl: expect.any(String) });
    expect(h.stored().d1.thumbnailPending).toBe(true);

    queue = h.restart();
    queue.init();
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    expect(h.confirmThumbnails).toHaveBeenCalledTimes(2);
    expect(queue.get('d1')?.thumbnailUrl).toBe('https://cdn.test/t/expert-inspections/1.jpg');

    // Lets the delayed write happen. From here the store holds both the address and the cleared
    // mark.
    jest.advanceTimersByTime(1500);
    expect(h.stored().d1).toMatchObject({
      thumbnailPending: false,
      thumbnailUrl: 'https://cdn.test/t/expert-inspections/1.jpg',
    });
    queue = h.restart();
    queue.init();
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    // Still the two requests of the earlier runs: the third run found the preview in the store.
    expect(h.confirmThumbnails).toHaveBeenCalledTimes(2);
  });
});
