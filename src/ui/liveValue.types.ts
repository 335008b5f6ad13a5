/**
 * A value written many times a second (a scroll offset, the tab bar's collapse). On the phone it is the
 * animation library's shared value, read on the UI thread; in the browser a plain value that tells its
 * listeners. Both builds hand callers this shape.
 */
export type LiveValue<T> = {
  value: T;
  get(): T;
  set(next: T): void;
  addListener(id: number, listener: (value: T) => void): void;
  removeListener(id: number): void;
};
