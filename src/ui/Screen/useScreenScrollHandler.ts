import { useAnimatedScrollHandler } from 'react-native-reanimated';

import { tabBarCollapse } from '@/ui/TabBar/store';

import { beginScrollRun, stepScrollRun } from './collapseRule';
import type { ScrollRun } from './collapseRule';
import { useScreenScroll } from './ScreenContext';

/**
 * Scroll handler for a screen's main scroll view: feeds the header's glass through the screen offset
 * and collapses or expands the tab bar. Give it with scrollEventThrottle 16.
 */
export function useScreenScrollHandler() {
  const offset = useScreenScroll();
  return useAnimatedScrollHandler<ScrollRun>(
    {
      onBeginDrag: (event, run) => {
        beginScrollRun(run, event.contentOffset.y);
      },
      onScroll: (event, run) => {
        const y = event.contentOffset.y;
        if (offset) offset.set(y);
        const current = tabBarCollapse.value;
        const next = stepScrollRun(run, y, current);
        // Written only on a change of state, so scrolling re-renders nothing.
        if (next !== current) tabBarCollapse.value = next;
      },
    },
    [offset],
  );
}
