/*
 * Runs the upload queue through its whole public surface: enqueueing, cached views, throttled
 * notices and writes, cancelling, removing, restarting and the stored table. Each test begins with
 * a fresh harness whose queue is already running, and talks to fakes for the address request, the
 * encoder, the video jobs and the native uploader. photoIn brings one photo to a wanted status,
 * settle lets pending promise work finish, and back-offs and throttles are passed by advancing
 * Jest's timers. Checks compare the task in memory with the JSON in the store, since both must
 * tell the same story after a change.
 */
import { writeJson, StorageKeys } from '@/core/storage';

import { fileAt, putFile } from '../../test/fakes/blobUtil';
import { httpFailure } from '../../test/helpers/httpFailure';
import { nativeUpload, runningUploads } from '../../test/fakes/uploader';
import { endHarness, GROUP, harness, OWNER, photo, settle, video } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { storedPath } from './mediaFolder';
import { pieceKey } from './tablePieces';
import { etaSeconds, isActive, isFinished, isFinishing, toResult } from './uploadQueue';
import type { UploadStatus, UploadTask } from './uploadQueue';

let h: Harness;
beforeEach(() => {
  h = harness();
  h.queue.init();
});
afterEach(() => endHarness(h));

const pathOf = (uri: string) => uri.replace('file://', '');

/** One photo enqueued and driven to `status`. */
async function photoIn(status: UploadStatus, name = 'a.jpg'): Promise<string> {
  // A 503 is retriable, so the prepared photo goes back to queued and stays there behind its
  // back-off timer.
  if (status === 'queued') h.presign.mockRejectedValueOnce(httpFailure(503));
  // A 400 is final, so the photo ends in error at the first refusal.
  if (status === 'error') h.presign.mockRejectedValueOnce(httpFailure(400, 'Нельзя'));
  const [id] = await h.queue.enqueue([photo(name)], GROUP);
  await settle();
  if (status === 'done') nativeUpload(id)?.answer(200);
  if (status === 'cancelled') await h.queue.cancel(id);
  // settle runs a photo's preparation to its end, so asking for this status would otherwise fail
  // with a misleading mismatch.
  if (status === 'preparing') throw new Error('photos do not wait in preparation here');
  expect(h.task(id).status).toBe(status);
  return id;
}

