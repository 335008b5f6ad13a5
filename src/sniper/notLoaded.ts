import { errorText } from '@/core/errors';
import { loadError } from '@/ui';

type LoadQuery = Parameters<typeof loadError>[0];

/**
 * What a screen with its own states says of a first load that brought nothing: a failure in the
 * screen's own words, a load held back offline as the missing connection.
 */
export function notLoadedText(query: LoadQuery, failed: string): string {
  return query.error !== null && query.error !== undefined ? failed : errorText(loadError(query));
}
