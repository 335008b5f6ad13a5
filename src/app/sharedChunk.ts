// The phone's bundle has no split chunks: nothing to load first.

export function loadSharedChunkFirst(): void {}

/** Resolves at once: every module is in the bundle. */
export function afterSharedChunk<T>(load: () => T | Promise<T>): T | Promise<T> {
  return load();
}