describe('enqueue', () => {
  it('makes one preparing task per new file, with rising stamps and the signed-in owner', async () => {
    const a = photo('a.jpg');
    const b = photo('b.heic', {
      fileName: 'b.heic',
      mimeType: 'image/heic',
      size: 2500,
      meta: { section: 'Кузов' },
    });
    // The third item repeats the first one's address and section. Keys are counted as each task is
    // put in the table, so a repeat inside the same call is caught too and two ids come back.
    const ids = await h.queue.enqueue([a, b, { ...a }], GROUP);
    expect(ids).toEqual(['t1', 't2']);
    const [first, second] = h.queue.snapshot();
    expect(first).toEqual({
      id: 't1',
      groupId: 'inspection-12',
      prefix: 'expert-inspections/',
      meta: {},
      ownerId: OWNER,
      sourceUri: a.uri,
      uri: a.uri,
      fileName: 't1.jpg',
      kind: 'photo',
      mimeType: 'image/jpeg',
      size: 0,
      status: 'preparing',
      progress: 0,
      attempts: 0,
      createdAt: first.createdAt,
      updatedAt: first.updatedAt,
    });
    expect(second).toMatchObject({
      fileName: 'b.heic',
      mimeType: 'image/heic',
      size: 2500,
      meta: { section: 'Кузов' },
    });
    // Both tasks are made in the same millisecond; the stamp is then raised by one so that sorting
    // by creation keeps the order of the pick.
    expect(second.createdAt).toBe(first.createdAt + 1);
    expect(Object.keys(h.stored())).toEqual(['t1', 't2']);
  });

  it('skips a file already queued for the section, but not for another section or after a failure', async () => {
    const id = await photoIn('error');
    const again = photo('b.jpg');
    await h.queue.enqueue([again], GROUP);
    // The copy is a new object with the same address and section, which shows that repeats are
    // recognised by value.
    await expect(h.queue.enqueue([{ ...again }], GROUP)).resolves.toEqual([]);
    await expect(h.queue.enqueue([{ ...again, meta: { section: 'Салон' } }], GROUP)).resolves.toHaveLength(1);
    await expect(h.queue.enqueue([{ ...again }], { groupId: 'inspection-13' })).resolves.toHaveLength(1);
    const failed = h.task(id);
    // A failed task no longer holds its file, so the same source may be queued anew beside it.
    await expect(h.queue.enqueue([{ uri: failed.sourceUri, kind: 'photo' }], GROUP)).resolves.toHaveLength(1);
  });

  it('counts a file as queued while any task of the section still holds it, across a restart', async () => {
    const failed = await photoIn('error');
    const item = { uri: h.task(failed).sourceUri, kind: 'photo' as const };
    // The failed task holds nothing, so this second task brings the count for the file to 1.
    // Retrying the failed one makes it 2, and cancelling the second leaves 1, which is why the
    // next enqueue is still a repeat.
    const [again] = await h.queue.enqueue([item], GROUP);
    h.queue.retry(failed);
    await settle();
    await h.queue.cancel(again);
    await expect(h.queue.enqueue([item], GROUP)).resolves.toEqual([]);
    // The counts are not stored. They are built again from the loaded tasks, and the one task
    // still holding the file must block it as before.
    h.restart();
    h.queue.init();
    await expect(h.queue.enqueue([item], GROUP)).resolves.toEqual([]);
    await h.queue.cancel(failed);
    const [third] = await h.queue.enqueue([item], GROUP);
    expect(third).toBeDefined();
    // Removing a task that is under way has to give its key back as well, or the file could not be
    // added again.
    h.queue.remove(third);
    await expect(h.queue.enqueue([item], GROUP)).resolves.toHaveLength(1);
  });

  it('writes and tells nothing when every item is a repeat', async () => {
    const item = photo('a.jpg');
    await h.queue.enqueue([item], GROUP);
    await settle();
    const listener = jest.fn();
    h.queue.subscribe(listener);
    // The stored text is compared as well as the calls, so a write by another route would also
    // show.
    const before = h.store.getString(StorageKeys.uploadQueue);
    jest.spyOn(h.store, 'set');
    await expect(h.queue.enqueue([item], GROUP)).resolves.toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(h.store.set).not.toHaveBeenCalled();
    expect(h.store.getString(StorageKeys.uploadQueue)).toBe(before);
  });
});

describe('views', () => {
  it('keep their list object until their own group changes; empty views share one list', async () => {
    // A view with no tasks returns one shared frozen list, so a screen comparing by reference sees
    // no change between two empty groups.
    expect(h.queue.group('nothing')).toBe(h.queue.group('else'));
    expect(h.queue.sectionGroup('nothing', 'Кузов')).toBe(h.queue.group('else'));
    const [a] = await h.queue.enqueue([photo('a.jpg', { meta: { section: 'Кузов' } })], GROUP);
    const [b] = await h.queue.enqueue([photo('b.jpg')], { groupId: 'inspection-13' });
    await settle();
    // The views are taken after the uploads have begun, since each status change before that would
    // have replaced the lists.
    const groupA = h.queue.group(GROUP.groupId);
    const groupB = h.queue.group('inspection-13');
    const section = h.queue.sectionGroup(GROUP.groupId, 'Кузов');
    expect(h.queue.group(GROUP.groupId)).toBe(groupA);
    expect(section.map((task) => task.id)).toEqual([a]);
    // The encoded photo has 800 bytes, so 400 sent is the 50 percent expected below.
    nativeUpload(a)?.progress(400);
    jest.advanceTimersByTime(140);
    // A change marks the views of its own group and section as stale and leaves those of other
    // groups in the cache.
    expect(h.queue.group('inspection-13')).toBe(groupB);
    expect(h.queue.group(GROUP.groupId)).not.toBe(groupA);
    expect(h.queue.group(GROUP.groupId)[0].progress).toBe(50);
    nativeUpload(a)?.answer(200);
    nativeUpload(b)?.answer(200);
    // A section view shows what still needs the user: active and failed tasks.
    expect(h.queue.sectionGroup(GROUP.groupId, 'Кузов')).toBe(h.queue.group('nothing'));
  });
});

