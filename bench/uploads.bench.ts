/** @jest-environment node */
// The upload queue's figures, on the queue over the same uploader and file fakes as its unit tests.
import { performance as nodePerformance } from 'node:perf_hooks';
import { URL as NodeURL } from 'node:url';

import { batchedMs, median, pairedRatio, saveFigures, timedFigure } from './figures';
import type { Figure } from './figures';
import { createMemoryStore } from '@/core/storage';
import { extractS3Key } from '@/media/api';
import { duplicateKey } from '@/media/uploadRules';
import type { UploadQueue } from '@/media/uploadQueue';
import type { UploadItem } from '@/media/uploadTask';
import { runningUploads } from '../test/fakes/uploader';
import { endHarness, GROUP, harness, photo, settle } from '../test/helpers/uploadQueue';
import type { Harness } from '../test/helpers/uploadQueue';

jest.setTimeout(600_000);

// The queue writes its table at most once per this many ms while only progress moves.
const PERSIST_INTERVAL_MS = 1500;

const nowMs = () => nodePerformance.now();
const figures: Figure[] = [];

afterAll(() => saveFigures('uploads', figures));

let h: Harness | null = null;
afterEach(() => {
  if (h) endHarness(h);
  h = null;
});

/** A queue holding `count` photos of the inspection group, each handed to the system or waiting. */
async function queueWith(count: number, names = 'p'): Promise<Harness> {
  // The server answers every thumbnail it is asked for, as it does once the file is stored.
  const made = harness({
    confirmThumbnails: async (items) =>
      items.map((item) => ({ key: item.key, thumbnailUrl: `https://cdn.test/thumbs/${item.key}` })),
  });
  made.queue.init();
  await made.queue.enqueue(
    Array.from({ length: count }, (_, i) => photo(`${names}${i}.jpg`, { meta: { section: `s${i % 17}` } })),
    GROUP,
  );
  for (let i = 0; i < 5; i += 1) await settle();
  return made;
}

type Watch = { writes: number; writeMs: number[]; stringifyMs: number[]; statusChanges: number };

/**
 * Counts and times every write of the task table, each followed by one JSON.stringify of the whole
 * table as it then stands, and counts the changes of a task's status.
 */
function watch(queue: UploadQueue): Watch {
  const seen: Watch = { writes: 0, writeMs: [], stringifyMs: [], statusChanges: 0 };
  const internals = queue as unknown as { write(): void };
  const write = internals.write.bind(queue);
  internals.write = () => {
    let start = nowMs();
    write();
    seen.writeMs.push(nowMs() - start);
    seen.writes += 1;
    const table = Object.fromEntries(queue.snapshot().map((task) => [task.id, task]));
    start = nowMs();
    JSON.stringify(table);
    seen.stringifyMs.push(nowMs() - start);
  };
  const patch = queue.patch.bind(queue);
  queue.patch = (id, fields) => {
    const before = queue.get(id)?.status;
    patch(id, fields);
    if (queue.get(id)?.status !== before) seen.statusChanges += 1;
  };
  return seen;
}

const STEP_MS = 20;
const EVENTS = 1000;
const PERSIST_RUNS = 15;

/** 1,000 progress events on a fresh 50-task queue, the clock stepped by 20 ms after each. */
async function progressRun(): Promise<{ seen: Watch; tasks: number }> {
  if (h) endHarness(h);
  h = await queueWith(50);
  const { queue } = h;
  const seen = watch(queue);
  const perTask = EVENTS / 50;
  const sent = new Map<string, number>();
  for (let i = 0; i < EVENTS; i += 1) {
    const running = runningUploads();
    const upload = running[i % running.length];
    const count = (sent.get(upload.id) ?? 0) + 1;
    sent.set(upload.id, count);
    if (count < perTask) upload.progress(Math.round((upload.bytesTotal * count) / perTask));
    else upload.answer(200);
    jest.advanceTimersByTime(STEP_MS);
    await settle();
  }
  return { seen, tasks: queue.snapshot().length };
}

test('upload queue under 1,000 progress events on 50 tasks, the clock stepped by 20 ms', async () => {
  const { seen, tasks } = await progressRun();
  const elapsedMs = EVENTS * STEP_MS;
  const bound = Math.floor(elapsedMs / PERSIST_INTERVAL_MS) + 1 + seen.statusChanges;

  // One write lasts a tenth of a millisecond, and what it writes changes along the run: a sample is
  // one whole run's writes against their stringifies, repeated over the same events.
  const total = (times: number[]) => times.reduce((sum, one) => sum + one, 0);
  const writes: number[] = [...seen.writeMs];
  const stringifies: number[] = [...seen.stringifyMs];
  const writeRuns = [total(seen.writeMs)];
  const stringifyRuns = [total(seen.stringifyMs)];
  for (let run = 1; run < PERSIST_RUNS; run += 1) {
    const more = (await progressRun()).seen;
    writes.push(...more.writeMs);
    stringifies.push(...more.stringifyMs);
    writeRuns.push(total(more.writeMs));
    stringifyRuns.push(total(more.stringifyMs));
  }
  figures.push(
    {
      name: 'upload queue writes for 1,000 progress events over 20 s / 1 per 1.5 s + status changes',
      ratio: seen.writes / bound,
      target: 1,
      value: seen.writes,
      floor: bound,
      unit: 'writes',
      note: `${seen.statusChanges} status changes, ${tasks} tasks`,
    },
    timedFigure(
      'upload queue time in one persist / one JSON.stringify of the whole table',
      3,
      {
        value: median(writes),
        floor: median(stringifies),
        ...pairedRatio(writeRuns, stringifyRuns),
        batches: { subject: seen.writes, floor: seen.writes },
      },
      `${writes.length} writes in ${PERSIST_RUNS} runs, each followed by one stringify; a sample is a run`,
    ),
  );
  expect(seen.writes).toBeGreaterThan(0);
});

