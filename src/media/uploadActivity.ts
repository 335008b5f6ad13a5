// The system's upload-progress surface: started when uploads begin, updated at most every 1.5 s with
// the run's progress weighted by file size, ended with a success flag when nothing is left to do.
import { isOnline, networkMonitor } from '@/core/network';
import type { NetworkState } from '@/core/network';

import { surfaces } from './surfaces';
import type { UploadActivityState } from './surfaces';
import { uploadQueue } from './uploadQueue';
import { isActive } from './uploadTask';
import type { UploadTask } from './uploadTask';

export type { UploadActivityState } from './surfaces';

export const ACTIVITY_INTERVAL_MS = 1500;

const INSPECTION_GROUP = /^inspection-(\d+)$/;

type Task = Pick<UploadTask, 'groupId' | 'status' | 'size' | 'progress'>;

/** "Осмотр №<n>" when the tasks name exactly one inspection, else "Осмотр". */
export function activityTitle(tasks: readonly Pick<UploadTask, 'groupId'>[]): string {
  const numbers = new Set<string>();
  for (const task of tasks) {
    const match = INSPECTION_GROUP.exec(task.groupId);
    if (match) numbers.add(match[1]);
  }
  return numbers.size === 1 ? `Осмотр №${[...numbers][0]}` : 'Осмотр';
}

export function activityState(tasks: readonly Task[], waitingForNetwork: boolean): UploadActivityState {
  const kept = tasks.filter((task) => task.status !== 'cancelled');
  let weights = 0;
  let done = 0;
  for (const task of kept) {
    const weight = Math.max(1, task.size);
    weights += weight;
    done += weight * (task.status === 'done' ? 1 : task.progress / 100);
  }
  return {
    title: activityTitle(kept),
    done: kept.filter((task) => task.status === 'done').length,
    total: kept.length,
    percent: weights === 0 ? 0 : Math.min(100, Math.floor((100 * done) / weights)),
    waitingForNetwork,
  };
}

/** Whether the surface needs the new state: a whole point of progress, a counter, the title or the flag. */
export function activityStateChanged(next: UploadActivityState, last: UploadActivityState): boolean {
  return (
    Math.abs(next.percent - last.percent) >= 1 ||
    next.done !== last.done ||
    next.total !== last.total ||
    next.waitingForNetwork !== last.waitingForNetwork ||
    next.title !== last.title
  );
}

export type UploadActivityDeps = {
  queue: { snapshot(): UploadTask[]; subscribe(listener: () => void): () => void };
  network: { subscribe(listener: (state: NetworkState) => void): () => void };
  surfaces: Pick<typeof surfaces, 'startUploadActivity' | 'updateUploadActivity' | 'endUploadActivity'>;
};

export type UploadActivityStatus = 'stopped' | 'idle' | 'running';

export class UploadActivityFeed {
  status: UploadActivityStatus = 'stopped';
  generation = 0;
  private online = true;
  private tracked = new Map<string, UploadTask>();
  private last: { state: UploadActivityState; at: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: UploadActivityDeps = { queue: uploadQueue, network: networkMonitor, surfaces },
  ) {}

  /** Starts watching; the returned cleanup stops it and leaves a running surface as it is. */
  start(): () => void {
    this.status = 'idle';
    const gen = ++this.generation;
    const unsubscribe = [
      this.deps.queue.subscribe(() => this.tick()),
      this.deps.network.subscribe((state) => {
        const online = isOnline(state);
        if (online === this.online) return;
        this.online = online;
        this.tick();
      }),
    ];
    this.tick();
    return () => {
      if (gen !== this.generation) return;
      this.generation++;
      this.status = 'stopped';
      for (const stop of unsubscribe) stop();
      this.clearTimer();
    };
  }

  tick(): void {
    if (this.status === 'stopped') return;
    const snapshot = this.deps.queue.snapshot();
    const active = snapshot.filter(isActive);
    if (this.status === 'idle') {
      if (active.length === 0) return;
      this.status = 'running';
      this.tracked = new Map(active.map((task) => [task.id, task]));
      const state = activityState([...this.tracked.values()], !this.online);
      this.deps.surfaces.startUploadActivity(state);
      this.last = { state, at: Date.now() };
      return;
    }
    const present = new Set<string>();
    for (const task of snapshot) {
      present.add(task.id);
      if (isActive(task) || this.tracked.has(task.id)) this.tracked.set(task.id, task);
    }
    for (const [id, task] of this.tracked) {
      // Taken out once its result was in the report: it counts as done.
      if (!present.has(id) && task.status !== 'done' && task.status !== 'error') {
        this.tracked.set(id, { ...task, status: 'done', progress: 100 });
      }
    }
    if (active.length === 0) {
      const success = ![...this.tracked.values()].some((task) => task.status === 'error');
      this.status = 'idle';
      this.clearTimer();
      this.tracked = new Map();
      this.last = null;
      this.deps.surfaces.endUploadActivity(success);
      return;
    }
    const state = activityState([...this.tracked.values()], !this.online);
    if (this.last !== null && !activityStateChanged(state, this.last.state)) return;
    const since = Date.now() - (this.last?.at ?? 0);
    if (since >= ACTIVITY_INTERVAL_MS) {
      this.deps.surfaces.updateUploadActivity(state);
      this.last = { state, at: Date.now() };
      return;
    }
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick();
    }, ACTIVITY_INTERVAL_MS - since);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const uploadActivity = new UploadActivityFeed();

export function initUploadActivity(): () => void {
  return uploadActivity.start();
}
