import { useSyncExternalStore } from 'react';
import { makeMutable } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabBarBottom, tabBarInset } from './metrics';

/** 0 expanded to 1 collapsed; written on the UI thread by the screen scroll handler. */
export const tabBarCollapse = makeMutable(0);

type Listener = () => void;

let visible = false;
const listeners = new Set<Listener>();

export function getTabBarVisible(): boolean {
  return visible;
}

export function setTabBarVisible(next: boolean): void {
  if (next === visible) return;
  visible = next;
  // A hidden bar always comes back expanded.
  if (!next) tabBarCollapse.value = 0;
  for (const listener of [...listeners]) listener();
}

export function subscribeTabBarVisible(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useTabBarVisible(): boolean {
  return useSyncExternalStore(subscribeTabBarVisible, getTabBarVisible, getTabBarVisible);
}

export function useTabBarBottom(): number {
  return tabBarBottom(useSafeAreaInsets().bottom);
}

export function useTabBarInset(): number {
  const bottom = useSafeAreaInsets().bottom;
  return tabBarInset(bottom, useTabBarVisible());
}
