import { useMemo, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value that changes over time and tells its listeners; the shape every engine and store shares. */
export type Store<T> = {
  get(): T;
  /** Replaces the value (or derives it from the current one); an identical value tells nobody. */
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: Listener): () => void;
};

/** The reading half of a store, for values only their owner may change. */
export type ReadableStore<T> = Pick<Store<T>, 'get' | 'subscribe'>;

export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => state,
    set(next) {
      const value = typeof next === 'function' ? (next as (current: T) => T)(state) : next;
      if (Object.is(value, state)) return;
      state = value;
      // Live frames set the state thousands of times: no copy of an empty set.
      if (listeners.size === 0) return;
      // A listener that unsubscribes another while we walk the set must not skip or repeat anyone.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const identity = <T>(value: T): T => value;

// The last state and selection live in the snapshot function, so an unchanged state never reaches
// the selector twice and an equal selection keeps its identity.
function selectionSnapshot<T, S>(
  store: Pick<ReadableStore<T>, 'get'>,
  selector: (state: T) => S,
  isEqual: (a: S, b: S) => boolean,
): () => S {
  let last: { state: T; selection: S } | null = null;
  return () => {
    const state = store.get();
    if (last && Object.is(last.state, state)) return last.selection;
    const next = selector(state);
    const selection = last && isEqual(last.selection, next) ? last.selection : next;
    last = { state, selection };
    return selection;
  };
}

/**
 * The selected part of a store's value. The component redraws only when the selection changes by
 * `isEqual`, so a selector may build a new object from unchanged parts without redrawing.
 */
export function useStore<T, S = T>(
  store: ReadableStore<T>,
  selector: (state: T) => S = identity as (state: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const getSelection = useMemo(() => selectionSnapshot(store, selector, isEqual), [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}
