// What every chat call builds its address and query with.
import { apiPath } from '@/core/api/paths';

// Chat, message and member ids keep their colons ("bot:telegram"); every other character of an id
// is encoded, and "", "." and ".." are refused before anything is sent.
export const chatPath = apiPath.keepColon;

/** Query fields the caller gave; absent ones stay out of the query. */
export function given(fields: Record<string, string | number | undefined>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}
