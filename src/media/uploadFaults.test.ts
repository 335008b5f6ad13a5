// The upload queue under random interleavings of native events, cancels, retries, network and owner
// changes, stalls and kills of the app: nothing is lost, doubled, started or reported for the wrong
// account.
import { renderHook } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ThumbnailItem } from '@/core/api/uploads';
import type { NetworkState } from '@/core/network';
import { initStorage } from '@/core/storage';
import { uploader } from '@/platform/uploader';
import type { Uploader } from '@/platform/uploader.types';

import { runningUploads } from '../../test/fakes/uploader';
import type { NativeUpload } from '../../test/fakes/uploader';
import { httpFailure } from '../../test/helpers/httpFailure';
import {
  address,
  endHarness,
  GROUP,
  harness,
  OWNER,
  photo,
  settle,
  video,
} from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import type { PresignRequest } from './api';
import { useMediaUpload } from './uploadHooks';
import type { UploadedInfo } from './uploadHooks';
import type { UploadQueue } from './uploadQueue';
import type { NetworkReport } from './uploadRules';
import { limitFor, parseUploadId } from './uploadRules';
import type { UploadResult, UploadTask } from './uploadTask';

// The screen's hook serves the app's one queue; here it is the run's queue of the moment.
const mockQueue: { current: UploadQueue | null } = { current: null };
jest.mock('./uploadQueue', () => {
  const mocked = { ...jest.requireActual('./uploadQueue') };
  Object.defineProperty(mocked, 'uploadQueue', { get: () => mockQueue.current, enumerable: true });
  return mocked;
});

beforeAll(() => initStorage());

const OTHER = '8';
const MIB = 2 ** 20;

type Net = 'wifi' | 'cellular' | 'offline';
type Who = typeof OWNER | typeof OTHER | null;

type Action =
  | { t: 'enqueue'; photos: number; big: boolean }
  | { t: 'progress'; pick: number; percent: number }
  | { t: 'answer'; pick: number; status: 200 | 403 | 500 }
  | { t: 'fail'; pick: number }
  | { t: 'systemCancel'; pick: number }
  | { t: 'cancel'; pick: number }
  | { t: 'retry'; pick: number }
  | { t: 'video'; pick: number }
  | { t: 'ghost'; pick: number }
  | { t: 'net'; net: Net }
  | { t: 'time'; ms: number }
  | { t: 'app'; state: 'active' | 'background' }
  | { t: 'presignFails'; status: 403 | 500 }
  | { t: 'previews'; ready: boolean }
  | { t: 'owner'; who: Who }
  /** Another account signs in and what was in flight reports right after. */
  | { t: 'handover'; who: Who }
  | { t: 'kill'; lost: number[] };

const pick = fc.nat(50);
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    arbitrary: fc.record({
      t: fc.constant('enqueue'),
      photos: fc.integer({ min: 0, max: 3 }),
      big: fc.boolean(),
    }),
    weight: 4,
  },
  {
    arbitrary: fc.record({ t: fc.constant('progress'), pick, percent: fc.integer({ min: 0, max: 100 }) }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      t: fc.constant('answer'),
      pick,
      status: fc.constantFrom(200 as const, 200 as const, 403 as const, 500 as const),
    }),
    weight: 5,
  },
  fc.record({ t: fc.constant('fail'), pick }),
  fc.record({ t: fc.constant('systemCancel'), pick }),
  fc.record({ t: fc.constant('cancel'), pick }),
  fc.record({ t: fc.constant('retry'), pick }),
  fc.record({ t: fc.constant('video'), pick }),
  fc.record({ t: fc.constant('ghost'), pick }),
  fc.record({ t: fc.constant('net'), net: fc.constantFrom<Net>('wifi', 'cellular', 'offline') }),
  { arbitrary: fc.record({ t: fc.constant('time'), ms: fc.integer({ min: 500, max: 60_000 }) }), weight: 3 },
  fc.record({ t: fc.constant('app'), state: fc.constantFrom('active' as const, 'background' as const) }),
  fc.record({ t: fc.constant('presignFails'), status: fc.constantFrom(403 as const, 500 as const) }),
  fc.record({ t: fc.constant('previews'), ready: fc.boolean() }),
  fc.record({ t: fc.constant('owner'), who: fc.constantFrom<Who>(OWNER, OTHER, null) }),
  {
    arbitrary: fc.record({ t: fc.constant('handover'), who: fc.constantFrom<Who>(OWNER, OTHER, null) }),
    weight: 2,
  },
  fc.record({ t: fc.constant('kill'), lost: fc.array(pick, { maxLength: 3 }) }),
) as fc.Arbitrary<Action>;

