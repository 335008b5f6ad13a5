import type { SharedValue } from 'react-native-reanimated';

import { useScreenScroll } from './ScreenContext';

/** The screen's scroll offset as a shared value, for views animated on the UI thread. */
export function useScreenScrollShared(): SharedValue<number> | null {
  return useScreenScroll() as SharedValue<number> | null;
}
