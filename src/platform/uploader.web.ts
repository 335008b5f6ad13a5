// The browser has no background uploader: an upload is the page's one XHR PUT of the Blob and lives
// as long as the page.
import { blobAt, files, putBlob } from './files.web';
import type { Uploader } from './uploader.types';
import { checkUploadId, createUploadEventHub, fileInfoOf } from './uploadEvents';

const hub = createUploadEventHub();

/**
 * Uploads under way by id; an entry goes when its PUT settles, not at the moment of the cancel.
 */
const running = new Map<string, AbortController>();

export const uploader = {
  async startUpload({ url, path, customUploadId: id, headers }) {
    checkUploadId(id);
    const blob = await blobAt(path);
    // An id has one upload at a time: starting it again aborts the earlier one.
    running.get(id)?.abort();
    const controller = new AbortController();
    running.set(id, controller);
    const ended = () => {
      // A replaced upload settles after its successor took the id; without the comparison it would
      // remove the successor's controller.
      if (running.get(id) === controller) running.delete(id);
    };
    putBlob(url, blob, headers, {
      signal: controller.signal,
      onProgress: (sent, total) => {
        // A total of 0 would divide by zero; 100 of 400 bytes reports 25.
        if (total > 0) hub.emit('progress', { id, progress: (sent / total) * 100 });
      },
    }).then(
      ({ status, body }) => {
        ended();
        hub.emit('completed', { id, responseCode: status, responseBody: body });
      },
      (failure: unknown) => {
        ended();
        // An abort and a network failure both reject, so the signal tells them apart.
        if (controller.signal.aborted) hub.emit('cancelled', { id });
        else hub.emit('error', { id, error: failure instanceof Error ? failure.message : '' });
      },
    );
    return id;
  },

  async cancelUpload(id) {
    checkUploadId(id);
    const controller = running.get(id);
    if (controller === undefined) return false;
    controller.abort();
    return true;
  },

  getFileInfo: (path) => fileInfoOf(files, path),

  addListener: hub.addListener,
} satisfies Uploader;
