import { useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { useScreenScroll } from './ScreenContext';

let nextListener = 0;

/**
 * The screen's scroll offset as a shared value, for views animated by the animation library. The
 * browser's offset is a plain value; this copies it into one, outside sign-in's script.
 */
export function useScreenScrollShared(): SharedValue<number> | null {
  const offset = useScreenScroll();
  const shared = useSharedValue(offset?.get() ?? 0);
  useEffect(() => {
    if (offset === null) return undefined;
    nextListener += 1;
    const id = nextListener;
    shared.set(offset.get());
    offset.addListener(id, (y) => shared.set(y));
    return () => offset.removeListener(id);
  }, [offset, shared]);
  return offset === null ? null : shared;
}
