import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore, useStore } from '@/core/store';
import type { ReadableStore } from '@/core/store';
import { makeLiveValue } from '@/ui/liveValue';

import { tabBarBottom, tabBarInset } from './metrics';

/** 0 expanded to 1 collapsed; written on the UI thread by the screen scroll handler. */
export const tabBarCollapse = makeLiveValue(0);

const visibility = createStore(false);

/** Whether the tab bar is up; changed only through `setTabBarVisible`. */
export const tabBarVisible: ReadableStore<boolean> = visibility;

export function setTabBarVisible(next: boolean): void {
  if (next === visibility.get()) return;
  // A hidden bar always comes back expanded.
  if (!next) tabBarCollapse.value = 0;
  visibility.set(next);
}

export function useTabBarVisible(): boolean {
  return useStore(visibility);
}

export function useTabBarBottom(): number {
  return tabBarBottom(useSafeAreaInsets().bottom);
}

export function useTabBarInset(): number {
  const bottom = useSafeAreaInsets().bottom;
  return tabBarInset(bottom, useTabBarVisible());
}
