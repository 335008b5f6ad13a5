import ReactNativeBlobUtil from 'react-native-blob-util';

import { readNumber, readText } from '@/core/json';
import { isIOS } from '@/platform/detection';

import { attachmentCachePath, localPath, viewerMime } from './filePaths';
import type { Files, PutAnswer } from './files.types';
import { guardTransfer, PROGRESS_INTERVAL_MS } from './uploadWatch';

const fs = () => ReactNativeBlobUtil.fs;

const WEB_ADDRESS = /^https?:\/\//i;

function folder(path: string | undefined): string {
  return (path ?? '').replace(/\/+$/, '');
}

async function answerOf(response: {
  info(): { status: number };
  text(): string | Promise<unknown>;
}): Promise<PutAnswer> {
  const status = readNumber(response.info().status);
  let body = '';
  try {
    body = readText(await response.text());
  } catch {
    // An unreadable body still leaves the status, which is what callers judge.
  }
  return { status, body };
}

export const files: Files = {
  folders() {
    const dirs = fs().dirs;
    const document = folder(dirs.DocumentDir);
    return { cache: folder(dirs.CacheDir), document, library: folder(dirs.LibraryDir) || document };
  },
  exists: async (path) => fs().exists(localPath(path)),
  isDir: async (path) => fs().isDir(localPath(path)),
  async mkdir(path) {
    await fs().mkdir(localPath(path));
  },
  ls: async (path) => fs().ls(localPath(path)),
  async stat(path) {
    const info = await fs().stat(localPath(path));
    return {
      size: readNumber(info.size),
      lastModified: readNumber(info.lastModified),
      isDir: info.type === 'directory',
    };
  },
  async mv(from, to) {
    const target = localPath(to);
    // The native move overwrites on one platform and fails on the other; make it fail on both.
    if (await fs().exists(target)) throw new Error(`Файл уже есть: ${target}`);
    await fs().mv(localPath(from), target);
  },
  async slice(source, target, start, end) {
    const path = localPath(target);
    await fs().slice(localPath(source), path, start, end);
    return path;
  },
  async unlink(path) {
    await fs().unlink(localPath(path));
  },
  async df() {
    try {
      const answer = await fs().df();
      // iOS answers numbers under `free`, Android texts under `internal_free`.
      const free = readNumber(isIOS ? answer.free : answer.internal_free, Number.NaN);
      return Number.isFinite(free) && free >= 0 ? free : null;
    } catch {
      return null;
    }
  },
  putLocalFile(url, path, headers, onProgress) {
    return new Promise<PutAnswer>((resolve, reject) => {
      // Inside the executor, so an address that names no path rejects instead of throwing.
      const body = ReactNativeBlobUtil.wrap(localPath(path));
      const task = ReactNativeBlobUtil.fetch('PUT', url, { ...headers }, body);
      const guard = guardTransfer<PutAnswer>(resolve, reject, () => task.cancel(() => {}));
      task.uploadProgress({ interval: PROGRESS_INTERVAL_MS }, (sent, total) => {
        if (guard.done) return;
        guard.progress();
        onProgress?.(readNumber(sent), readNumber(total));
      });
      task.then((response) => answerOf(response).then(guard.resolve, guard.reject), guard.reject);
    });
  },
  async fileSizeOf(path) {
    const info = await fs().stat(localPath(path));
    return readNumber(info.size);
  },
  async openFile({ id, url, fileName, mime }) {
    if (!WEB_ADDRESS.test(url)) throw new Error('Файл можно открыть только по адресу в сети');
    const path = attachmentCachePath(files.folders().cache, id, fileName);
    // No headers: the address is presigned, and the bearer token stays with the app's own server.
    const response = await ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', url, {});
    const status = readNumber(response.info().status);
    if (status < 200 || status > 299) throw new Error(`Файл не скачался (${status})`);
    // The library's "openDocument" is the full-screen preview.
    if (isIOS) await ReactNativeBlobUtil.ios.openDocument(path);
    else await ReactNativeBlobUtil.android.actionViewIntent(path, viewerMime(mime));
  },
};
