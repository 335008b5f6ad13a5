import type { PickedAsset, PickerMediaType } from '@/platform/imagePicker';

export type MediaKind = 'photo' | 'video';

/** One picked or shot file, as the camera, the pre-upload preview and the inspection screen pass it on. */
export type PickedMedia = {
  /** Inside the app's media folder once adopted, unless the picker gave no "file://" address or the move failed. */
  uri: string;
  fileName: string;
  mimeType: string;
  /** Bytes; 0 when not reported. */
  size: number;
  kind: MediaKind;
  /** Seconds; only when reported. */
  duration?: number;
};

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'm4v', '3gp', 'mkv', 'avi', 'webm']);

function extensionOf(fileName: string | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** The kind of a picked file: the asked one, or for "mixed" its type, extension or duration. */
export function mediaKindOf(asset: PickedAsset, mediaType: PickerMediaType): MediaKind {
  if (mediaType !== 'mixed') return mediaType;
  const type = asset.type ?? '';
  if (type.startsWith('video')) return 'video';
  if (type.startsWith('image')) return 'photo';
  if (VIDEO_EXTENSIONS.has(extensionOf(asset.fileName))) return 'video';
  if (typeof asset.duration === 'number') return 'video';
  return 'photo';
}

/** The name a file gets when its source tells none: the time of naming and the kind's extension. */
export function fallbackFileName(kind: MediaKind, now: number = Date.now()): string {
  return `${now}.${kind === 'video' ? 'mp4' : 'jpg'}`;
}

export function defaultMimeType(kind: MediaKind): string {
  return kind === 'video' ? 'video/mp4' : 'image/jpeg';
}

/** The record of a picked asset; null for one without an address. */
export function toPickedMedia(asset: PickedAsset, mediaType: PickerMediaType): PickedMedia | null {
  if (!asset.uri) return null;
  const kind = mediaKindOf(asset, mediaType);
  const media: PickedMedia = {
    uri: asset.uri,
    fileName: asset.fileName || fallbackFileName(kind),
    mimeType: asset.type || defaultMimeType(kind),
    size: asset.fileSize ?? 0,
    kind,
  };
  if (typeof asset.duration === 'number') media.duration = asset.duration;
  return media;
}
