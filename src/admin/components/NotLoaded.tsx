import type { FetchStatus } from '@tanstack/react-query';

import { CenteredSpinner, ErrorState, loadFailureText, loadView } from '@/ui';

export type DetailQuery = {
  data?: unknown;
  error: unknown;
  fetchStatus: FetchStatus;
  isEnabled: boolean;
  refetch: () => unknown;
};

/**
 * A detail screen's body while it holds no record: the spinner while a load runs, else its failure,
 * which for a first load held offline is the missing connection rather than a record that is not
 * there. A query that is off (an id that names no record) is never fetched, the retry included.
 */
export function NotLoaded({ query, message }: { query: DetailQuery; message: string }) {
  if (loadView(query) === 'loading') return <CenteredSpinner />;
  const retry = () => {
    if (query.isEnabled) void query.refetch();
  };
  return <ErrorState message={loadFailureText(query, message)} onRetry={retry} />;
}
