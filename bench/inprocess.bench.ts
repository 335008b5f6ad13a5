/** @jest-environment node */
import { performance as nodePerformance } from 'node:perf_hooks';

import { MAX_SPREAD, batchedMs, median, pairedRatio, saveFigures, timedFigure } from './figures';
import type { Figure } from './figures';
import { buildReportAnswer, reportShape, utf8Length } from '../fixtures/report';
import { normalizeInspectionReport } from '@/core/report/normalize';
import { SNAPSHOT_WRITE_DELAY, createSnapshotPersister } from '@/core/query';
import type { AsyncTextStorage } from '@/core/storage';
import { appStore, readJson, writeJson } from '@/core/storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

jest.setTimeout(600_000);

// Wall-clock milliseconds from Node's own clock, which jest's fake timers do not replace.
const nowMs = () => nodePerformance.now();

const figures: Figure[] = [];

afterAll(() => saveFigures('inprocess', figures));

test('normalizeInspectionReport on a 1 MB report against JSON.parse', async () => {
  // Every section, the optional ones included, and media in the hundreds: a long report as experts write them.
  const answer = buildReportAnswer({
    targetBytes: 1_000_000,
    seed: 7,
    optionalSections: true,
    mediaCount: 600,
  }) as { report: unknown };
  const shape = reportShape(answer);
  const text = JSON.stringify(answer.report);
  const parsed = JSON.parse(text);
  const times = await batchedMs(
    { inputs: (count) => Array.from({ length: count }, () => parsed), run: (one) => normalizeInspectionReport(one) },
    { inputs: (count) => Array.from({ length: count }, () => text), run: (one) => JSON.parse(one) },
    { batch: 1 },
  );
  figures.push(
    timedFigure(
      'normalizeInspectionReport (1 MB) / JSON.parse',
      1.5,
      times,
      `${shape.sections} sections, ${shape.media} media, ${(utf8Length(text) / 1e6).toFixed(2)} MB of JSON`,
    ),
  );
  expect(shape.sections).toBe(17);
  expect(times.value).toBeGreaterThan(0);
});

type WriteRun = {
  writes: number;
  elapsedMs: number;
  bound: number;
  writeMs: number;
  /** The write and the stringify timed one after the other, sample by sample. */
  writeSpread: number;
  writeRatio: number;
  /** The persister's part of one cache change: the dehydration it runs on every change. */
  dehydrateMs: number;
  stringifyMs: number;
};

const CHANGES = 1000;

/** A client whose `change(i)` sets one of 50 order lists, as a screen's query answers do. */
function ordersClient() {
  const client = new QueryClient();
  const change = (i: number) =>
    client.setQueryData(['orders', 'user', `f${i % 50}`], {
      rows: Array.from({ length: 20 }, (_, n) => ({ id: n, i })),
    });
  return { client, change };
}

/** Median ms of one change of the burst, on a client without a persister. */
function bareChangeMs(): number {
  const { client, change } = ordersClient();
  const samples: number[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    const start = nowMs();
    change(i);
    samples.push(nowMs() - start);
  }
  // Its queries' collection timers would hold the process for their five minutes.
  client.clear();
  return median(samples);
}

/**
 * A burst of 1,000 cache changes, one every 10 ms of simulated time, through the snapshot persister
 * throttled at `delay`, each change and each write timed; then repeated single writes, timed against
 * one JSON.stringify of the snapshot.
 */
