// Phase two's checks and the background engines' script (and the shared chunk it needs, several times
// the first screen's) would hold the first screen back if run beside it. They start once the first
// frame has been painted. A hidden tab paints no frames, so a timer stands in there.
import { afterNextPaint } from '@/core/nextPaint';

const HIDDEN_TAB_MS = 1000;

function painted(): Promise<void> {
  return new Promise((resolve) => {
    const cancelPaint = afterNextPaint(() => {
      clearTimeout(fallback);
      resolve();
    });
    const fallback = setTimeout(() => {
      cancelPaint();
      resolve();
    }, HIDDEN_TAB_MS);
  });
}

/** Runs `load` once the page has painted its first frame after this call. */
export function afterFirstPaint<T>(load: () => T | Promise<T>): Promise<T> {
  return painted().then(load);
}
