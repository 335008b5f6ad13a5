import { fieldOf, readBoolean, readRecord } from '@/core/json';
import { cacheStore, readJson, StorageKeys, writeJson, type KeyValueStore } from '@/core/storage';
import { pathFromUri } from '@/platform/filePaths';
import { files } from '@/platform/files';
import type { Files } from '@/platform/files.types';

import { resolvedPath, storedPath } from './mediaFolder';

/** The phone's file holding the content of an uploaded file. */
export type LocalCopy = {
  /** Always a "file://" address. */
  local: string;
  /** The cache deletes the file when the entry goes. */
  owned: boolean;
  video?: true;
};

export type LocalCopyKind = 'photo' | 'video';

export const MAX_COPIES = 600;
export const MAX_COPIES_LOW_SPACE = 150;
export const LOW_SPACE_BYTES = 1_610_612_736;
export const MAX_VIDEO_COPIES = 40;
const SPACE_CHECK_MS = 60_000;
const SAVE_DELAY_MS = 1000;
const PRUNE_DELAY_MS = 3000;
const PRUNE_BATCH = 20;

type Deps = {
  store: () => KeyValueStore;
  files: Pick<Files, 'exists' | 'unlink' | 'df'>;
  now: () => number;
  /** Files of the media folder are stored by name and resolved where the folder is now. */
  mediaPaths?: { stored(uri: string): string; resolved(stored: string): string };
};

const MEDIA_PATHS = {
  stored: (uri: string) => storedPath(uri),
  resolved: (stored: string) => resolvedPath(stored),
};

const defaultDeps: Deps = { store: () => cacheStore, files, now: () => Date.now() };

function readCopies(value: unknown, resolve: (stored: string) => string): Map<string, LocalCopy> {
  const copies = new Map<string, LocalCopy>();
  for (const [url, entry] of Object.entries(readRecord(value))) {
    const stored = fieldOf(entry, 'local');
    if (typeof stored !== 'string') continue;
    const local = resolve(stored);
    const owned = readBoolean(fieldOf(entry, 'owned'));
    copies.set(url, fieldOf(entry, 'video') === true ? { local, owned, video: true } : { local, owned });
  }
  return copies;
}

export type LocalCopyStatus = 'unloaded' | 'ready';

/**
 * Remembers, per public URL of an uploaded file, the local file with the same content, so screens show
 * the file instead of downloading it again. Oldest entries go first when over the limits; a file the
 * cache owns is deleted with its entry.
 */
