import { useState } from 'react';

import type { LiveValue } from './liveValue.types';

export type { LiveValue };

// The browser runs everything on one thread, so the value is plain and its readers subscribe to it.
export function makeLiveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Map<number, (value: T) => void>();
  const set = (next: T) => {
    if (Object.is(next, current)) return;
    current = next;
    for (const listener of [...listeners.values()]) listener(next);
  };
  return {
    get value() {
      return current;
    },
    set value(next: T) {
      set(next);
    },
    get: () => current,
    set,
    addListener: (id, listener) => {
      listeners.set(id, listener);
    },
    removeListener: (id) => {
      listeners.delete(id);
    },
  };
}

export function useLiveValue<T>(initial: T): LiveValue<T> {
  const [value] = useState(() => makeLiveValue(initial));
  return value;
}
