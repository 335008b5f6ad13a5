// The height of a bar drawn along a screen's bottom edge where no tab bar is (the chat's composer):
// floating notices stand above it instead of over it.
import { useCallback, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createStore, useStore } from '@/core/store';

const room = createStore(0);

export function useBottomBarRoom(): number {
  return useStore(room);
}

/** The bar's `onLayout`: its height counts while it is drawn. */
export function useBottomBarLayout(): (event: LayoutChangeEvent) => void {
  useEffect(() => () => room.set(0), []);
  return useCallback((event: LayoutChangeEvent) => room.set(Math.ceil(event.nativeEvent.layout.height)), []);
}
