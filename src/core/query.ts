import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import type { QueryCacheNotifyEvent, QueryKey } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { errorStatus, isRetriableError } from '@/core/errors';
import { isRecord } from '@/core/json';
import { createLogger } from '@/core/logger';
import { isOnline, networkMonitor } from '@/core/network';
import { STALE, shouldPersistQuery } from '@/core/queryKeys';
import { StorageKeys, cachePersistStorage, cacheStore } from '@/core/storage';
import type { AsyncTextStorage } from '@/core/storage';

const log = createLogger('query');

export const SNAPSHOT_MAX_AGE = 86_400_000;
export const SNAPSHOT_WRITE_DELAY = 4_000;
const MAX_RETRIES = 2;

// A 4xx answer fails at once; that rule comes before isRetriableError, so 408 and 429 are not retried
// here. Other failures get two more tries.
export function shouldRetryQuery(failureCount: number, failure: unknown): boolean {
  const status = errorStatus(failure);
  if (status !== undefined && status >= 400 && status < 500) return false;
  return isRetriableError(failure) && failureCount < MAX_RETRIES;
}

export function retryDelay(failureCount: number): number {
  return Math.min(1000 * 2 ** failureCount, 8000);
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE.default,
      // As long as the snapshot may be restored, so restored data is not collected before it is shown.
      gcTime: SNAPSHOT_MAX_AGE,
      retry: shouldRetryQuery,
      retryDelay,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    },
    // A repeated mutation may act twice on the server; the user decides to try again.
    mutations: { retry: false },
  },
});

/** Reports are large: kept ten minutes without a screen, and never put into the snapshot. */
export const reportQuery = { gcTime: 600_000 } as const;

/**
 * Fetches `key` with `fn` unless its entry is still fresh, and rejects when the fetch fails (the
 * library's own prefetch swallows failures, which callers that report them cannot use).
 */
export function prefetchFresh<T>(key: QueryKey, fn: () => Promise<T>): Promise<T> {
  return queryClient.query({ queryKey: key, queryFn: fn });
}

export type CacheEvent = { type: QueryCacheNotifyEvent['type']; queryKey: QueryKey };

/** Calls `listener` on every change of the query cache; returns the function that removes it. */
export function onCacheEvent(listener: (event: CacheEvent) => void): () => void {
  return queryClient
    .getQueryCache()
    .subscribe((event) => listener({ type: event.type, queryKey: event.query.queryKey }));
}

export type SnapshotPersister = Persister & {
  /** Writes the pending snapshot now, if there is one. */
  flush(): void;
  /** Drops the pending snapshot and stops the timer without touching the store. */
  discardPending(): void;
};

// The rest of the snapshot is the persistence library's own format, which it checks as it restores.
function isPersistedClient(value: unknown): value is PersistedClient {
  return isRecord(value) && typeof value.timestamp === 'number' && isRecord(value.clientState);
}

/** Holds the newest snapshot and writes it at most once per `delay`; writes and reads go through `storage`. */
export function createSnapshotPersister(
  storage: AsyncTextStorage,
  key: string = StorageKeys.queryCache,
  delay: number = SNAPSHOT_WRITE_DELAY,
): SnapshotPersister {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const discardPending = () => {
    pending = null;
    stopTimer();
  };
  const flush = () => {
    stopTimer();
    if (pending === null) return;
    const snapshot = pending;
    pending = null;
    let text: string;
    try {
      text = JSON.stringify(snapshot);
    } catch (failure) {
      log.error('Не удалось сохранить снимок кэша запросов', failure);
      return;
    }
    storage.setItem(key, text).catch((failure: unknown) => {
      log.error('Не удалось сохранить снимок кэша запросов', failure);
    });
  };

  return {
    persistClient(snapshot) {
      pending = snapshot;
      timer ??= setTimeout(flush, delay);
    },
    async restoreClient() {
      const text = await storage.getItem(key);
      if (!text) return undefined;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (isPersistedClient(parsed)) return parsed;
      // The app starts with an empty cache; the broken text would only fail again next time.
      log.warn('Битый снимок кэша запросов, удаляю');
      await storage.removeItem(key);
      return undefined;
    },
    async removeClient() {
      discardPending();
      await storage.removeItem(key);
    },
    flush,
    discardPending,
  };
}

const persister = createSnapshotPersister(cachePersistStorage);

const dehydrateOptions = {
  shouldDehydrateQuery: shouldPersistQuery,
  shouldDehydrateMutation: () => false,
};

/**
 * Empties the cache and deletes its snapshot, including one still waiting to be written. Throws, like
 * every cache-store access, before initStorage has resolved.
 */
export function clearQueryCache(): void {
  queryClient.clear();
  persister.discardPending();
  cacheStore.remove(StorageKeys.queryCache);
}

let setUp = false;

export function setupQueryClient(): (() => void) | undefined {
  if (setUp) return undefined;
  setUp = true;

  persistQueryClientRestore({ queryClient, persister, maxAge: SNAPSHOT_MAX_AGE })
    .catch((failure: unknown) => log.error('Не удалось восстановить кэш запросов', failure))
    // Saving starts after the restore either way, so a bad snapshot does not stop persistence.
    .finally(() => persistQueryClientSubscribe({ queryClient, persister, dehydrateOptions }));

  onlineManager.setEventListener((setOnline) =>
    networkMonitor.subscribe((state) => setOnline(isOnline(state))),
  );

  const onAppState = (state: AppStateStatus) => {
    focusManager.setFocused(state === 'active');
    // The system may end a backgrounded app without warning; the snapshot must be on disk by then.
    if (state !== 'active') persister.flush();
  };
  const subscription = AppState.addEventListener('change', onAppState);

  return () => {
    subscription.remove();
    persister.flush();
  };
}
