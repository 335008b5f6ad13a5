// The state a kit data list takes from the query that feeds it.
import type { DataListProps } from '@/ui';

type ListQuery = { isLoading: boolean; isRefetching: boolean; error: unknown; refetch: () => unknown };

type ListState = Pick<
  DataListProps<unknown>,
  'isLoading' | 'isRefreshing' | 'onRefresh' | 'error' | 'onRetry'
>;

/** Loading, pull-to-refresh and the error block with its retry, all from one query. */
export function listState(query: ListQuery): ListState {
  const reload = () => void query.refetch();
  return {
    isLoading: query.isLoading,
    isRefreshing: query.isRefetching,
    onRefresh: reload,
    error: query.error,
    onRetry: reload,
  };
}
