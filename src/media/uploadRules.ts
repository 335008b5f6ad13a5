// Pure rules of the upload queue: names, network classes, slots, back-off and the texts of failures.
import type { MediaKind, UploadMeta } from './uploadTask';
import { LIMITS } from './uploadTask';

/** Files of this size and more go up in parts. */
export const MULTIPART_MIN_BYTES = 25_165_824;

export function needsMultipart(size: number): boolean {
  return size >= MULTIPART_MIN_BYTES;
}

/** The extension to ask an address for: the name's own when it looks like one, else the kind's. */
export function extensionOf(fileName: string, kind: MediaKind): string {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  if (/^[a-z0-9]{2,5}$/.test(extension)) return extension;
  return kind === 'photo' ? 'jpg' : 'mp4';
}

/** The name with its last extension replaced (or one added). */
export function withExtension(fileName: string, extension: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(0, dot)) + '.' + extension;
}

export function isHeic(mimeType: string, fileName: string): boolean {
  return /heic|heif/i.test(mimeType) || /\.(heic|heif)$/i.test(fileName);
}

/** "Файл больше 2 ГБ" for videos, "Файл больше 200 МБ" for photos. */
export function limitText(kind: MediaKind): string {
  const limit = LIMITS[kind];
  const gib = limit / 2 ** 30;
  return gib >= 1 ? `Файл больше ${gib} ГБ` : `Файл больше ${Math.round(limit / 2 ** 20)} МБ`;
}

export type NetworkReport = { type?: string | null } | null | undefined;

/** No report yet, Wi-Fi, Ethernet or VPN. */
export function isFastNetwork(report: NetworkReport): boolean {
  if (report === null || report === undefined) return true;
  return report.type === 'wifi' || report.type === 'ethernet' || report.type === 'vpn';
}

export type Slots = { photo: number; video: number };

export function limitFor(fast: boolean): Slots {
  return fast ? { photo: 6, video: 2 } : { photo: 3, video: 1 };
}

/** Wait after the n-th failed attempt. */
export function backoffMs(attempts: number): number {
  return Math.min(30_000, 2_000 * 2 ** attempts);
}

/** Refreshed addresses must have this long left. */
export const ADDRESS_MARGIN_MS = 600_000;

export function describeHttpFailure(status: number, body: string): string {
  if (status === 403) return 'Ссылка на загрузку истекла. Обновляем и пробуем снова';
  if (status === 413) return 'Файл слишком большой для сервера';
  if (status >= 500) return `Хранилище недоступно (${status})`;
  return body ? `S3 ответил ${status}: ${body.slice(0, 120)}` : `S3 ответил ${status}`;
}

export type ParsedUploadId = {
  taskId: string;
  /** The id without its part number. */
  nativeId: string;
  partNumber?: number;
};

/** Splits an uploader id: "<task>[@…][::<part>]". */
export function parseUploadId(id: string): ParsedUploadId {
  const cut = id.indexOf('::');
  const nativeId = cut < 0 ? id : id.slice(0, cut);
  const at = nativeId.indexOf('@');
  const parsed: ParsedUploadId = { taskId: at < 0 ? nativeId : nativeId.slice(0, at), nativeId };
  // A malformed part number still marks a part event, which then matches no part in flight.
  if (cut >= 0) parsed.partNumber = Number(id.slice(cut + 2));
  return parsed;
}

/** The section a task or item belongs to; empty text when it names none. */
export function sectionOf(meta: UploadMeta | undefined): string {
  const section = meta?.section;
  return typeof section === 'string' ? section : '';
}

/** The key under which a file counts as already queued for a section. */
export function duplicateKey(uri: string, meta: UploadMeta | undefined): string {
  return `${uri}|${sectionOf(meta)}`;
}
