// The browser has no file system: a local file is a Blob behind a blob: address (a picked file, a
// slice). Folders exist only as names, so listing finds nothing and moves are refused.
import { safeFileName, showsInPlace } from './filePaths';
import type { Files, PutAnswer, PutProgress } from './files.types';
import { guardTransfer, PROGRESS_INTERVAL_MS, uploadFailed } from './uploadWatch';

const FOLDERS = { cache: '/cache', document: '/documents', library: '/documents' } as const;

// Blobs this page made, with the time each was made; other blob: addresses are read back with fetch.
const made = new Map<string, { blob: Blob; at: number }>();

/** The Blob behind a local address of this page. */
export async function blobAt(address: string): Promise<Blob> {
  const known = made.get(address);
  if (known) return known.blob;
  if (!address.startsWith('blob:')) throw new Error(`Нет файла: ${address}`);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Нет файла: ${address}`);
  return response.blob();
}

/** Keeps a Blob (a picked file, a slice) as a local file of this page; answers its blob: address. */
export function rememberBlob(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  made.set(address, { blob, at: Date.now() });
  return address;
}

export type PutOptions = { onProgress?: PutProgress; stallMs?: number; signal?: AbortSignal };

/**
 * The one browser PUT of a Blob with upload progress: resolves the answer of any status, rejects
 * with "Загрузка не прошла" when no answer came or nothing moved for the stall time.
 */
export function putBlob(
  url: string,
  blob: Blob,
  headers: Readonly<Record<string, string>>,
  { onProgress, stallMs, signal }: PutOptions = {},
): Promise<PutAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const guard = guardTransfer<PutAnswer>(resolve, reject, () => xhr.abort(), stallMs);
    let reportedAt = Number.NEGATIVE_INFINITY;
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (guard.done) return;
      guard.progress();
      const total = event.lengthComputable ? event.total : blob.size;
      const now = Date.now();
      // The last report always goes out, so a caller sees the transfer reach its end.
      if (now - reportedAt < PROGRESS_INTERVAL_MS && event.loaded < total) return;
      reportedAt = now;
      onProgress?.(event.loaded, total);
    };
    xhr.onload = () => guard.resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => guard.reject(uploadFailed());
    xhr.onabort = () => guard.reject(uploadFailed());
    if (signal?.aborted) {
      guard.reject(uploadFailed());
      return;
    }
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(blob);
  });
}

export const files: Files = {
  folders: () => ({ ...FOLDERS }),
  async exists(path) {
    try {
      await blobAt(path);
      return true;
    } catch {
      return false;
    }
  },
  isDir: async () => false,
  mkdir: async () => {},
  ls: async () => [],
  async stat(path) {
    const blob = await blobAt(path);
    const lastModified = made.get(path)?.at ?? (blob instanceof File ? blob.lastModified : Date.now());
    return { size: blob.size, lastModified, isDir: false };
  },
  async mv(from) {
    throw new Error(`В браузере файлы не переносятся: ${from}`);
  },
  async slice(source, _target, start, end) {
    const blob = await blobAt(source);
    return rememberBlob(blob.slice(start, end, blob.type));
  },
  async unlink(path) {
    made.delete(path);
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
  async df() {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      if (typeof quota !== 'number' || typeof usage !== 'number') return null;
      return Math.max(0, quota - usage);
    } catch {
      return null;
    }
  },
  async putLocalFile(url, path, headers, onProgress) {
    return putBlob(url, await blobAt(path), headers, { onProgress });
  },
  async fileSizeOf(path) {
    return (await blobAt(path)).size;
  },
  async openFile({ url, fileName, mime }) {
    if (!/^https?:\/\//i.test(url)) throw new Error('Файл можно открыть только по адресу в сети');
    // A link, so the opened page gets no hold on this one from its first moment; what the browser
    // cannot show in place is saved instead of opened.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    if (showsInPlace(mime)) link.target = '_blank';
    else link.download = safeFileName(fileName);
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
