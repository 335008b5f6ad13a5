// Path rules shared by both file doors and their callers. A "file://" address carries a
// percent-encoded path; anything else is taken as a path already.

const FILE_SCHEME = 'file://';

/** The path behind a local file address, or null when its percent sequences do not decode. */
export function pathFromUri(uri: string): string | null {
  if (!uri.startsWith(FILE_SCHEME)) return uri;
  const path = uri.slice(FILE_SCHEME.length);
  // Without a percent sequence there is nothing to decode and nothing that could fail to.
  if (!path.includes('%')) return path;
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** The path behind a local file address; throws for an address that names no path. */
export function localPath(address: string): string {
  const path = pathFromUri(address);
  if (path === null || path === '') throw new Error(`Не путь к файлу: ${address}`);
  return path;
}

/** No empty, "." or ".." segment in an absolute path: the common case, found without splitting it. */
function isNormal(path: string): boolean {
  return (
    !path.includes('//') &&
    !path.includes('/./') &&
    !path.includes('/../') &&
    !path.endsWith('/') &&
    !path.endsWith('/.') &&
    !path.endsWith('/..')
  );
}

/**
 * An absolute path with empty and "." segments dropped, or null when it is relative or climbs with
 * "..": such a path cannot be trusted to stay inside any folder.
 */
export function normalizePath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  if (isNormal(path)) return path;
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return null;
  return '/' + segments.join('/');
}

/** True when the path lies strictly inside the folder (the folder itself is not inside). */
export function isInsideFolder(path: string, folder: string): boolean {
  const inner = normalizePath(path);
  const outer = normalizePath(folder);
  if (inner === null || outer === null) return false;
  const prefix = outer === '/' ? '/' : outer + '/';
  return inner.length > prefix.length && inner.startsWith(prefix);
}

/** A file of the folder; a name that could leave it or name no file throws. */
export function joinPath(folder: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Недопустимое имя файла: ${JSON.stringify(name)}`);
  }
  return folder.replace(/\/+$/, '') + '/' + name;
}

// C0 and C1 controls, and the bidirectional marks, embeddings, overrides and isolates: an override
// draws "..\u202Efdp.exe" as "..exe.pdf".
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const LONGEST_EXTENSION = 16;

/** A name from outside as it is shown: without control characters, so it reads in its own order. */
export function shownName(name: string): string {
  return name.replace(CONTROL_CHARACTERS, '');
}

/**
 * A name from outside (a sender's file name, an id) made into one file name: separators become "_",
 * control characters go, runs of dots shrink to one, and at most `max` characters stay, the
 * extension kept. Never empty.
 */
export function safeFileName(name: string, max = 100): string {
  const cleaned = name
    .replace(/[/\\]/g, '_')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  const chars = Array.from(cleaned || 'file');
  if (chars.length <= max) return chars.join('');
  const dot = chars.lastIndexOf('.');
  const extension = dot > 0 && chars.length - dot <= LONGEST_EXTENSION ? chars.slice(dot) : [];
  return [...chars.slice(0, max - extension.length), ...extension].join('');
}

/** Where a chat attachment is downloaded to be opened: "chat-<id>-<name>" in the cache folder. */
export function attachmentCachePath(cache: string, id: string, fileName: string): string {
  const path = joinPath(cache, `chat-${safeFileName(id)}-${safeFileName(fileName)}`);
  if (!isInsideFolder(path, cache)) throw new Error(`Недопустимое имя файла: ${JSON.stringify(fileName)}`);
  return path;
}

const GENERIC_TYPE = 'application/octet-stream';
// An app package is handed over as plain bytes, so a chat file never opens the installer.
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const MIME_TYPE = /^[a-z0-9][\w.+-]*\/[\w.+-]+$/;

// Types a browser shows in place without running anything: raster images, video and audio. Anything
// else (a page, an SVG, a PDF) is downloaded, never shown as a page of the origin that served it.
const SHOWN_IN_PLACE = /^(?:image\/(?:jpeg|png|webp|gif|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+)$/;

/** Whether a file of the type is shown in place rather than handed over as a download. */
export function showsInPlace(mime: string | null | undefined): boolean {
  return SHOWN_IN_PLACE.test((mime ?? '').split(';')[0].trim().toLowerCase());
}

/** The type a viewer is asked to open a file as: the file's own base type, or plain bytes. */
export function viewerMime(mime: string | null | undefined): string {
  const base = (mime ?? '').split(';')[0].trim().toLowerCase();
  if (!MIME_TYPE.test(base) || base === PACKAGE_TYPE) return GENERIC_TYPE;
  return base;
}
