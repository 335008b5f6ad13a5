import { createContext, useContext } from 'react';

import type { LiveValue } from '@/ui/liveValue.types';

export const ScreenScrollContext = createContext<LiveValue<number> | null>(null);

/** The enclosing screen's vertical scroll offset, or null outside a Screen. */
export function useScreenScroll(): LiveValue<number> | null {
  return useContext(ScreenScrollContext);
}
