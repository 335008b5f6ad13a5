// What both uploader twins share: the listener sets of the four events and the file information.
import type { Files } from './files.types';
import type { FileInfo, Uploader, UploadEventName, UploadEvents } from './uploader.types';

/**
 * Ties each event name to listeners of that event's own data, so a progress listener cannot be
 * stored under 'completed'.
 */
type Listeners = { [E in UploadEventName]: Set<(data: UploadEvents[E]) => void> };

export type UploadEventHub = {
  emit<E extends UploadEventName>(event: E, data: UploadEvents[E]): void;
  addListener: Uploader['addListener'];
};

export function createUploadEventHub(): UploadEventHub {
  const listeners: Listeners = {
    progress: new Set(),
    completed: new Set(),
    error: new Set(),
    cancelled: new Set(),
  };
  return {
    emit(event, data) {
      // Walks a copy, so listeners added or removed during the event take effect from the next
      // one.
      for (const listener of [...listeners[event]]) {
        try {
          listener(data);
        } catch {
          // One listener's fault must not keep the event from the others.
        }
      }
    },
    addListener(event, listener) {
      // The compiler cannot link the set to this listener's type by itself. Being a set, it holds
      // a function added twice only once, and either returned function removes it.
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

export async function fileInfoOf(
  door: Pick<Files, 'exists' | 'fileSizeOf'>,
  path: string,
): Promise<FileInfo> {
  // The size is asked only of a file that exists.
  if (!(await door.exists(path))) return { exists: false };
  return { exists: true, size: await door.fileSizeOf(path) };
}

/**
 * Inside the uploader's async methods this throw becomes a rejection, before any task is looked up
 * or created.
 */
export function checkUploadId(id: unknown): asserts id is string {
  if (typeof id !== 'string' || id === '') throw new Error('Id загрузки должен быть непустым текстом');
}
