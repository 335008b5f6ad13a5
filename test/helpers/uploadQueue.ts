// A harness for upload queue tests: the queue over the uploader door and the file system fakes, a
// stand-in presign service, a signed-in owner a test can switch, a photo encoder and video jobs a test
// controls, and fake timers that leave the macrotask queue real so `settle` can wait for every chain.
import { createMemoryStore, readJson, StorageKeys } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import type { PresignedUpload, PresignRequest } from '@/media/api';
import { mediaFolder } from '@/media/mediaFolder';
import { UploadQueue } from '@/media/uploadQueue';
import type { UploadQueueDeps } from '@/media/uploadQueue';
import type { UploadItem, UploadTask } from '@/media/uploadTask';
import type { VideoJob } from '@/media/videoJobs';

import { deferred } from './deferred';
import type { Deferred } from './deferred';
import { DIRS, putFile, resetBlobUtil } from '../fakes/blobUtil';
import { resetCrashReporter } from '../fakes/crashReporter';
import { resetNetInfo } from '../fakes/netinfo';
import { resetUploader } from '../fakes/uploader';

export const OWNER = '7';

/** The inspection screen's upload group. */
export const GROUP = { groupId: 'inspection-12', prefix: 'expert-inspections/' };

/** Ends a test's queue and its fake timers. */
export function endHarness(h: Harness): void {
  h.queue.stop();
  jest.useRealTimers();
}

/** Lets every promise chain run; timers stay where they are. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export type FakeVideoJob = VideoJob & {
  uri: string;
  outcome: Deferred<string | null>;
  cancelled: boolean;
  percent(value: number): void;
};

export type Harness = {
  store: KeyValueStore;
  queue: UploadQueue;
  presign: jest.Mock<Promise<PresignedUpload>, [PresignRequest]>;
  encodePhoto: jest.Mock<Promise<string | null>, [string]>;
  videoJobs: FakeVideoJob[];
  setOwner(owner: string | null): void;
  /** A new queue on the same store, as after a restart of the app. */
  restart(extra?: Partial<UploadQueueDeps>): UploadQueue;
  stored(): Record<string, UploadTask>;
  task(id: string): UploadTask;
};

let made = 0;

/** A shot or picked file in the media folder. */
export function mediaFile(name: string, size = 1000): string {
  const path = `${mediaFolder.folder()}/${name}`;
  putFile(path, { size });
  return `file://${path}`;
}

export function photo(name: string, extra: Partial<UploadItem> = {}): UploadItem {
  return { uri: mediaFile(name, extra.size ?? 1000), kind: 'photo', ...extra };
}

export function video(name: string, extra: Partial<UploadItem> = {}): UploadItem {
  return { uri: mediaFile(name, extra.size ?? 5_000_000), kind: 'video', mimeType: 'video/mp4', ...extra };
}

export function address(count: number, request: PresignRequest): PresignedUpload {
  const key = `${request.prefix ?? 'uploads/'}k${count}.${request.fileExtension}`;
  return {
    url: `https://s3.test/put/${key}?sig=${count}`,
    key,
    publicUrl: `https://cdn.test/${key}`,
    expiresIn: 86_400,
  };
}

export function harness(extra: Partial<UploadQueueDeps> = {}): Harness {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  resetBlobUtil();
  resetUploader();
  resetNetInfo();
  resetCrashReporter();
  const store = createMemoryStore('kr.cache');
  let owner: string | null = OWNER;
  const ownerListeners = new Set<() => void>();
  let signed = 0;
  const presign = jest.fn(async (request: PresignRequest) => address(++signed, request));
  const encodePhoto = jest.fn(async (_uri: string): Promise<string | null> => {
    const path = `${DIRS.CacheDir}/encoded-${++made}.jpg`;
    putFile(path, { size: 800 });
    return `file://${path}`;
  });
  const videoJobs: FakeVideoJob[] = [];
  const videoJob = (uri: string): VideoJob => {
    const outcome = deferred<string | null>();
    const listeners = new Set<(percent: number) => void>();
    const job: FakeVideoJob = {
      uri,
      outcome,
      cancelled: false,
      result: outcome.promise,
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      cancel() {
        job.cancelled = true;
        outcome.resolve(null);
      },
      percent(value) {
        for (const listener of [...listeners]) listener(value);
      },
    };
    videoJobs.push(job);
    return job;
  };
  let ids = 0;
  const make = (more: Partial<UploadQueueDeps> = {}) =>
    new UploadQueue({
      store,
      presign,
      encodePhoto,
      videoJob,
      newId: () => `t${++ids}`,
      owner: {
        current: () => owner,
        subscribe: (listener) => {
          ownerListeners.add(listener);
          return () => ownerListeners.delete(listener);
        },
      },
      ...extra,
      ...more,
    });
  const h: Harness = {
    store,
    queue: make(),
    presign,
    encodePhoto,
    videoJobs,
    setOwner(next) {
      owner = next;
      for (const listener of [...ownerListeners]) listener();
    },
    restart(more) {
      h.queue.stop();
      h.queue = make(more);
      return h.queue;
    },
    stored: () => readJson<Record<string, UploadTask>>(store, StorageKeys.uploadQueue) ?? {},
    task(id) {
      const task = h.queue.get(id);
      if (task === undefined) throw new Error(`no task ${id}`);
      return task;
    },
  };
  return h;
}
