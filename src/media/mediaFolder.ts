import { isIOS } from '@/platform/detection';
import { isInsideFolder, joinPath, normalizePath, pathFromUri } from '@/platform/filePaths';
import { files } from '@/platform/files';

import { failureText, log } from './log';

const FOLDER_NAME = 'kr-media';
const SWEEP_AGE_MS = 6 * 60 * 60 * 1000;
const FILE_SCHEME = 'file://';
const MAX_STEM = 80;

/**
 * A name that reads back as itself from a "file://" address: letters, digits, "_" and "-" in the stem
 * (a "%" would be decoded into another name, or into none), and the extension kept.
 */
export function safeFileName(raw: string): string {
  const dot = raw.lastIndexOf('.');
  const extension = dot > 0 && /^[A-Za-z0-9]{1,10}$/.test(raw.slice(dot + 1)) ? raw.slice(dot) : '';
  const stem = raw
    .slice(0, raw.length - extension.length)
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_STEM);
  return (stem || 'media') + extension;
}

/** The normalised path of a file address, or null when it has none that can be trusted. */
function trustedPath(uri: string): string | null {
  const path = pathFromUri(uri);
  return path === null ? null : normalizePath(path);
}

/**
 * The app's own folder of shot, picked and prepared files. Only files inside it are ever deleted here;
 * a hold keeps a file that background work still reads until the last hold ends.
 */
export class MediaFolder {
  private counter = 0;
  private readonly holds = new Map<string, number>();
  private readonly waiting = new Set<string>();
  private ready: Promise<void> | null = null;
  private path: string | null = null;

  folder(): string {
    if (this.path === null) {
      const { library, document } = files.folders();
      this.path = joinPath(isIOS ? library : document, FOLDER_NAME);
    }
    return this.path;
  }

  isOwned(uri: string): boolean {
    if (uri === '') return false;
    const path = pathFromUri(uri);
    return path !== null && isInsideFolder(path, this.folder());
  }

  async adopt(uri: string): Promise<string> {
    if (!uri.startsWith(FILE_SCHEME) || this.isOwned(uri)) return uri;
    this.counter++;
    try {
      const source = pathFromUri(uri);
      if (source === null) throw new Error(`Адрес не читается: ${uri}`);
      const name = safeFileName(source.slice(source.lastIndexOf('/') + 1));
      const target = joinPath(this.folder(), `${Date.now()}-${this.counter}-${name}`);
      await this.ensureFolder();
      await files.mv(source, target);
      return FILE_SCHEME + target;
    } catch (failure) {
      log.warn('Файл не перенесён в свою папку', { error: failureText(failure) });
      return uri;
    }
  }

  hold(uri: string): void {
    this.holds.set(uri, (this.holds.get(uri) ?? 0) + 1);
  }

  unhold(uri: string): void {
    const count = (this.holds.get(uri) ?? 1) - 1;
    if (count > 0) {
      this.holds.set(uri, count);
      return;
    }
    this.holds.delete(uri);
    if (this.waiting.delete(uri)) this.remove(uri);
  }

  release(uri: string): void {
    if (!this.isOwned(uri)) return;
    if (this.holds.has(uri)) this.waiting.add(uri);
    else this.remove(uri);
  }

  /** Deletes every file of the folder older than 6 hours that is not in `keep`. */
  async sweep(keep: Iterable<string>): Promise<void> {
    try {
      const folder = this.folder();
      if (!(await files.exists(folder))) return;
      const names = await files.ls(folder);
      const kept = new Set<string>();
      for (const uri of keep) {
        const path = trustedPath(uri);
        if (path !== null) kept.add(path);
      }
      const cutoff = Date.now() - SWEEP_AGE_MS;
      for (const name of names) {
        const path = joinPath(folder, name);
        if (kept.has(path)) continue;
        const info = await files.stat(path).catch(() => null);
        // Nothing here makes folders; one found is left alone rather than deleted with its contents.
        if (info === null || info.isDir) continue;
        if (info.lastModified < cutoff) await files.unlink(path).catch(() => {});
      }
    } catch (failure) {
      log.warn('Уборка своей папки не удалась', { error: failureText(failure) });
    }
  }

  private ensureFolder(): Promise<void> {
    // Checked once per process; a failure shows itself in the move that follows.
    this.ready ??= (async () => {
      const folder = this.folder();
      if (!(await files.isDir(folder))) await files.mkdir(folder);
    })().catch(() => {});
    return this.ready;
  }

  private remove(uri: string): void {
    const path = trustedPath(uri);
    if (path !== null) files.unlink(path).catch(() => {});
  }
}

export const mediaFolder = new MediaFolder();

export function isOwnedMedia(uri: string): boolean {
  return mediaFolder.isOwned(uri);
}

/** Moves a local file into the app's folder; resolves its new address, or the old one when it stays. */
export function adoptMedia(uri: string): Promise<string> {
  return mediaFolder.adopt(uri);
}

export function holdMedia(uri: string): void {
  mediaFolder.hold(uri);
}

export function unholdMedia(uri: string): void {
  mediaFolder.unhold(uri);
}

/** The caller no longer needs the file: one of the app's folder goes now, or when its last hold ends. */
export function releaseMedia(uri: string): void {
  mediaFolder.release(uri);
}

export function sweepMedia(keep: Iterable<string>): Promise<void> {
  return mediaFolder.sweep(keep);
}

// The folder's own normal form, worked out once per folder rather than once per address.
let normalOf: { folder: string; normal: string | null } | null = null;

function normalFolder(folder: string): string | null {
  if (normalOf === null || normalOf.folder !== folder) normalOf = { folder, normal: normalizePath(folder) };
  return normalOf.normal;
}

/** The media folder's file named by a stored address, or null when it names none of its files. */
function mediaFileName(path: string, folder: string): string | null {
  const normal = normalizePath(path);
  if (normal === null) return null;
  const slash = normal.lastIndexOf('/');
  const parent = normal.slice(0, slash);
  // The folder of another install (on iOS the app's data folder moves with an update) counts too.
  if (parent !== normalFolder(folder) && parent.slice(parent.lastIndexOf('/') + 1) !== FOLDER_NAME) {
    return null;
  }
  return normal.slice(slash + 1) || null;
}

/** A stored file name of the media folder: one name, no scheme, no folder. */
function isStoredName(value: string): boolean {
  return value !== '' && !value.includes(':') && !value.includes('/');
}

/**
 * How a file address is stored: a file of the media folder by its name alone, since the folder's
 * absolute path changes when the app's data folder moves; any other address as it is.
 */
export function storedPath(uri: string, folder: string = mediaFolder.folder()): string {
  if (!uri.startsWith(FILE_SCHEME) && !uri.startsWith('/')) return uri;
  const path = pathFromUri(uri);
  if (path === null) return uri;
  return mediaFileName(path, folder) ?? uri;
}

/**
 * The file address of a stored one, in the media folder where it is now: a stored name, and an
 * absolute address of the media folder stored by an older version, both resolve inside it.
 */
export function resolvedPath(stored: string, folder: string = mediaFolder.folder()): string {
  if (isStoredName(stored)) {
    try {
      return FILE_SCHEME + joinPath(folder, stored);
    } catch {
      return stored;
    }
  }
  const name = storedPath(stored, folder);
  return name === stored ? stored : FILE_SCHEME + joinPath(folder, name);
}
