/** @jest-environment node */
// The report viewer's model and the expert's draft: building, reconciling and saving.
import { performance as nodePerformance } from 'node:perf_hooks';

import { batchedMs, collectGarbage, median, pairedRatio, saveFigures, timedFigure } from './figures';
import type { Figure } from './figures';
import { buildReportAnswer, buildWireReport, reportShape } from '../fixtures/report';
import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { normalizeInspectionReport, normalizeReport } from '@/core/report/normalize';
import { createMemoryStore } from '@/core/storage';
import { fromReport, reconcileWithServer } from '@/expert/draftMerge';
import type { ReconcileFlags } from '@/expert/draftMerge';
import { writeDraft } from '@/expert/draft';
import { LOCAL_WRITE_DELAY, ReportDraftStore } from '@/expert/reportDraft';
import { buildReportModel } from '@/report/model';

jest.setTimeout(600_000);

// Node's own clock, which jest's fake timers do not replace.
const nowMs = () => nodePerformance.now();
const figures: Figure[] = [];

// Runs after a failed test too, and each test pushes its figures before its final expectations, so
// a failed check still leaves its numbers on file.
afterAll(() => saveFigures('report', figures));

const LONG_REPORT = { targetBytes: 1_000_000, optionalSections: true, mediaCount: 600 };

test('buildReportModel of a 1 MB envelope against JSON.parse of its text', async () => {
  const answer = buildReportAnswer({ ...LONG_REPORT, seed: 11 });
  const shape = reportShape(answer);
  const text = JSON.stringify(answer);
  const envelope = normalizeReport(JSON.parse(text));
  // With batch at 1, time alone sizes each side: a parse of 8 ms would get ceil(200 / 8) = 25 runs
  // a sample. The envelope is normalised beforehand, which keeps that cost out of the subject.
  const times = await batchedMs(
    { inputs: (count) => Array.from({ length: count }, () => envelope), run: (one) => buildReportModel(one) },
    { inputs: (count) => Array.from({ length: count }, () => text), run: (one) => JSON.parse(one) },
    // Each parse makes a megabyte of objects: a longer sample evens out where the collections land.
    { batch: 1, minSampleMs: 200 },
  );
  figures.push(
    timedFigure(
      'buildReportModel (1 MB envelope) / JSON.parse of its text',
      2,
      times,
      `${shape.sections} sections, ${shape.media} media`,
    ),
  );
  expect(shape.sections).toBe(17);
});

test('reconcileWithServer and its merge of two 600-media drafts against a deep copy of the draft', async () => {
  const iso = (ms: number) => new Date(ms).toISOString();
  const base = Date.parse('2026-05-20T10:00:00.000Z');
  const server = normalizeInspectionReport({
    ...buildWireReport({ ...LONG_REPORT, seed: 21 }),
    updatedAt: iso(base + 3_600_000),
  });
  const older = normalizeInspectionReport({
    ...buildWireReport({ ...LONG_REPORT, seed: 22 }),
    updatedAt: iso(base),
  });
  const phone = fromReport(older, '');
  // An offline edit caught between two server versions: the phone starts from the report dated
  // base, changes sections 0, 3, 6 and so on ten minutes later, and the server's copy is dated an
  // hour after base. The outcome expected from this is a merge.
  const local = {
    ...phone,
    notes: 'Правки на телефоне без сети',
    sections: phone.sections.map((section, i) =>
      i % 3 === 0 ? { ...section, content: `${section.content} +` } : section,
    ),
    updatedAt: base + 600_000,
    unsynced: true,
  };
  const media = (draft: typeof local) =>
    draft.sections.reduce((sum, section) => sum + section.photos.length + section.videos.length, 0);
  const flags: ReconcileFlags = {
    awaitingFirstServer: false,
    fetchedAfterMount: false,
    loadPushDone: false,
    dirty: true,
    hydrated: true,
  };
  // Run once outside the timing with the same arguments as the timed runs, so that the check at
  // the end shows the figure measured the merge and not another branch.
  const outcome = reconcileWithServer({ server, fresh: true, local, flags, now: base + 7_200_000 });
  const drafts = (count: number) => Array.from({ length: count }, () => local);
  const times = await batchedMs(
    {
      inputs: drafts,
      // Every run gets the same draft object, so a run that changed it would alter the work of the
      // later ones and of the floor's copy.
      run: (draft) => reconcileWithServer({ server, fresh: true, local: draft, flags, now: base + 7_200_000 }),
    },
    { inputs: drafts, run: (draft) => JSON.parse(JSON.stringify(draft)) },
    { batch: 1 },
  );
  figures.push(
    timedFigure(
      'reconcileWithServer + mergeOntoServer of two 600-media drafts / JSON.parse(JSON.stringify(draft))',
      3,
      times,
      `${media(local)} media on the phone, ${server.photos.length + server.videos.length} on the server`,
    ),
  );
  expect(outcome.action.kind).toBe('merge');
});

