/*
 * Checks how media enter and leave an inspection draft, with the real draft store and delete list
 * running over in-memory storage and fake timers. The first groups drive uploads, deletions and
 * undo by hand, and read the outcome from the draft, an event log and mocks. The last group models
 * a whole app: a stored queue, a server copy, and saves that can fail, lose their answer or be cut
 * off by a kill. It plays fixed and random moves on that model, and after each move compares what
 * storage and the server hold with what the expert still wants. Storage is the one thing a
 * simulated kill hands on to the next process, besides the server.
 */
import { AxiosError } from 'axios';
import fc from 'fast-check';

import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { normalizeInspectionReport } from '@/core/report/normalize';
import { createMemoryStore, readJson, writeJson } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import type { UploadResult } from '@/media/uploadQueue';
import { toastStore } from '@/ui';

import { deferred } from '../../test/helpers/deferred';
import type { Deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import type { DraftMedium, DraftSection } from './draft';
import { keyFor, readDraft } from './draft';
import { InspectionMedia, groupBySection, insertByOrder, uploadMeta } from './inspectionMedia';
import { StoredMediaDeletes, mediaUrls } from './mediaDeletes';
import { ReportDraftStore } from './reportDraft';

const ID = 41;
const BODY = 'Кузов';

/**
 * The id is the url behind a 'task-' prefix, which the queue mock in setup relies on to get the
 * url back. Overrides are spread last, so a test can replace the section, the id or the thumbnail.
 */
function result(url: string, order: number, fields: Partial<UploadResult> = {}): UploadResult {
  return {
    id: `task-${url}`,
    url,
    key: `expert-inspections/${url}.jpg`,
    fileName: `${url}.jpg`,
    kind: 'photo',
    size: 100,
    meta: uploadMeta(BODY, 'photo'),
    order,
    ...fields,
  };
}

/**
 * Reads the draft from storage rather than from the open store, so an edit not yet written does
 * not count. With no stored draft the answer is false.
 */
const heldIn = (storage: KeyValueStore) => (inspectionId: number, url: string) =>
  mediaUrls(readDraft(inspectionId, storage)?.sections ?? []).has(url);

/**
 * Without an order the key is left out altogether, which is how insertByOrder recognises an item
 * from the server.
 */
const medium = (url: string, order?: number): DraftMedium =>
  order === undefined ? { url, category: 'BODY' } : { url, category: 'BODY', order };

/**
 * The delete list is not wired to the save mock, so in these tests it learns of a stored copy only
 * when a test calls noteStored.
 */
function setup() {
  const storage = createMemoryStore(`media-${Math.random()}`);
  const save = jest.fn().mockResolvedValue({ report: { updatedAt: new Date(5000).toISOString() } });
  const store = new ReportDraftStore({ inspectionId: ID, save, storage });
  const events: string[] = [];
  const stored = () => JSON.stringify(readJson(storage, keyFor(ID)) ?? {});
  // Storage is read at the moment of removal, so the log shows whether the write came first.
  // slice(5) cuts 'task-': 'task-a' gives 'a'.
  const queue = {
    remove: jest.fn((id: string) =>
      events.push(`remove ${id}${stored().includes(id.slice(5)) ? ' (stored)' : ''}`),
    ),
    forget: jest.fn(),
  };
  const opened: string[] = [];
  const deleteFile = jest.fn().mockResolvedValue(null);
  const forgetLocalCopy = jest.fn();
  const deletes = new StoredMediaDeletes({ deleteFile, forgetLocalCopy, heldByDraft: heldIn(storage) });
  const flush = jest.fn(() => store.flush());
  const media = new InspectionMedia({
    inspectionId: ID,
    draft: {
      readCurrent: store.readCurrent,
      // Whole-draft updates and local writes are logged, while updateSection goes through
      // unlogged. Seeding and deleting therefore add no events of their own.
      update: (patch) => {
        events.push('update');
        store.update(patch);
      },
      updateSection: store.updateSection,
      flush,
      persistLocalNow: () => {
        events.push('write');
        store.persistLocalNow();
      },
    },
    queue,
    openSection: (title) => opened.push(title),
    deletes,
  });
  // Gives undefined for a section that does not exist and an empty array for one without photos,
  // so a test can tell the two apart.
  const photos = (title = BODY) =>
    store
      .readCurrent()
      .sections.find((section) => section.title === title)
      ?.photos.map((item) => item.url);
  const seed = (title: string, items: DraftMedium[]) => store.updateSection(title, { photos: items });
  return { store, media, queue, events, opened, deleteFile, forgetLocalCopy, deletes, flush, photos, seed };
}

// The toast store is shared by the whole module, so an undo toast left by one test would be
// counted in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

// Batch, flush and undo timers may still be waiting when a test ends; they are dropped before real
// time returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('finished uploads', () => {
  // The first completion starts the 250 ms timer and the second does not restart it: 100 + 149 =
  // 249 ms gives nothing, one more gives the single update. The item without an order stays first,
  // then 1000, then 2000.
  it('go in by creation time in one draft change, whatever order they finish in', () => {
    const { media, events, photos, seed } = setup();
    seed(BODY, [medium('server')]);
    events.length = 0;
    media.uploaded(result('late', 2000), { thumbnailPending: false, first: true });
    jest.advanceTimersByTime(100);
    media.uploaded(result('early', 1000), { thumbnailPending: false, first: true });
    jest.advanceTimersByTime(149);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['update']);
    expect(photos()).toEqual(['server', 'early', 'late']);
  });

  // flushUploaded puts the id on a release list, and releaseWritten writes the draft before
  // removing the task. The second releaseWritten finds the list empty and returns before writing,
  // so the log stays at three events.
  it('release a task only after the draft holding its address is stored', () => {
    const { media, events } = setup();
    media.uploaded(result('a', 1), { thumbnailPending: false, first: true });
    media.flushUploaded();
    expect(events).toEqual(['update']);
    media.releaseWritten();
    expect(events).toEqual(['update', 'write', 'remove task-a (stored)']);
    media.releaseWritten();
    expect(events).toHaveLength(3);
  });

  // The first report inserts the item, but a pending thumbnail keeps its id off the release list.
  // The second report finds the item by its url and changes nothing but the thumbnail, and then
  // the id is listed for release.
  it('keep a task whose thumbnail is awaited, and patch only the thumbnail when it comes', () => {
    const { media, queue, store, photos } = setup();
    media.uploaded(result('a', 1), { thumbnailPending: true, first: true });
    media.flushUploaded();
    media.releaseWritten();
    expect(queue.remove).not.toHaveBeenCalled();
    const before = store.readCurrent().sections.find((section) => section.title === BODY);

    media.uploaded(result('a', 1, { thumbnailUrl: 'thumb-a' }), { thumbnailPending: false, first: false });
    media.flushUploaded();
    const after = store.readCurrent().sections.find((section) => section.title === BODY);
    expect(after?.photos).toEqual([{ ...before?.photos[0], thumbnailUrl: 'thumb-a' }]);
    expect(photos()).toEqual(['a']);
    media.releaseWritten();
    expect(queue.remove).toHaveBeenCalledWith('task-a');
  });

  // The url is no longer in the draft and the report is not the first, which together mean the
  // expert deleted it. The task is removed straight away, without waiting for releaseWritten.
  it('do not bring back a deleted item with its thumbnail report', () => {
    const { media, queue, photos } = setup();
    media.uploaded(result('a', 1), { thumbnailPending: true, first: true });
    media.flushUploaded();
    media.delete(BODY, 'photos', 'a');
    media.uploaded(result('a', 1, { thumbnailUrl: 'thumb-a' }), { thumbnailPending: false, first: false });
    media.flushUploaded();
    expect(photos()).toEqual([]);
    expect(queue.forget).toHaveBeenCalledWith('a');
    expect(queue.remove).toHaveBeenCalledWith('task-a');
  });

  it('create a missing optional section from its template', () => {
    const { media, photos } = setup();
    media.uploaded(result('doc', 1, { meta: uploadMeta('Документы', 'photo') }), {
      thumbnailPending: false,
      first: true,
    });
    media.flushUploaded();
    expect(photos('Документы')).toEqual(['doc']);
  });

  // With no section and no template the patch returns the same array, so there is no draft update.
  // Nothing is listed for release either, so releaseWritten does not even write.
  it('keep the task of a section that is missing and has no template', () => {
    const { media, queue, events } = setup();
    media.uploaded(result('x', 1, { meta: { section: 'Нет такого', category: 'OTHER' } }), {
      thumbnailPending: false,
      first: true,
    });
    media.flushUploaded();
    media.releaseWritten();
    expect(events).toEqual([]);
    expect(queue.remove).not.toHaveBeenCalled();
  });

  // The limit is checked after the insertion: 35 + 1 = 36 is still within MAX_OPEN_MEDIA, 36 + 1 =
  // 37 is over it.
  it.each([
    [35, true],
    [36, false],
  ])('with %i media before, the section opens: %s', (count, opens) => {
    const { media, opened, seed } = setup();
    seed(
      BODY,
      Array.from({ length: count }, (_, index) => medium(`m${index}`)),
    );
    media.uploaded(result('new', 1), { thumbnailPending: false, first: true });
    media.flushUploaded();
    expect(opened).toEqual(opens ? [BODY] : []);
  });
});

