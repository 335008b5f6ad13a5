// The operating system's background uploader, over react-native-background-downloader. An upload task
// with neither `fieldName` nor `parameters` sends the file itself as the body (no multipart form), which
// is what presigned PUT addresses expect.
import { createUploadTask, getExistingUploadTasks } from '@kesha-antonov/react-native-background-downloader';
import type { UploadTask } from '@kesha-antonov/react-native-background-downloader';

import { localPath } from './filePaths';
import { files } from './files';
import type { Uploader } from './uploader.types';
import { checkUploadId, createUploadEventHub, fileInfoOf } from './uploadEvents';

const hub = createUploadEventHub();

// Uploads this process knows, started here or re-attached after a restart.
const known = new Map<string, UploadTask>();
let attached: Promise<void> | null = null;

// iOS reports a task cancelled behind the app's back with NSURLErrorCancelled.
const SYSTEM_CANCEL = -999;
// Android answers a status outside 2xx as an error "HTTP error: <status> - <body>" with the status as code.
const HTTP_ERROR = /^HTTP error: \d+ - ([\s\S]*)$/;

function watch(task: UploadTask): void {
  const id = task.id;
  known.set(id, task);
  task
    .begin(() => hub.emit('progress', { id, progress: 0 }))
    .progress(({ bytesUploaded, bytesTotal }) => {
      if (bytesTotal > 0) hub.emit('progress', { id, progress: (bytesUploaded / bytesTotal) * 100 });
    })
    .done(({ responseCode, responseBody }) => {
      known.delete(id);
      hub.emit('completed', { id, responseCode, responseBody: responseBody ?? '' });
    })
    .error(({ error, errorCode }) => {
      known.delete(id);
      const text = typeof error === 'string' ? error : '';
      if (errorCode === SYSTEM_CANCEL) {
        hub.emit('cancelled', { id });
        return;
      }
      const http = HTTP_ERROR.exec(text);
      if (http && errorCode >= 100 && errorCode < 600) {
        hub.emit('completed', { id, responseCode: errorCode, responseBody: http[1] });
        return;
      }
      hub.emit('error', { id, error: text });
    });
}

/** Uploads the system carried on while the app was closed report to this process's listeners. */
function attach(): Promise<void> {
  attached ??= (async () => {
    try {
      for (const task of await getExistingUploadTasks()) watch(task);
    } catch {
      // Without the native module there is nothing to re-attach.
    }
  })();
  return attached;
}

/**
 * The path the uploader reads. The library drops a "file://" prefix without decoding what follows, so
 * the decoded path is handed over on both platforms.
 */
export function normalizePath(path: string): string {
  return localPath(path);
}

export const uploader = {
  async startUpload({ url, path, customUploadId, headers }) {
    checkUploadId(customUploadId);
    await attach();
    const contentType = headers['Content-Type'];
    const task = createUploadTask({
      id: customUploadId,
      url,
      source: normalizePath(path),
      method: 'PUT',
      headers: { ...headers },
      // Android sets the body's type from this after the headers, so it has to say the same.
      ...(contentType === undefined ? {} : { mimeType: contentType }),
    });
    watch(task);
    task.start();
    return customUploadId;
  },

  async cancelUpload(id) {
    checkUploadId(id);
    await attach();
    const task = known.get(id);
    if (task === undefined) return false;
    known.delete(id);
    await task.stop();
    return true;
  },

  getFileInfo: (path) => fileInfoOf(files, path),

  addListener(event, listener) {
    void attach();
    return hub.addListener(event, listener);
  },
} satisfies Uploader;
