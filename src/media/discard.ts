import { files } from '@/platform/files';

/** Deletes a prepared file nobody will take; one already gone is fine. */
export function discardFile(uri: string): void {
  files.unlink(uri).catch(() => {});
}
