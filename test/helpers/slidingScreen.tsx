import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** A stack screen whose enter transition has not ended yet; `end` ends it (or a closing one). */
export function slidingScreen() {
  const listeners = new Map<string, (event: unknown) => void>();
  const navigation = {
    addListener: (type: string, listener: (event: unknown) => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
  };
  const wrap = (node: ReactElement) => (
    <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
  );
  const end = (closing = false) => listeners.get('transitionEnd')?.({ data: { closing } });
  return { wrap, end };
}
