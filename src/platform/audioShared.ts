// What both audio twins share: listener sets and the recorder's progress timer.

export function listenerSet<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    tell(...args: T): void {
      for (const listener of [...set]) listener(...args);
    },
  };
}

/** Calls `onTick` at an interval between `start` and `stop`; a new interval takes effect at once. */
export function progressTimer(onTick: () => void, intervalMs = 500) {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const start = () => {
    stop();
    timer = setInterval(onTick, intervalMs);
  };
  return {
    start,
    stop,
    setInterval(ms: number): void {
      intervalMs = ms;
      if (timer !== null) start();
    },
  };
}