describe('notification and writing', () => {
  it('tells listeners of progress at most every 140 ms and writes it at most every 1.5 s; statuses at once', async () => {
    const [id] = await h.queue.enqueue([photo('a.jpg', { size: 100_000 })], GROUP);
    await settle();
    const upload = nativeUpload(id);
    const listener = jest.fn();
    h.queue.subscribe(listener);
    const set = jest.spyOn(h.store, 'set');
    for (let step = 1; step <= 100; step++) {
      // Each step adds 8 of 800 bytes, one percent, so the value keeps changing and asks for a
      // notice and a write again and again.
      upload?.progress(step * 8);
      jest.advanceTimersByTime(10);
    }
    // 1000 ms of progress every 10 ms.
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(7);
    // 1000 ms divided by 140 ms is a little over 7, which allows 7 calls or 8 depending on where
    // the first one falls.
    expect(listener.mock.calls.length).toBeLessThanOrEqual(8);
    // The whole run is shorter than the 1500 ms between progress writes, so at most one can have
    // gone out.
    expect(set.mock.calls.length).toBeLessThanOrEqual(1);
    listener.mockClear();
    set.mockClear();
    upload?.answer(200);
    // A status change skips both throttles: one notice and one write happen inside the answer
    // itself, before any timer moves.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledTimes(1);
    expect(h.stored()[id]).toMatchObject({ status: 'done', progress: 100 });
  });

  it('leaves cleared fields out of the record and the stored JSON', async () => {
    h.presign.mockRejectedValueOnce(httpFailure(503));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      error: 'Сервер не справился с запросом',
      attempts: 1,
    });
    // The refused address counted as attempt 1. These three calls bring it to 4, where the task
    // turns to error and can be retried.
    h.queue.fail(id, 'x');
    h.queue.fail(id, 'x');
    h.queue.fail(id, 'x');
    h.queue.retry(id);
    const stored = JSON.parse(h.store.getString(StorageKeys.uploadQueue) ?? '{}') as Record<string, object>;
    // Clearing must delete the property in memory as well as in the JSON; the retry clears the
    // error fields and the start, and the earlier failures cleared the address.
    for (const record of [h.task(id), stored[id]]) {
      expect(record).not.toHaveProperty('error');
      expect(record).not.toHaveProperty('networkError');
      expect(record).not.toHaveProperty('startedAt');
      expect(record).not.toHaveProperty('uploadUrl');
    }
  });
});

describe('cancel', () => {
  it.each<UploadStatus>(['queued', 'uploading', 'done', 'error', 'cancelled'])(
    'in %s cancels, stops the native upload and leaves no prepared file',
    async (status) => {
      const id = await photoIn(status);
      // Noted before the cancel, so the copy that was there can be looked for afterwards.
      const prepared = h.task(id).uri;
      await h.queue.cancel(id);
      expect(h.task(id).status).toBe('cancelled');
      expect(runningUploads()).toEqual([]);
      expect(fileAt(pathOf(h.task(id).sourceUri))).toBeUndefined();
      // A task refused during preparation still has its source as its file, so there is no second
      // file to look for.
      if (prepared !== h.task(id).sourceUri) expect(fileAt(pathOf(prepared))).toBeUndefined();
      // A queued task's back-off ends without starting it.
      jest.advanceTimersByTime(30_000);
      await settle();
      expect(h.task(id).status).toBe('cancelled');
    },
  );

  it('in preparation stops the compression and keeps no file', async () => {
    const [id] = await h.queue.enqueue([video('a.mov', { mimeType: 'video/quicktime' })], GROUP);
    await settle();
    const [job] = h.videoJobs;
    job.percent(40);
    jest.advanceTimersByTime(140);
    expect(h.task(id)).toMatchObject({ status: 'preparing', progress: 40 });
    await h.queue.cancel(id);
    await settle();
    expect(job.cancelled).toBe(true);
    expect(h.task(id).status).toBe('cancelled');
    // A video's address is requested after its compression, so a cancel during it must leave the
    // server unasked.
    expect(h.presign).not.toHaveBeenCalled();
    expect(runningUploads()).toEqual([]);
  });

  it('a photo whose encode ends after the cancel has its JPEG deleted', async () => {
    // Keeps the encoder's resolve function, so the test can end the encode after the cancel; the
    // empty function gives the variable a value until then.
    let finish: (uri: string) => void = () => {};
    h.encodePhoto.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    await h.queue.cancel(id);
    // The file is put in place just before the encode ends, so its absence afterwards proves that
    // it was deleted.
    putFile('/app/Caches/late.jpg');
    finish('file:///app/Caches/late.jpg');
    await settle();
    expect(fileAt('/app/Caches/late.jpg')).toBeUndefined();
    expect(h.task(id).status).toBe('cancelled');
  });
});

