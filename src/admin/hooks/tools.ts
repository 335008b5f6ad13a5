// The audit journal, the classifieds figures, the object storage and the short-video scripts.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import {
  deleteFile,
  generateReelsScript,
  getAuditLogs,
  getAvitoParserStats,
  getAvitoStats,
  listFiles,
  suggestReelsTopics,
} from '../api/tools';
import type { AuditEntity, ReelsTone } from '../api/tools';
import { ADMIN_LIST_LIMIT } from './shared';

/**
 * `useFiles` sends this as `maxKeys`, so one request asks for at most 100 files, apart from the 50
 * rows the journal asks for.
 */
export const FILES_LIMIT = 100;

export type AuditFilter = { entity?: AuditEntity };

/**
 * The filter goes into both the key and the request, so a change of entity reads under its own key
 * instead of showing the previous entity's rows.
 */
export function useAuditLogs(filter: AuditFilter) {
  return useQuery({
    queryKey: qk.admin.auditLogs(filter),
    queryFn: () => getAuditLogs({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

/**
 * Without a period, `undefined` goes to the key and the request alike; no default is put in here.
 */
export function useAvitoStats(period?: 'month' | 'week') {
  return useQuery({ queryKey: qk.admin.avitoStats(period), queryFn: () => getAvitoStats(period) });
}

export function useAvitoParserStats() {
  return useQuery({ queryKey: qk.admin.avitoParser, queryFn: () => getAvitoParserStats() });
}

/**
 * A missing prefix and an empty one are the same listing: both use '' in the key and send
 * `undefined`, so they share one cache entry.
 */
export function useFiles(prefix?: string) {
  return useQuery({
    queryKey: qk.admin.files(prefix ?? ''),
    queryFn: () => listFiles({ prefix: prefix || undefined, maxKeys: FILES_LIMIT }),
  });
}

/**
 * The hook is not told which prefix is on screen, so it invalidates by the files family instead of
 * a single listing's key.
 */
export function useDeleteFile() {
  return useToastMutation({
    call: (key: string) => deleteFile(key),
    invalidate: [qk.admin.family('files')],
    success: { title: 'Файл удалён' },
    failure: 'Не удалился',
  });
}

/** The two requests may run side by side. */
export function useReelsScript() {
  // Neither request names anything to invalidate, as no query hook here reads scripts or topics.
  return {
    generate: useToastMutation({
      call: (body: { topic: string; tone: ReelsTone; duration: number }) => generateReelsScript(body),
      failure: 'Не написали сценарий',
    }),
    topics: useToastMutation({
      call: ({ seed, count }: { seed?: string; count?: number }) => suggestReelsTopics(seed, count),
      failure: 'Не подобрали темы',
    }),
  };
}
