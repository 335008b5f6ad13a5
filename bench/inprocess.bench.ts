/** @jest-environment node */
import { performance as nodePerformance } from 'node:perf_hooks';

import { Bench } from 'tinybench';

import { saveFigures } from './figures';
import type { Figure } from './figures';
import { buildReportAnswer } from '../fixtures/report';
import { normalizeInspectionReport } from '@/core/report/normalize';
import { SNAPSHOT_WRITE_DELAY, createSnapshotPersister } from '@/core/query';
import type { AsyncTextStorage } from '@/core/storage';
import { appStore, readJson, writeJson } from '@/core/storage';
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

jest.setTimeout(600_000);

// Wall-clock milliseconds from Node's own clock, which jest's fake timers do not replace.
const nowMs = () => nodePerformance.now();

async function meanMs(cases: Record<string, () => unknown>): Promise<Record<string, number>> {
  const bench = new Bench({ time: 1500, warmupTime: 300 });
  for (const [name, fn] of Object.entries(cases)) bench.add(name, fn);
  await bench.run();
  const out: Record<string, number> = {};
  for (const task of bench.tasks) {
    const result = task.result as { latency?: { mean: number }; mean?: number } | undefined;
    out[task.name] = result?.latency?.mean ?? result?.mean ?? NaN;
  }
  return out;
}

const figures: Figure[] = [];

afterAll(() => saveFigures('inprocess', figures));

test('normalizeInspectionReport on a 1 MB report against JSON.parse', async () => {
  const answer = buildReportAnswer({ targetBytes: 1_000_000, seed: 7 }) as { report: unknown };
  const text = JSON.stringify(answer.report);
  const parsed = JSON.parse(text);
  const times = await meanMs({
    parse: () => JSON.parse(text),
    normalize: () => normalizeInspectionReport(parsed),
  });
  figures.push({
    name: 'normalizeInspectionReport (1 MB) / JSON.parse',
    ratio: times.normalize / times.parse,
    target: 1.5,
    value: times.normalize,
    floor: times.parse,
    unit: 'ms',
    note: `${(text.length / 1e6).toFixed(2)} MB of JSON`,
  });
  expect(times.normalize).toBeGreaterThan(0);
});

test('query-cache persister under a burst of 1,000 cache changes', async () => {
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
  const persister = createSnapshotPersister(storage, 'queryCache', SNAPSHOT_WRITE_DELAY);
  const client = new QueryClient();
  const unsubscribe = persistQueryClientSubscribe({ queryClient: client, persister });

  const burstStart = nowMs();
  for (let i = 0; i < 1000; i += 1) {
    client.setQueryData(['orders', 'user', `f${i % 50}`], {
      rows: Array.from({ length: 20 }, (_, n) => ({ id: n, i })),
    });
  }
  const burstMs = nowMs() - burstStart;
  // The throttled write: the snapshot's stringify and the store call.
  const flushStart = nowMs();
  jest.advanceTimersByTime(SNAPSHOT_WRITE_DELAY);
  await Promise.resolve();
  const writeMs = nowMs() - flushStart;
  unsubscribe();
  jest.useRealTimers();

  const finalText = JSON.stringify({ timestamp: Date.now(), buster: '', clientState: dehydrate(client) });
  const stringifyStart = nowMs();
  for (let i = 0; i < 20; i += 1) JSON.stringify(JSON.parse(finalText));
  const stringifyMs = (nowMs() - stringifyStart) / 20;

  figures.push({
    name: 'persister writes for 1,000 changes (bound: 1 per 4 s)',
    ratio: writes,
    target: 1,
    value: writes,
    floor: 1,
    unit: 'writes',
    note: `burst took ${burstMs.toFixed(1)} ms in the cache`,
  });
  figures.push({
    name: 'persister time in writes / one JSON.stringify of the final snapshot',
    ratio: writeMs / stringifyMs,
    value: writeMs,
    floor: stringifyMs,
    unit: 'ms',
  });
  expect(writes).toBeGreaterThan(0);
});

test('readJson/writeJson with a 200 KB value against JSON.parse/JSON.stringify', async () => {
  const value = {
    rows: Array.from({ length: 1270 }, (_, i) => ({ id: i, title: `Заявка ${i}`, note: 'x'.repeat(120) })),
  };
  const text = JSON.stringify(value);
  writeJson(appStore, 'benchValue', value);
  const times = await meanMs({
    stringify: () => JSON.stringify(value),
    writeJson: () => writeJson(appStore, 'benchValue', value),
    parse: () => JSON.parse(text),
    readJson: () => readJson(appStore, 'benchValue'),
  });
  figures.push({
    name: 'writeJson (200 KB) / JSON.stringify',
    ratio: times.writeJson / times.stringify,
    value: times.writeJson,
    floor: times.stringify,
    unit: 'ms',
    note: `${(text.length / 1024).toFixed(0)} KB`,
  });
  figures.push({
    name: 'readJson (200 KB) / JSON.parse',
    ratio: times.readJson / times.parse,
    value: times.readJson,
    floor: times.parse,
    unit: 'ms',
  });
  expect(times.readJson).toBeGreaterThan(0);
});