test('3 s of typing at 20 keys per second into a 600-media draft', async () => {
  // The write timings below need the real performance clock, while Date stays faked and moves with
  // the simulated typing.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'setImmediate', 'nextTick'] });
  const storage = createMemoryStore('kr.cache');
  const stored = fromReport(
    normalizeInspectionReport({
      ...buildWireReport({ ...LONG_REPORT, seed: 31 }),
      updatedAt: '2026-05-20T10:00:00.000Z',
    }),
    '',
  );
  // Written before storage.set is wrapped, so this first write stays out of the count.
  writeDraft(31, { ...stored, unsynced: false }, storage);
  let writes = 0;
  // Keeps the original function: the wrapper calls it, and the floor below uses it to write
  // without raising the count.
  const set = storage.set.bind(storage);
  storage.set = (key, value) => {
    writes += 1;
    set(key, value);
  };
  let saves = 0;
  const save = async (_body: ReportToSave): Promise<ReportSaveAnswer> => {
    saves += 1;
    return { report: { updatedAt: new Date(Date.now()).toISOString() } };
  };
  const store = new ReportDraftStore({ inspectionId: 31, save, storage });
  // The server holds no report yet, read since the screen opened.
  store.reconcile(null, true);
  const TYPING_MS = 3000;
  const KEY_MS = 50;
  let notes = '';
  for (let at = 0; at < TYPING_MS; at += KEY_MS) {
    notes += 'а';
    store.update({ notes });
    await jest.advanceTimersByTimeAsync(KEY_MS);
  }
  // Until just before the autosave: what the typing itself wrote.
  await jest.advanceTimersByTimeAsync(4_000);
  // Taken before the timing loop, whose persistLocalNow calls would otherwise add to the count.
  const localWrites = writes;
  await jest.advanceTimersByTimeAsync(20_000);
  // A phone write against what the budget allows it: one serialisation and one store write.
  const writeMs: number[] = [];
  const floorMs: number[] = [];
  // A write lasts about a millisecond: 25 of them make a sample.
  const BATCH = 25;
  // 32 rounds, of which round 0 is dropped, leave 31 pairs. The write and the floor of one round
  // share an index, which pairedRatio relies on when it divides one by the other.
  for (let sample = 0; sample <= 31; sample += 1) {
    collectGarbage();
    let start = nowMs();
    for (let n = 0; n < BATCH; n += 1) store.persistLocalNow();
    const write = (nowMs() - start) / BATCH;
    collectGarbage();
    start = nowMs();
    for (let n = 0; n < BATCH; n += 1) set('bench:floor', JSON.stringify(store.readCurrent()));
    const floor = (nowMs() - start) / BATCH;
    // The first sample warms both sides.
    if (sample === 0) continue;
    writeMs.push(write);
    floorMs.push(floor);
  }
  store.close();
  jest.useRealTimers();
  const media = store
    .readCurrent()
    .sections.reduce((sum, section) => sum + section.photos.length + section.videos.length, 0);

  // At the 500 ms named in the figure this is 3000 / 500 + 1 = 7 writes; the extra one leaves room
  // for a write still pending when the typing stops.
  const bound = TYPING_MS / LOCAL_WRITE_DELAY + 1;
  // The saves figure needs exact: with no save at all its ratio would be 0, which a plain upper
  // limit accepts, while isOver with exact counts it as a miss, just as it does two saves.
  figures.push(
    {
      name: 'draft writes on the phone during 3 s of typing at 20 keys/s / 1 per 500 ms + 1',
      ratio: localWrites / bound,
      target: 1,
      value: localWrites,
      floor: bound,
      unit: 'writes',
      note: `${TYPING_MS / KEY_MS} changes`,
    },
    timedFigure(
      'one phone write of a 600-media draft / one JSON.stringify of it and one store write',
      1.5,
      {
        value: median(writeMs),
        floor: median(floorMs),
        ...pairedRatio(writeMs, floorMs),
        batches: { subject: BATCH, floor: BATCH },
      },
      `${media} media`,
    ),
    {
      name: 'draft saves to the server after 3 s of typing / one save',
      ratio: saves,
      target: 1,
      exact: true,
      value: saves,
      floor: 1,
      unit: 'saves',
    },
  );
  expect(localWrites).toBeGreaterThan(0);
  // Shows that the store worked on the long draft read back from storage; an empty one would leave
  // both sides of the write figure with next to nothing to do.
  expect(media).toBeGreaterThanOrEqual(600);
});
