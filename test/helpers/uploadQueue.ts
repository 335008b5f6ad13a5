// A harness for upload queue tests: the queue over the uploader door and the file system fakes, a
// stand-in presign service, a signed-in owner a test can switch, a photo encoder and video jobs a test
// controls, and fake timers that leave the macrotask queue real so `settle` can wait for every chain.
import type { ThumbnailItem, ThumbnailResult } from '@/core/api/uploads';
import { createMemoryStore } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import type {
  MultipartComplete,
  MultipartInit,
  MultipartInitRequest,
  MultipartRef,
  MultipartResume,
  PresignedUpload,
  PresignRequest,
} from '@/media/api';
import { mediaFolder } from '@/media/mediaFolder';
import { readPieces } from '@/media/tablePieces';
import { UploadQueue } from '@/media/uploadQueue';
import type { UploadQueueDeps } from '@/media/uploadQueue';
import type { UploadItem, UploadTask } from '@/media/uploadTask';
import type { VideoJob } from '@/media/videoJobs';

import { deferred } from './deferred';
import type { Deferred } from './deferred';
import { DIRS, putFile, resetBlobUtil } from '../fakes/blobUtil';
import { resetCrashReporter } from '../fakes/crashReporter';
import { resetNetInfo } from '../fakes/netinfo';
import { resetUploader, runningUploads } from '../fakes/uploader';
import type { NativeUpload } from '../fakes/uploader';
import { httpFailure } from './httpFailure';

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

/** A server call made for a task, with the account signed in when it went (whose token it carried). */
export type ServerCall = {
  call: 'presign' | 'init' | 'resume' | 'complete' | 'thumbnails';
  owner: string | null;
  ref: string;
};

/**
 * The server side of multipart uploads: which parts it holds. As an object store does, a completed
 * upload is gone (a resume or a completion of it answers 404) and its object answers at its address.
 */
export type PartServer = {
  partSize: number;
  uploads: Map<string, { key: string; partCount: number; stored: Set<number> }>;
  /** Public addresses of joined objects. */
  objects: Set<string>;
  objectExists: jest.Mock<Promise<boolean>, [string]>;
  init: jest.Mock<Promise<MultipartInit>, [MultipartInitRequest]>;
  resume: jest.Mock<Promise<MultipartResume>, [MultipartRef]>;
  complete: jest.Mock<Promise<MultipartComplete>, [MultipartRef]>;
};