async function persisterRun(delay: number): Promise<WriteRun> {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  let writes = 0;
  const store = new Map<string, string>();
  const storage: AsyncTextStorage = {
    getItem: async (key) => store.get(key) ?? null,
    setItem: async (key, value) => {
      writes += 1;
      store.set(key, value);
    },
    removeItem: async (key) => {
      store.delete(key);
    },
  };
  const inner = createSnapshotPersister(storage, 'queryCache', delay);
  let lastSnapshot: unknown = null;
  const persister: typeof inner = {
    ...inner,
    persistClient(snapshot) {
      lastSnapshot = snapshot;
      return inner.persistClient(snapshot);
    },
  };
  const { client, change } = ordersClient();
  const unsubscribe = persistQueryClientSubscribe({ queryClient: client, persister });

  const STEP_MS = 10;
  // Each change dehydrates the whole cache at once; only the write waits for the throttle.
  const changeMs: number[] = [];
  for (let i = 0; i < CHANGES; i += 1) {
    const start = nowMs();
    change(i);
    changeMs.push(nowMs() - start);
    jest.advanceTimersByTime(STEP_MS);
    await Promise.resolve();
  }
  const elapsedMs = CHANGES * STEP_MS;
  // Whatever is still pending is written once the throttle lets it.
  jest.advanceTimersByTime(delay);
  await Promise.resolve();
  const burstWrites = writes;

  // The write itself, many times: one change, then the throttled stringify and store call, each
  // followed by one JSON.stringify of the snapshot it wrote.
  const samples: number[] = [];
  const stringifySamples: number[] = [];
  for (let i = 0; i < 31; i += 1) {
    change(CHANGES + i);
    let start = nowMs();
    jest.advanceTimersByTime(delay);
    samples.push(nowMs() - start);
    await Promise.resolve();
    start = nowMs();
    JSON.stringify(lastSnapshot);
    stringifySamples.push(nowMs() - start);
  }
  unsubscribe();
  client.clear();
  jest.useRealTimers();
  const paired = pairedRatio(samples, stringifySamples);
  return {
    writes: burstWrites,
    elapsedMs,
    bound: Math.floor(elapsedMs / SNAPSHOT_WRITE_DELAY) + 1,
    writeMs: median(samples),
    writeRatio: paired.ratio,
    writeSpread: paired.spread,
    dehydrateMs: Math.max(0, median(changeMs) - bareChangeMs()),
    stringifyMs: median(stringifySamples),
  };
}

test('query-cache persister under 1,000 cache changes over 10 s', async () => {
  const run = await persisterRun(SNAPSHOT_WRITE_DELAY);
  // The same burst with the throttle broken must break the bound, or the bound shows nothing.
  const broken = await persisterRun(0);
  expect(broken.writes).toBeGreaterThan(broken.bound);

  figures.push({
    name: 'persister writes for 1,000 changes over 10 s / bound of 1 per 4 s + 1',
    ratio: run.writes / run.bound,
    target: 1,
    value: run.writes,
    floor: run.bound,
    unit: 'writes',
    note: `a 0 ms throttle gives ${broken.writes} writes`,
  });
  figures.push({
    name: 'persister time in one write / one JSON.stringify of the final snapshot',
    ratio: run.writeRatio,
    value: run.writeMs,
    floor: run.stringifyMs,
    unit: 'ms',
    spread: run.writeSpread,
    maxSpread: MAX_SPREAD,
    note: '31 writes, each followed by one stringify',
  });
  const totalMs = run.dehydrateMs * CHANGES + run.writeMs * run.writes;
  figures.push(
    {
      name: 'persister dehydration on one cache change / one JSON.stringify of the final snapshot',
      ratio: run.dehydrateMs / run.stringifyMs,
      value: run.dehydrateMs,
      floor: run.stringifyMs,
      unit: 'ms',
      note: `median of ${CHANGES} changes, less the same change with no persister`,
    },
    {
      name: 'persister time for 1,000 changes over 10 s, dehydrations and writes / one JSON.stringify per write',
      ratio: totalMs / (run.stringifyMs * run.writes),
      value: totalMs,
      floor: run.stringifyMs * run.writes,
      unit: 'ms',
      note: `${CHANGES} dehydrations, ${run.writes} writes`,
    },
  );
  expect(run.writes).toBeGreaterThan(0);
});

test('readJson/writeJson with a 200 KB value against JSON.parse/JSON.stringify', async () => {
  const value = {
    rows: Array.from({ length: 1270 }, (_, i) => ({ id: i, title: `Заявка ${i}`, note: 'x'.repeat(120) })),
  };
  const text = JSON.stringify(value);
  writeJson(appStore, 'benchValue', value);
  const values = (count: number) => Array.from({ length: count }, () => value);
  const texts = (count: number) => Array.from({ length: count }, () => text);
  const writes = await batchedMs(
    { inputs: values, run: (one) => writeJson(appStore, 'benchValue', one) },
    { inputs: values, run: (one) => JSON.stringify(one) },
    { batch: 10 },
  );
  const reads = await batchedMs(
    { inputs: texts, run: () => readJson(appStore, 'benchValue') },
    { inputs: texts, run: (one) => JSON.parse(one) },
    { batch: 10 },
  );
  figures.push(
    timedFigure('writeJson (200 KB) / JSON.stringify', undefined, writes, `${(text.length / 1024).toFixed(0)} KB`),
    timedFigure('readJson (200 KB) / JSON.parse', undefined, reads),
  );
  expect(reads.value).toBeGreaterThan(0);
});
