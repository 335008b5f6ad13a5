// Path rules shared by both file doors and their callers. A "file://" address carries a
// percent-encoded path; anything else is taken as a path already.

const FILE_SCHEME = 'file://';

/** The path behind a local file address, or null when its percent sequences do not decode. */
export function pathFromUri(uri: string): string | null {
  if (!uri.startsWith(FILE_SCHEME)) return uri;
  try {
    return decodeURIComponent(uri.slice(FILE_SCHEME.length));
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

/**
 * An absolute path with empty and "." segments dropped, or null when it is relative or climbs with
 * "..": such a path cannot be trusted to stay inside any folder.
 */
export function normalizePath(path: string): string | null {
  if (!path.startsWith('/')) return null;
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
