// The phone has no page to paint and its engines are in its one bundle: nothing to wait for.

/** Runs `load` at once. */
export function afterFirstPaint<T>(load: () => T | Promise<T>): Promise<T> {
  return Promise.resolve(load());
}
