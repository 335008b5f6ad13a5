// The category control a screen-wide swipe area steers: what both the phone's gesture and the
// browser's pointer form of the area share.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { createStore, useStore } from '@/core/store';
import { haptics } from '@/platform/haptics';

import { stepTarget, swipeEnabled } from './categorySwipe';
import type { CategoryControl } from './categorySwipe';

export type CategorySwipeRegistry = {
  /** Hands the area the current control, or nothing to withdraw it. */
  register: (control: CategoryControl | null) => void;
};

const SwipeAreaContext = createContext<CategorySwipeRegistry | null>(null);

export const SwipeAreaProvider = SwipeAreaContext.Provider;

/** The area's registration: whether a swipe can step now, and the step itself. */
export function useSwipeRegistration(): {
  registry: CategorySwipeRegistry;
  enabled: boolean;
  step: (by: number) => void;
} {
  // The step runs after the gesture has ended, handed over from the UI thread: it must read the
  // registration current by then, not the one the gesture was built with.
  const [registration] = useState(() => createStore<CategoryControl | null>(null));
  const enabled = useStore(registration, swipeEnabled);
  const registry = useMemo<CategorySwipeRegistry>(
    () => ({ register: (control) => registration.set(control) }),
    [registration],
  );
  const step = useCallback(
    (by: number) => {
      const latest = registration.get();
      const target = stepTarget(latest, by);
      if (latest === null || target === null) return;
      haptics.selection();
      latest.select(target);
    },
    [registration],
  );
  return { registry, enabled, step };
}

/**
 * Registers a category control with the enclosing swipe area; outside any area it does nothing.
 * `select` may be a new function on every draw: the registration always forwards to the latest one.
 */
export function useCategorySwipe({ count, index, select }: CategoryControl): void {
  const area = useContext(SwipeAreaContext);
  const latestSelect = useRef(select);
  useEffect(() => {
    latestSelect.current = select;
  });

  useEffect(() => {
    if (!area) return;
    area.register({ count, index, select: (position) => latestSelect.current(position) });
    return () => area.register(null);
  }, [area, count, index]);
}
