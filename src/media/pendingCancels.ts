import { plural } from '@/core/format';
import { createStore } from '@/core/store';
import type { Store } from '@/core/store';
import { toast } from '@/ui';

import { uploadQueue } from './uploadQueue';

export const UNDO_WINDOW_MS = 6000;
export const UNDO_TOAST_KEY = 'upload-undo';

const NONE: ReadonlySet<string> = new Set();

/** "idle": nothing waits; "waiting": cancels wait for the undo window to end. */
export type PendingCancelsStatus = 'idle' | 'waiting';

function undoTitle(count: number): string {
  return count === 1
    ? 'Загрузка отменена'
    : `Отменено: ${count} ${plural(count, 'загрузка', 'загрузки', 'загрузок')}`;
}

/**
 * Cancels that wait for their undo window, shared by every screen: a task in the set is hidden
 * everywhere at once. One timer serves them all, restarted by each cancel, so cancels made close
 * together are carried out together and one press of the toast brings them all back.
 */
export class PendingCancels {
  status: PendingCancelsStatus = 'idle';
  generation = 0;
  /** Replaced by a new set at every change. */
  readonly store: Store<ReadonlySet<string>> = createStore(NONE);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly cancelTask: (id: string) => unknown) {}

  has(id: string): boolean {
    return this.store.get().has(id);
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  add(id: string): void {
    if (this.has(id)) return;
    const next = new Set(this.store.get()).add(id);
    this.status = 'waiting';
    this.store.set(next);
    this.restartTimer();
    const many = next.size > 1;
    toast.notify(
      undoTitle(next.size),
      many ? 'Нажмите, чтобы вернуть все' : 'Нажмите, чтобы вернуть',
      () => this.restore(),
      UNDO_WINDOW_MS,
      UNDO_TOAST_KEY,
    );
  }

  /** Every waiting task comes back untouched. */
  restore(): void {
    this.stopTimer();
    this.empty();
  }

  private restartTimer(): void {
    this.stopTimer();
    const gen = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (gen !== this.generation) return;
      const ids = [...this.store.get()];
      this.empty();
      for (const id of ids) void this.cancelTask(id);
    }, UNDO_WINDOW_MS);
  }

  private stopTimer(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private empty(): void {
    this.status = 'idle';
    this.store.set(NONE);
  }
}

export const pendingCancels = new PendingCancels((id) => uploadQueue.cancel(id));
