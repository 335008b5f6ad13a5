import { Image as ExpoImage } from 'expo-image';

export { ExpoImage as CachingImage };
export type { ImageLoadEventData } from 'expo-image';

export type LoadPriority = 'low' | 'normal' | 'high';

/**
 * Memory and disk, keyed by address and never revalidated: a remote picture is fetched once, and the
 * cache-busting parameter of a reload is what sends it to the network again.
 */
export const IMMUTABLE_CACHE = 'memory-disk' as const;

/** Loads remote pictures into the cache ahead of being shown; failures only mean a later load. */
export function preloadImages(urls: string[]): void {
  if (urls.length === 0) return;
  try {
    ExpoImage.prefetch(urls, { cachePolicy: IMMUTABLE_CACHE }).catch(() => undefined);
  } catch {
    // A missing native module leaves the pictures to load when shown.
  }
}

export function clearImageMemoryCache(): void {
  try {
    ExpoImage.clearMemoryCache().catch(() => undefined);
  } catch {
    // Nothing to free without the native module.
  }
}
