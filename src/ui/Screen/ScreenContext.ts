import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export const ScreenScrollContext = createContext<SharedValue<number> | null>(null);

/** The enclosing screen's vertical scroll offset, or null outside a Screen. */
export function useScreenScroll(): SharedValue<number> | null {
  return useContext(ScreenScrollContext);
}
