/*
 * Tells React components whether the browser asks for reduced motion and redraws them when the
 * answer changes; where matchMedia does not exist, the answer is false.
 */
import { useSyncExternalStore } from 'react';

// The browser's reduced-motion setting, for the kit's CSS twins.
const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(QUERY);
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const read = () => media()?.matches ?? false;

export function useReducedMotion(): boolean {
  // The last argument answers during server rendering and hydration.
  return useSyncExternalStore(subscribe, read, () => false);
}
