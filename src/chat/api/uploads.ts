// Chat files: a presigned address per file, and the PUT of a local file to it.
import { request } from '@/core/http';
import { files } from '@/platform/files';

import { chatPath } from './paths';
import { readTicket } from './readers';
import type { UploadTicket, UploadTicketRequest } from './records';

export const uploadsApi = {
  /** A presigned address for one file; the file goes there without the bearer token. */
  async upload(chatId: string, ticket: UploadTicketRequest): Promise<UploadTicket> {
    return readTicket(await request.post(chatPath`chat/${chatId}/uploads`, ticket));
  },
};

/** A PUT to a presigned address that the storage answered with a failing status. */
export class UploadRefused extends Error {
  constructor(readonly status: number) {
    super(`Загрузка не прошла (${status})`);
    this.name = 'UploadRefused';
  }
}

/**
 * Sends a local file ("file://" address or path) to a presigned address with exactly the ticket's
 * headers, outside the app's HTTP client: no bearer token. Progress is the sent share, 0 while the
 * total is unknown. A refused PUT rejects with an `UploadRefused` of its status; no answer, or a
 * minute without progress, rejects with the platform's error, which carries no HTTP status.
 */
export async function putLocalFile(
  url: string,
  headers: Readonly<Record<string, string>>,
  localUri: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const answer = await files.putLocalFile(url, localUri, headers, (sent, total) =>
    onProgress?.(total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0),
  );
  if (answer.status < 200 || answer.status > 299) throw new UploadRefused(answer.status);
}

/** The size in bytes of a local file, from the file system. */
export function fileSizeOf(localUri: string): Promise<number> {
  return files.fileSizeOf(localUri);
}
