// What a screen shows of the query that feeds it. A first load the query library holds back while
// offline has no data, no error and no fetch running: read plainly, it looks like an empty answer
// ("Заказ не найден" for an order that exists), so it is shown as the failure it is.
import type { FetchStatus } from '@tanstack/react-query';

import { errorText } from '@/core/errors';

import type { DataListProps } from './DataList';

/** The failure a first load paused offline is shown as; `errorText` reads its message. */
export const OFFLINE_ERROR = new Error('Нет связи с сервером');

type LoadQuery = { data?: unknown; error: unknown; fetchStatus: FetchStatus };

/** Holds no data and waits for the network to come back. */
export function isPausedFirstLoad(query: Pick<LoadQuery, 'data' | 'fetchStatus'>): boolean {
  return query.data === undefined && query.fetchStatus === 'paused';
}

/** The query's failure, or the offline failure of a first load paused offline, else null. */
export function loadError(query: LoadQuery): unknown {
  if (query.error !== null && query.error !== undefined) return query.error;
  return isPausedFirstLoad(query) ? OFFLINE_ERROR : null;
}

/**
 * What a screen with its own failure text says of a first load that brought nothing: the failure in
 * the screen's own words; a load held back offline, which has no failure of its own, as the missing
 * connection, so the screen never reads as an empty answer.
 */
export function loadFailureText(query: LoadQuery, failed: string): string {
  if (query.error !== null && query.error !== undefined) return failed;
  return errorText(loadError(query), failed);
}

/**
 * The branch a screen with its own states draws: no data and fetching is loading, no data and
 * paused is the offline failure, no data and idle (a query not enabled) is `idle`, as before.
 */
export type LoadView = 'loading' | 'error' | 'idle' | 'data';

export function loadView(query: LoadQuery): LoadView {
  if (query.data !== undefined) return 'data';
  if (query.fetchStatus === 'fetching') return 'loading';
  return loadError(query) !== null ? 'error' : 'idle';
}

export type ListQuery = LoadQuery & { isLoading: boolean; isRefetching: boolean; refetch: () => unknown };

type ListState = Pick<DataListProps<unknown>, 'isLoading' | 'isRefreshing' | 'onRefresh' | 'error' | 'onRetry'>;

/** Loading, pull-to-refresh and the error block with its retry, all from one query. */
export function listState(query: ListQuery): ListState {
  const reload = () => void query.refetch();
  return {
    isLoading: query.isLoading,
    isRefreshing: query.isRefetching,
    onRefresh: reload,
    error: loadError(query),
    onRetry: reload,
  };
}
