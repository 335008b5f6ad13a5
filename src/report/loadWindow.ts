// How many tiles ahead of the loaded ones may start loading: more on Wi-Fi or Ethernet. One value
// and one network subscription for the whole app, started with it.
import { networkMonitor } from '@/core/network';
import { createStore, useStore } from '@/core/store';

import { LOAD_WINDOW, loadWindowFor } from './mediaGrid';

export const loadWindowStore = createStore<number>(LOAD_WINDOW.cellular);

let unsubscribe: (() => void) | null = null;

/** Follows every network change from now on; a second call while running adds no listener. */
export function initLoadWindow(): () => void {
  unsubscribe ??= networkMonitor.subscribe((state) => loadWindowStore.set(loadWindowFor(state.type)));
  return () => {
    unsubscribe?.();
    unsubscribe = null;
  };
}

export function useLoadWindow(): number {
  return useStore(loadWindowStore);
}
