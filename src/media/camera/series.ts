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

import { resolvedPath, storedPath } from '../mediaFolder';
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

/**
 * Where an account's series of the key is stored: each account under its own key, so two experts
 * shooting one inspection on one phone never block or overwrite each other.
 */
export function seriesStorageKey(seriesKey: string, ownerId: string | null = currentOwnerId()): string {
  return `${olderSeriesKey(seriesKey)}@${encodeURIComponent(ownerId ?? '')}`;
}

/** The key older versions stored every account's series under; read, never written. */
function olderSeriesKey(seriesKey: string): string {
  return `${StorageKeys.cameraSeries}:${seriesKey}`;
}

function readCapturedFile(record: JsonRecord): CapturedFile | null {
  const stored = readOptionalText(record.uri);
  const kind = readOneOf(record.kind, ['photo', 'video'] as const);
  if (stored === undefined || kind === undefined) return null;
  const uri = resolvedPath(stored);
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

/** The series stored under the key, whoever shot it; null when absent, unreadable or without files. */
function readSeriesAt(key: string): CameraSeries | null {
  const value = readJson(appStore, key);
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

/**
 * The series of older versions, under the key without an account, when it is the account's: the one
 * it names, or, naming none, whoever is signed in.
 */
function readOlderSeries(seriesKey: string, ownerId: string | null): CameraSeries | null {
  const series = readSeriesAt(olderSeriesKey(seriesKey));
  if (series === null || (series.ownerId !== undefined && series.ownerId !== ownerId)) return null;
  return series;
}

/** The stored series of the signed-in account, or null; other accounts' series stay for them. */
export function readStoredSeries(seriesKey: string): CameraSeries | null {
  const ownerId = currentOwnerId();
  return readSeriesAt(seriesStorageKey(seriesKey, ownerId)) ?? readOlderSeries(seriesKey, ownerId);
}

/** Deletes the signed-in account's stored series, also one an older version stored for it. */
export function clearStoredSeries(seriesKey: string): void {
  const ownerId = currentOwnerId();
  const keys = [seriesStorageKey(seriesKey, ownerId)];
  if (readOlderSeries(seriesKey, ownerId) !== null) keys.push(olderSeriesKey(seriesKey));
  removeKeys(appStore, keys);
}

/**
 * Stores the camera's series under the signed-in account's key: a non-empty one is written, an empty
 * one deleted. Shots are stored by their place in the media folder, which outlives an app update.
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
  const ownerId = currentOwnerId();
  const series: CameraSeries = {
    savedAt: now,
    files: files.map((file) => ({ ...file, uri: storedPath(file.uri) })),
  };
  if (section !== undefined) series.section = section;
  if (ownerId !== null) series.ownerId = ownerId;
  writeJson(appStore, seriesStorageKey(seriesKey, ownerId), series);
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