describe('removing tasks', () => {
  // Both calls run on the same task, one after the other, so the last check expects it gone if
  // either of them removes it.
  it.each<[UploadStatus, { clear: boolean; dismiss: boolean }]>([
    ['queued', { clear: false, dismiss: false }],
    ['uploading', { clear: false, dismiss: false }],
    ['done', { clear: true, dismiss: false }],
    ['error', { clear: false, dismiss: true }],
    ['cancelled', { clear: true, dismiss: false }],
  ])('a %s task: clearGroup and dismissFailed', async (status, removed) => {
    const id = await photoIn(status);
    // A finished upload waits for its thumbnail and clearGroup would keep it; switching that off
    // lets this row test a done task with nothing left to wait for.
    if (status === 'done') h.queue.patch(id, { thumbnailPending: false });
    h.queue.clearGroup(GROUP.groupId);
    expect(h.queue.get(id) === undefined).toBe(removed.clear);
    h.queue.dismissFailed(GROUP.groupId);
    expect(h.queue.get(id) === undefined).toBe(removed.clear || removed.dismiss);
  });

  it('clearGroup keeps a done task whose thumbnail is still wanted and always tells; dismissFailed only when it removed one', async () => {
    const id = await photoIn('done');
    const listener = jest.fn();
    h.queue.subscribe(listener);
    h.queue.dismissFailed(GROUP.groupId);
    // There is no failed task in the group, so dismissFailed returns before it writes or tells.
    expect(listener).not.toHaveBeenCalled();
    h.queue.clearGroup(GROUP.groupId);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.queue.get(id)).toBeDefined();
  });

  it('remove and forgetByUrl drop the record; later events of its upload change nothing', async () => {
    const first = await photoIn('uploading');
    const second = await photoIn('done', 'b.jpg');
    h.queue.remove(first);
    h.queue.forgetByUrl(GROUP.groupId, h.task(second).publicUrl ?? '');
    // The fake system still completes the removed upload. The queue finds no task for its id and
    // must not bring the record back.
    nativeUpload(first)?.answer(200);
    expect(h.queue.snapshot()).toEqual([]);
    expect(h.stored()).toEqual({});
  });
});

describe('restart', () => {
  it('loads the stored table in order, drops broken records and starts queued tasks without their back-off', async () => {
    // Several fields are left out on purpose: loading has to fill in the name, type, meta and
    // progress that are checked below.
    const base = { groupId: 'g', sourceUri: 'file:///x.jpg', kind: 'photo', createdAt: 1, updatedAt: 1 };
    writeJson(h.store, StorageKeys.uploadQueue, {
      b: { ...base, status: 'error', createdAt: 2, error: 'Нельзя', attempts: 4 },
      a: {
        ...base,
        uri: 'file:///app/Library/kr-media/a.jpg',
        status: 'queued',
        attempts: 2,
        size: 5,
        ownerId: OWNER,
      },
      broken: { ...base, status: 'flying' },
      alsoBroken: 'text',
    });
    const queue = h.restart();
    queue.init();
    // The loaded order is that of the stored object, not of createdAt: b was created later and
    // still comes first.
    expect(queue.snapshot().map((task) => task.id)).toEqual(['b', 'a']);
    expect(queue.get('a')).toMatchObject({
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      meta: {},
      progress: 0,
    });
    await settle();
    // Back-off timers are not stored, so the queued task starts at once despite its two attempts.
    // It has no address and asks for one, and then its file turns out to be missing.
    expect(h.presign).toHaveBeenCalledTimes(1);
    expect(queue.get('a')?.status).toBe('error');
    expect(queue.get('a')?.error).toBe('Файла больше нет на телефоне. Снимите или выберите его заново');
  });
});