function at<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/** A network monitor the run switches by hand. */
function networkSwitch() {
  let state: NetworkState & NetworkReport = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  const listeners = new Set<(next: NetworkState & NetworkReport) => void>();
  return {
    class: 'wifi' as Net,
    monitor: {
      fetch: async () => state,
      subscribe(listener: (next: NetworkState & NetworkReport) => void) {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      },
    },
    set(net: Net) {
      this.class = net;
      state =
        net === 'offline'
          ? { isConnected: false, isInternetReachable: false, type: 'none' }
          : { isConnected: true, isInternetReachable: true, type: net };
      for (const listener of [...listeners]) listener(state);
    },
  };
}

async function settled(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await settle();
}

type Run = {
  h: Harness;
  net: ReturnType<typeof networkSwitch>;
  owner: Who;
  presignFailures: unknown[];
  /** The server has made the previews asked for. */
  previews: boolean;
  faults: string[];
  /** Tasks stored as uploading at the last start of the app, until they move: the grace timer has them. */
  inherited: Set<string>;
  /** Ended tasks as first seen. */
  ended: Map<string, { status: string; publicUrl?: string }>;
  /** Tasks the user cancelled: a cancel that comes after the finish still wins. */
  cancelled: Set<string>;
  /** Addresses the storage took a whole file at. */
  received: Set<string>;
  names: number;
  screen: Screen | null;
};

/**
 * The upload hook of an open inspection screen and what it reported. A kill ends the screen with the
 * engine; the next screen's hook knows nothing of the last one's reports, so each done task still in
 * the queue comes to it again with `first` true, once.
 */
type Screen = {
  unmount: () => Promise<void>;
  /** Tasks reported with `first` true. */
  firsts: Set<string>;
};

function owns(task: UploadTask, owner: Who): boolean {
  return owner !== null && (task.ownerId === undefined || task.ownerId === owner);
}

async function openScreen(run: Run): Promise<void> {
  mockQueue.current = run.h.queue;
  const firsts = new Set<string>();
  const onUploaded = (result: UploadResult, { first }: UploadedInfo) => {
    const task = run.h.queue.get(result.id);
    if (task?.status !== 'done') run.faults.push(`${result.id} reported while ${task?.status ?? 'gone'}`);
    else if (!owns(task, run.owner))
      run.faults.push(`${task.id} of ${task.ownerId} reported to ${String(run.owner)}`);
    else if (result.url !== task.publicUrl) run.faults.push(`${task.id} reported at ${result.url}`);
    if (first && firsts.has(result.id)) run.faults.push(`${result.id} reported first twice`);
    if (!first && !firsts.has(result.id)) run.faults.push(`${result.id} reported again before first`);
    if (first) firsts.add(result.id);
  };
  const hook = await renderHook(() => useMediaUpload({ ...GROUP, onUploaded }));
  run.screen = { unmount: hook.unmount, firsts };
}

async function closeScreen(run: Run): Promise<void> {
  const screen = run.screen;
  run.screen = null;
  await screen?.unmount();
}

/** Each done task of the signed-in owner has reached the open screen. */
function checkReported(run: Run): void {
  for (const task of run.h.queue.snapshot())
    if (task.status === 'done' && owns(task, run.owner) && !run.screen?.firsts.has(task.id))
      run.faults.push(`${task.id} done but never reported to ${String(run.owner)}`);
}

function start(): Run {
  const net = networkSwitch();
  const run: Run = {
    h: undefined as unknown as Harness,
    net,
    owner: OWNER,
    presignFailures: [],
    previews: false,
    faults: [],
    inherited: new Set(),
    ended: new Map(),
    cancelled: new Set(),
    received: new Set(),
    names: 0,
    screen: null,
  };
  let signed = 0;
  const presign = async (request: PresignRequest) => {
    const failure = run.presignFailures.shift();
    if (failure !== undefined) throw failure;
    const answer = address(++signed, request);
    run.h.calls.push({ call: 'presign', owner: run.h.owner(), ref: answer.key });
    return answer;
  };
  const watched: Uploader = {
    ...uploader,
    async startUpload(options) {
      const { taskId, partNumber } = parseUploadId(options.customUploadId);
      const task = run.h.queue.get(taskId);
      if (task === undefined) run.faults.push(`start of unknown ${options.customUploadId}`);
      else if (partNumber === undefined) {
        if (task.ownerId !== undefined && task.ownerId !== run.owner)
          run.faults.push(`${taskId} of ${task.ownerId} started while ${String(run.owner)} is signed in`);
        const uploading = run.h.queue
          .snapshot()
          .filter((other) => other.kind === task.kind && other.status === 'uploading').length;
        const slots = limitFor(net.class === 'wifi')[task.kind];
        if (uploading > slots) run.faults.push(`${uploading} ${task.kind} uploads over ${slots} slots`);
      }
      return uploader.startUpload(options);
    },
  };
  run.h = harness({ presign, network: net.monitor, uploader: watched });
  run.h.confirmThumbnails.mockImplementation(async (items: ThumbnailItem[]) =>
    run.previews ? items.map(({ key }) => ({ key, thumbnailUrl: `https://cdn.test/thumb/${key}` })) : [],
  );
  run.h.queue.init();
  return run;
}

