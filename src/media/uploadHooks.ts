import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { PickerMediaType } from '@/platform/imagePicker';

import { rememberLocalCopy } from './localCopies';
import { isOwnedMedia } from './mediaFolder';
import { pendingCancels } from './pendingCancels';
import { MAX_PICK_FILES, pickMedia, shootMedia } from './pickMedia';
import type { PickSource } from './pickMedia';
import type { PickedMedia } from './pickedMedia';
import { Throttle } from './throttle';
import { toResult, uploadQueue } from './uploadQueue';
import type { UploadResult, UploadTask } from './uploadQueue';
import { uploadStats } from './uploadStats';
import type { UploadStats } from './uploadStats';
import type { UploadMeta } from './uploadTask';

export type { UploadStats } from './uploadStats';

/** Section cards and progress displays hear of queue changes at most this often. */
export const VIEW_NOTICE_MS = 250;

export type UploadedInfo = {
  /** The server thumbnail is still awaited. */
  thumbnailPending: boolean;
  /** This hook reports the task for the first time. */
  first: boolean;
};

export type MediaMeta = UploadMeta | ((file: PickedMedia) => UploadMeta);

export type MediaUploadOptions = {
  groupId: string;
  /** The storage prefix handed to the queue. */
  prefix?: string;
  maxFiles?: number;
  onUploaded?: (result: UploadResult, info: UploadedInfo) => void;
  enabled?: boolean;
};

export type MediaUpload = {
  pick(mediaType: PickerMediaType, source: PickSource): Promise<PickedMedia[]>;
  shoot(mediaType: PickerMediaType): Promise<PickedMedia[]>;
  send(files: readonly PickedMedia[], meta?: MediaMeta): Promise<string[]>;
  /** Hidden at once everywhere; carried out after a 6 s undo window. */
  cancel(id: string): void;
  retry(id: string): void;
  retryAll(): void;
  dismissFailed(): void;
  remove(id: string): void;
  forget(url: string): void;
  clearFinished(): void;
  hasActive(): boolean;
  failedCount(): number;
};

/** Queue changes at once when quiet, then folded into one notice per window. */
function subscribeThrottled(listener: () => void, intervalMs: number = VIEW_NOTICE_MS): () => void {
  const throttle = new Throttle(intervalMs, listener);
  const stopQueue = uploadQueue.subscribe(() => throttle.asap());
  // A pending cancel hides its task on every screen at once.
  const stopPending = pendingCancels.subscribe(listener);
  return () => {
    throttle.cancel();
    stopQueue();
    stopPending();
  };
}

/** Exposed for tests of the notice rate. */
export { subscribeThrottled };

/**
 * A value of the queue and the pending-cancel set, worked out again only when either input list
 * changes, so the same object comes back while nothing changed.
 */
function useQueueView<T>(
  read: () => readonly UploadTask[],
  derive: (tasks: readonly UploadTask[], pending: ReadonlySet<string>) => T,
): T {
  const memo = useRef<{ tasks: readonly UploadTask[]; pending: ReadonlySet<string>; value: T } | null>(null);
  const snapshot = () => {
    const tasks = read();
    const pending = pendingCancels.store.get();
    const last = memo.current;
    if (last && last.tasks === tasks && last.pending === pending) return last.value;
    const value = derive(tasks, pending);
    memo.current = { tasks, pending, value };
    return value;
  };
  return useSyncExternalStore(subscribeThrottled, snapshot, snapshot);
}

/** The unfinished uploads (active or failed) of one report section, without those waiting for a cancel. */
export function useSectionUploads(groupId: string, section: string): readonly UploadTask[] {
  const read = useCallback(() => uploadQueue.sectionGroup(groupId, section), [groupId, section]);
  return useQueueView(read, withoutPending);
}

function withoutPending(tasks: readonly UploadTask[], pending: ReadonlySet<string>): readonly UploadTask[] {
  return pending.size === 0 ? tasks : tasks.filter((task) => !pending.has(task.id));
}

/** The group's current burst of uploads. */
export function useUploadStats(groupId: string): UploadStats {
  const read = useCallback(() => uploadQueue.group(groupId), [groupId]);
  const derive = useCallback(
    (tasks: readonly UploadTask[], pending: ReadonlySet<string>) => uploadStats(groupId, tasks, pending),
    [groupId],
  );
  return useQueueView(read, derive);
}

/**
 * One upload group for a screen: picks or shoots files, sends them to the queue and reports each
 * finished upload back, once when done and again when its server thumbnail has come.
 */
export function useMediaUpload({
  groupId,
  prefix,
  maxFiles = MAX_PICK_FILES,
  onUploaded,
  enabled = true,
}: MediaUploadOptions): MediaUpload {
  useEffect(() => {
    uploadQueue.init();
  }, []);

  const latest = useRef(onUploaded);
  useEffect(() => {
    latest.current = onUploaded;
  });

  // Task id → the thumbnail state last reported for it.
  const reported = useRef(new Map<string, boolean>());

  useEffect(() => {
    if (!enabled) return;
    const pass = () => {
      for (const task of uploadQueue.group(groupId)) {
        // Another account's upload is not this screen's to take; it waits for its owner to sign in.
        if (task.status !== 'done' || !uploadQueue.ownsTask(task)) continue;
        const thumbnailPending = task.thumbnailPending === true;
        const last = reported.current.get(task.id);
        if (last === thumbnailPending || pendingCancels.has(task.id)) continue;
        reported.current.set(task.id, thumbnailPending);
        const result = toResult(task);
        if (!result) continue;
        const owned = task.uri !== task.sourceUri || isOwnedMedia(task.uri);
        rememberLocalCopy(result.url, task.uri, owned, task.kind);
        latest.current?.(result, { thumbnailPending, first: last === undefined });
      }
    };
    pass();
    const stopQueue = uploadQueue.subscribe(pass);
    const stopPending = pendingCancels.subscribe(pass);
    return () => {
      stopQueue();
      stopPending();
    };
  }, [enabled, groupId]);

  return useMemo<MediaUpload>(
    () => ({
      pick: (mediaType, source) => pickMedia(mediaType, source, maxFiles),
      shoot: (mediaType) => shootMedia(mediaType, maxFiles),
      send: (files, meta) =>
        uploadQueue.enqueue(
          files.map((file) => ({
            uri: file.uri,
            fileName: file.fileName,
            mimeType: file.mimeType,
            size: file.size,
            kind: file.kind,
            meta: typeof meta === 'function' ? meta(file) : meta,
          })),
          { groupId, prefix },
        ),
      cancel: (id) => pendingCancels.add(id),
      retry: (id) => uploadQueue.retry(id),
      retryAll: () => uploadQueue.retryGroup(groupId),
      dismissFailed: () => uploadQueue.dismissFailed(groupId),
      remove: (id) => uploadQueue.remove(id),
      forget: (url) => uploadQueue.forgetByUrl(groupId, url),
      clearFinished: () => uploadQueue.clearGroup(groupId),
      hasActive: () => uploadQueue.hasActive(groupId),
      failedCount: () => uploadQueue.group(groupId).filter((task) => task.status === 'error').length,
    }),
    [groupId, prefix, maxFiles],
  );
}