export class LocalCopyCache {
  generation = 0;
  private copies: Map<string, LocalCopy> | null = null;
  private limit = MAX_COPIES;
  private spaceCheckedAt: number | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private pruneTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: Deps = defaultDeps) {}

  get status(): LocalCopyStatus {
    return this.copies === null ? 'unloaded' : 'ready';
  }

  remember(url: string, local: string, owned: boolean, kind: LocalCopyKind = 'photo'): void {
    if (!local.startsWith('file://')) return;
    const copies = this.load();
    if (copies.get(url)?.local === local) return;
    // A known URL keeps its place in the order; the file it had before is not ours to delete here.
    copies.set(url, kind === 'video' ? { local, owned, video: true } : { local, owned });
    this.evictOverLimits();
    this.scheduleSave();
    void this.checkSpace();
  }

  localCopyOf(url: string): string | undefined {
    if (url === '') return undefined;
    return this.load().get(url)?.local;
  }

  paths(): string[] {
    return [...this.load().values()].map((copy) => copy.local);
  }

  forget(url: string): void {
    const copies = this.load();
    const copy = copies.get(url);
    if (copy === undefined) return;
    copies.delete(url);
    this.deleteOwned(copy);
    this.scheduleSave();
  }

  /** Drops the timers and the map; the next use loads again. */
  stop(): void {
    this.generation++;
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    if (this.pruneTimer !== null) clearTimeout(this.pruneTimer);
    this.saveTimer = null;
    this.pruneTimer = null;
    this.copies = null;
  }

  private load(): Map<string, LocalCopy> {
    if (this.copies !== null) return this.copies;
    const paths = this.deps.mediaPaths ?? MEDIA_PATHS;
    const stored = readJson(this.deps.store(), StorageKeys.localMediaCopies);
    const copies = readCopies(stored, paths.resolved);
    this.copies = copies;
    // Addresses an older version stored whole are stored by name from now on.
    const older = Object.values(readRecord(stored)).some((entry) => {
      const local = fieldOf(entry, 'local');
      return typeof local === 'string' && paths.stored(local) !== local;
    });
    if (older) this.scheduleSave();
    this.pruneTimer = setTimeout(() => {
      this.pruneTimer = null;
      void this.prune();
    }, PRUNE_DELAY_MS);
    return copies;
  }

  private evictOverLimits(): void {
    const copies = this.load();
    const entries = [...copies.entries()];
    const videos = entries.filter(([, copy]) => copy.video === true);
    const doomed = new Set([
      ...entries.slice(0, Math.max(0, entries.length - this.limit)),
      ...videos.slice(0, Math.max(0, videos.length - MAX_VIDEO_COPIES)),
    ]);
    for (const [url, copy] of doomed) {
      copies.delete(url);
      this.deleteOwned(copy);
    }
  }

  private deleteOwned(copy: LocalCopy): void {
    if (!copy.owned) return;
    const path = pathFromUri(copy.local);
    if (path !== null) this.deps.files.unlink(path).catch(() => {});
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save();
    }, SAVE_DELAY_MS);
  }

  private save(): void {
    if (this.copies === null) return;
    const { stored } = this.deps.mediaPaths ?? MEDIA_PATHS;
    const value = Object.fromEntries(
      [...this.copies].map(([url, { local, owned, video }]) => [
        url,
        video === true ? { local: stored(local), owned, video } : { local: stored(local), owned },
      ]),
    );
    writeJson(this.deps.store(), StorageKeys.localMediaCopies, value);
  }

  private async checkSpace(): Promise<void> {
    const now = this.deps.now();
    if (this.spaceCheckedAt !== null && now - this.spaceCheckedAt < SPACE_CHECK_MS) return;
    // Noted before asking, so a failing question also waits for the next window.
    this.spaceCheckedAt = now;
    const gen = this.generation;
    const free = await this.deps.files.df().catch(() => null);
    if (gen !== this.generation || free === null || !Number.isFinite(free)) return;
    this.limit = free < LOW_SPACE_BYTES ? MAX_COPIES_LOW_SPACE : MAX_COPIES;
    if (this.load().size > this.limit) {
      this.evictOverLimits();
      this.scheduleSave();
    }
  }

  private async exists(local: string): Promise<boolean> {
    const path = pathFromUri(local);
    if (path === null) return false;
    return this.deps.files.exists(path).catch(() => false);
  }

  /** Drops entries whose file has gone; each entry present at the start is asked about once. */
  private async prune(): Promise<void> {
    const gen = this.generation;
    const entries = [...this.load().entries()];
    let removed = false;
    for (let start = 0; start < entries.length; start += PRUNE_BATCH) {
      const batch = entries.slice(start, start + PRUNE_BATCH);
      const present = await Promise.all(batch.map(([, copy]) => this.exists(copy.local)));
      if (gen !== this.generation || this.copies === null) return;
      batch.forEach(([url, copy], index) => {
        // An entry replaced while the question was out stays.
        if (present[index] || this.copies?.get(url)?.local !== copy.local) return;
        this.copies.delete(url);
        removed = true;
      });
    }
    if (removed) this.scheduleSave();
  }
}

export const localCopies = new LocalCopyCache();

export function rememberLocalCopy(
  url: string,
  local: string,
  owned: boolean,
  kind: LocalCopyKind = 'photo',
): void {
  localCopies.remember(url, local, owned, kind);
}

export function localCopyOf(url: string): string | undefined {
  return localCopies.localCopyOf(url);
}

export function localCopyPaths(): string[] {
  return localCopies.paths();
}

export function forgetLocalCopy(url: string): void {
  localCopies.forget(url);
}