/** Answers a running native upload; a part's success is stored on the stand-in server. */
function answer(run: Run, upload: NativeUpload, status: number): void {
  const { partNumber } = parseUploadId(upload.id);
  const ok = status >= 200 && status < 300;
  if (partNumber !== undefined) {
    const uploadId = new URL(upload.options.url).pathname.split('/').pop() ?? '';
    if (ok) run.h.parts.uploads.get(uploadId)?.stored.add(partNumber);
  } else if (ok) run.received.add(upload.options.url);
  if (status === 403) upload.refuse(status, 'expired');
  else upload.answer(status);
}

function uploadingWithoutTransfer(run: Run, task: UploadTask): boolean {
  if (task.status !== 'uploading' || task.multipart !== undefined || run.inherited.has(task.id)) return false;
  const nativeId = task.nativeId ?? task.id;
  return !runningUploads().some((upload) => upload.id === nativeId);
}

function check(run: Run, before: Map<string, UploadTask>): void {
  const tasks = run.h.queue.snapshot();
  const urls = new Map<string, string>();
  for (const task of tasks) {
    const was = before.get(task.id);
    if (run.inherited.has(task.id) && (task.status !== 'uploading' || task.nativeId !== was?.nativeId))
      run.inherited.delete(task.id);
    const ended = run.ended.get(task.id);
    const withdrawn = ended?.status === 'done' && task.status === 'cancelled' && run.cancelled.has(task.id);
    if (
      ended !== undefined &&
      !withdrawn &&
      (ended.status !== task.status || ended.publicUrl !== task.publicUrl)
    )
      run.faults.push(`${task.id} left ${ended.status} for ${task.status}`);
    if (task.status === 'done' || task.status === 'cancelled')
      run.ended.set(task.id, { status: task.status, publicUrl: task.publicUrl });
    if (task.status === 'done') {
      const url = task.publicUrl ?? '';
      if (url === '') run.faults.push(`${task.id} done without an address`);
      if (task.multipart === undefined && !run.received.has(task.uploadUrl ?? ''))
        run.faults.push(`${task.id} done but the storage never took its file`);
      const twin = urls.get(url);
      if (twin !== undefined) run.faults.push(`${twin} and ${task.id} share ${url}`);
      urls.set(url, task.id);
    }
    if (uploadingWithoutTransfer(run, task)) run.faults.push(`${task.id} uploading with nothing in flight`);
    if (task.status === 'uploading' && was?.status !== 'uploading' && task.multipart !== undefined) {
      if (task.ownerId !== undefined && task.ownerId !== run.owner)
        run.faults.push(`parts of ${task.id} started for ${task.ownerId} under ${String(run.owner)}`);
    }
  }
  for (const id of run.ended.keys())
    if (!tasks.some((task) => task.id === id)) run.faults.push(`${id} vanished`);
  checkTokens(run, tasks);
  checkReported(run);
}

/** Every server call made for a task went under its owner's token. */
function checkTokens(run: Run, tasks: readonly UploadTask[]): void {
  for (const { call, owner, ref } of run.h.calls.splice(0)) {
    const task = tasks.find((one) => one.multipart?.uploadId === ref || one.key === ref);
    if (task?.ownerId !== undefined && task.ownerId !== owner)
      run.faults.push(`${call} of ${task.id} (${task.ownerId}) went under ${String(owner)}`);
  }
}

