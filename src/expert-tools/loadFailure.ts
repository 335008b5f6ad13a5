// What a screen with its own failure text says when its first load did not arrive.
import { errorText } from '@/core/errors';
import { loadError } from '@/ui';

type Loaded = Parameters<typeof loadError>[0];

/**
 * The screen's own text for a failed load; for a first load held back offline, which has no failure
 * of its own, the offline text instead, so the screen never reads as an empty answer.
 */
export function loadFailureText(query: Loaded, failed: string): string {
  return query.error !== null && query.error !== undefined ? failed : errorText(loadError(query), failed);
}
