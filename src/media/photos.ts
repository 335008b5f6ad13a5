import { imageResizer } from '@/platform/imageResizer';

import { discardFile } from './discard';
import { Gate } from './gate';
import { failureText, log } from './log';
import { getMediaQuality, photoProfile } from './quality';
import { stampPhoto, watermarkAvailable } from './watermark';

export type PhotoOptions = { watermark: boolean };

/**
 * A new JPEG of the photo bounded by the current quality, with the mark when asked and available; null
 * when no file could be made. Never rejects; the source is left untouched.
 */
export async function preparePhoto(uri: string, { watermark }: PhotoOptions): Promise<string | null> {
  // The quality counts as it stands now, not as it stood when the photo was shot.
  const { maxSide, quality } = photoProfile(getMediaQuality());
  if (watermark && watermarkAvailable) {
    try {
      return await stampPhoto(uri, maxSide, quality);
    } catch (failure) {
      log.warn('Водяной знак не встал, жмём без него', { error: failureText(failure) });
    }
  }
  try {
    return await imageResizer.toJpeg(uri, maxSide, quality);
  } catch (failure) {
    log.warn('Сжатие не удалось', { error: failureText(failure) });
    return null;
  }
}

export const PREWARM_LIMIT = 120;
const ENCODE_SLOTS = 2;

type PoolDeps = {
  prepare: (uri: string, options: PhotoOptions) => Promise<string | null>;
  discard: (uri: string) => void;
};

export type PoolStatus = 'idle' | 'encoding';

function keyOf(uri: string, { watermark }: PhotoOptions): string {
  return watermark ? 'wm:' + uri : uri;
}

/**
 * Encodes photos ahead of need, two at a time, so the taker usually finds the JPEG ready. Whoever takes
 * an entry owns its file; the pool deletes the outputs of entries it drops, also of encodes still running.
 */
export class PhotoPrewarmPool {
  generation = 0;
  private readonly entries = new Map<string, Promise<string | null>>();
  private readonly gate = new Gate(ENCODE_SLOTS);

  constructor(private readonly deps: PoolDeps = { prepare: preparePhoto, discard: discardFile }) {}

  get status(): PoolStatus {
    return this.gate.busy > 0 || this.gate.queued > 0 ? 'encoding' : 'idle';
  }

  get size(): number {
    return this.entries.size;
  }

  prewarm(uri: string, options: PhotoOptions): void {
    const key = keyOf(uri, options);
    if (this.entries.has(key)) return;
    if (this.entries.size >= PREWARM_LIMIT) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.drop(oldest);
    }
    this.entries.set(key, this.encode(uri, options));
  }

  /** The entry's file once its encode ends, or null at once when there is no entry. */
  take(uri: string, options: PhotoOptions): Promise<string | null> {
    const key = keyOf(uri, options);
    const pending = this.entries.get(key);
    if (pending === undefined) return Promise.resolve(null);
    this.entries.delete(key);
    return pending;
  }

  forget(uri: string): void {
    this.drop(uri);
    this.drop('wm:' + uri);
  }

  /** Drops every entry; encodes not yet started are skipped. */
  stop(): void {
    this.generation++;
    for (const key of [...this.entries.keys()]) this.drop(key);
  }

  private drop(key: string): void {
    const pending = this.entries.get(key);
    if (pending === undefined) return;
    this.entries.delete(key);
    // The encode is not stopped; its output, when it comes, has no owner.
    void pending.then((output) => {
      if (output !== null) this.deps.discard(output);
    });
  }

  private async encode(uri: string, options: PhotoOptions): Promise<string | null> {
    const gen = this.generation;
    const release = await this.gate.enter();
    try {
      if (gen !== this.generation) return null;
      return await this.deps.prepare(uri, options);
    } catch {
      return null;
    } finally {
      release();
    }
  }
}

export const photoPool = new PhotoPrewarmPool();

export function prewarmPhoto(uri: string, options: PhotoOptions): void {
  photoPool.prewarm(uri, options);
}

export function takePrewarmedPhoto(uri: string, options: PhotoOptions): Promise<string | null> {
  return photoPool.take(uri, options);
}

export function forgetPrewarmed(uri: string): void {
  photoPool.forget(uri);
}
