// The audit journal, the classifieds figures, the object store and the short-video scripts.
import { request } from '@/core/http';
import { fieldOf, readId, readNumber, readRecord, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readListAnswer, readPerson, unwrapList } from './shared';
import type { ListAnswer, PersonRef } from './shared';

/** The short-video calls wait for a model's answer. */
export const REELS_TIMEOUT_MS = 120000;

/**
 * The entity is free text here although the filter of getAuditLogs accepts only the AuditEntity
 * names; an unfiltered journal may hold others, so do not narrow it without a check.
 */
export interface AuditLogEntry {
  id: string;
  action: string;
  entity: string;
  entityId: string;
  createdAt: string;
  actor?: PersonRef;
  [field: string]: unknown;
}

/** Free-form figures: every key maps to a number, a text or a boolean. */
export type AvitoStats = Record<string, number | string | boolean>;

export interface StoredFile {
  key: string;
  size: number;
  lastModified: string;
  url: string;
  [field: string]: unknown;
}

export interface ReelsTopic {
  title: string;
  hook: string;
  why: string;
  [field: string]: unknown;
}

export type ReelsTone = 'expert' | 'casual' | 'provocative';

export type AuditEntity = 'order' | 'contract' | 'user' | 'income';

/**
 * Both ids go through readId and fall back to the empty text, so an entry without a target has an
 * empty entityId rather than undefined.
 */
const readLog = (entry: JsonRecord): AuditLogEntry => ({
  ...entry,
  id: readId(entry.id) ?? '',
  action: readText(entry.action),
  entity: readText(entry.entity),
  entityId: readId(entry.entityId) ?? '',
  createdAt: readText(entry.createdAt),
  actor: readPerson(entry.actor),
});

// Other values (objects, lists, nulls) are not figures and are left out.
function readFigures(answer: unknown): AvitoStats {
  const figures: AvitoStats = {};
  for (const [key, value] of Object.entries(readRecord(answer))) {
    // Tests the type and not the truth of the value, so 0, false and an empty text are kept as
    // figures. From { views: 12, active: false, top: [1] } the result holds views and active.
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean')
      figures[key] = value;
  }
  return figures;
}

const readFile = (file: JsonRecord): StoredFile => ({
  ...file,
  key: readText(file.key),
  size: readNumber(file.size),
  lastModified: readText(file.lastModified),
  url: readText(file.url),
});

export async function getAuditLogs(
  params: { entity?: AuditEntity; limit?: number } = {},
): Promise<ListAnswer<'logs', AuditLogEntry>> {
  return readListAnswer(await request.get('admin/audit-logs', { params: queryOf(params) }), 'logs', readLog);
}

/**
 * The period is sent in each call: leaving it out, or passing undefined, gives 'month'. That is
 * why this query needs no pass through queryOf.
 */
export async function getAvitoStats(period: 'month' | 'week' = 'month'): Promise<AvitoStats> {
  return readFigures(await request.get('admin/avito/stats', { params: { period } }));
}

export async function getAvitoParserStats(): Promise<AvitoStats> {
  return readFigures(await request.get('admin/avito/stats/parser'));
}

/**
 * Unset parameters are left out of the query, and the default limit is then up to the server.
 */
export async function listFiles(
  params: { prefix?: string; maxKeys?: number } = {},
): Promise<ListAnswer<'files', StoredFile>> {
  return readListAnswer(await request.get('admin/s3', { params: queryOf(params) }), 'files', readFile);
}

/** The key goes in the query, never in a body. */
export async function deleteFile(key: string): Promise<void> {
  // Keys of an object store may hold slashes, as in 'cars/1.jpg', which would read as further
  // segments if the key were put in the path like the ids elsewhere.
  await request.delete('admin/s3', { params: { key } });
}

export async function generateReelsScript(body: {
  topic: string;
  tone: ReelsTone;
  duration: number;
}): Promise<{ script: string; [field: string]: unknown }> {
  // The long limit, 120000 ms or two minutes, is given per request and so covers this call alone;
  // without it the wait would be whatever the client uses by default.
  const answer = await request.post('admin/reels-script', body, { timeout: REELS_TIMEOUT_MS });
  return { ...readRecord(answer), script: readText(fieldOf(answer, 'script')) };
}

/**
 * The count is a request to the server and not a promise to the caller: the list is returned at
 * the length it arrives, neither cut nor filled up to count.
 */
export async function suggestReelsTopics(seed?: string, count = 5): Promise<ReelsTopic[]> {
  const trimmed = seed?.trim();
  // A missing or blank seed is left out altogether instead of being sent empty. With the default
  // count, '  ' gives { count: 5 }, while ' used cars ' gives { seed: 'used cars', count: 5 }.
  const body = trimmed ? { seed: trimmed, count } : { count };
  const answer = await request.post('admin/reels-script/topics', body, { timeout: REELS_TIMEOUT_MS });
  // An answer without topics gives an empty list, so the caller handles "nothing suggested" by its
  // length and not by a null check.
  return unwrapList(answer, 'topics', (topic) => ({
    ...topic,
    title: readText(topic.title),
    hook: readText(topic.hook),
    why: readText(topic.why),
  }));
}
