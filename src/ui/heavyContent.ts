import { useEffect, useState } from 'react';

import { useEnterTransitionEnded } from '@/ui/Screen/transition';

/**
 * Whether a screen may draw its heavy content now: false while the screen slides in and for its
 * first painted frame after that, then true for good. The light part of the screen paints first,
 * and the heavy part never competes with the opening animation.
 */
export function useHeavyContentGate(): boolean {
  const transitionEnded = useEnterTransitionEnded();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (open || !transitionEnded) return;
    // The frame after next: the next one paints what is already there.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOpen(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [open, transitionEnded]);

  return open;
}