describe('deleting', () => {
  // The 2000 ms pause lets the first flush fire but stays under the 6000 ms undo time. The later
  // deletions restart that timer, so all three end up in one undo.
  function deleteThree() {
    const kit = setup();
    kit.seed(BODY, [medium('a', 1), medium('b', 2), medium('c', 3), medium('d', 4)]);
    kit.media.delete(BODY, 'photos', 'b');
    jest.advanceTimersByTime(2000);
    kit.media.delete(BODY, 'photos', 'a');
    kit.media.delete(BODY, 'photos', 'd');
    return kit;
  }

  // Positions are those at the time of deletion: b at 1 of a b c d, a at 0 of a c d, d at 1 of c
  // d. Undoing newest first retraces them: c, then c d, then a c d, then a b c d. Oldest first
  // would put b and a in the wrong places.
  it('shows one undo toast that restores three deletions in place', () => {
    const { photos } = deleteThree();
    expect(photos()).toEqual(['c']);
    // Toasts raised under the same key replace one another, so three deletions leave one toast
    // carrying the latest count.
    const undo = toastStore.get().filter((item) => item.key === 'media-undo');
    expect(undo.map((item) => [item.title, item.message])).toEqual([
      ['Удалено: 3 файла', 'Нажмите, чтобы вернуть все'],
    ]);
    undo[0].onPress?.();
    expect(photos()).toEqual(['a', 'b', 'c', 'd']);
  });

  // The second deletion at 500 ms restarts the timer, so the flush comes at 1300 ms and not at
  // 800.
  it('flushes the draft 800 ms after the last deletion', () => {
    const { media, flush, seed } = setup();
    seed(BODY, [medium('a'), medium('b')]);
    media.delete(BODY, 'photos', 'a');
    jest.advanceTimersByTime(500);
    media.delete(BODY, 'photos', 'b');
    jest.advanceTimersByTime(799);
    expect(flush).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('deletes the file only after a save without its address succeeded', async () => {
    const { media, deletes, deleteFile, forgetLocalCopy, seed } = deleteThree();
    seed(BODY, [medium('c')]);
    // The last stored copy still holds them (a published report, say): every file stays.
    deletes.noteStored(ID, [{ photos: [medium('a'), medium('b'), medium('c'), medium('d')] }]);
    // This ends the undo time counted from the last deletion. The files are now handed over but
    // wait, because the last copy noted as stored still holds them.
    jest.advanceTimersByTime(6000);
    expect(deleteFile).not.toHaveBeenCalled();
    expect(deletes.waitingFor(ID)).toEqual(['b', 'a', 'd']);

    deletes.noteStored(ID, [{ photos: [medium('c')] }]);
    expect(deleteFile.mock.calls.map(([url]) => url)).toEqual(['b', 'a', 'd']);
    expect(forgetLocalCopy).toHaveBeenCalledTimes(3);
    media.close();
  });

  // Only 2000 of the 6000 ms have passed, so it is close that ends the undo time early. The stored
  // copy noted before already lacks the address, so the file has nothing to wait for.
  it('deletes at once when the last stored copy already lacks the address, and at closing', () => {
    const { media, deletes, deleteFile, seed } = setup();
    seed(BODY, [medium('a'), medium('b')]);
    media.delete(BODY, 'photos', 'a');
    deletes.noteStored(ID, [{ photos: [medium('b')] }]);
    jest.advanceTimersByTime(2000);
    media.close();
    expect(deleteFile.mock.calls).toEqual([['a']]);
  });

  // Here the copy holding the address is noted after the file was handed over, which cancels the
  // delete for good: a later copy without it does not revive it. In the test of the successful
  // save that copy was noted before the handover, and the file went on waiting.
  it('keeps a file that a merge brought back into the stored report', () => {
    const { media, deletes, deleteFile, seed } = setup();
    seed(BODY, [medium('a')]);
    media.delete(BODY, 'photos', 'a');
    jest.advanceTimersByTime(6000);
    deletes.noteStored(ID, [{ photos: [medium('a')] }]);
    deletes.noteStored(ID, [{ photos: [] }]);
    expect(deleteFile).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it('groups camera files by their own section, else the camera’s, in order of first appearance', () => {
    const files = [{ section: 'Салон' }, {}, { section: 'Салон' }, { section: 'Колеса' }, {}];
    expect(groupBySection(files, 'Кузов').map(({ section, files: list }) => [section, list.length])).toEqual([
      ['Салон', 2],
      ['Кузов', 2],
      ['Колеса', 1],
    ]);
  });

  // For order 4 the scan passes s1 and s2, which have no order, and t3, and stops at t5, the first
  // larger one. For order 9 nothing is larger, so the item goes to the end.
  it('places a new item before the first one taken later; server items count as the earliest', () => {
    const items = [medium('s1'), medium('t3', 3), medium('s2'), medium('t5', 5)];
    expect(insertByOrder(items, medium('t4', 4)).map((item) => item.url)).toEqual([
      's1',
      't3',
      's2',
      't4',
      't5',
    ]);
    expect(insertByOrder(items, medium('t9', 9)).at(-1)?.url).toBe('t9');
  });

  // A section of the expert's own has no template, so its rows check the fallback categories:
  // OTHER for photos, ENGINE_WORK for videos.
  it.each([
    ['Кузов', 'photo', 'BODY'],
    ['Подкапотное пространство', 'video', 'ENGINE_WORK'],
    ['Свой раздел', 'photo', 'OTHER'],
    ['Свой раздел', 'video', 'ENGINE_WORK'],
  ] as const)('%s, %s → %s', (title, kind, category) => {
    expect(uploadMeta(title, kind)).toEqual({ section: title, category });
  });
});

describe('across kills between an upload’s end and the draft’s write', () => {
  const QUEUE_KEY = 'test-queue';
  type Task = { id: string; url: string; thumbnailPending: boolean; thumbnailUrl?: string };
  // 'failed' means the server stored nothing, 'lost' means it stored the report but the app sees a
  // timeout, and 'ok' means both sides agree.
  type Outcome = 'ok' | 'failed' | 'lost';
  // A pick is a raw number reduced modulo the candidates at that moment, so any generated sequence
  // can be played. For a kill, reached says whether the saves still out got to the server.
  type Move =
    | { t: 'upload'; thumbnailPending: boolean }
    | { t: 'thumbnail'; pick: number; comes: boolean }
    | { t: 'time'; ms: number }
    | { t: 'render' }
    | { t: 'delete'; pick: number }
    | { t: 'undo' }
    | { t: 'answer'; outcome: Outcome }
    | { t: 'background' }
    | { t: 'leave' }
    | { t: 'kill'; reached: boolean };

  // Weighted so that saves go out and come back around uploads and deletions within one run.
  const move: fc.Arbitrary<Move> = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ t: fc.constant('upload' as const), thumbnailPending: fc.boolean() }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ t: fc.constant('thumbnail' as const), pick: fc.nat(9), comes: fc.boolean() }),
    },
    {
      weight: 4,
      arbitrary: fc.record({
        t: fc.constant('time' as const),
        ms: fc.constantFrom(50, 250, 500, 800, 5000, 5000, 6000),
      }),
    },
    { weight: 2, arbitrary: fc.constant({ t: 'render' as const }) },
    { weight: 2, arbitrary: fc.record({ t: fc.constant('delete' as const), pick: fc.nat(9) }) },
    { weight: 1, arbitrary: fc.constant({ t: 'undo' as const }) },
    {
      weight: 3,
      arbitrary: fc.record({
        t: fc.constant('answer' as const),
        outcome: fc.constantFrom<Outcome>('ok', 'ok', 'failed', 'lost'),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ t: 'background' as const }) },
    { weight: 1, arbitrary: fc.constant({ t: 'leave' as const }) },
    { weight: 1, arbitrary: fc.record({ t: fc.constant('kill' as const), reached: fc.boolean() }) },
  );

  const urlsOf = (sections: readonly DraftSection[] | undefined) => mediaUrls(sections ?? []);
  const lostAnswer = () => new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');

  // Storage, the server copy and the fault sets last for the whole run. The store, the media
  // engine and the map of reported tasks are new at each opening, and the delete list at each
  // process start.
  function world() {
    const storage = createMemoryStore(`kills-${Math.random()}`);
    const faults: string[] = [];
    /** Media the expert has not deleted: each must survive any kill. */
    const live = new Set<string>();
    const deletedByExpert = new Set<string>();
    const gone = new Set<string>();
    let server: { body: ReportToSave; at: number } | null = null;
    // Saves sent but not answered, oldest first; the 'answer' move takes them in that order.
    const pending: { body: ReportToSave; answer: Deferred<ReportSaveAnswer> }[] = [];
    let clock = 0;
    let uploads = 0;

    // The upload queue as it is stored: a removal is written at once.
    const readQueue = (): Task[] => (readJson(storage, QUEUE_KEY) as Task[] | undefined) ?? [];
    const writeQueue = (tasks: Task[]) => writeJson(storage, QUEUE_KEY, tasks);

    let deletes: StoredMediaDeletes;
    let store: ReportDraftStore;
    let media: InspectionMedia;
    // The last thumbnailPending reported for each task id in this opening. A missing entry makes
    // the next report a first one.
    let reported: Map<string, boolean>;

    // The save mutation: notes what goes out and what was stored, as the report hook does.
    const save = (body: ReportToSave): Promise<ReportSaveAnswer> => {
      // Noted before the request goes out, so the delete list knows of a save that may still bring
      // an address to the server.
      deletes.noteSending(ID, body.sections);
      const answer = deferred<ReportSaveAnswer>();
      pending.push({ body, answer });
      return answer.promise;
    };
    // Server times strictly increase, even within one millisecond: at 1000000 the first save gets
    // 1000001 and the second 1000002.
    const take = (body: ReportToSave) => {
      clock = Math.max(clock + 1, Date.now() + 1);
      server = { body, at: clock };
      return clock;
    };
    const serverReport = () =>
      server === null
        ? null
        : normalizeInspectionReport({ ...server.body, id: ID, updatedAt: new Date(server.at).toISOString() });

    // The upload hook: every done task once, and again when its thumbnail question is settled.
    const pass = () => {
      // A task is reported again only when its thumbnailPending has changed. The order comes from
      // the url, so m3 counts as taken third.
      for (const task of readQueue()) {
        const last = reported.get(task.id);
        if (last === task.thumbnailPending) continue;
        reported.set(task.id, task.thumbnailPending);
        const fields: Partial<UploadResult> = { id: task.id };
        if (task.thumbnailUrl) fields.thumbnailUrl = task.thumbnailUrl;
        media.uploaded(result(task.url, Number(task.url.slice(1)), fields), {
          thumbnailPending: task.thumbnailPending,
          first: last === undefined,
        });
      }
    };
    const queue = {
      remove: (id: string) => writeQueue(readQueue().filter((task) => task.id !== id)),
      forget: (url: string) => writeQueue(readQueue().filter((task) => task.url !== url)),
    };

    // The store is reconciled with the server copy before any queued task is reported, so a task
    // whose address is already in the draft is found there and not inserted twice. The empty map
    // makes all queued tasks first reports again, which brings back completions lost with the old
    // batch.
    const openScreen = () => {
      store = new ReportDraftStore({ inspectionId: ID, save, storage });
      store.reconcile(serverReport(), true);
      media = new InspectionMedia({
        inspectionId: ID,
        draft: store,
        queue: {
          // Removing a task changes the queue, so the tasks are passed over again at once, inside
          // the engine's own call. The map entries keep the others from being reported twice.
          remove: (id) => {
            queue.remove(id);
            pass();
          },
          forget: queue.forget,
        },
        openSection: () => undefined,
        deletes,
      });
      reported = new Map();
      pass();
    };
    // The delete list belongs to the process: 'leave' keeps it, with what it is waiting for, while
    // 'kill' replaces it.
    const startProcess = () => {
      deletes = new StoredMediaDeletes({
        deleteFile: async (url) => {
          gone.add(url);
        },
        forgetLocalCopy: () => undefined,
        heldByDraft: heldIn(storage),
      });
      openScreen();
    };
    startProcess();

    // Looks at storage and the server copy, never at the draft in memory, since memory would not
    // outlast a kill at this point. A live medium may be in the stored draft, in the queue or in
    // both; a deleted file may be in neither the stored draft nor the server copy.
    const check = (step: string) => {
      const stored = urlsOf(readDraft(ID, storage)?.sections);
      const queued = new Set(readQueue().map((task) => task.url));
      const onServer = urlsOf(server?.body.sections);
      for (const url of live) {
        if (!stored.has(url) && !queued.has(url)) faults.push(`${step}: ${url} is neither stored nor queued`);
      }
      for (const url of gone) {
        if (stored.has(url)) faults.push(`${step}: the file of ${url} went, the stored draft holds it`);
        if (onServer.has(url)) faults.push(`${step}: the file of ${url} went, the server copy holds it`);
      }
    };

    // Nothing of the dead process runs on: no close, no write, its answers go nowhere.
    async function kill(reached: boolean): Promise<void> {
      store.generation += 1;
      media.generation += 1;
      jest.clearAllTimers();
      // A save that reached the server is stored there although the app never hears of it, so the
      // next opening has to merge that copy.
      for (const request of pending.splice(0)) {
        if (reached) take(request.body);
        request.answer.reject(new AxiosError('aborted', 'ERR_CANCELED'));
      }
      // Lets the handlers of the rejected saves run out before a new process opens on the same
      // storage.
      await jest.advanceTimersByTimeAsync(0);
    }

    async function step(next: Move): Promise<void> {
      switch (next.t) {
        case 'upload': {
          uploads += 1;
          const url = `m${uploads}`;
          // The task is in the stored queue before it is reported, so from its first moment the
          // medium has a place that a kill cannot take away.
          writeQueue([...readQueue(), { id: `task-${url}`, url, thumbnailPending: next.thumbnailPending }]);
          live.add(url);
          pass();
          break;
        }
        case 'thumbnail': {
          const waiting = readQueue().filter((task) => task.thumbnailPending);
          if (waiting.length === 0) break;
          const target = waiting[next.pick % waiting.length];
          // When no thumbnail comes, the task just stops waiting. That change alone makes pass
          // report it again, now without a thumbnail url.
          writeQueue(
            readQueue().map((task) =>
              task.id !== target.id
                ? task
                : {
                    ...task,
                    thumbnailPending: false,
                    ...(next.comes ? { thumbnailUrl: `t-${task.url}` } : {}),
                  },
            ),
          );
          pass();
          break;
        }
        case 'time':
          await jest.advanceTimersByTimeAsync(next.ms);
          break;
        case 'render':
          // Stands for the effect after a render. Being a move of its own, it can come late or not
          // at all before a kill.
          media.releaseWritten();
          break;
        case 'delete': {
          // Picks from the draft in memory, which is what the expert sees, so a medium still in
          // the batch cannot be deleted.
          const held = [...urlsOf(store.readCurrent().sections)];
          if (held.length === 0) break;
          const url = held[next.pick % held.length];
          media.delete(BODY, 'photos', url);
          live.delete(url);
          deletedByExpert.add(url);
          break;
        }
        case 'undo': {
          // Undo restores whatever the engine still remembers, which may be nothing once 6 s have
          // passed. Comparing the draft before and after finds what really came back and must
          // survive again.
          const before = urlsOf(store.readCurrent().sections);
          media.undo();
          for (const url of urlsOf(store.readCurrent().sections)) {
            if (!before.has(url) && deletedByExpert.has(url)) live.add(url);
          }
          break;
        }
        case 'answer': {
          const request = pending.shift();
          if (request === undefined) break;
          if (next.outcome === 'failed') request.answer.reject(httpFailure(500));
          else {
            // The server takes the report before the answer's fate is decided, so a lost answer
            // leaves a newer server copy behind. Only 'ok' tells the delete list what was stored.
            const at = take(request.body);
            if (next.outcome === 'lost') request.answer.reject(lostAnswer());
            else {
              deletes.noteStored(ID, request.body.sections);
              request.answer.resolve({ report: { updatedAt: new Date(at).toISOString() } });
            }
          }
          await jest.advanceTimersByTimeAsync(0);
          break;
        }
        case 'background':
          store.onAppState('background');
          break;
        case 'leave':
          // The engine closes first because ending its deletions still reads the current draft.
          // Saves already out are not dropped and may be answered after the new opening.
          media.close();
          store.close();
          openScreen();
          break;
        case 'kill':
          await kill(next.reached);
          startProcess();
          break;
      }
      check(next.t);
    }

    return { step, kill, faults };
  }

  async function play(moves: readonly Move[]): Promise<string[]> {
    const w = world();
    for (const next of moves) {
      await w.step(next);
      // Stopping at the first fault keeps the report to the move that caused it.
      if (w.faults.length > 0) break;
    }
    // Saves left out would hold back the next run's saves of the same inspection.
    await w.kill(false);
    return w.faults;
  }

  // In the first run both reports of m1 land in one batch. The first inserts the item but keeps
  // the task, as its thumbnail is pending; the second finds the item already there with no new
  // thumbnail, so the task may go at once. The draft must be written before that removal, or a
  // kill would find m1 in neither place.
  it.each<[string, Move[]]>([
    [
      'a medium whose thumbnail question ends in the same burst leaves the queue before its draft is stored',
      [
        { t: 'upload', thumbnailPending: true },
        { t: 'thumbnail', pick: 0, comes: false },
        { t: 'time', ms: 250 },
      ],
    ],
    [
      'a file deleted while a save holding it is still out',
      [
        { t: 'upload', thumbnailPending: false },
        { t: 'time', ms: 250 },
        { t: 'render' },
        { t: 'time', ms: 5000 },
        { t: 'answer', outcome: 'ok' },
        { t: 'upload', thumbnailPending: false },
        { t: 'time', ms: 250 },
        { t: 'render' },
        { t: 'time', ms: 5000 },
        { t: 'delete', pick: 1 },
        { t: 'time', ms: 6000 },
        { t: 'answer', outcome: 'ok' },
      ],
    ],
    [
      'a file whose address a merge on reopening brought back from a save the server took unanswered',
      [
        { t: 'upload', thumbnailPending: false },
        { t: 'time', ms: 6000 },
        { t: 'answer', outcome: 'lost' },
        { t: 'delete', pick: 0 },
        { t: 'time', ms: 50 },
        { t: 'upload', thumbnailPending: false },
        { t: 'time', ms: 800 },
        { t: 'leave' },
        { t: 'answer', outcome: 'ok' },
      ],
    ],
  ])('%s: nothing lost, no file deleted in use', async (_name, moves) => {
    expect(await play(moves)).toEqual([]);
  });

  it('leaves every medium stored or queued and deletes no file a stored copy holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 10, maxLength: 60 }), async (moves) => {
        // Earlier runs have moved the fake clock on. Resetting it gives a replayed or shrunk
        // sequence the same times as before.
        jest.setSystemTime(1_000_000);
        const faults = await play(moves);
        jest.clearAllTimers();
        expect(faults).toEqual([]);
      }),
      { numRuns: Number(process.env.RUNS ?? 1500) },
    );
  }, 30_000);
});
