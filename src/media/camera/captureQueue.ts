import { createStore } from '@/core/store';

export type CaptureJob = () => Promise<void>;

export type CaptureQueueOptions = {
  /** Jobs run at once. */
  concurrency: number;
  /** Running and waiting jobs together; a push beyond it is refused. */
  limit: number;
  /** Running + waiting, after every push, clear and job end. */
  onPending?(pending: number): void;
};

export type CaptureQueue = {
  /** False, and nothing done, when the queue is full. */
  push(job: CaptureJob): boolean;
  /** Running + waiting. */
  pending(): number;
  /** Drops the waiting jobs; running ones go on. */
  clear(): void;
  /** Resolves as soon as nothing is pending (at once when nothing is). */
  drain(): Promise<void>;
};

/** Photo captures in press order, a few at a time, so quick presses never pile up without bound. */
export function createCaptureQueue({ concurrency, limit, onPending }: CaptureQueueOptions): CaptureQueue {
  const waiting: CaptureJob[] = [];
  let running = 0;
  let drains: (() => void)[] = [];

  const pending = () => running + waiting.length;

  function report(): void {
    const count = pending();
    onPending?.(count);
    if (count === 0 && drains.length > 0) {
      const resolved = drains;
      drains = [];
      for (const resolve of resolved) resolve();
    }
  }

  function start(): void {
    while (running < concurrency && waiting.length > 0) {
      const job = waiting.shift() as CaptureJob;
      running += 1;
      // A failing job is the job's own business; the queue only moves on.
      Promise.resolve()
        .then(job)
        .catch(() => {})
        .finally(() => {
          running -= 1;
          start();
          report();
        });
    }
  }

  return {
    push(job) {
      if (pending() >= limit) return false;
      waiting.push(job);
      start();
      report();
      return true;
    },
    pending,
    clear() {
      waiting.length = 0;
      report();
    },
    drain() {
      if (pending() === 0) return Promise.resolve();
      return new Promise((resolve) => drains.push(resolve));
    },
  };
}

export type Counter = {
  get(): number;
  /** Tells the subscribers only when the number changes. */
  set(value: number): void;
  subscribe(listener: () => void): () => void;
};

/** An observable number starting at 0. */
export function createCounter(): Counter {
  const store = createStore(0);
  return { get: store.get, set: (value) => store.set(value), subscribe: store.subscribe };
}
