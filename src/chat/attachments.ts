// From what the pickers hand over to what the chat store sends: picked items, and the preparation
// (compression) that runs inside the store's upload workers.
import { createLogger } from '@/core/logger';
import { prewarmPhoto, takePrewarmedPhoto } from '@/media/photos';
import { takeVideoJob } from '@/media/videoJobs';
import type { PickedDocument } from '@/platform/documentPicker';
import type { PickedAsset } from '@/platform/imagePicker';

import type { PickedAttachment, PrepareAttachment } from './send';

const log = createLogger('chat');

/** A gallery or camera asset as an attachment; null without an address. */
export function fromAsset(asset: PickedAsset): PickedAttachment | null {
  if (!asset.uri) return null;
  const video = (asset.type ?? '').startsWith('video/');
  const item: PickedAttachment = {
    uri: asset.uri,
    kind: video ? 'video' : 'photo',
    mime: asset.type || (video ? 'video/mp4' : 'image/jpeg'),
    fileName: asset.fileName || (video ? 'video.mp4' : 'photo.jpg'),
    width: asset.width ?? null,
    height: asset.height ?? null,
  };
  if (asset.fileSize !== undefined) item.size = asset.fileSize;
  if (asset.duration) item.durationMs = Math.round(asset.duration * 1000);
  return item;
}

/** A picked document as a file attachment; null when its copy has no address. */
export function fromDocument(document: PickedDocument): PickedAttachment | null {
  if (!document.uri) return null;
  const item: PickedAttachment = {
    uri: document.uri,
    kind: 'file',
    mime: document.type || 'application/octet-stream',
    fileName: document.name || 'file',
    width: null,
    height: null,
  };
  if (document.size !== undefined) item.size = document.size;
  return item;
}

/** What the preparation needs of the media engine. */
export type MediaPreparation = {
  prewarmPhoto: typeof prewarmPhoto;
  takePrewarmedPhoto: typeof takePrewarmedPhoto;
  takeVideoJob: (uri: string) => { readonly result: Promise<string | null> };
};

const NO_WATERMARK = { watermark: false } as const;

/**
 * Photos become a JPEG bounded by the media quality, videos a re-encoded MP4 when they need one;
 * documents, and anything that fails on the way, go as they were picked.
 */
export function preparerOf(media: MediaPreparation): PrepareAttachment {
  return async (item) => {
    try {
      if (item.kind === 'photo') {
        media.prewarmPhoto(item.uri, NO_WATERMARK);
        const uri = await media.takePrewarmedPhoto(item.uri, NO_WATERMARK);
        return uri ? { ...item, uri, mime: 'image/jpeg' } : item;
      }
      if (item.kind === 'video') {
        const uri = await media.takeVideoJob(item.uri).result;
        return uri ? { ...item, uri, mime: 'video/mp4' } : item;
      }
    } catch (failure) {
      log.warn('Вложение уходит без сжатия', { error: failure instanceof Error ? failure.message : '' });
    }
    return item;
  };
}

export const prepare: PrepareAttachment = preparerOf({ prewarmPhoto, takePrewarmedPhoto, takeVideoJob });