export type Harness = {
  store: KeyValueStore;
  parts: PartServer;
  /** Multipart and preview calls, by upload id or storage key; a test's own presign adds its own. */
  calls: ServerCall[];
  confirmThumbnails: jest.Mock;
  sweep: jest.Mock;
  setAppState(state: string): void;
  /** The running native upload of a task's part. */
  part(taskId: string, partNumber: number): NativeUpload | undefined;
  /** Answers a running part; a 2xx stores it on the server. */
  answerPart(taskId: string, partNumber: number, status?: number): void;
  queue: UploadQueue;
  presign: jest.Mock<Promise<PresignedUpload>, [PresignRequest]>;
  encodePhoto: jest.Mock<Promise<string | null>, [string]>;
  videoJobs: FakeVideoJob[];
  setOwner(owner: string | null): void;
  owner(): string | null;
  /** A new queue on the same store, as after a restart of the app. */
  restart(extra?: Partial<UploadQueueDeps>): UploadQueue;
  /** One more queue over the same fakes, the current one left running. */
  another(extra?: Partial<UploadQueueDeps>): UploadQueue;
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

function partUrl(uploadId: string, partNumber: number): string {
  return `https://s3.test/part/${uploadId}?partNumber=${partNumber}`;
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
  const calls: ServerCall[] = [];
  let uploadsMade = 0;
  const parts: PartServer = {
    partSize: 10 * 2 ** 20,
    uploads: new Map(),
    objects: new Set(),
    objectExists: jest.fn(async (url: string) => parts.objects.has(url)),
    init: jest.fn(async ({ fileSize, fileExtension }: MultipartInitRequest) => {
      const uploadId = `u${++uploadsMade}`;
      calls.push({ call: 'init', owner, ref: uploadId });
      const key = `expert-inspections/${uploadId}.${fileExtension}`;
      const partCount = Math.ceil(fileSize / parts.partSize);
      parts.uploads.set(uploadId, { key, partCount, stored: new Set() });
      return {
        uploadId,
        key,
        publicUrl: `https://cdn.test/${key}`,
        partSize: parts.partSize,
        partUrls: Array.from({ length: partCount }, (_, i) => partUrl(uploadId, i + 1)),
      };
    }),
    resume: jest.fn(async ({ uploadId, partCount }: MultipartRef) => {
      calls.push({ call: 'resume', owner, ref: uploadId });
      const upload = parts.uploads.get(uploadId);
      if (upload === undefined) throw httpFailure(404, 'NoSuchUpload');
      const stored = [...upload.stored].sort((a, b) => a - b);
      const missing = Array.from({ length: partCount }, (_, i) => i + 1).filter((n) => !stored.includes(n));
      return {
        partUrls: missing.map((partNumber) => ({ partNumber, url: partUrl(uploadId, partNumber) })),
        uploadedParts: stored,
      };
    }),
    complete: jest.fn(async ({ uploadId, partCount }: MultipartRef) => {
      calls.push({ call: 'complete', owner, ref: uploadId });
      const upload = parts.uploads.get(uploadId);
      if (upload === undefined) throw httpFailure(404, 'NoSuchUpload');
      if (upload.stored.size < partCount) throw httpFailure(409, 'Не все части');
      const publicUrl = `https://cdn.test/${upload.key}`;
      parts.uploads.delete(uploadId);
      parts.objects.add(publicUrl);
      return { publicUrl };
    }),
  };
  const thumbnails = jest.fn(async (_items: ThumbnailItem[]): Promise<ThumbnailResult[]> => []);
  const confirmThumbnails = jest.fn(async (items: ThumbnailItem[]) => {
    for (const { key } of items) calls.push({ call: 'thumbnails', owner, ref: key });
    return thumbnails(items);
  });
  const sweep = jest.fn(async () => {});
  let appState = 'active';
  const appListeners = new Set<(state: string) => void>();
  let ids = 0;
  const make = (more: Partial<UploadQueueDeps> = {}) =>
    new UploadQueue({
      store,
      initMultipart: parts.init,
      resumeMultipart: parts.resume,
      completeMultipart: parts.complete,
      objectExists: parts.objectExists,
      confirmThumbnails,
      sweep,
      keptFiles: () => [],
      appState: {
        current: () => appState,
        subscribe: (listener) => {
          appListeners.add(listener);
          return () => appListeners.delete(listener);
        },
      },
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
  const part = (taskId: string, partNumber: number) =>
    runningUploads().find((upload) => upload.id.startsWith(taskId) && upload.id.endsWith(`::${partNumber}`));
  const h: Harness = {
    store,
    parts,
    calls,
    confirmThumbnails: thumbnails,
    sweep,
    setAppState(state) {
      appState = state;
      for (const listener of [...appListeners]) listener(state);
    },
    part,
    answerPart(taskId, partNumber, status = 200) {
      const upload = part(taskId, partNumber);
      if (upload === undefined) throw new Error(`part ${partNumber} of ${taskId} is not running`);
      const uploadId = new URL(upload.options.url).pathname.split('/').pop() ?? '';
      if (status >= 200 && status < 300) parts.uploads.get(uploadId)?.stored.add(partNumber);
      upload.answer(status);
    },
    queue: make(),
    presign,
    encodePhoto,
    videoJobs,
    owner: () => owner,
    setOwner(next) {
      owner = next;
      for (const listener of [...ownerListeners]) listener();
    },
    restart(more) {
      h.queue.stop();
      h.queue = make(more);
      return h.queue;
    },
    another: (more) => make(more),
    // The table as a whole, whichever pieces hold it.
    stored: () => Object.assign({}, ...readPieces(store)) as Record<string, UploadTask>,
    task(id) {
      const task = h.queue.get(id);
      if (task === undefined) throw new Error(`no task ${id}`);
      return task;
    },
  };
  return h;
}
