// The content types a chat upload goes up as, per kind: what the pickers, the camera, the recorder and
// the preparation hand over. The back end hands out tickets for these alone; anything else goes up as
// a file of plain bytes, so a picked page or script is never stored as one.
import type { ChatAttachmentKind } from './api';

export type UploadKind = ChatAttachmentKind | 'voice';

const RASTER = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif'];
const VIDEO = ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp'];
const AUDIO = ['audio/mp4', 'audio/aac', 'audio/mpeg', 'audio/webm', 'audio/ogg', 'audio/wav'];

export const PLAIN_BYTES = 'application/octet-stream';

export const UPLOAD_TYPES: Readonly<Record<UploadKind, readonly string[]>> = {
  photo: RASTER,
  video: VIDEO,
  voice: AUDIO,
  file: [
    ...RASTER,
    ...VIDEO,
    ...AUDIO,
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'application/vnd.ms-powerpoint',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'application/vnd.oasis.opendocument.text',
    'application/vnd.oasis.opendocument.spreadsheet',
    'application/rtf',
    'text/plain',
    'text/csv',
    'application/zip',
    PLAIN_BYTES,
  ],
};

/** The type's base, lower case: "Image/JPEG; q=1" is "image/jpeg". */
export function baseType(mime: string): string {
  return mime.split(';')[0].trim().toLowerCase();
}

/** True when a ticket of the kind may be asked for the type. */
export function isUploadType(kind: UploadKind, mime: string): boolean {
  return UPLOAD_TYPES[kind].includes(mime);
}

/**
 * The kind and type an attachment goes up as: its own when the table lists them, else a file, of its
 * own type when files take it and of plain bytes otherwise (an SVG from the gallery, a picked page).
 */
export function uploadShape(
  kind: ChatAttachmentKind,
  mime: string,
): { kind: ChatAttachmentKind; mime: string } {
  const base = baseType(mime);
  if (isUploadType(kind, base)) return { kind, mime: base };
  return { kind: 'file', mime: isUploadType('file', base) ? base : PLAIN_BYTES };
}
