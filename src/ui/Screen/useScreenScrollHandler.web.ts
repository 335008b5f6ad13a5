import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { tabBarCollapse } from '@/ui/TabBar/store';

import { stepScrollRun } from './collapseRule';
import type { ScrollRun } from './collapseRule';
import { useScreenScroll } from './ScreenContext';

/**
 * Scroll handler for a screen's main scroll view: feeds the header's glass through the screen offset
 * and collapses or expands the tab bar. The page has no drag start of its own, so a run ends at a
 * change of direction.
 */
export function useScreenScrollHandler() {
  const offset = useScreenScroll();
  const run = useRef<ScrollRun>({});
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset?.set(y);
      const current = tabBarCollapse.value;
      const next = stepScrollRun(run.current, y, current);
      if (next !== current) tabBarCollapse.value = next;
    },
    [offset],
  );
}