async function step(run: Run, move: Action): Promise<void> {
  const { h } = run;
  const tasks = h.queue.snapshot();
  const running = runningUploads();
  switch (move.t) {
    case 'enqueue': {
      const items = Array.from({ length: move.photos }, () => photo(`p${++run.names}.jpg`));
      if (move.big) items.push(video(`v${++run.names}.mp4`, { size: 30 * MIB }));
      void h.queue.enqueue(items, GROUP);
      break;
    }
    case 'progress': {
      const upload = at(running, move.pick);
      upload?.progress(Math.round((upload.bytesTotal * move.percent) / 100));
      break;
    }
    case 'answer': {
      const upload = at(running, move.pick);
      if (upload !== undefined) answer(run, upload, move.status);
      break;
    }
    case 'fail':
      at(running, move.pick)?.fail();
      break;
    case 'systemCancel':
      at(running, move.pick)?.cancelBySystem();
      break;
    case 'cancel': {
      const task = at(tasks, move.pick);
      if (task === undefined) break;
      run.cancelled.add(task.id);
      void h.queue.cancel(task.id);
      break;
    }
    case 'retry': {
      const task = at(
        tasks.filter((one) => one.status === 'error'),
        move.pick,
      );
      if (task !== undefined) h.queue.retry(task.id);
      break;
    }
    case 'video':
      at(
        h.videoJobs.filter((job) => !job.cancelled),
        move.pick,
      )?.outcome.resolve(null);
      break;
    case 'ghost': {
      // A late event of a native upload the queue has replaced under a new id.
      const task = at(
        tasks.filter((one) => one.nativeId !== undefined && one.nativeId !== one.id),
        move.pick,
      );
      if (task === undefined) break;
      await uploader.startUpload({
        url: 'https://s3.test/late',
        path: task.uri,
        method: 'PUT',
        type: 'raw',
        customUploadId: task.id,
        headers: {},
      });
      const late = [...runningUploads()].reverse().find((upload) => upload.id === task.id);
      late?.answer(200);
      break;
    }
    case 'net':
      run.net.set(move.net);
      break;
    case 'time':
      jest.advanceTimersByTime(move.ms);
      break;
    case 'app':
      h.setAppState(move.state);
      break;
    case 'presignFails':
      run.presignFailures.push(httpFailure(move.status));
      break;
    case 'previews':
      run.previews = move.ready;
      break;
    case 'owner':
      run.owner = move.who;
      h.setOwner(move.who);
      break;
    case 'handover':
      run.owner = move.who;
      h.setOwner(move.who);
      for (let round = 0; round < 4; round++) {
        for (const upload of runningUploads()) answer(run, upload, 200);
        await settled();
      }
      jest.advanceTimersByTime(1000);
      break;
    case 'kill': {
      h.queue.stop();
      await closeScreen(run);
      // What the system finishes while the app is dead is heard by no one.
      for (const index of move.lost) {
        const upload = at(runningUploads(), index);
        if (upload !== undefined) answer(run, upload, 200);
      }
      const queue = h.restart();
      run.inherited = new Set(
        Object.values(h.stored())
          .filter((task) => task.status === 'uploading')
          .map((task) => task.id),
      );
      queue.init();
      await openScreen(run);
      break;
    }
  }
  await settled();
}

/** Good weather for the owner: every transfer answers, time runs; all of theirs must come to an end. */
async function drain(run: Run, who: typeof OWNER | typeof OTHER): Promise<void> {
  const { h } = run;
  run.owner = who;
  h.setOwner(who);
  run.net.set('wifi');
  h.setAppState('active');
  run.presignFailures.length = 0;
  const open = () =>
    h.queue
      .snapshot()
      .filter((task) => (task.ownerId ?? who) === who)
      .filter((task) => task.status !== 'done' && task.status !== 'cancelled' && task.status !== 'error');
  for (let round = 0; round < 30 && open().length > 0; round++) {
    for (const job of h.videoJobs) job.outcome.resolve(null);
    for (const upload of runningUploads()) answer(run, upload, 200);
    await settled();
    jest.advanceTimersByTime(20_000);
    await settled();
  }
  for (const task of open()) run.faults.push(`${task.id} stuck ${task.status} (${task.error ?? ''})`);
}

describe('upload queue under faults and restarts', () => {
  afterEach(() => jest.useRealTimers());

  it('ends every task once, reports each done one once to its owner, keeps slots, never leaves one hanging', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 40 }), async (moves) => {
        const run = start();
        try {
          await openScreen(run);
          await settled();
          for (const move of moves) {
            const before = new Map(run.h.queue.snapshot().map((task) => [task.id, task]));
            await step(run, move);
            check(run, before);
            if (run.faults.length > 0) break;
          }
          if (run.faults.length === 0) {
            await drain(run, OWNER);
            await drain(run, OTHER);
            check(run, new Map());
          }
          expect(run.faults).toEqual([]);
          // No transfer of a finished task is left running.
          const live = runningUploads().filter((upload) => {
            const task = run.h.queue.get(parseUploadId(upload.id).taskId);
            return task !== undefined && task.status !== 'uploading';
          });
          expect(live.map((upload) => upload.id)).toEqual([]);
        } finally {
          await closeScreen(run);
          endHarness(run.h);
        }
      }),
      {
        numRuns: Number(process.env.RUNS ?? 150),
        // A video's last part and a photo land just after another account signs in.
        examples: [
          [
            [
              { t: 'enqueue', photos: 1, big: true },
              { t: 'video', pick: 0 },
              { t: 'handover', who: OTHER },
            ],
          ],
        ],
      },
    );
  });
});
