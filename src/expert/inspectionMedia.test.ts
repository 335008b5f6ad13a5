import { createMemoryStore, readJson } from '@/core/storage';
import type { UploadResult } from '@/media/uploadQueue';
import { toastStore } from '@/ui';

import type { DraftMedium } from './draft';
import { keyFor } from './draft';
import { InspectionMedia, groupBySection, insertByOrder, uploadMeta } from './inspectionMedia';
import { StoredMediaDeletes } from './mediaDeletes';
import { ReportDraftStore } from './reportDraft';

const ID = 41;
const BODY = 'Кузов';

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

const medium = (url: string, order?: number): DraftMedium =>
  order === undefined ? { url, category: 'BODY' } : { url, category: 'BODY', order };

function setup() {
  const storage = createMemoryStore(`media-${Math.random()}`);
  const save = jest.fn().mockResolvedValue({ report: { updatedAt: new Date(5000).toISOString() } });
  const store = new ReportDraftStore({ inspectionId: ID, save, storage });
  const events: string[] = [];
  const stored = () => JSON.stringify(readJson(storage, keyFor(ID)) ?? {});
  const queue = {
    remove: jest.fn((id: string) =>
      events.push(`remove ${id}${stored().includes(id.slice(5)) ? ' (stored)' : ''}`),
    ),
    forget: jest.fn(),
  };
  const opened: string[] = [];
  const deleteFile = jest.fn().mockResolvedValue(null);
  const forgetLocalCopy = jest.fn();
  const deletes = new StoredMediaDeletes({ deleteFile, forgetLocalCopy });
  const flush = jest.fn(() => store.flush());
  const media = new InspectionMedia({
    inspectionId: ID,
    draft: {
      readCurrent: store.readCurrent,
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
  const photos = (title = BODY) =>
    store
      .readCurrent()
      .sections.find((section) => section.title === title)
      ?.photos.map((item) => item.url);
  const seed = (title: string, items: DraftMedium[]) => store.updateSection(title, { photos: items });
  return { store, media, queue, events, opened, deleteFile, forgetLocalCopy, deletes, flush, photos, seed };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('finished uploads', () => {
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
  function deleteThree() {
    const kit = setup();
    kit.seed(BODY, [medium('a', 1), medium('b', 2), medium('c', 3), medium('d', 4)]);
    kit.media.delete(BODY, 'photos', 'b');
    jest.advanceTimersByTime(2000);
    kit.media.delete(BODY, 'photos', 'a');
    kit.media.delete(BODY, 'photos', 'd');
    return kit;
  }

  it('shows one undo toast that restores three deletions in place', () => {
    const { photos } = deleteThree();
    expect(photos()).toEqual(['c']);
    const undo = toastStore.get().filter((item) => item.key === 'media-undo');
    expect(undo.map((item) => [item.title, item.message])).toEqual([
      ['Удалено: 3 файла', 'Нажмите, чтобы вернуть все'],
    ]);
    undo[0].onPress?.();
    expect(photos()).toEqual(['a', 'b', 'c', 'd']);
  });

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
    jest.advanceTimersByTime(6000);
    expect(deleteFile).not.toHaveBeenCalled();
    expect(deletes.waitingFor(ID)).toEqual(['b', 'a', 'd']);

    deletes.noteStored(ID, [{ photos: [medium('c')] }]);
    expect(deleteFile.mock.calls.map(([url]) => url)).toEqual(['b', 'a', 'd']);
    expect(forgetLocalCopy).toHaveBeenCalledTimes(3);
    media.close();
  });

  it('deletes at once when the last stored copy already lacks the address, and at closing', () => {
    const { media, deletes, deleteFile, seed } = setup();
    seed(BODY, [medium('a'), medium('b')]);
    media.delete(BODY, 'photos', 'a');
    deletes.noteStored(ID, [{ photos: [medium('b')] }]);
    jest.advanceTimersByTime(2000);
    media.close();
    expect(deleteFile.mock.calls).toEqual([['a']]);
  });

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

  it.each([
    ['Кузов', 'photo', 'BODY'],
    ['Подкапотное пространство', 'video', 'ENGINE_WORK'],
    ['Свой раздел', 'photo', 'OTHER'],
    ['Свой раздел', 'video', 'ENGINE_WORK'],
  ] as const)('%s, %s → %s', (title, kind, category) => {
    expect(uploadMeta(title, kind)).toEqual({ section: title, category });
  });
});