describe('task predicates and results', () => {
  // A complete uploading task with the given fields laid over it, so each row below names just
  // what matters to it.
  const task = (fields: Partial<UploadTask>): UploadTask => ({
    id: 't',
    groupId: 'g',
    meta: { section: 'Кузов' },
    sourceUri: 'file:///a.jpg',
    uri: 'file:///a.jpg',
    fileName: 'a.jpg',
    kind: 'photo',
    mimeType: 'image/jpeg',
    size: 1000,
    status: 'uploading',
    progress: 0,
    attempts: 0,
    createdAt: 5,
    updatedAt: 5,
    ...fields,
  });

  // A failed task is neither active nor finished: it still needs the user, so it must stay visible
  // without counting as work under way.
  it.each<[UploadStatus, boolean, boolean]>([
    ['preparing', true, false],
    ['queued', true, false],
    ['uploading', true, false],
    ['done', false, true],
    ['error', false, false],
    ['cancelled', false, true],
  ])('%s: active %s, finished %s', (status, active, finished) => {
    expect(isActive(task({ status }))).toBe(active);
    expect(isFinished(task({ status }))).toBe(finished);
  });

  it('finishing from 96 % while uploading', () => {
    expect(isFinishing(task({ progress: 96 }))).toBe(true);
    expect(isFinishing(task({ progress: 95 }))).toBe(false);
    expect(isFinishing(task({ progress: 100, status: 'done' }))).toBe(false);
  });

  // Half sent in 10 s leaves the other half, another 10 s at the same pace. The null rows are
  // those with too little progress or time to judge by, no start, or nothing left to estimate.
  it.each<[string, Partial<UploadTask>, number, number | null]>([
    ['at 2 %', { progress: 2, startedAt: 0 }, 10_000, null],
    ['at 3 % one second in', { progress: 3, startedAt: 0 }, 1000, null],
    ['at 50 % ten seconds in', { progress: 50, startedAt: 0 }, 10_000, 10],
    ['without a start', { progress: 50 }, 10_000, null],
    ['while finishing', { progress: 96, startedAt: 0 }, 10_000, null],
    ['when queued', { progress: 50, startedAt: 0, status: 'queued' }, 10_000, null],
  ])('etaSeconds %s', (_name, fields, now, expected) => {
    expect(etaSeconds(task(fields), now)).toBe(expected);
  });

  it('hands back only done tasks with an address; a missing key is empty text', () => {
    expect(toResult(task({ status: 'done' }))).toBeNull();
    expect(toResult(task({ status: 'uploading', publicUrl: 'https://cdn/a.jpg' }))).toBeNull();
    expect(
      toResult(task({ status: 'done', publicUrl: 'https://cdn/a.jpg', thumbnailUrl: 'https://cdn/t.jpg' })),
    ).toEqual({
      id: 't',
      url: 'https://cdn/a.jpg',
      key: '',
      fileName: 'a.jpg',
      kind: 'photo',
      size: 1000,
      thumbnailUrl: 'https://cdn/t.jpg',
      meta: { section: 'Кузов' },
      order: 5,
    });
  });
});

describe('enqueue on a queue stopped as the call returns', () => {
  it('prepares nothing', async () => {
    // Not awaited: enqueue runs up to its return at once, with the start of preparation left to a
    // microtask. The stop on the next line gets in before it and the changed generation makes that
    // microtask do nothing.
    const done = h.queue.enqueue([photo('a.jpg'), video('b.mp4')], GROUP);
    h.queue.stop();
    await done;
    await settle();
    expect(h.presign).not.toHaveBeenCalled();
    expect(h.encodePhoto).not.toHaveBeenCalled();
    expect(h.videoJobs).toHaveLength(0);
  });
});

