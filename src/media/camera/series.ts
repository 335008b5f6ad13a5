import {
  isRecord,
  readNumber,
  readOneOf,
  readOptionalNumber,
  readOptionalText,
  readRecordList,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { currentOwnerId } from '@/core/session';
import { StorageKeys, appStore, readJson, removeKeys, writeJson } from '@/core/storage';

import type { PickedMedia } from '../pickedMedia';

/** A file shot by the in-app camera, with the report section that was current at the press. */
export type CapturedFile = PickedMedia & { section?: string };

/** The camera's series as stored after every change, so a crash loses no shot. */
export type CameraSeries = {
  /** The section the camera was opened with. */
  section?: string;
  savedAt: number;
  /** In the order the shots were adopted; sizes 0. */
  files: CapturedFile[];
  /** The account that shot it; absent on series stored before accounts were kept (the current one's). */
  ownerId?: string;
};

export function seriesStorageKey(seriesKey: string): string {
  return `${StorageKeys.cameraSeries}:${seriesKey}`;
}

function readCapturedFile(record: JsonRecord): CapturedFile | null {
  const uri = readOptionalText(record.uri);
  const kind = readOneOf(record.kind, ['photo', 'video'] as const);
  if (uri === undefined || kind === undefined) return null;
  const file: CapturedFile = {
    uri,
    fileName: readOptionalText(record.fileName) ?? uri.slice(uri.lastIndexOf('/') + 1),
    mimeType: readOptionalText(record.mimeType) ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg'),
    size: Math.max(0, readNumber(record.size)),
    kind,
  };
  const duration = readOptionalNumber(record.duration);
  if (duration !== undefined) file.duration = duration;
  const section = readOptionalText(record.section);
  if (section !== undefined) file.section = section;
  return file;
}

/** The series as stored, whoever shot it; null when absent, unreadable or without files. */
function readAnySeries(seriesKey: string): CameraSeries | null {
  const value = readJson(appStore, seriesStorageKey(seriesKey));
  if (!isRecord(value) || !Array.isArray(value.files)) return null;
  const files = readRecordList(value.files, readCapturedFile);
  if (files.length === 0) return null;
  const series: CameraSeries = { savedAt: readNumber(value.savedAt), files };
  const section = readOptionalText(value.section);
  if (section !== undefined) series.section = section;
  const ownerId = readOptionalText(value.ownerId);
  if (ownerId !== undefined) series.ownerId = ownerId;
  return series;
}

function ownedByAnother(series: CameraSeries): boolean {
  return series.ownerId !== undefined && series.ownerId !== currentOwnerId();
}

/**
 * The stored series of the signed-in account, or null. Another account's series stays stored, so
 * its shots are neither offered to the wrong expert nor lost to the right one.
 */
export function readStoredSeries(seriesKey: string): CameraSeries | null {
  const series = readAnySeries(seriesKey);
  return series && !ownedByAnother(series) ? series : null;
}

/** Deletes the stored series, unless another account shot it. */
export function clearStoredSeries(seriesKey: string): void {
  const series = readAnySeries(seriesKey);
  if (series && ownedByAnother(series)) return;
  removeKeys(appStore, [seriesStorageKey(seriesKey)]);
}

/**
 * Stores the camera's series: a non-empty one is written, an empty one deleted. Where another
 * account's series is stored under the key, that one stays and this one lives in the camera alone.
 */
export function storeSeries(
  seriesKey: string,
  section: string | undefined,
  files: readonly CapturedFile[],
  now: number = Date.now(),
): void {
  if (files.length === 0) {
    clearStoredSeries(seriesKey);
    return;
  }
  const stored = readAnySeries(seriesKey);
  if (stored && ownedByAnother(stored)) return;
  const series: CameraSeries = { savedAt: now, files: [...files] };
  if (section !== undefined) series.section = section;
  const ownerId = currentOwnerId();
  if (ownerId !== null) series.ownerId = ownerId;
  writeJson(appStore, seriesStorageKey(seriesKey), series);
}

/** Whether videos are recorded without sound; false until the microphone toggle says otherwise. */
export const cameraMuted = {
  get(): boolean {
    return appStore.getBoolean(StorageKeys.cameraMuted) ?? false;
  },
  set(muted: boolean): void {
    appStore.set(StorageKeys.cameraMuted, muted);
  },
};
