import { useCallback, useSyncExternalStore } from 'react';

import type { LiveValue } from './liveValue.types';

let nextListener = 0;

/**
 * What a component draws from a live value, redrawn only when `select` gives something else. `select`
 * returns a primitive, so equal selections compare equal. For the browser forms; on the phone the
 * value is read on the UI thread instead.
 */
export function useLiveState<T, S>(value: LiveValue<T> | null, select: (value: T) => S, fallback: S): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (value === null) return () => {};
      nextListener += 1;
      const id = nextListener;
      value.addListener(id, onChange);
      return () => value.removeListener(id);
    },
    [value],
  );
  const read = () => (value === null ? fallback : select(value.get()));
  return useSyncExternalStore(subscribe, read, read);
}