test('group(id) on an unchanged 500-task queue against one filter-and-sort of it', async () => {
  h = await queueWith(500);
  const { queue } = h;
  const tasks = queue.snapshot();
  const first = queue.group(GROUP.groupId);
  let same = true;
  const ids = (count: number) => Array.from({ length: count }, () => GROUP.groupId);
  const times = await batchedMs<string, typeof tasks>(
    {
      inputs: ids,
      run: (id) => {
        same = queue.group(id) === first && same;
      },
    },
    {
      inputs: (count) => Array.from({ length: count }, () => tasks),
      run: (all) => all.filter((task) => task.groupId === GROUP.groupId).sort((a, b) => a.createdAt - b.createdAt),
    },
    // A cached call takes nanoseconds: millions of them make a sample long enough to time.
    { maxBatch: 10_000_000 },
  );
  figures.push(
    timedFigure(
      'upload queue group(id), one call on an unchanged 500-task queue / one filter-and-sort',
      0.05,
      times,
      same ? 'the cached list every time' : 'new lists',
    ),
  );
  expect(first).toHaveLength(500);
});

test('enqueue of 100 items into a 500-task group against a Set of the 600 keys', async () => {
  h = await queueWith(500);
  const made = h;
  // Each enqueue runs on a queue of its own, restarted from the same stored 500-task table.
  const stored = made.store.getAllKeys().flatMap((key) => {
    const text = made.store.getString(key);
    return text === undefined ? [] : [[key, text] as const];
  });
  const held = made.queue.snapshot().map((task) => ({ uri: task.sourceUri, meta: task.meta }));
  let round = 0;
  const batchOf = (): UploadItem[] => {
    round += 1;
    return Array.from({ length: 100 }, (_, i) => ({ uri: `file:///media/new-${round}-${i}.jpg`, kind: 'photo' }));
  };
  type Input = { queue: UploadQueue; batch: UploadItem[] };
  const times = await batchedMs<Input, { uri: string; meta?: UploadItem['meta'] }[]>(
    {
      async inputs(count) {
        const inputs = Array.from({ length: count }, () => {
          const store = createMemoryStore('kr.cache');
          for (const [key, text] of stored) store.set(key, text);
          // The harness's sweep records every call with the set of files it keeps: thousands of
          // queues would pile them up, and each later sample would run on a fuller heap.
          const queue = made.another({ store, sweep: async () => {} });
          queue.init();
          return { queue, batch: batchOf() };
        });
        for (let i = 0; i < 5; i += 1) await settle();
        // A queue that has written its table since it started, as one the user has been adding to.
        for (const { queue } of inputs) queue.patch(queue.snapshot()[0].id, {});
        return inputs;
      },
      run: ({ queue, batch }) => void queue.enqueue(batch, GROUP),
      // Stopped before the preparation each enqueue schedules can start: files that run through the
      // fakes pile up in them, and every later sample would pay for the earlier ones.
      async after(inputs) {
        for (const { queue } of inputs) queue.stop();
        await settle();
      },
    },
    {
      inputs: (count) => Array.from({ length: count }, () => [...held, ...batchOf()]),
      run: (sources) => new Set(sources.map((source) => duplicateKey(source.uri, source.meta))),
    },
    // Each input is a queue of its own, restarted from the stored table, that keeps its new tasks:
    // a sample holds few. The Set's loop is optimised again after a few thousand runs.
    { samples: 31, maxBatch: 100, keep: true, warmSamples: 30 },
  );
  figures.push(
    timedFigure(
      'upload queue enqueue of 100 into a 500-task group / a Set of the 600 keys',
      10,
      times,
      "each run on its own queue; the enqueue's own table write included",
    ),
  );
  expect(held).toHaveLength(500);
});

test('extractS3Key over 10,000 addresses against new URL()', async () => {
  const addresses = Array.from(
    { length: 10_000 },
    (_, i) =>
      `https://storage.kerbolt.example.com/kerbolt-media/expert-inspections/${1000 + (i % 300)}/photo-${i}.jpg?X-Amz-Signature=${i.toString(16)}`,
  );
  // Samples alternate, each side warmed by one untimed sample, so neither meets a colder engine.
  const lists = (count: number) => Array.from({ length: count }, () => addresses);
  const times = await batchedMs(
    { inputs: lists, run: (all) => all.map((address) => extractS3Key(address)) },
    { inputs: lists, run: (all) => all.map((address) => new NodeURL(address)) },
    // Each run makes 10,000 strings or URLs: a longer sample evens out where the collections land.
    { batch: 1, minSampleMs: 200 },
  );
  figures.push(timedFigure("extractS3Key over 10,000 addresses / Node's new URL() of them", 2, times));
  expect(extractS3Key(addresses[0])).toMatch(/expert-inspections\/1000\/photo-0\.jpg$/);
});
