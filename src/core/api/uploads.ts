// Confirmation of files the expert uploaded to storage (expert/upload/s3/…), which makes the thumbnails.
import { request } from '@/core/http';
import { fieldOf, readOptionalText, readRecordList, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

export const THUMBNAILS_TIMEOUT = 120_000;

export interface ThumbnailItem {
  /** Storage key of an uploaded file. */
  key: string;
  /** Its MIME type. */
  fileType: string;
}

export interface ThumbnailResult {
  key: string;
  /** Absent when no thumbnail was made. */
  thumbnailUrl?: string;
}

export function readThumbnailResult(result: JsonRecord): ThumbnailResult {
  return { ...result, key: readText(result.key), thumbnailUrl: readOptionalText(result.thumbnailUrl) };
}

/** No caller uses the answer yet. */
export async function confirmThumbnail(key: string, fileType: string): Promise<string | null> {
  const answer = await request.post('expert/upload/s3/thumbnail', { key, fileType });
  return readOptionalText(fieldOf(answer, 'thumbnailUrl')) ?? null;
}

export async function confirmThumbnails(items: ThumbnailItem[]): Promise<ThumbnailResult[]> {
  const answer = await request.post(
    'expert/upload/s3/thumbnails',
    { items },
    { timeout: THUMBNAILS_TIMEOUT },
  );
  return readRecordList(fieldOf(answer, 'results'), readThumbnailResult);
}