describe('the stored table', () => {
  // Files of the media folder are stored by name.
  const plainText = () =>
    JSON.stringify(
      Object.fromEntries(
        h.queue
          .snapshot()
          .map((task) => [
            task.id,
            { ...task, uri: storedPath(task.uri), sourceUri: storedPath(task.sourceUri) },
          ]),
      ),
    );
  const storedText = () => h.store.getString(StorageKeys.uploadQueue);
  /** 300 tasks, stored once they are under way: more than two pieces of the table. */
  const longTable = async () => {
    const ids = await h.queue.enqueue(
      Array.from({ length: 300 }, (_, i) => photo(`p${i}.jpg`)),
      GROUP,
    );
    await settle();
    // Passes the interval between progress writes, so a write still waiting goes out before a test
    // begins to count them.
    jest.advanceTimersByTime(1500);
    return ids;
  };

  it('is the plain JSON of the tasks after each kind of change', async () => {
    // An emoji, a nested list with null, a quote and U+2028 are the values where text put together
    // piece by piece could differ from plain JSON.stringify.
    const meta = { section: 'Кузов 🚗', spot: { side: 'левый', marks: [1, null, 'a"b\u2028'] } };
    const ids = await h.queue.enqueue([photo('a.jpg', { meta }), photo('b.jpg'), photo('c.jpg')], GROUP);
    expect(storedText()).toBe(plainText());
    await settle();
    expect(storedText()).toBe(plainText());
    const upload = nativeUpload(ids[0]);
    upload?.progress(Math.round((upload.bytesTotal ?? 800) / 2));
    // Progress is written with a delay, so the stored text catches up with the task after 1500 ms.
    jest.advanceTimersByTime(1500);
    expect(h.task(ids[0]).progress).toBeGreaterThan(0);
    expect(storedText()).toBe(plainText());
    nativeUpload(ids[1])?.answer(200);
    await settle();
    expect(storedText()).toBe(plainText());
    await h.queue.cancel(ids[2]);
    h.queue.remove(ids[1]);
    expect(storedText()).toBe(plainText());
  });

  it('spreads a long table over several keys, stores only the changed one and reads them all back', async () => {
    const ids = await longTable();
    const keys = h.store.getAllKeys().filter((key) => key.startsWith(StorageKeys.uploadQueue));
    expect(keys.length).toBeGreaterThan(2);
    expect(h.stored()).toEqual(JSON.parse(plainText()));
    const set = jest.spyOn(h.store, 'set');
    // Touches one task in the middle of 300. Just the piece that holds it may be written, and the
    // call's value is that piece's own JSON.
    h.queue.patch(ids[150], { attempts: 2 });
    jest.advanceTimersByTime(1500);
    expect(set.mock.calls).toHaveLength(1);
    expect(JSON.parse(String(set.mock.calls[0][1]))).toHaveProperty([ids[150], 'attempts'], 2);
    set.mockRestore();
    const before = h.queue.snapshot();
    const again = h.restart();
    again.init();
    expect(again.snapshot()).toEqual(before);
  });

  it('keeps the pieces after a broken one through the next restarts', async () => {
    const ids = await longTable();
    const inSecond = Object.keys(JSON.parse(h.store.getString(pieceKey(1)) ?? '{}') as object);
    const later = Object.keys(JSON.parse(h.store.getString(pieceKey(2)) ?? '{}') as object);
    // Without tasks after the broken piece the test would prove nothing about keeping them.
    expect(later.length).toBeGreaterThan(0);
    h.store.set(pieceKey(1), '{"broken');
    const left = ids.filter((id) => !inSecond.includes(id));
    h.restart().init();
    expect(h.queue.snapshot().map((task) => task.id)).toEqual(left);
    // The first restart must have stored the surviving tasks without a gap; the second one shows
    // that the later pieces are still reached.
    h.restart().init();
    expect(h.queue.snapshot().map((task) => task.id)).toEqual(left);
  });

  it('keeps the order an object gives index-like task ids', async () => {
    endHarness(h);
    // JavaScript lists array-index keys first and in rising order, so 9 and 10 move to the front.
    // 4294967295 is one above the largest array index and keeps its place after x.
    const names = ['10', '9', 'x', '4294967295'];
    h = harness({ newId: () => names.shift() ?? 'y' });
    h.queue.init();
    await h.queue.enqueue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), photo('d.jpg')], GROUP);
    expect(Object.keys(JSON.parse(storedText() ?? '{}') as object)).toEqual(['9', '10', 'x', '4294967295']);
    expect(storedText()).toBe(plainText());
  });
});
