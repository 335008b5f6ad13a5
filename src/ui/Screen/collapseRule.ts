import { COLLAPSE_THRESHOLD } from '@/ui/TabBar/metrics';

/** What one scroll view remembers between its events; both absent before the first. */
export type ScrollRun = { lastY?: number; travel?: number };

export function beginScrollRun(run: ScrollRun, y: number): void {
  'worklet';
  run.lastY = y;
  run.travel = 0;
}

/**
 * Feeds one scroll offset into the run and returns the collapse value the tab bar should have:
 * `collapse` itself when nothing changes, else exactly 0 or 1.
 */
export function stepScrollRun(run: ScrollRun, y: number, collapse: number): number {
  'worklet';
  const step = run.lastY === undefined ? 0 : y - run.lastY;
  run.lastY = y;
  // At or near the top, overscroll included, the bar is always expanded.
  if (y <= COLLAPSE_THRESHOLD) {
    run.travel = 0;
    return 0;
  }
  const travel = run.travel ?? 0;
  // A change of direction, or a standstill, starts a new run.
  run.travel = Math.sign(step) === Math.sign(travel) ? travel + step : step;
  if (run.travel > COLLAPSE_THRESHOLD && collapse !== 1) return 1;
  if (run.travel < -COLLAPSE_THRESHOLD && collapse !== 0) return 0;
  return collapse;
}
