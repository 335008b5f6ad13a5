// Server-made previews of stored files, asked for in batches by storage key. A task wants one from its
// completion until it has one or has failed five times.
import { errorText } from '@/core/errors';
import type { ThumbnailItem, ThumbnailResult } from '@/core/api/uploads';

import { log } from './log';
import type { UploadTask } from './uploadTask';

export const THUMBNAIL_DELAY_MS = 500;
export const THUMBNAIL_BATCH_SIZE = 50;
export const THUMBNAIL_TRIES = 5;

type TaskPatch = { [K in keyof UploadTask]?: UploadTask[K] | undefined };

export type ThumbnailHost = {
  task(id: string): UploadTask | undefined;
  patch(id: string, fields: TaskPatch): void;
  /** Whether the task's owner is signed in; the request goes under the signed-in account. */
  owns(id: string): boolean;
};

type Timer = ReturnType<typeof setTimeout>;

export class ThumbnailBatch {
  private readonly batch = new Set<string>();
  private readonly inFlight = new Set<string>();
  private timer: Timer | null = null;

  constructor(
    private readonly host: ThumbnailHost,
    private readonly confirm: (items: ThumbnailItem[]) => Promise<ThumbnailResult[]>,
  ) {}

  request(id: string): void {
    const task = this.host.task(id);
    if (task === undefined) return;
    if (!task.key) {
      // Without a key no preview can ever be asked for: the question is settled.
      if (task.thumbnailPending === true) this.host.patch(id, { thumbnailPending: false });
      return;
    }
    if (!this.wanted(id)) return;
    this.batch.add(id);
    this.arm();
  }

  async flush(): Promise<void> {
    for (const id of this.batch) if (!this.wanted(id)) this.batch.delete(id);
    const selected = [...this.batch].slice(0, THUMBNAIL_BATCH_SIZE);
    for (const id of selected) {
      this.batch.delete(id);
      this.inFlight.add(id);
    }
    if (selected.length === 0) return;
    const byKey = new Map<string, string[]>();
    const items: ThumbnailItem[] = [];
    for (const id of selected) {
      const task = this.host.task(id) as UploadTask & { key: string };
      items.push({ key: task.key, fileType: task.mimeType });
      byKey.set(task.key, [...(byKey.get(task.key) ?? []), id]);
    }
    try {
      const results = await this.confirm(items);
      const named = new Set<string>();
      for (const result of results) {
        for (const id of byKey.get(result.key) ?? []) {
          named.add(id);
          if (result.thumbnailUrl !== undefined) {
            this.host.patch(id, { thumbnailUrl: result.thumbnailUrl, thumbnailPending: false });
          } else {
            this.noteFailure(id);
          }
        }
      }
      for (const id of selected) if (!named.has(id)) this.noteFailure(id);
    } catch (failure) {
      for (const id of selected) this.noteFailure(id);
      log.warn('Превью не построились', { count: selected.length, error: errorText(failure) });
    } finally {
      for (const id of selected) this.inFlight.delete(id);
      if (this.batch.size > 0) this.arm();
    }
  }

  noteFailure(id: string): void {
    const task = this.host.task(id);
    if (task === undefined) return;
    const count = (task.thumbnailAttempts ?? 0) + 1;
    this.host.patch(id, { thumbnailAttempts: count, thumbnailPending: count < THUMBNAIL_TRIES });
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Another account's task waits: the queue asks again for it once its owner signs in. */
  private wanted(id: string): boolean {
    const task = this.host.task(id);
    return (
      task !== undefined &&
      Boolean(task.key) &&
      task.thumbnailUrl === undefined &&
      !this.inFlight.has(id) &&
      this.host.owns(id)
    );
  }

  private arm(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, THUMBNAIL_DELAY_MS);
  }
}
