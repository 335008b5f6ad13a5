import { useEffect } from 'react';
import { AppState } from 'react-native';

import { clearImageMemoryCache } from './cachingImage';

const TRIM_GAP_MS = 5000;

/** Exported for tests: each trimmer keeps its own last-trim time. */
export function createImageMemoryTrim(clear: () => void, now: () => number = Date.now) {
  let lastTrim = 0;
  return function trim(force = false): void {
    const time = now();
    if (!force && time - lastTrim < TRIM_GAP_MS) return;
    lastTrim = time;
    try {
      clear();
    } catch {
      // Freeing memory is best effort.
    }
  };
}

/** Clears the image cache's memory; unforced trims keep 5 seconds from the last trim of any kind. */
export const trimImageMemory = createImageMemoryTrim(clearImageMemoryCache);

/** For photo-heavy screens: frees decoded pictures when the app goes to the background and on close. */
export function useImageMemoryTrim(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') trimImageMemory(true);
    });
    return () => {
      subscription.remove();
      trimImageMemory();
    };
  }, []);
}
