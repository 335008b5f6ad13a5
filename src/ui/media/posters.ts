import { createLogger } from '@/core/logger';
import { thumbnails } from '@/platform/thumbnails';

const log = createLogger('media');

const POSTER_LIMIT = 200;
const EXTRACTIONS_AT_ONCE = 2;

// Web frames come back as data or blob addresses, which must stay as they are.
const HAS_ADDRESS = /^(file:\/\/|data:|blob:)/i;

function toFileAddress(path: string): string {
  return HAS_ADDRESS.test(path) ? path : `file://${path}`;
}

export type PosterOptions = { limit?: number; concurrency?: number };

/**
 * Exported for tests. Posters are remembered by video address in insertion order; a failed extraction
 * is forgotten so the next request tries again, and requests for one address share one extraction.
 */
export function createPosters(
  extract: (url: string) => Promise<string>,
  { limit = POSTER_LIMIT, concurrency = EXTRACTIONS_AT_ONCE }: PosterOptions = {},
) {
  const cache = new Map<string, Promise<string | null>>();
  let running = 0;
  const waiting: (() => void)[] = [];

  const takeSlot = (): Promise<void> => {
    if (running < concurrency) {
      running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };

  const giveSlot = (): void => {
    const next = waiting.shift();
    // The slot passes straight to the first in line, so the count of running extractions stays.
    if (next) next();
    else running -= 1;
  };

  async function extractOne(url: string): Promise<string | null> {
    await takeSlot();
    try {
      const path = await extract(url);
      if (typeof path !== 'string' || path === '') throw new Error('extractor gave no file');
      return toFileAddress(path);
    } catch (error) {
      log.warn('Кадр из ролика не вынулся', { error: String(error) });
      return null;
    } finally {
      giveSlot();
    }
  }

  function posterFor(url: string): Promise<string | null> {
    const known = cache.get(url);
    if (known) return known;
    if (cache.size >= limit) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    const poster = extractOne(url);
    cache.set(url, poster);
    void poster.then((answer) => {
      if (answer === null && cache.get(url) === poster) cache.delete(url);
    });
    return poster;
  }

  return { posterFor, size: () => cache.size, has: (url: string) => cache.has(url) };
}

const posters = createPosters((url) => thumbnails.extractVideoFrame(url));

/** A still of a local video as an image address, or null; never rejects. */
export function posterFor(url: string): Promise<string | null> {
  return posters.posterFor(url);
}
