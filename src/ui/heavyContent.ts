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

/** Items added per frame once the gate is open. */
export const STAGE_STEP = 2;

/**
 * How many of `total` heavy items a screen draws now: none until `open`, then `STAGE_STEP` more on
 * each frame until all are drawn. A longer list later grows on from where it stands.
 */
export function useStagedCount(total: number, open: boolean, step: number = STAGE_STEP): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!open || count >= total) return;
    const frame = requestAnimationFrame(() => setCount((drawn) => Math.min(total, drawn + step)));
    return () => cancelAnimationFrame(frame);
  }, [open, count, total, step]);

  return open ? Math.min(count, total) : 0;
}
