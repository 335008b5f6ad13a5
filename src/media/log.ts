import { createLogger } from '@/core/logger';

/** Media preparation logs under the upload queue's category. */
export const log = createLogger('upload');

/** The text of a failure for a log line. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
