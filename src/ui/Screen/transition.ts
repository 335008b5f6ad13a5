import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

import { isWeb } from '@/platform/detection';

// Should the navigator never report the end (a screen shown without a transition), content still appears.
const FALLBACK_MS = 1000;

type TransitionEvent = { data?: { closing?: boolean } };
type Listenable = { addListener(type: string, listener: (event: TransitionEvent) => void): () => void };

/** The enclosing Screen's flag, so that content mounted after the slide is not held back again. */
export const ScreenTransitionContext = createContext<boolean | undefined>(undefined);

/**
 * True once the enter transition of the screen holding the caller has ended. Outside a navigator, and in
 * the browser (where the stack does not animate), it is true from the start.
 */
export function useNavigatorTransitionEnded(enabled = true): boolean {
  const navigation = useContext(NavigationContext) as unknown as Listenable | undefined;
  const [ended, setEnded] = useState(() => !enabled || !navigation || isWeb);

  useEffect(() => {
    if (ended || !navigation) return;
    const finish = () => setEnded(true);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data?.closing) finish();
    });
    const timer = setTimeout(finish, FALLBACK_MS);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [ended, navigation]);

  return ended;
}

/** The enclosing Screen's flag where there is one, else the caller's own. */
export function useEnterTransitionEnded(): boolean {
  const fromScreen = useContext(ScreenTransitionContext);
  const own = useNavigatorTransitionEnded(fromScreen === undefined);
  return fromScreen ?? own;
}
